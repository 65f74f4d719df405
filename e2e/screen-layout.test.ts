// Screens a new user trips over: the numeric habit's target and unit, the Backups title,
// the browser's alert in the dark theme, the icon-only buttons by name, and the finished
// workout's summary before its record card.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppOptions, type AppSession, readStored, visible, waitForAnimations, withApp as withHarnessApp } from './harness';

/**
 * The text the settings store finds on disk at start; fields a test leaves out are left to the
 * app.
 */
function settings(fields: Record<string, unknown>): Record<string, string> {
  return { 'quillory-settings': JSON.stringify({ state: fields, version: 8 }) };
}

// A layer takes the keyboard focus only once its fade-in has ended.
async function settle(page: Page) {
  await waitForAnimations(page);
}

/**
 * Goes from the Add button through the choice of type to the open sheet. The type is matched with
 * its comma because the button's name runs on after it. The sheet is handed back only when its
 * animations have ended, so callers can type and measure at once.
 */
async function openAddSheet(page: Page, type: 'Task' | 'Habit'): Promise<Locator> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('What would you like to add?').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${type}, `) }).click();
  const sheet = page.getByTestId('add-item-sheet');
  await sheet.getByText(`Add ${type}`, { exact: true }).waitFor();
  await settle(page);
  return sheet;
}

/**
 * An element that is not visible has no box, so the assertion stops the test here instead of
 * letting a null reach the arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
}

/** True when the control itself takes a tap at its centre, not something drawn over it. */
async function takesTapAtCentre(locator: Locator): Promise<boolean> {
  // Both calls work in viewport coordinates, so the centre can be passed straight on. A hit on a
  // child counts, as the tap still reaches the control; a centre outside the viewport hits nothing
  // and gives false.
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** The app in a fresh profile; an error thrown in the page fails the test. */
async function withApp(run: (session: AppSession) => Promise<void>, options?: AppOptions) {
  // The errors are looked at after the run, so a step that fails in the run itself is reported
  // first.
  await withHarnessApp(async (session) => {
    await run(session);
    assert.deepEqual(session.logs.filter((line) => line.startsWith('pageerror')), []);
  }, options);
}

/**
 * Filled by the code below while the module loads and run by the single test at the end, so a case
 * has to be pushed before that point.
 */
const cases: [string, () => Promise<void>][] = [];

for (const scale of [0.85, 1, 1.4]) {
  cases.push([`the numeric habit's target and unit are both whole at text size ${scale}`, async () => {
    await withApp(
      async ({ page, reload }) => {
        const sheet = await openAddSheet(page, 'Habit');
        await sheet.getByRole('button', { name: 'Numeric', exact: true }).click();
        const unit = sheet.getByLabel('Unit (e.g., reps)', { exact: true });
        const target = sheet.getByLabel('Target', { exact: true });
        await unit.fill('pages');

        const unitBox = await box(unit);
        const stepperBoxes = [
          await box(target),
          await box(sheet.getByRole('button', { name: 'Decrease target' })),
          await box(sheet.getByRole('button', { name: 'Increase target' })),
        ];
        // Two boxes are apart when one ends before the other begins on either axis, with half a
        // point allowed for rounding. With the unit field at y 100 and 40 high, a stepper part at
        // y 139.6 passes, as 139.6 is at least 139.5; at y 130 it has to be clear sideways
        // instead.
        for (const other of stepperBoxes) {
          const apart =
            unitBox.y >= other.y + other.height - 0.5 ||
            other.y >= unitBox.y + unitBox.height - 0.5 ||
            unitBox.x >= other.x + other.width - 0.5 ||
            other.x >= unitBox.x + unitBox.width - 0.5;
          assert.ok(apart, `the unit field is clear of the stepper (${JSON.stringify([unitBox, other])})`);
        }
        // Clear boxes are not enough: something else could still lie over a field, so both are
        // probed at the centre.
        assert.ok(await takesTapAtCentre(unit), 'the unit field takes a tap');
        assert.ok(await takesTapAtCentre(target), 'the target field takes a tap');
        // The typed unit fits in the field.
        assert.ok(await unit.evaluate((e) => (e as HTMLInputElement).scrollWidth <= (e as HTMLInputElement).clientWidth));

        // The layout is checked at each size, but saving is followed through at the largest alone.
        if (scale !== 1.4) return;
        await target.fill('20');
        await sheet.getByLabel('Enter habit name').fill('Read');
        await sheet.getByRole('button', { name: 'Save', exact: true }).click();
        // The sheet closing is the sign that the save was accepted; only then does the reload put
        // the stored habit to the test.
        await sheet.waitFor({ state: 'hidden' });
        await reload();
        const habits = JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state.habits;
        // The target must come back as the number 20, not as the text typed into the field.
        assert.deepEqual([habits[0].numericTarget.target, habits[0].numericTarget.unit], [20, 'pages']);
      },
      { seed: settings({ uiFontScale: scale }) },
    );
  }]);
}

