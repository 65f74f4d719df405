import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dismissKeptTextsNotice, KEPT_TEXTS_NOTICE, readAllStored, readStored, waitFor, withApp } from './harness';
import { seedHabit, seedTask, TODAY } from './records';

const settings = (state: object) => JSON.stringify({ state, version: 8 });

test('a store larger than localStorage can hold survives reloads whole', () => {
  // 12 MB of log entries: more than twice what localStorage takes per site.
  const logs = Array.from({ length: 60_000 }, (_, i) => ({
    itemType: 'habit',
    itemId: `habit_1700000000000_${String(i % 60).padStart(8, '0')}`,
    action: 'completed',
    date: '2024-01-01',
    id: `log_1700000000000_${String(i).padStart(8, '0')}`,
    createdAt: '2024-01-01T20:00:00.000Z',
    note: 'x'.repeat(120),
  }));
  const big = JSON.stringify({ state: { logs }, version: 0 });
  assert.ok(big.length > 10_000_000);
  return withApp(
    async ({ page, reload }) => {
      await reload();
      await reload();
      assert.equal(await readStored(page, 'quillory-logs'), big);
      assert.ok(await page.getByText('Habits & Tasks').first().isVisible());
    },
    { seed: { 'quillory-logs': big } },
  );
});

test('the light appearance stored earlier is drawn at start', () =>
  withApp(
    async ({ page }) => {
      const background = await page.evaluate(() => {
        // the colour behind the middle of the (empty) screen
        let node: Element | null = document.elementFromPoint(200, 600);
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
          node = node.parentElement;
        }
        return '';
      });
      assert.equal(background, 'rgb(244, 246, 250)');
    },
    { seed: { 'quillory-settings': settings({ uiAppearance: 'light' }) } },
  ));

test('an unreadable stored text is kept aside and the app still starts', () => {
  const damaged = '{"state":{"uiAppearance":"li';
  return withApp(
    async ({ page, logs }) => {
      assert.ok(await page.getByText('Habits & Tasks').first().isVisible());
      const stored = await readAllStored(page);
      const aside = Object.keys(stored).filter((key) => key.startsWith('quillory-settings.unreadable.'));
      assert.equal(aside.length, 1);
      assert.equal(stored[aside[0]], damaged);
      assert.ok(logs.some((line) => line.includes('[Storage] Unreadable stored text kept aside')));
    },
    { seed: { 'quillory-settings': damaged } },
  );
});

test('a habit list with a null record starts on Today with the good habit, the text kept aside', () => {
  const damaged = JSON.stringify({ state: { habits: [null, seedHabit('habit_ok', 'Stretch')], lastMaintenanceDate: TODAY }, version: 7 });
  // A null task beside it, which once stopped Today from drawing at all.
  const tasks = JSON.stringify({ state: { tasks: [null, seedTask('task_ok', 'Water plants')] }, version: 1 });
  return withApp(
    async ({ page, reload }) => {
      // Said once, in the module whose data it is, over the screen.
      await dismissKeptTextsNotice(page);
      const habit = page.getByRole('button', { name: /^Stretch, / });
      await habit.waitFor();
      const aside = async () => {
        const stored = await readAllStored(page);
        return Object.keys(stored)
          .filter((key) => key.startsWith('quillory-habits.unreadable.'))
          .map((key) => stored[key]);
      };
      assert.deepEqual(await aside(), [damaged]);
      // A change writes the readable list; the kept text stays, and a reload brings the habit back.
      await habit.click();
      await waitFor(
        () => readStored(page, 'quillory-habits'),
        (text) => text !== undefined && JSON.parse(text).state.habits[0]?.statusByDate?.[TODAY] === 'completed',
        'the tap is stored',
      );
      const written = JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state.habits;
      assert.deepEqual(written.map((h: { id: string }) => h.id), ['habit_ok']);
      await reload();
      await page.getByRole('button', { name: /^Stretch, / }).waitFor();
      assert.ok(await page.getByRole('button', { name: /^Water plants, / }).isVisible());
      assert.deepEqual(await aside(), [damaged]);
      assert.equal(await page.getByText(KEPT_TEXTS_NOTICE, { exact: true }).count(), 0);
    },
    { seed: { 'quillory-habits': damaged, 'quillory-tasks': tasks } },
  );
});
