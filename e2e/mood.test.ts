// Logging a mood as a person does: switch to Mood, log one in three steps from the Add
// button with tags and a note, find it on the Today timeline, edit it, reload, delete it.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, withApp } from './harness';

function sheet(page: Page): Locator {
  return page.getByTestId('add-mood-sheet');
}

function button(scope: Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

async function storedEntries(page: Page): Promise<Record<string, unknown>[]> {
  const text = await readStored(page, 'quillory-mood');
  assert.ok(text, 'the mood store was written');
  const envelope = JSON.parse(text) as { state: { entries: Record<string, unknown>[] }; version: number };
  assert.equal(envelope.version, 0);
  return envelope.state.entries;
}

test('a mood is logged in three steps, shown today, edited, kept over a reload and deleted', async () => {
  await withApp(async ({ page, reload }) => {
    await visible(page, 'module-switch-mood').click();
    await page.getByText("No mood entries yet today. Tap + to log how you're feeling.").waitFor();

    // Step one: the level.
    await page.getByTestId('add-tab-button').click();
    await sheet(page).getByText('How are you feeling?').waitFor();
    await button(sheet(page), 'Good').click();
    await button(sheet(page), 'Continue').click();

    // Step two: tags, one of them typed in.
    await sheet(page).getByText("What's happening?").waitFor();
    await button(sheet(page), 'Work').click();
    await sheet(page).getByPlaceholder('Add custom tag...').fill('Rainy day');
    await button(sheet(page), 'Add tag').click();
    await button(sheet(page), '2 selected').waitFor();
    await button(sheet(page), 'Next').click();

    // Step three: the note.
    await sheet(page).getByText('Add a note').waitFor();
    await sheet(page).getByText('Work, Rainy day').waitFor();
    await sheet(page).getByPlaceholder("Write about how you're feeling...").fill('  Long walk after work  ');
    await button(sheet(page), 'Save Entry').click();
    await sheet(page).waitFor({ state: 'hidden' });

    const timeline = visible(page, 'mood-timeline');
    await timeline.getByText('Long walk after work').waitFor();
    await timeline.getByText('Good', { exact: true }).waitFor();
    await timeline.getByText('Rainy day', { exact: true }).waitFor();
    assert.equal(await visible(page, 'mood-today-average').textContent(), '4.0');

    const [logged] = await storedEntries(page);
    assert.equal(logged.mood, 'good');
    assert.deepEqual(logged.tags, ['Work', 'Rainy day']);
    assert.equal(logged.note, 'Long walk after work');
    const stored = JSON.parse((await readStored(page, 'quillory-mood'))!);
    assert.deepEqual(stored.state.customTags, ['Rainy day']);

    // Edit: lower the level, drop a tag, change the note.
    await timeline.getByRole('button', { name: /^Mood entry options Good, / }).click();
    await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
    await sheet(page).getByText('Edit how you felt').waitFor();
    await button(sheet(page), 'Bad').click();
    await button(sheet(page), 'Continue').click();
    await button(sheet(page), 'Work').click();
    await button(sheet(page), '1 selected').click();
    await sheet(page).getByPlaceholder("Write about how you're feeling...").fill('Rain all day');
    await button(sheet(page), 'Save changes').click();
    await sheet(page).waitFor({ state: 'hidden' });
    await timeline.getByText('Rain all day').waitFor();
    await timeline.getByText('Bad', { exact: true }).waitFor();

    const [edited] = await storedEntries(page);
    assert.deepEqual(
      { id: edited.id, createdAt: edited.createdAt, mood: edited.mood, tags: edited.tags },
      { id: logged.id, createdAt: logged.createdAt, mood: 'bad', tags: ['Rainy day'] },
    );

    // Kept over a reload.
    await reload();
    await visible(page, 'mood-timeline').getByText('Rain all day').waitFor();

    // Delete, after the confirmation.
    await visible(page, 'mood-timeline').getByRole('button', { name: /^Mood entry options Bad, / }).click();
    await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete mood entry?').waitFor();
    await page.getByText(/^Remove this log \(Bad · .+\)\? This cannot be undone\.$/).waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByText("No mood entries yet today. Tap + to log how you're feeling.").waitFor();
    assert.deepEqual(await storedEntries(page), []);

    await reload();
    await page.getByText("No mood entries yet today. Tap + to log how you're feeling.").waitFor();
  });
});

/** The stored text of a Mood PIN lock, as the lock store writes it. */
function storedMoodPin(pin: string): string {
  const lockSalt = nodeCrypto.randomBytes(16).toString('hex');
  const lockCode = nodeCrypto.pbkdf2Sync(Buffer.from(pin, 'utf8'), Buffer.from(lockSalt, 'hex'), 10000, 32, 'sha256').toString('hex');
  return JSON.stringify({ state: { locked: true, lockAuthType: 'pin', lockCode, lockSalt }, version: 0 });
}

test('with Mood locked the Add button still logs a mood', async () => {
  await withApp(
    async ({ page }) => {
      await visible(page, 'module-switch-mood').click();
      await visible(page, 'module-unlock-card').waitFor();
      await page.getByTestId('add-tab-button').click();
      await sheet(page).getByText('How are you feeling?').waitFor();
      await button(sheet(page), 'Continue').click();
      await button(sheet(page), 'Skip').click();
      await button(sheet(page), 'Save Entry').click();
      await sheet(page).waitFor({ state: 'hidden' });
      const [entry] = await storedEntries(page);
      assert.deepEqual({ mood: entry.mood, tags: entry.tags, note: entry.note }, { mood: 'neutral', tags: [], note: '' });
      await visible(page, 'module-unlock-card').waitFor();
    },
    { seed: { 'quillory-mood-lock': storedMoodPin('2580') } },
  );
});
