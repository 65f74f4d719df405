// Finance periods as a person reads them: an entry held for confirmation and confirmed the day
// after its date counts in one month only, so the months add up to All time; what is due or
// overdue shows in every period's lists; the All-time chart over five years sums every day
// into its points and its last label is drawn whole.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, waitFor, waitForAnimations, withApp } from './harness';

/**
 * The seeded account, the default account setting and the entries all refer to this id, so they
 * have to stay the same value.
 */
const SAVINGS = 'acc_system_my_savings';

function shown(page: Page): Locator {
  return page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]');
}

const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true }).first();

/**
 * Waits for the element to exist but not for a particular value, and a null text becomes ''.
 * Callers therefore first wait for something that shows the screen has changed, such as the period
 * tag.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await visible(page, testId).first().textContent()) ?? '').trim();
}

/**
 * Escaping covers the dollar sign, the dot and the plus, which is what figures such as
 * '+$192,000.00' need. Text with other pattern characters, such as brackets, would be read as a
 * pattern.
 */
async function waitForText(page: Page, testId: string, text: string) {
  await visible(page, testId).filter({ hasText: new RegExp(`^${text.replace(/[$.+]/g, '\\$&')}$`) }).first().waitFor();
}

/**
 * Months are counted from 1 here and from 0 by Date, hence the subtraction: localIso(2026, 1, 15)
 * is noon on 15 January in local time, written out in UTC. The noon default keeps the moment well
 * away from the local day's edges.
 */
function localIso(y: number, m: number, d: number, h = 12): string {
  return new Date(y, m - 1, d, h).toISOString();
}

function record(fields: Record<string, unknown>) {
  return { name: '', category: '', recurrence: 'one-time', pending: false, confirmed: true, note: '', createdAt: localIso(2026, 1, 1), ...fields };
}

/**
 * Builds the whole stored text, version included. The only account opens at 0, so the total
 * balance is simply the sum of the entries that count. openingDate can be moved back for entries
 * that start earlier than 2026.
 */
function seed(entries: Record<string, unknown>[], openingDate = '2026-01-01') {
  return JSON.stringify({
    state: {
      accounts: [
        { id: SAVINGS, name: 'My Savings', type: 'savings', initialBalance: 0, color: '#34D399', icon: 'bookmark', openingDate, note: '', createdAt: `${openingDate}T08:00:00.000Z`, systemReserved: true },
      ],
      entries,
      projects: [],
      currency: '$',
      settings: { decimalPlaces: 2, secondaryDecimalPlaces: 2, defaultAccountId: SAVINGS, secondaryCurrencyEnabled: false, secondaryCurrencyCode: 'EUR', secondaryPerPrimaryRate: 1 },
    },
    version: 4,
  });
}

/**
 * The two buttons are told apart by where the fixed words sit: the opener's name ends with them,
 * while an option's name starts with its label and a comma. The label goes into the pattern
 * unescaped, so it must be plain words. Waiting for the animations lets callers read the screen
 * straight afterwards.
 */
async function choosePeriod(page: Page, label: string) {
  await shown(page).getByRole('button', { name: /Change overview period$/ }).first().click();
  await shown(page).getByRole('button', { name: new RegExp(`^${label}, `) }).first().click();
  await waitForAnimations(page);
}

/**
 * Two separate reads of the screen, so the period must already be settled or the pair could mix
 * two periods.
 */
async function figures(page: Page) {
  return { income: await textOf(page, 'finance-income'), expenses: await textOf(page, 'finance-expenses') };
}

