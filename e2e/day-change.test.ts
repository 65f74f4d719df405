// The day moves on while the app stays open: the page's clock passes local midnight with Today,
// Train or the finance overview on screen, and each follows the new day, in what it shows and in
// what it writes, and still after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';

import { button, readStored, shownText, visible, waitFor, waitForAnimations, withApp } from './harness';
import { financeSeed, localIso, SAVINGS, seedWorkoutPlan } from './records';

const settings = (firstUsedDateKey: string) => ({
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey }, version: 8 }),
});

async function storedState<T>(page: Page, key: string): Promise<T> {
  const text = await readStored(page, key);
  assert.ok(text, `${key} was written`);
  return JSON.parse(text).state as T;
}

type StoredTask = { id: string; title: string; dueDate: string; statusByDate: Record<string, string> };

test('Today moves on at midnight: a task added then is due on the new day, and the maintenance closed the old day once', async () => {
  const stamp = '2026-03-01T09:00:00.000Z';
  const seed = {
    ...settings('2026-03-01'),
    'quillory-habits': JSON.stringify({
      state: { habits: [makeHabit({ id: 'habit_walk', name: 'Walk', startDate: '2026-03-01', createdAt: stamp, updatedAt: stamp })], lastMaintenanceDate: '2026-03-05' },
      version: 7,
    }),
    'quillory-tasks': JSON.stringify({
      state: {
        tasks: [
          // left open on the old day: the maintenance carries it to the new one, once
          makeTask({ id: 'task_call', title: 'Call the bank', dueDate: '2026-03-05', createdAt: stamp, updatedAt: stamp }),
          makeTask({ id: 'task_water', title: 'Water plants', dueDate: '2026-03-06', createdAt: stamp, updatedAt: stamp }),
        ],
      },
      version: 1,
    }),
  };
  await withApp(
    async ({ page, reload }) => {
      await shownText(page, 'Call the bank').waitFor();
      assert.equal(await shownText(page, 'Water plants').count(), 0);

      // Ninety seconds of the page's clock, every timer in them run: midnight passes.
      await page.clock.runFor(90_000);
      await shownText(page, 'Water plants').waitFor();
      // The strip marks the new day as the one shown.
      await page.getByRole('button', { name: /^FRI 6, /, pressed: true }).waitFor();

      await page.getByTestId('add-tab-button').click();
      await page.getByText('What would you like to add?').waitFor();
      await page.getByRole('button', { name: /^Task, / }).click();
      const sheet = page.getByTestId('add-item-sheet');
      await sheet.getByText('Add Task', { exact: true }).waitFor();
      await waitForAnimations(page);
      await sheet.getByLabel('Enter task name').fill('Buy bread');
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      await shownText(page, 'Buy bread').waitFor();

      const tasks = await waitFor(
        () => storedState<{ tasks: StoredTask[] }>(page, 'quillory-tasks').then((state) => state.tasks),
        (list) => list.some((task) => task.title === 'Buy bread'),
        'the new task is stored',
      );
      assert.equal(tasks.find((task) => task.title === 'Buy bread')?.dueDate, '2026-03-06');
      const call = tasks.find((task) => task.id === 'task_call');
      assert.deepEqual(call?.statusByDate, { '2026-03-05': 'skipped' });
      assert.equal(call?.dueDate, '2026-03-06');
      const habits = await storedState<{ lastMaintenanceDate: string; habits: { statusByDate: Record<string, string> }[] }>(page, 'quillory-habits');
      assert.equal(habits.lastMaintenanceDate, '2026-03-06');
      assert.deepEqual(habits.habits[0].statusByDate, { '2026-03-05': 'skipped' });

      await reload();
      await shownText(page, 'Buy bread').waitFor();
      await shownText(page, 'Water plants').waitFor();
      await shownText(page, 'Call the bank').waitFor();
      const logs = await storedState<{ logs: { itemId: string; action: string; date: string }[] }>(page, 'quillory-logs');
      assert.deepEqual(
        logs.logs.filter((entry) => entry.itemId === 'task_call').map((entry) => `${entry.action} ${entry.date}`),
        ['skipped 2026-03-05'],
        'the old day was closed once',
      );
    },
    { seed, now: '2026-03-05T23:58:30' },
  );
});

const workoutStamp = '2026-01-01T00:00:00.000Z';
const squat = { id: 'wex_squat', name: 'Back Squat', categoryId: 'wcat_mine', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: workoutStamp, updatedAt: workoutStamp };


type StoredPlan = { id: string; completions: Record<string, true>; skips: Record<string, true> };