cases.push(['the Backups title sits inside the page margin like the Settings title', async () => {
  await withApp(async ({ page }) => {
    // Measured after the animations, since a title still sliding in would give a passing position.
    const titleTop = async (name: string) => {
      const title = page.getByRole('heading', { name, exact: true });
      await title.waitFor();
      await settle(page);
      return (await box(title)).y;
    };
    const openPage = async (testId: string) => {
      // The menu button is looked for by test id first and by its name if none is visible.
      // Counting does not wait, so the page must already be drawn when this runs.
      const menu = visible(page, 'header-menu-button');
      if ((await menu.count()) > 0) await menu.click();
      else await page.getByRole('button', { name: 'Open menu' }).click();
      await settle(page);
      await page.getByTestId(testId).click();
      await settle(page);
    };
    await openPage('drawer-settings');
    const settingsTop = await titleTop('Settings');
    await openPage('drawer-backups');
    const backupsTop = await titleTop('Backups');
    // The first check keeps the title off the top edge, the second keeps the two pages alike. Tops
    // of 24 and 27 pass, 13 and 18 fail for being 5 apart, and a Backups title at 10 fails the
    // first.
    assert.ok(backupsTop >= 12, `Backups title ${backupsTop}px from the top`);
    assert.ok(Math.abs(backupsTop - settingsTop) <= 4, `Backups ${backupsTop}px, Settings ${settingsTop}px`);
  });
}]);

// The palettes' card colours.
const CARD_COLORS: [string, string][] = [
  ['dark', 'rgb(22, 27, 36)'],
  ['light', 'rgb(255, 255, 255)'],
];

for (const [appearance, card] of CARD_COLORS) {
  cases.push([`the browser's alert takes the ${appearance} theme`, async () => {
    await withApp(
      async ({ page }) => {
        const sheet = await openAddSheet(page, 'Task');
        await sheet.getByLabel('Enter task name').fill('Pack');
        // A checklist saved without a subtask is what brings up the alert.
        await sheet.getByRole('button', { name: 'Checklist', exact: true }).click();
        await sheet.getByRole('button', { name: 'Save', exact: true }).click();
        const alert = page.getByRole('alertdialog', { name: 'Subtasks required' });
        await alert.waitFor();
        // Computed styles give colours in the rgb form the table uses. The title is taken to be
        // the first div with a dir attribute; without one the card's own text colour is read.
        const colors = await alert.evaluate((element) => ({
          card: getComputedStyle(element).backgroundColor,
          title: getComputedStyle(element.querySelector('div[dir]') ?? element).color,
        }));
        assert.equal(colors.card, card);
        assert.notEqual(colors.title, colors.card, 'the title stands out from the card');
        await alert.getByRole('button', { name: 'OK' }).click();
        await alert.waitFor({ state: 'detached' });
      },
      { seed: settings({ uiAppearance: appearance }) },
    );
  }]);
}

