// A workout that was running when the app stopped: it shows again over Workouts, sets are
// logged on the line cards and with the stopwatch, and the finished session stays after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, visible, waitFor, withApp } from './harness';

const KEY = 'quillory-workouts';
const stamp = '2026-01-01T00:00:00.000Z';

function exercise(id: string, name: string, measureType: string) {
  return { id, name, categoryId: 'wcat_mine', measureType, builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp };
}

const blankSet = { reps: 0, weight: 0, durationSec: 0, distanceM: 0 };

const seed = {
  [KEY]: JSON.stringify({
    version: 6,
    state: {
      exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
      exercises: [exercise('wex_my_squat', 'Back Squat', 'sets_reps_weight'), exercise('wex_my_plank', 'Side Plank', 'time_seconds')],
      workoutPlans: [],
      sessions: [],
      pendingPRCelebration: null,
      draft: {
        id: 'draft_1',
        title: 'Evening',
        startedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
        exercises: [
          { id: 'line_1', exerciseId: 'wex_my_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ ...blankSet }] },
          { id: 'line_2', exerciseId: 'wex_my_plank', name: 'Side Plank', measureType: 'time_seconds', sets: [{ ...blankSet }] },
        ],
      },
    },
  }),
};

async function storedState(page: Page) {
  const text = await readStored(page, KEY);
  assert.ok(text, 'the workout store is saved');
  return JSON.parse(text).state;
}

test('a running workout is logged, timed, finished and kept', async () => {
  await withApp(
    async ({ page, reload }) => {
      assert.equal(await page.getByTestId('running-session').count(), 0, 'hidden outside Workouts');
      await visible(page, 'module-switch-workouts').click();
      await page.getByTestId('running-session').waitFor();
      assert.match((await page.getByTestId('stat-elapsed').textContent()) ?? '', /^5:\d\d$/);

      await page.getByLabel('+1 reps set 1, Back Squat', { exact: true }).click();
      await page.getByLabel('+1 reps set 1, Back Squat', { exact: true }).click();
      await page.getByLabel('+1 reps set 1, Back Squat', { exact: true }).click();
      await page.getByLabel('Weight set 1, Back Squat', { exact: true }).fill('60.');
      assert.equal(await page.getByLabel('Weight set 1, Back Squat', { exact: true }).inputValue(), '60.');
      await page.getByLabel('Weight set 1, Back Squat', { exact: true }).fill('60.5');
      await page.getByText('181.5', { exact: true }).waitFor();

      await page.getByLabel('Stopwatch set 1, Side Plank', { exact: true }).click();
      await page.getByTestId('set-timer-count').waitFor();
      // By role: the entry sheet the Today screen draws unseen at start has an "Add time" field too.
      await page.getByRole('textbox', { name: 'Add time', exact: true }).fill('1,5');
      await page.getByRole('button', { name: '+', exact: true }).click();
      assert.equal(await page.getByTestId('set-timer-count').textContent(), '00:01:30');
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // The page's clock runs the stopwatch's two seconds at once.
      await page.clock.runFor(2000);
      await page.getByTestId('set-timer-count').filter({ hasText: /^00:01:3[23]$/ }).waitFor();
      await page.getByRole('button', { name: 'Save time', exact: true }).click();
      await page.getByTestId('set-timer-count').waitFor({ state: 'detached' });

      let state = await storedState(page);
      assert.deepEqual(state.draft.exercises[0].sets[0], { ...blankSet, reps: 3, weight: 60.5 });
      const timed = state.draft.exercises[1].sets[0].durationSec;
      assert.ok(timed >= 92 && timed <= 93, `stopwatch stored ${timed}`);

      await page.getByRole('button', { name: 'Add exercise', exact: true }).click();
      await page.getByLabel('Search exercises', { exact: true }).fill('MIN');
      await page.getByRole('button', { name: /^Back Squat, Mine · / }).click();
      await page.getByText('Exercise library').waitFor({ state: 'detached' });
      state = await storedState(page);
      assert.equal(state.draft.exercises.length, 3);
      const setCount = state.draft.exercises.reduce((sum: number, line: { sets: unknown[] }) => sum + line.sets.length, 0);
      assert.equal(await page.getByTestId('stat-sets').textContent(), String(setCount));

      await page.getByRole('button', { name: 'Finish', exact: true }).click();
      await page.getByText('Finish workout?').waitFor();
      await page.getByRole('button', { name: 'Finish', exact: true }).last().click();
      await page.getByText('Workout Complete!').waitFor();
      const summaryLoad = Number(((await page.getByTestId('summary-Total Load').textContent()) ?? '').replace(/,/g, ''));
      // The new bests' celebration can open beside the summary; close the summary's own card.
      await page.getByRole('dialog', { name: 'Workout Complete!' }).getByRole('button', { name: 'Done', exact: true }).click();
      await page.getByText('Workout Complete!').waitFor({ state: 'detached' });

      await reload();
      state = await storedState(page);
      assert.equal(state.draft, null);
      assert.equal(state.sessions.length, 1);
      assert.equal(state.sessions[0].title, 'Evening');
      assert.equal(state.sessions[0].exercises.length, 3);
      // The logged weight and timed seconds at least, exactly as the summary showed it.
      assert.ok(state.sessions[0].volume >= 181.5 + timed);
      assert.equal(state.sessions[0].volume, summaryLoad);
      assert.equal(await page.getByTestId('running-session').count(), 0);
    },
    { seed, now: new Date().toISOString() },
  );
});

test('the set stopwatch counts a minute the page spends frozen, as the session clock does', async () => {
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-workouts').click();
      await page.getByTestId('running-session').waitFor();
      await page.getByLabel('Stopwatch set 1, Side Plank', { exact: true }).click();
      const count = page.getByTestId('set-timer-count');
      await count.filter({ hasText: '00:00:00' }).waitFor();
      const elapsed = async () => {
        const [minutes, seconds] = ((await page.getByTestId('stat-elapsed').textContent()) ?? '').split(':').map(Number);
        return minutes * 60 + seconds;
      };
      const before = await elapsed();
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // A minute in which the page's timers do not run, as in the background: one late tick.
      await page.clock.fastForward('01:00');
      await count.filter({ hasText: /^00:01:0[01]$/ }).waitFor();
      await waitFor(elapsed, (after) => after - before >= 60 && after - before <= 62, 'the session clock counts the minute too');
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      const shown = await count.textContent();
      await page.getByRole('button', { name: 'Save time', exact: true }).click();
      await count.waitFor({ state: 'detached' });

      await reload();
      const seconds = (await storedState(page)).draft.exercises[1].sets[0].durationSec;
      assert.equal(`00:01:0${seconds - 60}`, shown);
    },
    { seed, now: new Date().toISOString() },
  );
});
