// The month calendar, the task history, a habit's analytics and the statistics screen as a
// person uses them; what they change is still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DayStatus, Task } from '@/habits/model/types';

import { readStored, waitFor, waitForAnimations, withApp } from './harness';
import { daysAgo, seedHabit, seedTask, START, TODAY } from './records';

const TOMORROW = daysAgo(-1);

function usDate(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d, 12).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}


function task(id: string, title: string, fields: Partial<Task> = {}) {
  return seedTask(id, title, { pendingCompletion: false, ...fields });
}

// The envelopes as the stores write them; the maintenance has already run today.
function seed(habits: object[], tasks: object[]): Record<string, string> {
  return {
    'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks }, version: 1 }),
  };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await waitForAnimations(page);
}

async function cellFill(page: Page, key: string): Promise<string> {
  const cell = page.locator(`[data-testid="calendar-day-${key}"]`).first();
  await cell.waitFor();
  return cell.evaluate((node) => getComputedStyle(node).backgroundColor);
}

async function waitForFill(page: Page, key: string, expected: string) {
  await waitFor(() => cellFill(page, key), (fill) => fill === expected, `${key} is drawn ${expected}`);
}

async function visibleText(page: Page, testId: string): Promise<string> {
  const node = page.locator(`[data-testid="${testId}"]:visible`).first();
  await node.waitFor();
  return (await node.textContent()) ?? '';
}

const GREEN = 'rgb(76, 175, 80)';
const GREEN_TINT = 'rgba(76, 175, 80, 0.18)';

test('the month calendar marks a day green once everything on it is done, also after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openTab(page, 'Calendar');
      assert.notEqual(await cellFill(page, TODAY), GREEN);
      await page.getByRole('button', { name: /^Pay rent, / }).click();
      await waitForFill(page, TODAY, GREEN);

      await page.locator(`[data-testid="calendar-day-${TOMORROW}"]`).first().click();
      await waitForFill(page, TODAY, GREEN_TINT);

      await reload();
      await openTab(page, 'Calendar');
      await waitForFill(page, TODAY, GREEN);
    },
    {
      seed: seed(
        [],
        [task('t1', 'Water plants', { statusByDate: { [TODAY]: 'completed' } }), task('t2', 'Pay rent')],
      ),
    },
  );
});

test('the task history is searched by title and holds a completion made from the task list', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openTab(page, 'Items');
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await button(page, 'Check tasks history').click();
      const search = page.getByLabel('Search task history');
      await search.fill('  GROC');
      await page.getByText(`Last done ${usDate(daysAgo(3))} · 2 occurrences`).waitFor();
      assert.equal(await page.getByText('Bank call', { exact: true }).count(), 0);
      await search.fill('nothing like it');
      await page.getByText('No matching tasks in history.').waitFor();
      await button(page, 'Hide task history').click();

      await page.getByRole('button', { name: /^Water plants, / }).click();
      await reload();
      await openTab(page, 'Items');
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await button(page, 'Check tasks history').click();
      await page.getByLabel('Search task history').fill('water');
      await page.getByText(`Last done ${usDate(TODAY)} · 1 occurrence`).waitFor();
    },
    {
      seed: seed(
        [],
        [
          task('g', 'Groceries shopping', {
            dueDate: daysAgo(1),
            statusByDate: { [daysAgo(3)]: 'completed', [daysAgo(1)]: 'skipped' },
          }),
          task('b', 'Bank call', { dueDate: daysAgo(2), statusByDate: { [daysAgo(2)]: 'postponed' } }),
          task('w', 'Water plants'),
        ],
      ),
    },
  );
});

