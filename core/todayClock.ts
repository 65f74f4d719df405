// The app's one "today". Screens and rules read the day from the clock at the moment they need it;
// this source tells them when that day has moved on, so that nothing keeps showing, or writing to,
// the day on which it was first drawn. It looks at the clock at local midnight, whenever the app
// comes back to the front and whenever a reader finds the day moved, and compares date keys: a
// 23- or 25-hour night, a new time zone or a timer that fired late (or, in the background, never)
// all come down to the key being another one.
import { addDaysToKey, getTodayKey, keyToLocalDate, type DateKey } from '@/core/dates';
import { addAppStateListener } from '@/platform/appState';
import { createLog } from '@/platform/log';

const log = createLog('Today');

/**
 * The longest the clock sleeps between two looks at the day. A clock set by hand or a new time zone
 * gives no event of its own while the app stays in front; within this it is seen all the same.
 */
export const TODAY_CHECK_MAX_MS = 60_000;

export type TodayListener = (today: DateKey, previous: DateKey) => void;

let announced: DateKey = getTodayKey();
const listeners = new Set<TodayListener>();

/**
 * Today's key from the clock. When it is another day than the one last announced, every listener
 * is told first, so that whoever reads the day also moves everyone else on with it.
 */
export function readTodayKey(): DateKey {
  const today = getTodayKey();
  if (today !== announced) {
    const previous = announced;
    announced = today;
    for (const listener of [...listeners]) {
      try {
        listener(today, previous);
      } catch (error) {
        log.error('A listener of the day change failed', error);
      }
    }
  }
  return today;
}

/** Calls the listener each time the day moves on (or back, when the clock or the zone changes); returns the remover. */
export function subscribeToday(listener: TodayListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Milliseconds from `now` to the first moment of the next local day (a day that starts at 01:00 included). */
export function msUntilNextDay(now: Date): number {
  const next = keyToLocalDate(addDaysToKey(getTodayKey(now), 1), 0);
  return Math.max(0, next.getTime() - now.getTime());
}

let stopRunning: (() => void) | null = null;

/**
 * Starts looking at the clock: a timer to the next local midnight (re-armed after every firing,
 * whenever it fires) and every return of the app to the front. Starting again while it runs does
 * nothing; the returned stopper ends it.
 */
export function startTodayClock(): () => void {
  if (stopRunning) return stopRunning;
  // The day as it is now is the one screens were drawn for: no change is announced for it.
  announced = getTodayKey();
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (!alive) return;
    // A few milliseconds past midnight, so a timer that fires on the dot already reads the new day.
    const wait = Math.min(msUntilNextDay(new Date()) + 5, TODAY_CHECK_MAX_MS);
    timer = setTimeout(() => {
      timer = null;
      readTodayKey();
      arm();
    }, wait);
  };
  arm();
  const removeAppState = addAppStateListener((state) => {
    if (state !== 'active') return;
    readTodayKey();
    // Timers are held in the background: the next midnight is counted again from now.
    if (timer !== null) clearTimeout(timer);
    arm();
  });
  const stop = () => {
    if (!alive) return;
    alive = false;
    if (stopRunning === stop) stopRunning = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    removeAppState();
  };
  stopRunning = stop;
  return stop;
}
