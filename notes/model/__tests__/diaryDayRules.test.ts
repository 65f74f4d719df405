import {
  chipDayText,
  daysWithDiaryEntry,
  diaryEntryOfDay,
  diaryStripDays,
  formatDayLabel,
  viewAllLabel,
} from '@/notes/model/diaryDayRules';
import type { NoteRecord } from '@/notes/model/types';

const note = (id: string, diaryDateKey: string | undefined, updatedAt = '2025-12-17T10:00:00.000Z'): NoteRecord => ({
  id,
  title: id,
  content: '',
  theme: 'midnight',
  pinned: false,
  diaryDateKey,
  createdAt: updatedAt,
  updatedAt,
});

describe('day view values', () => {
  it('labels a day in the locale form, and a key that is no date as itself', () => {
    expect(formatDayLabel('2025-12-17')).toBe('Wed, Dec 17, 2025');
    expect(formatDayLabel('not-a-day')).toBe('not-a-day');
    expect(chipDayText('2025-12-07')).toBe('7');
    expect(chipDayText('2025-13-07')).toBe('—');
  });

  it.each([
    ['2025-12-17', '2025-01-01', ['2025-12-14', '2025-12-15', '2025-12-16', '2025-12-17', '2025-12-18', '2025-12-19', '2025-12-20']],
    // On the first-used day the strip starts at the selected day.
    ['2025-12-17', '2025-12-17', ['2025-12-17', '2025-12-18', '2025-12-19', '2025-12-20']],
    // Chosen before the first-used day (from the overview): only the days from it on.
    ['2025-12-01', '2025-12-03', ['2025-12-03', '2025-12-04']],
    ['2025-11-01', '2025-12-03', []],
    // Across a month and a year end.
    ['2025-12-31', '2025-01-01', ['2025-12-28', '2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03']],
  ])('strip around %s with first-used day %s', (selected, firstUsed, days) => {
    expect(diaryStripDays(selected, firstUsed)).toEqual(days);
  });

  it("shows a day's latest changed entry and counts each day once", () => {
    const entries = [
      note('older', '2025-12-17', '2025-12-17T08:00:00.000Z'),
      note('newer', '2025-12-17', '2025-12-17T09:00:00.000Z'),
      note('same-time', '2025-12-17', '2025-12-17T09:00:00.000Z'),
      note('other', '2025-12-16'),
      note('plain', undefined),
    ];
    expect(diaryEntryOfDay(entries, '2025-12-17')?.id).toBe('newer');
    expect(diaryEntryOfDay(entries, '2025-12-18')).toBeUndefined();
    expect([...daysWithDiaryEntry(entries)]).toEqual(['2025-12-17', '2025-12-16']);
    expect(viewAllLabel(1)).toBe('View all 1 diary entry');
    expect(viewAllLabel(2)).toBe('View all 2 diary entries');
  });
});
