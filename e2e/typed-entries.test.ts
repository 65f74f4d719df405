// Numbers a person types into the habit forms: the "Repeat every" field retyped key by key, and
// an amount below zero in the entry sheet, refused with a message; what is saved survives a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitFor, waitForAnimations, withApp } from './harness';
import { seedTask, TODAY } from './records';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectAlert(page: Page, title: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

test('"Repeat every" can be cleared and retyped; an empty field is refused at Save', async () => {
  await withApp(async ({ page, reload }) => {
    await page.getByTestId('add-tab-button').click();
    await page.getByText('What would you like to add?').waitFor();
    await page.getByRole('button', { name: /^Habit, / }).click();
    const sheet = page.getByTestId('add-item-sheet');
    await sheet.getByText('Add Habit', { exact: true }).waitFor();
    await waitForAnimations(page);
    await sheet.getByLabel('Enter habit name').fill('Water the ferns');
    await sheet.getByRole('button', { name: 'Repeat Every N', exact: true }).click();
    const field = sheet.getByLabel('Repeat every N days');
    await field.click();
    await field.press('End');
    await field.press('Backspace');
    assert.equal(await field.inputValue(), '');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expectAlert(page, 'Days required');
    await field.pressSequentially('3');
    assert.equal(await field.inputValue(), '3');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    await reload();
    const habits = JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state.habits as { name: string; frequency: unknown }[];
    assert.deepEqual(habits.find((habit) => habit.name === 'Water the ferns')?.frequency, { type: 'repeatEveryNDays', repeatEveryNDays: 3 });
  });
});

test('an amount below zero is refused with a message and stores nothing', async () => {
  const task = seedTask('task_n', 'Read pages', { evaluationType: 'numeric', numericTarget: { target: 10, unit: 'pages', currentValue: 4 } });
  const seed = {
    'quillory-habits': JSON.stringify({ state: { habits: [], lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks: [task] }, version: 1 }),
  };
  await withApp(
    async ({ page, reload }) => {
      const stored = async () => JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks[0];
      await page.getByRole('button', { name: /^Read pages, / }).click();
      await page.getByText('Enter Amount').waitFor();
      await page.getByLabel('Amount', { exact: true }).fill('-50');
      await button(page, 'Save').click();
      await page.getByText('Enter an amount of 0 or more.', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '-50');
      assert.equal((await stored()).numericTarget.currentValue, 4);

      await page.getByLabel('Amount', { exact: true }).fill('12');
      await button(page, 'Save').click();
      await waitFor(stored, (value) => value.statusByDate[TODAY] === 'completed', 'the sound amount completed the task');
      await reload();
      await page.getByText('12/10', { exact: true }).waitFor();
      assert.equal(await page.getByText('-50/10', { exact: true }).count(), 0);
    },
    { seed },
  );
});
