// A pending task skipped by mistake on Today: the skip carries it to tomorrow, and undoing the
// skip puts it back on today's list, as undoing a postpone does, also after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitFor, waitForAnimations, withApp } from './harness';
import { daysAgo, seedTask, TODAY } from './records';

const TOMORROW = daysAgo(-1);

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function storedTask(page: Page) {
  return JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks[0] as { dueDate: string; statusByDate: Record<string, string> };
}

test('undoing a mistaken skip of a pending task puts it back on today', async () => {
  const seed = {
    'quillory-habits': JSON.stringify({ state: { habits: [], lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks: [seedTask('task_a', 'Renew passport')] }, version: 1 }),
  };
  await withApp(
    async ({ page, reload }) => {
      await button(page, 'Renew passport options').click();
      await button(page, 'Skip').click();
      await waitFor(() => storedTask(page), (task) => task.statusByDate[TODAY] === 'skipped' && task.dueDate === TOMORROW, 'the skip carried the task on');
      await waitForAnimations(page);
      // A tap on the skipped card takes the skip back.
      await card(page, 'Renew passport').click();
      await waitFor(() => storedTask(page), (task) => !task.statusByDate[TODAY] && task.dueDate === TODAY, 'the undo put the task back on today');

      await reload();
      await card(page, 'Renew passport').waitFor();
      assert.equal((await storedTask(page)).dueDate, TODAY);
    },
    { seed },
  );
});