test('an expense confirmed the day after its date counts in its own month, and the months add up to All time', async () => {
  // Only the groceries are held. Once they are confirmed the balance is 3000 − 60.40 − 800 =
  // 2139.60. The rent was confirmed at 08:00, an hour before the test's clock.
  const entries = [
    record({ id: 'fin_pay', kind: 'income', amount: 3000, name: 'Salary', date: '2026-01-15', accountId: SAVINGS, confirmedAt: localIso(2026, 1, 15) }),
    record({ id: 'fin_food', kind: 'expense', amount: 60.4, name: 'Groceries', date: '2026-01-31', accountId: SAVINGS, confirmed: false, pending: true }),
    record({ id: 'fin_rent', kind: 'expense', amount: 800, name: 'Rent', date: '2026-02-01', accountId: SAVINGS, confirmedAt: localIso(2026, 2, 1, 8) }),
  ];
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await waitForText(page, 'finance-period-tag', 'February 2026');

      // Held since yesterday, it is listed under Month, not only under All time.
      const pending = visible(page, 'finance-section-pending');
      await pending.getByText('Groceries', { exact: true }).waitFor();
      await pending.getByText('Sat, Jan 31 · 1 day ago', { exact: true }).waitFor();
      await button(page, 'Confirm Groceries').click();
      await shown(page).getByText('Confirm expense?').first().waitFor();
      await button(page, 'Confirm').click();
      // The empty-list message appears only when no held entry is left, so it marks the point from
      // which the figures can be checked.
      await pending.getByText('No pending income or expenses awaiting confirmation.', { exact: true }).waitFor();

      // Has to start on February, because it steps back one month from there, and it leaves the
      // screen on All time. The second run works because the reload brings the current month back,
      // which the test waits for first.
      const check = async () => {
        await waitForText(page, 'finance-total-balance', '$2,139.60');
        // February holds the rent alone. Had the groceries counted on the day they were confirmed,
        // 1 February, this would read 860.40.
        assert.deepEqual(await figures(page), { income: '+$0.00', expenses: '-$800.00' });
        await button(page, 'Previous month').click();
        await waitForText(page, 'finance-period-tag', 'January 2026');
        assert.deepEqual(await figures(page), { income: '+$3,000.00', expenses: '-$60.40' });
        await choosePeriod(page, 'All time');
        await waitForText(page, 'finance-period-tag', 'All time');
        // The sum of the two months: 0 + 3000 of income and 800 + 60.40 of expenses.
        assert.deepEqual(await figures(page), { income: '+$3,000.00', expenses: '-$860.40' });
        assert.equal(await textOf(page, 'finance-transaction-count'), '3');
      };
      await check();

      await reload();
      await visible(page, 'module-switch-finance').click();
      await waitForText(page, 'finance-period-tag', 'February 2026');
      await check();
      // A missing store is parsed as an empty object, so the next line throws on its absent state
      // and the test cannot pass by accident.
      const stored = JSON.parse((await readStored(page, 'quillory-finance')) ?? '{}') as { state: { entries: { id: string; confirmed: boolean }[] } };
      assert.equal(stored.state.entries.find((e) => e.id === 'fin_food')?.confirmed, true);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: '2026-02-01T09:00:00', seed: { 'quillory-finance': seed(entries) } },
  );
});

test('on the last day of a month, a bill due tomorrow and an overdue held entry show under every period', async () => {
  // The two entries differ in date and in the pending flag: the rent is unconfirmed and falls
  // tomorrow, so it belongs under scheduled, while the bill is held and 11 days late, so it
  // belongs under pending.
  const entries = [
    record({ id: 'fin_rent', kind: 'expense', amount: 800, name: 'Rent', date: '2026-02-01', accountId: SAVINGS, confirmed: false }),
    record({ id: 'fin_bill', kind: 'expense', amount: 45, name: 'Phone bill', date: '2026-01-20', accountId: SAVINGS, confirmed: false, pending: true }),
  ];
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await waitForText(page, 'finance-period-tag', 'January 2026');
      const scheduled = visible(page, 'finance-section-scheduled');
      const pending = visible(page, 'finance-section-pending');

      // The texts are awaited before the count because count() does not wait and could otherwise
      // see the previous period's list. The period name is passed as the assertion message, to
      // show which round of the loop failed.
      const expectLists = async (period: string, rentShown: boolean) => {
        await pending.getByText('Tue, Jan 20 · 11 days ago', { exact: true }).waitFor();
        if (rentShown) await scheduled.getByText('Pay Sun, Feb 1 · Tomorrow', { exact: true }).waitFor();
        else await scheduled.getByText('Nothing scheduled after today for this view.', { exact: true }).waitFor();
        assert.equal(await scheduled.getByText('Rent', { exact: true }).count(), rentShown ? 1 : 0, period);
      };
      await expectLists('Month', true);
      // Rent on 1 February is expected under Month although the month shown is January, and Today
      // alone leaves it out. With as const each pair keeps its own types; otherwise both values
      // would be typed as string or boolean and could not be passed on.
      for (const [period, rentShown] of [['Week', true], ['Year', true], ['All time', true], ['Today', false]] as const) {
        await choosePeriod(page, period);
        await expectLists(period, rentShown);
      }

      await reload();
      await visible(page, 'module-switch-finance').click();
      await waitForText(page, 'finance-period-tag', 'January 2026');
      // No period is chosen after the reload, so this reads the view the app opens with, the
      // current month.
      await expectLists('Month', true);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: '2026-01-31T10:00:00', seed: { 'quillory-finance': seed(entries) } },
  );
});

/**
 * Uses the local date parts, padded to two digits, as in '2021-01-05'. Taking the day from
 * toISOString would give the UTC date, which can be a day off near midnight.
 */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

