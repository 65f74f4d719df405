// An axe-core scan (WCAG 2.1 A and AA, with the label-in-name rule) of the main screens and
// sheets of every module in both appearances at a phone's size, and a walk of the focusable
// elements: nothing behind an open sheet, in a hidden tab screen or in the closed drawer can take
// focus. Then the keyboard paths: the tab bar, Escape on a sheet at once, Tab round inside a sheet, a sheet over a sheet,
// the vault's and diary's unlock and focus return, the pattern grid by keys, the note editor's
// focus return, the locked-note dialog.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { isSerious, report, scanState, type Finding } from './axeScan';
import { focusedName, waitForFocus } from './focus';
import { editable, shownText, visible, waitForSettled, withApp } from './harness';
import { seedFor } from './a11ySeed';

const VIEWPORT = { width: 412, height: 915 };

async function settle(page: Page) {
  // Sheets fade or slide in; the scan reads colours, so let the animation end.
  await waitForSettled(page);
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await settle(page);
}

async function closeTopSheet(page: Page) {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), undefined, { timeout: 5_000 });
  await settle(page);
}

type Step = [name: string, act: (page: Page) => Promise<void>];

const tabs = (...names: string[]): Step[] => names.map((name) => [name, (page: Page) => openTab(page, name)]);

const addSheet: Step = ['Add sheet', async (page) => {
  await visible(page, 'add-tab-button').click();
  await page.locator('[role="dialog"][aria-modal="true"]').first().waitFor();
  await settle(page);
}];

async function openDrawer(page: Page) {
  await visible(page, 'header-menu-button').click();
  await page.getByTestId('drawer-settings').waitFor();
  await settle(page);
}

const MODULE_WALKS: Record<string, Step[]> = {
  frame: [
    ['drawer', openDrawer],
    ['Settings', async (page) => {
      await page.getByTestId('drawer-settings').click();
      await page.getByText('General preferences and units used across the app.').waitFor();
      await settle(page);
    }],
    ['Backups', async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await settle(page);
      await page.getByTestId('drawer-backups').click();
      await settle(page);
    }],
  ],
  habitsTasks: [
    ...tabs('Today'),
    ...tabs('Stats'),
    ['statistics period picker', async (page) => {
      await page.getByRole('button', { name: /Change statistics period/ }).click();
      await settle(page);
    }],
    ['close picker', closeTopSheet],
    ...tabs('Items', 'Calendar', 'Today'),
    addSheet,
    ['add habit sheet', async (page) => {
      await page.getByRole('button', { name: /^Habit/ }).last().click();
      await page.getByTestId('add-item-sheet').waitFor();
      await settle(page);
    }],
  ],
  mood: [...tabs('Today', 'Stats', 'Calendar', 'Tags'), addSheet],
  finance: [
    ...tabs('Overview', 'Accounts', 'Transactions', 'Projects'),
    addSheet,
    ['add expense sheet', async (page) => {
      await page.getByRole('button', { name: /^Expense/ }).last().click();
      await settle(page);
    }],
  ],
  workouts: [...tabs('Train', 'Progress', 'Activities', 'Calendar'), addSheet],
  // A session left running opens its screen when Workouts is chosen.
  workoutSession: [['running session', async (page) => {
    await page.getByTestId('running-session').waitFor();
    await settle(page);
  }]],
  notes: [
    ...tabs('Notes'),
    ['note editor', async (page) => {
      await visible(page, 'add-tab-button').click();
      await editable(page).waitFor();
      await settle(page);
    }],
    ['close editor', async (page) => {
      await page.getByTestId('note-editor-back').click();
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });
      await settle(page);
    }],
    ...tabs('Passwords'),
    ['vault set-up with a PIN', async (page) => {
      await page.getByRole('button', { name: /^PIN \(4 numbers\)/ }).filter({ visible: true }).click();
      await settle(page);
    }],
    ['vault list', async (page) => {
      await page.getByPlaceholder('4 digit PIN').filter({ visible: true }).fill(PIN);
      await page.getByPlaceholder('Confirm').filter({ visible: true }).fill(PIN);
      await page.keyboard.press('Enter');
      await shownText(page, 'Encrypted on this device. Locked when you leave this tab.').waitFor();
      await settle(page);
    }],
    ...tabs('Diary'),
    ['diary set-up with a PIN', async (page) => {
      await visible(page, 'diary-setup-pin').click();
      await settle(page);
    }],
    ['diary day', async (page) => {
      await page.getByPlaceholder('4 digit PIN').filter({ visible: true }).fill(PIN);
      await page.getByPlaceholder('Confirm').filter({ visible: true }).fill(PIN);
      await page.keyboard.press('Enter');
      await visible(page, 'diary-add-row').waitFor();
      await settle(page);
    }],
    ...tabs('Passwords'),
    ['diary unlock', async (page) => {
      await openTab(page, 'Diary');
      await shownText(page, 'Unlock diary').waitFor();
    }],
    ['vault unlock', async (page) => {
      await openTab(page, 'Passwords');
      await shownText(page, 'Unlock password vault').waitFor();
    }],
    ...tabs('Skills'),
    ['new tree sheet', async (page) => {
      await page.getByRole('button', { name: 'Create your first tree', exact: true }).click();
      await page.getByTestId('skill-tree-sheet').getByText('New skill tree').waitFor();
      await settle(page);
    }],
    ['skill canvas', async (page) => {
      await page.getByTestId('skill-tree-sheet').getByLabel('Tree name').fill('Cooking');
      await page.getByTestId('skill-tree-sheet').getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByTestId('skill-tree-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('skill-tree-viewport').waitFor();
      await settle(page);
    }],
  ],
};

