// Full backups as a person makes them: write a plain and a password-protected file from the
// Backups page, change the data, restore a file through the file chooser, and find the old
// data on screen and after a reload; a wrong password, a foreign file and damaged or empty
// backups are refused before anything changes.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawerPage, readAllStored, readStored, seedStored, waitFor, withApp } from './harness';
import { seedHabit, TODAY } from './records';

const PASSWORD = 'river stone 42';
const folder = mkdtempSync(join(tmpdir(), 'quillory-backups-'));

// Started today, so the habit shows on Today whatever day the test runs.
const STARTED = `${TODAY}T08:00:00.000Z`;
const habit = (id: string, name: string) => seedHabit(id, name, { startDate: TODAY, createdAt: STARTED, updatedAt: STARTED });

const habitsText = (name: string) =>
  JSON.stringify({ state: { habits: [habit(`habit_${name.toLowerCase()}`, name)], lastMaintenanceDate: TODAY }, version: 7 });

async function openBackups(page: Page) {
  await openDrawerPage(page, 'drawer-backups');
  await page.getByTestId('backups-screen').waitFor();
}

async function openToday(page: Page) {
  await openDrawerPage(page, 'drawer-module-habitsTasks');
}

const habitCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => page.getByTestId('backup-banner');

/** Saves a backup from the create tab and returns the downloaded file's path and text. */
async function saveBackup(page: Page, password?: string) {
  const protection = page.getByRole('switch', { name: 'Password protection' });
  if ((await protection.isChecked()) !== (password !== undefined)) await protection.click();
  if (password !== undefined) {
    await page.getByLabel('Backup password', { exact: true }).fill(password);
    await page.getByLabel('Confirm backup password').fill(password);
  }
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Save backup to device').click()]);
  const name = download.suggestedFilename();
  assert.match(name, /^quillory-backup-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.qxbk$/);
  const path = join(folder, `${password === undefined ? 'plain' : 'encrypted'}-${name}`);
  await download.saveAs(path);
  await page.getByText('Backup saved').waitFor();
  await page.getByText(name).waitFor();
  // The browser downloads the file and has no share sheet to offer.
  await page.getByText('Create another backup', { exact: true }).waitFor();
  assert.equal(await button(page, 'Share a copy').count(), 0);
  return { path, text: readFileSync(path, 'utf8') };
}

async function chooseFile(page: Page, path: string, trigger: 'Choose backup file' | 'Choose a different file') {
  const control = trigger === 'Choose backup file' ? button(page, trigger) : page.getByText(trigger, { exact: true });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles(path);
}

async function replaceData(page: Page) {
  await button(page, 'Continue').click();
  await page.getByText('Replace all app data?').waitFor();
  await button(page, 'Replace data & restore').click();
}

test('a plain backup brings the old data back, on screen and after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      await openBackups(page);
      const plain = await saveBackup(page);
      assert.ok(plain.text.startsWith('QXBK/plain/v1\n'));
      const payload = JSON.parse(plain.text.slice('QXBK/plain/v1\n'.length));
      assert.equal(payload.format, 'quillory-full');
      assert.equal(payload.blob['quillory-habits'], await readStored(page, 'quillory-habits'));

      await page.getByText('Create another backup').click();
      const encrypted = await saveBackup(page, PASSWORD);
      assert.ok(encrypted.text.startsWith('QXBK/v1\n'));
      assert.ok(!encrypted.text.includes('Stretch'), 'the protected file does not show the data');

      // The data changes after the backup was written.
      await seedStored(page, { 'quillory-habits': habitsText('Run') });
      await habitCard(page, 'Run').waitFor();

      await openBackups(page);
      await page.getByRole('tab', { name: 'Restore backup' }).click();
      await chooseFile(page, plain.path, 'Choose backup file');
      await page.getByText('No password needed').waitFor();
      await replaceData(page);
      await banner(page).getByText('Backup restored. Your data is ready.').waitFor();
      // The switch shows the restored setting: protection was off when the plain file was written.
      await page.getByRole('tab', { name: 'Create backup' }).click();
      if ((await page.getByText('Backup saved').count()) > 0) await page.getByText('Create another backup').click();
      assert.equal(await page.getByRole('switch', { name: 'Password protection' }).isChecked(), false);

      await openToday(page);
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);

      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);
      assert.equal(await readStored(page, 'quillory-habits'), payload.blob['quillory-habits']);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  );
});

