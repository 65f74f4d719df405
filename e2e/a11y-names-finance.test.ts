// Finance as a screen reader and a keyboard meet it: the names of the form fields and of the
// colour and icon choices, the account card's toggle and its open state with its buttons beside
// it rather than inside it, readable save and pending colours, the overview chart following the
// window's width, and the module guide's scroll area taking focus.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FIXED_COLOUR_PAIRS } from '@/core/palettes';

import { readStored, visible, waitForSettled, withApp } from './harness';
import { daysAgo } from './records';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

const STAMP = `${daysAgo(30)}T08:00:00.000Z`;

function seed(appearance: 'dark' | 'light'): Record<string, string> {
  return {
    'quillory-settings': JSON.stringify({ state: { uiAppearance: appearance, firstUsedDateKey: daysAgo(30) }, version: 8 }),
    'quillory-finance': JSON.stringify({
      state: {
        accounts: [
          { id: 'acc_system_my_savings', name: 'My Savings', type: 'savings', initialBalance: 100, color: '#4D88FF', icon: 'bookmark', openingDate: daysAgo(30), note: '', createdAt: STAMP, systemReserved: true },
          { id: 'acc_wallet', name: 'Wallet', type: 'cash', initialBalance: 20, color: '#F2B94B', icon: 'dollar-sign', openingDate: daysAgo(30), note: '', createdAt: STAMP },
        ],
        entries: [
          { id: 'fin_salary', kind: 'income', amount: 200, name: 'Salary', category: 'Salary', recurrence: 'one-time', pending: false, confirmed: true, note: '', date: daysAgo(2), accountId: 'acc_system_my_savings', createdAt: STAMP, confirmedAt: STAMP },
          { id: 'fin_rent', kind: 'expense', amount: 10, name: 'Rent', category: '', recurrence: 'one-time', pending: true, confirmed: false, note: '', date: daysAgo(0), accountId: 'acc_wallet', createdAt: STAMP },
        ],
        projects: [],
        currency: '$',
      },
      version: 4,
    }),
  };
}

/** Serious or critical axe findings of the given rules inside the element, colour pairs fixed by design left out. */
async function axeFindings(page: Page, selector: string, rules: string[]): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  await waitForSettled(page);
  const found = await page.evaluate(
    async ({ selector: scope, rules: ids }) => {
      const { axe } = window as unknown as {
        axe: { run: (c: object, o: object) => Promise<{ violations: { id: string; impact: string; nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] }[] }> };
      };
      const result = await axe.run({ include: [[scope]] }, { runOnly: { type: 'rule', values: ids } });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, html: n.html.slice(0, 120), fg: n.any[0]?.data?.fgColor, bg: n.any[0]?.data?.bgColor })));
    },
    { selector, rules },
  );
  return found
    .filter((f) => !(f.fg && f.bg && FIXED_COLOUR_PAIRS.some(([fg, bg]) => fg === f.fg!.toLowerCase() && bg === f.bg!.toLowerCase())))
    .map((f) => `${f.rule}: ${f.fg ? `${f.fg} on ${f.bg} ` : ''}${f.html}`);
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await waitForSettled(page);
}

const addSheet = (page: Page) => page.getByTestId('finance-add-sheet');

async function openAddKind(page: Page, label: string) {
  await visible(page, 'add-tab-button').click();
  await page.getByTestId('finance-type-picker').getByRole('button', { name: new RegExp(`^${label}, `) }).click();
  await addSheet(page).waitFor();
  await waitForSettled(page);
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), undefined, { timeout: 5_000 });
}

