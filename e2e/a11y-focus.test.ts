// Where the keyboard focus goes when a sheet closes, in each module and by each way of closing:
// back to the control that opened it, or to the new item where the sheet made one, also after
// the screen has drawn its rows again.
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { waitForFocus } from './focus';
import { visible, waitForAnimations, withApp } from './harness';
import { seedTask, TODAY } from './records';

const NOW = '2026-03-10T09:00:00';

/** A keyboard person's press: focus the control, then Enter. */
async function press(control: Locator) {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

const top = (page: Page) => page.locator('[aria-modal="true"]').last();
const noLayer = (page: Page) => page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), undefined, { timeout: 5_000 });
const inTop = (page: Page, name: string | RegExp) => {
  const exact = typeof name === 'string';
  return top(page).getByRole('button', { name, exact }).or(top(page).getByRole('menuitem', { name, exact })).last();
};

async function settledTop(page: Page) {
  await top(page).waitFor();
  await waitForAnimations(page);
}

async function chooseAdd(page: Page, kind: RegExp | string) {
  await press(visible(page, 'add-tab-button'));
  await settledTop(page);
  await press(inTop(page, kind));
  await settledTop(page);
}

async function addHabit(page: Page, name: string) {
  await chooseAdd(page, /^Habit, /);
  await top(page).getByLabel('Enter habit name').fill(name);
  await press(inTop(page, 'Save'));
  await noLayer(page);
}

async function addExpense(page: Page, name: string) {
  await visible(page, 'module-switch-finance').click();
  await chooseAdd(page, /^Expense, /);
  await top(page).getByPlaceholder('0.00').fill('5');
  await top(page).getByPlaceholder('e.g. Groceries').fill(name);
  await press(inTop(page, 'Save'));
  await noLayer(page);
}

async function openEntryEdit(page: Page, name: string) {
  await page.getByRole('tab', { name: /^Transactions/ }).click();
  await press(page.getByRole('button', { name: `Actions for ${name}` }).filter({ visible: true }));
  await settledTop(page);
  await press(inTop(page, 'Edit'));
  await settledTop(page);
}

async function openHabitEdit(page: Page, name: string) {
  await press(page.getByRole('button', { name: `${name} options` }).filter({ visible: true }));
  await settledTop(page);
  await press(inTop(page, /^Edit/));
  await settledTop(page);
}

async function startFreeRun(page: Page) {
  await visible(page, 'module-switch-workouts').click();
  await chooseAdd(page, 'Start workout');
  await press(inTop(page, 'Free run'));
  await page.getByTestId('running-session').waitFor();
  await waitForAnimations(page);
}

async function createTree(page: Page, name: string) {
  await visible(page, 'module-switch-notes').click();
  await page.getByRole('tab', { name: /Skills/ }).click();
  await press(page.getByRole('button', { name: 'Create your first tree', exact: true }));
  await settledTop(page);
  await top(page).getByLabel('Tree name').fill(name);
  await press(inTop(page, 'Create'));
  await noLayer(page);
}

/** Selects the focused skill card and adds a skill at its bottom side, all by keys. */
async function addSkillBelow(page: Page, name: string) {
  await page.keyboard.press('Enter');
  await press(page.getByRole('button', { name: 'Add a skill at the bottom side' }));
  await settledTop(page);
  await top(page).getByLabel('Name').fill(name);
  await press(inTop(page, 'Add'));
  await noLayer(page);
}

interface FocusCase {
  name: string;
  /** Stored texts the case starts from. */
  seed?: Record<string, string>;
  /** Opens the sheet and closes it as the case says. */
  run: (page: Page) => Promise<void>;
  /** The name of the control that holds focus afterwards. */
  focus: RegExp;
  /** What is kept after a reload, where the close changed data. */
  kept?: (page: Page) => Promise<void>;
}

