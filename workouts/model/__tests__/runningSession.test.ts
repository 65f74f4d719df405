import {
  draftFromPlan,
  newDraft,
  sessionFromDraft,
  toggledCompleted,
  toggledSkipped,
  withLine,
  withLinesReordered,
  withSet,
  withSetAdded,
  withSetRemoved,
} from '@/workouts/model/runningSession';
import { defaultSetForMeasure } from '@/workouts/model/setMetrics';
import type { SetEntry, WorkoutDraft } from '@/workouts/model/types';
import { exercise, line, plan, session, set } from '@/workouts/model/__fixtures__/workoutRecords';

const draft = (over: Partial<WorkoutDraft> = {}): WorkoutDraft => ({
  id: 'draft_1',
  title: 'Legs',
  exercises: [line('a'), line('b'), line('c')],
  startedAt: '2026-03-10T17:00:00.000Z',
  ...over,
});
const ids = (d: WorkoutDraft) => d.exercises.map((l) => l.id);

describe('a new draft', () => {
  it.each([
    ['  Push  ', 'Push'],
    ['', 'Workout'],
    [42, 'Workout'],
    ['x'.repeat(90), 'x'.repeat(80)],
  ])('titled %p is %p', (title, expected) => {
    expect(newDraft(title, 'd', 'now').title).toBe(expected);
  });

  it('from a plan takes each slot’s last sets in that plan, else its baseline, and skips exercises that are gone', () => {
    const p = plan('p', {
      sections: [
        {
          id: 's',
          label: 'Main',
          slots: [
            { id: 'x', exerciseId: 'wex_squat', setCount: 2 },
            { id: 'y', exerciseId: 'wex_gone' },
            { id: 'z', exerciseId: 'wex_press', setCount: 3, baseline: set(8, 40) },
          ],
        },
      ],
    });
    const earlier = session('old', { planId: 'p', exercises: [line('o', { sectionId: 's', sets: [set(5, 100), set(3, 110)] })] });
    let n = 0;
    const made = draftFromPlan(p, [exercise('wex_squat'), exercise('wex_press', { name: 'Press' })], [earlier], { draft: 'd', line: () => `l${(n += 1)}` }, 'now');
    expect(made).toMatchObject({ id: 'd', title: 'Plan p', planId: 'p', startedAt: 'now' });
    expect(made.exercises.map((l) => [l.id, l.exerciseId, l.sets])).toEqual([
      ['l1', 'wex_squat', [set(5, 100), set(3, 110)]],
      ['l2', 'wex_press', [set(8, 40), set(8, 40), set(8, 40)]],
    ]);
  });
});

describe('lines and sets', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving line %p to %p gives %p', (from, to, order) => {
    expect(ids(withLinesReordered(draft(), from, to))).toEqual(order);
  });

  it.each([
    [-1, 0],
    [0, 3],
    [0.5, 1],
  ])('a move from %p to %p past the ends leaves the same draft', (from, to) => {
    const before = draft();
    expect(withLinesReordered(before, from, to)).toBe(before);
  });

  it('leaves the same draft for an unknown line or a change that declines', () => {
    const before = draft();
    expect(withLine(before, 'nope', () => line('x'))).toBe(before);
    expect(withLine(before, 'a', () => null)).toBe(before);
  });

  it.each([-1, 1, 0.5])('has no set at %p', (index) => {
    expect(withSet(line('a'), index, (entry) => entry)).toBeNull();
    expect(withSetRemoved(line('a'), index)).toBeNull();
  });

  it('keeps one default set when the last is removed, and copies the last set without its marks', () => {
    expect(withSetRemoved(line('a'), 0)?.sets).toEqual([defaultSetForMeasure('sets_reps_weight')]);
    const done = line('a', { sets: [set(5, 100, 0, 0, { completed: true })] });
    expect(withSetAdded(done).sets).toEqual([set(5, 100, 0, 0, { completed: true }), set(5, 100)]);
  });

  it.each<[string, Partial<SetEntry>, Partial<SetEntry>, Partial<SetEntry>]>([
    ['a plain set', {}, { completed: true }, { skipped: true }],
    ['a done set', { completed: true }, {}, { skipped: true }],
    ['a skipped set', { skipped: true }, { completed: true }, {}],
  ])('%s toggles to done %p or skipped %p', (_name, flags, afterDone, afterSkip) => {
    const entry = set(5, 100, 0, 0, flags);
    expect(toggledCompleted(entry)).toEqual(set(5, 100, 0, 0, afterDone));
    expect(toggledSkipped(entry)).toEqual(set(5, 100, 0, 0, afterSkip));
  });
});

describe('finishing', () => {
  it('cleans the sets, prefers the exercise’s own notes, sums the volume and keeps the plan', () => {
    const finished = sessionFromDraft(
      draft({
        planId: 'p',
        exercises: [
          line('a', { notes: ' line note ', sets: [set(5.4, 100, 0, 0, { completed: true }), set(Number.NaN, -3)] }),
          line('b', { exerciseId: 'wex_press', notes: ' kept ', sets: [set(2, 50)] }),
        ],
      }),
      [exercise('wex_squat', { notes: ' Knees out ' }), exercise('wex_press')],
      { id: 's', dateKey: '2026-03-10', completedAt: 'then', notes: '  good  ' },
    );
    expect(finished.exercises.map((l) => [l.sets, l.notes])).toEqual([
      [[set(5, 100, 0, 0, { completed: true }), set(0, 0)], 'Knees out'],
      [[set(2, 50)], 'kept'],
    ]);
    expect(finished).toMatchObject({ id: 's', planId: 'p', notes: 'good', volume: 600, title: 'Legs' });
  });
});
