import { getTodayKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { NoDocumentsFolderError, saveTextFileToDevice, type SavedWhere } from '@/core/saveTextFileToDevice';
import { getDeviceFacts } from '@/platform/device';
import {
  FileTooLargeError,
  isSharingAvailable,
  pickSingleFile,
  readTextFile,
  shareFile,
} from '@/platform/files';
import { isWorkoutSharePlainFile, WORKOUT_SHARE_PLAIN_MAGIC } from '@/security/backupCodec';
import { repairScheduleFrequency } from '@/habits/model/scheduleFrequencyShape';
import { EXERCISE_NAME_MAX, EXERCISE_NOTES_MAX } from '@/workouts/model/exerciseForm';
import { clampPlanSlotSetCount } from '@/workouts/model/setMetrics';
import type { Exercise, ExerciseCategory, MeasureType, PlanSection, PlanSlot, SetEntry, SetValues, WorkoutPlan } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { normalizeWorkoutPlan } from '@/workouts/model/workoutMigration';
import { nextFrameDrawn } from '@/platform/frames';
import { createLog } from '@/platform/log';

const log = createLog('Workouts');

export interface WorkoutSharePayload {
  format: 'quillory-workout';
  v: 1;
  exportedAt: string;
  appVersion?: string;
  plan: WorkoutPlan;
  exercises: Exercise[];
  categories: ExerciseCategory[];
}

export type ShareWriteResult =
  | { ok: true; uri: string; fileName: string; savedWhere: SavedWhere; locationHint: string; notice?: string }
  | { ok: false; message: string };
/** `unavailable`: there is no share sheet here at all (the browser), as opposed to one that failed. */
export type ShareSendResult = { ok: true } | { ok: false; message: string; unavailable?: true };
export type WorkoutImportResult = { ok: true; planTitle: string } | { ok: false; message: string };
export interface PickedShareFile {
  uri: string;
  name: string;
}

const TEXT_MAX = 80;
// Names and notes from a file are cut to what the editors and the running session keep.
const NAME_MAX = EXERCISE_NAME_MAX;
const NOTES_MAX = EXERCISE_NOTES_MAX;
// A plan a person builds by hand stays far below these; a file above them is not one.
const MAX_SECTIONS = 20;
const MAX_SLOTS = 100;
const MAX_FILE_RECORDS = 100;
const TOO_LARGE_PLAN = `This workout is too large to import (at most ${MAX_SECTIONS} blocks and ${MAX_SLOTS} exercises).`;
const TOO_MANY_RECORDS = `This file lists too many exercises or categories to import (at most ${MAX_FILE_RECORDS} of each).`;
// A plan with its exercises is a few kilobytes; even one at every limit above stays under this.
const SHARE_FILE_MAX_BYTES = 1024 * 1024;

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
/** A value that JavaScript reads as false: missing, null, false, 0 or empty text. */
const isFalsy = (value: unknown) => !value;

export function slugifyTitle(title: string): string {
  const slug = title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 36);
  return slug || 'workout';
}

export function shareFileName(title: string, now = new Date()): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-').slice(0, 19);
  return `quillory-workout-${slugifyTitle(title)}-${stamp}.qxbk`;
}

export function buildWorkoutSharePayload(planId: string): WorkoutSharePayload | null {
  const { workoutPlans, exercises, exerciseCategories } = useWorkoutStore.getState();
  const plan = workoutPlans.find((candidate) => candidate.id === planId);
  if (!plan) return null;
  const used = new Set<string>();
  for (const section of plan.sections) for (const slot of section.slots) if (slot.exerciseId) used.add(slot.exerciseId);
  // Pictures never travel: they are files of this phone.
  const shared = exercises.filter((exercise) => used.has(exercise.id)).map((exercise) => ({ ...exercise, imageUri: null }));
  const categoryIds = new Set(shared.map((exercise) => exercise.categoryId));
  const appVersion = getDeviceFacts().appVersion;
  return {
    format: 'quillory-workout',
    v: 1,
    exportedAt: new Date().toISOString(),
    ...(appVersion ? { appVersion } : {}),
    plan: { ...plan, completions: {}, skips: {} },
    exercises: shared,
    categories: exerciseCategories.filter((category) => categoryIds.has(category.id)),
  };
}

