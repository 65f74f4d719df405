// Each screen has one level-1 heading that says which screen it is, and its other headings sit
// below it: every tab screen of every module, the settings and backups pages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedFor } from './a11ySeed';
import { openDrawerPage, visible, waitForSettled, withApp } from './harness';

const MODULE_TABS: [module: string, label: string, tabs: string[]][] = [
  ['habitsTasks', 'Habits & Tasks', ['Today', 'Stats', 'Items', 'Calendar']],
  ['mood', 'Mood', ['Today', 'Stats', 'Calendar', 'Tags']],
  ['finance', 'Finance', ['Overview', 'Accounts', 'Transactions', 'Projects']],
  ['workouts', 'Workouts', ['Train', 'Progress', 'Activities', 'Calendar']],
  ['notes', 'Notes', ['Notes', 'Passwords', 'Diary', 'Skills']],
];

/** The headings a screen reader finds on the shown screen, as "level text". */
async function headings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')]
      .filter((el) => (el as HTMLElement).checkVisibility({ opacityProperty: false }) && !el.closest('[aria-hidden="true"]') && !el.closest('[inert]'))
      .map((el) => `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${(el.textContent ?? '').trim()}`),
  );
}

function assertOneTitle(found: string[], title: string, where: string) {
  const top = found.filter((heading) => heading.startsWith('1 '));
  assert.deepEqual(top, [`1 ${title}`], `${where}: one level-1 heading, the screen's title (${found.join(' | ')})`);
  for (const heading of found) assert.match(heading, /^\d \S/, `${where}: no empty heading`);
}

test('every tab screen has one level-1 heading naming its module and tab, sections below it', () =>
  withApp(
    async ({ page, reload, logs }) => {
      for (const round of ['now', 'after a reload']) {
        if (round === 'after a reload') await reload();
        for (const [module, label, tabs] of MODULE_TABS) {
          await visible(page, `module-switch-${module}`).click();
          for (const tab of tabs) {
            await page.getByRole('tab', { name: tab, exact: true }).click();
            await waitForSettled(page);
            assertOneTitle(await headings(page), `${label}, ${tab}`, `${round}: ${label} ${tab}`);
          }
        }
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seedFor('dark', false, true) },
  ));

test('the settings and backups pages have one level-1 heading, their sections below it', () =>
  withApp(
    async ({ page, logs }) => {
      for (const [drawerRow, title] of [
        ['drawer-settings', 'Settings'],
        ['drawer-backups', 'Backups'],
      ]) {
        await openDrawerPage(page, drawerRow);
        await waitForSettled(page);
        const found = await headings(page);
        assertOneTitle(found, title, title);
        assert.ok(found.some((heading) => heading.startsWith('2 ')), `${title} has sections below its title: ${found.join(' | ')}`);
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: seedFor('dark') },
  ));