const PIN = '2468';

async function walk(page: Page, label: string, steps: Step[], into: Finding[]) {
  for (const [name, act] of steps) {
    await act(page);
    const where = `${label} · ${name}`;
    const found = await scanState(page);
    report(where, found);
    into.push(...found.map((f) => ({ ...f, where: `${where}: ${f.where}` })));
  }
}

for (const appearance of ['dark', 'light']) {
  for (const [module, steps] of Object.entries(MODULE_WALKS)) {
    test(`${module} screens and sheets pass the scan in the ${appearance} appearance`, () =>
      withApp(
        async ({ page, logs }) => {
          if (module !== 'habitsTasks' && module !== 'frame') {
            await visible(page, `module-switch-${module === 'workoutSession' ? 'workouts' : module}`).click();
            await settle(page);
          }
          const findings: Finding[] = [];
          await walk(page, `${appearance} ${module}`, steps, findings);
          assert.deepEqual(findings.filter(isSerious).map((f) => `${f.rule}: ${f.where}`), []);
          assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
        },
        { seed: seedFor(appearance, module === 'workoutSession'), viewport: VIEWPORT },
      ));
  }
}

const modalShown = (page: Page) => page.evaluate(() => !!document.querySelector('[aria-modal="true"]'));

test('the tab bar holds only tabs and the plus sits outside it over the middle slot; the first Tab lands on the screen', () =>
  withApp(
    async ({ page, logs }) => {
      await visible(page, 'add-tab-button').waitFor();
      const bar = await page.evaluate(() => {
        const list = document.querySelector('[role="tablist"]')!;
        const tabs = [...list.querySelectorAll('[role="tab"]')];
        const add = document.querySelector('[data-testid="add-tab-button"]')!.getBoundingClientRect();
        return {
          roles: [...list.querySelectorAll('[role]')].map((el) => el.getAttribute('role')).filter((role) => role !== 'tab'),
          selected: tabs.map((tab) => tab.getAttribute('aria-selected')),
          addInList: list.contains(document.querySelector('[data-testid="add-tab-button"]')),
          addCentre: add.x + add.width / 2,
          statsRight: tabs[1].getBoundingClientRect().right,
          itemsLeft: tabs[2].getBoundingClientRect().left,
        };
      });
      assert.deepEqual(bar.roles, []);
      assert.deepEqual(bar.selected, ['true', 'false', 'false', 'false']);
      assert.equal(bar.addInList, false);
      assert.ok(bar.addCentre > bar.statsRight && bar.addCentre < bar.itemsLeft, 'the plus is drawn between Stats and Items');

      // The closed drawer's rows are out of the way: the first Tab reaches a control that can be seen.
      await page.keyboard.press('Tab');
      const first = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const box = el.getBoundingClientRect();
        return { onScreen: box.right > 0 && box.left < window.innerWidth && box.width > 0, inDrawer: !!el.closest('[data-testid^="drawer-"]') };
      });
      assert.deepEqual(first, { onScreen: true, inDrawer: false });
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));

test('a sheet closes on Escape as soon as it shows, and a sheet opened from a sheet focuses its first field', () =>
  withApp(
    async ({ page, logs }) => {
      await visible(page, 'add-tab-button').click();
      // No wait for the fade: Escape counts from the moment the sheet is there.
      await page.locator('[aria-modal="true"]').first().waitFor({ state: 'attached' });
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), undefined, { timeout: 5_000 });

      await visible(page, 'add-tab-button').click();
      await page.getByRole('button', { name: /^Habit/ }).last().click();
      await page.getByTestId('add-item-sheet').waitFor();
      await settle(page);
      await page.getByRole('button', { name: /^Category / }).filter({ visible: true }).click();
      await page.getByTestId('category-sheet').waitFor();
      await settle(page);
      await page.getByRole('button', { name: 'Add New Category', exact: true }).filter({ visible: true }).click();
      await page.getByTestId('category-form').waitFor();
      await waitForFocus(page, 'Category name');
      await page.keyboard.type('Garden');
      assert.equal(await page.getByPlaceholder('Category name').filter({ visible: true }).inputValue(), 'Garden');

      // Escape at once on the form closes only the form; the picker under it stays.
      await page.keyboard.press('Escape');
      await page.getByTestId('category-form').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('category-sheet').isVisible(), true);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));

