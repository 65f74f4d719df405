// Today's cards under a finger: taps made through the browser's own pointer and touch input
// (down, a hold, up) rather than a DOM click, which skips the press handling. Each change is
// what the card then shows and what is still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { button, readStored, waitFor, waitForAnimations, withApp } from './harness';
import { seedHabit, seedTask, TODAY } from './records';

const seed = {
  'quillory-habits': JSON.stringify({ state: { habits: [seedHabit('habit_a', 'Stretch')], lastMaintenanceDate: TODAY }, version: 7 }),
  'quillory-tasks': JSON.stringify({ state: { tasks: [seedTask('task_a', 'Water plants')] }, version: 1 }),
};

// The card's press area, named by its title and then its chips; its options button is another.
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) }).filter({ visible: true });

async function centreOf(page: Page, title: string) {
  const box = await card(page, title).boundingBox();
  assert.ok(box, `no card ${title} on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Tap = (page: Page, context: BrowserContext, title: string) => Promise<void>;

const mouseTap =
  (holdMs: number): Tap =>
  async (page, _context, title) => {
    const { x, y } = await centreOf(page, title);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(holdMs);
    await page.mouse.up();
  };

const touchTap =
  (holdMs: number): Tap =>
  async (page, context, title) => {
    const { x, y } = await centreOf(page, title);
    const cdp = await context.newCDPSession(page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await page.clock.runFor(holdMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  };

async function statuses(page: Page) {
  const habits = JSON.parse((await readStored(page, 'quillory-habits')) ?? '{}').state.habits as { id: string; statusByDate: Record<string, string> }[];
  const tasks = JSON.parse((await readStored(page, 'quillory-tasks')) ?? '{}').state.tasks as { id: string; statusByDate?: Record<string, string> }[];
  return {
    habit: habits.find((habit) => habit.id === 'habit_a')?.statusByDate?.[TODAY],
    task: tasks.find((task) => task.id === 'task_a')?.statusByDate?.[TODAY],
  };
}

// A completed card is drawn dimmed: what a person sees of the change.
const dimmed = (page: Page, id: string) =>
  page
    .locator(`[data-testid="item-card-${id}"]`)
    .filter({ visible: true })
    .evaluate((element) => Number(getComputedStyle(element).opacity) < 1);
const shows = (page: Page, id: string, done: boolean, what: string) => waitFor(() => dimmed(page, id), (value) => value === done, what);

// The card has no long press: a long hold is a tap like any other.
const TAPS: [string, Tap][] = [
  ['a mouse press held 100 ms', mouseTap(100)],
  ['a touch held 100 ms', touchTap(100)],
  ['a mouse press held 1.2 s', mouseTap(1200)],
  ['a touch held 1.2 s', touchTap(1200)],
];

for (const [name, tap] of TAPS) {
  test(`${name} completes a habit and a task, a second one clears the habit, and a reload keeps it`, async () => {
    await withApp(
      async ({ page, context, reload }) => {
        await tap(page, context, 'Stretch');
        await shows(page, 'habit_a', true, 'the habit card shows completed');
        // Its first day opens a celebration over the list.
        await button(page, 'Close milestone overlay').click();
        await waitForAnimations(page);
        await tap(page, context, 'Water plants');
        await shows(page, 'task_a', true, 'the task card shows completed');
        await waitForAnimations(page);
        await tap(page, context, 'Stretch');
        await shows(page, 'habit_a', false, 'the habit card shows cleared');
        await waitFor(() => statuses(page), (value) => value.habit === undefined && value.task === 'completed', 'the stored days');

        await reload();
        assert.equal(await dimmed(page, 'habit_a'), false);
        assert.equal(await dimmed(page, 'task_a'), true);
      },
      // The holds run on the page's clock, not the machine's.
      { seed, now: new Date().toISOString() },
    );
  });
}

test('a press slid off the card before the release changes nothing', async () => {
  await withApp(
    async ({ page, reload }) => {
      const { x, y } = await centreOf(page, 'Stretch');
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 400, { steps: 8 });
      await page.mouse.up();
      // A tap made after it shows, so the slid-off press had its chance to land first.
      await mouseTap(100)(page, page.context(), 'Water plants');
      await shows(page, 'task_a', true, 'the task card shows completed');
      assert.equal(await dimmed(page, 'habit_a'), false);
      await waitFor(() => statuses(page), (value) => value.task === 'completed', 'the stored task day');
      assert.equal((await statuses(page)).habit, undefined);

      await reload();
      assert.equal(await dimmed(page, 'habit_a'), false);
      assert.equal(await dimmed(page, 'task_a'), true);
    },
    { seed, now: new Date().toISOString() },
  );
});

// Counts every sound started and vibration asked for.
const FEEDBACK_SPY = `(() => {
  const counts = { plays: 0, vibrations: 0 };
  window.__feedback = counts;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    counts.plays += 1;
    return play.apply(this, args);
  };
  navigator.vibrate = () => {
    counts.vibrations += 1;
    return true;
  };
})();`;
const feedback = (page: Page) => page.evaluate(() => (window as unknown as { __feedback: { plays: number; vibrations: number } }).__feedback);

test('a press made as soon as the card shows plays nothing and stores nothing until its release, which completes the card with its feedback', async () => {
  await withApp(
    async ({ page, reload }) => {
      await page.addInitScript(FEEDBACK_SPY);
      await reload();
      const { x, y } = await centreOf(page, 'Stretch');
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The start's own work goes on while the finger is down.
      await waitForAnimations(page);
      assert.deepEqual(await feedback(page), { plays: 0, vibrations: 0 });
      assert.deepEqual(await statuses(page), { habit: undefined, task: undefined });
      await page.mouse.up();
      await shows(page, 'habit_a', true, 'the habit card shows completed');
      await waitFor(() => statuses(page), (value) => value.habit === 'completed' && value.task === undefined, 'the stored habit day');
      // The person's tap plays its feedback (and its first day's celebration its own).
      const after = await feedback(page);
      assert.ok(after.plays >= 1 && after.vibrations >= 1, JSON.stringify(after));
    },
    { seed },
  );
});

// Notes each timer sheet drawn outside a modal layer.
const SHEET_SPY = `(() => {
  const spy = { unlayered: 0 };
  window.__sheetSpy = spy;
  new MutationObserver(() => {
    if ([...document.querySelectorAll('[role="dialog"][aria-label="Timer"]')].some((node) => !node.closest('[aria-modal]'))) spy.unlayered += 1;
  }).observe(document, { subtree: true, childList: true });
})();`;
const sheetSpy = (page: Page) => page.evaluate(() => (window as unknown as { __sheetSpy: { unlayered: number } }).__sheetSpy);

test('a timer card opens its entry sheet as the one modal layer, which Escape closes with focus back on the card; no sheet is drawn outside a layer', async () => {
  const timer = seedHabit('habit_t', 'Practice', { evaluationType: 'timer', timerTarget: { targetMinutes: 20, currentMinutes: 0, unit: 'minutes' } });
  const timerSeed = { ...seed, 'quillory-habits': JSON.stringify({ state: { habits: [timer, seedHabit('habit_a', 'Stretch')], lastMaintenanceDate: TODAY }, version: 7 }) };
  await withApp(
    async ({ page, reload }) => {
      await page.addInitScript(SHEET_SPY);
      await reload();
      const stored = await readStored(page, 'quillory-habits');
      const { x, y } = await centreOf(page, 'Practice');
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
      const sheet = page.getByRole('dialog', { name: 'Timer' });
      await sheet.waitFor();
      assert.equal(await page.locator('[aria-modal="true"]').count(), 1);
      await waitForAnimations(page);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await waitFor(
        () => page.evaluate(() => document.activeElement?.closest('[data-testid="item-card-habit_t"]') !== null),
        (inCard) => inCard,
        'the focus back on the card',
      );
      assert.equal(await readStored(page, 'quillory-habits'), stored);
      assert.deepEqual(await sheetSpy(page), { unlayered: 0 });
    },
    { seed: timerSeed },
  );
});

// Counts the style sheets added to the page and the rules put into any of them.
const STYLE_SPY = `(() => {
  const spy = { sheets: 0, rules: 0 };
  window.__styleSpy = spy;
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (...args) {
    spy.rules += 1;
    return insert.apply(this, args);
  };
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'STYLE' || node.nodeName === 'LINK') spy.sheets += 1;
  }).observe(document, { subtree: true, childList: true });
})();`;
const styleSpy = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __styleSpy: { sheets: number; rules: number } }).__styleSpy }));

// A new rule or sheet restyles the whole page, inside the tap that opened the sheet.
test('the first opening of each kind of entry sheet after a start adds no style sheet or rule to the page', async () => {
  const habits = [
    seedHabit('habit_t', 'Practice', { evaluationType: 'timer', timerTarget: { targetMinutes: 20, currentMinutes: 0, unit: 'minutes' } }),
    seedHabit('habit_c', 'Pack bag', { evaluationType: 'checklist', checklist: [{ id: 'c1', text: 'Shoes', completed: false }] }),
    seedHabit('habit_n', 'Read pages', { evaluationType: 'numeric', numericTarget: { target: 10, unit: 'pages', currentValue: 0 } }),
  ];
  const sheetSeed = { ...seed, 'quillory-habits': JSON.stringify({ state: { habits, lastMaintenanceDate: TODAY }, version: 7 }) };
  await withApp(
    async ({ page, reload }) => {
      await page.addInitScript(STYLE_SPY);
      await reload();
      await waitForAnimations(page);
      const before = await styleSpy(page);
      for (const [title, sheetName] of [['Practice', 'Timer'], ['Pack bag', 'Subtasks'], ['Read pages', 'Enter Amount']]) {
        const { x, y } = await centreOf(page, title);
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.up();
        const sheet = page.getByRole('dialog', { name: sheetName });
        await sheet.waitFor();
        await waitForAnimations(page);
        assert.deepEqual(await styleSpy(page), before, `the ${sheetName} sheet's first opening`);
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
      }
    },
    { seed: sheetSeed },
  );
});
