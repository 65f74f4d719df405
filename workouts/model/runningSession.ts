import {
  clampPlanSlotSetCount,
  defaultSetForMeasure,
  getLastExerciseSession,
  sessionVolume,
  personalBestSetEntry,
} from './setMetrics';
import type { Exercise, FillMode, SessionLine, SetEntry, SetValues, WorkoutDraft, WorkoutPlan, WorkoutSession } from './types';

// The running session's steps as pure functions of the draft: each returns the draft unchanged
// (the same object) when the step does not apply, so the store writes nothing then.

export const TITLE_MAX = 80;
const LINE_NOTES_MAX = 500;
const EXTRA_SECTION_ID = '__extra__';
const EXTRA_SECTION_LABEL = 'Extra';

/** A copy of the four numbers, without the marks. */
function setWithoutFlags(set: SetValues): SetEntry {
  return { reps: set.reps, weight: set.weight, durationSec: set.durationSec, distanceM: set.distanceM };
}

/** n sets from earlier ones: in order, the last repeated when more are wanted. */
function takeSets(history: SetEntry[], count: number): SetEntry[] {
  return Array.from({ length: count }, (_, i) => setWithoutFlags(history[Math.min(i, history.length - 1)]));
}

export function newDraft(title: unknown, id: string, startedAt: string): WorkoutDraft {
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return { id, title: (trimmed || 'Workout').slice(0, TITLE_MAX), exercises: [], startedAt };
}

