// A weight typed with a decimal comma on a running workout's set is the weight meant:
// 22,5 kg is 22.5, not 225, and it is kept over a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, visible, withApp } from './harness';

const KEY = 'quillory-workouts';
const stamp = '2026-01-01T00:00:00.000Z';
const blankSet = { reps: 0, weight: 0, durationSec: 0, distanceM: 0 };

const seed = {
  [KEY]: JSON.stringify({
    version: 6,
    state: {
      exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
      exercises: [
        { id: 'wex_my_press', name: 'Bench Press', categoryId: 'wcat_mine', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp },
      ],
      workoutPlans: [],
      sessions: [],
      pendingPRCelebration: null,
      draft: {
        id: 'draft_1',
        title: 'Morning',
        startedAt: new Date(Date.now() - 60_000).toISOString(),
        exercises: [{ id: 'line_1', exerciseId: 'wex_my_press', name: 'Bench Press', measureType: 'sets_reps_weight', sets: [{ ...blankSet }] }],
      },
    },
  }),
};

async function storedWeight(page: Page): Promise<number> {
  const text = await readStored(page, KEY);
  assert.ok(text, 'the workout store is saved');
  return JSON.parse(text).state.draft.exercises[0].sets[0].weight;
}

test('a weight typed as 22,5 is stored and shown as 22.5', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-workouts').click();
      await page.getByTestId('running-session').waitFor();
      const weight = page.getByLabel('Weight set 1, Bench Press', { exact: true });
      await weight.pressSequentially('22,5');
      assert.equal(await weight.inputValue(), '22.5');
      assert.equal(await storedWeight(page), 22.5);

      await reload();
      // Workouts is still the active module, so the running session covers the screen at once.
      await page.getByTestId('running-session').waitFor();
      assert.equal(await storedWeight(page), 22.5);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed },
  );
});
