/*
 * Turns the state flags of one card into the ordered list of entries for its action menu. A
 * deleted habit leaves early with a fixed short list; any other card collects entries through
 * independent conditions, so the push order is the menu order. Note, edit and remove close that
 * longer list whatever the flags say. The function only reads its input and builds new objects.
 */
import type { DayStatus } from '@/habits/model/types';

type MenuEntryKey =
  | 'deletedNotice'
  | 'deleteLog'
  | 'skip'
  | 'undone'
  | 'postpone'
  | 'dueToday'
  | 'reminders'
  | 'freeze'
  | 'note'
  | 'edit'
  | 'remove';

export type MenuTone = 'plain' | 'danger' | 'success' | 'info';

export interface MenuEntry {
  key: MenuEntryKey;
  label: string;
  tone: MenuTone;
}

export interface MenuInput {
  isHabit: boolean;
  badHabit: boolean;
  deletedHabit: boolean;
  unassignedTask: boolean;
  locked: boolean;
  status: DayStatus | undefined;
  /** Today (not the card's day) is actionable for the habit. */
  todayActionable: boolean;
  dueToday: boolean;
  hasReminders: boolean;
  frozen: boolean;
  hasDayNote: boolean;
}

/** The entries of a card's action menu, in order. */
export function buildCardMenuEntries(input: MenuInput): MenuEntry[] {
  if (input.isHabit && input.deletedHabit) {
    return [
      { key: 'deletedNotice', label: 'This habit was deleted.', tone: 'plain' },
      { key: 'deleteLog', label: 'Delete this log', tone: 'danger' },
      { key: 'note', label: 'Add note', tone: 'plain' },
    ];
  }
  const entries: MenuEntry[] = [];
  // Locking takes away just the status actions. A locked good habit with todayActionable set still
  // gets dueToday, reminders, freeze, note, edit and remove, in that order.
  if (!input.locked && !input.unassignedTask) {
    entries.push(
      input.badHabit ? { key: 'undone', label: 'Undone', tone: 'success' } : { key: 'skip', label: 'Skip', tone: 'danger' },
    );
    if (!input.badHabit) {
      // The key stays 'postpone' in both directions; the label alone follows the status, so code
      // acting on the key must look at the status itself.
      entries.push({ key: 'postpone', label: input.status === 'postponed' ? 'Unpostpone' : 'Postpone', tone: 'info' });
    }
  }
  if (input.isHabit && input.todayActionable) {
    entries.push({ key: 'dueToday', label: input.dueToday ? 'Unmark as due today' : 'Mark as due today', tone: 'plain' });
  }
  if (!input.unassignedTask && !input.badHabit) {
    entries.push({ key: 'reminders', label: input.hasReminders ? 'Manage reminders' : 'Add reminder', tone: 'plain' });
  }
  if (input.isHabit) {
    entries.push(input.frozen ? { key: 'freeze', label: 'Unfreeze Habit', tone: 'success' } : { key: 'freeze', label: 'Freeze Habit', tone: 'info' });
  }
  entries.push({ key: 'note', label: input.hasDayNote ? 'Edit Note' : 'Add Note', tone: 'plain' });
  entries.push({ key: 'edit', label: 'Edit', tone: 'plain' });
  entries.push({ key: 'remove', label: input.isHabit ? 'Remove Habit' : 'Remove from list', tone: 'danger' });
  return entries;
}
