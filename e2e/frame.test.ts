// The app frame as a person uses it: the module switch in the header and in the
// drawer, the drawer's pages, and the active module kept across a reload.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, waitFor, waitForAnimations, waitForSettled, waitForStill, withApp } from './harness';

const VIEWPORT = { width: 360, height: 760 };

const TAB_LABELS: Record<string, string[]> = {
  habitsTasks: ['Today', 'Stats', 'Items', 'Calendar'],
  mood: ['Today', 'Stats', 'Calendar', 'Tags'],
  finance: ['Overview', 'Accounts', 'Transactions', 'Projects'],
  workouts: ['Train', 'Progress', 'Activities', 'Calendar'],
  notes: ['Notes', 'Passwords', 'Diary', 'Skills'],
};

async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[role="tab"]:not([data-testid="add-tab-button"])');
  await tabs.first().waitFor();
  // The glyphs are icon-font characters from the private-use area.
  return (await tabs.allTextContents()).map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim());
}

async function selectedTab(page: Page): Promise<string> {
  const text = await page.locator('[role="tab"][aria-selected="true"]').textContent();
  return (text ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

async function openDrawer(page: Page) {
  const tabHeaderButton = visible(page, 'header-menu-button');
  if ((await tabHeaderButton.count()) > 0) await tabHeaderButton.click();
  else await page.getByRole('button', { name: 'Open menu' }).click();
  await waitForStill(page.getByText('Quillory', { exact: true }));
}

/** Taps the dimmed area to the right of the 300-point panel. */
async function closeDrawer(page: Page) {
  await page.mouse.click(VIEWPORT.width - 20, VIEWPORT.height / 2);
  await waitForStill(page.getByText('Quillory', { exact: true }));
}

const cases: [string, () => Promise<void>][] = [];

/** The drawer rows drawn as the current item. */
async function currentDrawerRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="drawer-"][aria-current="page"]')].map(
      (e) => e.getAttribute('data-testid') ?? '',
    ),
  );
}

async function storedModule(page: Page): Promise<unknown> {
  const text = await readStored(page, 'quillory-ui');
  return text === undefined ? undefined : JSON.parse(text);
}

cases.push(['the header switch changes every tab label and keeps the selected tab', async () => {
  await withApp(
    async ({ page }) => {
      assert.deepEqual(await tabLabels(page), TAB_LABELS.habitsTasks);
      assert.equal(await selectedTab(page), 'Today');

      await page.getByRole('tab', { name: 'Stats' }).click();
      for (const key of ['mood', 'finance', 'workouts', 'notes', 'habitsTasks']) {
        await visible(page, `module-switch-${key}`).click();
        await page.getByRole('tab', { name: TAB_LABELS[key][3] }).waitFor();
        assert.deepEqual(await tabLabels(page), TAB_LABELS[key], key);
        assert.equal(await selectedTab(page), TAB_LABELS[key][1], `${key} keeps the second tab`);
      }
    },
    { viewport: VIEWPORT },
  );
}]);

cases.push(['the drawer switches modules and leads to Settings, Backups and a module guide', async () => {
  await withApp(
    async ({ page }) => {
      await openDrawer(page);
      await page.getByTestId('drawer-module-finance').click();
      await closeDrawer(page);
      assert.deepEqual(await tabLabels(page), TAB_LABELS.finance);

      await openDrawer(page);
      await page.getByTestId('drawer-module-workouts').click();
      assert.deepEqual(await currentDrawerRows(page), ['drawer-module-workouts']);
      await closeDrawer(page);
      assert.deepEqual(await tabLabels(page), TAB_LABELS.workouts);

      for (const [testId, title] of [
        ['drawer-settings', 'Settings'],
        ['drawer-backups', 'Backups'],
      ]) {
        await openDrawer(page);
        await page.getByTestId(testId).click();
        // A drawer page has no tab bar and draws its own menu button.
        await waitForStill(page.getByRole('button', { name: 'Open menu' }));
        // The page's own tabs (Backups has two) are not the module's tab bar.
        let barTabs = 0;
        for (const label of TAB_LABELS.habitsTasks) barTabs += await page.getByRole('tab', { name: label, exact: true }).count();
        assert.equal(barTabs, 0, `${title} hides the tab bar`);
        assert.equal(await page.locator('[data-testid="add-tab-button"]:visible').count(), 0, `${title} hides the Add button`);
        assert.ok(await page.getByText(title, { exact: true }).count() >= 1);
        assert.deepEqual(await currentDrawerRows(page), [testId], `only ${title} is selected`);
      }

      await openDrawer(page);
      await page.getByRole('button', { name: 'Info about Mood' }).click();
      await page.getByText('UNDERSTAND YOUR PATTERNS').waitFor();
      await page.getByText('Questions', { exact: true }).waitFor();
      assert.deepEqual(await currentDrawerRows(page), [], 'no row is selected on a guide');
      // The guide does not switch modules.
      assert.deepEqual(await storedModule(page), { state: { activeModule: 'workouts' }, version: 0 });

      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByText('UNDERSTAND YOUR PATTERNS').waitFor({ state: 'hidden' });
    },
    { viewport: VIEWPORT },
  );
}]);

