/*
 * Holds the exercises, categories, plans, finished sessions and the one running draft in a
 * persisted store, together with the actions that change them. A draft is started empty or from a
 * plan, edited through updateDraft and updateLine, and turned into a session by completeDraft,
 * which also marks the plan's day and queues the records. Sessions of older months may not have
 * been read yet, so actions that depend on them read the history first and only then take the
 * state with get(). State is replaced and not changed in place, and helpers return the same object
 * when nothing changed.
 */
import { createPersistedStore } from '@/core/createPersistedStore';
import { byTextField, oneRecordEach } from '@/core/storedPieces';
import { addDaysToKey, getTodayKey, monthBeforeKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import type { OfferUsageDate } from '@/core/usageDates';
import { isWorkoutPlanDueOnDate } from '@/habits/model/scheduleRule';
import { registerWorkoutAutoSkip } from '@/habits/model/workoutSeam';

import { BUILTIN_CATEGORIES, BUILTIN_EXERCISE_IDS } from './builtInCatalogue';
import {
  draftFromPlan,
  filledFrom,
  newDraft,
  sessionFromDraft,
  TITLE_MAX,
  toggledCompleted,
  toggledSkipped,
  withExerciseAdded,
  withLine,
  withLineNotes,
  withLineRemoved,
  withLinesReordered,
  withSet,
  withSetAdded,
  withSetRemoved,
  withTitle,
} from './runningSession';
import {
  collectPRCelebrationItems,
  clampPlanSlotSetCount,
  sessionVolume,
  sessionBestGoalMetricForExercise,
} from './setMetrics';
import type {
  Exercise,
  ExerciseCategory,
  PlanSection,
  SessionLine,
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

/**
 * deleteExerciseCategory moves the exercises of a removed category here, so that none keeps the id
 * of a category that is gone.
 */
const OTHER_CATEGORY_ID = 'wcat_other';

/** The state of a new install and of a reset module. */
export function initialWorkoutState(): WorkoutState {
  // The category rows are copied so that the state does not share objects with the catalogue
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
 * The id is checked besides the flag, so a stored row that lost its flag still counts as built in
 * and can be neither renamed nor deleted.
 */
function isBuiltInCategory(category: ExerciseCategory): boolean {
  return category.builtIn === true || BUILTIN_CATEGORY_IDS.has(category.id);
}

/**
 * Guards deleteExercise and limits what updateExercise may change. The id again covers rows whose
 * flag is missing.
 */
function isBuiltInExercise(exercise: Exercise): boolean {
  return exercise.builtIn === true || BUILTIN_EXERCISE_IDS.has(exercise.id);
}

/**
 * Gives back the same map when the key is absent. Otherwise the key is deleted from a copy,
 * because the map passed in still belongs to the current state.
 */
function withoutKey<T extends object>(map: T, key: string): T {
  if (!(key in map)) return map;
  const copy = { ...map } as Record<string, unknown>;
  delete copy[key];
  return copy as T;
}

/** Whether a start reads the sessions of a month (of their UTC start): this one and the one before. */
function readsSessionsAtStart(month: string, today: DateKey): boolean {
  return month >= monthBeforeKey(today);
}

/**
 * Reads the sessions not read yet when those of `day` may be among them: a session is filed by
 * its UTC start, at most a day or so before the day it is logged for.
 */
function readSessionsOf(days: readonly DateKey[]): void {
  // The two extra days cover the gap between UTC start and logged day. With today at 2024-03-15
  // the limit is 2024-02-03: 2024-02-02 causes a read, since its session may be filed under
  // January, while 2024-02-03 does not.
  const firstRead = addDaysToKey(`${monthBeforeKey(getTodayKey())}-01`, 2);
  if (days.some((day) => day < firstRead)) useWorkoutStore.readHistory();
}

/** Marks every plan due on each day, with nothing recorded for it, as skipped; one timestamp for all. */
function skipUndueDays(plans: WorkoutPlan[], sessions: WorkoutSession[], days: DateKey[]): WorkoutPlan[] {
  const stamp = new Date().toISOString();
  // Plan and day joined into one key, so that the loop below needs a single lookup and not a scan
  // of the sessions for each plan and day.
  const logged = new Set<string>();
  for (const session of sessions) if (session.planId) logged.add(`${session.planId}|${session.dateKey}`);
  return plans.map((plan) => {
    // Stays undefined until a first day is marked. A plan without a new mark is therefore returned
    // as the same object, with its old updatedAt.
    let skips: Record<DateKey, true> | undefined;
    for (const day of days) {
      if (plan.completions?.[day] || plan.skips?.[day] || skips?.[day]) continue;
      if (logged.has(`${plan.id}|${day}`)) continue;
      if (!isWorkoutPlanDueOnDate(plan.frequency, day, plan.scheduleStartDateKey)) continue;
      // The first mark copies the plan's own skips and later ones build on that copy, so the state
      // is not touched and earlier marks of this run are kept.
      skips = { ...(skips ?? plan.skips ?? {}), [day]: true };
    }
    return skips ? { ...plan, skips, updatedAt: stamp } : plan;
  });
}

/**
 * readWorkoutUsageDates and resetWorkoutModule stand further down; as function declarations they
 * are hoisted and can be named here.
 */
export const useWorkoutStore = createPersistedStore<WorkoutStore, WorkoutState>(
  {
    key: WORKOUT_STORE_KEY,
    backupPlace: 8,
    usageDates: readWorkoutUsageDates,
    reset: resetWorkoutModule,
    // Today never shows it: years of records are parsed when the module is first used.
    loadWhenNeeded: true,
    version: WORKOUT_STORE_VERSION,
    migrate: migratePersistedState,
    recordLists: ['exerciseCategories', 'exercises', 'workoutPlans', 'sessions'],
    readStored: readStoredWorkoutState,
    merge: mergeStoredWorkoutState,
    // A month of finished sessions per piece; an exercise, plan or category per piece. The running
    // session stays in the index. The Train tab shows today's sessions: a start reads the recent
    // months, and what needs older ones (history, progress, an exercise's figures, a session's
    // hints from earlier ones) reads the rest.
    pieces: {
      sessions: byTextField('startedAt', 7, readsSessionsAtStart),
      exercises: oneRecordEach(),
      workoutPlans: oneRecordEach(),
      exerciseCategories: oneRecordEach(),
    },
    // Lists the data fields one by one, which leaves the actions out. A new field of WorkoutState
    // has to be added here to be part of what is saved.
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
    // An unknown id returns before set, so it causes no store update. Plans other than the one
    // changed keep their identity.
    const updatePlan = (planId: string, change: (plan: WorkoutPlan) => WorkoutPlan) => {
      const { workoutPlans } = get();
      if (!workoutPlans.some((plan) => plan.id === planId)) return;
      set({ workoutPlans: workoutPlans.map((plan) => (plan.id === planId ? change(plan) : plan)) });
    };

    // Does nothing without a running draft. A change that returns the same draft means that
    // nothing changed and skips the update; one that returns null ends the draft.
    const updateDraft = (change: (draft: WorkoutDraft) => WorkoutDraft | null) => {
      const { draft } = get();
      if (!draft) return;
      const next = change(draft);
      if (next !== draft) set({ draft: next });
    };

    const updateLine = (lineId: string, change: (line: SessionLine) => SessionLine | null) =>
      updateDraft((draft) => withLine(draft, lineId, change));

    return {
      ...initialWorkoutState(),

      // A waiting celebration is among the saved fields, so it stays until it is cleared here,
      // replaced by the next finished session or removed by a reset.
      clearPendingPRCelebration: () => set({ pendingPRCelebration: null }),

      // Returns the new id so that the caller can select the category at once, or null for a blank
      // name. Names already in use are accepted.
      addExerciseCategory: (name) => {
        const trimmed = typeof name === 'string' ? name.trim() : '';
        if (trimmed === '') return null;
        const category = { id: createId('wcat'), name: trimmed, builtIn: false, createdAt: new Date().toISOString() };
        set({ exerciseCategories: [...get().exerciseCategories, category] });
        return category.id;
      },

      deleteExerciseCategory: (id) => {
        const { exerciseCategories, exercises } = get();
        const category = exerciseCategories.find((candidate) => candidate.id === id);
        if (!category || isBuiltInCategory(category)) return;
        const now = new Date().toISOString();
        // Both lists change in one update, so no reader sees an exercise that points to the
        // removed category.
        set({
          exerciseCategories: exerciseCategories.filter((candidate) => candidate.id !== id),
          exercises: exercises.map((exercise) =>
            exercise.categoryId === id ? { ...exercise, categoryId: OTHER_CATEGORY_ID, updatedAt: now } : exercise,
          ),
        });
      },

      // False tells the caller that nothing was stored: the name was blank, the id unknown or the
      // category built in.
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
        // The order of the spreads matters: the patch goes over the stored exercise, and id and
        // updatedAt come last so that a patch cannot replace them.
        const updated = { ...exercise, ...applied, id: exercise.id, updatedAt: new Date().toISOString() };
        set({ exercises: exercises.map((candidate) => (candidate.id === id ? updated : candidate)) });
      },

      // Slots that use the exercise leave the plans in the same update, while a section emptied
      // this way stays. Finished sessions are not touched; their lines carry their own name and
      // measure type.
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

      // A finite number sets the best by hand, with negatives stored as 0. Null, undefined or NaN
      // removes it, and the history decides again.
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
            // Destructuring takes the key out altogether, so no pbOverride set to undefined stays
            // in the record.
            const { pbOverride: _removed, ...rest } = exercise;
            return { ...rest, updatedAt: now };
          }),
        });
      },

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
                // A count of 1 is not stored, because an absent count means 1. An input of 0 is
                // clamped to 1 and left out; 25 is stored as 20.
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

      // The patch replaces whole top-level fields: new sections take the place of all the old ones
      // and are not merged. The id cannot be changed.
      updateWorkoutPlan: (id, patch) =>
        updatePlan(id, (plan) => ({ ...plan, ...patch, id: plan.id, updatedAt: new Date().toISOString() })),

      // Only the plan goes. Its finished sessions stay in the history and keep their planId.
      deleteWorkoutPlan: (id) => {
        const { workoutPlans } = get();
        if (workoutPlans.some((plan) => plan.id === id)) set({ workoutPlans: workoutPlans.filter((plan) => plan.id !== id) });
      },

      // Marking a day done also removes its skip, so that a day does not carry both marks. Undoing
      // leaves the day with neither completion nor sessions of this plan.
      setPlanCompletion: (planId, dateKey, done) => {
        if (!get().workoutPlans.some((plan) => plan.id === planId)) return;
        // Needed only for undoing, which has to find all the sessions of the day. It comes before
        // get() below, so that the filter sees what was just read.
        if (!done) readSessionsOf([dateKey]);
        const { workoutPlans, sessions } = get();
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
        // For a done day the list is still the same object, and sessions is left out of the
        // update.
        set(keptSessions === sessions ? { workoutPlans: plans } : { workoutPlans: plans, sessions: keptSessions });
      },

      // Skipping removes the completion but leaves logged sessions in place, unlike undoing a
      // completion with setPlanCompletion.
      setPlanSkip: (planId, dateKey, skipped) =>
        updatePlan(planId, (plan) => {
          const now = new Date().toISOString();
          return skipped
            ? { ...plan, skips: { ...plan.skips, [dateKey]: true as const }, completions: withoutKey(plan.completions ?? {}, dateKey), updatedAt: now }
            : { ...plan, skips: withoutKey(plan.skips ?? {}, dateKey), updatedAt: now };
        }),

      startDraft: (title) => {
        // A running draft is never overwritten; it has to be finished or cancelled first.
        if (get().draft) return;
        set({ draft: newDraft(title, createId('draft'), new Date().toISOString()) });
      },

      startDraftFromPlan: (planId) => {
        // Checked before the history is read, so that a call that can do nothing does not cause
        // that work.
        if (get().draft || !get().workoutPlans.some((candidate) => candidate.id === planId)) return;
        // Its sets are filled from the last sessions of its exercises, however old.
        useWorkoutStore.readHistory();
        // Taken after readHistory, because a sessions list taken before it would lack the older
        // ones. The plan is looked up again in this newer state for the same reason.
        const { workoutPlans, exercises, sessions } = get();
        const plan = workoutPlans.find((candidate) => candidate.id === planId);
        if (!plan) return;
        // One id for the draft, but a function for the lines, so that each line can get an id of
        // its own.
        const ids = { draft: createId('draft'), line: () => createId('line') };
        set({ draft: draftFromPlan(plan, exercises, sessions, ids, new Date().toISOString()) });
      },

      cancelDraft: () => {
        if (get().draft) set({ draft: null });
      },

      setDraftTitle: (text) => updateDraft((draft) => withTitle(draft, text)),

      addExerciseToDraft: (exerciseId) => {
        // Without a draft there is nothing to fill, so the history is left unread.
        if (get().draft) useWorkoutStore.readHistory();
        const { draft, exercises, sessions } = get();
        const exercise = exercises.find((candidate) => candidate.id === exerciseId);
        if (!draft || !exercise) return;
        set({ draft: withExerciseAdded(draft, exercise, sessions, createId('line')) });
      },

      removeLineFromDraft: (lineId) => updateDraft((draft) => withLineRemoved(draft, lineId)),

      reorderDraftLines: (from, to) => updateDraft((draft) => withLinesReordered(draft, from, to)),

      setLineNotes: (lineId, text) => updateLine(lineId, (line) => withLineNotes(line, text)),

      addSetToLine: (lineId) => updateLine(lineId, withSetAdded),

      // The patch is laid over the entry, so fields it does not name keep their values, the marks
      // included.
      updateSet: (lineId, index, patch) => updateLine(lineId, (line) => withSet(line, index, (entry) => ({ ...entry, ...patch }))),

      removeSet: (lineId, index) => updateLine(lineId, (line) => withSetRemoved(line, index)),

      toggleSetCompleted: (lineId, index) => updateLine(lineId, (line) => withSet(line, index, toggledCompleted)),

      toggleSetSkipped: (lineId, index) => updateLine(lineId, (line) => withSet(line, index, toggledSkipped)),

      applyDraftFillFrom: (mode, planId) => {
        if (!get().draft) return;
        // The values may come from any earlier session, so the whole history is read before
        // sessions is taken below.
        useWorkoutStore.readHistory();
        const { draft, sessions } = get();
        if (!draft) return;
        set({ draft: filledFrom(draft, mode, sessions, planId) });
      },

      // Turns the draft into a session, judges its records, marks the plan's day, raises bests set
      // by hand and clears the draft. A draft without lines is left running and nothing is logged.
      completeDraft: (notes = '') => {
        if (!get().draft?.exercises.length) return;
        // A new best is judged against every earlier session.
        useWorkoutStore.readHistory();
        const { draft, exercises, sessions, workoutPlans } = get();
        if (!draft || draft.exercises.length === 0) return;
        // One moment gives both the timestamp and the local day, so the two cannot fall on
        // different sides of midnight.
        const finishedAt = new Date();
        const now = finishedAt.toISOString();
        const dateKey = getTodayKey(finishedAt);
        const session = sessionFromDraft(draft, exercises, { id: createId('wsn'), dateKey, completedAt: now, notes });
        // sessions does not hold the new session yet, as collectPRCelebrationItems requires.
        const items = collectPRCelebrationItems(sessions, session, exercises);
        // All of this goes into one update: readers never see the session logged while its draft
        // is still running, or the plan's day still open.
        set({
          workoutPlans: draft.planId
            ? workoutPlans.map((plan) =>
                plan.id === draft.planId
                  ? { ...plan, completions: { ...plan.completions, [dateKey]: true as const }, skips: withoutKey(plan.skips ?? {}, dateKey), updatedAt: now }
                  : plan,
              )
            : workoutPlans,
          exercises: exercises.map((exercise) => {
            const manual = exercise.pbOverride;
            // Exercises without a best set by hand are left alone, since their best follows from
            // the history.
            if (typeof manual !== 'number' || !Number.isFinite(manual)) return exercise;
            const best = sessionBestGoalMetricForExercise(session, exercise.id);
            // A manual best only rises here: 100 becomes 105 after a session at 105 and stays 100
            // after one at 100 or less.
            return best > manual ? { ...exercise, pbOverride: best, updatedAt: now } : exercise;
          }),
          sessions: [session, ...sessions],
          draft: null,
          pendingPRCelebration: items.length > 0 ? { sessionId: session.id, items } : null,
        });
      },

      // Removes the session and, if it was the last of its plan on that day, the completion as
      // well. A pbOverride that the session had raised is not lowered again.
      deleteWorkoutSession: (id) => {
        const found = get().sessions.find((candidate) => candidate.id === id);
        if (!found) return;
        // Whether another session of its plan and day stays.
        readSessionsOf([found.dateKey]);
        const { sessions, workoutPlans } = get();
        // Looked up again, because readSessionsOf may have changed the list since the first check.
        const session = sessions.find((candidate) => candidate.id === id);
        if (!session) return;
        const kept = sessions.filter((candidate) => candidate.id !== id);
        const { planId, dateKey } = session;
        // With two sessions of one plan on the same day, deleting the first keeps the day done and
        // deleting the second clears it. A session without a plan leaves the plans as they are.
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

      // Only title, notes and lines can change; day, times and plan stay. Records and manual bests
      // are not judged again.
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
              // The stored volume is derived from the lines, so it is worked out again whenever
              // they are replaced.
              next.volume = sessionVolume(changes.exercises);
            }
            return next;
          }),
        });
      },

      autoSkipUndueWorkoutsForDay: (dateKey) => {
        readSessionsOf([dateKey]);
        const { workoutPlans, sessions } = get();
        set({ workoutPlans: skipUndueDays(workoutPlans, sessions, [dateKey]) });
      },

      autoSkipUndueWorkoutsForDays: (days) => {
        // One read covers all the days, before sessions is taken for the check of what was logged.
        readSessionsOf(days);
        const { workoutPlans, sessions } = get();
        set({ workoutPlans: skipUndueDays(workoutPlans, sessions, days) });
      },
    };
  },
);