cases.push(['icon-only buttons of the frame are named', async () => {
  await withApp(async ({ page }) => {
    // Exactly one is wanted: none means the button has lost its name, two that a name no longer
    // tells the buttons apart.
    for (const name of ['Open menu', 'Add', 'Habits & Tasks', 'Mood', 'Finance', 'Workouts', 'Notes']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await page.getByRole('button', { name: 'Mood', exact: true }).click();
    // The Tags tab shows that the Mood page is up before the menu is opened over it.
    await page.getByRole('tab', { name: 'Tags' }).waitFor();
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await page.getByRole('button', { name: 'Info about Mood' }).waitFor();
  });
}]);

const stamp = '2026-01-01T00:00:00.000Z';
/**
 * A workout left running: the draft began five minutes before this module was loaded and holds one
 * set of 5 at 60. With no earlier sessions there is nothing for that set to be measured against,
 * so finishing it brings up the record card.
 */
const WORKOUT_SEED = {
  'quillory-workouts': JSON.stringify({
    version: 6,
    state: {
      exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
      exercises: [
        { id: 'wex_squat', name: 'Back Squat', categoryId: 'wcat_mine', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp },
      ],
      workoutPlans: [],
      sessions: [],
      pendingPRCelebration: null,
      draft: {
        id: 'draft_1',
        title: 'Evening',
        startedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
        exercises: [
          { id: 'line_1', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ reps: 5, weight: 60, durationSec: 0, distanceM: 0 }] },
        ],
      },
    },
  }),
};

cases.push(['a finished workout shows its summary first and the record card after it', async () => {
  await withApp(
    async ({ page, reload }) => {
      await visible(page, 'module-switch-workouts').click();
      await page.getByTestId('running-session').waitFor();
      await page.getByRole('button', { name: 'Finish', exact: true }).click();
      await page.getByText('Finish workout?').waitFor();
      // The question has a Finish button of its own beside the one on the page; the last in
      // document order answers it.
      await page.getByRole('button', { name: 'Finish', exact: true }).last().click();

      const summary = page.getByRole('dialog', { name: 'Workout Complete!' });
      const record = page.getByRole('dialog', { name: 'Personal record' });
      await summary.waitFor();
      // The record card is counted only after the summary has stopped moving, so one appearing
      // along with it would be caught.
      await settle(page);
      assert.equal(await record.count(), 0, 'the record card waits');
      await summary.getByRole('button', { name: 'Done', exact: true }).click();
      await record.waitFor();
      assert.equal(await summary.count(), 0);
      await record.getByRole('button', { name: 'Done', exact: true }).click();
      await record.waitFor({ state: 'detached' });

      await reload();
      // Read after a reload, so this is what the next start finds: one session, and no celebration
      // left waiting to be shown again.
      const state = JSON.parse((await readStored(page, 'quillory-workouts')) ?? '{}').state;
      assert.equal(state.sessions.length, 1);
      assert.equal(state.pendingPRCelebration, null);
    },
    { seed: WORKOUT_SEED },
  );
}]);

// The viewport sets the width, and a fixed morning keeps the strip on the same days in each run.
for (const width of [360, 412]) {
  cases.push([`the day strip shows seven whole circles at ${width} points wide`, async () => {
    await withApp(
      async ({ page }) => {
        const strip = page.getByTestId('date-navigator-strip');
        // Counted from zero, so this waits for a seventh button.
        await strip.getByRole('button').nth(6).waitFor();
        // The circles stand where the strip was centred on today once it was laid out.
        await waitForAnimations(page);
        const frame = await box(strip);
        const circles = strip.getByRole('button');
        const inside: number[] = [];
        for (let i = 0; i < (await circles.count()); i += 1) {
          const circle = await circles.nth(i).boundingBox();
          // Circles wholly outside the strip are passed over, and one that overlaps it must lie
          // fully within. In a strip from 0 to 360, a circle 44 wide at -50 ends at -6 and is
          // skipped; at -20 it ends at 24, so it shows in part and fails as cut.
          if (circle && circle.x + circle.width > frame.x && circle.x < frame.x + frame.width) {
            assert.ok(circle.x >= frame.x - 0.5 && circle.x + circle.width <= frame.x + frame.width + 0.5, `circle ${i} is cut`);
            // Checked against the screen as well, since the strip itself could be wider than the
            // viewport.
            assert.ok(circle.x + circle.width <= width, `circle ${i} runs past the screen`);
            inside.push(i);
          }
        }
        assert.equal(inside.length, 7);
      },
      { viewport: { width, height: 800 }, now: '2026-03-10T09:00:00' },
    );
  }]);
}

test('screen layout', async (t: TestContext) => {
  // Each case is awaited before the next begins, so they run one at a time and each is reported
  // under its own name.
  for (const [name, run] of cases) await t.test(name, run);
});
