import { goalMetricForDisplay, goalMetricFromText, goalMetricScalarFromSet, prGoalSetFor } from '@/workouts/model/setMetrics';
import type { Exercise, MeasureType, NewExerciseInput, SetValues } from '@/workouts/model/types';

/** The longest exercise or category name the editors take, and a shared file keeps. */
export const EXERCISE_NAME_MAX = 80;
/** The longest exercise notes the editor and the running session keep. */
export const EXERCISE_NOTES_MAX = 500;

export interface ExerciseForm {
  name: string;
  measureType: MeasureType;
  categoryId: string;
  notes: string;
  imageUri: string | null;
  /** The PR goal as typed, in the unit of the measure. */
  goal: string;
  /** Only a goal the person edited is saved, so a stored one is never rewritten by opening. */
  goalEdited: boolean;
}

export const NEW_EXERCISE_FORM: Readonly<ExerciseForm> = Object.freeze({
  name: '',
  measureType: 'sets_reps_weight',
  categoryId: 'wcat_chest',
  notes: '',
  imageUri: null,
  goal: '',
  goalEdited: false,
});

/** The editor's own labels, in the order the choices are listed. */
export const MEASUREMENT_CHOICES: readonly { type: MeasureType; label: string }[] = [
  { type: 'sets_reps_weight', label: 'Sets × reps × weight' },
  { type: 'sets_reps', label: 'Sets × reps' },
  { type: 'time_seconds', label: 'Time (seconds)' },
  { type: 'time_minutes', label: 'Time (minutes)' },
  { type: 'distance', label: 'Distance' },
];

function goalText(exercise: Exercise): string {
  if (!exercise.prGoalSet) return '';
  const value = goalMetricScalarFromSet(exercise.measureType, exercise.prGoalSet);
  return value > 0 ? String(goalMetricForDisplay(exercise.measureType, value)) : '';
}

export function exerciseFormFrom(exercise: Exercise): ExerciseForm {
  return {
    name: exercise.name,
    measureType: exercise.measureType,
    categoryId: exercise.categoryId,
    notes: exercise.notes ?? '',
    imageUri: exercise.imageUri ?? null,
    goal: goalText(exercise),
    goalEdited: false,
  };
}

type ExerciseFormInput = Required<Omit<NewExerciseInput, 'prGoalSet'>> & { prGoalSet?: SetValues };

/**
 * The fields the store is given on save, or null while the name is blank. An edited goal that is
 * empty or 0 is given as absent, which clears the stored one.
 */
export function exerciseFormToInput(form: ExerciseForm): ExerciseFormInput | null {
  const name = form.name.trim();
  if (name === '') return null;
  const input: ExerciseFormInput = {
    name,
    categoryId: form.categoryId,
    measureType: form.measureType,
    notes: form.notes.trim(),
    imageUri: form.imageUri,
  };
  if (form.goalEdited) {
    const value = goalMetricFromText(form.measureType, form.goal);
    input.prGoalSet = value !== null && value > 0 ? prGoalSetFor(form.measureType, value) : undefined;
  }
  return input;
}
