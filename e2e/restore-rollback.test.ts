// A restore whose reload step cannot write (an older settings text written back migrated): the
// earlier data comes back, on screen, on disk, and after a reload even when the roll-back itself
// could not be written at once.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawerPage, readAllStored, readStored, waitFor, withApp } from './harness';
import { seedHabit, TODAY } from './records';

const folder = mkdtempSync(join(tmpdir(), 'quillory-rollback-'));
const STARTED = `${TODAY}T08:00:00.000Z`;
const habitsText = (name: string) =>
  JSON.stringify({
    state: { habits: [seedHabit(`habit_${name.toLowerCase()}`, name, { startDate: TODAY, createdAt: STARTED, updatedAt: STARTED })], lastMaintenanceDate: TODAY },
    version: 7,
  });
// Of an older version: its reload writes the migrated text back.
const OLD_SETTINGS = JSON.stringify({ state: { weekStartsOn: 'friday', heightUnit: 'm' }, version: 1 });

const habitCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function restoreRefusing(page: Page, refuse: string) {
  const path = join(folder, `${refuse}.qxbk`);
  const blob = { 'quillory-habits': habitsText('Run'), 'quillory-settings': OLD_SETTINGS };
  writeFileSync(path, `QXBK/plain/v1\n${JSON.stringify({ format: 'quillory-full', v: 1, exportedAt: STARTED, blob })}`);
  await openDrawerPage(page, 'drawer-backups');
  await page.getByRole('tab', { name: 'Restore backup' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose backup file').click()]);
  await chooser.setFiles(path);
  await button(page, 'Continue').click();
  await page.getByText('Replace all app data?').waitFor();
  // The disk takes the backup's own texts but refuses the migrated settings, as when it is full,
  // and, when asked, the earlier habits too.
  await page.evaluate((refuseEarlier) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const text = typeof value === 'string' ? value : '';
      const migrated = key === 'quillory-settings' && text.includes('"friday"') && !text.includes('"version":1}');
      // The habits are kept in pieces under keys that begin with the store's own.
      const earlier = refuseEarlier && String(key).startsWith('quillory-habits') && text.includes('habit_stretch');
      if (migrated || earlier) throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  }, refuse === 'both');
  await button(page, 'Replace data & restore').click();
  await page.getByTestId('backup-banner').getByText('Restore failed while applying data.').waitFor();
  await button(page, 'OK').click();
}

async function settled(page: Page) {
  await waitFor(() => readStored(page, 'quillory-settings'), (text) => text?.includes('"firstUsedDateKey"') === true, 'the first-used day');
  return readAllStored(page);
}

test('a restore whose reload cannot write puts the earlier data back', () =>
  withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      const before = await settled(page);
      await restoreRefusing(page, 'reload');
      assert.deepEqual(await readAllStored(page), before);
      await openDrawerPage(page, 'drawer-module-habitsTasks');
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);
      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);
      assert.deepEqual(await readAllStored(page), before);
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  ));

test('when the roll-back cannot be written either, the next start finishes it', () =>
  withApp(
    async ({ page, reload }) => {
      await habitCard(page, 'Stretch').waitFor();
      const before = await settled(page);
      await restoreRefusing(page, 'both');
      // On screen the earlier data; on disk the backup's habits until the next start.
      await openDrawerPage(page, 'drawer-module-habitsTasks');
      await habitCard(page, 'Stretch').waitFor();
      assert.match((await readStored(page, 'quillory-habits')) ?? '', /habit_run/);

      await reload();
      await habitCard(page, 'Stretch').waitFor();
      assert.equal(await habitCard(page, 'Run').count(), 0);
      await waitFor(() => readAllStored(page), (stored) => JSON.stringify(stored) === JSON.stringify(before), 'the earlier texts on disk');
    },
    { seed: { 'quillory-habits': habitsText('Stretch') } },
  ));
