// The Today screen as a person uses it: status taps and their undo, the entry sheets, a streak
// milestone, and the card menu; every change is still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitFor, waitForAnimations, withApp } from './harness';
import { daysAgo, seedHabit, seedTask, TODAY } from './records';


// The envelopes as the stores write them; the maintenance has already run today, so the
// seeded days stay as they are.
function seed(habits: object[], tasks: object[]): Record<string, string> {
  return {
    'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }),
    'quillory-tasks': JSON.stringify({ state: { tasks }, version: 1 }),
  };
}

async function stored(page: Page) {
  const habits = JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state.habits as Record<string, any>[];
  const tasks = JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks as Record<string, any>[];
  const byId = (list: Record<string, any>[], id: string) => list.find((record) => record.id === id)!;
  return { habit: (id: string) => byId(habits, id), task: (id: string) => byId(tasks, id) };
}

// A card is named by its title, then its chips.
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function menu(page: Page, title: string, entry: string) {
  await button(page, `${title} options`).click();
  await button(page, entry).click();
}

// Rows glide to their new places for 380 ms after a status change; a tap waits for them.
const rowsSettled = (page: Page) => waitForAnimations(page);

// The space between each two cards of the list, top to bottom, in pixels.
async function cardGaps(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[role="list"] [data-testid^="item-card-"]')].map((card) => card.getBoundingClientRect());
    return boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index].bottom));
  });
}

async function waitForStored(page: Page, check: (s: Awaited<ReturnType<typeof stored>>) => boolean) {
  await waitFor(() => stored(page), check, 'the stored records never reached the expected state');
}

test('complete, skip and postpone, each undone by a second tap, then kept across a reload', async () => {
  const tasks = [seedTask('task_a', 'Water plants'), seedTask('task_b', 'Pay rent')];
  const habits = [seedHabit('habit_a', 'Stretch')];
  await withApp(
    async ({ page, reload }) => {
      assert.deepEqual(await cardGaps(page), [10, 10]);
      await card(page, 'Water plants').click();
      await waitForStored(page, (s) => s.task('task_a').statusByDate[TODAY] === 'completed');
      await rowsSettled(page);
      // The completed card moved below the others, the rows as evenly spaced as before.
      assert.match((await page.locator('[role="list"] [data-testid^="item-card-"]').last().getAttribute('data-testid')) ?? '', /task_a$/);
      assert.deepEqual(await cardGaps(page), [10, 10]);
      await card(page, 'Water plants').click();
      await waitForStored(page, (s) => !s.task('task_a').statusByDate[TODAY]);
      await rowsSettled(page);

      await menu(page, 'Stretch', 'Skip');
      await waitForStored(page, (s) => s.habit('habit_a').statusByDate[TODAY] === 'skipped');
      await rowsSettled(page);
      await card(page, 'Stretch').click();
      await waitForStored(page, (s) => !s.habit('habit_a').statusByDate[TODAY]);
      await rowsSettled(page);

      await menu(page, 'Pay rent', 'Postpone');
      await waitForStored(page, (s) => s.task('task_b').statusByDate[TODAY] === 'postponed');
      await rowsSettled(page);
      await card(page, 'Pay rent').click();
      await waitForStored(page, (s) => !s.task('task_b').statusByDate[TODAY] && s.task('task_b').dueDate === TODAY);
      await rowsSettled(page);

      await card(page, 'Water plants').click();
      await rowsSettled(page);
      await menu(page, 'Stretch', 'Skip');
      await rowsSettled(page);
      await menu(page, 'Pay rent', 'Postpone');
      await waitForStored(page, (s) => s.task('task_b').statusByDate[TODAY] === 'postponed');
      await reload();

      const s = await stored(page);
      assert.equal(s.task('task_a').statusByDate[TODAY], 'completed');
      assert.equal(s.habit('habit_a').statusByDate[TODAY], 'skipped');
      assert.equal(s.task('task_b').statusByDate[TODAY], 'postponed');
      // Two rows count (the postponed one does not), one of them done.
      await page.getByText('50%', { exact: true }).waitFor();
      assert.deepEqual(await cardGaps(page), [10, 10]);
      assert.equal(await page.getByRole('button', { name: 'Unpostpone' }).count(), 0);
      await button(page, 'Pay rent options').click();
      await button(page, 'Unpostpone').waitFor();
    },
    { seed: seed(habits, tasks) },
  );
});

