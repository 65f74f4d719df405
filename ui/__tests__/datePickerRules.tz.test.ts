import { generateCalendarDays, shiftMonth } from '@/core/calendarGrid';
import { datePickerFieldText, monthLabel, nextWeekMondayKey } from '@/ui/datePickerRules';

describe('generateCalendarDays', () => {
  it('January 2026 from Saturday: five December days, January, then six February days', () => {
    const cells = generateCalendarDays(2026, 0, 'saturday');
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 5).map((cell) => cell.key)).toEqual([
      '2025-12-27',
      '2025-12-28',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
    ]);
    expect(cells.filter((cell) => cell.isCurrentMonth).map((cell) => cell.day)).toEqual(
      Array.from({ length: 31 }, (_, index) => index + 1),
    );
    expect(cells.slice(36).map((cell) => cell.key)).toEqual([
      '2026-02-01',
      '2026-02-02',
      '2026-02-03',
      '2026-02-04',
      '2026-02-05',
      '2026-02-06',
    ]);
  });

  it('February 2026 from Sunday: no leading cell, 28 days, then fourteen March days', () => {
    const cells = generateCalendarDays(2026, 1, 'sunday');
    expect(cells[0].key).toBe('2026-02-01');
    expect(cells.filter((cell) => cell.isCurrentMonth)).toHaveLength(28);
    expect(cells.slice(28).every((cell) => !cell.isCurrentMonth && cell.key.startsWith('2026-03'))).toBe(true);
    expect(cells[41].key).toBe('2026-03-14');
  });

  it('gives every day exactly once, in order, even in months with a clock change', () => {
    for (const [year, month] of [
      [2025, 3],
      [2025, 8],
      [2026, 2],
      [2026, 9],
    ]) {
      const keys = generateCalendarDays(year, month, 'monday').map((cell) => cell.key);
      expect(new Set(keys).size).toBe(42);
      expect([...keys].sort()).toEqual(keys);
      for (const cell of generateCalendarDays(year, month, 'monday')) {
        expect(cell.date.getDate()).toBe(cell.day);
      }
    }
  });
});

describe('nextWeekMondayKey', () => {
  it.each([
    ['2026-01-07', '2026-01-12'],
    ['2026-01-11', '2026-01-12'],
    ['2026-01-12', '2026-01-19'],
    ['2026-12-30', '2027-01-04'],
  ])('from %p picks %p', (today, expected) => {
    expect(nextWeekMondayKey(today)).toBe(expected);
  });
});

describe('datePickerFieldText', () => {
  const today = '2026-01-07';
  it.each([
    [{ selectedDate: '2026-01-09' }, 'Fri, Jan 9, 2026'],
    [{ selectedDate: '2026-01-08' }, 'Tomorrow'],
    [{ selectedDate: '2026-01-06' }, 'Yesterday'],
    [{ selectedDate: today }, 'Today'],
    [{ selectedDate: today, label: 'Due date' }, 'Due date'],
    [{ selectedDate: today, label: 'Due date', unassigned: true }, 'Unassigned'],
  ])('%p reads %p', (input, expected) => {
    expect(datePickerFieldText({ todayKey: today, ...input })).toBe(expected);
  });
});

describe('month stepping', () => {
  it.each([
    [2025, 11, 1, { year: 2026, month: 0 }],
    [2026, 0, -1, { year: 2025, month: 11 }],
    [2026, 5, 1, { year: 2026, month: 6 }],
  ])('%p-%p by %p', (year, month, delta, expected) => {
    expect(shiftMonth(year, month, delta)).toEqual(expected);
  });

  it('names the month in English with the year', () => {
    expect(monthLabel(2026, 0)).toBe('January 2026');
  });
});