cases.push(['the active module survives a reload, which opens on the Home tab', async () => {
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-mood').click();
      await page.getByRole('tab', { name: 'Tags' }).click();
      assert.equal(await selectedTab(page), 'Tags');
      assert.deepEqual(await storedModule(page), { state: { activeModule: 'mood' }, version: 0 });

      await reload();
      assert.deepEqual(await tabLabels(page), TAB_LABELS.mood);
      assert.equal(await selectedTab(page), 'Today');
    },
    { viewport: VIEWPORT },
  );
}]);

cases.push(['a module saved under its old name opens as Notes', async () => {
  await withApp(
    async ({ page }) => {
      assert.deepEqual(await tabLabels(page), TAB_LABELS.notes);
    },
    { viewport: VIEWPORT, seed: { 'quillory-ui': '{"state":{"activeModule":"passwords"},"version":0}' } },
  );
}]);

// The shared controls, where the app first uses them: the add item sheet that the
// Add button opens, its due-date field, due-time field and category picker.
const NOW = '2026-03-10T09:00:00';

interface StoredTask {
  title: string;
  category: string;
  dueDate: string;
  dueTime?: string;
}

async function storedList<T>(page: Page, key: string, field: string): Promise<T[]> {
  const text = await readStored(page, key);
  return text === undefined ? [] : (JSON.parse(text).state[field] as T[]);
}

async function openAddTask(page: Page) {
  await page.getByTestId('add-tab-button').click();
  await page.getByText('What would you like to add?').waitFor();
  await page.getByRole('button', { name: /^Task, / }).click();
  const sheet = page.getByTestId('add-item-sheet');
  await sheet.getByText('Add Task', { exact: true }).waitFor();
  return sheet;
}

/**
 * A dialog opened over a sheet takes the keyboard only once its fade-in has ended;
 * until then the sheet keeps pulling focus back to itself.
 */
async function waitForFocusable(page: Page, field: Locator) {
  await waitForSettled(page);
  await waitFor(
    async () => {
      await field.focus();
      return field.evaluate((el) => el === document.activeElement);
    },
    Boolean,
    'the field keeps the focus',
  );
}

function settingsSeed(state: Record<string, unknown>): Record<string, string> {
  return { 'quillory-settings': JSON.stringify({ state, version: 8 }) };
}

cases.push(['each button of the confirmation overlay calls only its own callback', async () => {
  await withApp(
    async ({ page }) => {
      const sheet = await openAddTask(page);
      await sheet.getByRole('button', { name: 'Category General' }).click();
      const picker = page.getByTestId('category-sheet');
      await picker.getByRole('button', { name: 'Add New Category' }).click();
      const form = page.getByTestId('category-form');
      await form.getByLabel('Category name').fill('Garden');
      await form.getByRole('button', { name: 'Add Category' }).click();
      await form.waitFor({ state: 'detached' });
      const gardenKept = async () =>
        (await storedList<{ name: string }>(page, 'quillory-categories', 'categories')).some((c) => c.name === 'Garden');
      assert.equal(await gardenKept(), true);

      const question = page.getByText('Delete category?', { exact: true });
      const ask = async () => {
        await sheet.getByRole('button', { name: 'Category Garden' }).click();
        await picker.getByRole('button', { name: 'More actions for Garden' }).click();
        await page.getByRole('button', { name: 'Delete category' }).click();
        await question.waitFor();
      };

      // Cancel, and a tap on the dimmed backdrop, only dismiss.
      for (const dismiss of ['Cancel', 'Dismiss']) {
        await ask();
        const button = page.getByRole('button', { name: dismiss, exact: true }).last();
        await button.click(dismiss === 'Dismiss' ? { position: { x: 8, y: 8 } } : {});
        await question.waitFor({ state: 'hidden' });
        assert.equal(await gardenKept(), true, `${dismiss} deletes nothing`);
        await page.keyboard.press('Escape');
        await sheet.getByRole('button', { name: 'Category Garden' }).waitFor();
      }

      await ask();
      await page.getByTestId('confirm-action-confirm').click();
      await question.waitFor({ state: 'hidden' });
      assert.equal(await gardenKept(), false, 'Delete deletes');
      await sheet.getByRole('button', { name: 'Category General' }).waitFor();
    },
    { viewport: VIEWPORT, now: NOW },
  );
}]);

