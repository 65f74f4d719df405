// A stored text the app could not read whole: said once in its module, listed in Settings, removed
// there or by the module's reset, and carried by a backup that restores.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  KEPT_TEXTS_NOTICE,
  openDrawerPage,
  readAllStored,
  readAllStoredPieces,
  readStored,
  seedStored,
  visible,
  waitFor,
  waitForStill,
  withApp,
} from './harness';
import { seedHabit, TODAY } from './records';

/**
 * Drives the app in a real page with stored texts that are cut off or hold an unusable entry, and
 * checks both what the screen says and what is left in storage. Tests seed storage or restore a
 * backup file, act through Settings, a module reset or the Backups screen, then look for side keys
 * of the form `<store key>.unreadable.<suffix>`. A reload near the end of each flow shows that the
 * outcome was stored and not merely displayed. Backup files pass between steps through one
 * temporary folder.
 */
const NOTICE = KEPT_TEXTS_NOTICE;
/**
 * Created once when the module loads and shared by the backup tests, so file names within it must
 * differ: one test uses the name the download suggests, the other a fixed name.
 */
const folder = mkdtempSync(join(tmpdir(), 'quillory-kept-'));

// A notes text cut off in the middle of its second note.
const CUT_NOTES =
  '{"state":{"notes":[{"id":"note_1","title":"Groceries","content":"<p>Milk</p>","createdAt":"2024-01-01T08:00:00.000Z","updatedAt":"2024-01-01T08:00:00.000Z"},{"id":"note_2","title":"Pla';

/**
 * A wholly readable habits store. Its one habit, Stretch, doubles as the sign on screen that
 * habits were loaded or restored.
 */
const HABITS = JSON.stringify({ state: { habits: [seedHabit('habit_a', 'Stretch')], lastMaintenanceDate: TODAY }, version: 7 });

/**
 * The suffix after `.unreadable.` differs from run to run, so keys are found by prefix. The prefix
 * goes past the store key, so the store's own entry, such as `quillory-notes`, is not counted.
 * With nothing kept the result is an empty array.
 */
async function keptKeys(page: Page, storeKey: string): Promise<string[]> {
  return Object.keys(await readAllStored(page)).filter((key) => key.startsWith(`${storeKey}.unreadable.`));
}

/**
 * Waits for the settings screen itself, because callers go on to assert that a text is absent, and
 * a count of 0 taken before the screen is there would prove nothing.
 */
async function openSettings(page: Page) {
  await openDrawerPage(page, 'drawer-settings');
  await waitForStill(page.getByTestId('settings-screen'));
}

/**
 * A string must match the whole accessible name, so `OK` does not hit a longer label containing
 * it. A RegExp is for names whose tail varies, such as `Notes data, Kept ` and what follows.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** A tap as a person makes it: the pointer goes down and up over the element. */
async function tap(page: Page, name: string | RegExp) {
  const target = button(page, name).filter({ visible: true }).first();
  // The click below goes to fixed coordinates and, unlike a locator's click, waits for nothing.
  // The element must have stopped moving before its box is read, or the click lands where it used
  // to be.
  await waitForStill(target);
  const box = await target.boundingBox();
  assert.ok(box, `${String(name)} is on screen`);
  // Aims at the middle: a box at x 100 with width 40 is pressed at x 120.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a cut-off notes text is said once in Notes, listed in Settings and removed there', () =>
  withApp(
    async ({ page, reload }) => {
      // The notes are read when Notes first opens, which keeps the text aside; Today says nothing of it.
      await page.getByText('No tasks or habits for this day.', { exact: true }).waitFor();
      // `count()` looks once without waiting, so this means something only because the line above
      // has waited for Today to be drawn.
      assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);

      await visible(page, 'module-switch-notes').click();
      await page.getByText(NOTICE, { exact: true }).waitFor();
      // Exactly one key is required, so keeping the same text twice would fail here as well as not
      // keeping it.
      const [side] = await waitFor(() => keptKeys(page, 'quillory-notes'), (keys) => keys.length === 1, 'the text is kept aside');
      // The side copy must be the seeded text character for character, including its broken end.
      assert.equal(await readStored(page, side), CUT_NOTES);
      await page.getByText(/^Part of the stored Notes data could not be read\./).waitFor();
      await tap(page, 'OK');
      await page.getByText(NOTICE, { exact: true }).waitFor({ state: 'hidden' });

      // Once: not again after a reload, in Notes or elsewhere.
      await reload();
      // Notes is now the active module, so the reload opens it directly and its text is read again
      // before the notice is looked for.
      await page.getByTestId('notes-search').waitFor();
      assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);

      await openSettings(page);
      await page.getByText('Unreadable data', { exact: true }).waitFor();
      await tap(page, /^Notes data, Kept /);
      await page.getByText('Remove kept data?', { exact: true }).waitFor();
      await tap(page, 'Remove');
      await page.getByText('Unreadable data', { exact: true }).waitFor({ state: 'hidden' });
      assert.deepEqual(await keptKeys(page, 'quillory-notes'), []);

      // Reading Notes once more after the removal must not set a new text aside, so the section
      // has to stay gone from Settings.
      await reload();
      await page.getByTestId('notes-search').waitFor();
      await openSettings(page);
      assert.equal(await page.getByText('Unreadable data', { exact: true }).count(), 0);
    },
    { seed: { 'quillory-notes': CUT_NOTES, 'quillory-ui': JSON.stringify({ state: { activeModule: 'habitsTasks' }, version: 0 }) } },
  ));

