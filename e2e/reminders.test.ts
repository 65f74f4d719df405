// Reminders as a person meets them in the browser: the habits and tasks saved in an
// earlier run get their notifications scheduled at start, and a due one is shown
// while the page is open.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';

import { withApp } from './harness';
import { dayKey } from './records';

function hm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

// The clock the page starts at: a fixed morning, so that every day of the week ahead is open.
const START = new Date(2026, 2, 10, 9, 0, 0);
const TODAY = dayKey(START);
const SOON = new Date(START.getTime() + 3 * 60_000);

const habit = makeHabit({
  id: 'habit_1_e2e',
  name: 'Evening walk',
  category: 'Health',
  startDate: '2026-03-01',
  reminders: [{ id: 'reminder_1_e2e', date: '2026-03-01', time: '20:00' }],
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-01T08:00:00.000Z',
});

const task = makeTask({
  id: 'task_1_e2e',
  title: 'Call the bank',
  dueDate: TODAY,
  reminders: [{ id: 'reminder_2_e2e', date: TODAY, time: hm(SOON) }],
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-01T08:00:00.000Z',
});

const SEED = {
  'quillory-habits': JSON.stringify({ state: { habits: [habit], lastMaintenanceDate: TODAY }, version: 7 }),
  'quillory-tasks': JSON.stringify({ state: { tasks: [task] }, version: 1 }),
};

type Listed = { identifier: string; title?: string; body?: string; date?: number };

async function scheduled(page: Page): Promise<Listed[]> {
  return page.evaluate(() => {
    const hook = (globalThis as unknown as { __quilloryTestOnlyNotifications?: { listScheduled: () => Listed[] } })
      .__quilloryTestOnlyNotifications;
    return hook ? hook.listScheduled() : [];
  });
}

test('schedules the saved reminders at start and shows a due one while open', async () => {
  await withApp(
    async ({ page, context, baseUrl, reload }) => {
      await context.grantPermissions(['notifications'], { origin: baseUrl });
      // Records what the page shows; a text, as the test runner's compiler adds helpers a page lacks.
      await page.addInitScript(`{
        const Real = Notification;
        window.__shownTags = [];
        window.Notification = class extends Real {
          constructor(title, options) { super(title, options); window.__shownTags.push(options && options.tag); }
        };
      }`);
      // The first start ran before the permission was there: a reload is the next start.
      await reload();
      await page.clock.runFor(1500);
      const list = await scheduled(page);

      const habitIds = list.filter((item) => item.identifier.startsWith('quillory-reminder-habit-habit_1_e2e-reminder_1_e2e-'));
      assert.equal(habitIds.length, 7);
      assert.equal(habitIds[0].identifier, `quillory-reminder-habit-habit_1_e2e-reminder_1_e2e-${TODAY}`);
      assert.equal(habitIds[0].title, 'Evening walk');
      assert.equal(habitIds[0].body, 'Habit due');

      const taskItem = list.find((item) => item.identifier === 'quillory-reminder-task-task_1_e2e-reminder_2_e2e');
      assert.ok(taskItem, 'the task reminder is scheduled');
      assert.equal(taskItem.body, 'Task due');

      await page.clock.runFor(4 * 60_000);
      const shown = await page.evaluate(() => (window as unknown as { __shownTags: string[] }).__shownTags);
      assert.deepEqual(shown, ['quillory-reminder-task-task_1_e2e-reminder_2_e2e']);
      const after = await scheduled(page);
      assert.equal(after.some((item) => item.identifier.startsWith('quillory-reminder-task-')), false);
      assert.equal(after.length, 7);
    },
    { seed: SEED, now: START.toISOString() },
  );
});

test('a reminder while notifications are refused says so, and how to turn them on', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The person has blocked notifications for this site.
      // A text, not a function: the test runner's compiler adds helpers a page does not have.
      await page.addInitScript(`Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' });`);
      await reload();
      await page.getByRole('button', { name: 'Evening walk options' }).click();
      await page.getByRole('menuitem', { name: 'Manage reminders' }).or(page.getByRole('button', { name: 'Manage reminders' })).click();
      const notice = page.getByTestId('reminders-notifications-off');
      await notice.waitFor();
      assert.match(await notice.innerText(), /Notifications are turned off for this app.*Allow notifications in your device or browser settings/);
    },
    { seed: SEED, now: START.toISOString() },
  );
});
