import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit } from '@/habits/model/__fixtures__/records';
import type { Habit } from '@/habits/model/types';
import { BUILTIN_HABITS_TASKS_CATEGORIES } from '@/habits/model/useCategoryStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { endScreenTest, pressButton, settle, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
import { HabitsSection } from '@/habits/screens/HabitsSection';
import type { HabitsViewKey } from '@/habits/model/habitsSection';
import { sfx } from '@/core/sfx';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());

const TODAY = '2026-03-11'; // a Wednesday

function Host({ view = 'week', onView = () => {} }: { view?: HabitsViewKey; onView?: (view: HabitsViewKey) => void }) {
  const all = useHabitStore((state) => state.habits);
  const store = useHabitStore.getState();
  return (
    <HabitsSection
      habits={all.filter((habit) => !habit.deletedAt)}
      today={TODAY}
      updateHabit={store.updateHabit}
      deleteHabit={store.deleteHabit}
      setHabitAction={store.setHabitAction}
      categories={BUILTIN_HABITS_TASKS_CATEGORIES}
      view={view}
      onHabitViewChange={onView}
    />
  );
}

const seed = (...habits: Habit[]) => act(() => useHabitStore.setState({ habits }));
const stored = (id = 'habit_1_aaaaaaaa') => useHabitStore.getState().habits.find((habit) => habit.id === id)!;
const press = pressButton;

beforeEach(() => {
  startScreenTest(TODAY);
  useSettingsStore.setState({ firstUsedDateKey: '2026-01-01', weekStartsOn: 'monday', hapticsEnabled: true });
});
afterEach(endScreenTest);