// The seed here is valid JSON whose habits array starts with `null`, so it covers damage inside a
// parsed text, not a cut-off one.
test('a Habits & Tasks reset removes what was kept of its stores', () =>
  withApp(
    async ({ page, reload }) => {
      await waitFor(() => keptKeys(page, 'quillory-habits'), (keys) => keys.length === 1, 'the text is kept aside');
      // The notice is dismissed before going on to Settings.
      await tap(page, 'OK');
      await openSettings(page);
      await page.getByText('Habits & Tasks data', { exact: true }).waitFor();
      await page.getByTestId('settings-screen').getByRole('button', { name: 'Habits & Tasks', exact: true }).click();
      await page.getByRole('button', { name: /^Reset Habits & Tasks, / }).click();
      await page.getByPlaceholder('confirm').fill('confirm');
      await page.getByRole('button', { name: 'Reset module' }).click();
      await page.getByText('Habits & Tasks reset', { exact: true }).waitFor();
      await tap(page, 'OK');
      // Polled, since the message on screen does not by itself show that the storage change is
      // done.
      await waitFor(() => keptKeys(page, 'quillory-habits'), (keys) => keys.length === 0, 'the kept text is removed');

      await reload();
      await openSettings(page);
      assert.equal(await page.getByText('Unreadable data', { exact: true }).count(), 0);
    },
    { seed: { 'quillory-habits': JSON.stringify({ state: { habits: [null, seedHabit('habit_a', 'Stretch')], lastMaintenanceDate: TODAY }, version: 7 }) } },
  ));

test('the app\'s own backup made while a text is damaged restores, and brings the kept text along', () =>
  withApp(
    async ({ page, reload }) => {
      // The notes are read, and their text kept aside, by the backup itself: Notes was never opened.
      await page.getByRole('button', { name: /^Stretch, / }).waitFor();
      await openDrawerPage(page, 'drawer-backups');
      await page.getByTestId('backups-screen').waitFor();
      const protection = page.getByRole('switch', { name: 'Password protection' });
      // Clicked only when on, so the switch ends up off whatever its starting state. The file must
      // be plain for the test to parse it below.
      if (await protection.isChecked()) await protection.click();
      // Listening starts together with the click, since a download event fired before anyone waits
      // for it would be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Save backup to device').click()]);
      const path = join(folder, download.suggestedFilename());
      await download.saveAs(path);
      // The file is a header line followed by JSON. Slicing by the header's length, 14 characters
      // with its line break, leaves just the JSON.
      const payload = JSON.parse(readFileSync(path, 'utf8').slice('QXBK/plain/v1\n'.length));
      // The key's suffix is not known beforehand, so only values are compared. A list of one also
      // rules out other kept texts.
      assert.deepEqual(Object.values(payload.kept), [CUT_NOTES]);
      // Each store in `blob` is itself JSON text, hence the second parse. The list is empty
      // although the first note in the cut text is complete: nothing is salvaged from a text that
      // does not parse.
      assert.deepEqual(JSON.parse(payload.blob['quillory-notes']).state.notes, []);

      // The kept text is removed here; the backup brings it back.
      await openSettings(page);
      // Removing the text first means that a copy found after the restore can only have come from
      // the file.
      await tap(page, /^Notes data, Kept /);
      await tap(page, 'Remove');
      await page.getByText('Unreadable data', { exact: true }).waitFor({ state: 'hidden' });

      await openDrawerPage(page, 'drawer-backups');
      await page.getByRole('tab', { name: 'Restore backup' }).click();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose backup file').click()]);
      await chooser.setFiles(path);
      await page.getByText('No password needed').waitFor();
      await button(page, 'Continue').click();
      await button(page, 'Replace data & restore').click();
      await page.getByTestId('backup-banner').getByText('Backup restored. Your data is ready.').waitFor();

      await reload();
      const kept = await keptKeys(page, 'quillory-notes');
      // One and not two: the restored notes store is readable, so loading it adds no further side
      // text.
      assert.equal(kept.length, 1);
      assert.equal(await readStored(page, kept[0]), CUT_NOTES);
      await page.getByRole('button', { name: /^Stretch, / }).waitFor();
      await openSettings(page);
      await page.getByText('Notes data', { exact: true }).waitFor();
    },
    { seed: { 'quillory-notes': CUT_NOTES, 'quillory-habits': HABITS } },
  ));

