/*
 * Covers the pure edits of a reminder list: choosing the day for a new reminder, adding, retiming
 * and removing. The clock is fixed because habits, and tasks without a due date, take today as
 * that day.
 */
import { noonOf } from '@/habits/model/__fixtures__/records';
import type { Reminder } from '@/habits/model/types';
import {
  reminderAnchorDay,
  withReminderAdded,
  withReminderRemoved,
  withReminderTime,
} from '@/habits/model/reminderEdits';

const list: Reminder[] = [
  { id: 'rem_1_a', date: '2025-03-01', time: '08:00' },
  { id: 'rem_2_b', date: '2025-03-01', time: '09:00' },
];

beforeEach(() => jest.useFakeTimers({ now: noonOf('2025-02-20') }));
afterEach(() => jest.useRealTimers());

describe('reminder list edits', () => {
  it('dates new reminders on the task due date, otherwise today', () => {
    expect(reminderAnchorDay('task', '2025-03-10')).toBe('2025-03-10');
    expect(reminderAnchorDay('task', undefined)).toBe('2025-02-20');
    expect(reminderAnchorDay('habit', '2025-03-10')).toBe('2025-02-20');
  });

  // The clock stands still here, so the two ids must differ by something other than the time.
  it('appends a new reminder with a fresh rem id, even at a time already taken', () => {
    const once = withReminderAdded([], '2025-03-10', '07:30');
    const twice = withReminderAdded(once, '2025-03-10', '07:30');
    expect(twice).toHaveLength(2);
    expect(twice[1]).toMatchObject({ date: '2025-03-10', time: '07:30' });
    expect(twice[0].id).toMatch(/^rem_/);
    expect(twice[0].id).not.toBe(twice[1].id);
  });

  // A task reminder moves to the given day along with its new time, while a habit reminder keeps
  // 2025-03-01 and ignores that day.
  it('re-dates a task reminder with its time, but only retimes a habit reminder', () => {
    expect(withReminderTime(list, 'rem_2_b', '10:15', 'task', '2025-03-10')).toEqual([
      list[0],
      { id: 'rem_2_b', date: '2025-03-10', time: '10:15' },
    ]);
    expect(withReminderTime(list, 'rem_2_b', '10:15', 'habit', '2025-03-10')[1]).toEqual({
      id: 'rem_2_b',
      date: '2025-03-01',
      time: '10:15',
    });
  });

  it('removes by id only', () => {
    expect(withReminderRemoved(list, 'rem_1_a')).toEqual([list[1]]);
    // An unknown id is no error and leaves the list as it was.
    expect(withReminderRemoved(list, 'nope')).toEqual(list);
  });
});