/** A draft of the plan's exercises, each with the sets of its last session in this plan, or the slot's baseline. */
export function draftFromPlan(
  plan: WorkoutPlan,
  exercises: readonly Exercise[],
  sessions: WorkoutSession[],
  ids: { draft: string; line: () => string },
  startedAt: string,
): WorkoutDraft {
  const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
  const lines: SessionLine[] = [];
  for (const section of plan.sections) {
    for (const slot of section.slots) {
      const exercise = byId.get(slot.exerciseId);
      if (!exercise) continue;
      const template = slot.baseline ? setWithoutFlags(slot.baseline) : defaultSetForMeasure(exercise.measureType);
      const history = getLastExerciseSession(sessions, exercise.id, {
        planId: plan.id,
        sectionId: section.id,
        exerciseName: exercise.name,
        measureType: exercise.measureType,
      });
      const count = clampPlanSlotSetCount(slot.setCount);
      const line: SessionLine = {
        id: ids.line(),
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
  return { id: ids.draft, title: plan.title, exercises: lines, startedAt, planId: plan.id };
}

/** The draft with the exercise added at the end, with the sets of its last session (or three default sets). */
export function withExerciseAdded(draft: WorkoutDraft, exercise: Exercise, sessions: WorkoutSession[], lineId: string): WorkoutDraft {
  const history = getLastExerciseSession(sessions, exercise.id, { exerciseName: exercise.name, measureType: exercise.measureType });
  const line: SessionLine = {
    id: lineId,
    exerciseId: exercise.id,
    name: exercise.name,
    measureType: exercise.measureType,
    sets: history ? history.sets.map(setWithoutFlags) : takeSets([defaultSetForMeasure(exercise.measureType)], 3),
    sectionId: EXTRA_SECTION_ID,
    sectionLabel: EXTRA_SECTION_LABEL,
  };
  if (history?.notes !== undefined) line.notes = history.notes;
  return { ...draft, exercises: [...draft.exercises, line] };
}

export function withTitle(draft: WorkoutDraft, text: unknown): WorkoutDraft {
  return { ...draft, title: String(text).slice(0, TITLE_MAX) };
}

export function withLineRemoved(draft: WorkoutDraft, lineId: string): WorkoutDraft {
  return draft.exercises.some((line) => line.id === lineId)
    ? { ...draft, exercises: draft.exercises.filter((line) => line.id !== lineId) }
    : draft;
}

export function withLinesReordered(draft: WorkoutDraft, from: number, to: number): WorkoutDraft {
  const count = draft.exercises.length;
  const inside = (index: number) => Number.isInteger(index) && index >= 0 && index < count;
  if (!inside(from) || !inside(to)) return draft;
  const lines = [...draft.exercises];
  const [moved] = lines.splice(from, 1);
  lines.splice(to, 0, moved);
  return { ...draft, exercises: lines };
}

/** The draft with one line changed; `change` returns null (or the line) to leave it. */
export function withLine(draft: WorkoutDraft, lineId: string, change: (line: SessionLine) => SessionLine | null): WorkoutDraft {
  const line = draft.exercises.find((candidate) => candidate.id === lineId);
  if (!line) return draft;
  const next = change(line);
  if (next === null || next === line) return draft;
  return { ...draft, exercises: draft.exercises.map((candidate) => (candidate.id === lineId ? next : candidate)) };
}

export function withLineNotes(line: SessionLine, text: unknown): SessionLine {
  return { ...line, notes: String(text).slice(0, LINE_NOTES_MAX) };
}

/** One more set, a copy of the last one without its marks. */
export function withSetAdded(line: SessionLine): SessionLine {
  const last = line.sets[line.sets.length - 1];
  return { ...line, sets: [...line.sets, last ? setWithoutFlags(last) : defaultSetForMeasure(line.measureType)] };
}

function holdsSet(line: SessionLine, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < line.sets.length;
}

/** The line with one set changed; null when there is no such set. */
export function withSet(line: SessionLine, index: number, change: (set: SetEntry) => SetEntry): SessionLine | null {
  if (!holdsSet(line, index)) return null;
  return { ...line, sets: line.sets.map((set, i) => (i === index ? change(set) : set)) };
}

/** The line without one set; a line keeps at least one, a default one. */
export function withSetRemoved(line: SessionLine, index: number): SessionLine | null {
  if (!holdsSet(line, index)) return null;
  const sets = line.sets.filter((_, i) => i !== index);
  return { ...line, sets: sets.length > 0 ? sets : [defaultSetForMeasure(line.measureType)] };
}

/** Done or not done; a set marked done is no longer skipped. */
export function toggledCompleted(set: SetEntry): SetEntry {
  if (set.completed) {
    const { completed: _completed, ...rest } = set;
    return rest;
  }
  const { skipped: _skipped, ...rest } = set;
  return { ...rest, completed: true };
}

/** Skipped or not; a set marked skipped is no longer done. */
export function toggledSkipped(set: SetEntry): SetEntry {
  if (set.skipped) {
    const { skipped: _skipped, ...rest } = set;
    return rest;
  }
  const { completed: _completed, ...rest } = set;
  return { ...rest, skipped: true };
}

/** Every line's sets, as many as it has, from its last session (in the plan) or its best set. */
export function filledFrom(draft: WorkoutDraft, mode: FillMode, sessions: WorkoutSession[], planId?: string): WorkoutDraft {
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
    const best = personalBestSetEntry(sessions, line.exerciseId, line.measureType, template);
    return { ...line, sets: takeSets([best], count) };
  });
  return { ...draft, exercises: lines };
}

const nonNegative = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

function finishedLine(line: SessionLine, exercise: Exercise | undefined): SessionLine {
  const finished: SessionLine = {
    id: line.id,
    exerciseId: line.exerciseId,
    name: line.name,
    measureType: line.measureType,
    sets: line.sets.map((set) => {
      const cleaned: SetEntry = {
        reps: Math.max(0, Math.round(Number.isFinite(set.reps) ? set.reps : 0)),
        weight: nonNegative(set.weight),
        durationSec: nonNegative(set.durationSec),
        distanceM: nonNegative(set.distanceM),
      };
      if (set.completed !== undefined) cleaned.completed = set.completed;
      if (set.skipped !== undefined) cleaned.skipped = set.skipped;
      return cleaned;
    }),
  };
  if (typeof line.sectionId === 'string' && line.sectionId !== '') {
    finished.sectionId = line.sectionId;
    finished.sectionLabel = line.sectionLabel;
  }
  const exerciseNotes = typeof exercise?.notes === 'string' ? exercise.notes.trim() : '';
  const notes = exerciseNotes !== '' ? exerciseNotes : (line.notes ?? '').trim();
  if (notes !== '') finished.notes = notes;
  return finished;
}

/** The session a finished draft becomes: sets cleaned, the exercise's own notes first, the volume summed. */
export function sessionFromDraft(
  draft: WorkoutDraft,
  exercises: readonly Exercise[],
  finish: { id: string; dateKey: string; completedAt: string; notes: unknown },
): WorkoutSession {
  const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
  const lines = draft.exercises.map((line) => finishedLine(line, byId.get(line.exerciseId)));
  const session: WorkoutSession = {
    id: finish.id,
    dateKey: finish.dateKey,
    title: draft.title,
    exercises: lines,
    startedAt: draft.startedAt,
    completedAt: finish.completedAt,
    notes: String(finish.notes).trim(),
    volume: sessionVolume(lines),
  };
  if (draft.planId !== undefined) session.planId = draft.planId;
  return session;
}