describe('HabitsSection', () => {
  it('shows only the empty state without habits', () => {
    render(<Host />);
    expect(screen.getByText('No habits yet. Tap + to add one.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Change habits view$/ })).toBeNull();
  });

  it('with only bad habits says so above the folded bad-habit toggle', async () => {
    seed(makeHabit({ type: 'bad', name: 'Smoke' }));
    render(<Host />);
    expect(screen.getByText('No good habits yet.')).toBeTruthy();
    expect(screen.queryByText('Smoke')).toBeNull();
    await press('Show bad habits');
    expect(screen.getByText('Smoke')).toBeTruthy();
  });

  it('the badge completes a good habit and celebrates the first-day milestone', async () => {
    seed(makeHabit({ startDate: '2026-03-01' }));
    render(<Host />);
    await press(/Mark Read done for today$/);
    expect(stored().statusByDate[TODAY]).toBe('completed');
    expect(sfx.taskDone).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Mark Read not done for today$/ })).toBeTruthy();
    expect(sfx.achievement).toHaveBeenCalled();
    await press(/Mark Read not done for today$/);
    expect(stored().statusByDate[TODAY]).toBeUndefined();
    expect(sfx.uiClick).toHaveBeenCalled();
  });

  it('celebrates a weekly and a monthly goal reached together one after the other', async () => {
    seed(makeHabit({ startDate: '2026-03-01', goals: { weekly: 1, monthly: 1 }, achievedMilestones: [1] }));
    render(<Host />);
    await press(/Mark Read done for today$/);
    expect(screen.getByText('Weekly Goal')).toBeTruthy();
    const awesome = async () => {
      fireEvent.press(screen.getByText('Awesome!'));
      await settle();
    };
    await awesome();
    expect(screen.getByText('Monthly Goal')).toBeTruthy();
    await awesome();
    expect(screen.queryByText('Goal Achieved!')).toBeNull();
  });

  it('the badge completes a numeric habit at its target, so its weekly goal counts the day', async () => {
    seed(
      makeHabit({
        startDate: '2026-03-01',
        evaluationType: 'numeric',
        // What was last entered on another day must not become today's amount.
        numericTarget: { target: 10, unit: 'pages', currentValue: 0 },
        goals: { weekly: 10 },
        achievedMilestones: [1],
      }),
    );
    render(<Host />);
    await press(/Mark Read done for today$/);
    expect(stored().evaluationData[TODAY]).toBe(10);
    expect(screen.getByText('Weekly Goal')).toBeTruthy();
  });

  it('removing the last open checklist entry in the edit sheet completes today', async () => {
    seed(
      makeHabit({
        startDate: '2026-03-01',
        evaluationType: 'checklist',
        checklist: [
          { id: 'c0', text: 'Warm up', completed: false },
          { id: 'c1', text: 'Run', completed: false },
        ],
        checklistProgressByDate: { [TODAY]: { c0: true } },
      }),
    );
    render(<Host />);
    await press('Read options');
    await press('Edit');
    await press('Remove sub-task 2');
    await press('Save');
    expect(stored().statusByDate[TODAY]).toBe('completed');
  });

  it('a bad habit\'s badge records a relapse and a second tap clears it', async () => {
    seed(makeHabit({ type: 'bad', name: 'Smoke' }));
    render(<Host />);
    await press('Show bad habits');
    await press(/Mark relapse of Smoke for today$/);
    expect(stored().statusByDate[TODAY]).toBe('skipped');
    expect(sfx.negative).toHaveBeenCalled();
    await press(/Clear relapse of Smoke for today$/);
    expect(stored().statusByDate[TODAY]).toBeUndefined();
  });

  it('a frozen or not yet started habit cannot be logged from its badge', () => {
    seed(makeHabit({ id: 'f', name: 'Frozen one', frozen: true }), makeHabit({ id: 'later', name: 'Later', startDate: '2026-04-01' }));
    render(<Host />);
    const badges = screen.getAllByRole('button', { name: /^\d+, (Frozen one|Later) is frozen — unfreeze it to log today$/ });
    expect(badges).toHaveLength(2);
    expect(screen.getByText('Frozen')).toBeTruthy();
  });

  it('pages weeks back to the first-used week and not past the current one', async () => {
    useSettingsStore.setState({ firstUsedDateKey: '2026-03-02' });
    seed(makeHabit({ startDate: '2026-03-02', createdAt: '2026-03-02T09:00:00.000Z' }));
    render(<Host />);
    expect(screen.getByText('Mar 9, 2026 → Mar 15, 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    await press('Previous week');
    expect(screen.getByText('Mar 2, 2026 → Mar 8, 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeEnabled();
  });

  it('the month grid leaves blank cells before the 1st by the week start', () => {
    seed(makeHabit());
    render(<Host view="month" />);
    // March 2026 begins on a Sunday: six blanks in a Monday week
    expect(screen.getAllByTestId('tracker-blank')).toHaveLength(6);
  });

  it('reports the view chosen in the picker', async () => {
    seed(makeHabit());
    const onView = jest.fn();
    render(<Host onView={onView} />);
    await press(/Change habits view$/);
    await press('All time');
    expect(onView).toHaveBeenCalledWith('all');
  });

  it('the all-time view shows the milestone tiles reached by best streak or by record', () => {
    seed(makeHabit({ bestStreak: 10, achievedMilestones: [15] }));
    render(<Host view="all" />);
    expect(screen.getByText('Best: 10d')).toBeTruthy();
    const reached = [1, 3, 7, 15].map((days) => screen.getByTestId(`milestone-${days}-reached`));
    expect(reached).toHaveLength(4);
    expect(screen.getByTestId('milestone-30')).toBeTruthy();
  });

  it('a habit of an unknown category gets the accent edge and no category tile', () => {
    seed(makeHabit({ category: 'Nowhere' }), makeHabit({ id: 'known', category: 'General' }));
    render(<Host />);
    const card = screen.getByTestId('habit-card-habit_1_aaaaaaaa');
    const style = Array.isArray(card.props.style) ? Object.assign({}, ...card.props.style) : card.props.style;
    expect(style.borderLeftColor).toBe('#528CFF');
    // only the habit of a known category draws its glyph
    expect(screen.UNSAFE_queryAllByProps({ name: 'inbox' })).toHaveLength(1);
  });

  it('opens the analytics sheet from the name', async () => {
    seed(makeHabit({ name: 'Read' }));
    render(<Host />);
    await press(/^Read, .*details and metrics$/);
    expect(screen.getByTestId('habit-analytics')).toBeTruthy();
    expect(screen.getByText('Habit · General')).toBeTruthy();
  });
});

describe('the habit menu', () => {
  const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l && l !== 'Close menu');

  it.each([
    ['a good habit on an actionable day', {}, ['Skip', 'Postpone', 'Add reminder', 'Unmark as due today', 'Add Note', 'Freeze Habit', 'Edit', 'Remove Habit']],
    ['a bad habit', { type: 'bad' as const }, ['Undone', 'Unmark as due today', 'Add Note', 'Freeze Habit', 'Edit', 'Remove Habit']],
    ['a frozen good habit', { frozen: true }, ['Add reminder', 'Add Note', 'Unfreeze Habit', 'Edit', 'Remove Habit']],
  ] as [string, Partial<Habit>, string[]][])('%s', async (_name, fields, expected) => {
    seed(makeHabit({ name: 'Read', ...fields }));
    render(<Host />);
    if (fields.type === 'bad') await press('Show bad habits');
    await press('Read options');
    const menuLabels = labels().filter((label) => expected.includes(label));
    expect(menuLabels).toEqual(expected);
    expect(labels()).not.toContain(fields.type === 'bad' ? 'Skip' : 'Undone');
  });

  it('saves a trimmed note and clears it when saved blank', async () => {
    seed(makeHabit({ name: 'Read' }));
    render(<Host />);
    await press('Read options');
    await press('Add Note');
    fireEvent.changeText(screen.getByLabelText('Note'), '  good day  ');
    await press('Save Note');
    expect(stored().notesByDate?.[TODAY]).toBe('good day');
    await press('Read options');
    await press('Edit Note');
    fireEvent.changeText(screen.getByLabelText('Note'), '   ');
    await press('Save Note');
    expect(stored().notesByDate?.[TODAY]).toBeUndefined();
  });

  it('skips, and a second skip clears it', async () => {
    seed(makeHabit({ name: 'Read' }));
    render(<Host />);
    await press('Read options');
    await press('Skip');
    expect(stored().statusByDate[TODAY]).toBe('skipped');
    await press('Read options');
    await press('Skip');
    expect(stored().statusByDate[TODAY]).toBeUndefined();
  });

  it('freezes after confirmation, and "Freeze instead" on delete leaves a frozen habit alone', async () => {
    seed(makeHabit({ name: 'Read' }));
    render(<Host />);
    await press('Read options');
    await press('Freeze Habit');
    expect(screen.getByText('Freeze this habit?')).toBeTruthy();
    await press('Freeze');
    expect(stored().frozen).toBe(true);
    const updatedAt = stored().updatedAt;
    await press('Read options');
    await press('Remove Habit');
    await press('Freeze instead');
    expect(stored().updatedAt).toBe(updatedAt);
    expect(stored().deletedAt).toBeUndefined();
  });

  it('deleting removes the card and keeps the record marked deleted', async () => {
    seed(makeHabit({ name: 'Read', statusByDate: { '2026-03-01': 'completed' } }));
    render(<Host />);
    await press('Read options');
    await press('Remove Habit');
    await press('Delete');
    expect(stored().deletedAt).toBeTruthy();
    expect(screen.queryByText('Read')).toBeNull();
  });
});
