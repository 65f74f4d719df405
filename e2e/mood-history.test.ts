// Five years of moods: Today draws today's after a start that read the recent months; the
// calendar reads the rest when it opens, an old entry is edited there, and the edit survives a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { generateMoodEntries } from '../bench/generateModules';

import { readAllStoredPieces, readStored, visible, waitForAnimations, withApp } from './harness';

// A fixed clock: Wednesday 11 March 2026, mid-morning local time.
const NOW = new Date(2026, 2, 11, 10, 30);

function entry(id: string, date: string, time: string, mood: string, note: string) {
  return { id, mood, tags: [], note, date, time, createdAt: new Date(`${date}T${time}:00`).toISOString() };
}

// The generated years end before today; an entry of today and one of December stand out.
const OLD = entry('mood_old_dec', '2025-12-10', '07:15', 'awful', 'Snowed in');
const TODAYS = entry('mood_today_mar', '2026-03-11', '09:00', 'awesome', 'Sunny start');
const entries = [...generateMoodEntries({ years: 5, end: new Date(2026, 2, 11) }).filter((e) => e.date !== OLD.date), OLD, TODAYS];
entries.sort((a, b) => a.createdAt.localeCompare(b.createdAt));

const SEED = {
  'quillory-mood': JSON.stringify({ state: { entries, customTags: [] }, version: 0 }),
  'quillory-settings': JSON.stringify({ state: { weekStartsOn: 'monday', firstUsedDateKey: '2021-03-01' }, version: 8 }),
};

const sheet = (page: Page): Locator => page.getByTestId('add-mood-sheet');

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await waitForAnimations(page);
}

/** The calendar three months back, on December 10th, with its entry's card. */
async function oldDay(page: Page): Promise<Locator> {
  await openTab(page, 'Calendar');
  await page.getByText('March 2026').first().waitFor();
  for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: 'Previous month' }).first().click();
  await page.getByText('December 2025').first().waitFor();
  await visible(page, `mood-calendar-day-${OLD.date}`).click();
  return visible(page, `mood-calendar-entry-${OLD.id}`);
}

test('Today after a start of five years of moods, an old entry edited on the calendar, kept over a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The first opening lays the text out in pieces; the start after it reads the recent months.
      await visible(page, 'module-switch-mood').click();
      await visible(page, 'mood-timeline').getByText('Sunny start').waitFor();
      await reload();
      const pieces = Object.keys(await readAllStoredPieces(page)).filter((key) => key.startsWith('quillory-mood/'));
      assert.ok(pieces.length > 50, `the entries are kept by month: ${pieces.length} pieces`);

      await visible(page, 'mood-timeline').getByText('Sunny start').waitFor();
      assert.equal(await visible(page, 'mood-today-average').textContent(), '5.0');

      let card = await oldDay(page);
      await card.getByText('Snowed in').waitFor();
      await card.getByRole('button', { name: 'Mood entry options' }).click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await sheet(page).getByText('Edit how you felt').waitFor();
      await sheet(page).getByRole('button', { name: 'Bad', exact: true }).click();
      await sheet(page).getByRole('button', { name: 'Continue', exact: true }).click();
      await sheet(page).getByRole('button', { name: 'Next', exact: true }).click();
      await sheet(page).getByPlaceholder("Write about how you're feeling...").fill('Snowed in, then a walk');
      await sheet(page).getByRole('button', { name: 'Save changes', exact: true }).click();
      await sheet(page).waitFor({ state: 'hidden' });
      await card.getByText('Snowed in, then a walk').waitFor();

      const stored = JSON.parse((await readStored(page, 'quillory-mood'))!) as { state: { entries: { id: string; mood: string; note: string }[] } };
      assert.equal(stored.state.entries.length, entries.length, 'no entry was lost');
      assert.deepEqual(
        stored.state.entries.find((e) => e.id === OLD.id),
        { ...OLD, mood: 'bad', note: 'Snowed in, then a walk' },
      );

      await reload();
      await visible(page, 'mood-timeline').getByText('Sunny start').waitFor();
      card = await oldDay(page);
      await card.getByText('Snowed in, then a walk').waitFor();
      await card.getByText('Bad', { exact: true }).waitFor();
    },
    { now: NOW.toISOString(), seed: SEED },
  );
});
