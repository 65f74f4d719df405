// The app by keyboard where it is not a sheet: the side drawer, the bottom tabs as a tab list,
// the time dialog's Escape and AM/PM, Enter in the amount and sub-task fields, and a sheet on a
// wide window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { focusedName, waitForFocus } from './focus';
import { readStored, visible, waitFor, waitForAnimations, withApp } from './harness';
import { seedTask, TODAY } from './records';

const inDrawer = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[data-testid^="drawer-"]'));

test('the drawer takes focus when it opens, and Escape closes it and gives focus back to the menu button', () =>
  withApp(async ({ page }) => {
    for (const round of ['first', 'second']) {
      await visible(page, 'header-menu-button').focus();
      await page.keyboard.press('Enter');
      await waitFor(() => inDrawer(page), Boolean, `${round} opening: focus is in the drawer`);
      await page.keyboard.press('Escape');
      await waitForFocus(page, 'Open menu', `${round} Escape`);
      const closed = await page.evaluate(() => !!document.querySelector('[data-testid="drawer-settings"]')?.closest('[inert]'));
      assert.equal(closed, true, 'the closed drawer is out of the way of the keyboard');
    }
    // A drawer row chosen by keys closes it too; focus goes on from that page's menu button.
    await visible(page, 'header-menu-button').focus();
    await page.keyboard.press('Enter');
    await waitFor(() => inDrawer(page), Boolean, 'focus is in the drawer');
    await page.getByTestId('drawer-settings').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Open menu', 'after choosing Settings');
  }));

test('the bottom tabs are one Tab stop that the arrows, Home and End move along, and Space and Enter select', () =>
  withApp(async ({ page, reload }) => {
    const tabs = page.locator('[role="tablist"]').filter({ visible: true }).first().getByRole('tab');
    const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label') ?? ''));
    assert.equal(names.length, 4);
    const selected = () => tabs.evaluateAll((all) => all.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));
    const stops = () => tabs.evaluateAll((all) => all.map((tab) => (tab as HTMLElement).tabIndex));
    assert.deepEqual(await stops(), [0, -1, -1, -1]);

    await tabs.first().focus();
    for (const [key, at] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowLeft', 1], ['End', 3], ['ArrowRight', 0], ['ArrowLeft', 3], ['Home', 0]] as const) {
      await page.keyboard.press(key);
      await waitForFocus(page, names[at], key);
    }
    assert.equal(await selected(), 0, 'moving does not select');

    await page.keyboard.press('End');
    await page.keyboard.press('Space');
    await waitFor(selected, (index) => index === 3, 'Space selects the last tab');
    await waitForFocus(page, names[3], 'focus stays on the selected tab');
    assert.deepEqual(await stops(), [-1, -1, -1, 0]);
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await waitFor(selected, (index) => index === 1, 'Enter selects the second tab');

    await reload();
    assert.deepEqual(await stops(), [0, -1, -1, -1]);
  }));

async function openDueTime(page: Page) {
  await visible(page, 'add-tab-button').click();
  await page.getByRole('button', { name: /^Task, / }).click();
  const sheet = page.getByTestId('add-item-sheet');
  await sheet.getByText('Add Task', { exact: true }).waitFor();
  await waitForAnimations(page);
  const trigger = sheet.getByRole('button', { name: 'Set due time' });
  await trigger.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set time' });
  await dialog.waitFor();
  await waitForAnimations(page);
  return { sheet, dialog };
}

