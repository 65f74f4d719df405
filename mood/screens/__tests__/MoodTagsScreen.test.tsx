import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MoodTagsScreen } from '@/mood/screens/MoodTagsScreen';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

function entry(id: string, mood: string, tags: string[]): MoodEntry {
  return { id, mood, tags, note: '', date: '2026-05-04', time: '12:00', createdAt: '2026-05-04T12:00:00.000Z' };
}

const row = (tag: string) => within(screen.getByTestId(`mood-tag-row-${tag}`));
const rowOrder = () =>
  screen.getAllByTestId(/^mood-tag-row-/).map((node) => String(node.props.testID).slice('mood-tag-row-'.length));

beforeEach(() => {
  jest.clearAllMocks();
  act(() => useMoodStore.setState({ entries: [], customTags: [] }));
});

describe('MoodTagsScreen', () => {
  it('lists the default tags unused when nothing is logged, with no options for them', () => {
    render(<MoodTagsScreen />);
    expect(rowOrder()).toHaveLength(24);
    expect(rowOrder()[0]).toBe('Work');
    expect(screen.getAllByText('not used yet')).toHaveLength(24);
    expect(screen.queryByRole('button', { name: /^Options for tag/ })).toBeNull();
  });

  it('shows counts and average pills, most used first, ties in base order', () => {
    act(() =>
      useMoodStore.setState({
        customTags: ['Rain'],
        entries: [entry('a', 'awful', ['Rain', 'Exercise']), entry('b', 'bad', ['Rain', 'Exercise']), entry('c', 'awful', ['Rain', 'Work', 'Exercise']), entry('d', 'awful', ['Rain', 'Work', 'Exercise'])],
      }),
    );
    render(<MoodTagsScreen />);
    expect(rowOrder().slice(0, 3)).toEqual(['Exercise', 'Rain', 'Work']);
    expect(row('Rain').getByText('4x')).toBeTruthy();
    expect(row('Rain').getByText('1.3')).toBeTruthy();
    expect(row('Rain').getByText('Custom')).toBeTruthy();
  });

  it('adds a trimmed custom tag with a light haptic, and ignores a default or existing text', () => {
    render(<MoodTagsScreen />);
    const field = screen.getByPlaceholderText('New custom tag...');
    fireEvent.changeText(field, '  Rain  ');
    fireEvent.press(screen.getByRole('button', { name: 'Add tag' }));
    expect(useMoodStore.getState().customTags).toEqual(['Rain']);
    expect(field.props.value).toBe('');
    expect(haptics.impact).toHaveBeenCalledWith('light');

    fireEvent.changeText(field, 'Work');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, 'Rain');
    fireEvent.press(screen.getByRole('button', { name: 'Add tag' }));
    expect(useMoodStore.getState().customTags).toEqual(['Rain']);
    expect(field.props.value).toBe('Rain');
    expect(haptics.impact).toHaveBeenCalledTimes(1);
  });

  it('renames a custom tag through its menu, in the list and in entries', () => {
    act(() => useMoodStore.setState({ customTags: ['Rain'], entries: [entry('a', 'good', ['Work', 'Rain'])] }));
    render(<MoodTagsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Options for tag Rain' }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Edit'));
    const field = screen.getByPlaceholderText('Tag name');
    expect(field.props.value).toBe('Rain');

    // Unchanged but for spaces: Save ignores the tap.
    fireEvent.changeText(field, ' Rain ');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Rename tag')).toBeTruthy();

    fireEvent.changeText(field, 'Storm');
    fireEvent.press(screen.getByText('Save'));
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(useMoodStore.getState().customTags).toEqual(['Storm']);
    expect(useMoodStore.getState().entries[0].tags).toEqual(['Work', 'Storm']);
    expect(screen.queryByText('Rename tag')).toBeNull();
  });

  it.each(['Work', '  Rain ', '', 'Snow'])('the done key keeps a refused rename to %p open, silent and unchanged', (text) => {
    act(() => useMoodStore.setState({ customTags: ['Rain', 'Snow'] }));
    render(<MoodTagsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Options for tag Rain' }));
    fireEvent.press(screen.getByText('Edit'));
    const field = screen.getByPlaceholderText('Tag name');
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(useMoodStore.getState().customTags).toEqual(['Rain', 'Snow']);
    expect(screen.getByText('Rename tag')).toBeTruthy();
    const save = screen.getByTestId('mood-rename-save');
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(save.props.style).opacity).toBeLessThan(1);
  });

  it('the done key saves an allowed rename, and "Save" looks enabled for it', () => {
    act(() => useMoodStore.setState({ customTags: ['Rain'] }));
    render(<MoodTagsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Options for tag Rain' }));
    fireEvent.press(screen.getByText('Edit'));
    const field = screen.getByPlaceholderText('Tag name');
    fireEvent.changeText(field, 'Drizzle');
    expect(StyleSheet.flatten(screen.getByTestId('mood-rename-save').props.style).opacity).toBeUndefined();
    fireEvent(field, 'submitEditing');
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(useMoodStore.getState().customTags).toEqual(['Drizzle']);
    expect(screen.queryByText('Rename tag')).toBeNull();
  });

  it('deletes a custom tag after confirmation and keeps the entries', () => {
    act(() => useMoodStore.setState({ customTags: ['Rain'], entries: [entry('a', 'good', ['Rain', 'Work'])] }));
    render(<MoodTagsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Options for tag Rain' }));
    fireEvent.press(screen.getByText('Delete'));
    expect(
      screen.getByText('Remove "Rain" from your custom tags and strip it from every mood entry? This cannot be undone.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(useMoodStore.getState().customTags).toEqual(['Rain']);

    fireEvent.press(screen.getByRole('button', { name: 'Options for tag Rain' }));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    expect(useMoodStore.getState().customTags).toEqual([]);
    expect(useMoodStore.getState().entries).toEqual([entry('a', 'good', ['Work'])]);
    expect(haptics.notify).toHaveBeenCalledWith('success');
  });
});