test('a numeric value, a checklist ticked to completion and a timer run on its stopwatch', async () => {
  const tasks = [
    seedTask('task_n', 'Read pages', { evaluationType: 'numeric', numericTarget: { target: 10, unit: 'pages', currentValue: 0 } }),
    seedTask('task_c', 'Pack bag', {
      evaluationType: 'checklist',
      checklist: [
        { id: 'c1', text: 'Shoes', completed: false },
        { id: 'c2', text: 'Towel', completed: false },
      ],
    }),
  ];
  const habits = [seedHabit('habit_t', 'Practice piano', { evaluationType: 'timer', timerTarget: { targetMinutes: 30, currentMinutes: 0, unit: 'minutes' } })];
  await withApp(
    async ({ page, reload }) => {
      await card(page, 'Read pages').click();
      await page.getByText('Enter Amount').waitFor();
      await page.getByLabel('Amount', { exact: true }).fill('12,5');
      await button(page, 'Save').click();
      await waitForStored(page, (s) => s.task('task_n').statusByDate[TODAY] === 'completed');
      await rowsSettled(page);

      await card(page, 'Pack bag').click();
      await page.getByRole('checkbox', { name: 'Shoes' }).click();
      await page.getByRole('checkbox', { name: 'Towel' }).click();
      // A tap on the dimmed space above the sheet.
      await button(page, 'Dismiss').click({ position: { x: 20, y: 20 } });
      await waitForStored(page, (s) => s.task('task_c').statusByDate[TODAY] === 'completed');
      await rowsSettled(page);

      await card(page, 'Practice piano').click();
      await page.getByText('00:00:00', { exact: true }).waitFor();
      await button(page, 'Start').click();
      // The stopwatch's two seconds run on the page's clock.
      await page.clock.runFor(2000);
      await page.getByText(/^00:00:0[23]$/).waitFor();
      await button(page, 'Pause').click();
      await page.getByRole('button', { name: /^Save progress/ }).click();
      await waitForStored(page, (s) => s.habit('habit_t').timerTarget.currentMinutes > 0);
      await reload();

      const s = await stored(page);
      assert.equal(s.task('task_n').numericTarget.currentValue, 12.5);
      assert.equal(s.task('task_n').statusByDate[TODAY], 'completed');
      assert.deepEqual(s.task('task_c').checklist.map((entry: { completed: boolean }) => entry.completed), [true, true]);
      assert.equal(s.task('task_c').statusByDate[TODAY], 'completed');
      const minutes = s.habit('habit_t').timerTarget.currentMinutes;
      assert.ok(minutes >= 2 / 60 && minutes < 1, `timer kept ${minutes} minutes`);
      assert.equal(s.habit('habit_t').statusByDate[TODAY], undefined);
      await page.getByText('12.5/10', { exact: true }).waitFor();
    },
    { seed: seed(habits, tasks), now: new Date().toISOString() },
  );
});

