// An exercise's reference photo, picked from the photo library, is kept by the app and
// drawn again after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readStored, visible, withApp } from './harness';

// A 1x1 PNG, as a photo picked from the library.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('a picked exercise photo is kept and drawn again after a reload', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-workouts').click();
    await visible(page, 'add-tab-button').click();
    await page.getByRole('dialog', { name: 'Add' }).getByRole('button', { name: /^Exercise, / }).click();
    await page.getByPlaceholder('e.g. Nordic curl').fill('Garden sprint');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /reference photo$/ }).click(),
    ]);
    await chooser.setFiles({ name: 'sprint.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByRole('button', { name: 'Remove photo' }).waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByPlaceholder('e.g. Nordic curl').waitFor({ state: 'detached' });

    await reload();
    const state = JSON.parse((await readStored(page, 'quillory-workouts')) ?? '{}').state;
    const sprint = state.exercises.find((exercise: { name: string }) => exercise.name === 'Garden sprint');
    assert.match(sprint.imageUri, /^quillory-picture:\/wex-img-img_\d+_[0-9a-z]{8}\.jpg$/);

    await visible(page, 'module-switch-workouts').click();
    await page.getByRole('tab', { name: 'Activities' }).click();
    const photo = page.locator('xpath=//*[@data-testid="exercise-thumbnail-photo"][not(ancestor::*[@aria-hidden="true"])]//img').first();
    await photo.waitFor({ state: 'attached' });
    assert.equal(await photo.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)), 1);
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});
