// The Mood statistics, calendar and tags tabs as a person uses them over a seeded journal;
// the custom tags changed on the Tags tab (a refused rename stays open) are still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, waitForAnimations, withApp } from './harness';

// A fixed clock: Wednesday 11 March 2026, mid-morning local time.
const NOW = new Date(2026, 2, 11, 10, 30).toISOString();

function entry(id: string, date: string, time: string, mood: string, tags: string[] = [], note = '') {
  return { id, mood, tags, note, date, time, createdAt: new Date(`${date}T${time}:00`).toISOString() };
}

// The envelope as the mood store writes it.
const MOOD_SEED = JSON.stringify({
  state: {
    entries: [
      entry('mood_1_aaaaaaaa', '2026-03-02', '09:00', 'neutral', ['Work']),
      entry('mood_2_bbbbbbbb', '2026-03-09', '21:10', 'good', ['Work', 'Rain'], 'Long walk'),
      entry('mood_3_cccccccc', '2026-03-09', '08:30', 'awful', ['Rain']),
      entry('mood_4_dddddddd', '2026-03-10', '12:00', 'awesome', ['Family']),
    ],
    customTags: ['Rain'],
  },
  version: 0,
});

// The first-used day before the seeded entries, so the pagers may go back to them.
const SETTINGS_SEED = JSON.stringify({ state: { weekStartsOn: 'monday', firstUsedDateKey: '2026-03-01' }, version: 8 });

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await waitForAnimations(page);
}

async function storedMood(page: Page): Promise<{ entries: { id: string; tags: string[] }[]; customTags: string[] }> {
  const text = await readStored(page, 'quillory-mood');
  assert.ok(text, 'the mood store was written');
  return (JSON.parse(text) as { state: { entries: { id: string; tags: string[] }[]; customTags: string[] } }).state;
}

test('the statistics, the calendar and the tags of a seeded journal; custom tags survive a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-mood').click();

      // Statistics of this week (Monday 9 to Sunday 15 March): 3 entries, mean 10/3.
      await openTab(page, 'Stats');
      await page.getByText('Mood Statistics').first().waitFor();
      const avg = visible(page, 'mood-stats-avg');
      await avg.waitFor();
      assert.equal(await avg.textContent(), '3.3');
      await page.getByText('Mar 9 – Mar 15').first().waitFor();
      // Last week's only entry was neutral: (10/3 - 3) / 3 is 11 %.
      await page.getByText('▲ +11% vs last week').first().waitFor();
      assert.equal(await visible(page, 'mood-ring-total').textContent(), '3');
      assert.match((await visible(page, 'mood-activity-Rain').textContent()) ?? '', /Rain.*2x/);

      // A tap on Monday's point opens its bucket.
      await visible(page, 'mood-chart-dot-0').click();
      const bucket = visible(page, 'mood-bucket-sheet');
      await bucket.getByText('Mon, Mar 9').waitFor();
      await bucket.getByText('2.5 / 5').waitFor();
      await bucket.getByText('21:10 · Work, Rain · Long walk').waitFor();
      await button(bucket, 'Close sheet').click();
      await bucket.waitFor({ state: 'hidden' });

      // The week before holds the neutral entry only.
      await button(page, 'Previous week').first().click();
      await page.getByText('Mar 2 – Mar 8').first().waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="mood-stats-avg"]')?.textContent === '3.0');

      // The calendar: a day cell with the day's mean, and the chosen day's entries by time.
      await openTab(page, 'Calendar');
      await page.getByText('March 2026').first().waitFor();
      await page.getByRole('button', { name: /Change calendar view$/ }).first().click();
      await page.getByRole('button', { name: /^Average, / }).last().click();
      const monday = visible(page, 'mood-calendar-day-2026-03-09');
      await monday.getByText('2.5').waitFor();
      await monday.click();
      await page.getByText('Monday, March 9').first().waitFor();
      const summary = visible(page, 'mood-day-summary');
      await summary.getByText('≈ Neutral').waitFor();
      await summary.getByText('2 entries').waitFor();
      const cards = visible(page, 'mood-calendar-entry-mood_3_cccccccc').or(visible(page, 'mood-calendar-entry-mood_2_bbbbbbbb'));
      assert.equal(await cards.count(), 2);
      const firstCard = await cards.first().getAttribute('data-testid');
      assert.equal(firstCard, 'mood-calendar-entry-mood_3_cccccccc', 'the 08:30 entry comes first');

      // The tags: add one, rename the seeded custom tag, delete the new one.
      await openTab(page, 'Tags');
      await page.getByText('Mood Tags').first().waitFor();
      const rainRow = visible(page, 'mood-tag-row-Rain');
      assert.match((await rainRow.textContent()) ?? '', /Rain.*Custom.*2x.*2\.5/);

      await page.getByPlaceholder('New custom tag...').fill('  Garden  ');
      await button(page, 'Add tag').first().click();
      await visible(page, 'mood-tag-row-Garden').getByText('not used yet').waitFor();

      await button(page, 'Options for tag Rain').first().click();
      await page.getByText('Edit', { exact: true }).last().click();
      // A rename to a default tag is refused: Save looks disabled and the done key keeps the dialog.
      const renameField = page.getByPlaceholder('Tag name');
      await renameField.fill('Work');
      const save = page.getByTestId('mood-rename-save');
      await save.and(page.locator('[aria-disabled="true"]')).waitFor();
      assert.ok(Number(await save.evaluate((node) => getComputedStyle(node).opacity)) < 1, 'a disabled Save looks disabled');
      await renameField.press('Enter');
      await page.getByText('Rename tag', { exact: true }).waitFor();
      assert.deepEqual((await storedMood(page)).customTags, ['Rain', 'Garden']);
      await renameField.fill('Storm');
      await page.getByText('Save', { exact: true }).last().click();
      await visible(page, 'mood-tag-row-Storm').waitFor();
      assert.match((await visible(page, 'mood-tag-row-Storm').textContent()) ?? '', /Storm.*Custom.*2x/);

      await button(page, 'Options for tag Garden').first().click();
      await page.getByText('Delete', { exact: true }).last().click();
      await page.getByText('Remove "Garden" from your custom tags and strip it from every mood entry? This cannot be undone.').waitFor();
      await page.getByText('Delete', { exact: true }).last().click();
      await visible(page, 'mood-tag-row-Garden').waitFor({ state: 'detached' });

      let stored = await storedMood(page);
      assert.deepEqual(stored.customTags, ['Storm']);
      assert.deepEqual(stored.entries.find((e) => e.id === 'mood_2_bbbbbbbb')?.tags, ['Work', 'Storm']);

      await reload();
      await visible(page, 'module-switch-mood').click();
      await openTab(page, 'Tags');
      await visible(page, 'mood-tag-row-Storm').waitFor();
      assert.equal(await visible(page, 'mood-tag-row-Rain').count(), 0);
      assert.equal(await visible(page, 'mood-tag-row-Garden').count(), 0);
      stored = await storedMood(page);
      assert.deepEqual(stored.customTags, ['Storm']);
    },
    { now: NOW, seed: { 'quillory-mood': MOOD_SEED, 'quillory-settings': SETTINGS_SEED } },
  );
});
