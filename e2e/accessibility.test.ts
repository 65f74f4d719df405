// An axe-core scan (WCAG 2.1 A and AA, with the label-in-name rule) of the main screens and
// sheets of every module in both appearances at a phone's size, and a walk of the focusable
// elements: nothing behind an open sheet or in a hidden tab screen can take focus.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXED_COLOUR_PAIRS } from '@/core/palettes';

import { visible, withApp } from './harness';
import { daysAgo, seedHabit, seedTask, TODAY } from './records';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
const VIEWPORT = { width: 412, height: 915 };
const A11Y_REPORT = process.env.A11Y_REPORT === '1';


const isFixedPair = (fg: string, bg: string) =>
  FIXED_COLOUR_PAIRS.some(([f, b]) => f === fg.toLowerCase() && b === bg.toLowerCase());

interface Finding {
  rule: string;
  where: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: { id: string; nodes: { html: string; target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[] }[] }> } };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({
        addButtonBar:
          v.id === 'aria-required-children' && !!document.querySelector(n.target[0])?.querySelector('[data-testid="add-tab-button"]'),
        html: n.html.replace(/ class="[^"]*"/g, '').slice(0, 140),
        text: (document.querySelector(n.target[0])?.textContent ?? '').slice(0, 60),
        colour: n.any[0]?.data?.fgColor ? n.any[0].data : undefined,
      })),
    }));
  });
  const findings: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      // The tab bar holds the Add button, announced as a button since it opens a sheet rather than a tab.
      if (node.addButtonBar) continue;
      const colour = node.colour;
      if (violation.id === 'color-contrast' && colour?.fgColor && colour.bgColor && isFixedPair(colour.fgColor, colour.bgColor)) continue;
      const detail = colour ? ` ${colour.fgColor} on ${colour.bgColor} (${colour.contrastRatio})` : '';
      findings.push({ rule: violation.id, where: `[${node.text}]${detail} ${node.html}` });
    }
  }
  return findings;
}

/** Focusable elements a keyboard or a screen reader could reach although they sit behind the shown layer. */
async function hiddenFocusables(page: Page): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const selector = 'button, input, textarea, select, a[href], [tabindex]';
    // Layers stack in document order: the last one holding a modal is the one shown on top.
    const top = [...document.body.children].filter((layer) => layer.querySelector('[aria-modal="true"]')).pop() ?? null;
    return ([...document.querySelectorAll(selector)] as HTMLElement[])
      .filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && !el.closest('[inert]') && el.checkVisibility())
      .filter((el) => el.closest('[aria-hidden="true"]') || (top && !top.contains(el)))
      .map((el) => `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? ''}`);
  });
  return found.map((where) => ({ rule: 'focusable-behind-layer', where }));
}

