import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import {
  addReminder,
  applyOpeningDefaults,
  buildHabitPatch,
  buildNewHabit,
  buildNewTask,
  buildTaskPatch,
  chooseEvaluation,
  DATES_REQUIRED,
  emptyItemForm,
  fillFormFromHabit,
  fillFormFromTask,
  everyNDaysFieldText,
  EVERY_N_DAYS_REQUIRED,
  readEveryNDays,
  readNumericTarget,
  setBadHabit,
  setDueDate,
  setStartDate,
  setUnassigned,
  NUMERIC_TARGET_REQUIRED,
  SUBTASKS_REQUIRED,
  TASK_NAME_REQUIRED,
  toggleWeekday,
  WEEKDAYS_REQUIRED,
  type ItemFormState,
  type SaveOutcome,
} from '@/habits/model/itemForm';

const TODAY = '2026-01-07';

function form(overrides: Partial<ItemFormState> = {}): ItemFormState {
  return { ...emptyItemForm(TODAY), name: 'Walk', ...overrides };
}

function fieldsOf<T>(outcome: SaveOutcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`expected ok, got ${JSON.stringify(outcome)}`);
  return outcome.fields;
}

const reminder = (id: string, time: string, date = TODAY) => ({ id, date, time });

describe('opening defaults of the add sheet', () => {
  it.each([
    ['task from Today on another day', 'task', '2026-01-09', false, { dueDate: '2026-01-09', unassigned: false, startDate: TODAY }],
    ['task from the Items tab', 'task', '2026-01-09', true, { dueDate: '2026-01-09', unassigned: true, startDate: TODAY }],
    ['task with no recorded day', 'task', undefined, true, { dueDate: TODAY, unassigned: true, startDate: TODAY }],
    ['habit takes the recorded day as its start', 'habit', '2026-01-09', true, { dueDate: TODAY, unassigned: false, startDate: '2026-01-09' }],
  ] as const)('%s', (_name, itemType, dueKey, unassigned, expected) => {
    const opened = applyOpeningDefaults(emptyItemForm(TODAY), {
      itemType,
      tasksFabDueDateKey: dueKey,
      tasksFabDefaultUnassigned: unassigned,
      today: TODAY,
    });
    expect({ dueDate: opened.dueDate, unassigned: opened.unassigned, startDate: opened.startDate }).toEqual(expected);
  });
});

