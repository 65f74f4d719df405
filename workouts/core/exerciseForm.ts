import type { Exercise, MeasureType } from '@/workouts/core/types';

export interface ExerciseForm {
  name: string;
  measureType: MeasureType;
  categoryId: string;
  notes: string;
  imageUri: string | null;
}

export const NEW_EXERCISE_FORM: Readonly<ExerciseForm> = Object.freeze({
  name: '',
  measureType: 'sets_reps_weight',
  categoryId: 'wcat_chest',
  notes: '',
  imageUri: null,
});

/** The editor's own labels, in the order the choices are listed. */
export const MEASUREMENT_CHOICES: readonly { type: MeasureType; label: string }[] = [
  { type: 'sets_reps_weight', label: 'Sets × reps × weight' },
  { type: 'sets_reps', label: 'Sets × reps' },
  { type: 'time_seconds', label: 'Time (seconds)' },
  { type: 'time_minutes', label: 'Time (minutes)' },
  { type: 'distance', label: 'Distance' },
];

export function exerciseFormFrom(exercise: Exercise): ExerciseForm {
  return {
    name: exercise.name,
    measureType: exercise.measureType,
    categoryId: exercise.categoryId,
    notes: exercise.notes ?? '',
    imageUri: exercise.imageUri ?? null,
  };
}

/** The five fields the store is given on save, or null while the name is blank. */
export function exerciseFormToInput(form: ExerciseForm): ExerciseForm | null {
  const name = form.name.trim();
  if (name === '') return null;
  return { name, categoryId: form.categoryId, measureType: form.measureType, notes: form.notes.trim(), imageUri: form.imageUri };
}
