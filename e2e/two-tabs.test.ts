// The app open in two tabs of one browser: only one tab writes, so neither loses the other's changes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitFor, waitForApp, withApp } from './harness';
import { seedHabit, seedTask, TODAY } from './records';

const cardName = (title: string) => new RegExp(`^${title},`);
const card = (page: Page, title: string) => page.getByRole('button', { name: cardName(title) });
const notice = (page: Page) => page.getByText('Quillory is open in another tab', { exact: true });

async function storedStatus(page: Page, key: string, list: string, id: string) {
  const records = JSON.parse((await readStored(page, key)) ?? '{}').state?.[list] as { id: string; statusByDate: Record<string, string> }[];
  return records?.find((record) => record.id === id)?.statusByDate[TODAY] ?? null;
}

/** A tap as a person makes it: the pointer goes down and up over the element. */
async function tap(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `${name} is on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a second tab is paused and writes nothing; "Use here" moves the writing over with both changes kept', () =>
  withApp(
    async ({ page: first, context, baseUrl }) => {
      await card(first, 'Stretch').waitFor();
      const second = await context.newPage();
      const errors: string[] = [];
      second.on('pageerror', (error) => errors.push(error.message));
      await second.goto(baseUrl);
      await waitForApp(second);
      await notice(second).waitFor();
      assert.equal(await notice(first).count(), 0);
      // A dialog only "Use here" closes: Escape leaves the tab paused, and the keyboard stays in it.
      const dialog = second.getByRole('dialog', { name: 'Quillory is open in another tab' });
      await dialog.waitFor();
      await second.keyboard.press('Escape');
      await second.keyboard.press('Tab');
      await waitFor(
        () => second.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        (name) => name === 'Use here',
        'Tab lands on "Use here"',
      );
      assert.equal(await dialog.isVisible(), true);

      // The first tab writes on; the paused one, started on the older data, writes none of it back.
      await card(first, 'Stretch').click();
      await waitFor(() => storedStatus(first, 'quillory-habits', 'habits', 'habit_a'), (status) => status === 'completed', 'the tap is stored');
      await second.evaluate(() => {
        document.dispatchEvent(new Event('visibilitychange'));
        window.dispatchEvent(new Event('pagehide'));
      });
      assert.equal(await storedStatus(second, 'quillory-habits', 'habits', 'habit_a'), 'completed');

      // Taken over here: this tab starts afresh on what the first wrote, and the first is paused.
      const reloaded = second.waitForEvent('load');
      await tap(second, 'Use here');
      await reloaded;
      await waitForApp(second);
      await card(second, 'Water plants').waitFor();
      // The first tab's tap shows here: its streak of one day.
      assert.match((await card(second, 'Stretch').getAttribute('aria-label')) ?? '', /, 1d, completed$/);
      await notice(first).waitFor();
      assert.equal(await notice(second).count(), 0);

      await card(second, 'Water plants').click();
      await waitFor(() => storedStatus(second, 'quillory-tasks', 'tasks', 'task_a'), (status) => status === 'completed', 'the task is stored');
      // The paused tab going to the background writes nothing over it.
      await first.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      await second.reload();
      await waitForApp(second);
      await card(second, 'Water plants').waitFor();
      assert.equal(await storedStatus(second, 'quillory-tasks', 'tasks', 'task_a'), 'completed');
      assert.equal(await storedStatus(second, 'quillory-habits', 'habits', 'habit_a'), 'completed');
      assert.equal(await notice(second).count(), 0);
      assert.deepEqual(errors, []);
    },
    {
      seed: {
        'quillory-habits': JSON.stringify({ state: { habits: [seedHabit('habit_a', 'Stretch')], lastMaintenanceDate: TODAY }, version: 7 }),
        'quillory-tasks': JSON.stringify({ state: { tasks: [seedTask('task_a', 'Water plants')] }, version: 1 }),
      },
    },
  ));

test('a tab reloaded alone keeps writing', () =>
  withApp(async ({ page, reload }) => {
    await reload();
    await reload();
    assert.equal(await notice(page).count(), 0);
  }));