function validatePayload(payload: unknown): asserts payload is WorkoutSharePayload {
  if (!isObject(payload)) throw new Error('Invalid file contents.');
  if (
    payload.format !== 'quillory-workout' ||
    payload.v !== 1 ||
    isFalsy(payload.plan) ||
    !Array.isArray(payload.exercises) ||
    !Array.isArray(payload.categories)
  ) {
    throw new Error('This is not a Quillory workout export.');
  }
  const plan = payload.plan as Loose;
  if (typeof plan.title !== 'string' || !Array.isArray(plan.sections)) throw new Error('Workout data in this file is damaged.');
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Invalid workout file.';
}

/** The validated payload of a whole file; throws with the message to show. */
export function decodeWorkoutShareFile(fileText: string): WorkoutSharePayload {
  if (!isWorkoutSharePlainFile(fileText)) throw new Error('This file is not a Quillory workout export.');
  const rest = fileText.trimStart().slice(WORKOUT_SHARE_PLAIN_MAGIC.length);
  const payload: unknown = JSON.parse(rest);
  validatePayload(payload);
  return payload;
}

function importedBaseline(value: unknown): SetEntry | undefined {
  if (!isObject(value)) return undefined;
  return importedSetValues(value);
}

/** The four numbers of a set from a file: each converted, 0 when it does not convert, never below 0. */
function importedSetValues(value: Loose): SetValues {
  const number = (field: unknown) => {
    const n = Number(field);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return {
    reps: Math.round(number(value.reps)),
    weight: number(value.weight),
    durationSec: Math.round(number(value.durationSec)),
    distanceM: number(value.distanceM),
  };
}

const MEASURE_TYPES: ReadonlySet<unknown> = new Set<MeasureType>(['sets_reps_weight', 'sets_reps', 'time_seconds', 'time_minutes', 'distance']);
// Ids from a file become ids of this library: only the shape this app makes, and never a
// name that means something to the objects records are kept in.
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;
const RESERVED_IDS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
const isUsableId = (value: unknown): value is string => typeof value === 'string' && ID_SHAPE.test(value) && !RESERVED_IDS.has(value);
const OTHER_CATEGORY_ID = 'wcat_other';

const finiteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const stampOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.length <= 40 && !Number.isNaN(Date.parse(value)) ? value : fallback;

/** An exercise of the file as a new record of this library, or null when it cannot be one. */
function importedExercise(entry: Loose, id: string, categoryMap: Map<string, string>, now: string): Exercise | null {
  if (typeof entry.name !== 'string' || !MEASURE_TYPES.has(entry.measureType)) return null;
  const fileCategory = entry.categoryId;
  const categoryId =
    typeof fileCategory === 'string' && categoryMap.has(fileCategory)
      ? categoryMap.get(fileCategory)!
      : isUsableId(fileCategory)
        ? fileCategory
        : OTHER_CATEGORY_ID;
  const exercise: Exercise = {
    id,
    name: entry.name.trim().slice(0, NAME_MAX) || 'Exercise',
    categoryId,
    measureType: entry.measureType as MeasureType,
    builtIn: false,
    notes: typeof entry.notes === 'string' ? entry.notes.slice(0, NOTES_MAX) : '',
    imageUri: null,
    createdAt: now,
    updatedAt: now,
  };
  if (finiteNumber(entry.pbOverride)) exercise.pbOverride = Math.max(0, entry.pbOverride);
  if (isObject(entry.prGoalSet) && !Array.isArray(entry.prGoalSet)) exercise.prGoalSet = importedSetValues(entry.prGoalSet);
  if (isObject(entry.referenceSet) && !Array.isArray(entry.referenceSet)) exercise.referenceSet = importedSetValues(entry.referenceSet);
  if (finiteNumber(entry.referenceSetCount)) exercise.referenceSetCount = clampPlanSlotSetCount(entry.referenceSetCount);
  return exercise;
}

const MEASURE_SHOWN_MAX = 40;

/** Why an exercise entry of a file could not become an exercise here, naming it. */
function leftOutReason(entry: Loose): string {
  const name = (entry.name as string).trim().slice(0, NAME_MAX) || 'Exercise';
  const measure = entry.measureType;
  const why =
    typeof measure === 'string' && measure.trim() !== ''
      ? `its measure "${measure.trim().slice(0, MEASURE_SHOWN_MAX)}" is not one this app records`
      : 'it has no measure this app records';
  return `The exercise "${name}" could not be imported: ${why}.`;
}

/** The message for slots whose exercise is neither imported nor here: the first one left out, by name. */
function missingExercisesMessage(slots: readonly PlanSlot[], leftOut: ReadonlyMap<string, string>): string {
  const reasons = [...new Set(slots.map((slot) => leftOut.get(slot.exerciseId)).filter((reason) => reason !== undefined))];
  if (reasons.length === 0) return 'This workout references exercises that could not be imported.';
  const others = reasons.length - 1;
  return others === 0 ? reasons[0] : `${reasons[0]} ${others} more ${others === 1 ? 'exercise' : 'exercises'} could not be imported either.`;
}

/** How many sections and slots the plan of a file has, or null when its structure is unusable. */
function planSize(plan: Loose): { sections: number; slots: number } | null {
  const sections = plan.sections as unknown[];
  let slots = 0;
  for (const section of sections) {
    if (!isObject(section)) return null;
    if (Array.isArray(section.slots)) slots += section.slots.length;
  }
  return { sections: sections.length, slots };
}

function remapImportedPlan(plan: Loose, exerciseMap: Map<string, string>): WorkoutPlan {
  const now = new Date().toISOString();
  const title = (plan.title as string).trim().slice(0, TEXT_MAX) || 'Imported workout';
  const sections = ((plan.sections as unknown[]) ?? []).map((raw): PlanSection => {
    if (!isObject(raw)) throw new Error('bad section');
    if (raw.slots !== undefined && !Array.isArray(raw.slots)) throw new Error('bad slots');
    const label = typeof raw.label === 'string' ? raw.label.trim().slice(0, TEXT_MAX) || 'Section' : 'Section';
    const slots = ((raw.slots as unknown[] | undefined) ?? []).map((slot): PlanSlot => {
      if (!isObject(slot) || typeof slot.exerciseId !== 'string') throw new Error('bad slot');
      const fileId = slot.exerciseId;
      const baseline = importedBaseline(slot.baseline);
      return {
        id: createId('wslot'),
        exerciseId: exerciseMap.get(fileId) ?? fileId,
        ...(baseline ? { baseline } : {}),
        ...(finiteNumber(slot.setCount) ? { setCount: slot.setCount } : {}),
      };
    });
    return { id: createId('wsec'), label, slots };
  });
  return normalizeWorkoutPlan({
    id: createId('wplan'),
    title,
    sections,
    frequency: repairScheduleFrequency(plan.frequency) ?? { type: 'daily' },
    scheduleStartDateKey: getTodayKey(),
    completions: {},
    skips: {},
    createdAt: now,
    updatedAt: now,
  });
}

/** Adds a copy of the payload's plan with the exercises and categories it needs; never throws. */
export function importWorkoutFromSharePayload(payload: unknown): WorkoutImportResult {
  try {
    validatePayload(payload);
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
  const fileCategories = payload.categories as unknown[];
  const fileExercises = payload.exercises as unknown[];
  if (fileCategories.length > MAX_FILE_RECORDS || fileExercises.length > MAX_FILE_RECORDS) {
    return { ok: false, message: TOO_MANY_RECORDS };
  }
  const size = planSize(payload.plan as unknown as Loose);
  if (!size) return { ok: false, message: 'Could not read workout structure from this file.' };
  if (size.sections > MAX_SECTIONS || size.slots > MAX_SLOTS) return { ok: false, message: TOO_LARGE_PLAN };

  const state = useWorkoutStore.getState();
  const now = new Date().toISOString();

  const categoryMap = new Map<string, string>();
  const newCategories: ExerciseCategory[] = [];
  for (const entry of fileCategories) {
    if (!isObject(entry) || typeof entry.id !== 'string' || entry.id === '' || typeof entry.name !== 'string') continue;
    const id = entry.id;
    const name = entry.name.trim().slice(0, NAME_MAX) || 'Category';
    const createdAt = stampOr(entry.createdAt, now);
    if (!isFalsy(entry.builtIn)) {
      if (isUsableId(id)) categoryMap.set(id, id);
      continue;
    }
    // A file naming one id twice gets the second under a new id, never two records with one id.
    const local = isUsableId(id)
      ? [...state.exerciseCategories, ...newCategories].find((category) => category.id === id)
      : undefined;
    if (isUsableId(id) && !local) {
      categoryMap.set(id, id);
      newCategories.push({ id, name, builtIn: false, createdAt });
    } else if (local && local.name === entry.name) categoryMap.set(id, id);
    else {
      const fresh = createId('wcat');
      categoryMap.set(id, fresh);
      newCategories.push({ id: fresh, name, builtIn: false, createdAt });
    }
  }

  const exerciseMap = new Map<string, string>();
  const newExercises: Exercise[] = [];
  // Why an exercise of the file was left out, by its id in the file, to name it if a slot needs it.
  const leftOut = new Map<string, string>();
  for (const entry of fileExercises) {
    if (!isObject(entry) || typeof entry.id !== 'string' || entry.id === '' || typeof entry.name !== 'string') continue;
    const id = entry.id;
    const local = state.exercises.find((exercise) => exercise.id === id);
    if (entry.builtIn === true && local?.builtIn) {
      exerciseMap.set(id, id);
      continue;
    }
    const exercise = importedExercise(entry, createId('wex'), categoryMap, now);
    if (!exercise) {
      leftOut.set(id, leftOutReason(entry));
      continue;
    }
    exerciseMap.set(id, exercise.id);
    newExercises.push(exercise);
  }

  let plan: WorkoutPlan;
  try {
    plan = remapImportedPlan(payload.plan as unknown as Loose, exerciseMap);
  } catch {
    return { ok: false, message: 'Could not read workout structure from this file.' };
  }
  if (!plan.sections.some((section) => section.slots.length > 0)) {
    return { ok: false, message: 'This workout has no exercises to import.' };
  }
  const known = new Set([...useWorkoutStore.getState().exercises, ...newExercises].map((exercise) => exercise.id));
  const missing = plan.sections.flatMap((section) => section.slots.filter((slot) => !known.has(slot.exerciseId)));
  if (missing.length > 0) return { ok: false, message: missingExercisesMessage(missing, leftOut) };

  const current = useWorkoutStore.getState();
  useWorkoutStore.setState({
    exerciseCategories: [...current.exerciseCategories, ...newCategories],
    exercises: [...current.exercises, ...newExercises],
    workoutPlans: [...current.workoutPlans, plan],
  });
  return { ok: true, planTitle: plan.title };
}

/** Reads, checks and imports a picked file; never throws. */
export async function importWorkoutFromUri(uri: string): Promise<WorkoutImportResult> {
  let text: string;
  try {
    text = await readTextFile(uri, SHARE_FILE_MAX_BYTES);
  } catch (error) {
    if (error instanceof FileTooLargeError) return { ok: false, message: 'This file is too large to be a workout export.' };
    return { ok: false, message: 'Could not read the file.' };
  }
  if (!isWorkoutSharePlainFile(text)) return { ok: false, message: 'This file is not a Quillory workout export (.qxbk).' };
  let payload: WorkoutSharePayload;
  try {
    payload = decodeWorkoutShareFile(text);
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
  return importWorkoutFromSharePayload(payload);
}

/** Writes the share file of a plan, to Downloads or else the app's documents; never throws. */
export async function exportWorkoutPlanToDevice(planId: string, onProgress?: (fraction: number) => void): Promise<ShareWriteResult> {
  const progress = async (fraction: number) => {
    onProgress?.(fraction);
    await nextFrameDrawn();
  };
  await progress(0.1);
  let payload: WorkoutSharePayload | null;
  try {
    payload = buildWorkoutSharePayload(planId);
  } catch (error) {
    log.debug('building the workout file failed', error);
    return { ok: false, message: 'Could not build workout file.' };
  }
  if (!payload) return { ok: false, message: 'Workout not found.' };
  await progress(0.4);
  let text: string;
  try {
    text = WORKOUT_SHARE_PLAIN_MAGIC + JSON.stringify(payload);
  } catch {
    return { ok: false, message: 'Could not build workout file.' };
  }
  await progress(0.6);
  const fileName = shareFileName(payload.plan.title);
  try {
    const written = await saveTextFileToDevice(fileName, text);
    await progress(1);
    return { ok: true, fileName, ...written };
  } catch (error) {
    const noFolder = error instanceof NoDocumentsFolderError;
    return { ok: false, message: noFolder ? 'This device has no documents folder.' : 'Could not write workout file.' };
  }
}

export async function shareWorkoutExportFile(uri: string): Promise<ShareSendResult> {
  const available = await isSharingAvailable().catch(() => false);
  if (!available) return { ok: false, message: 'Sharing is not available on this device.', unavailable: true };
  try {
    await shareFile(uri, { mimeType: 'application/octet-stream', dialogTitle: 'Send workout', uti: 'public.data' });
    return { ok: true };
  } catch {
    return { ok: false, message: 'Could not open share sheet.' };
  }
}

/** The document picker for any file; null when the user cancels. A failing picker throws. */
export async function pickWorkoutShareFileUri(): Promise<PickedShareFile | null> {
  const picked = await pickSingleFile('*/*');
  return picked ? { uri: picked.uri, name: picked.name ?? '' } : null;
}