const CASES: FocusCase[] = [
  {
    name: 'Habits: Save on a new habit goes to its card',
    run: (page) => addHabit(page, 'Walk'),
    focus: /^Walk\b/,
    kept: async (page) => {
      await page.getByRole('button', { name: /^Walk\b/ }).first().waitFor();
    },
  },
  {
    name: 'Habits: Save on an edited habit goes back to its options',
    run: async (page) => {
      await addHabit(page, 'Read');
      await openHabitEdit(page, 'Read');
      await top(page).getByLabel('Habit name', { exact: true }).fill('Read more');
      await press(inTop(page, /^(Save|Update)/));
      await noLayer(page);
    },
    focus: /^Read more options$/,
    kept: async (page) => {
      await page.getByRole('button', { name: 'Read more options' }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'Habits: Save on an amount goes back to its card, drawn again among the done rows',
    seed: {
      'quillory-habits': JSON.stringify({ state: { habits: [], lastMaintenanceDate: TODAY }, version: 7 }),
      'quillory-tasks': JSON.stringify({
        state: {
          tasks: [
            seedTask('task_n', 'Read pages', { evaluationType: 'numeric', numericTarget: { target: 10, unit: 'pages', currentValue: 0 } }),
            seedTask('task_w', 'Water plants'),
          ],
        },
        version: 1,
      }),
    },
    run: async (page) => {
      await press(page.getByRole('button', { name: /^Read pages, / }));
      await settledTop(page);
      await top(page).getByLabel('Amount', { exact: true }).fill('12');
      await press(inTop(page, 'Save'));
      await noLayer(page);
    },
    focus: /^Read pages, /,
    kept: async (page) => {
      await page.getByText('12/10', { exact: true }).waitFor();
    },
  },
  {
    name: 'Habits: Done on the reminders sheet goes back to the card options',
    run: async (page) => {
      await addHabit(page, 'Stretch');
      await press(page.getByRole('button', { name: 'Stretch options' }).filter({ visible: true }));
      await settledTop(page);
      await press(inTop(page, 'Add reminder'));
      await settledTop(page);
      await press(inTop(page, 'Done'));
      await noLayer(page);
    },
    focus: /^Stretch options$/,
  },
  {
    name: 'Habits: Escape on the edit sheet goes back to its options',
    run: async (page) => {
      await addHabit(page, 'Read');
      await openHabitEdit(page, 'Read');
      await page.keyboard.press('Escape');
      await noLayer(page);
    },
    focus: /^Read options$/,
  },
  {
    name: 'Finance: Save on an edited entry goes back to its actions',
    run: async (page) => {
      await addExpense(page, 'Lunch');
      await openEntryEdit(page, 'Lunch');
      await top(page).getByPlaceholder('e.g. Groceries').fill('Dinner');
      await press(inTop(page, /^Save/));
      await noLayer(page);
    },
    focus: /^Actions for Dinner$/,
    kept: async (page) => {
      await page.getByRole('tab', { name: /^Transactions/ }).click();
      await page.getByRole('button', { name: 'Actions for Dinner' }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'Finance: Escape on the edit sheet goes back to its actions',
    run: async (page) => {
      await addExpense(page, 'Lunch');
      await openEntryEdit(page, 'Lunch');
      await page.keyboard.press('Escape');
      await noLayer(page);
    },
    focus: /^Actions for Lunch$/,
  },
  {
    name: 'Workouts: Discard on a running workout goes back to Add',
    run: async (page) => {
      await startFreeRun(page);
      await page.getByRole('button', { name: 'Add exercise', exact: true }).click();
      await page.getByLabel('Search exercises', { exact: true }).fill('squat');
      await page.getByRole('button', { name: /squat/i }).first().click();
      await page.getByText('Exercise library').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByText('Discard workout?').waitFor();
      await waitForAnimations(page);
      await press(inTop(page, 'Discard'));
      await noLayer(page);
    },
    focus: /^Add$/,
  },
  {
    name: 'Workouts: Done on the finished workout goes back to Add',
    run: async (page) => {
      await startFreeRun(page);
      await page.getByRole('button', { name: 'Add exercise', exact: true }).click();
      await page.getByLabel('Search exercises', { exact: true }).fill('squat');
      await page.getByRole('button', { name: /squat/i }).first().click();
      await page.getByText('Exercise library').waitFor({ state: 'detached' });
      await page.getByLabel(/^\+1 reps set 1, /).first().click();
      await press(page.getByRole('button', { name: 'Finish', exact: true }));
      await page.getByText('Finish workout?').waitFor();
      await waitForAnimations(page);
      await press(inTop(page, 'Finish'));
      await page.getByText('Workout Complete!').waitFor();
      await waitForAnimations(page);
      await press(page.getByRole('dialog', { name: 'Workout Complete!' }).getByRole('button', { name: 'Done', exact: true }));
      await noLayer(page);
    },
    focus: /^Add$/,
  },
  {
    name: 'Skills: Create on the first tree goes to its root, its button being gone',
    run: (page) => createTree(page, 'Garden'),
    focus: /^Garden$/,
    kept: async (page) => {
      await page.getByRole('tab', { name: /Skills/ }).click();
      await page.getByRole('button', { name: 'Garden', exact: true }).first().waitFor();
    },
  },
  {
    name: 'Skills: Add on a new skill goes to its card',
    run: async (page) => {
      await createTree(page, 'Garden');
      await waitForFocus(page, /^Garden$/, 'the root');
      await addSkillBelow(page, 'Roses');
    },
    focus: /^Roses$/,
    kept: async (page) => {
      await page.getByRole('tab', { name: /Skills/ }).click();
      await page.getByTestId('skill-tree-layer').getByText('Roses', { exact: true }).waitFor();
    },
  },
  {
    name: 'Skills: Escape on the add sheet goes back to its stub',
    run: async (page) => {
      await createTree(page, 'Garden');
      await waitForFocus(page, /^Garden$/, 'the root');
      await page.keyboard.press('Enter');
      await press(page.getByRole('button', { name: 'Add a skill at the bottom side' }));
      await settledTop(page);
      await page.keyboard.press('Escape');
      await noLayer(page);
    },
    focus: /^Add a skill at the bottom side$/,
  },
];

for (const { name, seed, run, focus, kept } of CASES) {
  test(name, () =>
    withApp(
      async ({ page, reload }) => {
        await run(page);
        await waitForFocus(page, focus, name);
        if (kept) {
          await reload();
          await kept(page);
        }
      },
      seed ? { seed } : { now: NOW },
    ));
}