test('a protected backup needs its password; a wrong one and a foreign file change nothing', async () => {
  await withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      await openBackups(page);
      const encrypted = await saveBackup(page, PASSWORD);

      await seedStored(page, { 'quillory-habits': habitsText('Run') });
      await habitCard(page, 'Run').waitFor();
      const before = await readStored(page, 'quillory-habits');

      await openBackups(page);
      await page.getByRole('tab', { name: 'Restore backup' }).click();
      await chooseFile(page, encrypted.path, 'Choose backup file');
      await page.getByText('Password protected').waitFor();
      const field = page.getByLabel('Password for selected backup');
      await field.fill('short');
      await page.getByText('Use at least 10 characters.').waitFor();
      assert.equal(await button(page, 'Continue').isDisabled(), true);

      // A wrong password is found at Continue, before the person is asked to replace anything.
      await field.fill('not the password');
      await button(page, 'Continue').click();
      await banner(page).getByText('Incorrect password, or the backup file is corrupted.').waitFor();
      assert.equal(await page.getByText('Replace all app data?').count(), 0);
      assert.equal(await field.inputValue(), 'not the password');
      assert.equal(await readStored(page, 'quillory-habits'), before);

      const foreign = join(folder, 'notes.qxbk');
      writeFileSync(foreign, 'QXBK/workout/v1\n{"format":"quillory-workout"}');
      await chooseFile(page, foreign, 'Choose a different file');
      await page.getByText('Unsupported file').waitFor();
      await banner(page).getByText('Choose a Quillory backup (.qxbk).').waitFor();
      assert.equal(await button(page, 'Continue').count(), 0);

      await chooseFile(page, encrypted.path, 'Choose a different file');
      await page.getByText('Password protected').waitFor();
      await page.getByLabel('Password for selected backup').fill(`  ${PASSWORD}  `);
      await replaceData(page);
      await banner(page).getByText('Backup restored. Your data is ready.').waitFor();

      await openToday(page);
      await habitCard(page, 'Stretch').waitFor();
      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  );
});

/** Writes a plain backup file holding the given stored texts. */
function plainBackup(name: string, blob: Record<string, string>, layout = { magic: 'QXBK/plain/v1', v: 1 }) {
  const path = join(folder, name);
  writeFileSync(path, `${layout.magic}\n${JSON.stringify({ format: 'quillory-full', v: layout.v, exportedAt: STARTED, blob })}`);
  return path;
}

/** Every stored text once the start has settled: the first-used day is written a moment after start. */
async function settledStored(page: Page): Promise<Record<string, string>> {
  await waitFor(() => readStored(page, 'quillory-settings'), (text) => text?.includes('"firstUsedDateKey"') === true, 'the first-used day');
  return readAllStored(page);
}

/** Picks the file, is refused at Continue with the message, and finds every stored text as before. */
async function expectRefused(page: Page, path: string, message: string, before: Record<string, string>) {
  await chooseFile(page, path, (await button(page, 'Choose backup file').count()) > 0 ? 'Choose backup file' : 'Choose a different file');
  await page.getByText('No password needed').waitFor();
  await button(page, 'Continue').click();
  await banner(page).getByText(message).waitFor();
  assert.equal(await page.getByText('Replace all app data?').count(), 0);
  assert.deepEqual(await readAllStored(page), before);
}

test('a backup with a damaged store or no stores is refused and the app keeps its data', async () => {
  await withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      const before = await settledStored(page);
      await openBackups(page);
      await page.getByRole('tab', { name: 'Restore backup' }).click();

      const newerTasks = JSON.stringify({ state: { tasks: [] }, version: 'abc' });
      await expectRefused(
        page,
        plainBackup('damaged-version.qxbk', { 'quillory-habits': habitsText('Run'), 'quillory-tasks': newerTasks }),
        'Backup data is malformed.',
        before,
      );
      await expectRefused(page, plainBackup('empty.qxbk', {}), 'This backup holds no Quillory data to restore.', before);

      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.deepEqual(await readAllStored(page), before);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  );
});

