import { MOOD_LEVELS, type MoodLevel, type MoodLevelKey } from '@/core/constants';
import { type DateKey } from '@/core/dates';
import { canShiftCalendarMonth } from '@/core/calendarGrid';
import { formatShownDateAs } from '@/core/shownDate';
import { formatStoredHmTime } from '@/core/timeOfDay';
import type { MoodEntry } from '@/mood/model/types';

// One grid builder serves every month calendar of the app.
export { buildGrid, type CalendarDayCell } from '@/core/calendarGrid';

export type MoodCalendarCellStyle = 'face' | 'average' | 'color';

export const MOOD_CALENDAR_STYLE_OPTIONS: readonly {
  key: MoodCalendarCellStyle;
  label: string;
  hint: string;
  icon: 'smile' | 'hash' | 'droplet';
}[] = Object.freeze([
  { key: 'face', label: 'Face', hint: 'Day number and a face for your average mood that day', icon: 'smile' },
  { key: 'average', label: 'Average', hint: 'Show the average mood value (1.0–5.0) in each cell', icon: 'hash' },
  { key: 'color', label: 'Color', hint: 'Solid color from your best mood that day', icon: 'droplet' },
]);

export function moodCalendarStyleLabel(style: string): string {
  return MOOD_CALENDAR_STYLE_OPTIONS.find((option) => option.key === style)?.label ?? 'Face';
}

export interface MoodDaySummary {
  /** Mean level value of the day's entries with a listed mood, unrounded. */
  avg: number;
  /** How many of the day's entries have a listed mood. */
  n: number;
}

const LEVEL_BY_KEY = new Map<string, MoodLevel>(MOOD_LEVELS.map((level) => [level.key, level]));

/** The level of a stored mood text; none for a text that no level has. */
export function listedMoodLevel(mood: string): MoodLevel | undefined {
  return LEVEL_BY_KEY.get(mood);
}

/** Each day's average over the entries with a listed mood; unlisted moods count nowhere. */
export function summarizeMoodDays(entries: readonly MoodEntry[]): Map<DateKey, MoodDaySummary> {
  const sums = new Map<DateKey, { sum: number; n: number }>();
  for (const entry of entries) {
    const level = LEVEL_BY_KEY.get(entry.mood);
    if (!level) continue;
    const running = sums.get(entry.date);
    if (running) {
      running.sum += level.value;
      running.n += 1;
    } else {
      sums.set(entry.date, { sum: level.value, n: 1 });
    }
  }
  const summaries = new Map<DateKey, MoodDaySummary>();
  for (const [key, { sum, n }] of sums) summaries.set(key, { avg: sum / n, n });
  return summaries;
}

/** The highest level logged each day. */
export function bestMoodLevelsByDay(entries: readonly MoodEntry[]): Map<DateKey, MoodLevel> {
  const best = new Map<DateKey, MoodLevel>();
  for (const entry of entries) {
    const level = LEVEL_BY_KEY.get(entry.mood);
    if (!level) continue;
    const current = best.get(entry.date);
    if (!current || level.value > current.value) best.set(entry.date, level);
  }
  return best;
}

/** The level an average stands for, a half going up; none for a value that is not a number. */
export function moodKeyFromAverage(average: number): MoodLevelKey | undefined {
  if (typeof average !== 'number' || Number.isNaN(average)) return undefined;
  const whole = Math.round(Math.min(5, Math.max(1, average)));
  return MOOD_LEVELS[whole - 1].key;
}

/** One decimal from the exact double value (9/4 gives 2.3, 4 gives 4.0). */
export function formatMoodAverage(average: number): string {
  return average.toFixed(1);
}

interface ShownMonth {
  year: number;
  /** 0..11 */
  month: number;
}

export function currentMonth(now: Date = new Date()): ShownMonth {
  return { year: now.getFullYear(), month: now.getMonth() };
}

export function stepShownMonth(shown: ShownMonth, delta: 1 | -1): ShownMonth {
  const month = shown.month + delta;
  if (month < 0) return { year: shown.year - 1, month: 11 };
  if (month > 11) return { year: shown.year + 1, month: 0 };
  return { year: shown.year, month };
}

/** Back reaches the month of the first-used day and no further; forward has no bound. */
export function canStepMonthBack(shown: ShownMonth, firstUsedKey: DateKey): boolean {
  return canShiftCalendarMonth(shown.year, shown.month, -1, firstUsedKey);
}

/** The day's entries by stored time text; equal times keep store order. */
export function moodEntriesOfDay(entries: readonly MoodEntry[], day: DateKey): MoodEntry[] {
  return entries
    .filter((entry) => entry.date === day)
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** "Good · 9:30 AM"; an unlisted mood is named by the entry's id. */
export function moodEntryDeleteLabel(entry: MoodEntry, use24Hour: boolean): string {
  const level = LEVEL_BY_KEY.get(entry.mood);
  return level ? `${level.label} \u00B7 ${formatStoredHmTime(entry.time, use24Hour)}` : entry.id;
}

/** The header of a selected day in the device's locale: "Monday, January 5". */
export function moodCalendarDayHeader(day: DateKey): string {
  return formatShownDateAs('longDay', day) || day;
}
