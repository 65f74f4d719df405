// The add and edit sheets of Habits & Tasks as a person uses them: every evaluation
// type and frequency, checklists, goals and reminders, the save alerts, the category
// picker, and everything still there after a reload.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { makeHabit } from '@/habits/model/__fixtures__/records';

import { readStored, waitForAnimations, withApp } from './harness';

const NOW = '2026-03-10T09:00:00';
const TODAY = '2026-03-10';
const TOMORROW = '2026-03-11';

interface StoredHabit {
  id: string;
  name: string;
  type: string;
  category: string;
  startDate: string;
  frequency: Record<string, unknown>;
  evaluationType: string;
  checklist: { id: string; text: string; completed: boolean }[];
  numericTarget?: { target: number; unit: string; currentValue: number };
  timerTarget?: { targetMinutes: number; currentMinutes: number; unit: string };
  goals?: Record<string, number>;
  reminders: { id: string; date: string; time: string }[];
  dueTime?: string;
  statusByDate: Record<string, string>;
  streakTrackingEnabled: boolean;
}

interface StoredTask {
  title: string;
  category: string;
  dueDate: string;
  dueTime?: string;
  unassigned: boolean;
  evaluationType: string;
  checklist: { text: string; completed: boolean }[];
  reminders: { date: string; time: string }[];
  pendingCompletion: boolean;
}

async function storedState<T>(page: Page, key: string, field: string): Promise<T[]> {
  const text = await readStored(page, key);
  if (text === undefined) return [];
  return JSON.parse(text).state[field] as T[];
}

const storedHabits = (page: Page) => storedState<StoredHabit>(page, 'quillory-habits', 'habits');
const storedTasks = (page: Page) => storedState<StoredTask>(page, 'quillory-tasks', 'tasks');
const storedCategories = (page: Page) =>
  storedState<{ name: string; icon: string; color: string }>(page, 'quillory-categories', 'categories');

function addSheet(page: Page): Locator {
  return page.getByTestId('add-item-sheet');
}

