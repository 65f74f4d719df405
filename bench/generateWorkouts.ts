// A seeded generator of years of workout use, for benchmarks: own exercises, a few plans
// with different repeat rules, and about four finished sessions a week.
import { dayKeyOf, pastDays, seededRng, type Rng } from './generate';

import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import { sessionVolume } from '@/workouts/model/setMetrics';
import type { Exercise, SessionLine, WorkoutPlan, WorkoutSession, WorkoutState } from '@/workouts/model/types';

export interface GenerateWorkoutsOptions {
  /**
   * Defaults to 7. Getting the same state twice also takes a fixed `end`, since the default end is
   * the current time.
   */
  seed?: number;
  /**
   * Defaults to 5 and may be a fraction: the Hermes driver passes 1/12 for one month.
   */
  years?: number;
  /** The day after the last generated day (defaults to now). */
  end?: Date;
}

/**
 * Joins the prefix, a time in milliseconds and eight base-36 digits; a draw of 0.5 gives
 * `i0000000`. Each call takes one draw from the shared generator, so an id added or removed
 * anywhere shifts every random value after it.
 */
function id(prefix: string, rng: Rng, at: number) {
  return `${prefix}_${at}_${Math.floor(rng() * 36 ** 8).toString(36).padStart(8, '0')}`;
}

const OWN_NAMES = ['Sled Push', 'Farmer Carry', 'Landmine Press', 'Cable Crunch', 'Nordic Curl', 'Sandbag Clean'];

/** Five years of training: the catalogue, 6 own exercises, 6 plans and about 1,000 sessions. */
export function generateWorkoutState(options: GenerateWorkoutsOptions = {}): WorkoutState {
  const rng = seededRng(options.seed ?? 7);
  const end = options.end ?? new Date();
  const days = pastDays(end, options.years ?? 5);
  const firstDay = days[0];
  // Without a zone suffix the text is read as local time, so the records start at 08:00 on the
  // machine's own clock. An empty `days` would give an invalid date here, and the first
  // `toISOString` below would throw.
  const startMs = new Date(`${firstDay}T08:00:00`).getTime();

  const own: Exercise[] = OWN_NAMES.map((name, i) => ({
    id: id('wex', rng, startMs + i),
    name,
    categoryId: 'wcat_full_body',
    measureType: 'sets_reps_weight',
    builtIn: false,
    notes: '',
    imageUri: null,
    createdAt: new Date(startMs + i).toISOString(),
    updatedAt: new Date(startMs + i).toISOString(),
  }));
  // The catalogue rows are copied, so setting a field on a generated exercise leaves the shared
  // constants as they were.
  const exercises = [...BUILTIN_DEFAULT_EXERCISES.map((row) => ({ ...row })), ...own];

  const frequencies: WorkoutPlan['frequency'][] = [
    { type: 'weekly', specificDaysOfWeek: [1, 4] },
    { type: 'weekly', specificDaysOfWeek: [2, 5] },
    { type: 'repeatEveryNDays', repeatEveryNDays: 3 },
    { type: 'monthly', dayOfMonth: 15 },
    { type: 'daily' },
    { type: 'manual' },
  ];
  // One plan for each rule above, with two sections of three slots. Offsets keep the times inside
  // the ids apart: plan 2, section 1, slot 2 gets `startMs + 212`. Slots draw from the joined
  // list, so a plan can mix catalogue and own exercises, or hold one twice, with 3 to 5 sets each.
  const plans: WorkoutPlan[] = frequencies.map((frequency, p) => ({
    id: id('wplan', rng, startMs + p),
    title: `Plan ${p + 1}`,
    sections: [0, 1].map((s) => ({
      id: id('wsec', rng, startMs + p * 10 + s),
      label: s === 0 ? 'Main' : 'Accessories',
      slots: [0, 1, 2].map((k) => ({
        id: id('wslot', rng, startMs + p * 100 + s * 10 + k),
        exerciseId: exercises[Math.floor(rng() * exercises.length)].id,
        setCount: 3 + Math.floor(rng() * 3),
      })),
    })),
    frequency,
    scheduleStartDateKey: firstDay,
    completions: {},
    skips: {},
    createdAt: new Date(startMs).toISOString(),
    updatedAt: new Date(startMs).toISOString(),
  }));

  const sessions: WorkoutSession[] = [];
  for (const day of days) {
    // Four days in seven pass, which over some 1,826 days gives about 1,040 sessions.
    if (rng() > 4 / 7) continue;
    // The plan is drawn at random whatever its repeat rule says, so sessions don't follow the
    // plans' schedules.
    const plan = plans[Math.floor(rng() * plans.length)];
    const started = new Date(`${day}T18:00:00`);
    const lines: SessionLine[] = plan.sections.flatMap((section) =>
      section.slots.map((slot) => {
        // The lookup can't miss, because each slot took its id from this same list.
        const exercise = exercises.find((row) => row.id === slot.exerciseId)!;
        // One base of 5 to 64 for the whole line; each set adds 0 to 5 in half steps. With a base
        // of 20, a draw of 0.47 rounds 4.7 to 5 and gives 22.5.
        const base = 5 + Math.floor(rng() * 60);
        return {
          id: id('line', rng, started.getTime()),
          exerciseId: exercise.id,
          name: exercise.name,
          measureType: exercise.measureType,
          sectionId: section.id,
          sectionLabel: section.label,
          sets: Array.from({ length: slot.setCount ?? 1 }, () => ({
            reps: 5 + Math.floor(rng() * 8),
            weight: base + Math.round(rng() * 10) / 2,
            durationSec: exercise.measureType.startsWith('time') ? 30 + Math.floor(rng() * 600) : 0,
            distanceM: exercise.measureType === 'distance' ? 500 + Math.floor(rng() * 5000) : 0,
            completed: true as const,
          })),
        };
      }),
    );
    const finished = new Date(started.getTime() + 3_600_000);
    sessions.push({
      id: id('wsn', rng, finished.getTime()),
      dateKey: dayKeyOf(finished),
      title: plan.title,
      exercises: lines,
      startedAt: started.toISOString(),
      completedAt: finished.toISOString(),
      notes: rng() < 0.1 ? 'Felt strong today' : '',
      // As the app stores a finished session, so the Progress charts have loads to draw.
      volume: sessionVolume(lines),
      planId: plan.id,
    });
    // Written into the plan object that is returned below. The loop makes at most one session a
    // day, so a day is marked on one plan at most.
    plan.completions[day] = true;
  }
  // Sessions were added in the order of `days`; the returned list runs the other way, with the
  // last generated day first.
  sessions.reverse();

  return {
    exerciseCategories: BUILTIN_CATEGORIES.map((row) => ({ ...row })),
    exercises,
    workoutPlans: plans,
    sessions,
    draft: null,
    pendingPRCelebration: null,
  };
}