/** Back to the built-in catalogue with no plans, sessions, draft or waiting celebration, in one update. */
export function resetWorkoutModule(): void {
  // The sessions not read yet go too.
  useWorkoutStore.readHistory();
  useWorkoutStore.setState(initialWorkoutState());
}

/** The library list: without the built-ins while the user hides them. */
export function filterWorkoutExercisesForLibrary(exercises: Exercise[], hideBuiltIns: boolean): Exercise[] {
  // While nothing is hidden the list itself is returned, not a copy, so a caller must not sort it
  // in place.
  return hideBuiltIns ? exercises.filter((exercise) => !exercise.builtIn) : exercises;
}

// Hands over a function and not the state, so each call gets the state and actions as they are at
// that time. This runs when the module is first loaded.
registerWorkoutAutoSkip(() => useWorkoutStore.getState());

// What workout records tell the first-used day; built-in rows carry the catalogue's stamp, not the user's.
function readWorkoutUsageDates(state: Partial<WorkoutState>, offer: OfferUsageDate): void {
  if (!isRecord(state)) return;
  // Stored state can be damaged: anything that is not an array counts as empty, and entries that
  // are not records are dropped before their fields are read.
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  for (const session of list(state.sessions)) {
    // The logged day is local while the two timestamps are UTC, so they can name different dates;
    // all three are offered.
    offer(session.dateKey);
    offer(session.startedAt);
    offer(session.completedAt);
  }
  for (const plan of list(state.workoutPlans)) {
    offer(plan.createdAt);
    offer(plan.scheduleStartDateKey);
    if (isRecord(plan.completions)) Object.keys(plan.completions).forEach(offer);
    if (isRecord(plan.skips)) Object.keys(plan.skips).forEach(offer);
  }
  for (const record of [...list(state.exercises), ...list(state.exerciseCategories)]) {
    if (record.builtIn !== true) offer(record.createdAt);
  }
}

export type WorkoutStoreApi = typeof useWorkoutStore;
