// Stored drafts and sessions rebuilt field by field, so one damaged line (a set list that is
// not a list, a number where a name belongs) is repaired at load instead of breaking a screen.
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';

import type { SessionLine, SetEntry, SetValues, WorkoutDraft, WorkoutSession } from './types';

type Loose = Record<string, unknown>;

const finiteOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const idOr = (value: unknown, prefix: string) => (typeof value === 'string' && value !== '' ? value : createId(prefix));

/** The four numbers of a stored set; anything unreadable is 0. */
export function repairSetValues(value: unknown): SetValues {
  const source = isRecord(value) ? value : {};
  return {
    reps: finiteOr0(source.reps),
    weight: finiteOr0(source.weight),
    durationSec: finiteOr0(source.durationSec),
    distanceM: finiteOr0(source.distanceM),
  };
}

function repairSet(value: Loose): SetEntry {
  const set: SetEntry = repairSetValues(value);
  if (value.completed === true) set.completed = true;
  if (value.skipped === true && !set.completed) set.skipped = true;
  return set;
}

/** A stored line of a draft or session, or null when it is not a record at all. */
function repairSessionLine(value: unknown): SessionLine | null {
  if (!isRecord(value)) return null;
  const line: SessionLine = {
    id: idOr(value.id, 'line'),
    exerciseId: textOr(value.exerciseId, ''),
    name: textOr(value.name, 'Exercise'),
    // An unknown measure text is kept: every rule reads it as loading 0.
    measureType: (typeof value.measureType === 'string' ? value.measureType : 'sets_reps_weight') as SessionLine['measureType'],
    sets: Array.isArray(value.sets) ? value.sets.filter(isRecord).map(repairSet) : [],
  };
  if (typeof value.sectionId === 'string' && value.sectionId !== '') {
    line.sectionId = value.sectionId;
    line.sectionLabel = textOr(value.sectionLabel, '');
  }
  if (typeof value.notes === 'string' && value.notes !== '') line.notes = value.notes;
  if (value.baselineTemplate !== undefined) line.baselineTemplate = repairSetValues(value.baselineTemplate);
  return line;
}

function repairLines(value: unknown): SessionLine[] {
  return Array.isArray(value) ? value.map(repairSessionLine).filter((line): line is SessionLine => line !== null) : [];
}

/** Whether a stored list of lines loses or changes anything when repaired. */
function linesNeedRepair(value: unknown): boolean {
  return !Array.isArray(value) || value.some((line) => !isRecord(line) || !Array.isArray(line.sets));
}

/** A stored running session, or null when there is none to keep; `damaged` tells whether lines were mended. */
export function repairDraft(value: unknown): { draft: WorkoutDraft | null; damaged: boolean } {
  if (value === null || value === undefined) return { draft: null, damaged: false };
  if (!isRecord(value) || !Array.isArray(value.exercises)) return { draft: null, damaged: true };
  const draft: WorkoutDraft = {
    id: idOr(value.id, 'draft'),
    title: textOr(value.title, ''),
    exercises: repairLines(value.exercises),
    startedAt: textOr(value.startedAt, new Date().toISOString()),
  };
  if (typeof value.planId === 'string' && value.planId !== '') draft.planId = value.planId;
  return { draft, damaged: linesNeedRepair(value.exercises) };
}

/** A stored finished session, or null when it has no line list at all. */
export function repairSession(value: unknown): { session: WorkoutSession | null; damaged: boolean } {
  if (!isRecord(value) || !Array.isArray(value.exercises)) return { session: null, damaged: true };
  const session: WorkoutSession = {
    id: idOr(value.id, 'wsn'),
    dateKey: textOr(value.dateKey, ''),
    title: textOr(value.title, ''),
    exercises: repairLines(value.exercises),
    startedAt: textOr(value.startedAt, ''),
    completedAt: textOr(value.completedAt, ''),
    notes: textOr(value.notes, ''),
    volume: finiteOr0(value.volume),
  };
  if (typeof value.planId === 'string' && value.planId !== '') session.planId = value.planId;
  return { session, damaged: linesNeedRepair(value.exercises) };
}
