// A start reads what Today shows: the records of Notes, Finance and the other modules are taken
// from the disk when a person opens them, behind a loading state, and are all there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible, waitForAnimations, withApp } from './harness';
import { takenKeys, WATCH_TAKEN_KEYS } from './takenKeys';
import { daysAgo, financeSeed, localIso, notesSeed, SAVINGS, seedHabit, seedNote, seedTask, TODAY } from './records';

// The keys the page takes, and whether a loading state was ever drawn.
const WATCH = `${WATCH_TAKEN_KEYS}
(() => {
  window.__loadingShown = 0;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="stores-loading"]')) window.__loadingShown += 1;
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * The counter lives on the page's own window, put there by the WATCH script, so the tests reach it
 * only through page.evaluate. This type exists for the casts there.
 */
type Watched = { __loadingShown: number };
/** The stores some text of which the page has taken, and those texts' own keys. */
const sortedKeys = async (page: Page) => (await takenKeys(page)).sort();
/**
 * A store's text may lie under several keys of the form store/piece. Cutting at the first slash
 * folds them together, so two keys starting with "quillory-tasks/" give one "quillory-tasks".
 */
const taken = async (page: Page) => [...new Set((await sortedKeys(page)).map((key) => key.split('/')[0]))];
/**
 * Counts the batches of DOM changes after which a loading state was present, not the number of
 * loading states. One that stays up through three batches adds 3, so compare the result only with
 * zero.
 */
const loadingShown = (page: Page) => page.evaluate(() => (window as unknown as Watched).__loadingShown);

/**
 * The version has to be the one the seeded store expects, which is why habits, workouts and tasks
 * pass their own instead of 0.
 */
const envelope = (state: object, version = 0) => JSON.stringify({ state, version });

/**
 * The keys matter as well as the values: the first test walks through them, so a store added here
 * is also required to stay unread at start.
 */
const SEED = {
  // Today's maintenance has run: a later start of the same day.
  'quillory-habits': envelope({ habits: [seedHabit('habit_walk', 'Walk')], lastMaintenanceDate: TODAY }, 7),
  ...notesSeed([seedNote('note_1', 'Groceries', '<p>milk and bread</p>')]),
  'quillory-finance': financeSeed(
    [{ id: 'fin_pay', kind: 'income', amount: 50, name: 'Pay', category: 'Salary', date: '2026-03-02', accountId: SAVINGS, recurrence: 'one-time', pending: false, confirmed: true, note: '', createdAt: localIso(2026, 3, 2), confirmedAt: localIso(2026, 3, 2) }],
    100,
  ),
  'quillory-mood': envelope({ entries: [], customTags: [] }),
  'quillory-skills': envelope({ trees: [], nodes: [], edges: [] }),
  'quillory-logs': envelope({ logs: [] }),
  'quillory-workouts': envelope({ sessions: [] }, 6),
  'quillory-activity-archive': envelope({ archivedTasks: [], archivedHabits: [] }),
};

/** Runs the timers of the start on, past the steps of a settled start. */
async function settle(page: Page) {
  // This moves the page's clock, not real time, so timers due within five seconds fire without the
  // test waiting that long.
  await page.clock.runFor(5000);
}

test('Notes and Finance are read when opened, after a loading state, with every record, also after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await page.getByText('Walk', { exact: true }).first().waitFor();
      await settle(page);
      // Taken only after settling, so that a read put off by a timer during the start would show
      // up here too.
      const atStart = await taken(page);
      // Habits are left out because Walk, already on screen, comes from that store.
      for (const key of Object.keys(SEED).filter((key) => key !== 'quillory-habits')) assert.ok(!atStart.includes(key), `${key} was read at start`);

      await visible(page, 'module-switch-notes').click();
      await page.getByText('Groceries', { exact: true }).first().waitFor();
      assert.ok((await loadingShown(page)) > 0, 'a loading state came first');
      assert.ok((await taken(page)).includes('quillory-notes'));

      // Back to zero, so that the loading state seen for Notes cannot satisfy the check for
      // Finance.
      await page.evaluate(() => ((window as unknown as Watched).__loadingShown = 0));
      await visible(page, 'module-switch-finance').click();
      await visible(page, 'finance-total-balance').waitFor();
      // The seeded 100 and the confirmed income of 50 make 150; a total without the record would
      // differ.
      assert.equal(await visible(page, 'finance-total-balance').innerText(), '$150.00');
      assert.ok((await loadingShown(page)) > 0, 'a loading state came first');
      const opened = await taken(page);
      // Stores that neither Notes nor Finance needs; opening those two must not pull them in.
      for (const key of ['quillory-mood', 'quillory-skills', 'quillory-logs', 'quillory-workouts', 'quillory-activity-archive']) {
        assert.ok(!opened.includes(key), `${key} was read without being needed`);
      }

      // No module switch is clicked before the balance is awaited: Finance, open before the
      // reload, has to come back by itself.
      await reload();
      await visible(page, 'finance-total-balance').waitFor();
      assert.equal(await visible(page, 'finance-total-balance').innerText(), '$150.00');
      await visible(page, 'module-switch-notes').click();
      await page.getByText('Groceries', { exact: true }).first().waitFor();
    },
    { initScript: WATCH, seed: SEED, now: new Date().toISOString() },
  );
});

/**
 * The seeded task's due date, completion and creation all use this day. The history text "Feb 10,
 * 2024" below is written out by hand and must change with it.
 */
const OLD_DAY = '2024-02-10';

test('tasks closed long ago are read when the task history opens, and are found there after a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      // The first start lays the whole text out in pieces; the next reads what Today needs.
      await reload();
      // Today's task on screen shows that the task store has been read, so the missing old piece
      // below means something.
      await page.getByText('Water plants', { exact: true }).first().waitFor();
      await settle(page);
      // Looks for a piece of the task store whose key holds the month, here "2024-02"; the bare
      // store key has no slash and does not match.
      const oldPiece = (keys: string[]) => keys.some((key) => key.startsWith('quillory-tasks/') && key.includes(OLD_DAY.slice(0, 7)));
      assert.ok(!oldPiece(await takenKeys(page)), 'the tasks of February 2024 were read at start');

      // The last wait is the real check: it fails by timing out unless the search finds the task
      // with its single completed day.
      const openHistory = async () => {
        await page.getByRole('tab', { name: 'Items' }).click();
        await waitForAnimations(page);
        await page.getByRole('tab', { name: 'Tasks' }).click();
        await page.getByRole('button', { name: 'Check tasks history', exact: true }).click();
        await page.getByLabel('Search task history').fill('passport');
        await page.getByText('Last done Feb 10, 2024 · 1 occurrence').waitFor();
      };
      await openHistory();
      // The same test that had to fail at start must now hold, which ties the read to opening the
      // history.
      assert.ok(oldPiece(await takenKeys(page)));

      await reload();
      await openHistory();
    },
    {
      initScript: WATCH,
      now: new Date().toISOString(),
      seed: {
        'quillory-habits': envelope({ habits: [], lastMaintenanceDate: TODAY }, 7),
        'quillory-tasks': envelope(
          {
            tasks: [
              seedTask('task_old', 'Renew passport', { dueDate: OLD_DAY, statusByDate: { [OLD_DAY]: 'completed' }, createdAt: `${OLD_DAY}T08:00:00.000Z`, pendingCompletion: false }),
              seedTask('task_water', 'Water plants', { dueDate: TODAY, pendingCompletion: false }),
              seedTask('task_bank', 'Bank call', { dueDate: daysAgo(-2), pendingCompletion: false }),
            ],
          },
          1,
        ),
      },
    },
  );
});
