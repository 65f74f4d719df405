// Brings stored workout states of older shapes up to date, and merges the built-in
// catalogue into every loaded state so that a newer catalogue reaches stored data.
import { keepReadableRecords, type StoredReading } from '@/core/createPersistedStore';
import { getTodayKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import { repairScheduleFrequency } from '@/habits/model/scheduleFrequencyShape';

import {
  BUILTIN_CATEGORIES,
  BUILTIN_DEFAULT_EXERCISES,
  MUSCLE_TO_CAT,
  RETIRED_BUILTIN_EXERCISE_IDS,
} from './builtInCatalogue';
import { clampPlanSlotSetCount, setLoad } from './setMetrics';
import type {
  Exercise,
  ExerciseCategory,
  PlanSection,
  PlanSlot,
  SessionLine,
  SetEntry,
  SetValues,
  WorkoutPlan,
  WorkoutSession,
  WorkoutState,
} from './types';
import { repairDraft, repairSession, repairSetValues } from './workoutRecordRepair';

/** The retired "Arms" group; its exercises now belong to Biceps. */
const RETIRED_ARMS_CATEGORY_ID = 'wcat_arms';
const ARMS_SUCCESSOR_ID = 'wcat_biceps';

type Loose = Record<string, unknown>;

const records = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);

const CATEGORY_IDS = new Set(BUILTIN_CATEGORIES.map((row) => row.id));
const RETIRED_IDS = new Set(RETIRED_BUILTIN_EXERCISE_IDS);

/** Built-in groups first, in catalogue order, then the user's own in stored order. */
export function ensureBuiltinCategories(categories: unknown): ExerciseCategory[] {
  const stored = records(categories).filter((row) => row.id !== RETIRED_ARMS_CATEGORY_ID);
  const storedBuiltIns = new Map<unknown, Loose>();
  // The later of two stored records with one built-in id wins.
  for (const row of stored) if (CATEGORY_IDS.has(row.id as string)) storedBuiltIns.set(row.id, row);
  const builtIns = BUILTIN_CATEGORIES.map((row) => (storedBuiltIns.get(row.id) as ExerciseCategory | undefined) ?? { ...row });
  const own = stored.filter((row) => !CATEGORY_IDS.has(row.id as string)) as unknown as ExerciseCategory[];
  return [...builtIns, ...own];
}

/** The stored exercises with every catalogue row laid under its stored copy or appended. */
export function mergeBuiltinExercises(exercises: unknown): Exercise[] {
  const now = new Date().toISOString();
  const merged: Loose[] = [];
  const indexById = new Map<unknown, number>();
  for (const row of records(exercises)) {
    const moved = row.categoryId === RETIRED_ARMS_CATEGORY_ID ? { ...row, categoryId: ARMS_SUCCESSOR_ID, updatedAt: now } : row;
    const at = indexById.get(row.id);
    // Two records with one id become one: the later, in the place of the earlier.
    if (at === undefined) {
      indexById.set(row.id, merged.length);
      merged.push(moved);
    } else {
      merged[at] = moved;
    }
  }
  for (const row of BUILTIN_DEFAULT_EXERCISES) {
    const at = indexById.get(row.id);
    if (at === undefined) {
      merged.push({ ...row });
    } else {
      // The user's notes, picture and bests stay; name and group are the catalogue's.
      merged[at] = { ...row, ...merged[at], builtIn: true, name: row.name, categoryId: row.categoryId };
    }
  }
  return merged.filter((row) => !RETIRED_IDS.has(row.id as string)) as unknown as Exercise[];
}

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

function migrateSetValues(set: Loose): SetValues {
  return {
    reps: numberOr0(set.reps),
    weight: numberOr0(set.weight),
    durationSec: numberOr0(set.durationSec),
    distanceM: numberOr0(set.distanceM),
  };
}