test('the All-time chart over five years sums every day into its points and draws its last label whole', async () => {
  const entries: Record<string, unknown>[] = [];
  let n = 0;
  // One Date object is advanced in place, so each pass turns it into strings before storing
  // anything. Both ends are at noon, which makes the last day, 26 December 2025, part of the
  // range.
  for (let day = new Date(2021, 0, 1, 12); day <= new Date(2025, 11, 26, 12); day.setDate(day.getDate() + 1)) {
    const key = dayKey(day);
    const at = localIso(day.getFullYear(), day.getMonth() + 1, day.getDate());
    // The counter is shared by both kinds, so ids stay unique: the first day gives fin_e1 and
    // fin_i2, the second fin_e3.
    entries.push(record({ id: `fin_e${(n += 1)}`, kind: 'expense', amount: 90.25, name: 'Food', date: key, accountId: SAVINGS, confirmedAt: at, createdAt: at }));
    // One salary on the first of each month gives 60 over the five years, and 60 × 3200 is the
    // 192,000 expected below.
    if (day.getDate() === 1) entries.push(record({ id: `fin_i${(n += 1)}`, kind: 'income', amount: 3200, name: 'Salary', date: key, accountId: SAVINGS, confirmedAt: at, createdAt: at }));
  }
  // Counted from the seed and not written as a number: 1821 days, leap day of 2024 included, which
  // makes 164,345.25 of expenses.
  const expenseDays = entries.filter((e) => e.kind === 'expense').length;
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await waitForText(page, 'finance-period-tag', 'December 2025');
      await choosePeriod(page, 'All time');
      await waitForText(page, 'finance-period-tag', 'All time');
      await waitForText(page, 'finance-income', '+$192,000.00');

      // Opens the first point, walks to the last with the Next button and collects the totals of
      // each. It closes the details at the end, so that the chart can be read again by a later
      // run.
      const readPoints = async () => {
        const chart = visible(page, 'finance-overview-chart');
        const points = await chart.locator('[data-testid^="finance-chart-point-0-"]').count();
        // The exact number of points is left open within these bounds. The sums further down hold
        // for whatever number is drawn.
        assert.ok(points >= 4 && points <= 9, `${points} points`);
        await visible(page, 'finance-chart-point-0-0').click();
        const totals: { income: number; expenses: number }[] = [];
        // Keeps digits and the dot only, so '-$1,805.00' becomes 1805. The sign is lost, which is
        // why expenses are compared as positive amounts.
        const money = (text: string) => Number(text.replace(/[^0-9.]/g, ''));
        for (let i = 0; i < points; i += 1) {
          await shown(page).getByText('Totals for these days', { exact: true }).first().waitFor();
          totals.push({ income: money(await textOf(page, 'finance-point-income')), expenses: money(await textOf(page, 'finance-point-expenses')) });
          // The last point has no next one to step to, so the walk stops there without a click.
          if (i < points - 1) {
            // A function and not a value, because it has to read the date range afresh on every
            // poll after the click.
            const title = () => shown(page).getByText(/^[A-Z][a-z]{2} \d+, \d{4} – [A-Z][a-z]{2} \d+, \d{4}$/).first().textContent();
            const before = await title();
            await button(page, 'Next point').click();
            // Without this wait the next pass could read the old point again, counting one span
            // twice and missing another.
            await waitFor(title, (text) => text !== before, 'the next point');
          }
        }
        await button(page, 'Close point details').click();
        return totals;
      };

      const check = async () => {
        const totals = await readPoints();
        // Every point holds the span it stands for: its first point is not one day's 90.25 with no income.
        assert.ok(totals[0].income > 0 && totals[0].expenses > 1000, JSON.stringify(totals[0]));
        // Both sides are compared in whole cents, so small floating-point errors from the
        // additions cannot fail the test. A day left out or counted in two points would change the
        // expense sum by 9025 cents.
        assert.equal(Math.round(totals.reduce((sum, t) => sum + t.income, 0) * 100), 192000 * 100);
        assert.equal(Math.round(totals.reduce((sum, t) => sum + t.expenses, 0) * 100), Math.round(expenseDays * 90.25 * 100));

        // The last axis label lies inside the chart, not cut at its edge.
        const fit = await page.evaluate(() => {
          // This callback runs inside the page and cannot use variables of the test. It hands back
          // plain numbers and text, or null when the chart or its labels are absent, which the
          // assertion after it turns into a failure.
          const chart = document.querySelector('[data-testid="finance-overview-chart"] svg');
          if (!chart) return null;
          const box = chart.getBoundingClientRect();
          // Picks out the month labels by their form, three letters and two digits such as 'Dec
          // 25', so that amounts on the other axis are not measured.
          const labels = [...chart.querySelectorAll('text')].filter((t) => /^[A-Z][a-z]{2} \d\d$/.test(t.textContent ?? ''));
          const last = labels[labels.length - 1];
          if (!last) return null;
          const rect = last.getBoundingClientRect();
          return { text: last.textContent, right: rect.right, edge: box.right, left: rect.left, start: box.left };
        });
        assert.ok(fit, 'the chart draws month labels');
        assert.ok(fit.right <= fit.edge && fit.left >= fit.start, JSON.stringify(fit));
      };
      await check();

      await reload();
      await visible(page, 'module-switch-finance').click();
      // The period has to be chosen again, since a reload returns to the current month.
      await choosePeriod(page, 'All time');
      await waitForText(page, 'finance-income', '+$192,000.00');
      await check();
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: '2025-12-26T12:00:00', seed: { 'quillory-finance': seed(entries, '2021-01-01') } },
  );
});
