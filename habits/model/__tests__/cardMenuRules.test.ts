/*
 * Checks which entries a card's menu offers, in what order and in which tone, for a given set of
 * flags. Two base inputs describe an open task and a habit due today, and each case changes a few
 * flags on one of them.
 */
import { buildCardMenuEntries, type MenuInput } from '@/habits/model/cardMenuRules';

const task: MenuInput = {
  isHabit: false,
  badHabit: false,
  deletedHabit: false,
  unassignedTask: false,
  locked: false,
  status: undefined,
  todayActionable: false,
  dueToday: false,
  hasReminders: false,
  frozen: false,
  hasDayNote: false,
};
/**
 * Spreads the task input, so a flag changed there also changes the habit cases.
 */
const habit: MenuInput = { ...task, isHabit: true, todayActionable: true, dueToday: true };

/**
 * `input` is laid over `from`, so a row names just the flags that differ from its base.
 */
const labels = (input: Partial<MenuInput>, from: MenuInput = habit) => buildCardMenuEntries({ ...from, ...input }).map((entry) => entry.label);

describe('buildCardMenuEntries', () => {
  it.each([
    ['an open task', task, {}, ['Skip', 'Postpone', 'Add reminder', 'Add Note', 'Edit', 'Remove from list']],
    ['a postponed task with reminders and a note', task, { status: 'postponed', hasReminders: true, hasDayNote: true }, ['Skip', 'Unpostpone', 'Manage reminders', 'Edit Note', 'Edit', 'Remove from list']],
    ['an unassigned task', task, { unassignedTask: true }, ['Add Note', 'Edit', 'Remove from list']],
    ['a habit due today', habit, {}, ['Skip', 'Postpone', 'Unmark as due today', 'Add reminder', 'Freeze Habit', 'Add Note', 'Edit', 'Remove Habit']],
    ['a habit not due today', habit, { dueToday: false }, ['Skip', 'Postpone', 'Mark as due today', 'Add reminder', 'Freeze Habit', 'Add Note', 'Edit', 'Remove Habit']],
    ['a frozen habit on its locked day', habit, { locked: true, frozen: true, todayActionable: false }, ['Add reminder', 'Unfreeze Habit', 'Add Note', 'Edit', 'Remove Habit']],
    ['a bad habit', habit, { badHabit: true }, ['Undone', 'Unmark as due today', 'Freeze Habit', 'Add Note', 'Edit', 'Remove Habit']],
    ['a deleted habit', habit, { deletedHabit: true }, ['This habit was deleted.', 'Delete this log', 'Add note']],
  ] as const)('%s', (_name, from, input, expected) => {
    // The whole list is compared, so an extra, missing or reordered entry fails the row.
    expect(labels(input, from)).toEqual(expected);
  });

  it('colours the status entries by what they do', () => {
    // Keyed by entry, as the freeze entry keeps its key `freeze` while its label reads "Unfreeze
    // Habit". The match below ignores entries it does not name.
    const tones = Object.fromEntries(buildCardMenuEntries({ ...habit, frozen: true }).map((entry) => [entry.key, entry.tone]));
    expect(tones).toMatchObject({ skip: 'danger', postpone: 'info', freeze: 'success', remove: 'danger' });
    // For a bad habit this entry comes first, where other habits have Skip and Postpone.
    expect(buildCardMenuEntries({ ...habit, badHabit: true })[0]).toEqual({ key: 'undone', label: 'Undone', tone: 'success' });
  });
});
