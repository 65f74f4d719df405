// Workout data that came from outside: a picture address from a restored backup is never
// requested, a shared file with a crafted repeat rule imports and its plan opens in the
// editor, and a notice raised from the plan sheet is drawn above it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, readStored, shownText, visible, withApp } from './harness';

const KEY = 'quillory-workouts';
const stamp = '2026-01-01T00:00:00.000Z';
const REMOTE_PHOTO = 'https://photos.example.com/squat.jpg';

const squat = {
  id: 'wex_squat',
  name: 'Back Squat',
  categoryId: 'wcat_mine',
  measureType: 'sets_reps_weight',
  builtIn: false,
  notes: '',
  imageUri: REMOTE_PHOTO,
  createdAt: stamp,
  updatedAt: stamp,
};

const pushDay = {
  id: 'plan_push',
  title: 'Push Day',
  sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: 'wex_squat' }] }],
  frequency: { type: 'daily' },
  scheduleStartDateKey: '2026-01-01',
  completions: {},
  skips: {},
  createdAt: stamp,
  updatedAt: stamp,
};

const seed = {
  [KEY]: JSON.stringify({
    version: 6,
    state: {
      exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
      exercises: [squat],
      workoutPlans: [pushDay],
      sessions: [],
      draft: null,
      pendingPRCelebration: null,
    },
  }),
};


async function openActivities(page: Page) {
  await visible(page, 'module-switch-workouts').click();
  await page.getByRole('tab', { name: 'Activities' }).click();
  await shownText(page, 'Exercises you log, and workout schedules you follow.').waitFor();
}

const pageErrors = (logs: string[]) => logs.filter((line) => line.startsWith('pageerror'));

test('a picture address from outside the app shows the placeholder and is never requested', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('photos.example.com')) asked.push(request.url());
      });
      await openActivities(page);
      await visible(page, 'library-row-wex_squat').click();
      await shownText(page, 'Personal best').waitFor();
      await visible(page, 'exercise-thumbnail-placeholder').first().waitFor();
      assert.equal(await visible(page, 'exercise-thumbnail-photo').count(), 0);

      await reload();
      await openActivities(page);
      await visible(page, 'library-row-wex_squat').waitFor();
      await visible(page, 'exercise-thumbnail-placeholder').first().waitFor();
      assert.deepEqual(asked, []);
      assert.equal(JSON.parse((await readStored(page, KEY))!).state.exercises.find((e: { id: string }) => e.id === 'wex_squat').imageUri, REMOTE_PHOTO);
      assert.deepEqual(pageErrors(logs), []);
    },
    { seed },
  );
});

test('a shared file with a crafted repeat rule imports, and its plan opens in the editor', async () => {
  const payload = {
    format: 'quillory-workout',
    v: 1,
    exportedAt: stamp,
    plan: {
      ...pushDay,
      title: 'Crafted legs',
      frequency: { type: 'weekly', specificDaysOfWeek: 5, specificDatesOfYear: 'x', repeatEveryNDays: 'x' },
    },
    exercises: [{ ...squat, name: 'Goblet squat', evil: true }],
    categories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
  };
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-workouts').click();
    await visible(page, 'add-tab-button').click();
    const sheet = page.getByRole('dialog', { name: 'Add' });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Import workout' }).click()]);
    await chooser.setFiles({
      name: 'crafted.qxbk',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(`QXBK/workout/v1\n${JSON.stringify(payload)}`),
    });
    await shownText(page, 'Workout imported').waitFor();
    await button(page, 'OK').click();

    await reload();
    const plans = JSON.parse((await readStored(page, KEY))!).state.workoutPlans;
    assert.equal(plans.length, 1);
    assert.deepEqual(plans[0].frequency, { type: 'weekly', specificDaysOfWeek: [] });

    await openActivities(page);
    await visible(page, 'activities-segment-workouts').click();
    await visible(page, `plan-row-${plans[0].id}`).click();
    await button(page, 'Edit workout').click();
    await shownText(page, 'Edit workout').waitFor();
    await page.getByPlaceholder('e.g. Upper power').waitFor();
    assert.equal(await page.getByPlaceholder('e.g. Upper power').inputValue(), 'Crafted legs');
    assert.deepEqual(pageErrors(logs), []);
  });
});

test('a shared file whose exercise has an unknown measure is refused, naming the exercise and why', async () => {
  const payload = {
    format: 'quillory-workout',
    v: 1,
    exportedAt: stamp,
    plan: { ...pushDay, title: 'Laps day' },
    exercises: [{ ...squat, name: 'Pool laps', measureType: 'laps' }],
    categories: [],
  };
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-workouts').click();
    await visible(page, 'add-tab-button').click();
    const sheet = page.getByRole('dialog', { name: 'Add' });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Import workout' }).click()]);
    await chooser.setFiles({ name: 'laps.qxbk', mimeType: 'application/octet-stream', buffer: Buffer.from(`QXBK/workout/v1\n${JSON.stringify(payload)}`) });
    await shownText(page, 'The exercise "Pool laps" could not be imported: its measure "laps" is not one this app records.').waitFor();
    await button(page, 'OK').click();
    await reload();
    const stored = await readStored(page, KEY);
    assert.equal(stored ? JSON.parse(stored).state.workoutPlans.length : 0, 0);
    assert.deepEqual(pageErrors(logs), []);
  });
});

test('a notice raised from the plan sheet is drawn above it, and OK closes only the notice', async () => {
  await withApp(
    async ({ page, logs }) => {
      await openActivities(page);
      await visible(page, 'activities-segment-workouts').click();
      await visible(page, 'plan-row-plan_push').click();
      await button(page, 'Start logging now').waitFor();
      // The browser has no share sheet: the file is downloaded and the notice says so.
      const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Share workout').click()]);
      await shownText(page, 'Workout saved').waitFor();
      await shownText(page, `Saved as ${download.suggestedFilename()} in Downloads.`).waitFor();
      assert.equal(await page.getByText('Saved, share failed').count(), 0);
      await button(page, 'OK').click();
      await shownText(page, 'Workout saved').waitFor({ state: 'detached' });
      await button(page, 'Start logging now').waitFor();
      assert.deepEqual(pageErrors(logs), []);
    },
    { seed },
  );
});

test('a PR goal set in the exercise editor shows on the exercise sheet and is kept', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await openActivities(page);
      await visible(page, 'library-row-wex_squat').click();
      await shownText(page, 'Personal best').waitFor();
      await button(page, 'Edit').click();
      await shownText(page, 'Edit exercise').waitFor();
      await page.getByLabel('PR goal', { exact: true }).fill('100');
      await button(page, 'Save').click();
      await shownText(page, 'Edit exercise').waitFor({ state: 'detached' });
      await visible(page, 'library-row-wex_squat').click();
      await shownText(page, 'Target 100 kg').waitFor();

      await reload();
      const stored = JSON.parse((await readStored(page, KEY))!).state.exercises.find((e: { id: string }) => e.id === 'wex_squat');
      assert.deepEqual(stored.prGoalSet, { reps: 0, weight: 100, durationSec: 0, distanceM: 0 });
      await openActivities(page);
      await visible(page, 'library-row-wex_squat').click();
      await shownText(page, 'Target 100 kg').waitFor();
      assert.deepEqual(pageErrors(logs), []);
    },
    { seed },
  );
});