test('Tab goes round inside an open sheet, both ways, and Escape gives focus back to the button that opened it', () =>
  withApp(
    async ({ page, logs }) => {
      // A keyboard person: the plus is focused and pressed with Enter.
      await visible(page, 'add-tab-button').focus();
      await page.keyboard.press('Enter');
      await page.getByText('What would you like to add?').waitFor();
      const inTopLayer = () =>
        page.evaluate(() => {
          const layers = [...document.querySelectorAll('[aria-modal="true"]')];
          const top = layers[layers.length - 1];
          return !!top && top.contains(document.activeElement);
        });
      const deadline = Date.now() + 5_000;
      while (!(await inTopLayer()) && Date.now() < deadline) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const controls = await page.evaluate(() => {
        const layers = [...document.querySelectorAll('[aria-modal="true"]')];
        const top = layers[layers.length - 1];
        return [...top.querySelectorAll<HTMLElement>('button, input, textarea, [tabindex]')].filter((el) => el.tabIndex >= 0 && el.checkVisibility()).length;
      });
      assert.ok(controls > 1, `the chooser has controls to walk (${controls})`);
      const first = await focusedName(page);
      const walked: string[] = [];
      for (let step = 0; step < controls; step += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await inTopLayer(), true, `Tab ${step + 1} stays in the sheet`);
        walked.push(await focusedName(page));
      }
      assert.equal(walked[walked.length - 1], first, `after ${controls} Tabs focus is round at the start: ${walked.join(' | ')}`);
      await page.keyboard.press('Shift+Tab');
      assert.equal(await inTopLayer(), true, 'Shift+Tab from the first control stays in the sheet');
      assert.equal(await focusedName(page), walked[walked.length - 2], 'Shift+Tab from the first control goes to the last');

      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), undefined, { timeout: 5_000 });
      await waitForFocus(page, 'Add');
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));

test('vault by keyboard: the unlock field takes focus, the list after the unlock, and a closed detail sheet gives focus back to its card', () =>
  withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-notes').click();
      await openTab(page, 'Passwords');
      await page.getByRole('button', { name: /^PIN \(4 numbers\)/ }).filter({ visible: true }).click();
      await page.getByPlaceholder('4 digit PIN').filter({ visible: true }).fill(PIN);
      await page.getByPlaceholder('Confirm').filter({ visible: true }).fill(PIN);
      // Enter in the last field saves the set-up.
      await page.keyboard.press('Enter');
      await shownText(page, 'Encrypted on this device. Locked when you leave this tab.').waitFor();

      await page.getByRole('button', { name: 'Add password', exact: true }).filter({ visible: true }).click();
      await page.getByPlaceholder('Label (e.g. Bank)').filter({ visible: true }).fill('Work mail');
      await page.getByPlaceholder('Username or email').filter({ visible: true }).fill('me@work.test');
      await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill('s3cret');
      await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
      await page.getByTestId('vault-entry-editor').waitFor({ state: 'detached' });
      // The closed editor hands focus back to the button that opened it.
      await waitForFocus(page, 'Add password');

      const card = 'Work mail, me@work.test, View Work mail details';
      for (const round of ['after leaving the tab', 'after a reload']) {
        if (round === 'after leaving the tab') {
          await openTab(page, 'Notes');
          await openTab(page, 'Passwords');
        } else {
          await reload();
          await openTab(page, 'Passwords');
        }
        await shownText(page, 'Unlock password vault').waitFor();
        await waitForFocus(page, 'Unlock');
        await page.keyboard.type(PIN);
        await page.keyboard.press('Enter');
        await waitForFocus(page, card);

        await page.keyboard.press('Enter');
        await page.locator('[aria-modal="true"]').first().waitFor();
        await settle(page);
        assert.equal(await modalShown(page), true, `${round}: Enter on the card opens its details`);
        await page.keyboard.press('Escape');
        await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), undefined, { timeout: 5_000 });
        await waitForFocus(page, card);
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));

/** Draws a path on the focused pattern grid with the arrow keys and Enter, from its middle dot. */
async function drawByKeys(page: Page, moves: string[][]) {
  for (const steps of moves) {
    for (const key of steps) await page.keyboard.press(key);
    await page.keyboard.press('Enter');
  }
}

// Middle, up, top-left, left-middle: dots 5, 2, 1, 4.
const PATTERN_KEYS = [[], ['ArrowUp'], ['ArrowLeft'], ['ArrowDown']];

