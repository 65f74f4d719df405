import { MOOD_LEVELS } from '@/core/constants';
import type { DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';

import { findMoodLevel, moodLevelValue } from './moodColors';
import type { MoodEntry } from './types';

/** The day's entries, latest first by creation time; equal times keep their store order. */
export function todaysMoodEntries(entries: readonly MoodEntry[], todayKey: DateKey): MoodEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry.date === todayKey)
    .sort((a, b) => {
      if (a.entry.createdAt === b.entry.createdAt) return a.index - b.index;
      return a.entry.createdAt < b.entry.createdAt ? 1 : -1;
    })
    .map(({ entry }) => entry);
}

/** Mean level value; an unlisted key counts as 3. Undefined without entries. */
export function averageMoodValue(entries: readonly MoodEntry[]): number | undefined {
  if (entries.length === 0) return undefined;
  return entries.reduce((sum, entry) => sum + moodLevelValue(entry.mood), 0) / entries.length;
}

/** The level whose value is the average rounded to the nearest whole, halves up. */
export function averageMoodKey(average: number): string {
  const value = Math.min(5, Math.max(1, Math.floor(average + 0.5)));
  return MOOD_LEVELS[value - 1].key;
}

/** One decimal; toFixed rounds the exact double value, an exact half going to the larger. */
export function formatMoodAverage(average: number): string {
  return average.toFixed(1);
}

export function entryCountWord(count: number): string {
  return count === 1 ? 'entry' : 'entries';
}

/** How the delete confirmation names an entry: "Good · 7:05 PM", or its id for an unlisted key. */
export function moodDeleteLabel(entry: MoodEntry, shownTime: string): string {
  const level = findMoodLevel(entry.mood);
  return level ? `${level.label} · ${shownTime}` : entry.id;
}

/** An entry's options button says which entry it is for, by its level and time as the card shows them. */
export function moodEntryOptionsLabel(levelLabel: string | undefined, shownTime: string): string {
  return ['Mood entry options', [levelLabel, shownTime].filter(Boolean).join(', ')].filter(Boolean).join(' ');
}

export function moodDeleteMessage(label: string): string {
  return `Remove this log (${label})? This cannot be undone.`;
}

/** The hero's date line: full weekday, full month and day, in the device's locale. */
export function moodTodayDateLine(date: Date): string {
  return formatShownDateAs('longDay', date);
}
