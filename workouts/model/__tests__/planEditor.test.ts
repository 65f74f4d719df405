import { BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import {
  baselineDiffersFromDefault,
  countFromText,
  editedPlanSections,
  hydrateFromPlan,
  moveSlot,
  newPlanFields,
  newPlanInput,
  patchSlotBaseline,
  setCountFromText,
  shownMinutes,
  toggleWeekday,
  type PlanEditorSection,
} from '@/workouts/model/planEditor';
import type { Exercise, WorkoutPlan } from '@/workouts/model/types';

const base = BUILTIN_DEFAULT_EXERCISES[0];
const exercise = (id: string, name: string, measureType: Exercise['measureType'], categoryId = 'wcat_a'): Exercise => ({
  ...base,
  id,
  name,
  measureType,
  categoryId,
});
const BENCH = exercise('wex_bench', 'Bench', 'sets_reps_weight');
const RUN = exercise('wex_run', 'Run', 'time_minutes', 'wcat_b');
const byId = new Map([BENCH, RUN].map((e) => [e.id, e]));

const PLAN: WorkoutPlan = {
  id: 'wplan_1',
  title: 'Upper',
  sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: 'wex_bench', setCount: 4 }] }],
  frequency: { type: 'specificDays', specificDatesOfYear: ['2026-05-01'] },
  scheduleStartDateKey: '2026-01-01',
  completions: {},
  skips: {},
  createdAt: '',
  updatedAt: '',
};

describe('plan editor rules', () => {
  it('starts a new plan as manual with one empty "Warm up" block and Mon, Wed, Fri', () => {
    const fields = newPlanFields('2026-03-10');
    expect(fields).toMatchObject({ name: '', kind: 'manual', weekdays: [1, 3, 5], scheduleStart: '2026-03-10', everyN: 1 });
    expect(fields.sections).toEqual([{ key: expect.stringMatching(/^loc_/), label: 'Warm up', slots: [] }]);
  });

  it('hydrates a stored plan, keeping the other kinds\' fields', () => {
    const previous = { ...newPlanFields('2026-03-10'), weekdays: [2], dayOfMonth: 9 };
    const fields = hydrateFromPlan(PLAN, previous);
    expect(fields).toMatchObject({ name: 'Upper', kind: 'specificDays', specificDates: ['2026-05-01'], weekdays: [2], dayOfMonth: 9 });
    expect(fields.sections[0].slots[0]).toEqual({ key: 'wslot_1', exerciseId: 'wex_bench', setCount: 4 });
    const weekly = hydrateFromPlan({ ...PLAN, frequency: { type: 'weekly', specificDaysOfWeek: [] } }, previous);
    expect(weekly.weekdays).toEqual([1, 3, 5]);
  });

  it.each([
    [{ type: 'weekly', specificDaysOfWeek: 'x' }, { kind: 'weekly', weekdays: [1, 3, 5] }],
    [{ type: 'specificDays', specificDatesOfYear: '2026-05-01' }, { kind: 'specificDays', specificDates: [] }],
    [{ type: 'repeatEveryNDays', repeatEveryNDays: 'x' }, { kind: 'repeatEveryNDays', everyN: 1 }],
    [{ type: 'hourly' }, { kind: 'manual' }],
  ])('opens a plan whose repeat rule %j has the wrong shape', (frequency, expected) => {
    const fields = hydrateFromPlan({ ...PLAN, frequency } as never, newPlanFields('2026-03-10'));
    expect(fields).toMatchObject(expected);
  });

  it('toggles weekdays and keeps them sorted', () => {
    expect(toggleWeekday(toggleWeekday([], 6), 0)).toEqual([0, 6]);
    expect(toggleWeekday([1, 3, 5], 3)).toEqual([1, 5]);
  });

  it.each([
    ['', 1, 1],
    ['0', 1, 1],
    ['25', 25, 20],
    ['3x', 3, 3],
  ])('%p gives the count %i and the set count %i', (text, count, sets) => {
    expect(countFromText(text)).toBe(count);
    expect(setCountFromText(text)).toBe(sets);
  });

  it('reads decimal and minute fields', () => {
    expect(shownMinutes(90)).toBe('1.5');
    expect(shownMinutes(0)).toBe('');
  });

  it('moves a slot within its section only', () => {
    const sections: PlanEditorSection[] = [
      { key: 's', label: '', slots: [{ key: 'a', exerciseId: 'x' }, { key: 'b', exerciseId: 'y' }] },
    ];
    expect(moveSlot(sections, 's', 0, 1)[0].slots.map((slot) => slot.key)).toEqual(['b', 'a']);
    expect(moveSlot(sections, 's', 1, 1)).toEqual(sections);
  });

  it('turns the shown defaults into a full baseline at the first change, dropped when equal again', () => {
    const fields = { ...newPlanFields('2026-03-10'), name: ' Push ' };
    fields.sections[0].slots.push({ key: 'loc_1', exerciseId: 'wex_bench', setCount: 3 });
    const key = fields.sections[0].key;
    const withWeight = patchSlotBaseline(fields.sections, key, 'loc_1', { weight: 60 }, byId);
    expect(withWeight[0].slots[0].baseline).toEqual({ reps: 10, weight: 60, durationSec: 0, distanceM: 0 });
    expect(newPlanInput({ ...fields, sections: withWeight }, byId).sections[0].slots[0]).toMatchObject({ baseline: { weight: 60 } });

    const back = patchSlotBaseline(withWeight, key, 'loc_1', { weight: 0 }, byId);
    const input = newPlanInput({ ...fields, sections: back }, byId);
    expect(input.title).toBe('Push');
    expect(input.sections[0].slots[0]).toEqual({ exerciseId: 'wex_bench', setCount: 3 });
  });

  it.each([
    ['sets_reps_weight', { durationSec: 5 }, false],
    ['sets_reps', { weight: 5 }, false],
    ['time_seconds', { durationSec: 5 }, true],
    ['distance', { reps: 99 }, false],
    ['mystery', {}, true],
  ])('a %s baseline changed by %p differs: %p', (measure, change, differs) => {
    const defaults = { reps: 10, weight: 0, durationSec: 0, distanceM: 0 };
    expect(baselineDiffersFromDefault(measure, { ...defaults, ...change }, defaults)).toBe(differs);
  });

  it('keeps the ids of stored sections and slots, gives new ones fresh ids', () => {
    const fields = hydrateFromPlan(PLAN, newPlanFields('2026-03-10'));
    fields.sections.push({ key: 'loc_9', label: '  ', slots: [{ key: 'loc_8', exerciseId: 'wex_gone', setCount: 1, baseline: { reps: 1, weight: 0, durationSec: 0, distanceM: 0 } }] });
    const sections = editedPlanSections(fields, byId);
    expect(sections[0]).toEqual({ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: 'wex_bench', setCount: 4 }] });
    expect(sections[1]).toEqual({ id: expect.stringMatching(/^wsec_/), label: 'Section', slots: [{ id: expect.stringMatching(/^wslot_/), exerciseId: 'wex_gone' }] });
  });
});