test('Train moves on at midnight: a session of 23:50 leaves "Logged today", and Skip and Mark done write the new day', async () => {
  const finished = new Date(2026, 2, 5, 23, 50);
  const seed = {
    ...settings('2026-03-01'),
    'quillory-workouts': JSON.stringify({
      version: 6,
      state: {
        exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: workoutStamp }],
        exercises: [squat],
        workoutPlans: [seedWorkoutPlan('plan_push', 'Push Day', { '2026-03-05': true }), seedWorkoutPlan('plan_pull', 'Pull Day', { '2026-03-05': true })],
        sessions: [
          {
            id: 'ses_late',
            planId: 'plan_push',
            dateKey: '2026-03-05',
            title: 'Late lift',
            exercises: [{ id: 'line_1', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ reps: 5, weight: 100, durationSec: 0, distanceM: 0, completed: true }] }],
            startedAt: new Date(finished.getTime() - 40 * 60_000).toISOString(),
            completedAt: finished.toISOString(),
            notes: '',
            volume: 500,
          },
        ],
        draft: null,
        pendingPRCelebration: null,
      },
    }),
  };
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-workouts').click();
      await visible(page, 'session-row-ses_late').waitFor();
      await shownText(visible(page, 'plan-card-plan_push'), 'Done').waitFor();

      // The page sleeps through midnight and wakes at 00:05: the timers due meanwhile fire once.
      await page.clock.fastForward('10:00');
      await shownText(page, 'No sessions finished yet today.').waitFor();
      assert.equal(await visible(page, 'session-row-ses_late').count(), 0);
      await shownText(visible(page, 'plan-card-plan_push'), 'Start logging').waitFor();

      await button(visible(page, 'plan-card-plan_push'), 'Workout options, Push Day').click();
      await button(page, 'Skip').click();
      await shownText(visible(page, 'plan-card-plan_push'), 'Skipped').waitFor();
      await button(visible(page, 'plan-card-plan_pull'), 'Workout options, Pull Day').click();
      await button(page, 'Mark done (no log)').click();
      await button(page, 'Mark done').click();
      await shownText(visible(page, 'plan-card-plan_pull'), 'Done').waitFor();

      const plans = await waitFor(
        () => storedState<{ workoutPlans: StoredPlan[] }>(page, 'quillory-workouts').then((state) => state.workoutPlans),
        (list) => list.some((p) => p.id === 'plan_pull' && p.completions['2026-03-06']),
        'the marks are stored',
      );
      const push = plans.find((p) => p.id === 'plan_push');
      const pull = plans.find((p) => p.id === 'plan_pull');
      // (the start-up's maintenance may have closed earlier days; the new day's marks are the taps')
      assert.equal(push?.skips['2026-03-06'], true);
      assert.equal(push?.skips['2026-03-05'], undefined);
      assert.deepEqual(push?.completions, { '2026-03-05': true });
      assert.deepEqual(pull?.completions, { '2026-03-05': true, '2026-03-06': true });
      assert.equal(pull?.skips['2026-03-06'], undefined);

      await reload();
      await visible(page, 'module-switch-workouts').click();
      await shownText(visible(page, 'plan-card-plan_push'), 'Skipped').waitFor();
      await shownText(visible(page, 'plan-card-plan_pull'), 'Done').waitFor();
      await shownText(page, 'No sessions finished yet today.').waitFor();
    },
    { seed, now: '2026-03-05T23:55:00' },
  );
});



const financeText = (page: Page, testId: string, text: string) =>
  visible(page, testId).filter({ hasText: new RegExp(`^${text.replace(/[$.+]/g, '\\$&')}$`) }).first().waitFor();

type StoredEntry = { id: string; confirmed: boolean; confirmedAt?: string };

test('the overview confirms what falls due at midnight: the expense and the transfer dated tomorrow, the balance and the month follow', async () => {
  const entered = { category: '', recurrence: 'one-time', pending: false, confirmed: false, note: '', createdAt: localIso(2026, 3, 20) };
  const entries = [
    { ...entered, id: 'fin_rent', kind: 'expense', amount: 800, name: 'Rent', category: 'Housing', date: '2026-04-01', accountId: SAVINGS },
    { ...entered, id: 'fin_move', kind: 'transfer', amount: 150, name: 'To cash', date: '2026-04-01', fromAccountId: SAVINGS, toAccountId: 'acc_cash' },
  ];
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-finance').click();
      await financeText(page, 'finance-total-balance', '$1,000.00');
      await financeText(page, 'finance-period-tag', 'March 2026');
      await financeText(page, 'finance-expenses', '-$0.00');

      await page.clock.runFor(90_000);
      await financeText(page, 'finance-period-tag', 'April 2026');
      await financeText(page, 'finance-total-balance', '$200.00');
      await financeText(page, 'finance-expenses', '-$800.00');
      const balances = visible(page, 'finance-balance-card');
      await shownText(balances, '$50.00').waitFor();
      await shownText(balances, '$150.00').waitFor();

      const stored = await waitFor(
        () => storedState<{ entries: StoredEntry[] }>(page, 'quillory-finance').then((state) => state.entries),
        (list) => list.every((entry) => entry.confirmed),
        'both entries are stored confirmed',
      );
      for (const entry of stored) assert.ok(entry.confirmedAt && new Date(entry.confirmedAt) >= new Date(2026, 3, 1), `${entry.id} confirmed on the new day`);

      await reload();
      await visible(page, 'module-switch-finance').click();
      await financeText(page, 'finance-total-balance', '$200.00');
      await financeText(page, 'finance-period-tag', 'April 2026');
      await financeText(page, 'finance-expenses', '-$800.00');
    },
    { seed: { ...settings('2026-03-01'), 'quillory-finance': financeSeed(entries, 1000) }, now: '2026-03-31T23:58:30' },
  );
});
