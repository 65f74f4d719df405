// What a screen reader hears in Workouts: a running workout's set, note, move and remove controls
// say which exercise they belong to, the plan editor's slot controls too (numbered where one exercise
// comes twice), and the plan picker adds one exercise per opening, as its title says.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, visible, waitFor, withApp } from './harness';
import { daysAgo } from './records';

const KEY = 'quillory-workouts';
const stamp = `${daysAgo(30)}T08:00:00.000Z`;
const blankSet = { reps: 0, weight: 0, durationSec: 0, distanceM: 0, completed: false };
const exercise = (id: string, name: string, measureType: string) => ({ id, name, categoryId: 'wcat_mine', measureType, builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp });

function seed(draft: unknown): Record<string, string> {
  return {
    [KEY]: JSON.stringify({
      version: 6,
      state: {
        exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
        exercises: [exercise('wex_squat', 'Back Squat', 'sets_reps_weight'), exercise('wex_plank', 'Side Plank', 'time_seconds')],
        workoutPlans: [],
        sessions: [],
        draft,
        pendingPRCelebration: null,
      },
    }),
  };
}

const RUNNING = {
  id: 'draft_1',
  title: 'Evening',
  startedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  exercises: [
    { id: 'line_1', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ ...blankSet }] },
    { id: 'line_2', exerciseId: 'wex_plank', name: 'Side Plank', measureType: 'time_seconds', sets: [{ ...blankSet }] },
  ],
};

async function storedState(page: Page) {
  return JSON.parse((await readStored(page, KEY)) ?? '{}').state;
}

test('each set and exercise control of a running workout names its exercise, once, and a value typed by name is kept over a reload', () =>
  withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-workouts').click();
      await page.getByTestId('running-session').waitFor();
      // Each name must be on one control only: two exercises never read alike.
      const names = [
        'Reps set 1, Back Squat',
        'Weight set 1, Back Squat',
        '+1 reps set 1, Back Squat',
        '−2.5 weight set 1, Back Squat',
        'Remove set 1, Back Squat',
        'Remove exercise, Back Squat',
        'Exercise notes, Back Squat',
        'Move exercise down, Back Squat',
        'Add set, Back Squat',
        'Seconds set 1, Side Plank',
        'Stopwatch set 1, Side Plank',
        'Remove set 1, Side Plank',
        'Remove exercise, Side Plank',
        'Exercise notes, Side Plank',
        'Move exercise up, Side Plank',
        'Add set, Side Plank',
      ];
      for (const name of names) assert.equal(await page.getByLabel(name, { exact: true }).filter({ visible: true }).count(), 1, name);
      assert.equal(await page.getByLabel('Remove exercise', { exact: true }).count(), 0);

      await page.getByLabel('Exercise notes, Side Plank', { exact: true }).click();
      await page.getByLabel('Exercise notes text, Side Plank', { exact: true }).fill('Left side first');
      await page.getByLabel('+1 reps set 1, Back Squat', { exact: true }).click();
      await page.getByLabel('Weight set 1, Back Squat', { exact: true }).fill('40');
      await page.getByLabel('Add set, Side Plank', { exact: true }).click();
      await page.getByLabel('Seconds set 2, Side Plank', { exact: true }).fill('30');
      await waitFor(
        () => storedState(page),
        (state) => state.draft?.exercises?.[1]?.sets?.[1]?.durationSec === 30,
        'the second plank set is stored',
      );

      await reload();
      await page.getByTestId('running-session').waitFor();
      assert.equal(await page.getByLabel('Reps set 1, Back Squat', { exact: true }).inputValue(), '1');
      assert.equal(await page.getByLabel('Weight set 1, Back Squat', { exact: true }).inputValue(), '40');
      assert.equal(await page.getByLabel('Seconds set 2, Side Plank', { exact: true }).inputValue(), '30');
      assert.equal(await page.getByLabel('Exercise notes text, Side Plank', { exact: true }).inputValue(), 'Left side first');
      const state = await storedState(page);
      assert.deepEqual([state.draft.exercises[0].sets[0].reps, state.draft.exercises[0].sets[0].weight], [1, 40]);
      assert.equal(state.exercises.find((one: { id: string }) => one.id === 'wex_plank').notes, 'Left side first');
    },
    { seed: seed(RUNNING) },
  ));

test('the plan picker adds one exercise per opening and says so; the slots name their exercise, numbered when one comes twice; the plan is kept', () =>
  withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-workouts').click();
      await visible(page, 'add-tab-button').click();
      await page.getByRole('dialog', { name: 'Add' }).getByRole('button', { name: /^Workout, / }).click();
      await page.getByPlaceholder('e.g. Upper power').fill('Leg day');
      await page.getByRole('button', { name: 'Daily', exact: true }).click();

      const picker = page.getByRole('dialog', { name: 'Tap one exercise to add' });
      const addFromLibrary = () => page.getByRole('button', { name: /^Add exercise from library/ }).first().click();
      await addFromLibrary();
      await picker.getByText('Tap one exercise to add', { exact: true }).waitFor();
      await picker.getByRole('button', { name: 'Back Squat, Mine · sets reps weight, add to workout', exact: true }).click();
      await picker.waitFor({ state: 'detached' });
      await page.getByLabel('Sets, Back Squat', { exact: true }).waitFor();

      // Cancel closes it and adds nothing.
      await addFromLibrary();
      await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
      await picker.waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel(/^Sets, /).count(), 1);

      await addFromLibrary();
      await picker.getByRole('button', { name: 'Back Squat, Mine · sets reps weight, add to workout', exact: true }).click();
      await picker.waitFor({ state: 'detached' });
      const slotNames: [string, number][] = [
        ['Sets, Back Squat 1', 1],
        ['Reps, Back Squat 1', 1],
        ['Weight, Back Squat 2', 1],
        ['Move down, Back Squat 1', 1],
        ['Remove exercise, Back Squat 2', 1],
        ['Sets, Back Squat', 0],
        ['Remove exercise', 0],
      ];
      for (const [name, count] of slotNames) assert.equal(await page.getByLabel(name, { exact: true }).count(), count, name);

      await page.getByLabel('Sets, Back Squat 2', { exact: true }).fill('5');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByPlaceholder('e.g. Upper power').waitFor({ state: 'detached' });

      await reload();
      const plan = (await storedState(page)).workoutPlans.find((one: { title: string }) => one.title === 'Leg day');
      assert.ok(plan, 'the plan is stored');
      assert.deepEqual(
        plan.sections.flatMap((section: { slots: { exerciseId: string; setCount?: number }[] }) => section.slots.map((slot) => [slot.exerciseId, slot.setCount ?? 1])),
        [['wex_squat', 3], ['wex_squat', 5]],
      );

      // The start chooser's trigger and rows read what they show.
      await visible(page, 'add-tab-button').click();
      await page.getByRole('dialog', { name: 'Add' }).getByRole('button', { name: 'Start workout', exact: true }).click();
      await page.getByRole('button', { name: 'Choose plan', exact: true }).click();
      await page.getByRole('button', { name: 'Leg day, Daily', exact: true }).click();
      await page.getByTestId('running-session').waitFor();
      assert.equal(await page.getByLabel('Remove exercise, Back Squat 1', { exact: true }).count(), 1);
      assert.equal(await page.getByLabel('Remove exercise, Back Squat 2', { exact: true }).count(), 1);
    },
    { seed: seed(null) },
  ));
