/*
 * Pins down the rules behind the reminder and timer controls: the link between a reminder and the
 * due time, the time a reminder card shows, and the conversion between typed timer text and
 * minutes. The functions are called directly with plain values, without a store or a clock.
 */
import {
  clampTimerMinutes,
  moveLinkedReminder,
  readTimerInput,
  reminderCardDate,
  timerInputText,
  toggleDueTimeReminder,
} from '@/habits/model/reminderControlRules';

const r = (id: string, time: string) => ({ id, date: '2026-01-07', time });

describe('due-time reminder link', () => {
  // A reminder counts as linked when its time equals the due time. With two at 18:30, unticking
  // drops 'a' and keeps 'b'.
  it('ticking adds a reminder at the due time on the anchor day; unticking removes only the first linked one', () => {
    const added = toggleDueTimeReminder([r('a', '08:00')], '18:30', '2026-01-09');
    expect(added).toEqual([r('a', '08:00'), { id: expect.stringMatching(/^reminder_/), date: '2026-01-09', time: '18:30' }]);
    expect(toggleDueTimeReminder([r('a', '18:30'), r('b', '18:30')], '18:30', '2026-01-09')).toEqual([r('b', '18:30')]);
  });

  it.each([
    ['follows the new time', [r('a', '18:30'), r('b', '07:00')], '19:00', [r('a', '19:00'), r('b', '07:00')]],
    ['is dropped instead of doubling another', [r('a', '18:30'), r('b', '07:00')], '07:00', [r('b', '07:00')]],
    ['leaves an unlinked list alone', [r('b', '07:00')], '19:00', undefined],
  ])('the linked reminder %s', (_name, reminders, next, expected) => {
    // undefined means nothing was linked, which differs from an empty list. Moving 18:30 to 07:00
    // would double 'b', so 'a' goes.
    expect(moveLinkedReminder(reminders, '18:30', next)).toEqual(expected);
  });
});

describe('reminder card time', () => {
  it.each([
    ['18:05', [18, 5]],
    ['', [9, 0]],
    [undefined, [9, 0]],
    ['xx:30', [0, 30]],
    ['29:75', [23, 59]],
  ])('%p shows as %p on the anchor day', (time, [hours, minutes]) => {
    const date = reminderCardDate('2026-03-05', time);
    // Months count from zero, so 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2026, 2, 5, hours, minutes]);
  });
});

describe('timer goal text', () => {
  it.each([
    [90, 'minutes', '90'],
    [90, 'hours', '1.50'],
    [25, 'hours', '0.42'],
    [2, 'seconds', '120'],
    [7 / 60, 'seconds', '7'],
    [1.5, 'minutes', '1.50'],
    [0, 'minutes', '0.02'],
    [5000, 'minutes', '1440'],
  ] as const)('%p minutes in %s reads %p', (minutes, unit, text) => {
    // Whole results have no decimals, others have two: 25 / 60 hours reads 0.42. Zero is first
    // raised to one second, 1 / 60 minute, hence 0.02.
    expect(timerInputText(minutes, unit)).toBe(text);
  });

  it.each([
    ['1.5', 'minutes', 1.5],
    ['2000', 'minutes', 1440],
    ['0.001', 'seconds', 1 / 60],
    ['2', 'hours', 120],
    ['1,5', 'hours', 90],
    ['', 'minutes', undefined],
    ['0', 'minutes', undefined],
    ['-4', 'minutes', undefined],
    ['abc', 'minutes', undefined],
    ['1e999', 'minutes', undefined],
  ] as const)('typing %p in %s gives %p minutes', (text, unit, minutes) => {
    // Zero, negative and infinite input is refused, while a tiny positive value is raised to one
    // second.
    expect(readTimerInput(text, unit)).toBe(minutes);
  });

  it('holds a value within one second and a day', () => {
    expect([clampTimerMinutes(0), clampTimerMinutes(NaN), clampTimerMinutes(3), clampTimerMinutes(1e9)]).toEqual([1 / 60, 1 / 60, 3, 1440]);
  });
});
