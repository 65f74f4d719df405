// A large encrypted diary shows its day from the payload's end while the rest is read. What a
// person does meanwhile (leaving the tab, writing a day, opening an entry) is held here by
// holding the browser's decryption of the whole until the test lets it go.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, editable, readStored, shownText, visible, waitFor, withApp } from './harness';

const NOW = '2026-03-10T12:00:00.000Z';
const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
const PIN = '2580';
const WRONG = 'Wrong credentials. Try again.';
const settingsSeed = { 'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2025-01-01' }, version: 8 }) };

type Entry = { id: string; title: string; content: string; diaryDateKey: string };

const keyOf = (saltHex: string) => nodeCrypto.pbkdf2Sync(Buffer.from(PIN, 'utf8'), Buffer.from(saltHex, 'hex'), 10000, 32, 'sha256');

/** One entry a day up to today, oldest first, each long enough that the whole is read after its end. */
function diaryEntries(count: number, skip: string[] = []): Entry[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.parse(`${TODAY}T12:00:00.000Z`) - (count - 1 - i) * 86_400_000).toISOString().slice(0, 10);
    const stamp = `${day}T09:00:00.000Z`;
    return { id: `diary_${i}`, title: `Page ${i}`, content: `<p>${'A quiet day of writing. '.repeat(40)}${i}</p>`, theme: 'forest', pinned: false, diaryDateKey: day, createdAt: stamp, updatedAt: stamp };
  }).filter((entry) => !skip.includes(entry.diaryDateKey));
}

/** The stored diary vault whose bundle encrypts `payload` under the PIN. */
function vaultOf(payload: string): string {
  const saltHex = nodeCrypto.randomBytes(16).toString('hex');
  const iv = nodeCrypto.randomBytes(16);
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', keyOf(saltHex), iv);
  const sealed = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]);
  assert.ok(sealed.length > 200_000, 'the diary is read in two steps');
  return JSON.stringify({
    state: { isConfigured: true, useEncryption: true, authType: 'pin', saltHex, encryptedBundle: `${iv.toString('hex')}:${sealed.toString('hex')}`, plainEntries: [] },
    version: 0,
  });
}

async function storedEntries(page: Page): Promise<Entry[]> {
  const { saltHex, encryptedBundle } = JSON.parse((await readStored(page, 'quillory-diary-vault'))!).state;
  const [ivHex, cipherHex] = String(encryptedBundle).split(':');
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', keyOf(saltHex), Buffer.from(ivHex, 'hex'));
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(cipherHex, 'hex')), decipher.final()]).toString('utf8')).entries;
}

/** Holds every decryption of more than 150 kB (the whole; the end is smaller) until `release`. */
async function holdWholeReads(page: Page) {
  await page.evaluate(`(() => {
    const subtle = crypto.subtle;
    const decrypt = subtle.decrypt.bind(subtle);
    window.__held = [];
    window.__holding = true;
    subtle.decrypt = (algorithm, key, data) => {
      if (!window.__holding || data.byteLength < 150000) return decrypt(algorithm, key, data);
      return new Promise((resolve) => window.__held.push(resolve)).then(() => decrypt(algorithm, key, data));
    };
  })()`);
  return {
    heldCount: () => page.evaluate('window.__held.length') as Promise<number>,
    release: () => page.evaluate('window.__holding = false; window.__held.splice(0).forEach((go) => go())'),
  };
}

async function openDiary(page: Page) {
  await visible(page, 'module-switch-notes').click();
  await page.getByRole('tab', { name: 'Diary' }).click();
  await visible(page, 'diary-screen').waitFor();
}

async function unlockWith(page: Page, pin: string) {
  await shownText(page, 'Unlock diary').waitFor();
  await page.getByPlaceholder('Unlock').filter({ visible: true }).fill(pin);
  await button(page, 'Unlock').click();
}

/** Unlocks with the PIN and waits until the day shows from the end, the whole still held. */
async function unlockReadingAhead(page: Page, lastId: string) {
  const hold = await holdWholeReads(page);
  await unlockWith(page, PIN);
  await visible(page, `note-card-${lastId}`).waitFor();
  await button(page, 'View all diary entries').waitFor();
  await waitFor(hold.heldCount, (count) => count === 1, 'the whole read is held');
  return hold;
}

test('leaving the tab while the rest is read cancels the unlock: no wrong-key message, no try counted', async () => {
  const entries = diaryEntries(300);
  await withApp(
    async ({ page }) => {
      await openDiary(page);
      const hold = await unlockReadingAhead(page, entries.at(-1)!.id);
      await page.getByRole('tab', { name: 'Notes' }).click();
      await hold.release();
      await page.getByRole('tab', { name: 'Diary' }).click();
      await shownText(page, 'Unlock diary').waitFor();
      assert.equal(await page.getByText(WRONG).count(), 0, 'the right PIN is not called wrong');

      // Four wrong tries and the right one, checked one after another: a fifth counted failure
      // would make the right one wait.
      for (let i = 0; i < 4; i += 1) await unlockWith(page, '1111');
      await shownText(page, WRONG).waitFor();
      await unlockWith(page, PIN);
      await button(page, `View all ${entries.length} diary entries`).waitFor();
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vaultOf(JSON.stringify({ v: 1, entries })) } },
  );
});