describe('form controls', () => {
  it('re-dates every reminder when the due date or the start date moves', () => {
    const start = form({ reminders: [reminder('r1', '08:00'), reminder('r2', '18:30')] });
    expect(setDueDate(start, '2026-02-01').reminders).toEqual([reminder('r1', '08:00', '2026-02-01'), reminder('r2', '18:30', '2026-02-01')]);
    expect(setStartDate(start, '2026-02-01', true).reminders.map((r) => r.date)).toEqual(['2026-02-01', '2026-02-01']);
    // The edit sheet's habit reminders keep their own dates.
    expect(setStartDate(start, '2026-02-01', false).reminders).toBe(start.reminders);
  });

  it('empties the reminders for an unassigned task and a bad habit, and brings none back', () => {
    const start = form({ reminders: [reminder('r1', '08:00')] });
    expect(setUnassigned(start, true).reminders).toEqual([]);
    expect(setUnassigned(setUnassigned(start, true), false).reminders).toEqual([]);
    expect(setBadHabit(setBadHabit(start, true), false).reminders).toEqual([]);
  });

  it('gives a new reminder a reminder id, the given day and the time', () => {
    const added = addReminder(form(), '07:15', '2026-03-01').reminders[0];
    expect(added).toEqual({ id: expect.stringMatching(/^reminder_\d+_[0-9a-z]{8}$/), date: '2026-03-01', time: '07:15' });
  });

  it('defaults a timer to 25 minutes only when it has no time yet', () => {
    expect(chooseEvaluation(form(), 'timer')).toMatchObject({ evaluationType: 'timer', timerMinutes: 25, timerUnit: 'minutes' });
    expect(chooseEvaluation(form({ timerMinutes: 3, timerUnit: 'hours' }), 'timer')).toMatchObject({ timerMinutes: 3, timerUnit: 'hours' });
    expect(chooseEvaluation(form({ timerMinutes: 0 }), 'numeric')).toMatchObject({ evaluationType: 'numeric', timerMinutes: 0 });
  });

  it('keeps weekdays ascending without repeats', () => {
    expect(toggleWeekday([1, 5], 3)).toEqual([1, 3, 5]);
    expect(toggleWeekday([1, 3, 5], 3)).toEqual([1, 5]);
  });

  it.each([
    ['a cleared field', '', undefined, 0],
    ['zero', '0', undefined, 0],
    ['leading digits', '12abc', 12, 12],
    ['no digits', 'abc', undefined, 0],
    ['a minus sign', '-3', undefined, 0],
    ['400 digits, capped', '9'.repeat(400), Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %s as every N days and as a target', (_name, text, everyN, target) => {
    expect(readEveryNDays(text)).toBe(everyN);
    expect(readNumericTarget(text)).toBe(target);
  });

  it('lets the "Repeat every" field be emptied and retyped, keeping digits only', () => {
    expect(everyNDaysFieldText('')).toBe('');
    expect(everyNDaysFieldText('3')).toBe('3');
    expect(everyNDaysFieldText('1-2 d')).toBe('12');
  });
});

describe('saving a new task', () => {
  it('refuses a blank name with a message', () => {
    expect(buildNewTask(form({ name: '   ' }))).toEqual({ kind: 'alert', alert: TASK_NAME_REQUIRED });
  });

  it('hands over every key, trimmed title, typed subtasks and only timed reminders', () => {
    const fields = fieldsOf(
      buildNewTask(
        form({
          name: '  Pack  ',
          category: 'Work',
          dueDate: '2026-01-09',
          dueTime: '18:30',
          evaluationType: 'checklist',
          checklist: [
            { id: 'c1', text: ' socks ', completed: false },
            { id: 'c2', text: '   ', completed: false },
          ],
          reminders: [reminder('r1', '18:30', '2026-01-09'), reminder('r2', '', '2026-01-09')],
          pendingCompletion: false,
        }),
      ),
    );
    expect(fields).toEqual({
      title: 'Pack',
      category: 'Work',
      dueDate: '2026-01-09',
      dueTime: '18:30',
      unassigned: false,
      evaluationType: 'checklist',
      reminders: [reminder('r1', '18:30', '2026-01-09')],
      checklist: [{ id: 'c1', text: ' socks ', completed: false }],
      numericTarget: undefined,
      timerTarget: undefined,
      pendingCompletion: false,
    });
    expect(Object.keys(fields)).toHaveLength(11);
  });

  it('keeps the due date of an unassigned task but none of its reminders', () => {
    const fields = fieldsOf(buildNewTask(form({ unassigned: true, dueDate: '2026-01-09', reminders: [reminder('r1', '08:00')] })));
    expect(fields).toMatchObject({ unassigned: true, dueDate: '2026-01-09', reminders: [], pendingCompletion: true });
  });

  it.each([
    ['numeric 8', { evaluationType: 'numeric', numericTarget: 8, numericUnit: 'reps' }, { numericTarget: { target: 8, unit: 'reps', currentValue: 0 } }],
    ['timer 0', { evaluationType: 'timer', timerMinutes: 0 }, { evaluationType: 'timer', timerTarget: undefined }],
    ['timer 1.5 h', { evaluationType: 'timer', timerMinutes: 90, timerUnit: 'hours' }, { timerTarget: { targetMinutes: 90, currentMinutes: 0, unit: 'hours' } }],
    ['yes/no ignores hidden targets', { evaluationType: 'yesNo', numericTarget: 4, timerMinutes: 9 }, { numericTarget: undefined, timerTarget: undefined, checklist: [] }],
  ] as const)('%s', (_name, overrides, expected) => {
    expect(fieldsOf(buildNewTask(form(overrides as Partial<ItemFormState>)))).toMatchObject(expected);
  });

  it('asks for a target of at least 1 on a numeric task, as amounts need one', () => {
    expect(buildNewTask(form({ evaluationType: 'numeric', numericTarget: 0 }))).toEqual({ kind: 'alert', alert: NUMERIC_TARGET_REQUIRED });
  });

  it('asks for subtasks when every row is blank', () => {
    const outcome = buildNewTask(form({ evaluationType: 'checklist', checklist: [{ id: 'c', text: ' ', completed: false }] }));
    expect(outcome).toEqual({ kind: 'alert', alert: SUBTASKS_REQUIRED });
  });
});

describe('saving a new habit', () => {
  it.each([
    ['weekly without days', { frequencyKind: 'weekly' }, WEEKDAYS_REQUIRED],
    ['specific days without dates', { frequencyKind: 'specificDays' }, DATES_REQUIRED],
    ['weekly checklist with neither: weekdays first', { frequencyKind: 'weekly', evaluationType: 'checklist' }, WEEKDAYS_REQUIRED],
    ['daily checklist without subtasks', { evaluationType: 'checklist' }, SUBTASKS_REQUIRED],
    ['numeric with a target of 0', { evaluationType: 'numeric', numericTarget: 0 }, NUMERIC_TARGET_REQUIRED],
    ['every N days left empty', { frequencyKind: 'repeatEveryNDays', everyNDaysText: '' }, EVERY_N_DAYS_REQUIRED],
    ['every 0 days', { frequencyKind: 'repeatEveryNDays', everyNDaysText: '0' }, EVERY_N_DAYS_REQUIRED],
  ] as const)('alerts for %s', (_name, overrides, alert) => {
    expect(buildNewHabit(form(overrides as Partial<ItemFormState>))).toEqual({ kind: 'alert', alert });
  });

  it.each([
    ['daily', {}, { type: 'daily' }],
    ['weekly', { frequencyKind: 'weekly', weekdays: [1, 3] }, { type: 'weekly', specificDaysOfWeek: [1, 3] }],
    ['monthly', { frequencyKind: 'monthly', dayOfMonth: 31, weekdays: [2] }, { type: 'monthly', dayOfMonth: 31 }],
    ['every N days', { frequencyKind: 'repeatEveryNDays', everyNDaysText: '3' }, { type: 'repeatEveryNDays', repeatEveryNDays: 3 }],
    ['specific days', { frequencyKind: 'specificDays', specificDates: ['2026-02-01'] }, { type: 'specificDays', specificDatesOfYear: ['2026-02-01'] }],
  ] as const)('carries only the %s value', (_name, overrides, frequency) => {
    expect(fieldsOf(buildNewHabit(form(overrides as Partial<ItemFormState>))).frequency).toEqual(frequency);
  });

  it('hands over every key with goals read from their texts', () => {
    const fields = fieldsOf(
      buildNewHabit(
        form({
          startDate: '2026-01-09',
          evaluationType: 'numeric',
          numericTarget: 20,
          numericUnit: 'pages',
          reminders: [reminder('r1', '21:00', '2026-01-09')],
          goals: { weekly: '0', monthly: '', yearly: '300', allTime: 'x' },
          streakTracking: false,
        }),
      ),
    );
    expect(fields).toEqual({
      name: 'Walk',
      type: 'good',
      category: 'General',
      startDate: '2026-01-09',
      dueTime: undefined,
      reminders: [reminder('r1', '21:00', '2026-01-09')],
      frequency: { type: 'daily' },
      evaluationType: 'numeric',
      checklist: [],
      numericTarget: { target: 20, unit: 'pages', currentValue: 0 },
      timerTarget: undefined,
      goals: { weekly: 0, yearly: 300 },
      streakTrackingEnabled: false,
    });
  });

  it('saves a bad habit as daily yes/no without extras, whatever the hidden fields hold', () => {
    const fields = fieldsOf(
      buildNewHabit(
        form({
          badHabit: true,
          frequencyKind: 'weekly',
          evaluationType: 'checklist',
          checklist: [{ id: 'c1', text: 'x', completed: false }],
          numericTarget: 5,
          timerMinutes: 5,
          reminders: [reminder('r1', '08:00')],
          goals: { weekly: '3', monthly: '', yearly: '', allTime: '' },
          streakTracking: false,
        }),
      ),
    );
    expect(fields).toMatchObject({
      type: 'bad',
      frequency: { type: 'daily' },
      evaluationType: 'yesNo',
      reminders: [],
      checklist: [],
      numericTarget: undefined,
      timerTarget: undefined,
      goals: undefined,
      streakTrackingEnabled: false,
    });
  });
});

describe('the edit sheet', () => {
  const checklistHabit = makeHabit({
    evaluationType: 'checklist',
    checklist: [
      { id: 'a', text: 'Stretch', completed: false },
      { id: 'b', text: 'Plank', completed: false },
    ],
    checklistProgressByDate: { '2026-01-01': { a: true, b: true }, '2026-01-02': { b: true } },
  });

  it('hands back the record of an unchanged habit, with empty checklist progress when not a checklist', () => {
    const habit = makeHabit({ reminders: [reminder('r1', '07:00', '2025-12-01')], checklistProgressByDate: { '2026-01-01': { x: true } } });
    const patch = fieldsOf(buildHabitPatch(fillFormFromHabit(emptyItemForm(TODAY), habit), habit));
    expect(patch).toEqual({
      name: 'Read',
      type: 'good',
      category: 'General',
      dueTime: undefined,
      reminders: [reminder('r1', '07:00', '2025-12-01')],
      frequency: { type: 'daily' },
      evaluationType: 'yesNo',
      checklist: [],
      checklistProgressByDate: {},
      numericTarget: undefined,
      timerTarget: undefined,
      goals: undefined,
      streakTrackingEnabled: true,
    });
    expect('startDate' in patch).toBe(false);
  });

  it('drops the ticks of a removed subtask and days left without any', () => {
    const filled = fillFormFromHabit(emptyItemForm(TODAY), checklistHabit);
    const edited = {
      ...filled,
      checklist: [{ ...filled.checklist[0], text: 'Long stretch' }, { id: 'n', text: 'New', completed: false }],
    };
    const patch = fieldsOf(buildHabitPatch(edited, checklistHabit));
    expect(patch.checklist).toEqual([
      { id: 'a', text: 'Long stretch', completed: false },
      { id: 'n', text: 'New', completed: false },
    ]);
    expect(patch.checklistProgressByDate).toEqual({ '2026-01-01': { a: true } });
  });

  it.each([
    ['another evaluation', (f: ItemFormState) => chooseEvaluation(f, 'yesNo')],
    ['a bad habit', (f: ItemFormState) => setBadHabit(f, true)],
  ])('empties checklist and progress when changed to %s', (_name, change) => {
    const patch = fieldsOf(buildHabitPatch(change(fillFormFromHabit(emptyItemForm(TODAY), checklistHabit)), checklistHabit));
    expect(patch).toMatchObject({ checklist: [], checklistProgressByDate: {} });
  });

  it('keeps the current value and current minutes of the record', () => {
    const habit = makeHabit({ evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 3 } });
    const filled = fillFormFromHabit(emptyItemForm(TODAY), habit);
    expect(fieldsOf(buildHabitPatch({ ...filled, numericTarget: 8 }, habit)).numericTarget).toEqual({ target: 8, unit: 'km', currentValue: 3 });
    expect(fieldsOf(buildHabitPatch(chooseEvaluation(filled, 'timer'), habit)).timerTarget).toEqual({
      targetMinutes: 25,
      currentMinutes: 0,
      unit: 'minutes',
    });
    const timed = makeHabit({ evaluationType: 'timer', timerTarget: { targetMinutes: 10, currentMinutes: 4, unit: 'seconds' } });
    expect(fieldsOf(buildHabitPatch(fillFormFromHabit(emptyItemForm(TODAY), timed), timed)).timerTarget).toEqual({
      targetMinutes: 10,
      currentMinutes: 4,
      unit: 'seconds',
    });
  });

  it('clears the due time, the numeric target and the goals with undefined keys', () => {
    const habit = makeHabit({
      dueTime: '08:00',
      evaluationType: 'numeric',
      numericTarget: { target: 5, unit: '', currentValue: 1 },
      goals: { weekly: 3, allTime: 0 },
    });
    const filled = fillFormFromHabit(emptyItemForm(TODAY), habit);
    expect(filled.goals).toEqual({ weekly: '3', monthly: '', yearly: '', allTime: '0' });
    const cleared = { ...filled, dueTime: undefined, evaluationType: 'yesNo' as const, goals: { weekly: '', monthly: '', yearly: '', allTime: '' } };
    const patch = fieldsOf(buildHabitPatch(cleared, habit));
    for (const key of ['dueTime', 'numericTarget', 'goals'] as const) {
      expect(key in patch).toBe(true);
      expect(patch[key]).toBeUndefined();
    }
  });

  it('fills a schedule from its own kind only, sorted, and reads unknown kinds as specific days', () => {
    const weekly = fillFormFromHabit(emptyItemForm(TODAY), makeHabit({ frequency: { type: 'weekly', specificDaysOfWeek: [5, 1] } }));
    expect(weekly).toMatchObject({ frequencyKind: 'weekly', weekdays: [1, 5], dayOfMonth: 1, everyNDaysText: '1', specificDates: [] });
    const manual = fillFormFromHabit(emptyItemForm(TODAY), makeHabit({ frequency: { type: 'manual' } }));
    expect(manual).toMatchObject({ frequencyKind: 'specificDays', specificDates: [] });
    expect(buildHabitPatch(manual, makeHabit())).toEqual({ kind: 'alert', alert: DATES_REQUIRED });
    const monthly = fillFormFromHabit(emptyItemForm(TODAY), makeHabit({ frequency: { type: 'monthly' } }));
    expect(monthly).toMatchObject({ frequencyKind: 'monthly', dayOfMonth: 1 });
  });

  it('switching a good habit to bad gives a daily yes/no habit with nothing else', () => {
    const habit = makeHabit({ frequency: { type: 'weekly', specificDaysOfWeek: [1] }, reminders: [reminder('r', '08:00')], goals: { weekly: 2 } });
    const patch = fieldsOf(buildHabitPatch(setBadHabit(fillFormFromHabit(emptyItemForm(TODAY), habit), true), habit));
    expect(patch).toMatchObject({ type: 'bad', frequency: { type: 'daily' }, evaluationType: 'yesNo', reminders: [], goals: undefined });
  });

  it('fills a task with its reminders on its due date and keeps subtask ticks', () => {
    const task = makeTask({
      dueDate: '2026-01-09',
      evaluationType: 'checklist',
      checklist: [
        { id: 'a', text: 'Milk', completed: true },
        { id: 'b', text: 'Bread', completed: false },
      ],
      reminders: [reminder('r1', '08:00', '2025-12-01')],
      numericTarget: { target: 3, unit: 'l', currentValue: 2 },
    });
    const filled = fillFormFromTask(emptyItemForm(TODAY), task);
    expect(filled.reminders).toEqual([reminder('r1', '08:00', '2026-01-09')]);
    const edited = { ...filled, checklist: [filled.checklist[0], { id: 'n', text: 'Eggs', completed: false }] };
    const patch = fieldsOf(buildTaskPatch(edited, task));
    expect(patch).toEqual({
      title: 'Call the bank',
      category: 'General',
      dueDate: '2026-01-09',
      dueTime: undefined,
      unassigned: false,
      evaluationType: 'checklist',
      reminders: [reminder('r1', '08:00', '2026-01-09')],
      checklist: [
        { id: 'a', text: 'Milk', completed: true },
        { id: 'n', text: 'Eggs', completed: false },
      ],
      numericTarget: undefined,
      timerTarget: undefined,
      pendingCompletion: true,
    });
    const numeric = fieldsOf(buildTaskPatch({ ...filled, evaluationType: 'numeric', numericTarget: 4 }, task));
    expect(numeric.numericTarget).toEqual({ target: 4, unit: 'l', currentValue: 2 });
  });
});
