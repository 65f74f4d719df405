/*
 * Pins which entries count as today's, in what order they are listed, and how their average turns
 * into a face and a text.
 */
import { averageMoodKey, formatMoodAverage, todaysMoodEntries } from '@/mood/model/moodTodayRules';
import type { MoodEntry } from '@/mood/model/types';

const entry = (id: string, date: string, createdAt: string): MoodEntry => ({
  id,
  mood: 'good',
  tags: [],
  note: '',
  date,
  time: '10:00',
  createdAt,
});

describe('todaysMoodEntries', () => {
  it('keeps only the day, latest first, and store order for equal creation times', () => {
    // The entries a and d share a creation time, so only a stable descending sort leaves a ahead
    // of d.
    const list = [
      entry('a', '2026-01-07', '2026-01-07T09:00:00.000Z'),
      entry('b', '2026-01-07', '2026-01-07T11:00:00.000Z'),
      entry('c', '2026-01-06', '2026-01-06T23:00:00.000Z'),
      entry('d', '2026-01-07', '2026-01-07T09:00:00.000Z'),
    ];
    expect(todaysMoodEntries(list, '2026-01-07').map((e) => e.id)).toEqual(['b', 'a', 'd']);
  });
});

describe('average display', () => {
  // Face and text are rounded separately: 4.49 is nearest to level 4, so the face is good, yet one
  // decimal reads 4.5. 23 / 20 is held just below 1.15 and reads 1.1.
  it.each([
    [2.5, 'neutral', '2.5'],
    [1.5, 'bad', '1.5'],
    [4.49, 'good', '4.5'],
    [23 / 20, 'awful', '1.1'],
    [2.25, 'bad', '2.3'],
    [5, 'awesome', '5.0'],
  ])('%p shows the %s face and reads %s', (average, key, text) => {
    expect(averageMoodKey(average)).toBe(key);
    expect(formatMoodAverage(average)).toBe(text);
  });
});
