// The long lists as a person reaches their far rows: Transactions over years of days and Today
// with many habits draw only the rows near the screen, yet a screen reader hears each row's place
// among all and moves on through them, the browser's find-in-page finds a row not drawn and
// brings it into view, and a person scrolls down to a far row, changes it and finds it so after a
// reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ElementHandle, Page } from 'playwright-core';

import { readStored, visible, waitFor, waitForAnimations, withApp } from './harness';
import { dayKey, financeSeed, SAVINGS, seedHabit, TODAY } from './records';

const DAYS = 1500;
const NOW = new Date('2026-04-15T10:00:00');

function dayBack(n: number): string {
  return dayKey(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n, 12));
}

// One expense a day, and one far back with a name no other row has.
function entries() {
  return Array.from({ length: DAYS }, (_, n) => ({
    id: n === 150 ? 'fin_ferry' : `fin_${n}`,
    kind: 'expense',
    amount: 3,
    name: n === 150 ? 'Harbour ferry' : `Coffee ${n}`,
    category: '',
    recurrence: 'one-time',
    pending: false,
    confirmed: true,
    note: '',
    date: dayBack(n),
    accountId: SAVINGS,
    createdAt: `${dayBack(n)}T08:00:00.000Z`,
    confirmedAt: `${dayBack(n)}T08:00:00.000Z`,
  }));
}

const drawnDays = (page: Page) => page.locator('[data-testid^="finance-day-"]').count();

async function openTransactions(page: Page) {
  await visible(page, 'module-switch-finance').click();
  await visible(page, 'finance-total-balance').waitFor();
  await page.locator('[role="tab"]', { hasText: 'Transactions' }).first().click();
  await visible(page, 'finance-txn-fin_0').waitFor();
  await waitForAnimations(page);
}

/** Frames until nothing on the page scrolls any more: a wheel's turn runs over several frames. */
async function scrollSettled(page: Page): Promise<void> {
  for (let before = ''; ; ) {
    const now = await page.evaluate(
      () =>
        new Promise<string>((done) =>
          requestAnimationFrame(() =>
            // The stand-ins of rows not drawn never scroll, and reading them would lay them out.
            requestAnimationFrame(() =>
              done([...document.querySelectorAll(':not([hidden="until-found"])')].map((node) => node.scrollTop).filter(Boolean).join(',')),
            ),
          ),
        ),
    );
    if (now === before) return;
    before = now;
  }
}

/** Scrolls the list down, a wheel turn at a time, until the row is drawn and in view. */
async function scrollTo(page: Page, testId: string, listName = 'Transactions by day') {
  const row = visible(page, testId);
  const list = page.getByRole('list', { name: listName });
  const box = await list.boundingBox();
  assert.ok(box, 'the list is shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; ; turn += 1) {
    // A row near the edge may go between the two looks.
    const shown = (await row.count()) > 0 ? await row.boundingBox({ timeout: 1000 }).catch(() => null) : null;
    if (shown && shown.y > box.y && shown.y + shown.height < box.y + box.height) return;
    assert.ok(turn < 400, `${testId} scrolled into view`);
    // Less than a screen a turn, each turn run out before the next, so no row passes unseen.
    await page.mouse.wheel(0, 400);
    await scrollSettled(page);
  }
}

/**
 * The browser's find-in-page coming to the words of a row not drawn. Chromium's find bar cannot
 * be driven, but its search can: `window.find` finds text hidden until found without showing it,
 * so what the find bar does on such a match follows by hand: `beforematch` on the element, then
 * the element shown. Returns the stand-in and its words.
 */
async function findInPage(page: Page, text: string): Promise<[ElementHandle, string]> {
  const standIns = page.locator('[hidden="until-found"]', { hasText: text });
  await standIns.waitFor({ state: 'attached' });
  assert.equal(await standIns.count(), 1, `one stand-in holds "${text}"`);
  const standIn = await standIns.elementHandle();
  assert.ok(standIn);
  const words = (await standIn.textContent()) ?? '';
  const found = await page.evaluate((sought) => (window as unknown as { find: (sought: string) => boolean }).find(sought), text);
  assert.ok(found, `the browser's search finds "${text}"`);
  await standIn.evaluate((element) => {
    element.dispatchEvent(new Event('beforematch', { bubbles: true }));
    element.removeAttribute('hidden');
  });
  return [standIn, words];
}

/** The found row comes into view, drawn in full and counted among all; its stand-in steps aside. */
async function foundInView(page: Page, testId: string, listName: string, found: ElementHandle) {
  const box = await page.getByRole('list', { name: listName }).boundingBox();
  assert.ok(box, 'the list is shown');
  const row = visible(page, testId);
  await waitFor(
    async () => ((await row.count()) > 0 ? await row.boundingBox({ timeout: 1000 }).catch(() => null) : null),
    (shown) => shown !== null && shown.y >= box.y && shown.y + shown.height <= box.y + box.height,
    `${testId} is brought into view`,
  );
  assert.equal(await found.evaluate((element) => getComputedStyle(element as Element).display), 'none', 'the page holds its words once');
  return row.locator('xpath=ancestor::*[@role="listitem"][1]').evaluate((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]);
}

