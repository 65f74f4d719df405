// What a screen reader hears on the habits screens: each control says which habit, field or
// reminder it is for, beginning with the text it shows; a name that changes with the data follows it,
// also after a reload; the timer sheet's progress line moves with its clock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, visible, waitFor, withApp } from './harness';
import { seedHabit, seedTask, TODAY } from './records';

const DAY = Number(TODAY.slice(8, 10));

function seed(habits: unknown[], use24HourClock = false): Record<string, string> {
  return {
    'quillory-settings': JSON.stringify({ state: { use24HourClock }, version: 8 }),
    'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks: [seedTask('task_a', 'Water plants')] }, version: 1 }),
  };
}

const HABITS = [
  // Its first-day milestone already shown, so a tap draws no celebration over the list.
  seedHabit('h_water', 'Drink water', { achievedMilestones: [1], reminders: [{ id: 'rem_1_a', date: TODAY, time: '16:00' }] }),
  seedHabit('h_read', 'Read', { statusByDate: { [TODAY]: 'completed' } }),
  seedHabit('h_frozen', 'Stretch', { frozen: true }),
  seedHabit('h_snack', 'Late snacks', { type: 'bad' }),
];

/** Every accessible name on the page that matches, once each in page order. */
async function namesMatching(page: Page, pattern: RegExp): Promise<string[]> {
  const names = await page.evaluate(
    () => [...document.querySelectorAll('[aria-label]')].filter((el) => (el as HTMLElement).checkVisibility()).map((el) => el.getAttribute('aria-label') ?? ''),
  );
  return names.filter((name) => pattern.test(name));
}

async function openItems(page: Page) {
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await page.getByTestId('habit-card-h_water').filter({ visible: true }).waitFor();
}

test('the Items day badges name their habit and what a tap does, and the name follows a tap across a reload', () =>
  withApp(
    async ({ page, reload }) => {
      await openItems(page);
      await page.getByRole('button', { name: 'Show bad habits' }).click();
      const badges = new RegExp(`^${DAY}, `);
      assert.deepEqual(await namesMatching(page, badges), [
        `${DAY}, Mark Drink water done for today`,
        `${DAY}, Mark Read not done for today`,
        `${DAY}, Stretch is frozen \u2014 unfreeze it to log today`,
        `${DAY}, Mark relapse of Late snacks for today`,
      ]);

      await page.getByRole('button', { name: `${DAY}, Mark Drink water done for today`, exact: true }).click();
      await page.getByRole('button', { name: `${DAY}, Mark Drink water not done for today`, exact: true }).waitFor();
      await waitFor(
        async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state?.habits?.find((h: { id: string }) => h.id === 'h_water')?.statusByDate?.[TODAY],
        (status) => status === 'completed',
        'the tap is stored',
      );
      await reload();
      await openItems(page);
      await page.getByRole('button', { name: `${DAY}, Mark Drink water not done for today`, exact: true }).waitFor();
    },
    { seed: seed(HABITS) },
  ));

test('date fields name their field after the shown date, and a reminder is removed by the time its card shows', async () => {
  // Each row: the clock setting, the card's shown time, the names of its card and remove button.
  const clocks: [boolean, string, string, string][] = [
    [false, '4:00 PM', '4:00 PM, On days this habit is due, change reminder time', 'Remove reminder at 4:00 PM'],
    [true, '16:00', '16:00, On days this habit is due, change reminder time', 'Remove reminder at 16:00'],
  ];
  for (const [use24HourClock, shown, cardName, removeName] of clocks) {
    await withApp(
      async ({ page, reload }) => {
        await page.getByRole('button', { name: 'Drink water options', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Manage reminders' }).or(page.getByRole('button', { name: 'Manage reminders' })).click();
        await page.getByRole('button', { name: cardName, exact: true }).getByText(shown, { exact: true }).waitFor();
        await page.getByRole('button', { name: removeName, exact: true }).click();
        await page.getByText('No reminders', { exact: true }).waitFor();
        await page.keyboard.press('Escape');
        await waitFor(
          async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state?.habits?.[0]?.reminders?.length,
          (count) => count === 0,
          'the reminder is removed',
        );
        await reload();
        await page.getByRole('button', { name: 'Drink water options', exact: true }).click();
        // With none left, the menu offers to add one.
        await page.getByRole('menuitem', { name: 'Add reminder' }).or(page.getByRole('button', { name: 'Add reminder' })).first().click();
        await page.getByText('No reminders', { exact: true }).waitFor();
      },
      { seed: seed(HABITS, use24HourClock) },
    );
  }

  await withApp(async ({ page }) => {
    // Each row: the kind chosen on the add sheet and the name of its date field.
    const fields: [RegExp, string][] = [
      [/^Task/, 'Today, Due Date'],
      [/^Habit/, 'Today, Starting Date'],
    ];
    for (const [kind, name] of fields) {
      await visible(page, 'add-tab-button').click();
      await page.getByRole('button', { name: kind }).last().click();
      const sheet = page.getByTestId('add-item-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name, exact: true }).click();
      await page.getByRole('button', { name: 'Tomorrow', exact: true }).click();
      await sheet.getByRole('button', { name: name.replace('Today', 'Tomorrow'), exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
  }, { seed: seed(HABITS) });
});

test('the timer sheet\'s progress moves with its clock, and the saved time shows again after a reload', () =>
  withApp(
    async ({ page, reload }) => {
      const timerCard = () => page.getByTestId('item-card-h_timer').filter({ visible: true });
      const progress = () => page.getByTestId('timer-progress').filter({ visible: true });
      await timerCard().click();
      await page.getByRole('dialog', { name: 'Timer' }).waitFor();
      assert.equal(await progress().innerText(), 'Progress: 00:00:00 / 00:01:00');
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // Each second the clock counts shows in the progress line too.
      for (const [seconds, clock] of [[1, '00:00:01'], [4, '00:00:05'], [40, '00:00:45']] as const) {
        await page.clock.runFor(seconds * 1000);
        await page.getByText(clock, { exact: true }).waitFor();
        assert.equal(await progress().innerText(), `Progress: ${clock} / 00:01:00`);
      }
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await page.getByRole('button', { name: /^Save progress/ }).click();
      await page.getByRole('dialog', { name: 'Timer' }).waitFor({ state: 'detached' });
      await waitFor(
        async () => JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state?.habits?.[0]?.timerTarget?.currentMinutes,
        (minutes) => minutes === 0.75,
        'the timed minutes are stored',
      );

      await reload();
      await timerCard().click();
      await progress().filter({ hasText: 'Progress: 00:00:45 / 00:01:00' }).waitFor();
    },
    {
      seed: seed([seedHabit('h_timer', 'Practice piano', { evaluationType: 'timer', timerTarget: { targetMinutes: 1, currentMinutes: 0, unit: 'minutes' } })]),
      now: new Date().toISOString(),
    },
  ));
