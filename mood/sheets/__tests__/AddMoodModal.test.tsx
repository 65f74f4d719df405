/*
 * Drives the whole mood sheet through its buttons and checks what reaches the real mood store.
 * Haptics and icons are mocked, while the store is not, so the saving rules run for real. Each
 * test starts from a fixed clock and an empty store, and editing tests put an entry in before
 * rendering. Moves between steps go through a helper that also runs the timers, since the next
 * step is looked up straight afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddMoodModal } from '@/mood/sheets/AddMoodModal';
import type { MoodEntry } from '@/mood/model/types';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { haptics } from '@/platform/haptics';

// A string stands in as the component, so icons render as plain host elements without loading a
// font.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');
// The mocks return resolved promises, so code that awaits or chains on a haptic call still works.
jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));

const onClose = jest.fn();

/**
 * Includes a tag outside the vocabulary on purpose. Overrides are spread last, so they win over
 * the defaults.
 */
const stored = (over: Partial<MoodEntry> = {}): MoodEntry => ({
  id: 'mood_1_aaaaaaaa',
  mood: 'bad',
  tags: ['Sleep', 'Lost tag'],
  note: 'tired',
  date: '2026-01-06',
  time: '08:15',
  createdAt: '2026-01-06T08:15:00.000Z',
  ...over,
});

/**
 * onClose is a bare mock and does not flip visible, so the sheet stays open after a close until a
 * test rerenders it.
 */
function Sheet({ visible, editingEntryId }: { visible: boolean; editingEntryId?: string }) {
  return <AddMoodModal visible={visible} editingEntryId={editingEntryId} onClose={onClose} />;
}

/**
 * getByRole throws when no button or more than one has the name, so each press also asserts that
 * the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Presses and lets the step slide finish. */
const step = (name: string) => {
  press(name);
  // Wrapped in act so that state updates fired by the timers are applied before the next query.
  act(() => jest.advanceTimersByTime(1000));
};

beforeEach(() => {
  // Months count from 0, so this is 7 January 2026 at 19:05 local time, the date and time expected
  // on new entries.
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 19, 5, 0) });
  // Clears recorded calls but keeps the mock implementations, so call counts start at zero in each
  // test.
  jest.clearAllMocks();
  // The store outlives each rendered tree, so entries and custom tags would otherwise leak into
  // the next test.
  useMoodStore.setState({ entries: [], customTags: [] });
});

afterEach(() => jest.useRealTimers());