async function openAddSheet(page: Page, type: 'Task' | 'Habit'): Promise<Locator> {
  await page.getByTestId('add-tab-button').click();
  await page.getByText('What would you like to add?').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${type}, `) }).click();
  const sheet = addSheet(page);
  await sheet.getByText(`Add ${type}`, { exact: true }).waitFor();
  await settle(page);
  return sheet;
}

// A layer takes the keyboard focus only once its fade-in has ended; typing earlier goes to the layer below.
async function settle(page: Page) {
  await waitForAnimations(page);
}

/** Answers the browser's time dialog in its 12-hour form. */
async function pickTime(page: Page, time: string) {
  const dialog = page.getByRole('dialog', { name: 'Set time' });
  await dialog.waitFor();
  await settle(page);
  const [hour, minute] = time.split(':').map(Number);
  await dialog.getByLabel('Hour').fill(String(hour % 12 === 0 ? 12 : hour % 12));
  await dialog.getByLabel('Minute').fill(String(minute).padStart(2, '0'));
  await dialog.getByRole('radio', { name: hour >= 12 ? 'PM' : 'AM' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function expectAlert(page: Page, title: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

async function save(page: Page) {
  await addSheet(page).getByRole('button', { name: 'Save', exact: true }).click();
}

async function saveAndClose(page: Page) {
  await save(page);
  await addSheet(page).waitFor({ state: 'hidden' });
}

const cases: [string, () => Promise<void>][] = [];

cases.push(['a checklist task with a due time and reminders; the subtask alert keeps the input', async () => {
  await withApp(
    async ({ page, reload }) => {
      const sheet = await openAddSheet(page, 'Task');
      await sheet.getByLabel('Enter task name').fill('  Pack bags ');
      await sheet.getByRole('button', { name: 'Set due time' }).click();
      await pickTime(page, '18:30');
      await sheet.getByRole('checkbox', { name: 'Add a reminder at this time' }).click();
      await sheet.getByRole('button', { name: 'Add another reminder' }).click();
      await pickTime(page, '07:15');
      await sheet.getByRole('button', { name: 'Checklist', exact: true }).click();
      await sheet.getByRole('button', { name: 'Add checklist item' }).click();
      await sheet.getByRole('button', { name: 'Add checklist item' }).click();
      await sheet.getByLabel('Sub-task 1', { exact: true }).fill('   ');

      await save(page);
      await expectAlert(page, 'Subtasks required');
      assert.equal(await sheet.getByLabel('Enter task name').inputValue(), '  Pack bags ');
      assert.equal(await sheet.getByRole('button', { name: /, change reminder time$/ }).count(), 2);
      assert.deepEqual(await storedTasks(page), []);

      await sheet.getByLabel('Sub-task 1', { exact: true }).fill('Passport');
      await saveAndClose(page);

      const [task] = await storedTasks(page);
      assert.equal(task.title, 'Pack bags');
      assert.equal(task.dueDate, TODAY);
      assert.equal(task.dueTime, '18:30');
      assert.equal(task.evaluationType, 'checklist');
      assert.deepEqual(task.checklist.map((item) => [item.text, item.completed]), [['Passport', false]]);
      assert.deepEqual(task.reminders.map((r) => [r.date, r.time]), [[TODAY, '18:30'], [TODAY, '07:15']]);
      assert.equal(task.pendingCompletion, true);

      await reload();
      assert.equal((await storedTasks(page))[0].title, 'Pack bags');
      await page.getByText('Pack bags').first().waitFor();

      // A fresh opening starts from empty fields.
      const again = await openAddSheet(page, 'Task');
      assert.equal(await again.getByLabel('Enter task name').inputValue(), '');
      await again.getByRole('button', { name: 'Cancel', exact: true }).click();
      await again.waitFor({ state: 'hidden' });
    },
    { now: NOW },
  );
}]);

cases.push(['habits of every evaluation type and frequency, with goals, targets and reminders', async () => {
  await withApp(
    async ({ page, reload }) => {
      let sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Morning run');
      await sheet.getByLabel('Weekly goal', { exact: true }).fill('3');
      await sheet.getByRole('button', { name: 'Add reminder', exact: true }).click();
      await pickTime(page, '07:00');
      await saveAndClose(page);

      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Push-ups');
      await sheet.getByRole('button', { name: 'Weekly', exact: true }).click();
      await sheet.getByRole('button', { name: 'Numeric', exact: true }).click();
      for (let i = 0; i < 3; i += 1) await sheet.getByRole('button', { name: 'Increase target' }).click();
      await sheet.getByLabel('Unit (e.g., reps)').fill('reps');
      await save(page);
      await expectAlert(page, 'Weekdays required');
      assert.equal(await sheet.getByLabel('Target', { exact: true }).inputValue(), '3');
      await sheet.getByRole('button', { name: 'Mon', exact: true }).click();
      await sheet.getByRole('button', { name: 'Wed', exact: true }).click();
      await sheet.getByText('Goals (optional) - in reps').waitFor();
      await saveAndClose(page);

      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Stretch');
      await sheet.getByRole('button', { name: 'Monthly', exact: true }).click();
      await sheet.getByRole('button', { name: 'Day 31', exact: true }).click();
      await sheet.getByText('Repeats on day 31 each month (skipped when month is shorter)').waitFor();
      await sheet.getByRole('button', { name: 'Checklist', exact: true }).click();
      await save(page);
      await expectAlert(page, 'Subtasks required');
      await sheet.getByRole('button', { name: 'Add checklist item' }).click();
      await sheet.getByLabel('Sub-task 1', { exact: true }).fill('Neck');
      await saveAndClose(page);

      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Meditate');
      await sheet.getByRole('button', { name: 'Repeat Every N', exact: true }).click();
      await sheet.getByLabel('Repeat every N days').fill('3');
      await sheet.getByRole('button', { name: 'Timer', exact: true }).click();
      assert.equal(await sheet.getByLabel('Time goal', { exact: true }).inputValue(), '25');
      await sheet.getByRole('button', { name: 'Unit Minutes' }).click();
      await sheet.getByRole('menuitem', { name: 'Hours' }).click();
      assert.equal(await sheet.getByLabel('Time goal', { exact: true }).inputValue(), '0.42');
      await saveAndClose(page);

      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Floss');
      await sheet.getByRole('button', { name: 'Specific Days', exact: true }).click();
      await save(page);
      await expectAlert(page, 'Dates required');
      await sheet.getByRole('button', { name: 'Add date' }).click();
      // The date field keeps the day just added; pick tomorrow and add that too.
      await sheet.getByRole('button', { name: 'Today', exact: true }).last().click();
      await page.getByTestId('date-picker-sheet').getByRole('button', { name: 'Tomorrow', exact: true }).click();
      await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Add date' }).click();
      await sheet.getByRole('button', { name: 'Remove Mar 11, 2026' }).waitFor();
      await sheet.getByLabel('Monthly goal', { exact: true }).fill('2');
      await saveAndClose(page);

      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Smoking');
      await sheet.getByRole('button', { name: 'Add reminder', exact: true }).click();
      await pickTime(page, '20:00');
      await sheet.getByRole('switch', { name: 'Bad Habit' }).click();
      assert.equal(await sheet.getByText('Frequency', { exact: true }).count(), 0);
      await saveAndClose(page);
      // The new bad habit is shown, not folded away behind "Show bad habits".
      await page.getByRole('button', { name: 'Hide bad habits' }).waitFor();
      await page.getByText('Smoking', { exact: true }).first().waitFor();

      const check = async () => {
        const habits = await storedHabits(page);
        const byName = Object.fromEntries(habits.map((habit) => [habit.name, habit]));
        assert.deepEqual(Object.keys(byName), ['Morning run', 'Push-ups', 'Stretch', 'Meditate', 'Floss', 'Smoking']);
        assert.deepEqual(byName['Morning run'].frequency, { type: 'daily' });
        assert.equal(byName['Morning run'].evaluationType, 'yesNo');
        assert.deepEqual(byName['Morning run'].goals, { weekly: 3 });
        assert.deepEqual(byName['Morning run'].reminders.map((r) => [r.date, r.time]), [[TODAY, '07:00']]);
        assert.deepEqual(byName['Push-ups'].frequency, { type: 'weekly', specificDaysOfWeek: [1, 3] });
        assert.deepEqual(byName['Push-ups'].numericTarget, { target: 3, unit: 'reps', currentValue: 0 });
        assert.deepEqual(byName.Stretch.frequency, { type: 'monthly', dayOfMonth: 31 });
        assert.deepEqual(byName.Stretch.checklist.map((item) => item.text), ['Neck']);
        assert.deepEqual(byName.Meditate.frequency, { type: 'repeatEveryNDays', repeatEveryNDays: 3 });
        assert.deepEqual(byName.Meditate.timerTarget, { targetMinutes: 25, currentMinutes: 0, unit: 'hours' });
        assert.deepEqual(byName.Floss.frequency, { type: 'specificDays', specificDatesOfYear: [TODAY, TOMORROW] });
        assert.deepEqual(byName.Floss.goals, { monthly: 2 });
        assert.equal(byName.Smoking.type, 'bad');
        assert.deepEqual(byName.Smoking.frequency, { type: 'daily' });
        assert.deepEqual(byName.Smoking.reminders, []);
        for (const habit of habits) assert.equal(habit.startDate, TODAY);
      };
      await check();
      await reload();
      await check();
      await page.getByText('Morning run').first().waitFor();
    },
    { now: NOW },
  );
}]);

cases.push(['a numeric habit without a target is refused with a message and nothing is stored', async () => {
  await withApp(
    async ({ page, reload }) => {
      const sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Pages read');
      await sheet.getByRole('button', { name: 'Numeric', exact: true }).click();
      assert.equal(await sheet.getByLabel('Target', { exact: true }).inputValue(), '0');
      await save(page);
      await expectAlert(page, 'Target required');
      assert.equal(await sheet.getByLabel('Enter habit name').inputValue(), 'Pages read');
      assert.deepEqual(await storedHabits(page), []);
      await sheet.getByRole('button', { name: 'Increase target' }).click();
      await saveAndClose(page);
      await reload();
      const [habit] = await storedHabits(page);
      assert.deepEqual(habit.numericTarget, { target: 1, unit: '', currentValue: 0 });
    },
    { now: NOW },
  );
}]);

cases.push(['categories made, renamed and deleted in the picker; habits and tasks follow', async () => {
  await withApp(
    async ({ page, reload }) => {
      let sheet = await openAddSheet(page, 'Task');
      await sheet.getByLabel('Enter task name').fill('Water roses');
      await sheet.getByRole('button', { name: 'Category General' }).click();
      const picker = page.getByTestId('category-sheet');
      await picker.getByText('Select Category').waitFor();
      assert.equal(await picker.getByRole('button', { name: 'More actions for Work' }).count(), 0);
      await picker.getByRole('button', { name: 'Add New Category' }).click();
      const form = page.getByTestId('category-form');
      await settle(page);
      await form.getByLabel('Category name').fill('  Garden ');
      await form.getByRole('button', { name: 'Icon sun', exact: true }).click();
      await form.getByRole('button', { name: 'Color #27AE60' }).click();
      await form.getByRole('button', { name: 'Add Category' }).click();
      await form.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Category Garden' }).waitFor();
      await saveAndClose(page);

      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Weed beds');
      await sheet.getByRole('button', { name: 'Category General' }).click();
      await picker.getByRole('button', { name: 'Garden', exact: true }).click();
      await sheet.getByRole('button', { name: 'Category Garden' }).waitFor();
      await saveAndClose(page);
      assert.deepEqual((await storedCategories(page)).at(-1), { name: 'Garden', icon: 'sun', color: '#27AE60' });

      // Rename from the picker of a new habit whose selection is Garden: the selection follows.
      sheet = await openAddSheet(page, 'Habit');
      await sheet.getByLabel('Enter habit name').fill('Prune');
      await sheet.getByRole('button', { name: 'Category General' }).click();
      await picker.getByRole('button', { name: 'Garden', exact: true }).click();
      await sheet.getByRole('button', { name: 'Category Garden' }).click();
      await picker.getByRole('button', { name: 'More actions for Garden' }).click();
      await page.getByRole('button', { name: 'Edit category' }).click();
      await settle(page);
      assert.equal(await form.getByLabel('Category name').inputValue(), 'Garden');
      await form.getByLabel('Category name').fill('Yard');
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      await form.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Category Yard' }).waitFor();
      assert.equal(await sheet.getByLabel('Enter habit name').inputValue(), 'Prune');
      assert.deepEqual((await storedHabits(page)).map((h) => h.category), ['Yard']);
      assert.deepEqual((await storedTasks(page)).map((t) => t.category), ['Yard']);

      await sheet.getByRole('button', { name: 'Category Yard' }).click();
      await picker.getByRole('button', { name: 'More actions for Yard' }).click();
      await page.getByRole('button', { name: 'Delete category' }).click();
      await page.getByText('Tasks and habits in \u201CYard\u201D will move to General.').waitFor();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await sheet.getByRole('button', { name: 'Category General' }).waitFor();
      assert.deepEqual((await storedHabits(page)).map((h) => h.category), ['General']);
      assert.deepEqual((await storedTasks(page)).map((t) => t.category), ['General']);
      assert.equal((await storedCategories(page)).some((c) => c.name === 'Yard'), false);
      await saveAndClose(page);

      await reload();
      assert.deepEqual((await storedHabits(page)).map((h) => [h.name, h.category]), [['Weed beds', 'General'], ['Prune', 'General']]);
      assert.equal((await storedCategories(page)).length, 9);
    },
    { now: NOW },
  );
}]);

const READ_HABIT = makeHabit({
  id: 'habit_1772000000000_readabcd',
  name: 'Read',
  category: 'Study',
  startDate: '2026-03-01',
  streak: 2,
  bestStreak: 2,
  lastCompletedDate: '2026-03-09',
  statusByDate: { '2026-03-08': 'completed', '2026-03-09': 'completed' },
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-09T08:00:00.000Z',
});

cases.push(["editing a habit's schedule from its card keeps its recorded days", async () => {
  await withApp(
    async ({ page, reload }) => {
      await page.getByRole('button', { name: 'Read options' }).click();
      await page.getByTestId('item-card-menu').getByRole('button', { name: 'Edit', exact: true }).click();
      const sheet = page.getByTestId('edit-item-sheet');
      await sheet.getByText('Edit Habit', { exact: true }).waitFor();
      await settle(page);
      assert.equal(await sheet.getByText('Starting Date').count(), 0);
      assert.equal(await sheet.getByLabel('Habit name', { exact: true }).inputValue(), 'Read');
      await sheet.getByRole('button', { name: 'Weekly', exact: true }).click();
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      await expectAlert(page, 'Weekdays required');
      await sheet.getByRole('button', { name: 'Tue', exact: true }).click();
      await sheet.getByRole('button', { name: 'Thu', exact: true }).click();
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });

      const check = async () => {
        const [habit] = await storedHabits(page);
        assert.deepEqual(habit.frequency, { type: 'weekly', specificDaysOfWeek: [2, 4] });
        assert.deepEqual(habit.statusByDate, READ_HABIT.statusByDate);
        assert.equal(habit.startDate, '2026-03-01');
        assert.equal(habit.category, 'Study');
      };
      await check();
      await reload();
      await check();
      await page.getByRole('button', { name: 'Read options' }).waitFor();
    },
    {
      now: NOW,
      seed: {
        'quillory-habits': JSON.stringify({ state: { habits: [READ_HABIT], lastMaintenanceDate: TODAY }, version: 7 }),
      },
    },
  );
}]);

test('item sheets', async (t: TestContext) => {
  for (const [name, run] of cases) await t.test(name, run);
});
