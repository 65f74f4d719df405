// Names of 500 characters, as a person may paste them: every chip and button that draws one
// stays within the screen and ends the name with an ellipsis.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHabit, TODAY } from './records';
import { type AppOptions, type AppSession, visible, waitForAnimations, withApp as withHarnessApp } from './harness';

/**
 * 4 + 496 = 500 characters with no space in them, so the text offers no ordinary place to wrap.
 * The tests look for its first 20 characters where a substring is enough, and for the whole string
 * where the full name must be present.
 */
const LONG = `Long${'x'.repeat(496)}`;
/**
 * Used twice: as the browser's size, and its width as the limit in overwideButtons, so both change
 * together.
 */
const VIEWPORT = { width: 412, height: 915 };
const STAMP = '2026-01-01T08:00:00.000Z';

/**
 * One entry per store, each a JSON string with state and version. The habit's category repeats the
 * category's name, so the long name appears both as a habit and as a category.
 */
const SEED: Record<string, string> = {
  'quillory-categories': JSON.stringify({
    state: { categories: [{ name: LONG, icon: 'star', color: '#4D88FF' }] },
    version: 7,
  }),
  'quillory-habits': JSON.stringify({
    state: { habits: [seedHabit('habit_long', LONG, { category: LONG })], lastMaintenanceDate: TODAY },
    version: 7,
  }),
  'quillory-mood': JSON.stringify({ state: { entries: [], customTags: [LONG] }, version: 0 }),
  'quillory-finance': JSON.stringify({
    state: {
      accounts: [
        { id: 'acc_long', name: LONG, type: 'cash', initialBalance: 0, color: '#F2B94B', icon: 'dollar-sign', openingDate: TODAY, note: '', createdAt: STAMP },
      ],
      entries: [],
      projects: [
        { id: 'proj_long', name: LONG, budgetType: 'expected', budget: 100, color: '#9B59B6', icon: 'home', note: '', createdAt: STAMP },
      ],
    },
    version: 4,
  }),
  'quillory-workouts': JSON.stringify({
    state: { exerciseCategories: [{ id: 'wcat_long', name: LONG, builtIn: false, createdAt: STAMP }] },
    version: 6,
  }),
};

/** Buttons on screen wider than the screen, with the start of their text. */
async function overwideButtons(page: Page): Promise<string[]> {
  // A box read in the middle of an animation may not have its final size, so the measuring starts
  // after the animations end.
  await waitForAnimations(page);
  // The callback runs inside the page, where this file's constants don't exist; the width
  // therefore goes in as an argument.
  return page.evaluate((limit) => {
    const wide: string[] = [];
    document.querySelectorAll('[role="button"], button, [role="tab"], [role="radio"], [role="checkbox"]').forEach((element) => {
      const box = element.getBoundingClientRect();
      // Only a width above the limit counts: 412 px passes, 413 px is listed. Elements that are
      // aria-hidden, or sit inside something that is, are skipped.
      if (box.width > limit && !element.closest('[aria-hidden="true"]')) {
        // The text is cut to 30 characters so that a failure doesn't print the 500-character name.
        wide.push(`${Math.round(box.width)}px ${(element.textContent ?? '').slice(0, 30)}`);
      }
    });
    return wide;
  }, VIEWPORT.width);
}

/**
 * Comparing with an empty list keeps the offending widths and texts in the assertion error, while
 * `where` names the screen. A screen without any buttons passes too, so callers first bring up the
 * one they mean.
 */
async function expectFits(page: Page, where: string) {
  assert.deepEqual(await overwideButtons(page), [], where);
}

/**
 * Without `exact`, Playwright matches a name by substring, and a click on a locator with several
 * matches throws.
 */
async function openAdd(page: Page) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await waitForAnimations(page);
}

/**
 * Waits for the closing to end, so the next step doesn't meet a sheet that is still on its way
 * out.
 */
async function closeTop(page: Page) {
  await page.keyboard.press('Escape');
  await waitForAnimations(page);
}

/** The app in a fresh profile; an error thrown in the page fails the test. */
async function withApp(run: (session: AppSession) => Promise<void>, options?: AppOptions) {
  // The log check runs after `run` returns; when a step throws, that error is the one reported.
  await withHarnessApp(async (session) => {
    await run(session);
    assert.deepEqual(session.logs.filter((line) => line.startsWith('pageerror')), []);
  }, options);
}

const cases: [string, () => Promise<void>][] = [];