test('a habit\'s analytics follow a completion from its badge, also after a reload', async () => {
  const done: Record<string, DayStatus> = {};
  // Six of the 31 days since the habit began are done, today open.
  for (let n = 1; n <= 6; n += 1) done[daysAgo(n)] = 'completed';
  await withApp(
    async ({ page, reload }) => {
      await openTab(page, 'Items');
      await page.getByRole('button', { name: /Change habits view$/ }).click();
      await page.getByRole('button', { name: /^All time, / }).click();

      await page.getByRole('button', { name: /^Read, .*details and metrics$/ }).click();
      const sheet = page.getByTestId('habit-analytics');
      await sheet.waitFor();
      const consistencyBefore = await visibleText(page, 'analytics-consistency');
      assert.match(consistencyBefore, /^19%/);
      await sheet.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: /^Chores, .*details and metrics$/ }).click();
      await page.getByText('Manual', { exact: true }).waitFor();
      assert.equal(await page.getByText(/Specific dates/).count(), 0);
      await page.getByTestId('habit-analytics').getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: /Mark Read done for today$/ }).first().click();
      await page.getByText('Milestone reached!').waitFor();
      await reload();
      await openTab(page, 'Items');
      await page.getByRole('button', { name: /Change habits view$/ }).click();
      await page.getByRole('button', { name: /^All time, / }).click();
      await page.getByRole('button', { name: /^Read, .*details and metrics$/ }).click();
      await page.getByTestId('habit-analytics').waitFor();
      assert.match(await visibleText(page, 'analytics-consistency'), /^23%/);
    },
    {
      seed: seed(
        [
          seedHabit('read', 'Read', { statusByDate: done, streak: 6, bestStreak: 6, achievedMilestones: [1, 3] }),
          seedHabit('chores', 'Chores', { frequency: { type: 'manual' } }),
        ],
        [],
      ),
    },
  );
});

test('the statistics counts follow an action taken on Today, also after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openTab(page, 'Stats');
      assert.equal(await visibleText(page, 'stat-Total Actions'), '1');
      assert.equal(await visibleText(page, 'stat-Completed'), '1');

      await openTab(page, 'Today');
      await page.getByRole('button', { name: /^Pay rent, / }).click();
      await openTab(page, 'Stats');
      await waitFor(() => visibleText(page, 'stat-Total Actions'), (total) => total === '2', 'the tap is counted');
      assert.equal(await visibleText(page, 'task-Completed'), '2');

      await reload();
      await openTab(page, 'Stats');
      assert.equal(await visibleText(page, 'stat-Total Actions'), '2');
      await page.getByRole('button', { name: /Change statistics period$/ }).click();
      await page.getByRole('button', { name: /^All time, / }).click();
      assert.equal(await visibleText(page, 'stat-Total Actions'), '3');
    },
    {
      seed: seed(
        [],
        [
          task('w', 'Water plants', { statusByDate: { [TODAY]: 'completed' } }),
          task('p', 'Pay rent'),
          task('o', 'Old errand', { dueDate: START, statusByDate: { [START]: 'skipped' } }),
        ],
      ),
    },
  );
});

test('a numeric habit done from its badge counts its target towards the weekly goal, also after a reload', () =>
  withApp(
    async ({ page, reload }) => {
      await openTab(page, 'Items');
      await page.getByRole('button', { name: /Mark Read pages done for today$/ }).click();
      await page.getByText('Goal Achieved!').waitFor();
      const amount = async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state.habits[0].evaluationData[TODAY];
      assert.equal(await amount(), 20);
      await reload();
      await openTab(page, 'Items');
      await page.getByRole('button', { name: /Mark Read pages not done for today$/ }).waitFor();
      assert.equal(await amount(), 20);
    },
    {
      seed: seed(
        [
          seedHabit('pages', 'Read pages', {
            evaluationType: 'numeric',
            // A value entered on another day, which must not become today's amount.
            numericTarget: { target: 20, unit: 'pages', currentValue: 5 },
            goals: { weekly: 20 },
            achievedMilestones: [1],
          }),
        ],
        [],
      ),
    },
  ));

test('the completion chart stops at today and writes its labels in the screens\' font', async () => {
  const today = '2026-03-11'; // a Wednesday: the week from Saturday 7 holds five days so far
  await withApp(
    async ({ page, reload }) => {
      const check = async () => {
        await openTab(page, 'Stats');
        const chart = page.getByTestId('completion-chart');
        await chart.waitFor();
        assert.equal(await chart.locator('[data-testid^="chart-dot-"]').count(), 5);
        const fonts = await chart.locator('svg text').evaluateAll((texts) => texts.map((text) => getComputedStyle(text).fontFamily));
        assert.ok(fonts.length > 0);
        for (const font of fonts) assert.match(font, /sans-serif/);
      };
      await check();
      await reload();
      await check();
    },
    {
      now: `${today}T09:00:00`,
      seed: {
        'quillory-tasks': JSON.stringify({
          state: { tasks: [seedTask('t', 'Pay rent', { dueDate: today, pendingCompletion: false, statusByDate: { [today]: 'completed' } })] },
          version: 1,
        }),
        'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }),
      },
    },
  );
});