/** The names of the buttons in the group, in order. */
async function groupNames(scope: Locator, group: string): Promise<string[]> {
  return scope.getByRole('group', { name: group, exact: true }).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

const COLOUR_NAMES = ['Blue', 'Green', 'Amber', 'Coral', 'Purple', 'Orange', 'Sky blue', 'Light green', 'Red', 'Teal'];
const ACCOUNT_ICON_NAMES = ['Credit card', 'Bookmark', 'Trending up', 'Shield', 'Briefcase', 'Dollar sign', 'Home', 'Gift', 'Smartphone', 'Globe', 'Lock', 'Three dots'];
const PROJECT_ICON_NAMES = ['Briefcase', 'Home', 'Code', 'Camera', 'Shopping bag', 'Truck', 'Heart', 'Globe', 'Tool', 'Book'];

// Each add form: the names its text fields answer to, its groups of choices, and the names of
// its icon choices (none for entries), and the field its date button names after the date it shows.
const FORM_NAMES: [kind: string, fields: string[], groups: string[], icons: string[] | null, dateField: string | null][] = [
  ['Income', ['Amount', 'Name', 'Notes'], ['To Account', 'Recurrence'], null, 'Date'],
  ['Transfer', ['Amount', 'Description', 'Notes'], ['From Account', 'To Account (leave empty for spending)'], null, 'Date'],
  ['Account', ['Account Name', 'Initial Balance', 'Note'], ['Account Type', 'Color', 'Icon'], ACCOUNT_ICON_NAMES, 'Opening Date'],
  ['Project', ['Project Name', 'Expected Budget', 'Note'], ['Budget Type', 'Color', 'Icon'], PROJECT_ICON_NAMES, null],
];

test('the add forms name their fields by their labels and their colours and icons by what they show', () =>
  withApp(
    async ({ page, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await visible(page, 'finance-total-balance').waitFor();
      for (const [kind, fields, groups, icons, dateField] of FORM_NAMES) {
        await openAddKind(page, kind);
        const sheet = addSheet(page);
        const names = await sheet.getByRole('textbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
        assert.deepEqual(names, fields, `${kind}: the text fields' names`);
        const groupLabels = await sheet.getByRole('group').evaluateAll((all) => all.map((group) => group.getAttribute('aria-label')));
        assert.deepEqual(groupLabels, groups, `${kind}: the groups of choices`);
        if (dateField) assert.equal(await sheet.getByRole('button', { name: `Today, ${dateField}`, exact: true }).count(), 1, `${kind}: the date button`);
        if (kind === 'Transfer') {
          // The same accounts in both rows, told apart by their group.
          assert.deepEqual(await groupNames(sheet, 'From Account'), ['My Savings', 'Wallet']);
          assert.deepEqual(await groupNames(sheet, 'To Account (leave empty for spending)'), ['None', 'My Savings', 'Wallet']);
        }
        if (icons) {
          assert.deepEqual(await groupNames(sheet, 'Color'), COLOUR_NAMES, `${kind}: the colours`);
          assert.deepEqual(await groupNames(sheet, 'Icon'), icons, `${kind}: the icons`);
          // The first of each is chosen on a new form, and says so.
          assert.equal(await sheet.getByRole('button', { name: 'Blue', exact: true, pressed: true }).count(), 1);
          assert.equal(await sheet.getByRole('button', { name: icons[0], exact: true, pressed: true }).count(), 1);
        }
        await closeSheet(page);
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seed('dark') },
  ));

test('the account card: its header toggles and tells it is open, its buttons sit beside it, and an edit made through them is kept', () =>
  withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await openTab(page, 'Accounts');
      // The pending rent counts nowhere yet: the wallet shows its opening 20.
      const wallet = page.getByRole('button', { name: 'Wallet, Cash, $20.00', exact: true }).filter({ visible: true });
      await wallet.waitFor();
      assert.equal(await wallet.getAttribute('aria-expanded'), 'false');

      await wallet.click();
      assert.equal(await wallet.getAttribute('aria-expanded'), 'true');
      const edit = page.getByRole('button', { name: 'Edit Wallet', exact: true }).filter({ visible: true });
      const remove = page.getByRole('button', { name: 'Delete Wallet', exact: true }).filter({ visible: true });
      await edit.waitFor();
      await remove.waitFor();
      // Neither button is inside the toggle or inside any other control.
      const nested = await page.evaluate(() =>
        [...document.querySelectorAll('button, [role="button"]')]
          .filter((el) => el.parentElement?.closest('button, [role="button"], a[href]'))
          .map((el) => el.getAttribute('aria-label')),
      );
      assert.deepEqual(nested, []);
      assert.deepEqual(await axeFindings(page, '[data-testid="screen-container"]', ['nested-interactive', 'label-content-name-mismatch']), []);

      // Edit through the card's button: the fields answer to their labels and the choices say which.
      await edit.click();
      const sheet = page.locator('[role="dialog"][aria-label="Edit Account"]');
      await sheet.waitFor();
      const balance = sheet.getByRole('textbox', { name: 'Initial Balance', exact: true });
      assert.equal(await balance.inputValue(), '20');
      assert.equal(await sheet.getByRole('button', { name: 'Amber', exact: true }).getAttribute('aria-pressed'), 'true');
      assert.equal(await sheet.getByRole('button', { name: 'Dollar sign', exact: true }).getAttribute('aria-pressed'), 'true');
      await balance.fill('35');
      await sheet.getByRole('button', { name: 'Teal', exact: true }).click();
      await sheet.getByRole('button', { name: 'Credit card', exact: true }).click();
      assert.equal(await sheet.getByRole('button', { name: 'Teal', exact: true }).getAttribute('aria-pressed'), 'true');
      await sheet.getByRole('button', { name: 'Save Changes', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Wallet, Cash, $35.00', exact: true }).filter({ visible: true }).waitFor();

      await reload();
      const stored = JSON.parse((await readStored(page, 'quillory-finance')) ?? '{}') as { state: { accounts: { id: string; initialBalance: number; color: string; icon: string }[] } };
      const kept = stored.state.accounts.find((account) => account.id === 'acc_wallet');
      assert.deepEqual(kept && { initialBalance: kept.initialBalance, color: kept.color, icon: kept.icon }, { initialBalance: 35, color: '#1ABC9C', icon: 'credit-card' });
      await visible(page, 'module-switch-finance').click();
      await openTab(page, 'Accounts');
      const after = page.getByRole('button', { name: 'Wallet, Cash, $35.00', exact: true }).filter({ visible: true });
      // A reload starts with every card closed.
      assert.equal(await after.getAttribute('aria-expanded'), 'false');
      await after.click();
      await page.getByRole('button', { name: 'Edit Wallet', exact: true }).filter({ visible: true }).click();
      await sheet.waitFor();
      assert.equal(await sheet.getByRole('button', { name: 'Teal', exact: true }).getAttribute('aria-pressed'), 'true');
      assert.equal(await sheet.getByRole('button', { name: 'Credit card', exact: true }).getAttribute('aria-pressed'), 'true');
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seed('dark') },
  ));

for (const appearance of ['dark', 'light'] as const) {
  test(`the project sheet's save and a pending transaction read clearly in the ${appearance} appearance`, () =>
    withApp(
      async ({ page, logs }) => {
        await visible(page, 'module-switch-finance').click();
        await openTab(page, 'Transactions');
        await visible(page, 'finance-txn-fin_rent').waitFor();
        assert.deepEqual(await axeFindings(page, '[data-testid="finance-txn-fin_rent"]', ['color-contrast']), []);
        await openAddKind(page, 'Project');
        assert.deepEqual(await axeFindings(page, '[data-testid="finance-add-sheet"]', ['color-contrast']), []);
        assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
      },
      { seed: seed(appearance) },
    ));
}

test('the overview chart follows the window width without a reload', () =>
  withApp(
    async ({ page, logs }) => {
      await visible(page, 'module-switch-finance').click();
      const chart = visible(page, 'finance-overview-chart').locator('svg').first();
      await chart.waitFor();
      const widthOf = () => chart.evaluate((svg) => Math.round(svg.getBoundingClientRect().width));
      const card = visible(page, 'finance-balance-card');
      // Width at a phone's size: the card's inner width.
      const fits = async () => {
        const [svg, box] = [await widthOf(), await card.boundingBox()];
        return { svg, fitsInCard: box !== null && svg <= box.width };
      };
      assert.deepEqual(await fits(), { svg: 412 - 64, fitsInCard: true });
      for (const width of [900, 360]) {
        await page.setViewportSize({ width, height: 915 });
        await page.waitForFunction((w) => Math.round(document.querySelector('[data-testid="finance-overview-chart"] svg')!.getBoundingClientRect().width) === w - 64, width, { timeout: 5_000 });
        assert.deepEqual(await fits(), { svg: width - 64, fitsInCard: true });
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seed('dark') },
  ));

test("the module guide's scroll area takes focus and scrolls by keys", () =>
  withApp(
    async ({ page, logs }) => {
      await visible(page, 'header-menu-button').click();
      await page.getByRole('button', { name: 'Info about Finance', exact: true }).click();
      const region = page.getByRole('region', { name: 'Finance guide', exact: true });
      await region.waitFor();
      await page.getByRole('button', { name: 'Go back', exact: true }).focus();
      await page.keyboard.press('Tab');
      assert.equal(await region.evaluate((el) => el === document.activeElement), true);
      await page.keyboard.press('PageDown');
      await page.waitForFunction(() => (document.querySelector('[data-testid="module-info-scroll"]')?.scrollTop ?? 0) > 0, undefined, { timeout: 5_000 });
      assert.deepEqual(await axeFindings(page, 'body', ['scrollable-region-focusable']), []);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seed('dark') },
  ));

test('on a wide window, short or tall, the New Transfer sheet shows its form and keeps its buttons on screen', () =>
  withApp(
    async ({ page, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await visible(page, 'finance-total-balance').waitFor();
      for (const height of [800, 400]) {
        await page.setViewportSize({ width: 1280, height });
        await openAddKind(page, 'Transfer');
        const sheet = addSheet(page);
        const save = await sheet.getByRole('button', { name: 'Save', exact: true }).boundingBox();
        const amount = await sheet.getByRole('textbox', { name: 'Amount', exact: true }).boundingBox();
        const title = await sheet.getByRole('heading', { name: 'New Transfer', exact: true }).boundingBox();
        assert.ok(title && title.y >= 0, `at ${height} px the title is on screen`);
        assert.ok(save && save.y >= 0 && save.y + save.height <= height, `at ${height} px the Save button is on screen`);
        assert.ok(amount && amount.y >= 0 && amount.y + amount.height <= save.y, `at ${height} px the amount shows above the buttons`);
        // The form gets the room the window has: about half of a tall one, and never less than a few fields.
        const form = save.y - amount.y;
        assert.ok(form >= Math.min(0.4 * height, 200), `at ${height} px the form shows ${form} px`);
        await closeSheet(page);
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seed('dark') },
  ));