cases.push(['chips and buttons of every module stay within the screen', async () => {
  await withApp(
    async ({ page }) => {
      // Waits until a long name is drawn, since measuring an empty screen would prove nothing.
      await page.getByText(LONG.slice(0, 20)).first().waitFor();
      await expectFits(page, 'Today');
      await openAdd(page);
      await page.getByRole('button', { name: /^Habit, / }).click();
      await waitForAnimations(page);
      await expectFits(page, 'habit sheet');
      await closeTop(page);

      await visible(page, 'module-switch-mood').click();
      await page.getByRole('tab', { name: 'Tags' }).click();
      await waitForAnimations(page);
      await expectFits(page, 'mood tags');
      await openAdd(page);
      await page.getByRole('button', { name: 'Good', exact: true }).click();
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      // The chip must be there before the measuring, and the exact match shows that its accessible
      // name is still all 500 characters.
      await page.getByRole('button', { name: LONG, exact: true }).waitFor();
      await expectFits(page, 'mood tag step');
      await closeTop(page);

      await visible(page, 'module-switch-finance').click();
      for (const tab of ['Overview', 'Accounts', 'Transactions', 'Projects']) {
        await page.getByRole('tab', { name: tab }).click();
        await expectFits(page, `finance ${tab}`);
      }
      await openAdd(page);
      await page.getByTestId('finance-type-picker').getByRole('button', { name: /^Expense, / }).click();
      await waitForAnimations(page);
      await expectFits(page, 'expense sheet');
      // The name is cut on screen, not in the record.
      const chip = page.getByTestId('finance-add-sheet').getByRole('button', { name: LONG, exact: true });
      // Reads the style from the inner text element when the chip has one, otherwise from the chip
      // itself.
      assert.equal(await chip.evaluate((e) => getComputedStyle(e.querySelector('div[dir]') ?? e).textOverflow), 'ellipsis');
      await closeTop(page);

      await visible(page, 'module-switch-workouts').click();
      await page.getByRole('tab', { name: 'Train' }).click();
      await expectFits(page, 'workouts Train');
      await page.getByRole('tab', { name: 'Activities' }).click();
      await expectFits(page, 'workouts Activities');
      await visible(page, 'screen-container').getByRole('button', { name: 'Filter by category' }).first().click();
      // Hidden matches are filtered out before `first()`, which could otherwise settle on a hidden
      // copy earlier in the document and wait until it timed out.
      await page.getByText(LONG.slice(0, 20)).filter({ visible: true }).first().waitFor();
      await expectFits(page, 'workouts category filter');
      await closeTop(page);
      // Each pass opens the add sheet anew, because closeTop ended the previous one. The pattern
      // fixes only the start of the button's name, such as "Workout, ".
      for (const kind of ['Workout', 'Exercise']) {
        await openAdd(page);
        await page.getByRole('button', { name: new RegExp(`^${kind}, `) }).click();
        await waitForAnimations(page);
        await expectFits(page, `workouts ${kind} sheet`);
        await closeTop(page);
      }
    },
    { seed: SEED, viewport: VIEWPORT },
  );
}]);

cases.push(['a long username keeps the copy button of the credential sheet on it', async () => {
  const entry = { id: 'vault_long', label: LONG, username: LONG, password: 'pw', createdAt: STAMP, updatedAt: STAMP };
  // With useEncryption false the entry lies in plainEntries, and the steps below go from the tab
  // to the card without unlocking anything.
  const vault = { isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [entry] };
  await withApp(
    async ({ page }) => {
      await visible(page, 'module-switch-notes').click();
      await page.getByRole('tab', { name: 'Passwords' }).click();
      await visible(page, 'credential-card').click();
      const sheet = await page.getByTestId('credential-detail').boundingBox();
      const copy = await page.getByTestId('credential-detail').getByRole('button', { name: 'Copy username' }).boundingBox();
      // boundingBox gives null for an element that isn't visible, so this fails clearly before the
      // coordinates are used.
      assert.ok(sheet && copy);
      // Checks both horizontal edges. On a sheet from 0 to 412, a 40 px button at x 380 would end
      // at 420 and fail.
      assert.ok(copy.x >= sheet.x && copy.x + copy.width <= sheet.x + sheet.width, `copy button at ${copy.x}..${copy.x + copy.width}, sheet ${sheet.x}..${sheet.x + sheet.width}`);
    },
    { seed: { 'quillory-vault': JSON.stringify({ state: vault, version: 0 }) }, viewport: VIEWPORT },
  );
}]);

// Each case is awaited before the next starts, so their app sessions don't overlap.
test('long names', async (t: TestContext) => {
  for (const [name, run] of cases) await t.test(name, run);
});