interface AxNode {
  role?: { value: string };
  name?: { value: string };
}

async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await session.detach();
  return nodes;
}

test('Transactions over years: a screen reader hears every day counted and moves on, the page\'s find brings a far day into view, a person scrolls to an old one, edits it and keeps it', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openTransactions(page);
      const first = await drawnDays(page);
      assert.ok(first > 3 && first < 200, `only the days near the screen are drawn (${first})`);
      assert.equal(await visible(page, 'finance-txn-fin_ferry').count(), 0);

      // A screen reader: the list is named, and every drawn day says where it stands among all;
      // the words kept for the page's find of the days not drawn are not read out.
      const tree = await accessibilityTree(page);
      assert.ok(tree.some((node) => node.role?.value === 'list' && node.name?.value === 'Transactions by day'));
      // Chrome hands a row's place to the platform's screen reader from its ARIA attributes,
      // which the DevTools tree leaves out: they are read from the page.
      const places = await page.evaluate(() =>
        [...document.querySelectorAll('[role="listitem"]')].map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]),
      );
      assert.ok(places.length >= first, `each drawn day is a list item (${places.length} items, ${first} days)`);
      assert.deepEqual(places.slice(0, 3), [
        ['1', String(DAYS)],
        ['2', String(DAYS)],
        ['3', String(DAYS)],
      ]);
      await page.locator('[hidden="until-found"]', { hasText: 'Harbour ferry' }).waitFor({ state: 'attached' });
      const later = await accessibilityTree(page);
      assert.ok(!later.some((node) => node.name?.value.includes('Harbour ferry')), 'a day not drawn is not read out');
      // Moving on row by row, as a reader's focus does, draws the days ahead of it.
      await page.getByRole('button', { name: 'Actions for Coffee 0', exact: true }).focus();
      // A person's Tab comes after the rows ahead of the focus are drawn, not faster than the list draws.
      const lastDrawn = () =>
        page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('[role="listitem"]')].map((row) => Number(row.getAttribute('aria-posinset')))));
      const focusedRow = () =>
        page.evaluate(() => Number(/^Actions for Coffee (\d+)$/.exec(document.activeElement?.getAttribute('aria-label') ?? '')?.[1] ?? -1));
      for (let step = 0; step < first + 20; step += 1) {
        await page.keyboard.press('Tab');
        const at = await focusedRow();
        if (at >= 0) await waitFor(lastDrawn, (drawn) => drawn > at + 2, `the days after day ${at} are drawn`);
      }
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      const reached = Number(/^Actions for Coffee (\d+)$/.exec(focused)?.[1]);
      assert.ok(reached >= first + 10, `focus moved on past the first drawn days (${focused})`);

      // Scrolled down to, a day of long ago is drawn in view.
      await scrollTo(page, 'finance-txn-fin_ferry');
      const ferry = visible(page, 'finance-txn-fin_ferry');
      await page.getByRole('button', { name: 'Actions for Harbour ferry', exact: true }).click();
      await page.getByText('Edit', { exact: true }).filter({ visible: true }).first().click();
      const nameField = page.getByPlaceholder('e.g. Groceries').filter({ visible: true }).first();
      await nameField.fill('Harbour boat');
      await page.getByRole('button', { name: 'Save Changes', exact: true }).filter({ visible: true }).first().click();
      await ferry.getByText('Harbour boat', { exact: true }).waitFor();
      // The page's find goes by the new name, not the old.
      await page.locator('[hidden="until-found"]', { hasText: 'Harbour boat' }).waitFor({ state: 'attached' });
      assert.equal(await page.locator('[hidden="until-found"]', { hasText: 'Harbour ferry' }).count(), 0);

      await reload();
      const stored = JSON.parse((await readStored(page, 'quillory-finance')) ?? '{}') as { state: { entries: { id: string; name: string }[] } };
      assert.equal(stored.state.entries.find((entry) => entry.id === 'fin_ferry')?.name, 'Harbour boat');
      await openTransactions(page);
      await scrollTo(page, 'finance-txn-fin_ferry');
      await visible(page, 'finance-txn-fin_ferry').getByText('Harbour boat', { exact: true }).waitFor();

      // The page's find of a day far below, by its title or its amount, brings that day into view.
      assert.equal(await visible(page, 'finance-txn-fin_1400').count(), 0, 'the day is not drawn before');
      const [standIn, words] = await findInPage(page, 'Coffee 1400');
      assert.equal(words, 'Coffee 1400 $3.00');
      const place = await foundInView(page, 'finance-txn-fin_1400', 'Transactions by day', standIn);
      assert.deepEqual(place, ['1401', String(DAYS)]);
    },
    { now: NOW.toISOString(), seed: { 'quillory-finance': financeSeed(entries(), 10_000) } },
  );
});

