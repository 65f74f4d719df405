/*
 * Times two costs of a long workout history: loading its stored text into the store, and
 * auto-skipping the days missed since the last session. A generated state is put under the store's
 * own key first, so that the reload has something to read. The plans it loads then serve as the
 * starting point for the timed rounds of the skip.
 */
import { generateWorkoutState } from './generateWorkouts';
import { measure, measureAsync, type Report } from './measure';

import { addDaysToKey, getTodayKey } from '@/core/dates';
import { persistStorage } from '@/core/persistStorage';

const GAP_DAYS = 60;

// Five years of sessions that stopped 60 days ago. The store writes its whole state on every
// change, so the floors are the parse of the stored text and one stringify and write of the state.
export async function run(report: Report) {
  const { useWorkoutStore, WORKOUT_STORE_KEY, WORKOUT_STORE_VERSION } = await import('@/workouts/model/useWorkoutStore');
  const end = new Date(Date.now() - GAP_DAYS * 86_400_000);
  const state = generateWorkoutState({ end });
  const text = JSON.stringify({ state, version: WORKOUT_STORE_VERSION });
  persistStorage.setItem(WORKOUT_STORE_KEY, text);
  const mb = (text.length / 1e6).toFixed(1);

  const load = await measureAsync(() => useWorkoutStore.reload());
  const loadFloor = measure(() => {
    JSON.parse(persistStorage.getItem(WORKOUT_STORE_KEY) ?? '');
  });
  report(
    `workout store load, catalogue merged and plans normalised (${state.sessions.length} sessions, ${mb} MB)`,
    load,
    'getItem + JSON.parse',
    loadFloor,
  );

  const today = getTodayKey();
  // Runs from 60 days ago to yesterday: i = 0 gives -60 and i = 59 gives -1, so today is not among
  // the skipped days.
  const days = Array.from({ length: GAP_DAYS }, (_, i) => addDaysToKey(today, i - GAP_DAYS));
  const loaded = useWorkoutStore.getState().workoutPlans;
  const times: number[] = [];
  for (let round = 0; round < 8; round += 1) {
    // Puts the loaded plans back before timing, or later rounds would start from plans an earlier
    // round had already changed.
    useWorkoutStore.setState({ workoutPlans: loaded });
    const start = performance.now();
    useWorkoutStore.getState().autoSkipUndueWorkoutsForDays(days);
    // Round 0 is a warm-up and is not counted. The 7 times left have their median at index 3 once
    // sorted.
    if (round > 0) times.push(performance.now() - start);
  }
  const skip = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const skipFloor = measure(() => {
    persistStorage.setItem('bench-floor', JSON.stringify({ state: useWorkoutStore.getState(), version: WORKOUT_STORE_VERSION }));
  });
  report(`auto-skip of a ${GAP_DAYS}-day gap (${loaded.length} plans), one write`, skip, 'one stringify + setItem of the state', skipFloor);
}
