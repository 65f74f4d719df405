// The Workouts add sheet as a person uses it: an exercise and a plan are created, a workout
// starts from the plan through the chooser, and all of it is still stored after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, visible, withApp } from './harness';

const KEY = 'quillory-workouts';

/** Opens the add sheet and gives its dialog, so its buttons are not confused with the screen's. */
async function openAdd(page: Page) {
  await visible(page, 'add-tab-button').click();
  const sheet = page.getByRole('dialog', { name: 'Add' });
  await sheet.getByRole('button', { name: 'Import workout' }).waitFor();
  return sheet;
}

async function storedState(page: Page) {
  const text = await readStored(page, KEY);
  assert.ok(text, 'the workout store is saved');
  return JSON.parse(text).state;
}

test('an exercise and a plan are created, a workout starts from the plan, and all are kept', async () => {
  await withApp(async ({ page, reload }) => {
    await visible(page, 'module-switch-workouts').click();

    await (await openAdd(page)).getByRole('button', { name: /^Exercise, / }).click();
    await page.getByPlaceholder('e.g. Nordic curl').fill('  Garden sprint  ');
    await page.getByRole('radio', { name: 'Distance' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByPlaceholder('e.g. Nordic curl').waitFor({ state: 'detached' });

    await (await openAdd(page)).getByRole('button', { name: /^Workout, / }).click();
    await page.getByPlaceholder('e.g. Upper power').fill('Backyard loop');
    await page.getByRole('button', { name: /^Add exercise from library/ }).click();
    await page.getByPlaceholder('Search name or category…').fill('garden');
    await page.getByRole('button', { name: /^Garden sprint, .*, add to workout$/ }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByPlaceholder('e.g. Upper power').waitFor({ state: 'detached' });

    await (await openAdd(page)).getByRole('button', { name: 'Start workout', exact: true }).click();
    await page.getByRole('button', { name: 'Choose plan', exact: true }).click();
    await page.getByRole('button', { name: 'Backyard loop' }).click();
    await page.getByTestId('running-session').waitFor();

    await reload();
    const state = await storedState(page);
    const sprint = state.exercises.find((exercise: { name: string }) => exercise.name === 'Garden sprint');
    assert.ok(sprint, 'the exercise is stored under its trimmed name');
    assert.equal(sprint.measureType, 'distance');
    assert.equal(sprint.builtIn, false);
    const plan = state.workoutPlans.find((candidate: { title: string }) => candidate.title === 'Backyard loop');
    assert.ok(plan, 'the plan is stored');
    assert.deepEqual(
      plan.sections.map((section: { label: string; slots: { exerciseId: string; setCount?: number }[] }) => [
        section.label,
        section.slots.map((slot) => [slot.exerciseId, slot.setCount]),
      ]),
      [['Warm up', [[sprint.id, 3]]]],
    );
    assert.equal(state.draft?.planId, plan.id);
    assert.equal(state.draft?.exercises[0]?.exerciseId, sprint.id);
  });
});