const HABITS = 80;
const habitName = (n: number) => `Habit ${String(n).padStart(2, '0')}`;
const TODAY_LIST = 'Tasks and habits of the day';

test('Today with many habits: a screen reader hears every row counted and moves on, a person scrolls to a far one, completes it and keeps it', async () => {
  const habits = Array.from({ length: HABITS }, (_, index) => seedHabit(`habit_${index + 1}`, habitName(index + 1)));
  const seed = { 'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }) };
  await withApp(
    async ({ page, reload }) => {
      const rows = page.getByRole('list', { name: TODAY_LIST }).locator('[role="listitem"]');
      await visible(page, 'item-card-habit_1').waitFor();
      const first = await rows.count();
      assert.ok(first > 3 && first < HABITS, `only the rows near the screen are drawn (${first})`);
      assert.equal(await visible(page, `item-card-habit_${HABITS}`).count(), 0);

      const tree = await accessibilityTree(page);
      assert.ok(tree.some((node) => node.role?.value === 'list' && node.name?.value === TODAY_LIST));
      const places = await rows.evaluateAll((found) => found.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]));
      assert.deepEqual(places.slice(0, 3), [
        ['1', String(HABITS)],
        ['2', String(HABITS)],
        ['3', String(HABITS)],
      ]);

      // Tab goes through each card's press area and its options; the rows ahead are drawn as it goes.
      await page.getByRole('button', { name: new RegExp(`^${habitName(1)}, `) }).focus();
      const lastDrawn = () => rows.evaluateAll((found) => Math.max(0, ...found.map((row) => Number(row.getAttribute('aria-posinset')))));
      const focusedRow = () =>
        page.evaluate(() => Number(/^Habit (\d+)[, ]/.exec(document.activeElement?.getAttribute('aria-label') ?? '')?.[1] ?? -1));
      let reached = 0;
      for (let step = 0; step < 2 * (first + 12) && reached < first + 10; step += 1) {
        await page.keyboard.press('Tab');
        reached = await focusedRow();
        assert.ok(reached > 0, 'the focus stays among the rows');
        await waitFor(lastDrawn, (drawn) => drawn >= Math.min(HABITS, reached + 2), `the rows after row ${reached} are drawn`);
      }
      assert.ok(reached >= first + 10, `focus moved on past the first drawn rows (row ${reached})`);

      // Scrolled down to, a far habit is drawn in view and a tap completes it.
      const far = 'item-card-habit_70';
      await scrollTo(page, far, TODAY_LIST);
      await page.getByRole('button', { name: new RegExp(`^${habitName(70)}, `) }).click();
      await waitFor(
        async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}') as { state: { habits: { id: string; statusByDate: Record<string, string> }[] } },
        (stored) => stored.state.habits.find((habit) => habit.id === 'habit_70')?.statusByDate[TODAY] === 'completed',
        'the far habit is stored completed',
      );

      await reload();
      await visible(page, 'item-card-habit_1').waitFor();
      await scrollTo(page, far, TODAY_LIST);
      await page.getByRole('button', { name: new RegExp(`^${habitName(70)}, .*completed$`) }).waitFor();
    },
    { seed },
  );
});

test("Today with many habits: the page's find brings a habit far below into view, its words not read out while it is not drawn", async () => {
  const habits = Array.from({ length: HABITS }, (_, index) => seedHabit(`habit_${index + 1}`, habitName(index + 1)));
  const seed = { 'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }) };
  await withApp(
    async ({ page }) => {
      await visible(page, 'item-card-habit_1').waitFor();
      assert.equal(await visible(page, `item-card-habit_${HABITS}`).count(), 0, 'the last habit is not drawn');
      await page.locator('[hidden="until-found"]', { hasText: habitName(HABITS) }).waitFor({ state: 'attached' });
      const tree = await accessibilityTree(page);
      assert.ok(!tree.some((node) => node.name?.value.includes(habitName(HABITS))), 'a habit not drawn is not read out');

      const [standIn, words] = await findInPage(page, habitName(HABITS));
      assert.equal(words, habitName(HABITS));
      assert.deepEqual(await foundInView(page, `item-card-habit_${HABITS}`, TODAY_LIST, standIn), [String(HABITS), String(HABITS)]);
      // Drawn, it is a row like any other: a tap completes it.
      await page.getByRole('button', { name: new RegExp(`^${habitName(HABITS)}, `) }).click();
      await waitFor(
        async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}') as { state: { habits: { id: string; statusByDate: Record<string, string> }[] } },
        (stored) => stored.state.habits.find((habit) => habit.id === `habit_${HABITS}`)?.statusByDate[TODAY] === 'completed',
        'the found habit is stored completed',
      );
    },
    { seed },
  );
});