cases.push(['the date picker stops at the first-used day', async () => {
  await withApp(
    async ({ page }) => {
      const sheet = await openAddTask(page);
      await sheet.getByLabel('Enter task name').fill('Return books');
      await sheet.getByRole('button', { name: 'Today, Due Date', exact: true }).click();
      const calendar = page.getByTestId('date-picker-sheet');
      await calendar.getByText('March 2026').waitFor();

      const previous = calendar.getByRole('button', { name: 'Previous month' });
      await previous.click();
      await calendar.getByText('February 2026').waitFor();
      assert.equal(await previous.getAttribute('aria-disabled'), 'true');
      await previous.click({ force: true });
      await waitForAnimations(page);
      assert.equal(await calendar.getByText('February 2026').count(), 1, 'no month before the first-used one');

      const before = calendar.getByRole('button', { name: 'Thursday, February 19, 2026' });
      assert.equal(await before.getAttribute('aria-disabled'), 'true');
      await before.click({ force: true });
      await waitForAnimations(page);
      assert.equal(await calendar.isVisible(), true, 'a day before the first-used day is not picked');

      await calendar.getByRole('button', { name: 'Friday, February 20, 2026' }).click();
      await calendar.waitFor({ state: 'hidden' });
      await sheet.getByRole('button', { name: 'Fri, Feb 20, 2026' }).waitFor();
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
      const tasks = await storedList<StoredTask>(page, 'quillory-tasks', 'tasks');
      assert.deepEqual(tasks.map((t) => [t.title, t.dueDate]), [['Return books', '2026-02-20']]);
    },
    { viewport: VIEWPORT, now: NOW, seed: settingsSeed({ firstUsedDateKey: '2026-02-20' }) },
  );
}]);

for (const clock of ['12-hour', '24-hour'] as const) {
  cases.push([`the time picker sets a time in the ${clock} form`, async () => {
    await withApp(
      async ({ page }) => {
        const sheet = await openAddTask(page);
        await sheet.getByLabel('Enter task name').fill('Call home');
        const setTime = async (hour: string, minute: string, half?: 'AM' | 'PM') => {
          await sheet.getByRole('button', { name: 'Set due time' }).click();
          const dialog = page.getByRole('dialog', { name: 'Set time' });
          await dialog.waitFor();
          await waitForFocusable(page, dialog.getByLabel('Hour'));
          assert.equal(await dialog.getByRole('radio').count(), half ? 2 : 0, 'AM and PM only on the 12-hour clock');
          await dialog.getByLabel('Hour').fill(hour);
          await dialog.getByLabel('Minute').fill(minute);
          if (half) await dialog.getByRole('radio', { name: half }).click();
          await dialog.getByRole('button', { name: 'OK' }).click();
          await dialog.waitFor({ state: 'detached' });
        };

        if (clock === '12-hour') {
          await setTime('12', '07', 'AM');
          await sheet.getByText('12:07 AM').waitFor();
          await setTime('9', '05', 'PM');
          await sheet.getByText('9:05 PM').waitFor();
        } else {
          await setTime('0', '07');
          await sheet.getByText('00:07').waitFor();
          await setTime('21', '05');
          await sheet.getByText('21:05').waitFor();
        }
        await sheet.getByRole('button', { name: 'Save', exact: true }).click();
        await sheet.waitFor({ state: 'hidden' });
        const tasks = await storedList<StoredTask>(page, 'quillory-tasks', 'tasks');
        // Stored as 24-hour text whatever the form shown.
        assert.deepEqual(tasks.map((t) => t.dueTime), ['21:05']);
      },
      { viewport: VIEWPORT, now: NOW, seed: settingsSeed({ use24HourClock: clock === '24-hour' }) },
    );
  }]);
}

// One parent test: the shared browser lives as long as the test that first starts it.
test('app frame', async (t: TestContext) => {
  await withApp(async () => {});
  for (const [name, run] of cases) await t.test(name, run);
});
