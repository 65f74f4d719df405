// A person taps and closes the app at once: the tap must be on disk when it opens again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitForApp, withApp } from './harness';
import { seedHabit, seedTask, TODAY } from './records';

// An entry of an earlier day: the log is read only once a tap writes to it, and must keep it.
const EARLIER_LOG = { id: 'log_old', itemType: 'habit', itemId: 'habit_a', action: 'completed', date: '2020-01-02', createdAt: '2020-01-02T08:00:00.000Z' };

function seed(habits: object[], tasks: object[]): Record<string, string> {
  return {
    'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks }, version: 1 }),
    'quillory-logs': JSON.stringify({ state: { logs: [EARLIER_LOG] }, version: 0 }),
  };
}

// A card is named by its title first, then what else it shows.
const cardName = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);
const card = (page: Page, title: string) => page.getByRole('button', { name: cardName(title) });

async function storedStatus(page: Page, key: string, list: string, id: string) {
  const text = await readStored(page, key);
  const record = (JSON.parse(text ?? '{}').state?.[list] as { id: string; statusByDate: Record<string, string> }[]).find(
    (candidate) => candidate.id === id,
  );
  return record?.statusByDate[TODAY];
}

test('a tap followed at once by a reload or a closed tab is kept', async () => {
  await withApp(
    async ({ page, context, baseUrl }) => {
      // The reload starts in the same task as the tap: no frame is drawn and no timer runs
      // before the page unloads.
      await card(page, 'Stretch').evaluate((element) => {
        (element as HTMLElement).click();
        window.location.reload();
      });
      await page.waitForEvent('load');
      await waitForApp(page);
      assert.equal(await storedStatus(page, 'quillory-habits', 'habits', 'habit_a'), 'completed');
      assert.equal(await card(page, 'Stretch').count(), 1);
      const logs = JSON.parse((await readStored(page, 'quillory-logs')) ?? '{}').state?.logs as { id: string; date: string }[];
      assert.deepEqual(logs[0], EARLIER_LOG);
      assert.deepEqual(
        logs.slice(1).map((log) => log.date),
        [TODAY],
      );

      await card(page, 'Water plants').evaluate((element) => (element as HTMLElement).click());
      await page.close({ runBeforeUnload: true });
      const reopened = await context.newPage();
      await reopened.goto(baseUrl);
      await waitForApp(reopened);
      assert.equal(await storedStatus(reopened, 'quillory-tasks', 'tasks', 'task_a'), 'completed');
      assert.equal(await storedStatus(reopened, 'quillory-habits', 'habits', 'habit_a'), 'completed');
    },
    { seed: seed([seedHabit('habit_a', 'Stretch')], [seedTask('task_a', 'Water plants')]) },
  );
});