/** A session or draft line in the present shape; unknown fields are dropped. */
export function migrateSessionLine(line: unknown): SessionLine {
  const source = isRecord(line) ? line : {};
  const sets = records(source.sets).map((set) => {
    const entry: SetEntry = migrateSetValues(set);
    if (set.completed !== undefined) entry.completed = set.completed as true;
    if (set.skipped !== undefined) entry.skipped = set.skipped as true;
    return entry;
  });
  const migrated: SessionLine = {
    id: source.id as string,
    exerciseId: source.exerciseId as string,
    name: source.name as string,
    measureType: (source.measureType ?? 'sets_reps_weight') as SessionLine['measureType'],
    sets,
  };
  if (typeof source.sectionId === 'string' && source.sectionId !== '') {
    migrated.sectionId = source.sectionId;
    migrated.sectionLabel = typeof source.sectionLabel === 'string' ? source.sectionLabel : '';
  }
  if (source.baselineTemplate !== undefined) {
    migrated.baselineTemplate = migrateSetValues(isRecord(source.baselineTemplate) ? source.baselineTemplate : {});
  }
  if (source.notes !== undefined && source.notes !== null && source.notes !== '') migrated.notes = source.notes as string;
  return migrated;
}

function normalizeSlot(slot: Loose): PlanSlot {
  const normalized: PlanSlot = {
    id: typeof slot.id === 'string' && slot.id !== '' ? slot.id : createId('wslot'),
    // A slot whose exercise cannot be named shows as removed rather than breaking the plan.
    exerciseId: typeof slot.exerciseId === 'string' ? slot.exerciseId : '',
  };
  if (isRecord(slot.baseline)) normalized.baseline = repairSetValues(slot.baseline);
  if (slot.setCount !== undefined && slot.setCount !== null) normalized.setCount = clampPlanSlotSetCount(slot.setCount);
  return normalized;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A plan in the present shape, rebuilt field by field: slots in every section, a repeat rule of
 * its own kind's shape (an unreadable one is never due), skip and completion maps present.
 */
export function normalizeWorkoutPlan(plan: WorkoutPlan): WorkoutPlan {
  const source = plan as unknown as Loose;
  const sections = records(source.sections).map((section): PlanSection => {
    const slots = Array.isArray(section.slots)
      ? records(section.slots).map(normalizeSlot)
      : (Array.isArray(section.exerciseIds) ? section.exerciseIds : [])
          .filter((exerciseId): exerciseId is string => typeof exerciseId === 'string')
          .map((exerciseId) => ({ id: createId('wslot'), exerciseId }));
    return {
      id: typeof section.id === 'string' && section.id !== '' ? section.id : createId('wsec'),
      label: typeof section.label === 'string' ? section.label : 'Section',
      slots,
    };
  });
  const now = new Date().toISOString();
  return {
    ...plan,
    id: typeof source.id === 'string' && source.id !== '' ? source.id : createId('wplan'),
    title: typeof source.title === 'string' ? source.title : 'Workout',
    sections,
    frequency: repairScheduleFrequency(source.frequency) ?? { type: 'manual' },
    scheduleStartDateKey:
      typeof source.scheduleStartDateKey === 'string' && DATE_KEY.test(source.scheduleStartDateKey)
        ? source.scheduleStartDateKey
        : getTodayKey(),
    completions: dayMap(source.completions),
    skips: dayMap(source.skips),
    createdAt: typeof source.createdAt === 'string' ? source.createdAt : now,
    updatedAt: typeof source.updatedAt === 'string' ? source.updatedAt : now,
  };
}

/** Only day keys marked true; anything else in a stored map is dropped. */
function dayMap(value: unknown): Record<string, true> {
  const map: Record<string, true> = {};
  if (!isRecord(value)) return map;
  for (const [day, mark] of Object.entries(value)) if (mark === true && DATE_KEY.test(day)) map[day] = true;
  return map;
}

function migrateOldestExercise(row: Loose): Loose {
  const muscle = typeof row.muscle === 'string' ? row.muscle.trim().toLowerCase() : '';
  return {
    id: row.id,
    name: row.name,
    categoryId: MUSCLE_TO_CAT[muscle] ?? 'wcat_other',
    measureType: 'sets_reps_weight',
    notes: typeof row.notes === 'string' ? row.notes : '',
    imageUri: null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt ?? row.createdAt,
  };
}

/** Converts a stored state of an older version; each step is guarded by the data's shape, not the version. */
export function migratePersistedState(storedState: unknown, _storedVersion: number): unknown {
  if (!isRecord(storedState)) return storedState;
  const state: Loose = { ...storedState };

  if (!Array.isArray(state.exerciseCategories) || state.exerciseCategories.length === 0) {
    state.exerciseCategories = BUILTIN_CATEGORIES.map((row) => ({ ...row }));
  }

  const exercises = state.exercises;
  if (Array.isArray(exercises) && exercises.length > 0 && isRecord(exercises[0]) && 'muscle' in exercises[0]) {
    state.exercises = records(exercises).map(migrateOldestExercise);
  }

  const plans = Array.isArray(state.workoutPlans) ? records(state.workoutPlans) : [];
  state.workoutPlans = plans.map((plan) => normalizeWorkoutPlan({ ...plan, sections: plan.sections ?? [] } as unknown as WorkoutPlan));

  if (Array.isArray(state.sessions) && state.sessions.length > 0) {
    state.sessions = records(state.sessions).map((session) => {
      const lines = records(session.exercises).map(migrateSessionLine);
      const volume = lines.reduce(
        (sum, line) => sum + line.sets.reduce((lineSum, set) => lineSum + setLoad(line.measureType, set), 0),
        0,
      );
      return { ...session, exercises: lines, volume };
    });
  }

  if (isRecord(state.draft) && Array.isArray(state.draft.exercises) && state.draft.exercises.length > 0) {
    state.draft = { ...state.draft, exercises: records(state.draft.exercises).map(migrateSessionLine) };
  }

  state.exerciseCategories = ensureBuiltinCategories(state.exerciseCategories);
  state.exercises = mergeBuiltinExercises(state.exercises);
  return state;
}

/** Reads the stored lists record by record; what no screen can read is mended or left out, and reported. */
export function readStoredWorkoutState(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  keepReadableRecords(read, 'exerciseCategories', isRecord, rejected);
  keepReadableRecords(read, 'exercises', isRecord, rejected);
  keepReadableRecords(read, 'workoutPlans', isRecord, rejected);
  if (Array.isArray(read.sessions)) {
    const sessions: WorkoutSession[] = [];
    for (const stored of read.sessions as unknown[]) {
      const repaired = repairSession(stored);
      if (repaired.damaged) rejected.push('unreadable sessions');
      if (repaired.session) sessions.push(repaired.session);
    }
    read.sessions = sessions;
  } else if (read.sessions !== undefined) {
    delete read.sessions;
    rejected.push('sessions is not a list');
  }
  if (read.draft !== undefined) {
    const repaired = repairDraft(read.draft);
    if (repaired.damaged) rejected.push('draft is not a readable session');
    read.draft = repaired.draft;
  }
  return { state: read, rejected: [...new Set(rejected)] };
}

/**
 * Lays the stored fields over the initial ones, then brings the result up to date with the
 * catalogue and the present plan shape. A waiting celebration does not outlive a load.
 */
export function mergeStoredWorkoutState<S extends WorkoutState>(loaded: Partial<WorkoutState> | undefined, current: S): S {
  const source: Partial<WorkoutState> = isRecord(loaded) ? loaded : {};
  return {
    ...current,
    ...source,
    exerciseCategories: ensureBuiltinCategories(source.exerciseCategories ?? current.exerciseCategories),
    exercises: mergeBuiltinExercises(source.exercises ?? current.exercises),
    workoutPlans: (source.workoutPlans ?? current.workoutPlans).map(normalizeWorkoutPlan),
    sessions: source.sessions ?? current.sessions,
    draft: source.draft === undefined ? current.draft : source.draft,
    pendingPRCelebration: null,
  };
}
