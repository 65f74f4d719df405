/*
 * Pins the arithmetic and ordering behind the mood calendar: the month grid, day means and best
 * levels, the month pager and the list of a selected day. The helper builds literal entries, and
 * the same list is turned into two maps keyed by date, one of means and one of best levels. A mean
 * then goes through separate steps for its text and its level key. Month numbers are zero-based
 * here, while the date keys use 01 to 12.
 */
import { MOOD_LEVELS } from '@/core/constants';
import {
  bestMoodLevelsByDay,
  buildGrid,
  canStepMonthBack,
  formatMoodAverage,
  moodCalendarDayHeader,
  moodEntriesOfDay,
  moodEntryDeleteLabel,
  moodKeyFromAverage,
  stepShownMonth,
  summarizeMoodDays,
} from '@/mood/model/moodCalendarModel';
import type { MoodEntry } from '@/mood/model/types';

function entry(id: string, mood: string, time = '12:00', date = '2026-05-04'): MoodEntry {
  return { id, mood, tags: [], note: '', date, time, createdAt: `${date}T${time}:00.000Z` };
}

describe('buildGrid', () => {
  // May 2026 begins on a Friday, so a week starting on Saturday needs six April cells first;
  // February 2026 begins on a Sunday and needs none. The grid stays at six full weeks either way,
  // which is why February runs on to 14 March.
  it.each([
    ['sunday', 2026, 1, 0, '2026-02-01', '2026-03-14'],
    ['saturday', 2026, 4, 6, '2026-04-25', '2026-06-05'],
    ['monday', 2026, 0, 3, '2025-12-29', '2026-02-08'],
  ] as const)('week start %s, %i-%i: %i leading cells from %s to %s', (weekStart, year, month, leading, first, last) => {
    const cells = buildGrid(year, month, weekStart);
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((cell) => cell.inMonth)).toBe(leading);
    expect(cells[0].key).toBe(first);
    expect(cells[41].key).toBe(last);
  });
});

describe('day summaries and best levels', () => {
  it('averages listed moods only, and keeps the highest level', () => {
    // The first day sums to 2 + 2 + 3 + 2 = 9 over 4 entries, so 2.25. On the second day the
    // unlisted mood adds to neither sum nor n, giving 8 / 2; the third day holds nothing else and
    // so gets no key in either map.
    const entries = [
      entry('a', 'bad', '08:00', '2026-05-01'),
      entry('b', 'bad', '09:00', '2026-05-01'),
      entry('c', 'neutral', '10:00', '2026-05-01'),
      entry('d', 'bad', '11:00', '2026-05-01'),
      entry('e', 'good', '08:00', '2026-05-02'),
      entry('f', 'ecstatic', '09:00', '2026-05-02'),
      entry('g', 'good', '10:00', '2026-05-02'),
      entry('h', 'ecstatic', '09:00', '2026-05-03'),
    ];
    const summaries = summarizeMoodDays(entries);
    const best = bestMoodLevelsByDay(entries);
    expect(summaries.get('2026-05-01')).toEqual({ avg: 2.25, n: 4 });
    expect(formatMoodAverage(2.25)).toBe('2.3');
    expect(moodKeyFromAverage(2.25)).toBe('bad');
    expect(best.get('2026-05-01')?.key).toBe('neutral');
    expect(summaries.get('2026-05-02')).toEqual({ avg: 4, n: 2 });
    expect(summaries.has('2026-05-03')).toBe(false);
    expect(best.has('2026-05-03')).toBe(false);
  });

  it('a good and an awful entry average 2.5, which reads as neutral; the best is good', () => {
    const entries = [entry('a', 'good'), entry('b', 'awful')];
    expect(moodKeyFromAverage(summarizeMoodDays(entries).get('2026-05-04')!.avg)).toBe('neutral');
    expect(bestMoodLevelsByDay(entries).get('2026-05-04')).toBe(MOOD_LEVELS[3]);
  });

  // Halves go up to the next level, values outside 1 to 5 are held at the ends, and NaN gives
  // undefined.
  it.each([
    [1.5, 'bad'],
    [3.5, 'good'],
    [4.5, 'awesome'],
    [0, 'awful'],
    [9, 'awesome'],
    [Number.NaN, undefined],
  ])('moodKeyFromAverage(%p) is %p', (value, key) => expect(moodKeyFromAverage(value)).toBe(key));

  it.each([
    [9 / 4, '2.3'],
    [15 / 4, '3.8'],
    [7 / 3, '2.3'],
    [8 / 3, '2.7'],
    [4, '4.0'],
  ])('average text of %p is %p', (value, text) => expect(formatMoodAverage(value)).toBe(text));
});

describe('month pager', () => {
  it('reaches back to the first-used month and no further', () => {
    // Month 3 is April, so one step back still lands on March 2025, the month of the first-used
    // day.
    expect(canStepMonthBack({ year: 2025, month: 3 }, '2025-03-14')).toBe(true);
    expect(canStepMonthBack({ year: 2025, month: 2 }, '2025-03-14')).toBe(false);
  });

  it('wraps the year both ways', () => {
    expect(stepShownMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    expect(stepShownMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
  });
});

describe('selected day', () => {
  it('orders the day by stored time, equal times in store order', () => {
    // The two 08:30 entries of 4 May stand in the list as early, then tie, so the sort has to be
    // stable.
    const entries = [entry('late', 'good', '21:10'), entry('x', 'good', '08:30', '2026-05-05'), entry('early', 'awful', '08:30'), entry('tie', 'bad', '08:30')];
    expect(moodEntriesOfDay(entries, '2026-05-04').map((e) => e.id)).toEqual(['early', 'tie', 'late']);
  });

  it('names an entry by level and time, or by id for an unlisted mood', () => {
    expect(moodEntryDeleteLabel(entry('a', 'good', '09:30'), false)).toBe('Good · 9:30 AM');
    expect(moodEntryDeleteLabel(entry('a', 'good', '09:30'), true)).toBe('Good · 09:30');
    expect(moodEntryDeleteLabel(entry('mood_1_x', 'ecstatic'), false)).toBe('mood_1_x');
    expect(moodCalendarDayHeader('2026-01-05')).toBe('Monday, January 5');
  });
});