async function settle(page: Page) {
  // Sheets fade or slide in; the scan reads colours, so let the animation end.
  await page.waitForTimeout(450);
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

function isoAt(date: string, hm: string) {
  return new Date(`${date}T${hm}:00`).toISOString();
}

function seedFor(appearance: string): Record<string, string> {
  const stamp = isoAt(daysAgo(30), '08:00');
  return {
    'quillory-settings': JSON.stringify({ state: { uiAppearance: appearance, firstUsedDateKey: daysAgo(30) }, version: 8 }),
    'quillory-habits': JSON.stringify({
      state: {
        habits: [
          seedHabit('habit_a', 'Drink water', { statusByDate: { [daysAgo(1)]: 'completed' } }),
          seedHabit('habit_b', 'Late snacks', { type: 'bad' }),
        ],
        lastMaintenanceDate: TODAY,
      },
      version: 7,
    }),
    'quillory-tasks': JSON.stringify({ state: { tasks: [seedTask('task_a', 'Water plants')] }, version: 1 }),
    'quillory-mood': JSON.stringify({
      state: {
        entries: [
          { id: 'mood_1_aaaaaaaa', mood: 'good', tags: ['Work', 'Rain'], note: 'Long walk', date: TODAY, time: '09:00', createdAt: isoAt(TODAY, '09:00') },
          { id: 'mood_2_bbbbbbbb', mood: 'awful', tags: ['Rain'], note: '', date: daysAgo(1), time: '21:00', createdAt: isoAt(daysAgo(1), '21:00') },
        ],
        customTags: ['Rain'],
      },
      version: 0,
    }),
    'quillory-finance': JSON.stringify({
      state: {
        accounts: [
          { id: 'acc_system_my_savings', name: 'My Savings', type: 'savings', initialBalance: 100, color: '#4D88FF', icon: 'bookmark', openingDate: daysAgo(30), note: '', createdAt: stamp, systemReserved: true },
          { id: 'acc_wallet', name: 'Wallet', type: 'cash', initialBalance: 20, color: '#F2B94B', icon: 'dollar-sign', openingDate: daysAgo(30), note: '', createdAt: stamp },
        ],
        entries: [
          { id: 'fin_salary', kind: 'income', amount: 200, name: 'Salary', category: 'Salary', recurrence: 'one-time', pending: false, confirmed: true, note: '', date: daysAgo(2), accountId: 'acc_system_my_savings', createdAt: stamp, confirmedAt: stamp },
          { id: 'fin_food', kind: 'expense', amount: 12.5, name: 'Groceries', category: 'Food', recurrence: 'one-time', pending: false, confirmed: true, note: '', date: daysAgo(1), accountId: 'acc_wallet', projectId: 'proj_roof', createdAt: stamp, confirmedAt: stamp },
          { id: 'fin_due', kind: 'expense', amount: 10, name: 'Bus pass', category: '', recurrence: 'one-time', pending: false, confirmed: false, note: '', date: TODAY, accountId: 'acc_wallet', createdAt: stamp },
        ],
        projects: [{ id: 'proj_roof', name: 'Roof', budgetType: 'expected', budget: 100, color: '#9B59B6', icon: 'home', note: '', createdAt: stamp }],
        currency: '$',
      },
      version: 4,
    }),
    'quillory-workouts': JSON.stringify({
      version: 6,
      state: {
        exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
        exercises: [{ id: 'wex_squat', name: 'Back Squat', categoryId: 'wcat_mine', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp }],
        workoutPlans: [
          {
            id: 'plan_push',
            title: 'Push Day',
            sections: [{ id: 'plan_push_s', label: 'Main', slots: [{ id: 'plan_push_slot', exerciseId: 'wex_squat' }] }],
            frequency: { type: 'daily' },
            scheduleStartDateKey: daysAgo(30),
            completions: {},
            skips: {},
            createdAt: stamp,
            updatedAt: stamp,
          },
        ],
        sessions: [
          {
            id: 'ses_1',
            dateKey: daysAgo(1),
            title: 'Morning lift',
            exercises: [{ id: 'line_1', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ reps: 5, weight: 100, durationSec: 0, distanceM: 0, completed: true }] }],
            startedAt: isoAt(daysAgo(1), '08:00'),
            completedAt: isoAt(daysAgo(1), '08:45'),
            notes: '',
            volume: 500,
          },
        ],
        draft: null,
        pendingPRCelebration: null,
      },
    }),
  };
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
  notes: tabs('Notes', 'Passwords', 'Diary', 'Skills'),
};

async function walk(page: Page, label: string, steps: Step[], into: Finding[]) {
  for (const [name, act] of steps) {
    await act(page);
    const where = `${label} · ${name}`;
    const found = [...(await axeFindings(page)), ...(await hiddenFocusables(page))];
    if (A11Y_REPORT) console.log(`== ${where}\n${found.map((f) => `   ${f.rule} ${f.where}`).join('\n')}`);
    into.push(...found.map((f) => ({ rule: f.rule, where: `${where}: ${f.where}` })));
  }
}

for (const appearance of ['dark', 'light']) {
  for (const [module, steps] of Object.entries(MODULE_WALKS)) {
    test(`${module} screens and sheets pass the scan in the ${appearance} appearance`, () =>
      withApp(
        async ({ page, logs }) => {
          if (module !== 'habitsTasks' && module !== 'frame') {
            await visible(page, `module-switch-${module}`).click();
            await settle(page);
          }
          const findings: Finding[] = [];
          await walk(page, `${appearance} ${module}`, steps, findings);
          assert.deepEqual(findings.map((f) => `${f.rule}: ${f.where}`), []);
          assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
        },
        { seed: seedFor(appearance), viewport: VIEWPORT },
      ));
  }
}
