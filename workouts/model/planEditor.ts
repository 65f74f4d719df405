import type { DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { repairScheduleFrequency } from '@/habits/model/scheduleFrequencyShape';
import type { ScheduleFrequency, ScheduleFrequencyType } from '@/habits/model/types';
import { clampPlanSlotSetCount, defaultSetForMeasure, formatMinutesField } from '@/workouts/model/setMetrics';
import type { Exercise, MeasureType, NewPlanInput, PlanSection, SetValues, WorkoutPlan } from '@/workouts/model/types';

export interface PlanEditorSlot {
  key: string;
  exerciseId: string;
  baseline?: SetValues;
  setCount?: number;
}

export interface PlanEditorSection {
  key: string;
  /** As typed; trimmed only on save. */
  label: string;
  slots: PlanEditorSlot[];
}

export interface PlanEditorFields {
  name: string;
  scheduleStart: DateKey;
  kind: ScheduleFrequencyType;
  everyN: number;
  weekdays: number[];
  specificDates: DateKey[];
  dayOfMonth: number;
  sections: PlanEditorSection[];
}

const DEFAULT_WEEKDAYS: readonly number[] = [1, 3, 5];

export function newPlanFields(today: DateKey): PlanEditorFields {
  return {
    name: '',
    scheduleStart: today,
    kind: 'manual',
    everyN: 1,
    weekdays: [...DEFAULT_WEEKDAYS],
    specificDates: [],
    dayOfMonth: 1,
    sections: [{ key: createId('loc'), label: 'Warm up', slots: [] }],
  };
}

/** The editor's fields for a stored plan; fields of the other repeat kinds stay as they were. */
export function hydrateFromPlan(plan: WorkoutPlan, previous: PlanEditorFields): PlanEditorFields {
  // Loads repair stored rules already; a rule of the wrong shape here must still not break the sheet.
  const frequency = repairScheduleFrequency(plan.frequency) ?? { type: 'manual' };
  const next: PlanEditorFields = {
    ...previous,
    name: plan.title,
    scheduleStart: plan.scheduleStartDateKey,
    kind: frequency.type,
    sections: (plan.sections ?? []).map((section) => ({
      key: section.id,
      label: section.label,
      slots: (section.slots ?? []).map((slot) => {
        const editorSlot: PlanEditorSlot = { key: slot.id, exerciseId: slot.exerciseId };
        if (slot.baseline) editorSlot.baseline = { ...slot.baseline };
        if (slot.setCount !== undefined && slot.setCount !== null) editorSlot.setCount = slot.setCount;
        return editorSlot;
      }),
    })),
  };
  if (frequency.type === 'weekly') {
    next.weekdays = frequency.specificDaysOfWeek?.length ? [...frequency.specificDaysOfWeek] : [...DEFAULT_WEEKDAYS];
  } else if (frequency.type === 'monthly') next.dayOfMonth = frequency.dayOfMonth ?? 1;
  else if (frequency.type === 'repeatEveryNDays') next.everyN = Math.max(1, frequency.repeatEveryNDays ?? 1);
  else if (frequency.type === 'specificDays') next.specificDates = [...(frequency.specificDatesOfYear ?? [])];
  return next;
}

export function frequencyFromFields(fields: PlanEditorFields): ScheduleFrequency {
  switch (fields.kind) {
    case 'weekly':
      return { type: 'weekly', specificDaysOfWeek: [...fields.weekdays] };
    case 'monthly':
      return { type: 'monthly', dayOfMonth: fields.dayOfMonth };
    case 'repeatEveryNDays':
      return { type: 'repeatEveryNDays', repeatEveryNDays: fields.everyN };
    case 'specificDays':
      return { type: 'specificDays', specificDatesOfYear: [...fields.specificDates] };
    case 'daily':
      return { type: 'daily' };
    default:
      return { type: 'manual' };
  }
}

export function toggleWeekday(weekdays: readonly number[], day: number): number[] {
  return weekdays.includes(day) ? weekdays.filter((d) => d !== day) : [...weekdays, day].sort((a, b) => a - b);
}

/** Whole number of the digits in the text; nothing readable or 0 gives 1. */
export function countFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  const value = digits === '' ? 0 : parseInt(digits, 10);
  return value > 0 ? value : 1;
}

export function setCountFromText(text: string): number {
  return clampPlanSlotSetCount(countFromText(text));
}

/** A stored 0 shows as an empty field, so the placeholder shows. */
export function shownNumber(value: number): string {
  return value > 0 ? String(value) : '';
}

export function shownMinutes(durationSec: number): string {
  return formatMinutesField(durationSec);
}