test('an edit that removes the last open entry completes the task; a timer opened and dismissed writes nothing', async () => {
  const tasks = [
    seedTask('task_c', 'Pack bag', {
      evaluationType: 'checklist',
      checklist: [
        { id: 'c1', text: 'Shoes', completed: true },
        { id: 'c2', text: 'Towel', completed: false },
      ],
    }),
  ];
  // Yesterday's minutes must not become today's.
  const habits = [
    seedHabit('habit_t', 'Practice piano', {
      evaluationType: 'timer',
      timerTarget: { targetMinutes: 30, currentMinutes: 40, unit: 'minutes' },
      evaluationData: { [daysAgo(1)]: 40 },
      statusByDate: { [daysAgo(1)]: 'completed' },
    }),
  ];
  await withApp(
    async ({ page, reload }) => {
      await menu(page, 'Pack bag', 'Edit');
      await button(page, 'Remove sub-task 2').click();
      await button(page, 'Save').click();
      await waitForStored(page, (s) => s.task('task_c').statusByDate[TODAY] === 'completed');
      await rowsSettled(page);

      await card(page, 'Practice piano').click();
      await page.getByText('00:00:00', { exact: true }).waitFor();
      await button(page, 'Dismiss').click({ position: { x: 20, y: 20 } });
      await page.getByText('00:00:00', { exact: true }).waitFor({ state: 'detached' });
      await reload();

      const s = await stored(page);
      assert.equal(s.task('task_c').statusByDate[TODAY], 'completed');
      assert.deepEqual(s.habit('habit_t').evaluationData, { [daysAgo(1)]: 40 });
      await page.getByText('1/1', { exact: true }).waitFor();
    },
    { seed: seed(habits, tasks) },
  );
});

test('a long run of completed days reaches a streak milestone and celebrates it', async () => {
  const statusByDate = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [daysAgo(n), 'completed' as const]));
  const habits = [seedHabit('habit_s', 'Meditate', { statusByDate, streak: 6, bestStreak: 6, achievedMilestones: [1, 3] })];
  await withApp(
    async ({ page, reload }) => {
      await page.getByText('6d', { exact: true }).waitFor();
      await card(page, 'Meditate').click();
      await page.getByText('Milestone reached!').waitFor();
      await page.getByText('7 day streak').waitFor();
      await page.getByText('Congrats! "Meditate" just hit 7 days.').waitFor();
      await button(page, 'Close milestone overlay').click();
      await page.getByText('Milestone reached!').waitFor({ state: 'detached' });
      await reload();
      const s = await stored(page);
      assert.equal(s.habit('habit_s').streak, 7);
      assert.deepEqual(s.habit('habit_s').achievedMilestones, [1, 3, 7]);
      await page.getByText('7d', { exact: true }).waitFor();
    },
    { seed: seed(habits, []) },
  );
});

test('the card menu gives a note, freezes a habit and marks a habit due today', async () => {
  const habits = [
    seedHabit('habit_f', 'Journal'),
    seedHabit('habit_m', 'Deep clean', { frequency: { type: 'manual' }, statusByDate: { [daysAgo(1)]: 'completed' } }),
  ];
  const tasks = [seedTask('task_note', 'Call mum')];
  await withApp(
    async ({ page, reload }) => {
      await menu(page, 'Call mum', 'Add Note');
      await page.getByText(`Visible only on ${TODAY}`).waitFor();
      await page.getByLabel('Note', { exact: true }).fill('  ask about Sunday  ');
      await button(page, 'Save Note').click();
      await page.getByText('ask about Sunday', { exact: true }).waitFor();

      await menu(page, 'Journal', 'Freeze Habit');
      await page.getByText('Freeze this habit?').waitFor();
      await button(page, 'Freeze').click();
      await card(page, 'Journal').waitFor({ state: 'detached' });
      await rowsSettled(page);

      // The manual habit is not due today; its card on yesterday marks it so.
      assert.equal(await card(page, 'Deep clean').count(), 0);
      await page.getByRole('button', { name: new Date(`${daysAgo(1)}T12:00:00`).toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }) }).click();
      await menu(page, 'Deep clean', 'Mark as due today');
      await button(page, 'Back to today').click();
      await card(page, 'Deep clean').waitFor();

      await reload();
      const s = await stored(page);
      assert.equal(s.task('task_note').notesByDate[TODAY], 'ask about Sunday');
      assert.equal(s.habit('habit_f').frozen, true);
      assert.equal(s.habit('habit_m').dueOverridesByDate[TODAY], true);
      await page.getByText('ask about Sunday', { exact: true }).waitFor();
      await card(page, 'Deep clean').waitFor();
      assert.equal(await card(page, 'Journal').count(), 0);
    },
    { seed: seed(habits, tasks) },
  );
});
