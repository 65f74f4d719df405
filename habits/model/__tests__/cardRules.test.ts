/*
 * Tests the rules behind an item card: what a tap leads to, the progress text, whether a timer
 * counts as running, and the patches written from the entry overlay. The recurring theme is where
 * progress lives. A task holds one live figure or set of ticks, while a habit keeps them per day,
 * so the same target can read differently for the two. Patches are compared whole, which also
 * shows that other days survive.
 */
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import {
  decideCardTap,
  habitChecklistPatch,
  progressChipText,
  taskChecklistPatch,
  timerInProgress,
  timerPatch,
  type TapInput,
} from '@/habits/model/cardRules';

/**
 * An unlocked, open yes/no item; each row overrides what it tests.
 */
const base: TapInput = { locked: false, badHabit: false, opensEntry: false, status: undefined };

describe('decideCardTap', () => {
  // A recorded status is reported again with feedback `none`, so repeating a tap does not replay
  // the effect. Skipped comes before the entry overlay, whereas a completed entry item opens it
  // again. An open bad habit reports a relapse, not a completion.
  it.each([
    ['a locked day', { locked: true, status: undefined }, { kind: 'nothing' }],
    ['a relapse of a bad habit', { badHabit: true, status: 'skipped' }, { kind: 'report', status: 'skipped', feedback: 'none' }],
    ['a clean day of a bad habit', { badHabit: true, status: 'completed' }, { kind: 'report', status: 'completed', feedback: 'none' }],
    ['an open bad habit', { badHabit: true }, { kind: 'report', status: 'skipped', feedback: 'relapse' }],
    ['a skipped item', { status: 'skipped', opensEntry: true }, { kind: 'report', status: 'skipped', feedback: 'none' }],
    ['a postponed item', { status: 'postponed' }, { kind: 'report', status: 'postponed', feedback: 'none' }],
    ['a completed entry item', { status: 'completed', opensEntry: true }, { kind: 'openEntry' }],
    ['a completed yes/no item', { status: 'completed' }, { kind: 'report', status: 'completed', feedback: 'none' }],
    ['an open entry item', { opensEntry: true }, { kind: 'openEntry' }],
    ['an open yes/no item', {}, { kind: 'report', status: 'completed', feedback: 'done' }],
  ] as const)('%s', (_name, input, outcome) => {
    expect(decideCardTap({ ...base, ...input })).toEqual(outcome);
  });
});

describe('progressChipText', () => {
  // Some habits below also carry figures for the day before, which must not leak into the text of
  // this day.
  const day = '2024-03-10';
  it.each([
    [
      'a task checklist counts its live ticks',
      makeTask({
        evaluationType: 'checklist',
        checklist: [
          { id: 'a', text: 'A', completed: true },
          { id: 'b', text: 'B', completed: false },
        ],
      }),
      'task',
      '1/2',
    ],
    ['a numeric task shows its current value', makeTask({ evaluationType: 'numeric', numericTarget: { target: 8, unit: 'l', currentValue: 2.5 } }), 'task', '2.5/8'],
    ['a numeric task without target', makeTask({ evaluationType: 'numeric' }), 'task', '0/0'],
    [
      'a timer habit in hours, from the minutes of the day',
      makeHabit({
        evaluationType: 'timer',
        timerTarget: { targetMinutes: 90, currentMinutes: 45, unit: 'hours' },
        evaluationData: { [day]: 45, '2024-03-09': 80 },
      }),
      'habit',
      '0.7/1.5h',
    ],
    [
      'a habit checklist counts the day',
      makeHabit({
        evaluationType: 'checklist',
        checklist: [
          { id: 'a', text: 'A', completed: false },
          { id: 'b', text: 'B', completed: false },
        ],
        checklistProgressByDate: { [day]: { a: true, b: true }, '2024-03-09': { a: true } },
      }),
      'habit',
      '2/2',
    ],
    ['a yes/no item shows none', makeTask(), 'task', undefined],
    ['a bad habit shows none', makeHabit({ type: 'bad', evaluationType: 'numeric' }), 'habit', undefined],
  ] as const)('%s', (_name, record, itemType, text) => {
    // The timer row holds 45 of 90 minutes in hours: 0.75 appears as 0.7, not rounded up to 0.8,
    // against 1.5. In the habit checklist row the items themselves are unticked, so 2/2 can come
    // only from the day's map.
    expect(progressChipText(record, itemType, day)).toBe(text);
  });
});