test('a backup whose tasks list holds null is refused and the app still starts with its data', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await habitCard(page, 'Stretch').waitFor();
      const before = await settledStored(page);
      await openBackups(page);
      await page.getByRole('tab', { name: 'Restore backup' }).click();
      const nullTask = JSON.stringify({ state: { tasks: [null] }, version: 1 });
      await expectRefused(
        page,
        plainBackup('null-task.qxbk', { 'quillory-habits': habitsText('Run'), 'quillory-tasks': nullTask }),
        'Backup data is malformed.',
        before,
      );
      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.deepEqual(await readAllStored(page), before);
      assert.equal(logs.filter((line) => line.startsWith('pageerror')).length, 0);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  );
});

test('a restore whose write fails puts the earlier data back and says it failed', async () => {
  await withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      const before = await settledStored(page);
      await openBackups(page);
      await page.getByRole('tab', { name: 'Restore backup' }).click();
      const path = plainBackup('full-disk.qxbk', { 'quillory-habits': habitsText('Run') });
      await chooseFile(page, path, 'Choose backup file');
      await button(page, 'Continue').click();
      await page.getByText('Replace all app data?').waitFor();

      // The disk refuses the backup's texts, as when it is full.
      await page.evaluate(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
          if (typeof value === 'string' && value.includes('habit_run')) throw new DOMException('full', 'QuotaExceededError');
          return put.call(this, value, key);
        };
      });
      await button(page, 'Replace data & restore').click();
      await banner(page).getByText('Restore failed while applying data.').waitFor();
      await page.getByText('Could not save', { exact: true }).waitFor();
      await button(page, 'OK').click();
      assert.deepEqual(await readAllStored(page), before);

      await openToday(page);
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);
      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.deepEqual(await readAllStored(page), before);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  );
});

const NEWER = 'This backup was made by a newer version of Quillory. Update the app to restore it.';

test('a backup from a newer version of the app says so, whichever part of it is newer, and changes nothing', async () => {
  await withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      const before = await settledStored(page);
      await openBackups(page);
      await page.getByRole('tab', { name: 'Restore backup' }).click();

      // A later file layout is known at once, before any password is asked for.
      const header = plainBackup('header-v2.qxbk', { 'quillory-habits': habitsText('Run') }, { magic: 'QXBK/plain/v2', v: 2 });
      await chooseFile(page, header, 'Choose backup file');
      await page.getByText('Made by a newer version', { exact: true }).waitFor();
      await banner(page).getByText(NEWER).waitFor();
      assert.equal(await button(page, 'Continue').count(), 0);
      const encryptedHeader = join(folder, 'encrypted-v2.qxbk');
      writeFileSync(encryptedHeader, 'QXBK/v2\neyJ2IjoyfQ==');
      await chooseFile(page, encryptedHeader, 'Choose a different file');
      await banner(page).getByText(NEWER).waitFor();
      assert.equal(await page.getByLabel('Password for selected backup').count(), 0);

      // A later payload, or one store written at a later version, is found at Continue.
      await expectRefused(page, plainBackup('payload-v2.qxbk', { 'quillory-habits': habitsText('Run') }, { magic: 'QXBK/plain/v1', v: 2 }), NEWER, before);
      const futureHabits = JSON.stringify({ state: { habits: [] }, version: 99 });
      await expectRefused(page, plainBackup('store-v99.qxbk', { 'quillory-habits': futureHabits }), NEWER, before);

      // A foreign file keeps its own message.
      const foreign = join(folder, 'foreign.qxbk');
      writeFileSync(foreign, 'just some notes');
      await chooseFile(page, foreign, 'Choose a different file');
      await banner(page).getByText('Choose a Quillory backup (.qxbk).').waitFor();

      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.deepEqual(await readAllStored(page), before);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  );
});
