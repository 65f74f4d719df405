// A tap on Today that carries a habit to its all-time goal is celebrated from the totals the
// store keeps: the years of days before are not read for it, also after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { takenKeys, WATCH_TAKEN_KEYS } from './takenKeys';
import { daysAgo, seedHabit, TODAY } from './records';


const oldDaysRead = async (page: Page) =>
  (await takenKeys(page)).some((key) => key.startsWith('quillory-habits/') && /\/2024/.test(key));

// Three old days and yesterday done, one old day skipped: today's completion is the fifth.
const DAYS = { '2024-03-01': 'completed', '2024-03-02': 'completed', '2024-03-03': 'completed', '2024-03-04': 'skipped', [daysAgo(1)]: 'completed' } as const;

async function tapStretch(page: Page) {
  await page.locator('[role="button"][aria-label="Stretch"], [role="button"][aria-label^="Stretch, "]').first().click();
}

async function goalCelebrated(page: Page) {
  const overlay = page.getByRole('button', { name: 'Close goal achievement overlay' });
  await overlay.waitFor();
  await page.getByText('All-time Goal', { exact: true }).waitFor();
  await page.getByText('Congrats! "Stretch" just hit 5 / 5 for the all-time period.', { exact: true }).waitFor();
  await overlay.click();
  await overlay.waitFor({ state: 'detached' });
}

test('a tap that reaches an all-time goal is celebrated without reading the old days, also after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The first start lays the whole text out in pieces; the next reads the recent days.
      await reload();
      await tapStretch(page);
      await goalCelebrated(page);
      assert.equal(await oldDaysRead(page), false, 'the days of 2024 were read for the goal');

      await reload();
      const done = page.locator('[role="button"][aria-label^="Stretch, "][aria-label$=", completed"]').first();
      await done.waitFor();
      // Taken back and done again: below the goal, then at it once more.
      await tapStretch(page);
      await done.waitFor({ state: 'detached' });
      await tapStretch(page);
      await goalCelebrated(page);
      assert.equal(await oldDaysRead(page), false, 'the days of 2024 were read after the reload');
    },
    {
      initScript: WATCH_TAKEN_KEYS,
      now: new Date().toISOString(),
      seed: {
        'quillory-habits': JSON.stringify({
          state: {
            habits: [
              seedHabit('habit_stretch', 'Stretch', {
                startDate: '2024-01-01',
                createdAt: '2024-01-01T08:00:00.000Z',
                goals: { allTime: 5 },
                achievedMilestones: [1],
                statusByDate: { ...DAYS },
              }),
            ],
            lastMaintenanceDate: TODAY,
          },
          version: 7,
        }),
      },
    },
  );
});
