// The built-in exercise library. Ids never change between versions: stored records,
// plan slots, finished sessions and shared files refer to them.
import type { Exercise, ExerciseCategory, MeasureType, SetValues } from './types';

// One fixed stamp, so built-in rows are the same on every device and in every version.
const CATALOGUE_STAMP = '2024-01-01T00:00:00.000Z';

/**
 * Fills in the built-in flag and the shared stamp, so the rows of the table can differ only in id
 * and name. The id is a plain string that the exercise rows and MUSCLE_TO_CAT repeat by hand. The
 * compiler does not tie them together, so a changed or mistyped id has to be put right in all
 * three places.
 */
function category(id: string, name: string): ExerciseCategory {
  return { id, name, builtIn: true, createdAt: CATALOGUE_STAMP };
}

/** The built-in muscle groups, in the order the library lists them. */
export const BUILTIN_CATEGORIES: readonly ExerciseCategory[] = [
  category('wcat_chest', 'Chest'),
  category('wcat_back', 'Back'),
  category('wcat_shoulders', 'Shoulders'),
  category('wcat_biceps', 'Biceps'),
  category('wcat_triceps', 'Triceps'),
  category('wcat_legs', 'Legs'),
  category('wcat_glutes', 'Glutes'),
  category('wcat_core', 'Core'),
  category('wcat_cardio', 'Cardio'),
  category('wcat_full_body', 'Full body'),
  category('wcat_other', 'Other'),
];

/**
 * Builds one complete exercise row from the few values that differ between rows. The first three
 * parameters are all strings, so swapping two of them still compiles; keep the order id, name,
 * category id. Jump Rope, for example, passes seconds(60) and 3, and gets a reference set of 60
 * seconds with a reference set count of 3. It is the only row that passes a count; the others
 * carry none.
 */
function exercise(
  id: string,
  name: string,
  categoryId: string,
  measureType: MeasureType,
  referenceSet?: SetValues,
  referenceSetCount?: number,
): Exercise {
  // Both dates take the same constant, not the clock, so building the catalogue again gives equal
  // rows. Notes and image are set to their empty values here, so these keys are present on each
  // built-in row.
  const row: Exercise = {
    id,
    name,
    categoryId,
    measureType,
    builtIn: true,
    notes: '',
    imageUri: null,
    createdAt: CATALOGUE_STAMP,
    updatedAt: CATALOGUE_STAMP,
  };
  // The two optional fields are assigned only when given, so a row without them lacks the key
  // altogether instead of holding undefined. Code that lists or compares keys sees the difference.
  if (referenceSet) row.referenceSet = referenceSet;
  // Tested against undefined, not for truthiness, so a count of 0 would be stored as given.
  if (referenceSetCount !== undefined) row.referenceSetCount = referenceSetCount;
  // The exported list holds this very object, and nothing here freezes it. Copy a row before
  // changing it, or each reader of the list sees the change.
  return row;
}

/**
 * Repetitions come first, then weight: weighted(8, 40) is 8 reps at 40. The number has no unit of
 * its own; formatExerciseReferenceSummary prints it beside the unit it is handed. As in the
 * helpers below, the fields a measure doesn't use are still filled in, so each reference set has
 * all four numbers.
 */
const weighted = (reps: number, weight: number): SetValues => ({ reps, weight, durationSec: 0, distanceM: 0 });
/**
 * For exercises counted by repetitions alone, so the weight stays 0. Inside weighted, the name
 * reps means that function's own parameter, not this helper.
 */
const reps = (count: number): SetValues => ({ reps: count, weight: 0, durationSec: 0, distanceM: 0 });
/**
 * Takes seconds even for exercises measured in minutes: Cycling passes 1800, which the reference
 * summary divides by 60 and shows as 30 min. Passing 30 there would mean half a minute.
 */
const seconds = (durationSec: number): SetValues => ({ reps: 1, weight: 0, durationSec, distanceM: 0 });
/**
 * Takes metres, not kilometres: Running passes 3000, shown as "3000 m".
 */
const metres = (distanceM: number): SetValues => ({ reps: 1, weight: 0, durationSec: 0, distanceM });

