/*
 * Keeps the workout module's records in one persisted store: categories, exercises, plans,
 * finished sessions, at most one draft and a waiting celebration. A draft is started empty or from
 * a plan, its lines and sets are edited through small shared helpers, and completing it turns it
 * into a session, marks the plan's day and may raise a manual best. Changes that belong together
 * go into a single update, so readers don't see half of them. Records are replaced and not
 * mutated, and an edit that finds no target mostly leaves the state untouched. Loading the module
 * also registers its auto-skip, reset and usage-date hooks.
 */
import { createPersistedStore } from '@/core/createPersistedStore';
import { getTodayKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import { registerUsageDates } from '@/core/usageDates';
import { isWorkoutPlanDueOnDate } from '@/habits/core/scheduleRule';
import { registerWorkoutAutoSkip } from '@/habits/core/workoutSeam';
import { registerModuleReset } from '@/core/moduleResetRegistry';

import { BUILTIN_CATEGORIES, BUILTIN_EXERCISE_IDS } from './builtInCatalogue';
import {
  collectPRCelebrationItems,
  clampPlanSlotSetCount,
  defaultSetForMeasure,
  getLastExerciseSession,
  lineLoad,
  personalBestSetEntry,
  sessionBestGoalMetricForExercise,
} from './setMetrics';
import type {
  Exercise,
  ExerciseCategory,
  PlanSection,
  SessionLine,
  SetEntry,
  SetValues,
  WorkoutDraft,
  WorkoutPlan,
  WorkoutSession,
  WorkoutState,
  WorkoutStore,
} from './types';
import {
  mergeBuiltinExercises,
  mergeStoredWorkoutState,
  migratePersistedState,
  normalizeWorkoutPlan,
  readStoredWorkoutState,
} from './workoutMigration';

export { normalizeWorkoutPlan };

export const WORKOUT_STORE_KEY = 'quillory-workouts';
export const WORKOUT_STORE_VERSION = 6;

const TITLE_MAX = 80;
const LINE_NOTES_MAX = 500;
/**
 * Lines added to a draft by hand go under this section id, which keeps them apart from the
 * sections copied from a plan.
 */
const EXTRA_SECTION_ID = '__extra__';
const EXTRA_SECTION_LABEL = 'Extra';
/**
 * Takes over the exercises of a deleted category, so their category id still leads somewhere.
 */
const OTHER_CATEGORY_ID = 'wcat_other';

/** The state of a new install and of a reset module. */
export function initialWorkoutState(): WorkoutState {
  // The category rows are copied, so the state does not share its objects with the catalogue
  // constant.
  return {
    exerciseCategories: BUILTIN_CATEGORIES.map((row) => ({ ...row })),
    exercises: mergeBuiltinExercises([]),
    workoutPlans: [],
    sessions: [],
    draft: null,
    pendingPRCelebration: null,
  };
}

const BUILTIN_CATEGORY_IDS: ReadonlySet<string> = new Set(BUILTIN_CATEGORIES.map((row) => row.id));

/**
 * Either sign is enough: a row whose flag is missing is still protected by its catalogue id.
 */
function isBuiltInCategory(category: ExerciseCategory): boolean {
  return category.builtIn === true || BUILTIN_CATEGORY_IDS.has(category.id);
}

function isBuiltInExercise(exercise: Exercise): boolean {
  return exercise.builtIn === true || BUILTIN_EXERCISE_IDS.has(exercise.id);
}

/** A copy of the four numbers, without the marks. */
function setWithoutFlags(set: SetValues): SetEntry {
  return { reps: set.reps, weight: set.weight, durationSec: set.durationSec, distanceM: set.distanceM };
}

/** n sets from earlier ones: in order, the last repeated when more are wanted. */
function takeSets(history: SetEntry[], count: number): SetEntry[] {
  // With two earlier sets A and B and a count of 4 this gives A, B, B, B; with a count of 1 only
  // A. The history needs at least one entry, because there would be nothing to repeat otherwise.
  // Each result is a fresh object, so repeated sets can be edited separately.
  return Array.from({ length: count }, (_, i) => setWithoutFlags(history[Math.min(i, history.length - 1)]));
}

/**
 * Returns the same map when the key is absent and a copy without it otherwise; the map passed in
 * is not changed.
 */
function withoutKey<T extends object>(map: T, key: string): T {
  if (!(key in map)) return map;
  const copy = { ...map } as Record<string, unknown>;
  delete copy[key];
  return copy as T;
}

/**
 * Negative numbers, NaN, infinities and values that are not numbers all become 0; decimals are
 * kept.
 */
const nonNegative = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * Turns a draft line into the form a session stores. It is built field by field, so draft-only
 * data such as the baseline template does not get into the history.
 */
function finishedLine(line: SessionLine, exercise: Exercise | undefined): SessionLine {
  const finished: SessionLine = {
    id: line.id,
    exerciseId: line.exerciseId,
    name: line.name,
    measureType: line.measureType,
    sets: line.sets.map((set) => {
      // Reps become whole numbers, so 7.5 is stored as 8 and -2 as 0, while weight, duration and
      // distance may keep decimals.
      const cleaned: SetEntry = {
        reps: Math.max(0, Math.round(Number.isFinite(set.reps) ? set.reps : 0)),
        weight: nonNegative(set.weight),
        durationSec: nonNegative(set.durationSec),
        distanceM: nonNegative(set.distanceM),
      };
      // The marks are copied only when present, so a set without one gets no key holding
      // undefined.
      if (set.completed !== undefined) cleaned.completed = set.completed;
      if (set.skipped !== undefined) cleaned.skipped = set.skipped;
      return cleaned;
    }),
  };
  if (typeof line.sectionId === 'string' && line.sectionId !== '') {
    finished.sectionId = line.sectionId;
    finished.sectionLabel = line.sectionLabel;
  }
  // The exercise's own notes win over the line's; the line's text is used only when the exercise
  // has none. Blank notes are left out altogether.
  const exerciseNotes = typeof exercise?.notes === 'string' ? exercise.notes.trim() : '';
  const notes = exerciseNotes !== '' ? exerciseNotes : (line.notes ?? '').trim();
  if (notes !== '') finished.notes = notes;
  return finished;
}

/** Marks every plan due on each day, with nothing recorded for it, as skipped; one timestamp for all. */
function skipUndueDays(plans: WorkoutPlan[], sessions: WorkoutSession[], days: DateKey[]): WorkoutPlan[] {
  const stamp = new Date().toISOString();
  // Joins plan and day into one key, such as "wplan_1|2026-01-02", so the loop below needs no
  // search through all sessions. Sessions without a plan can't count for any plan.
  const logged = new Set<string>();
  for (const session of sessions) if (session.planId) logged.add(`${session.planId}|${session.dateKey}`);
  return plans.map((plan) => {
    let skips: Record<DateKey, true> | undefined;
    for (const day of days) {
      // The check on the marks collected so far makes a day that appears twice in the list count
      // once.
      if (plan.completions?.[day] || plan.skips?.[day] || skips?.[day]) continue;
      if (logged.has(`${plan.id}|${day}`)) continue;
      if (!isWorkoutPlanDueOnDate(plan.frequency, day, plan.scheduleStartDateKey)) continue;
      // The first marked day starts from the plan's existing skips and later days build on that
      // result, so earlier marks are kept.
      skips = { ...(skips ?? plan.skips ?? {}), [day]: true };
    }
    // A plan that gained no skip stays the same object and keeps its old update time.
    return skips ? { ...plan, skips, updatedAt: stamp } : plan;
  });
}

/**
 * The options describe how the state is stored and read back; the function after them builds the
 * data and the actions. Its four local helpers hold the checks for missing plans, drafts, lines
 * and sets, so the actions that use them don't repeat those.
 */
export const useWorkoutStore = createPersistedStore<WorkoutStore, WorkoutState>(
  {
    key: WORKOUT_STORE_KEY,
    // Today never shows it: years of records are parsed when the module is first used.
    loadWhenNeeded: true,
    version: WORKOUT_STORE_VERSION,
    migrate: migratePersistedState,
    recordLists: ['exerciseCategories', 'exercises', 'workoutPlans', 'sessions'],
    readStored: readStoredWorkoutState,
    merge: mergeStoredWorkoutState,
    // Names the data fields one by one, so the actions stay out of storage. A new state field must
    // be added here too, or it won't be saved.
    partialize: (state) => ({
      exerciseCategories: state.exerciseCategories,
      exercises: state.exercises,
      workoutPlans: state.workoutPlans,
      sessions: state.sessions,
      draft: state.draft,
      pendingPRCelebration: state.pendingPRCelebration,
    }),
  },
  (set, get) => {
    // Does nothing for an unknown id, and the other plans keep their identity.
    const updatePlan = (planId: string, change: (plan: WorkoutPlan) => WorkoutPlan) => {
      const { workoutPlans } = get();
      if (!workoutPlans.some((plan) => plan.id === planId)) return;
      set({ workoutPlans: workoutPlans.map((plan) => (plan.id === planId ? change(plan) : plan)) });
    };

    // The change function answers with a new draft to store it, with the same draft to signal no
    // change, or with null to clear it. Without a draft it isn't called.
    const updateDraft = (change: (draft: WorkoutDraft) => WorkoutDraft | null) => {
      const { draft } = get();
      if (!draft) return;
      const next = change(draft);
      if (next !== draft) set({ draft: next });
    };

    // Here null means "refused" and not "clear": both null and the unchanged line are turned into
    // the same draft, which updateDraft then ignores.
    const updateLine = (lineId: string, change: (line: SessionLine) => SessionLine | null) =>
      updateDraft((draft) => {
        const line = draft.exercises.find((candidate) => candidate.id === lineId);
        if (!line) return draft;
        const next = change(line);
        if (next === null || next === line) return draft;
        return { ...draft, exercises: draft.exercises.map((candidate) => (candidate.id === lineId ? next : candidate)) };
      });

    // An index that is fractional, negative or past the last set is refused before the change
    // function runs, so that function can count on a real set.
    const updateSetAt = (lineId: string, index: number, change: (set: SetEntry) => SetEntry) =>
      updateLine(lineId, (line) => {
        if (!Number.isInteger(index) || index < 0 || index >= line.sets.length) return null;
        return { ...line, sets: line.sets.map((set, i) => (i === index ? change(set) : set)) };
      });

    return {
      ...initialWorkoutState(),

      clearPendingPRCelebration: () => set({ pendingPRCelebration: null }),

      // Returns the new id so that the caller can select the category at once, or null for a blank
      // name. Names are not compared, so two categories may share one.
      addExerciseCategory: (name) => {
        const trimmed = typeof name === 'string' ? name.trim() : '';
        if (trimmed === '') return null;
        const category = { id: createId('wcat'), name: trimmed, builtIn: false, createdAt: new Date().toISOString() };
        set({ exerciseCategories: [...get().exerciseCategories, category] });
        return category.id;
      },

      // Removes the category and moves its exercises in the same update, so no exercise points to
      // a missing category in between. Built-in categories stay.
      deleteExerciseCategory: (id) => {
        const { exerciseCategories, exercises } = get();
        const category = exerciseCategories.find((candidate) => candidate.id === id);
        if (!category || isBuiltInCategory(category)) return;
        const now = new Date().toISOString();
        set({
          exerciseCategories: exerciseCategories.filter((candidate) => candidate.id !== id),
          exercises: exercises.map((exercise) =>
            exercise.categoryId === id ? { ...exercise, categoryId: OTHER_CATEGORY_ID, updatedAt: now } : exercise,
          ),
        });
      },

      // The result tells the caller whether the name was taken: false for a blank name, an unknown
      // id or a built-in category.
      updateExerciseCategory: (id, name) => {
        const trimmed = typeof name === 'string' ? name.trim() : '';
        const { exerciseCategories } = get();
        const category = exerciseCategories.find((candidate) => candidate.id === id);
        if (trimmed === '' || !category || isBuiltInCategory(category)) return false;
        set({
          exerciseCategories: exerciseCategories.map((candidate) => (candidate.id === id ? { ...candidate, name: trimmed } : candidate)),
        });
        return true;
      },

      addExercise: ({ name, categoryId, measureType, notes = '', imageUri = null, prGoalSet }) => {
        const now = new Date().toISOString();
        const exercise: Exercise = {
          id: createId('wex'),
          name: name.trim(),
          categoryId,
          measureType,
          builtIn: false,
          notes,
          imageUri,
          createdAt: now,
          updatedAt: now,
          ...(prGoalSet ? { prGoalSet } : {}),
        };
        set({ exercises: [...get().exercises, exercise] });
      },

      // An unknown id is ignored. For a built-in exercise, the category and the built-in flag are
      // taken out of the patch, and the rest still applies.
      updateExercise: (id, patch) => {
        const { exercises } = get();
        const exercise = exercises.find((candidate) => candidate.id === id);
        if (!exercise) return;
        let applied = patch;
        if (isBuiltInExercise(exercise)) {
          // Built-ins stay in their muscle group and stay built-in.
          const { categoryId: _categoryId, builtIn: _builtIn, ...rest } = patch;
          applied = rest;
        }
        // The id comes after the patch, so a patch that carries another id can't change the
        // record's identity.
        const updated = { ...exercise, ...applied, id: exercise.id, updatedAt: new Date().toISOString() };
        set({ exercises: exercises.map((candidate) => (candidate.id === id ? updated : candidate)) });
      },

      // Also takes the exercise out of every plan slot, in the same update. A section that loses
      // its last slot stays, and finished sessions are not touched, since their lines hold their
      // own name and measure type.
      deleteExercise: (id) => {
        const { exercises, workoutPlans } = get();
        const exercise = exercises.find((candidate) => candidate.id === id);
        if (!exercise || isBuiltInExercise(exercise)) return;
        set({
          exercises: exercises.filter((candidate) => candidate.id !== id),
          workoutPlans: workoutPlans.map((plan) => {
            if (!plan.sections.some((section) => section.slots.some((slot) => slot.exerciseId === id))) return plan;
            return {
              ...plan,
              sections: plan.sections.map((section) => ({
                ...section,
                slots: section.slots.filter((slot) => slot.exerciseId !== id),
              })),
            };
          }),
        });
      },

      // A finite number sets the manual best, with negatives raised to 0. Anything else, such as
      // null, clears it.
      setExercisePersonalBest: (id, value) => {
        const { exercises } = get();
        if (!exercises.some((candidate) => candidate.id === id)) return;
        const now = new Date().toISOString();
        set({
          exercises: exercises.map((exercise) => {
            if (exercise.id !== id) return exercise;
            if (typeof value === 'number' && Number.isFinite(value)) {
              return { ...exercise, pbOverride: Math.max(0, value), updatedAt: now };
            }
            // The key is removed and not set to 0, because completeDraft treats any finite number,
            // 0 included, as a manual best to raise.
            const { pbOverride: _removed, ...rest } = exercise;
            return { ...rest, updatedAt: now };
          }),
        });
      },

      // Creates new ids for the plan, its sections and its slots, so sections taken from another
      // plan can be passed in without sharing ids. Completions and skips start empty. The title is
      // trimmed first and then cut to 80 characters, so leading blanks don't use up the limit.
      addWorkoutPlan: ({ title, sections, frequency, scheduleStartDateKey }) => {
        const now = new Date().toISOString();
        const plan: WorkoutPlan = {
          id: createId('wplan'),
          title: title.trim().slice(0, TITLE_MAX),
          sections: sections.map(
            (section): PlanSection => ({
              id: createId('wsec'),
              label: section.label.trim() || 'Section',
              slots: section.slots.map((slot) => {
                // A count of 1 is not stored; a slot without the field goes through the same clamp
                // again when a draft is started.
                const count = clampPlanSlotSetCount(slot.setCount);
                return {
                  id: createId('wslot'),
                  exerciseId: slot.exerciseId,
                  ...(slot.baseline !== undefined ? { baseline: slot.baseline } : {}),
                  ...(count !== 1 ? { setCount: count } : {}),
                };
              }),
            }),
          ),
          frequency,
          scheduleStartDateKey,
          completions: {},
          skips: {},
          createdAt: now,
          updatedAt: now,
        };
        set({ workoutPlans: [...get().workoutPlans, plan] });
      },

      // The patch replaces whole fields, so a patch with sections must hold the complete list. The
      // id and the update time come last and can't be overridden.
      updateWorkoutPlan: (id, patch) =>
        updatePlan(id, (plan) => ({ ...plan, ...patch, id: plan.id, updatedAt: new Date().toISOString() })),

      deleteWorkoutPlan: (id) => {
        const { workoutPlans } = get();
        if (workoutPlans.some((plan) => plan.id === id)) set({ workoutPlans: workoutPlans.filter((plan) => plan.id !== id) });
      },

      // Keeps a day either done or skipped: marking it done drops its skip. Clearing it removes
      // the completion and every session of this plan on that day, but does not mark the day as
      // skipped.
      setPlanCompletion: (planId, dateKey, done) => {
        const { workoutPlans, sessions } = get();
        if (!workoutPlans.some((plan) => plan.id === planId)) return;
        const now = new Date().toISOString();
        const plans = workoutPlans.map((plan) => {
          if (plan.id !== planId) return plan;
          return done
            ? { ...plan, completions: { ...plan.completions, [dateKey]: true as const }, skips: withoutKey(plan.skips ?? {}, dateKey), updatedAt: now }
            : { ...plan, completions: withoutKey(plan.completions ?? {}, dateKey), updatedAt: now };
        });
        // Undoing a done day also undoes what was logged for it.
        const keptSessions = done
          ? sessions
          : sessions.filter((session) => !(session.planId === planId && session.dateKey === dateKey));
        // Plans and sessions change in one update when a day is undone; marking a day done leaves
        // the sessions field out.
        set(keptSessions === sessions ? { workoutPlans: plans } : { workoutPlans: plans, sessions: keptSessions });
      },

      // The counterpart of setPlanCompletion: a skip takes the place of a completion. Logged
      // sessions are left alone here.
      setPlanSkip: (planId, dateKey, skipped) =>
        updatePlan(planId, (plan) => {
          const now = new Date().toISOString();
          return skipped
            ? { ...plan, skips: { ...plan.skips, [dateKey]: true as const }, completions: withoutKey(plan.completions ?? {}, dateKey), updatedAt: now }
            : { ...plan, skips: withoutKey(plan.skips ?? {}, dateKey), updatedAt: now };
        }),

      // A running draft is not overwritten: the call does nothing until that draft is completed or
      // cancelled.
      startDraft: (title) => {
        if (get().draft) return;
        const trimmed = typeof title === 'string' ? title.trim() : '';
        set({
          draft: {
            id: createId('draft'),
            title: (trimmed || 'Workout').slice(0, TITLE_MAX),
            exercises: [],
            startedAt: new Date().toISOString(),
          },
        });
      },

      // Copies the plan into a draft with one line per slot, in section order. The names, labels
      // and sets are copies, so editing the draft does not change the plan.
      startDraftFromPlan: (planId) => {
        const { draft, workoutPlans, exercises, sessions } = get();
        if (draft) return;
        const plan = workoutPlans.find((candidate) => candidate.id === planId);
        if (!plan) return;
        const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
        const lines: SessionLine[] = [];
        for (const section of plan.sections) {
          for (const slot of section.slots) {
            const exercise = byId.get(slot.exerciseId);
            // A slot whose exercise no longer exists is passed over, and the rest of the plan
            // still starts.
            if (!exercise) continue;
            // The slot's baseline comes before the general default. It is also kept on the line,
            // so applyDraftFillFrom can return to it later.
            const template = slot.baseline ? setWithoutFlags(slot.baseline) : defaultSetForMeasure(exercise.measureType);
            const history = getLastExerciseSession(sessions, exercise.id, {
              planId: plan.id,
              sectionId: section.id,
              exerciseName: exercise.name,
              measureType: exercise.measureType,
            });
            // The plan decides how many sets there are, the history only what is in them. With a
            // count of 4 and earlier sets of 10 and 8 reps, the line starts with 10, 8, 8, 8.
            const count = clampPlanSlotSetCount(slot.setCount);
            const line: SessionLine = {
              id: createId('line'),
              exerciseId: exercise.id,
              name: exercise.name,
              measureType: exercise.measureType,
              sets: history ? takeSets(history.sets, count) : takeSets([template], count),
              sectionId: section.id,
              sectionLabel: section.label,
              baselineTemplate: template,
            };
            if (history?.notes !== undefined) line.notes = history.notes;
            lines.push(line);
          }
        }
        set({
          draft: { id: createId('draft'), title: plan.title, exercises: lines, startedAt: new Date().toISOString(), planId: plan.id },
        });
      },

      cancelDraft: () => {
        if (get().draft) set({ draft: null });
      },

      setDraftTitle: (text) => updateDraft((draft) => ({ ...draft, title: String(text).slice(0, TITLE_MAX) })),

      // Adds a line to the running draft under the extra section; the same exercise may be added
      // more than once. The history is searched without a plan or section. All sets found there
      // are taken over, or three default sets when there is no history.
      addExerciseToDraft: (exerciseId) => {
        const { draft, exercises, sessions } = get();
        const exercise = exercises.find((candidate) => candidate.id === exerciseId);
        if (!draft || !exercise) return;
        const history = getLastExerciseSession(sessions, exercise.id, {
          exerciseName: exercise.name,
          measureType: exercise.measureType,
        });
        const line: SessionLine = {
          id: createId('line'),
          exerciseId: exercise.id,
          name: exercise.name,
          measureType: exercise.measureType,
          sets: history ? history.sets.map(setWithoutFlags) : takeSets([defaultSetForMeasure(exercise.measureType)], 3),
          sectionId: EXTRA_SECTION_ID,
          sectionLabel: EXTRA_SECTION_LABEL,
        };
        if (history?.notes !== undefined) line.notes = history.notes;
        set({ draft: { ...draft, exercises: [...draft.exercises, line] } });
      },

      removeLineFromDraft: (lineId) =>
        updateDraft((draft) =>
          draft.exercises.some((line) => line.id === lineId)
            ? { ...draft, exercises: draft.exercises.filter((line) => line.id !== lineId) }
            : draft,
        ),

      // The target is the position in the finished list, because the line is taken out before it
      // is put back. Moving 0 to 2 in A, B, C gives B, C, A. An index outside the list changes
      // nothing.
      reorderDraftLines: (from, to) =>
        updateDraft((draft) => {
          const count = draft.exercises.length;
          const inside = (index: number) => Number.isInteger(index) && index >= 0 && index < count;
          if (!inside(from) || !inside(to)) return draft;
          const lines = [...draft.exercises];
          const [moved] = lines.splice(from, 1);
          lines.splice(to, 0, moved);
          return { ...draft, exercises: lines };
        }),

      setLineNotes: (lineId, text) => updateLine(lineId, (line) => ({ ...line, notes: String(text).slice(0, LINE_NOTES_MAX) })),

      // Repeats the last set's numbers without its marks, so the new set starts neither completed
      // nor skipped.
      addSetToLine: (lineId) =>
        updateLine(lineId, (line) => {
          const last = line.sets[line.sets.length - 1];
          return { ...line, sets: [...line.sets, last ? setWithoutFlags(last) : defaultSetForMeasure(line.measureType)] };
        }),

      updateSet: (lineId, index, patch) => updateSetAt(lineId, index, (set) => ({ ...set, ...patch })),

      // A line keeps at least one set: removing the only one puts a default set in its place.
      removeSet: (lineId, index) =>
        updateLine(lineId, (line) => {
          if (!Number.isInteger(index) || index < 0 || index >= line.sets.length) return null;
          const sets = line.sets.filter((_, i) => i !== index);
          return { ...line, sets: sets.length > 0 ? sets : [defaultSetForMeasure(line.measureType)] };
        }),

      // Completed and skipped exclude each other, so setting one removes the other. Switching a
      // mark off deletes its key, which leaves the set as if it had not been marked.
      toggleSetCompleted: (lineId, index) =>
        updateSetAt(lineId, index, (set) => {
          if (set.completed) {
            const { completed: _completed, ...rest } = set;
            return rest;
          }
          const { skipped: _skipped, ...rest } = set;
          return { ...rest, completed: true };
        }),

      toggleSetSkipped: (lineId, index) =>
        updateSetAt(lineId, index, (set) => {
          if (set.skipped) {
            const { skipped: _skipped, ...rest } = set;
            return rest;
          }
          const { completed: _completed, ...rest } = set;
          return { ...rest, skipped: true };
        }),

      // Refills every line but keeps its number of sets. The new sets carry no marks, so completed
      // and skipped are cleared as well. A plan id passed in takes precedence over the draft's own
      // when the last session is looked up.
      applyDraftFillFrom: (mode, planId) => {
        const { draft, sessions } = get();
        if (!draft) return;
        const historyPlanId = planId ?? draft.planId;
        const lines = draft.exercises.map((line) => {
          const count = line.sets.length;
          const template = line.baselineTemplate ? setWithoutFlags(line.baselineTemplate) : defaultSetForMeasure(line.measureType);
          if (mode === 'last_session') {
            const history = getLastExerciseSession(sessions, line.exerciseId, {
              planId: historyPlanId,
              sectionId: line.sectionId,
              exerciseName: line.name,
              measureType: line.measureType,
            });
            return { ...line, sets: history ? takeSets(history.sets, count) : takeSets([template], count) };
          }
          // Every set of the line gets the same best entry, unlike the last-session fill, which
          // keeps the order of the earlier sets.
          const best = personalBestSetEntry(sessions, line.exerciseId, line.measureType, template);
          return { ...line, sets: takeSets([best], count) };
        });
        set({ draft: { ...draft, exercises: lines } });
      },

      // Turns the draft into a session and clears it. An empty draft is left open and nothing is
      // logged.
      completeDraft: (notes = '') => {
        const { draft, exercises, sessions, workoutPlans } = get();
        if (!draft || draft.exercises.length === 0) return;
        // One moment supplies both the time stamp and the day key, so they can't fall on different
        // sides of midnight. A workout begun before midnight counts for the day on which it is
        // finished.
        const finishedAt = new Date();
        const now = finishedAt.toISOString();
        const dateKey = getTodayKey(finishedAt);
        const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
        const lines = draft.exercises.map((line) => finishedLine(line, byId.get(line.exerciseId)));
        const session: WorkoutSession = {
          id: createId('wsn'),
          dateKey,
          title: draft.title,
          exercises: lines,
          startedAt: draft.startedAt,
          completedAt: now,
          notes: String(notes).trim(),
          volume: lines.reduce((sum, line) => sum + lineLoad(line), 0),
        };
        if (draft.planId !== undefined) session.planId = draft.planId;
        // Must use the lists as they were before the update below: the earlier sessions without
        // the new one, and the exercises with their old manual bests.
        const items = collectPRCelebrationItems(sessions, session, exercises);
        // Writes the completion, the bests, the session and the cleared draft together. The new
        // session goes to the front of the list, so sessions run from the latest finished to the
        // oldest.
        set({
          workoutPlans: draft.planId
            ? workoutPlans.map((plan) =>
                plan.id === draft.planId
                  ? { ...plan, completions: { ...plan.completions, [dateKey]: true as const }, skips: withoutKey(plan.skips ?? {}, dateKey), updatedAt: now }
                  : plan,
              )
            : workoutPlans,
          exercises: exercises.map((exercise) => {
            // Only a manual best that is already set gets raised. With 7 stored, a session best of
            // 8 makes it 8, while 7 or less leaves the exercise unchanged.
            const manual = exercise.pbOverride;
            if (typeof manual !== 'number' || !Number.isFinite(manual)) return exercise;
            const best = sessionBestGoalMetricForExercise(session, exercise.id);
            return best > manual ? { ...exercise, pbOverride: best, updatedAt: now } : exercise;
          }),
          sessions: [session, ...sessions],
          draft: null,
          pendingPRCelebration: items.length > 0 ? { sessionId: session.id, items } : null,
        });
      },

      deleteWorkoutSession: (id) => {
        const { sessions, workoutPlans } = get();
        const session = sessions.find((candidate) => candidate.id === id);
        if (!session) return;
        const kept = sessions.filter((candidate) => candidate.id !== id);
        const { planId, dateKey } = session;
        // The day stays completed while another session of the same plan exists for it. With two
        // sessions on one day, deleting the first keeps the mark and deleting the second removes
        // it.
        const lastOfDay = planId !== undefined && !kept.some((other) => other.planId === planId && other.dateKey === dateKey);
        const now = new Date().toISOString();
        set({
          sessions: kept,
          workoutPlans: lastOfDay
            ? workoutPlans.map((plan) =>
                plan.id === planId ? { ...plan, completions: withoutKey(plan.completions ?? {}, dateKey), updatedAt: now } : plan,
              )
            : workoutPlans,
        });
      },

      // Changes only the fields that are given; an empty text is a value, so it clears the notes.
      // The volume is worked out again whenever the lines change, because it is stored and not
      // computed on reading.
      updateWorkoutSession: (id, changes) => {
        const { sessions } = get();
        if (!sessions.some((session) => session.id === id)) return;
        set({
          sessions: sessions.map((session) => {
            if (session.id !== id) return session;
            const next = { ...session };
            if (changes.title !== undefined) next.title = changes.title.trim().slice(0, TITLE_MAX);
            if (changes.notes !== undefined) next.notes = changes.notes.trim();
            if (changes.exercises !== undefined) {
              next.exercises = changes.exercises;
              next.volume = changes.exercises.reduce((sum, line) => sum + lineLoad(line), 0);
            }
            return next;
          }),
        });
      },

      autoSkipUndueWorkoutsForDay: (dateKey) => {
        const { workoutPlans, sessions } = get();
        set({ workoutPlans: skipUndueDays(workoutPlans, sessions, [dateKey]) });
      },

      // Handles all days in one pass and one store update, so catching up on a week does not write
      // seven times.
      autoSkipUndueWorkoutsForDays: (days) => {
        const { workoutPlans, sessions } = get();
        set({ workoutPlans: skipUndueDays(workoutPlans, sessions, days) });
      },
    };
  },
);

/** Back to the built-in catalogue with no plans, sessions, draft or waiting celebration, in one update. */
export function resetWorkoutModule(): void {
  // Replaces the data fields only; the initial state holds no actions.
  useWorkoutStore.setState(initialWorkoutState());
}

/** The library list: without the built-ins while the user hides them. */
export function filterWorkoutExercisesForLibrary(exercises: Exercise[], hideBuiltIns: boolean): Exercise[] {
  return hideBuiltIns ? exercises.filter((exercise) => !exercise.builtIn) : exercises;
}

// Passes a function and not the state itself, so the state is looked up when the auto-skip runs
// and not while this module loads.
registerWorkoutAutoSkip(() => useWorkoutStore.getState());
registerModuleReset('workouts', resetWorkoutModule);

// What workout records tell the first-used day; built-in rows carry the catalogue's stamp, not the user's.
registerUsageDates('quillory-workouts', (state: Partial<WorkoutState>, offer) => {
  // The shape is checked at each level, so a missing list or a damaged row is passed over and the
  // remaining records still offer their dates.
  if (!isRecord(state)) return;
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  for (const session of list(state.sessions)) {
    offer(session.dateKey);
    offer(session.startedAt);
    offer(session.completedAt);
  }
  for (const plan of list(state.workoutPlans)) {
    offer(plan.createdAt);
    offer(plan.scheduleStartDateKey);
    // The days are the keys of these maps; the values are only marks.
    if (isRecord(plan.completions)) Object.keys(plan.completions).forEach(offer);
    if (isRecord(plan.skips)) Object.keys(plan.skips).forEach(offer);
  }
  for (const record of [...list(state.exercises), ...list(state.exerciseCategories)]) {
    if (record.builtIn !== true) offer(record.createdAt);
  }
});

export type WorkoutStoreApi = typeof useWorkoutStore;
