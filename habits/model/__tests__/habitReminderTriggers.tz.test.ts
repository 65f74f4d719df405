import { expandHabitReminderTriggers } from '@/habits/model/habitReminderTriggers';
import { makeHabit } from '@/habits/model/__fixtures__/records';

// Run under several zones (see scripts/test.sh), Santiago among them, whose clocks
// jump at midnight: each occurrence must keep its calendar day and its clock time.

const habit = makeHabit({
  id: 'habit_1_a',
  name: 'Walk',
  category: 'Health',
  createdAt: '2024-01-01T12:00:00.000Z',
  updatedAt: '2024-01-01T12:00:00.000Z',
});

afterEach(() => jest.useRealTimers());

it.each([
  ['Chile in September', new Date(2024, 8, 5, 12, 0)],
  ['Europe and Chile in spring and autumn', new Date(2024, 2, 28, 12, 0)],
  ['North America in November', new Date(2024, 10, 1, 12, 0)],
])('keeps seven consecutive days at the reminder time across the clock change of %s', (_case, now) => {
  jest.useFakeTimers({ now });
  const triggers = expandHabitReminderTriggers(habit, { id: 'r1', date: '2024-01-01', time: '07:30' });
  expect(triggers).toHaveLength(7);
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  triggers.forEach((trigger, index) => {
    const expected = new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
    const key = `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`;
    expect(trigger.identifierSuffix).toBe(`-${key}`);
    expect([trigger.trigger.date.getDate(), trigger.trigger.date.getHours(), trigger.trigger.date.getMinutes()]).toEqual([
      expected.getDate(),
      7,
      30,
    ]);
  });
});
