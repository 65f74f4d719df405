import { MOOD_LEVELS, type MoodLevel } from '@/core/constants';

/** The face colour of a key that `MOOD_LEVELS` lacks. */
export const UNKNOWN_MOOD_COLOR = '#9AA8BA';

/** The table row of a stored mood key, compared exactly; undefined for an unlisted key. */
export function findMoodLevel(key: unknown): MoodLevel | undefined {
  return MOOD_LEVELS.find((level) => level.key === key);
}

/** The level value 1..5 of a stored key; an unlisted key counts as the middle level. */
export function moodLevelValue(key: unknown): number {
  return findMoodLevel(key)?.value ?? 3;
}

function channel(hex: string, start: number): number {
  return parseInt(hex.slice(start, start + 2), 16);
}

function toHex2(value: number): string {
  return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
}

/** Mixes two #RRGGBB colours channel by channel; halves round up; written in lower case. */
export function interpolateColor(from: string, to: string, fraction: number): string {
  const mixed = [1, 3, 5].map((start) => {
    const a = channel(from, start);
    const b = channel(to, start);
    return toHex2(Math.floor(a + (b - a) * fraction + 0.5));
  });
  return `#${mixed.join('')}`;
}

/** A colour that runs smoothly through the five level colours for a value from 1 to 5. */
export function getMoodGradientColor(value: number): string {
  const clamped = Math.min(5, Math.max(1, value));
  if (clamped <= 1) return MOOD_LEVELS[0].color;
  if (clamped >= 5) return MOOD_LEVELS[4].color;
  const lo = Math.floor(clamped);
  const hi = Math.ceil(clamped);
  if (lo === hi) return MOOD_LEVELS[lo - 1].color;
  return interpolateColor(MOOD_LEVELS[lo - 1].color, MOOD_LEVELS[hi - 1].color, clamped - lo);
}
