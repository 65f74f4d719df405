// A task name being typed is offered the title of earlier tasks, those closed long ago too: the
// store keeps their titles, so a start reads none of the old tasks for it, also after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { waitForAnimations, withApp } from './harness';
import { takenKeys, WATCH_TAKEN_KEYS } from './takenKeys';
import { seedTask, TODAY } from './records';


const oldTasksRead = async (page: Page) =>
  (await takenKeys(page)).some((key) => key.startsWith('quillory-tasks/') && key.includes('2024-0'));

const envelope = (state: object, version = 0) => JSON.stringify({ state, version });

const closed = (id: string, day: string, title: string) =>
  seedTask(id, title, { category: 'Work', dueDate: day, statusByDate: { [day]: 'completed' }, createdAt: `${day}T08:00:00.000Z`, updatedAt: `${day}T09:00:00.000Z`, pendingCompletion: false });

async function typeTaskName(page: Page, typed: string) {
  await page.getByTestId('add-tab-button').click();
  await page.getByText('What would you like to add?').waitFor();
  await page.getByRole('button', { name: /^Task, / }).click();
  const sheet = page.getByTestId('add-item-sheet');
  await sheet.getByText('Add Task', { exact: true }).waitFor();
  // A layer takes the keyboard focus only once its fade-in has ended.
  await waitForAnimations(page);
  await sheet.getByLabel('Enter task name').fill(typed);
  return sheet;
}

test('a title of tasks closed long ago is offered while a task name is typed, without reading them, also after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The first start lays the whole text out in pieces; the next reads what Today needs.
      await reload();
      await page.getByText('Bank call', { exact: true }).first().waitFor();

      let sheet = await typeTaskName(page, 'send');
      const offer = sheet.getByRole('button', { name: 'Fill Send the report, category Work', exact: true });
      await offer.waitFor();
      assert.equal(await oldTasksRead(page), false, 'the tasks of early 2024 were read for the suggestion');
      await offer.click();
      assert.equal(await sheet.getByLabel('Enter task name').inputValue(), 'Send the report');
      await sheet.getByRole('button', { name: 'Category Work' }).waitFor();
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });

      await reload();
      await page.getByText('Bank call', { exact: true }).first().waitFor();
      sheet = await typeTaskName(page, 'Send t');
      await sheet.getByRole('button', { name: 'Fill Send the report, category Work', exact: true }).waitFor();
      assert.equal(await oldTasksRead(page), false, 'the tasks of early 2024 were read after the reload');
      // Two uses are not enough to be offered.
      await sheet.getByLabel('Enter task name').fill('Call');
      await sheet.getByText('Call the plumber').waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
      assert.equal(await sheet.getByRole('button', { name: /^Fill Call the plumber/ }).count(), 0);
    },
    {
      initScript: WATCH_TAKEN_KEYS,
      now: new Date().toISOString(),
      seed: {
        'quillory-habits': envelope({ habits: [], lastMaintenanceDate: TODAY }, 7),
        'quillory-tasks': envelope(
          {
            tasks: [
              closed('task_a', '2024-01-10', 'Send the report'),
              closed('task_b', '2024-02-10', 'Send the report'),
              closed('task_c', '2024-03-10', 'send the report '),
              closed('task_d', '2024-03-11', 'Call the plumber'),
              closed('task_e', '2024-04-11', 'Call the plumber'),
              seedTask('task_bank', 'Bank call', { dueDate: TODAY, pendingCompletion: false }),
            ],
          },
          1,
        ),
      },
    },
  );
});
