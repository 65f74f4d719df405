import type { DateKey } from '@/core/dates';
import { whenIdle } from '@/platform/frames';
import { withoutDay } from '@/habits/model/rederiveHabit';
import type { Habit } from '@/habits/model/types';

// A tap changes one day of a habit, but the habit's day maps hold years of days, and copying one
// in front of the frame costs what the history is long. A copy of each is made ahead while the
// page is idle, and the change takes it instead. A stored map is never changed (every change
// makes a new one), so its copy stays equal to it; a copy is handed out once.
const spares = new WeakMap<object, Record<DateKey, unknown>>();

/** `map` without `day`, as a new object with the keys in the order of a copy: the one made ahead when there is one. */
export function withoutDayFromSpare<T>(map: Record<DateKey, T> | undefined, day: DateKey): Record<DateKey, T> {
  const spare = map === undefined ? undefined : spares.get(map);
  if (map === undefined || spare === undefined) return withoutDay(map, day);
  spares.delete(map);
  delete spare[day];
  return spare as Record<DateKey, T>;
}

function spareOf(map: unknown): boolean {
  if (typeof map !== 'object' || map === null || spares.has(map)) return false;
  spares.set(map, { ...(map as Record<DateKey, unknown>) });
  return true;
}

// A tap that comes while the copies are made waits for them: they are made a few at a time.
const IDLE_SLICE_MS = 4;

let latest: readonly Habit[] = [];
let cancelIdle: (() => void) | null = null;

function makeSpares(timeLeft: () => number): void {
  cancelIdle = null;
  const until = Date.now() + IDLE_SLICE_MS;
  for (const habit of latest) {
    if (habit.deletedAt) continue;
    if (timeLeft() <= 0 || Date.now() >= until) {
      cancelIdle = whenIdle(makeSpares);
      return;
    }
    spareOf(habit.statusByDate);
    spareOf(habit.evaluationData);
  }
}

/** Makes the copies of the live habits' day maps the next changes take, while the page is idle. */
export function spareDayMapsOf(habits: readonly Habit[]): void {
  latest = habits;
  cancelIdle ??= whenIdle(makeSpares);
}
