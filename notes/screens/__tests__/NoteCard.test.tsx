import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { NoteCard } from '@/notes/screens/NoteCard';
import type { NoteRecord } from '@/notes/model/types';

const note = (over: Partial<NoteRecord> = {}): NoteRecord => ({
  id: 'n',
  title: 'Title',
  content: '<p>Hello there</p>',
  theme: 'ocean',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...over,
});

const show = (over: Partial<NoteRecord>) => render(<NoteCard note={note(over)} onPress={jest.fn()} onLongPress={jest.fn()} />);
const marks = () => screen.queryAllByTestId(/^note-(lock|pin)-mark$/).map((mark) => mark.props.testID as string);

describe('NoteCard', () => {
  test.each([
    ['locked without a code', { locked: true, lockCode: '  ' }, 'Hello there', []],
    ['a code without locked', { locked: false, lockCode: 'h'.repeat(64) }, 'Hello there', []],
    ['pinned and locked', { pinned: true, locked: true, lockCode: 'h'.repeat(64) }, 'Content Locked.', ['note-lock-mark', 'note-pin-mark']],
    ['empty paragraphs', { content: '<p><br></p><p> </p>' }, 'No content yet.', []],
    ['blank text', { content: '   ' }, 'No content yet.', []],
  ])('%s shows %j', (_name, over, body, expectedMarks) => {
    show(over);
    expect(screen.getByText(body as string)).toBeTruthy();
    expect(marks()).toEqual(expectedMarks);
  });

  test.each<[string, Partial<NoteRecord>, RegExp]>([
    ['an open note', {}, /^Title, Hello there, \S/],
    ['a pinned empty note', { pinned: true, content: '' }, /^Title, No content yet\., .+, Pinned$/],
    ['a locked note', { locked: true, lockCode: 'h'.repeat(64), content: '<p>secret words</p>' }, /^Title, Content Locked\., .+, Locked$/],
  ])('%s is named by what it shows', (_name, over, name) => {
    show(over);
    const label = screen.getByTestId('note-card-n').props.accessibilityLabel as string;
    expect(label).toMatch(name);
    expect(label).not.toContain('secret');
  });

  test('an unknown theme takes the first of the set of the appearance; an Arabic title is right-aligned', () => {
    useSettingsStore.setState({ uiAppearance: 'light' });
    show({ theme: 'nope', title: 'مرحبا' });
    const card = StyleSheet.flatten(screen.getByTestId('note-card-n').props.style);
    expect(card.backgroundColor).toBe('#E9EFFC');
    expect(StyleSheet.flatten(screen.getByText('مرحبا').props.style).textAlign).toBe('right');
    useSettingsStore.setState({ uiAppearance: 'dark' });
  });
});