test('"Write your diary for this day" while the rest is read opens the sheet, and the entry is kept', async () => {
  const entries = diaryEntries(300, [YESTERDAY]);
  await withApp(
    async ({ page, reload }) => {
      await openDiary(page);
      const hold = await unlockReadingAhead(page, entries.at(-1)!.id);
      await visible(page, 'diary-previous-day').click();
      await shownText(page, 'Mon, Mar 9, 2026').waitFor();
      await visible(page, 'diary-add-row').click();
      await page.getByTestId('note-title').fill('Written while it read');
      await editable(page).waitFor();
      await page.locator('iframe[title="Note editor"]').click();
      await page.keyboard.type('Not lost.');
      await page.getByTestId('note-editor-back').click();
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });
      await hold.release();
      const saved = await waitFor(() => storedEntries(page), (list) => list.some((entry) => entry.diaryDateKey === YESTERDAY), 'the new day is saved');
      assert.equal(saved.length, entries.length + 1, 'every earlier entry is kept');

      await reload();
      await openDiary(page);
      await unlockWith(page, PIN);
      await button(page, `View all ${entries.length + 1} diary entries`).waitFor();
      await visible(page, `diary-chip-${YESTERDAY}`).click();
      await shownText(page, 'Written while it read').waitFor();
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vaultOf(JSON.stringify({ v: 1, entries })) } },
  );
});

test('an entry opened while the rest is read is the stored one, and what is typed into it is kept', async () => {
  const entries = diaryEntries(300);
  const last = entries.at(-1)!;
  await withApp(
    async ({ page }) => {
      await openDiary(page);
      const hold = await unlockReadingAhead(page, last.id);
      await visible(page, `note-card-${last.id}`).click();
      await editable(page).waitFor();
      await page.locator('iframe[title="Note editor"]').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' Typed while it read.');
      await page.getByTestId('note-editor-back').click();
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });
      await hold.release();
      const saved = await waitFor(() => storedEntries(page), (list) => /Typed while it read\./.test(list.at(-1)!.content), 'the edit is saved');
      assert.equal(saved.length, entries.length);
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vaultOf(JSON.stringify({ v: 1, entries })) } },
  );
});

test('a payload whose entries are followed by "v":2 and another list shows none of that list and opens with the right PIN', async () => {
  const entries = diaryEntries(300);
  const stray = [
    { id: 'stray_1', title: 'Not in the diary', content: '<p>stray</p>', diaryDateKey: YESTERDAY },
    { id: 'stray_2', title: 'Not in the diary either', content: '<p>stray</p>', diaryDateKey: TODAY },
  ];
  const payload = `${JSON.stringify({ v: 1, entries }).slice(0, -1)},"v":2,"other":${JSON.stringify(stray)}}`;
  await withApp(
    async ({ page }) => {
      await openDiary(page);
      await page.evaluate(`(() => {
        window.__strayShown = false;
        new MutationObserver(() => {
          if (document.body.innerText.includes('Not in the diary')) window.__strayShown = true;
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      })()`);
      await unlockWith(page, PIN);
      await button(page, `View all ${entries.length} diary entries`).waitFor();
      await visible(page, `note-card-${entries.at(-1)!.id}`).waitFor();
      assert.equal(await page.getByText(WRONG).count(), 0);
      assert.equal(await page.evaluate('window.__strayShown'), false, 'no record of the other list showed, not even for a frame');
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vaultOf(payload) } },
  );
});

test('a record shown ahead that the whole read does not give opens nothing: the day shows its stored entry', async () => {
  const entries = diaryEntries(300);
  // A list after the entries, too long for its name to show in the end that is read first.
  const stray = Array.from({ length: 200 }, (_, i) => ({
    id: `stray_${i}`,
    title: `Not in the diary ${i}`,
    content: `<p>${'stray text '.repeat(50)}</p>`,
    diaryDateKey: i === 199 ? TODAY : '2020-01-01',
  }));
  const payload = `${JSON.stringify({ v: 1, entries }).slice(0, -1)},"other":${JSON.stringify(stray)}}`;
  await withApp(
    async ({ page }) => {
      await openDiary(page);
      const hold = await unlockReadingAhead(page, 'stray_199');
      await visible(page, 'note-card-stray_199').click();
      await visible(page, `note-card-${entries.at(-1)!.id}`).waitFor();
      assert.equal(await page.getByTestId('note-editor').count(), 0, 'no sheet opens on a record the diary does not hold');
      assert.equal(await page.getByText('Not in the diary 199').count(), 0);
      await hold.release();
      await button(page, `View all ${entries.length} diary entries`).waitFor();
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vaultOf(payload) } },
  );
});