/** The built-in exercises, in catalogue order. */
export const BUILTIN_DEFAULT_EXERCISES: readonly Exercise[] = [
  exercise('wex_bench_press', 'Bench Press', 'wcat_chest', 'sets_reps_weight', weighted(8, 40)),
  exercise('wex_incline_dumbbell_press', 'Incline Dumbbell Press', 'wcat_chest', 'sets_reps_weight', weighted(10, 14)),
  exercise('wex_chest_fly', 'Chest Fly', 'wcat_chest', 'sets_reps_weight', weighted(12, 10)),
  exercise('wex_push_up', 'Push-Up', 'wcat_chest', 'sets_reps', reps(12)),
  exercise('wex_deadlift', 'Deadlift', 'wcat_back', 'sets_reps_weight', weighted(5, 60)),
  exercise('wex_barbell_row', 'Barbell Row', 'wcat_back', 'sets_reps_weight', weighted(8, 35)),
  exercise('wex_lat_pulldown', 'Lat Pulldown', 'wcat_back', 'sets_reps_weight', weighted(10, 35)),
  exercise('wex_pull_up', 'Pull-Up', 'wcat_back', 'sets_reps', reps(6)),
  exercise('wex_overhead_press', 'Overhead Press', 'wcat_shoulders', 'sets_reps_weight', weighted(8, 25)),
  exercise('wex_lateral_raise', 'Lateral Raise', 'wcat_shoulders', 'sets_reps_weight', weighted(12, 6)),
  exercise('wex_face_pull', 'Face Pull', 'wcat_shoulders', 'sets_reps_weight', weighted(15, 15)),
  exercise('wex_barbell_curl', 'Barbell Curl', 'wcat_biceps', 'sets_reps_weight', weighted(10, 20)),
  exercise('wex_hammer_curl', 'Hammer Curl', 'wcat_biceps', 'sets_reps_weight', weighted(10, 10)),
  exercise('wex_triceps_pushdown', 'Triceps Pushdown', 'wcat_triceps', 'sets_reps_weight', weighted(12, 20)),
  exercise('wex_skull_crusher', 'Skull Crusher', 'wcat_triceps', 'sets_reps_weight', weighted(10, 15)),
  exercise('wex_dip', 'Dip', 'wcat_triceps', 'sets_reps', reps(8)),
  exercise('wex_back_squat', 'Back Squat', 'wcat_legs', 'sets_reps_weight', weighted(8, 50)),
  exercise('wex_leg_press', 'Leg Press', 'wcat_legs', 'sets_reps_weight', weighted(10, 80)),
  exercise('wex_lunge', 'Lunge', 'wcat_legs', 'sets_reps', reps(10)),
  exercise('wex_calf_raise', 'Calf Raise', 'wcat_legs', 'sets_reps_weight', weighted(15, 20)),
  exercise('wex_hip_thrust', 'Hip Thrust', 'wcat_glutes', 'sets_reps_weight', weighted(10, 40)),
  exercise('wex_glute_bridge', 'Glute Bridge', 'wcat_glutes', 'sets_reps', reps(15)),
  exercise('wex_plank', 'Plank', 'wcat_core', 'time_seconds', seconds(45)),
  exercise('wex_crunch', 'Crunch', 'wcat_core', 'sets_reps', reps(20)),
  exercise('wex_hanging_leg_raise', 'Hanging Leg Raise', 'wcat_core', 'sets_reps', reps(10)),
  exercise('wex_running', 'Running', 'wcat_cardio', 'distance', metres(3000)),
  exercise('wex_cycling', 'Cycling', 'wcat_cardio', 'time_minutes', seconds(1800)),
  exercise('wex_rowing_machine', 'Rowing Machine', 'wcat_cardio', 'distance', metres(2000)),
  exercise('wex_jump_rope', 'Jump Rope', 'wcat_cardio', 'time_seconds', seconds(60), 3),
  exercise('wex_burpee', 'Burpee', 'wcat_full_body', 'sets_reps', reps(10)),
  exercise('wex_kettlebell_swing', 'Kettlebell Swing', 'wcat_full_body', 'sets_reps_weight', weighted(15, 16)),
  exercise('wex_stretching', 'Stretching', 'wcat_other', 'time_minutes', seconds(600)),
];

/** The ids that mark an exercise as built-in, whatever its stored flag says. */
export const BUILTIN_EXERCISE_IDS: ReadonlySet<string> = new Set(BUILTIN_DEFAULT_EXERCISES.map((row) => row.id));

/** Built-in exercises no longer shipped; removed from the library at every load. */
export const RETIRED_BUILTIN_EXERCISE_IDS: readonly string[] = ['wex_upright_row', 'wex_arm_curl'];

/** The muscle names of the oldest stored exercises, lower-cased, to the category they now belong to. */
export const MUSCLE_TO_CAT: Readonly<Record<string, string>> = {
  chest: 'wcat_chest',
  pecs: 'wcat_chest',
  back: 'wcat_back',
  lats: 'wcat_back',
  shoulders: 'wcat_shoulders',
  delts: 'wcat_shoulders',
  arms: 'wcat_biceps',
  biceps: 'wcat_biceps',
  triceps: 'wcat_triceps',
  legs: 'wcat_legs',
  quads: 'wcat_legs',
  hamstrings: 'wcat_legs',
  calves: 'wcat_legs',
  glutes: 'wcat_glutes',
  core: 'wcat_core',
  abs: 'wcat_core',
  cardio: 'wcat_cardio',
  'full body': 'wcat_full_body',
};