test('the time dialog: Escape gives focus back to its trigger, the arrows choose AM or PM, and the time is kept', () =>
  withApp(async ({ page, reload }) => {
    const { sheet, dialog } = await openDueTime(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitForFocus(page, /Set due time/, 'Escape');

    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await dialog.getByLabel('Hour').fill('7');
    await dialog.getByLabel('Minute').fill('45');
    const radio = (name: string) => dialog.getByRole('radio', { name, exact: true });
    const checked = async () => [await radio('AM').getAttribute('aria-checked'), await radio('PM').getAttribute('aria-checked')];
    const start = (await radio('AM').getAttribute('aria-checked')) === 'true' ? 'AM' : 'PM';
    await radio(start).focus();
    // Each arrow moves to the other half and chooses it; only the chosen one is a Tab stop.
    for (const [key, now] of [['ArrowRight', start === 'AM' ? 'PM' : 'AM'], ['ArrowDown', start], ['ArrowLeft', start === 'AM' ? 'PM' : 'AM']] as const) {
      await page.keyboard.press(key);
      await waitForFocus(page, now, key);
      assert.deepEqual(await checked(), now === 'AM' ? ['true', 'false'] : ['false', 'true']);
      assert.equal(await radio(now).getAttribute('tabindex'), '0');
    }
    const half = await focusedName(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await sheet.getByLabel('Enter task name').fill('Post letters');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    await reload();
    const tasks = JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks as { title: string; dueTime?: string }[];
    assert.equal(tasks.find((task) => task.title === 'Post letters')?.dueTime, half === 'PM' ? '19:45' : '07:45');
  }));

test('Enter in the amount field saves the amount, and it is kept', () => {
  const task = seedTask('task_n', 'Read pages', { evaluationType: 'numeric', numericTarget: { target: 10, unit: 'pages', currentValue: 0 } });
  const seed = {
    'quillory-habits': JSON.stringify({ state: { habits: [], lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks: [task] }, version: 1 }),
  };
  return withApp(
    async ({ page, reload }) => {
      const stored = async () => JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks[0];
      await page.getByRole('button', { name: /^Read pages, / }).click();
      await page.getByText('Enter Amount').waitFor();
      await page.getByLabel('Amount', { exact: true }).fill('-3');
      await page.getByLabel('Amount', { exact: true }).press('Enter');
      // A refused amount keeps the sheet open and says why.
      await page.getByText('Enter an amount of 0 or more.', { exact: true }).waitFor();
      await page.getByLabel('Amount', { exact: true }).fill('12');
      await page.getByLabel('Amount', { exact: true }).press('Enter');
      await page.getByText('Enter Amount').waitFor({ state: 'detached' });
      await waitFor(stored, (value) => value.statusByDate[TODAY] === 'completed', 'Enter saved the amount');
      await reload();
      await page.getByText('12/10', { exact: true }).waitFor();
    },
    { seed },
  );
});

test('Enter in a sub-task goes on to the next one, adding it after the last, and the list is kept', () =>
  withApp(async ({ page, reload }) => {
    await visible(page, 'add-tab-button').click();
    await page.getByRole('button', { name: /^Task, / }).click();
    const sheet = page.getByTestId('add-item-sheet');
    await sheet.getByText('Add Task', { exact: true }).waitFor();
    await sheet.getByLabel('Enter task name').fill('Pack bags');
    await sheet.getByRole('button', { name: 'Checklist', exact: true }).click();
    await sheet.getByRole('button', { name: 'Add checklist item' }).click();
    const subTask = (n: number) => sheet.getByLabel(`Sub-task ${n}`, { exact: true });
    await subTask(1).fill('Passport');
    await subTask(1).press('Enter');
    await waitForFocus(page, 'Sub-task 2', 'Enter in the last sub-task');
    await page.keyboard.type('Tickets');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Sub-task 3', 'Enter in the new last sub-task');
    await page.keyboard.type('Charger');
    // Enter in one before the last moves on without adding.
    await subTask(1).press('Enter');
    await waitForFocus(page, 'Sub-task 2', 'Enter in the first sub-task');
    assert.equal(await sheet.getByLabel(/^Sub-task \d$/).count(), 3);
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    await reload();
    const tasks = JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks as { checklist: { text: string }[] }[];
    assert.deepEqual(tasks[0]?.checklist.map((item) => item.text), ['Passport', 'Tickets', 'Charger']);
  }));

test('on a wide window a sheet keeps a readable width, centred, and shows its form', () =>
  withApp(
    async ({ page }) => {
      await visible(page, 'module-switch-finance').click();
      await visible(page, 'add-tab-button').click();
      await page.getByTestId('finance-type-picker').getByRole('button', { name: /^Transfer, / }).click();
      const sheet = page.getByTestId('finance-add-sheet');
      await sheet.getByText('New Transfer', { exact: true }).waitFor();
      await waitForAnimations(page);
      const box = await sheet.boundingBox();
      assert.ok(box, 'the sheet is laid out');
      assert.ok(box.width <= 640, `the sheet is ${box.width} wide`);
      assert.ok(Math.abs(box.x + box.width / 2 - 640) < 1, 'the sheet is centred');
      // The form shows from its amount to its description, above the buttons.
      const description = await sheet.getByPlaceholder('e.g. Transfer to savings').boundingBox();
      const save = await sheet.getByRole('button', { name: 'Save', exact: true }).boundingBox();
      assert.ok(description && save && description.y + description.height <= save.y, 'the description field shows above Save');
      assert.ok(save.y + save.height <= 800, 'Save is on screen');
    },
    { viewport: { width: 1280, height: 800 } },
  ));