describe('AddMoodModal, new entry', () => {
  it('Continue, Skip and Save without touching anything log a neutral entry with no tags and no note', () => {
    render(<Sheet visible />);
    expect(screen.getByText('How are you feeling?')).toBeTruthy();
    expect(screen.getByText('Neutral')).toBeTruthy();
    step('Continue');
    expect(screen.getByText("What's happening?")).toBeTruthy();
    step('Skip');
    expect(screen.getByText('Add a note')).toBeTruthy();
    step('Save Entry');
    const [entry] = useMoodStore.getState().entries;
    expect(entry).toMatchObject({ mood: 'neutral', tags: [], note: '', date: '2026-01-07', time: '19:05' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    // One selection tick over the whole run of three presses, not one per press.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(haptics.notify).toHaveBeenCalledWith('success');
  });

  it('saves the picked level, tags in picking order and the trimmed note', () => {
    render(<Sheet visible />);
    press('Good');
    expect(haptics.impact).toHaveBeenCalledWith('light');
    step('Continue');
    press('Work');
    press('Music');
    press('Family');
    // The second press on Work takes it out again, leaving Music and Family in the order they were
    // picked.
    press('Work');
    expect(screen.getByRole('button', { name: '2 selected' })).toBeTruthy();
    step('2 selected');
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.getByText('Music, Family')).toBeTruthy();
    // Spaces, tabs and line breaks at both ends must go, while the break between the two lines
    // must survive.
    fireEvent.changeText(screen.getByPlaceholderText("Write about how you're feeling..."), ' \n\tline one\nline two \n');
    step('Save Entry');
    expect(useMoodStore.getState().entries[0]).toMatchObject({ mood: 'good', tags: ['Music', 'Family'], note: 'line one\nline two' });
  });

  it('shows the first three tags and how many more in the note step', () => {
    render(<Sheet visible />);
    step('Continue');
    ['Work', 'Exercise', 'Family', 'Stress', 'Health'].forEach(press);
    step('Next');
    // Five tags picked, three named, so the remainder is +2.
    expect(screen.getByText('Work, Exercise, Family +2')).toBeTruthy();
  });

  it('adds a custom tag, selects it and keeps it after a close without saving; refuses a default tag', () => {
    render(<Sheet visible />);
    step('Continue');
    const field = screen.getByPlaceholderText('Add custom tag...');
    // Work is already a default tag and is recognised despite the spaces around it. Nothing is
    // stored or selected, and the typed text stays in the field.
    fireEvent.changeText(field, '  Work ');
    press('Add tag');
    expect(useMoodStore.getState().customTags).toEqual([]);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(screen.getByDisplayValue('  Work ')).toBeTruthy();

    fireEvent.changeText(field, ' Rainy day ');
    // Submitting from the keyboard takes the other route to the same handler as the "Add tag"
    // button.
    fireEvent(field, 'submitEditing');
    expect(useMoodStore.getState().customTags).toEqual(['Rainy day']);
    expect(screen.getByRole('button', { name: '1 selected' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rainy day' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Add custom tag...').props.value).toBe('');

    press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(useMoodStore.getState().entries).toEqual([]);
    // Custom tags are stored when added, not on save, so closing drops the entry but keeps the
    // tag.
    expect(useMoodStore.getState().customTags).toEqual(['Rainy day']);
  });

  it('goes back a step with the back arrow, keeping what was chosen', () => {
    render(<Sheet visible />);
    press('Awful');
    step('Continue');
    press('Food');
    step('Back');
    expect(screen.getByText('How are you feeling?')).toBeTruthy();
    expect(screen.getByText('Awful')).toBeTruthy();
    step('Continue');
    expect(screen.getByRole('button', { name: '1 selected' })).toBeTruthy();
  });
});

describe('AddMoodModal, editing', () => {
  it('starts from the entry, keeps a tag outside the vocabulary and saves in place', () => {
    useMoodStore.setState({ entries: [stored()], customTags: [] });
    render(<Sheet visible editingEntryId="mood_1_aaaaaaaa" />);
    expect(screen.getByText('Edit how you felt')).toBeTruthy();
    expect(screen.getByText('Bad')).toBeTruthy();
    step('Continue');
    // The unknown tag gets no chip, yet it counts towards the two selected and is kept on save.
    expect(screen.queryByRole('button', { name: 'Lost tag' })).toBeNull();
    expect(screen.getByRole('button', { name: '2 selected' })).toBeTruthy();
    step('Next');
    expect(screen.getByText('Sleep, Lost tag')).toBeTruthy();
    expect(screen.getByDisplayValue('tired')).toBeTruthy();
    step('Save changes');
    // Saving without changes must give back an equal entry: the id, creation time and original
    // 08:15 on 6 January stay, although the clock stands at 19:05 the next day.
    expect(useMoodStore.getState().entries).toEqual([stored()]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an entry with an unlisted key starts on Neutral and is saved as neutral', () => {
    useMoodStore.setState({ entries: [stored({ mood: 'sleepy' })], customTags: [] });
    render(<Sheet visible editingEntryId="mood_1_aaaaaaaa" />);
    expect(screen.getByText('Neutral')).toBeTruthy();
    step('Continue');
    step('Next');
    step('Save changes');
    // The unlisted key is replaced on save even though no level was picked.
    expect(useMoodStore.getState().entries[0].mood).toBe('neutral');
  });

  it('closes at once, silently, for an id that no entry has', () => {
    render(<Sheet visible editingEntryId="mood_gone" />);
    // No button is pressed here; rendering alone must trigger the one close.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(useMoodStore.getState().entries).toEqual([]);
  });

  it('opening again starts afresh on the first step', () => {
    useMoodStore.setState({ entries: [stored()], customTags: [] });
    const view = render(<Sheet visible editingEntryId="mood_1_aaaaaaaa" />);
    step('Continue');
    // Hiding and showing without an id moves from editing on the second step to a new entry, so
    // neither the old step nor the Bad mood may remain.
    view.rerender(<Sheet visible={false} />);
    view.rerender(<Sheet visible />);
    expect(screen.getByText('How are you feeling?')).toBeTruthy();
    expect(screen.getByText('Neutral')).toBeTruthy();
  });
});