describe('timerInProgress', () => {
  const day = '2024-03-10';
  // Writes the same minutes to the target and to the day, so these rows test the limits and not
  // the source of the figure.
  const timer = (currentMinutes: number) =>
    makeHabit({
      evaluationType: 'timer',
      timerTarget: { targetMinutes: 90, currentMinutes, unit: 'hours' },
      evaluationData: { [day]: currentMinutes },
    });
  // In progress means above 0 and below the target; reaching 90 ends it. A completed status ends
  // it too, even at 45 minutes.
  it.each([
    [45, undefined, true],
    [0, undefined, false],
    [90, undefined, false],
    [120, undefined, false],
    [45, 'completed', false],
  ] as const)('%p of 90 minutes with status %p: %p', (minutes, status, expected) => {
    expect(timerInProgress(timer(minutes), status, 'habit', day)).toBe(expected);
  });

  it('a habit reads the minutes of its own day, a task its one running figure', () => {
    const habit = makeHabit({ evaluationType: 'timer', timerTarget: { targetMinutes: 90, currentMinutes: 45, unit: 'hours' } });
    // The habit has 45 in its target but no entry for this day, so it reads as 0. The task below,
    // with the same target, is running.
    expect(timerInProgress(habit, undefined, 'habit', day)).toBe(false);
    expect(progressChipText(habit, 'habit', day)).toBe('0/1.5h');
    const task = makeTask({ evaluationType: 'timer', timerTarget: { targetMinutes: 90, currentMinutes: 45, unit: 'hours' } });
    expect(timerInProgress(task, undefined, 'task', day)).toBe(true);
  });
});

describe('what the overlay writes', () => {
  it('writes a task checklist from the state, keeping entries missing from it', () => {
    const task = makeTask({
      evaluationType: 'checklist',
      checklist: [
        { id: 'a', text: 'A', completed: false },
        { id: 'b', text: 'B', completed: true },
      ],
    });
    // `b` is missing from the state and keeps its tick; it is not reset to false.
    expect(taskChecklistPatch(task, { a: true }).checklist).toEqual([
      { id: 'a', text: 'A', completed: true },
      { id: 'b', text: 'B', completed: true },
    ]);
  });

  it('writes a habit day map with every entry and leaves other days alone', () => {
    const habit = makeHabit({
      evaluationType: 'checklist',
      checklist: [
        { id: 'a', text: 'A', completed: true },
        { id: 'b', text: 'B', completed: false },
      ],
      checklistProgressByDate: { '2024-03-01': { a: true } },
    });
    // The new day gets an entry for each item, with `b` filled in as false, while the older day
    // keeps its partial map. The items' own `completed` flags are cleared, since a habit's ticks
    // belong to its days.
    expect(habitChecklistPatch(habit, '2024-03-02', { a: true })).toEqual({
      checklistProgressByDate: { '2024-03-01': { a: true }, '2024-03-02': { a: true, b: false } },
      checklist: [
        { id: 'a', text: 'A', completed: false },
        { id: 'b', text: 'B', completed: false },
      ],
    });
  });

  it('writes the timer of a task, and the day minutes of a habit too', () => {
    const task = makeTask({ evaluationType: 'timer' });
    // A task without a timer target gets one with a target of 0 and minutes as the unit. No day
    // minutes are expected in its patch.
    expect(timerPatch(task, 'task', '2024-03-10', 12)).toEqual({
      timerTarget: { targetMinutes: 0, currentMinutes: 12, unit: 'minutes' },
    });
    const habit = makeHabit({
      evaluationType: 'timer',
      timerTarget: { targetMinutes: 30, currentMinutes: 5, unit: 'hours' },
      evaluationData: { '2024-03-01': 20 },
    });
    // The 12 replaces the earlier 5 and is not added to it. It stays in minutes although the unit
    // says hours, because the unit affects display only.
    expect(timerPatch(habit, 'habit', '2024-03-02', 12)).toEqual({
      timerTarget: { targetMinutes: 30, currentMinutes: 12, unit: 'hours' },
      evaluationData: { '2024-03-01': 20, '2024-03-02': 12 },
    });
  });
});
