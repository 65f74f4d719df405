// A browser whose storage does not answer at start: after a few seconds the app opens without it
// and says so; when the storage answers later, an empty one takes what was typed meanwhile, and
// one that holds saved data is left as it was, with a notice saying so.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, readAllStored, shownText, waitFor, waitForAnimations, withApp } from './harness';

// Holds every `indexedDB.open` of the app's pages unanswered until the test calls
// `__answerStorage()`; from then on, and after a reload, the storage answers at once.
const STALL_STORAGE = `(() => {
  if (location.pathname === '/__blank' || localStorage.getItem('e2e-storage') === 'answers') return;
  const realOpen = IDBFactory.prototype.open;
  const held = [];
  window.__answerStorage = () => {
    localStorage.setItem('e2e-storage', 'answers');
    IDBFactory.prototype.open = realOpen;
    held.splice(0).forEach((answer) => answer());
  };
  IDBFactory.prototype.open = function (...args) {
    const factory = this;
    const request = { result: undefined, error: null, readyState: 'pending' };
    held.push(() => {
      const real = realOpen.apply(factory, args);
      real.onupgradeneeded = (event) => { request.result = real.result; request.onupgradeneeded?.(event); };
      real.onsuccess = (event) => { request.result = real.result; request.readyState = 'done'; request.onsuccess?.(event); };
      real.onerror = (event) => { request.error = real.error; request.onerror?.(event); };
      real.onblocked = (event) => request.onblocked?.(event);
    });
    return request;
  };
})();`;

const IN_MEMORY_NOTICE = 'Could not save';
const LATE_NOTICE = 'Saved data not opened';

async function addTask(page: Page, title: string) {
  await page.getByTestId('add-tab-button').click();
  await page.getByText('What would you like to add?').waitFor();
  await page.getByRole('button', { name: /^Task, / }).click();
  const sheet = page.getByTestId('add-item-sheet');
  await sheet.getByText('Add Task', { exact: true }).waitFor();
  await waitForAnimations(page);
  await sheet.getByLabel('Enter task name').fill(title);
  await button(sheet, 'Save').click();
  await sheet.waitFor({ state: 'hidden' });
  await shownText(page, title).waitFor();
}

/** Closes the in-memory notices that changes made while waiting may have raised. */
async function dismissInMemoryNotices(page: Page) {
  await waitForAnimations(page);
  while ((await shownText(page, IN_MEMORY_NOTICE).count()) > 0) {
    await button(page, 'OK').click();
    await waitForAnimations(page);
  }
}

const storedTitles = async (page: Page) => {
  const text = (await readAllStored(page))['quillory-tasks'];
  return text ? (JSON.parse(text).state.tasks as { title: string }[]).map((task) => task.title) : [];
};

test('an empty storage that answers late takes up what was typed meanwhile', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The app has opened (withApp waits past the boot screen) and says it keeps changes in memory.
      await shownText(page, IN_MEMORY_NOTICE).waitFor();
      await button(page, 'OK').click();
      await addTask(page, 'Typed while waiting');
      await dismissInMemoryNotices(page);

      await page.evaluate(() => (window as unknown as { __answerStorage: () => void }).__answerStorage());
      await waitFor(() => storedTitles(page), (titles) => titles.includes('Typed while waiting'), 'the task reached the storage');
      // Saved from then on: a later change is stored too, and both survive a reload.
      await addTask(page, 'Typed after');
      await waitFor(() => storedTitles(page), (titles) => titles.includes('Typed after'), 'the later task reached the storage');
      await reload();
      await shownText(page, 'Typed while waiting').waitFor();
      await shownText(page, 'Typed after').waitFor();
      assert.equal(await page.getByText(LATE_NOTICE, { exact: true }).count(), 0);
    },
    { initScript: STALL_STORAGE },
  );
});

const savedTask = {
  id: 'task_1_aaaaaaaa',
  title: 'Saved long ago',
  category: 'General',
  dueDate: '2026-01-01',
  unassigned: true,
  reminders: [],
  evaluationType: 'yesNo',
  checklist: [],
  pendingCompletion: true,
  statusByDate: {},
  evaluationData: {},
  createdAt: '2026-01-01T09:00:00.000Z',
  updatedAt: '2026-01-01T09:00:00.000Z',
};

test('a storage holding saved data that answers late is left as it was, and the app says so', async () => {
  const seed = { 'quillory-tasks': JSON.stringify({ state: { tasks: [savedTask] }, version: 1 }) };
  await withApp(
    async ({ page, reload }) => {
      await shownText(page, IN_MEMORY_NOTICE).waitFor();
      await button(page, 'OK').click();
      await addTask(page, 'Typed while waiting');
      await dismissInMemoryNotices(page);

      await page.evaluate(() => (window as unknown as { __answerStorage: () => void }).__answerStorage());
      await shownText(page, LATE_NOTICE).waitFor();
      await page.getByText(/Your saved data is kept as it was, and changes made since are not saved\./).first().waitFor();
      await button(page, 'OK').click();
      // What was typed is still on screen; the storage holds only what was saved before.
      await shownText(page, 'Typed while waiting').waitFor();
      assert.deepEqual(await storedTitles(page), ['Saved long ago']);

      await reload();
      assert.deepEqual(await storedTitles(page), ['Saved long ago']);
      assert.equal(await page.getByText(IN_MEMORY_NOTICE, { exact: true }).count(), 0);
    },
    { initScript: STALL_STORAGE, seed },
  );
});
