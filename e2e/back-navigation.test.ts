// The browser's Back as a person uses it: it closes the open sheet or drawer first, then walks
// back through the tabs and modules visited, and a reload always starts on the Home tab.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppOptions, type AppSession, readStored, visible, waitForAnimations, withApp as withHarnessApp } from './harness';

async function selectedTab(page: Page): Promise<string> {
  const text = await page.locator('[role="tab"][aria-selected="true"]').textContent();
  return (text ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

async function waitForTab(page: Page, label: string) {
  await page.waitForFunction(
    (name) =>
      (document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim() === name,
    label,
  );
}

async function activeModule(page: Page): Promise<unknown> {
  const text = await readStored(page, 'quillory-ui');
  return text === undefined ? undefined : JSON.parse(text).state.activeModule;
}

// A layer takes the keyboard focus and answers Back only once its fade-in has ended.
async function settle(page: Page) {
  await waitForAnimations(page);
}

const DRAWER_TITLE = '//h1[text()="Quillory"]';

/** The closed drawer stays in the page, slid out to the left. */
async function drawerShown(page: Page, shown: boolean) {
  await page.waitForFunction(
    ([path, open]) => {
      const title = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
        .singleNodeValue as Element | null;
      const left = title ? title.getBoundingClientRect().left : -1;
      return open ? left >= 0 : left < 0;
    },
    [DRAWER_TITLE, shown] as const,
  );
}

async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** The app in a fresh profile; an error thrown in the page fails the test. */
async function withApp(run: (session: AppSession) => Promise<void>, options?: AppOptions) {
  await withHarnessApp(async (session) => {
    await run(session);
    assert.deepEqual(session.logs.filter((line) => line.startsWith('pageerror')), []);
  }, options);
}

const cases: [string, () => Promise<void>][] = [];

cases.push(['Back closes a half-filled sheet and the type picker, then returns to the earlier tab and module', async () => {
  await withApp(async ({ page, baseUrl }) => {
    await page.getByRole('tab', { name: 'Stats' }).click();
    await waitForTab(page, 'Stats');
    await visible(page, 'module-switch-mood').click();
    await page.getByRole('tab', { name: 'Tags' }).waitFor();
    await visible(page, 'module-switch-habitsTasks').click();
    await page.getByRole('tab', { name: 'Items' }).waitFor();

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('What would you like to add?').waitFor();
    await settle(page);
    await page.getByRole('button', { name: /^Habit, / }).click();
    const sheet = page.getByTestId('add-item-sheet');
    await sheet.getByText('Add Habit', { exact: true }).waitFor();
    await settle(page);
    await sheet.getByLabel('Enter habit name').fill('Stretch');

    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(page.url(), `${baseUrl}/`, 'still in the app');
    assert.equal(await selectedTab(page), 'Stats');

    // Module by module, then tab by tab, in the order they were visited.
    await back(page);
    await page.getByRole('tab', { name: 'Tags' }).waitFor();
    await waitForTab(page, 'Stats');
    await back(page);
    await page.getByRole('tab', { name: 'Items' }).waitFor();
    await waitForTab(page, 'Stats');
    await back(page);
    await waitForTab(page, 'Today');
    assert.equal(page.url(), `${baseUrl}/`);
    assert.equal(await activeModule(page), 'habitsTasks');

    // Nothing left in the app: Back leaves it.
    await back(page);
    await page.waitForURL((url) => !url.href.startsWith(baseUrl));
  });
}]);

cases.push(['Back closes the drawer and the mood sheet before anything else; a reload starts on Home', async () => {
  await withApp(async ({ page, baseUrl, reload }) => {
    await visible(page, 'module-switch-mood').click();
    await page.getByRole('tab', { name: 'Tags' }).click();
    await waitForTab(page, 'Tags');

    await visible(page, 'header-menu-button').click();
    await drawerShown(page, true);
    await settle(page);
    await back(page);
    await drawerShown(page, false);
    assert.equal(await selectedTab(page), 'Tags');

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('dialog').first().waitFor();
    await settle(page);
    await back(page);
    await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
    assert.equal(await selectedTab(page), 'Tags');
    assert.equal(page.url(), `${baseUrl}/`);

    await reload();
    await waitForTab(page, 'Today');
    assert.equal(await activeModule(page), 'mood');
    await page.getByRole('tab', { name: 'Tags' }).waitFor();
  });
}]);

cases.push(['a drawer page is a step too; tapping the entry already shown closes the drawer', async () => {
  await withApp(async ({ page }) => {
    for (const entry of ['drawer-module-habitsTasks', 'drawer-settings']) {
      const menu = visible(page, 'header-menu-button');
      if ((await menu.count()) > 0) await menu.click();
      else await page.getByRole('button', { name: 'Open menu' }).click();
      await drawerShown(page, true);
      await settle(page);
      await page.getByTestId(entry).click();
      await drawerShown(page, false);
    }
    await page.getByTestId('settings-screen').waitFor();
    // The current entry again: the drawer closes and Settings stays.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawerShown(page, true);
    await settle(page);
    await page.getByTestId('drawer-settings').click();
    await drawerShown(page, false);
    await page.getByTestId('settings-screen').waitFor();

    await back(page);
    await page.getByTestId('settings-screen').waitFor({ state: 'hidden' });
    await waitForTab(page, 'Today');
  });
}]);

cases.push(['Back while a sheet still slides in closes it and the tab stays; a reload is sound', async () => {
  await withApp(async ({ page, baseUrl, reload }) => {
    // The slide is slowed so that Back surely comes before it ends: first a sheet, then the
    // full-screen note editor.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('What would you like to add?').waitFor();
    await back(page);
    await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
    assert.equal(await selectedTab(page), 'Today');

    await visible(page, 'module-switch-notes').click();
    await waitForTab(page, 'Notes');
    await page.getByTestId('add-tab-button').click();
    await page.getByTestId('note-editor').waitFor();
    assert.equal(await page.evaluate(() => document.getAnimations().some((animation) => animation.playState === 'running')), true, 'still sliding in');
    await back(page);
    await page.getByTestId('note-editor').waitFor({ state: 'detached' });
    assert.equal(await selectedTab(page), 'Notes');
    assert.equal(page.url(), `${baseUrl}/`);
    assert.equal(await activeModule(page), 'notes');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    // The empty editor left no note behind.
    await reload();
    await waitForTab(page, 'Notes');
    assert.equal(await activeModule(page), 'notes');
    const notes = await readStored(page, 'quillory-notes');
    assert.deepEqual(notes === undefined ? [] : JSON.parse(notes).state.notes, []);
  });
}]);

test('back navigation', async (t: TestContext) => {
  for (const [name, run] of cases) await t.test(name, run);
});
