import { DEFAULT_MOOD_TAGS, MOOD_LEVELS } from '@/core/constants';
import { moodValue } from '@/mood/model/moodStatistics';
import type { MoodEntry } from '@/mood/model/types';

interface MoodTagStats {
  count: number;
  totalMood: number;
  /** Unrounded. */
  avgMood: number;
}

export interface MoodTagRow {
  tag: string;
  isCustom: boolean;
  stats: MoodTagStats;
}

const ZERO: MoodTagStats = Object.freeze({ count: 0, totalMood: 0, avgMood: 0 });

/** Use of every tag text over all entries; a text listed twice on an entry counts twice. */
export function computeMoodTagStats(entries: readonly MoodEntry[]): Map<string, MoodTagStats> {
  const stats = new Map<string, MoodTagStats>();
  for (const entry of entries) {
    const value = moodValue(entry.mood);
    for (const tag of entry.tags) {
      const record = stats.get(tag) ?? { count: 0, totalMood: 0, avgMood: 0 };
      record.count += 1;
      record.totalMood += value;
      stats.set(tag, record);
    }
  }
  for (const record of stats.values()) record.avgMood = record.totalMood / record.count;
  return stats;
}

/** Default tags, then custom ones, most used first; the sort is stable. Texts in neither list are not shown. */
export function buildMoodTagRows(customTags: readonly string[], stats: ReadonlyMap<string, MoodTagStats>): MoodTagRow[] {
  const custom = new Set(customTags);
  return [...DEFAULT_MOOD_TAGS, ...customTags]
    .map((tag) => ({ tag, isCustom: custom.has(tag), stats: stats.get(tag) ?? ZERO }))
    .sort((a, b) => b.stats.count - a.stats.count);
}

/** The colour of the level band an unrounded average falls in, lower bounds included. */
export function moodTagPillColor(avgMood: number): string {
  if (avgMood >= 4.5) return MOOD_LEVELS[4].color;
  if (avgMood >= 3.5) return MOOD_LEVELS[3].color;
  if (avgMood >= 2.5) return MOOD_LEVELS[2].color;
  if (avgMood >= 1.5) return MOOD_LEVELS[1].color;
  return MOOD_LEVELS[0].color;
}

function isTaken(text: string, customTags: readonly string[]): boolean {
  return DEFAULT_MOOD_TAGS.includes(text) || customTags.includes(text);
}

/** The trimmed text to add, or null when it is empty or already a tag. */
export function newCustomTagText(text: string, customTags: readonly string[]): string | null {
  const trimmed = text.trim();
  return trimmed === '' || isTaken(trimmed, customTags) ? null : trimmed;
}

export function canSaveTagRename(oldTag: string, text: string, customTags: readonly string[]): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed !== oldTag && !isTaken(trimmed, customTags);
}

export function deleteTagMessage(tag: string): string {
  return `Remove "${tag}" from your custom tags and strip it from every mood entry? This cannot be undone.`;
}
