// Settings as a person changes them: appearance, week start and the 24-hour clock,
// chosen on the Settings page, kept across a reload and saved as one exact envelope.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitForStill, withApp } from './harness';

const VIEWPORT = { width: 360, height: 760 };

async function openSettings(page: Page) {
  // Looks for the menu button that is not within an aria-hidden part of the page; the other way in
  // is a button named "Open menu".
  const tabHeaderButton = page.locator(
    'xpath=//*[@data-testid="header-menu-button"][not(ancestor::*[@aria-hidden="true"])]',
  );
  // count() answers at once without waiting, so the page must already show its header when this
  // runs. If no such button is there yet, the other branch is taken, and its click does wait.
  if ((await tabHeaderButton.count()) > 0) await tabHeaderButton.click();
  else await page.getByRole('button', { name: 'Open menu' }).click();
  await waitForStill(page.getByTestId('drawer-settings'));
  await page.getByTestId('drawer-settings').click();
  await waitForStill(page.getByText('General preferences and units used across the app.'));
}

/**
 * Picks one option from the sheet behind a row. The row's text goes into a regular expression
 * unescaped, so a name with characters such as "(" or "?" would be read as a pattern. The trailing
 * ": " keeps a row from matching another whose name merely begins the same way.
 */
async function choose(page: Page, row: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${row}: `) }).click();
  const sheet = page.getByTestId('settings-choice-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // The next call clicks a row on the page beneath, so the sheet has to be gone before this one
  // returns.
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Reads the computed style, which the browser gives as an rgb() string however the colour was
 * written, so the tests can compare exact text.
 */
async function pageBackground(page: Page): Promise<string> {
  return page.getByTestId('settings-screen').evaluate((node) => getComputedStyle(node).backgroundColor);
}

/**
 * The row's label reads "name: value", and the value is what follows the name and two more
 * characters. For "Week starts on: Monday" the name has 14 characters, so the slice starts at 16
 * and gives "Monday". A row without a label gives an empty string.
 */
async function rowValue(page: Page, row: string): Promise<string> {
  const label = await page.getByRole('button', { name: new RegExp(`^${row}: `) }).getAttribute('aria-label');
  return (label ?? '').slice(row.length + 2);
}

const clockSwitch = (page: Page) => page.getByRole('switch', { name: '24-hour time' });

test('settings changed on the Settings page are kept across a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openSettings(page);
      // The starting values are checked first, so that each later check proves a change and not a
      // default that happened to match.
      assert.equal(await pageBackground(page), 'rgb(14, 17, 23)');
      assert.equal(await rowValue(page, 'Light / dark'), 'Dark');
      assert.equal(await rowValue(page, 'Week starts on'), 'Saturday');
      assert.equal(await clockSwitch(page).isChecked(), false);

      await choose(page, 'Light / dark', 'Light');
      await choose(page, 'Week starts on', 'Monday');
      await clockSwitch(page).click();

      assert.equal(await pageBackground(page), 'rgb(244, 246, 250)');
      assert.equal(await rowValue(page, 'Light / dark'), 'Light');
      assert.equal(await rowValue(page, 'Week starts on'), 'Monday');
      assert.equal(await clockSwitch(page).isChecked(), true);

      // The same four readings are repeated after the reload, when they can only come from what
      // was stored.
      await reload();
      await openSettings(page);
      assert.equal(await pageBackground(page), 'rgb(244, 246, 250)');
      assert.equal(await rowValue(page, 'Light / dark'), 'Light');
      assert.equal(await rowValue(page, 'Week starts on'), 'Monday');
      assert.equal(await clockSwitch(page).isChecked(), true);

      const stored = await readStored(page, 'quillory-settings');
      assert.ok(stored, 'the settings are stored');
      // The first-used day is the start-up's own: take it as stored, check only its form.
      const firstUsed = (JSON.parse(stored) as { state: { firstUsedDateKey?: string } }).state.firstUsedDateKey;
      if (firstUsed !== undefined) assert.match(firstUsed, /^\d{4}-\d{2}-\d{2}$/);
      // The comparison is of text, so the order of the keys counts as well as their values, and an
      // added or missing setting fails the test. A new setting must be entered here at the place
      // where the app writes it, and version must follow the stored one.
      const expected = JSON.stringify({
        state: {
          weekStartsOn: 'monday',
          hapticsEnabled: true,
          soundEffectsEnabled: true,
          weightUnit: 'kg',
          heightUnit: 'cm',
          currencyCode: 'USD',
          workoutsHideBuiltinExercises: false,
          use24HourClock: true,
          backupEncryptExports: true,
          habitsPostponingBreaksStreak: true,
          uiAppearance: 'light',
          uiFontScale: 1,
          ...(firstUsed !== undefined ? { firstUsedDateKey: firstUsed } : {}),
        },
        version: 8,
      });
      assert.equal(stored, expected);
    },
    { viewport: VIEWPORT },
  );
});
