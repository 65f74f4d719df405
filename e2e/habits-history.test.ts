// A start reads the recent days of the habits; the calendar's earlier months and the statistics
// read the rest when they open, and show its figures, after a reload too.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { streakFiguresOfDays } from '@/habits/model/streaks';
import type { DayStatus } from '@/habits/model/types';

import { readAllStoredPieces, readStored, waitFor, waitForAnimations, withApp } from './harness';
import { daysAgo, seedHabit, TODAY } from './records';

// Four hundred days done up to yesterday, every tenth one skipped: more than a year before today.
const FIRST = daysAgo(400);
const statusByDate: Record<string, DayStatus> = {};
for (let n = 400; n >= 1; n -= 1) statusByDate[daysAgo(n)] = n % 10 === 0 ? 'skipped' : 'completed';
const habit = seedHabit('read', 'Read', { startDate: FIRST, createdAt: `${FIRST}T08:00:00.000Z`, statusByDate });
const seeded = { ...habit, ...streakFiguresOfDays(habit) };

// An old completed day, and how many months back its month is from today's.
const OLD_DAY = daysAgo(391);
const monthsBack = (Number(TODAY.slice(0, 4)) - Number(OLD_DAY.slice(0, 4))) * 12 + Number(TODAY.slice(5, 7)) - Number(OLD_DAY.slice(5, 7));

// A day whose every item is done, not the day picked.
const DONE = 'rgba(76, 175, 80, 0.18)';
const SKIPPED_DAY = daysAgo(390);

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await waitForAnimations(page);
}

async function visibleText(page: Page, testId: string): Promise<string> {
  const node = page.locator(`[data-testid="${testId}"]:visible`).first();
  await node.waitFor();
  return (await node.textContent()) ?? '';
}

async function allTimeStatistics(page: Page, total: number, completed: number) {
  await openTab(page, 'Stats');
  await page.getByRole('button', { name: /Change statistics period$/ }).click();
  await page.getByRole('button', { name: /^All time, / }).click();
  await waitFor(() => visibleText(page, 'stat-Total Actions'), (shown) => shown === String(total), 'every stored day is counted');
  assert.equal(await visibleText(page, 'stat-Completed'), String(completed));
  assert.equal(await page.getByTestId('history-loading').count(), 0);
}

async function oldMonthCell(page: Page) {
  await openTab(page, 'Calendar');
  for (let step = 0; step < monthsBack; step += 1) await page.getByRole('button', { name: 'Previous month' }).click();
  const fill = (key: string) => page.locator(`[data-testid="calendar-day-${key}"]`).first().evaluate((node) => getComputedStyle(node).backgroundColor);
  await waitFor(() => fill(OLD_DAY), (found) => found === DONE, `${OLD_DAY} is drawn done`);
  if (SKIPPED_DAY.slice(0, 7) === OLD_DAY.slice(0, 7)) assert.notEqual(await fill(SKIPPED_DAY), DONE);
}

test('the statistics and the calendar of a year ago show every stored day after a start that read the recent ones, also after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The first start lays the text out in pieces; the next reads only the recent months.
      await reload();
      const pieces = Object.keys(await readAllStoredPieces(page)).filter((key) => key.startsWith('quillory-habits/habits/read/statusByDate/'));
      assert.ok(pieces.length >= 2, `the days are kept in pieces: ${pieces.join(', ')}`);
      await page.getByRole('button', { name: /Mark Read done for today$|^Read, / }).first().waitFor();

      await allTimeStatistics(page, 400, 360);
      await oldMonthCell(page);

      // A change made now keeps every old day.
      await openTab(page, 'Today');
      await page.getByRole('button', { name: /^Read, / }).first().click();
      await waitFor(
        async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}') as { state?: { habits?: { statusByDate: Record<string, string> }[] } },
        (stored) => stored.state?.habits?.[0]?.statusByDate[TODAY] === 'completed',
        'today is stored done',
      );
      const stored = JSON.parse((await readStored(page, 'quillory-habits'))!) as { state: { habits: { statusByDate: Record<string, string> }[] } };
      assert.equal(Object.keys(stored.state.habits[0].statusByDate).length, 401);

      await reload();
      await oldMonthCell(page);
      await allTimeStatistics(page, 401, 361);
    },
    {
      seed: { 'quillory-habits': JSON.stringify({ state: { habits: [seeded], lastMaintenanceDate: TODAY }, version: 7 }) },
    },
  );
});
