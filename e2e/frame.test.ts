// The app frame as a person uses it: the module switch in the header and in the
// drawer, the drawer's pages, and the active module kept across a reload.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, withApp } from './harness';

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

/** Every visited tab keeps its own header mounted, the others hidden from assistive tech: act on the one on screen. */
function visibleTestId(page: Page, id: string) {
  return page.locator(`xpath=//*[@data-testid="${id}"][not(ancestor::*[@aria-hidden="true"])]`);
}

async function openDrawer(page: Page) {
  const tabHeaderButton = visibleTestId(page, 'header-menu-button');
  if ((await tabHeaderButton.count()) > 0) await tabHeaderButton.click();
  else await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Quillory', { exact: true }).waitFor();
  await page.waitForTimeout(400); // let the panel finish sliding in
}

/** Taps the dimmed area to the right of the 300-point panel. */
async function closeDrawer(page: Page) {
  await page.mouse.click(VIEWPORT.width - 20, VIEWPORT.height / 2);
  await page.waitForTimeout(400);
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
        await visibleTestId(page, `module-switch-${key}`).click();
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
        await page.getByRole('button', { name: 'Open menu' }).waitFor();
        await page.waitForTimeout(400);
        assert.equal(await page.getByRole('tab').count(), 0, `${title} hides the tabs`);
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
      await page.waitForTimeout(400);
      await page.getByText('UNDERSTAND YOUR PATTERNS').waitFor({ state: 'hidden' });
    },
    { viewport: VIEWPORT },
  );
}]);

cases.push(['the active module survives a reload, which opens on the Home tab', async () => {
  await withApp(
    async ({ page, reload }) => {
      await visibleTestId(page, 'module-switch-mood').click();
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

// One parent test: the shared browser lives as long as the test that first starts it.
test('app frame', async (t: TestContext) => {
  await withApp(async () => {});
  for (const [name, run] of cases) await t.test(name, run);
});