export function moveSlot(sections: PlanEditorSection[], sectionKey: string, index: number, step: -1 | 1): PlanEditorSection[] {
  return sections.map((section) => {
    if (section.key !== sectionKey) return section;
    const target = index + step;
    if (index < 0 || index >= section.slots.length || target < 0 || target >= section.slots.length) return section;
    const slots = [...section.slots];
    [slots[index], slots[target]] = [slots[target], slots[index]];
    return { ...section, slots };
  });
}

function emptySet(): SetValues {
  return { reps: 0, weight: 0, durationSec: 0, distanceM: 0 };
}

function plainSet(set: SetValues): SetValues {
  return { reps: set.reps, weight: set.weight, durationSec: set.durationSec, distanceM: set.distanceM };
}

/** The values a slot shows: its baseline, else the defaults of its exercise's measure. */
export function shownBaseline(slot: PlanEditorSlot, exercise: Exercise | undefined): SetValues {
  if (slot.baseline) return slot.baseline;
  return exercise ? plainSet(defaultSetForMeasure(exercise.measureType)) : emptySet();
}

export function patchSlotBaseline(
  sections: PlanEditorSection[],
  sectionKey: string,
  slotKey: string,
  patch: Partial<SetValues>,
  exercises: ReadonlyMap<string, Exercise>,
): PlanEditorSection[] {
  return sections.map((section) =>
    section.key !== sectionKey
      ? section
      : {
          ...section,
          slots: section.slots.map((slot) =>
            slot.key !== slotKey
              ? slot
              : { ...slot, baseline: { ...shownBaseline(slot, exercises.get(slot.exerciseId)), ...patch } },
          ),
        },
  );
}

export function patchSlotSetCount(sections: PlanEditorSection[], sectionKey: string, slotKey: string, setCount: number) {
  return sections.map((section) =>
    section.key !== sectionKey
      ? section
      : { ...section, slots: section.slots.map((slot) => (slot.key === slotKey ? { ...slot, setCount } : slot)) },
  );
}

/** Whether a baseline says more than the defaults, comparing only the fields the measure uses. */
export function baselineDiffersFromDefault(measureType: MeasureType | string, baseline: SetValues, defaults: SetValues): boolean {
  switch (measureType) {
    case 'sets_reps_weight':
      return baseline.reps !== defaults.reps || baseline.weight !== defaults.weight;
    case 'sets_reps':
      return baseline.reps !== defaults.reps;
    case 'time_seconds':
    case 'time_minutes':
      return baseline.durationSec !== defaults.durationSec;
    case 'distance':
      return baseline.distanceM !== defaults.distanceM;
    default:
      return true;
  }
}

function savedBaseline(slot: PlanEditorSlot, exercise: Exercise | undefined): SetValues | undefined {
  if (!exercise || !slot.baseline) return undefined;
  const defaults = plainSet(defaultSetForMeasure(exercise.measureType));
  return baselineDiffersFromDefault(exercise.measureType, slot.baseline, defaults) ? plainSet(slot.baseline) : undefined;
}

export function hasAnySlot(sections: readonly PlanEditorSection[]): boolean {
  return sections.some((section) => section.slots.length > 0);
}

export function newPlanInput(fields: PlanEditorFields, exercises: ReadonlyMap<string, Exercise>): NewPlanInput {
  return {
    title: fields.name.trim(),
    frequency: frequencyFromFields(fields),
    scheduleStartDateKey: fields.scheduleStart,
    sections: fields.sections.map((section) => ({
      label: section.label,
      slots: section.slots.map((slot) => {
        const baseline = savedBaseline(slot, exercises.get(slot.exerciseId));
        return { exerciseId: slot.exerciseId, setCount: clampPlanSlotSetCount(slot.setCount), ...(baseline ? { baseline } : {}) };
      }),
    })),
  };
}

/** The sections of an edited plan; stored sections and slots keep their ids. */
export function editedPlanSections(fields: PlanEditorFields, exercises: ReadonlyMap<string, Exercise>): PlanSection[] {
  return fields.sections.map((section) => ({
    id: section.key.startsWith('wsec_') ? section.key : createId('wsec'),
    label: section.label.trim() || 'Section',
    slots: section.slots.map((slot) => {
      const baseline = savedBaseline(slot, exercises.get(slot.exerciseId));
      const count = clampPlanSlotSetCount(slot.setCount);
      return {
        id: slot.key.startsWith('wslot_') ? slot.key : createId('wslot'),
        exerciseId: slot.exerciseId,
        ...(baseline ? { baseline } : {}),
        ...(count !== 1 ? { setCount: count } : {}),
      };
    }),
  }));
}