test('diary by keyboard: a pattern is set up and drawn with the arrow keys, and the unlock grid takes focus', () =>
  withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-notes').click();
      await openTab(page, 'Diary');
      await visible(page, 'diary-setup-pattern').click();
      const grid = page.getByTestId('pattern-grid').filter({ visible: true });
      await grid.focus();
      await drawByKeys(page, PATTERN_KEYS);
      assert.equal(await grid.getAttribute('aria-label'), 'Pattern grid, dots 5, 2, 1, 4');
      await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
      await grid.focus();
      await drawByKeys(page, PATTERN_KEYS);
      await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Save and enable diary lock', exact: true }).filter({ visible: true }).click();
      await visible(page, 'diary-add-row').waitFor();

      for (const round of ['after leaving the tab', 'after a reload']) {
        if (round === 'after leaving the tab') {
          await openTab(page, 'Notes');
          await openTab(page, 'Diary');
        } else {
          await reload();
          await openTab(page, 'Diary');
        }
        await shownText(page, 'Unlock diary').waitFor();
        await waitForFocus(page, 'Pattern grid');
        // A wrong path first, cleared with Backspace.
        await drawByKeys(page, [[], ['ArrowRight'], ['ArrowDown'], ['ArrowLeft']]);
        await page.keyboard.press('Backspace');
        assert.equal(await grid.getAttribute('aria-label'), 'Pattern grid', `${round}: Backspace clears the path`);
        await drawByKeys(page, PATTERN_KEYS);
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await waitForFocus(page, 'Unlock');
        await page.keyboard.press('Enter');
        await visible(page, 'diary-add-row').waitFor();
        // Focus moves on to the day rather than staying on the page; the unlock is awaited, so it
        // may come a frame after the day is drawn.
        await waitForFocus(page, /^(?!body$)/);
        assert.notEqual(await focusedName(page), 'body', `${round}: focus after the unlock`);
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));

test('the note editor opens from its card by keyboard, closes on Escape and on Back, and gives focus back to the card, also after a reload', () =>
  withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-notes').click();
      await visible(page, 'add-tab-button').click();
      await page.getByTestId('note-title').fill('Groceries');
      await editable(page).waitFor();
      await page.getByTestId('note-editor-back').click();
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });
      const card = page.getByRole('button', { name: /^Groceries, / }).filter({ visible: true });
      await card.waitFor();

      for (const round of ['now', 'after a reload']) {
        if (round === 'after a reload') {
          await reload();
          await visible(page, 'module-switch-notes').click();
          await card.waitFor();
        }
        const name = (await card.getAttribute('aria-label')) ?? '';
        for (const closing of ['Escape', 'Back'] as const) {
          await card.focus();
          await page.keyboard.press('Enter');
          await page.getByTestId('note-editor').waitFor();
          await settle(page);
          assert.equal(await page.getByTestId('note-title').inputValue(), 'Groceries', `${round}: the editor holds the note`);
          if (closing === 'Escape') {
            await page.getByTestId('note-title').focus();
            await page.keyboard.press('Escape');
          } else {
            await page.getByTestId('note-editor-back').focus();
            await page.keyboard.press('Enter');
          }
          await page.getByTestId('note-editor').waitFor({ state: 'detached' });
          await waitForFocus(page, name);
        }
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));

test('the locked-note dialog puts focus in its PIN field, also after a reload', () =>
  withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-notes').click();
      await visible(page, 'add-tab-button').click();
      await page.getByTestId('note-title').fill('Bank');
      await editable(page).waitFor();
      await page.getByTestId('note-lock').click();
      await page.getByRole('button', { name: 'PIN (4 digits)', exact: true }).click();
      await page.getByPlaceholder('4 digit PIN').fill(PIN);
      await page.getByPlaceholder('Confirm').fill(PIN);
      await page.getByRole('button', { name: 'Save lock', exact: true }).click();
      await page.getByTestId('note-editor-back').click();
      await page.getByText('Content Locked.').waitFor();
      // The unlock dialog takes focus at once: the editor is let slide out first.
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });

      for (const round of ['now', 'after a reload']) {
        if (round === 'after a reload') {
          await reload();
          await visible(page, 'module-switch-notes').click();
        }
        await page.getByText('Bank', { exact: true }).filter({ visible: true }).click();
        await page.getByText('Protected note').waitFor();
        await waitForFocus(page, 'PIN');
        await page.keyboard.type(PIN);
        await page.keyboard.press('Enter');
        await page.getByTestId('note-editor').waitFor();
        await page.getByTestId('note-editor-back').click();
        await page.getByTestId('note-editor').waitFor({ state: 'detached' });
      }
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { viewport: VIEWPORT },
  ));