// A backup whose kept texts hold a diary in the clear beside its encrypted diary: the restore
// brings the diary and leaves no copy of entries in the clear beside it. The file still holds it.
test('a restore keeps no plain diary text beside the encrypted diary it brings', () =>
  withApp(async ({ page, reload }) => {
    const salt = '00112233445566778899aabbccddeeff';
    const iv = nodeCrypto.randomBytes(16);
    // 32 bytes is the key length AES-256 takes, and the 16-byte IV above matches its block size.
    const key = nodeCrypto.pbkdf2Sync(Buffer.from('2580', 'utf8'), Buffer.from(salt, 'hex'), 10000, 32, 'sha256');
    const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
    // `final()` returns the last padded block. Without it the ciphertext would be incomplete and
    // could not be decrypted.
    const sealed = Buffer.concat([cipher.update(JSON.stringify({ v: 1, entries: [] }), 'utf8'), cipher.final()]);
    const encrypted = JSON.stringify({
      state: { isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: `${iv.toString('hex')}:${sealed.toString('hex')}`, plainEntries: [] },
      version: 0,
    });
    const entry = { id: 'diary_1', title: 'Secret day', content: '<p>Only mine to read</p>', diaryDateKey: TODAY, createdAt: '2024-01-01T08:00:00.000Z', updatedAt: '2024-01-01T08:00:00.000Z' };
    // The same store in its unencrypted form, with the entry readable in `plainEntries`. It goes
    // into the file only under `kept`, never as the live diary.
    const plain = JSON.stringify({ state: { isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [entry] }, version: 0 });
    const path = join(folder, 'plain-diary-kept.qxbk');
    writeFileSync(
      path,
      `QXBK/plain/v1\n${JSON.stringify({ format: 'quillory-full', v: 1, exportedAt: '2024-01-02T08:00:00.000Z', blob: { 'quillory-habits': HABITS, 'quillory-diary-vault': encrypted }, kept: { 'quillory-diary-vault.unreadable.1704182400000': plain } })}`,
    );

    await openDrawerPage(page, 'drawer-backups');
    await page.getByRole('tab', { name: 'Restore backup' }).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose backup file').click()]);
    await chooser.setFiles(path);
    await page.getByText('No password needed').waitFor();
    await button(page, 'Continue').click();
    await button(page, 'Replace data & restore').click();
    await page.getByTestId('backup-banner').getByText('Backup restored. Your data is ready.').waitFor();
    await reload();
    const stored = await readAllStored(page);
    // Compared as a whole string, so the restore must write the encrypted store back unchanged.
    assert.equal(stored['quillory-diary-vault'], encrypted, 'the encrypted diary is restored');
    assert.deepEqual(await keptKeys(page, 'quillory-diary-vault'), []);
    // Searches the values of all stored texts, so a copy saved under some other key would be
    // caught too.
    assert.ok(!Object.values(stored).some((text) => text.includes('Only mine to read')), 'no stored text holds the entry in the clear');
  }));

test('a damaged piece of the habits is kept aside and loses only its habit', () =>
  withApp(
    async ({ page, reload }) => {
      await page.getByRole('button', { name: /^Read, / }).waitFor();
      // The habits are kept a habit per piece; one of them is cut off on the disk.
      const pieces = await readAllStoredPieces(page);
      const piece = 'quillory-habits/#habits/habit_b';
      // Guards the key's layout, `<store>/#<field>/<id>`. If habits were stored differently, this
      // fails here instead of the test damaging a piece nobody reads.
      assert.ok(pieces[piece]?.includes('Read'), 'the habit has a piece of its own');
      // Thirty characters end the JSON partway, so the piece cannot be parsed. The piece of
      // `habit_a` is left alone, which is why Stretch must survive.
      const cut = pieces[piece].slice(0, 30);
      await seedStored(page, { [piece]: cut });

      await page.getByText(/^Part of the stored Habits & Tasks data could not be read\./).waitFor();
      await tap(page, 'OK');
      await page.getByRole('button', { name: /^Stretch, / }).waitFor();
      // Stretch has been waited for just above, so the list is drawn and the absence of Read is a
      // real result.
      assert.equal(await page.getByRole('button', { name: /^Read, / }).count(), 0);
      const [side] = await keptKeys(page, 'quillory-habits');
      // What is kept is the damaged piece alone, not the whole habits store.
      assert.equal(await readStored(page, side), cut);

      await reload();
      await page.getByRole('button', { name: /^Stretch, / }).waitFor();
      assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);
      await openSettings(page);
      // Nobody removed the kept piece, so it is still listed after the reload even though the
      // notice is not repeated.
      await page.getByText('Habits & Tasks data', { exact: true }).waitFor();
    },
    {
      seed: {
        'quillory-habits': JSON.stringify({
          state: { habits: [seedHabit('habit_a', 'Stretch'), seedHabit('habit_b', 'Read')], lastMaintenanceDate: TODAY },
          version: 7,
        }),
      },
    },
  ));
