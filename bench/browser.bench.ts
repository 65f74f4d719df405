// The app as a person meets it, in Debian's chromium on the exported web build at 412x915: the
// start to an interactive Today, a day action on Today, a module switch and opening
// Statistics, with five and ten years of seeded data, each beside the same with one habit.
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, waitForApp, writeIdb } from '../e2e/browser';
import { startStaticServer } from '../scripts/serve-static.mjs';

import { dayKeyOf, generateHabitsData } from './generate';
import { generateFinanceState, generateMoodEntries } from './generateModules';
import { generateWorkoutState } from './generateWorkouts';
import type { Report } from './measure';

const REPEATS = 5;
const HABIT = 'Read 1';
// A card is named by its title, then its note and chips after a comma.
const ROW = `[role="button"][aria-label="${HABIT}"], [role="button"][aria-label^="${HABIT}, "]`;
// Today's rows; the first screenful of them is what a person sees on opening the app.
const TODAY_ROW = '[data-testid^="item-card-"]';
// A long task within this long after a change still keeps the page from answering a tap.
const QUIET_MS = 500;

type Seed = Record<string, string>;

const envelope = (state: unknown, version: number) => JSON.stringify({ state, version });

function seedOf(years: number): Seed {
  const today = dayKeyOf(new Date());
  const data = generateHabitsData({ years });
  return {
    'quillory-habits': envelope({ habits: data.habits, lastMaintenanceDate: today }, 7),
    'quillory-tasks': envelope({ tasks: data.tasks }, 1),
    'quillory-logs': envelope({ logs: data.logs }, 0),
    'quillory-mood': envelope({ entries: generateMoodEntries({ years }), customTags: [] }, 0),
    'quillory-finance': envelope(generateFinanceState({ years }), 4),
    'quillory-workouts': envelope(generateWorkoutState({ years }), 6),
  };
}

/** The first habit of the generated data, with no history: the floor of every figure. */
function oneHabitSeed(): Seed {
  const today = dayKeyOf(new Date());
  const [habit] = generateHabitsData({ habits: 1, tasks: 0, years: 1 }).habits;
  const fresh = { ...habit, startDate: today, statusByDate: {}, evaluationData: {}, createdAt: new Date().toISOString() };
  return { 'quillory-habits': envelope({ habits: [fresh], lastMaintenanceDate: today }, 7) };
}

/** The same habits and tasks with no habit day ever recorded and no log: Today draws the same rows. */
function recordsWithoutHistory(): Seed {
  const today = dayKeyOf(new Date());
  const data = generateHabitsData({ years: 5 });
  const bare = <T extends Record<string, unknown>>(record: T) => ({ ...record, statusByDate: {}, evaluationData: {}, checklistProgressByDate: {} });
  return {
    'quillory-habits': envelope({ habits: data.habits.map(bare), lastMaintenanceDate: today }, 7),
    'quillory-tasks': envelope({ tasks: data.tasks }, 1),
  };
}

// Installed in every page before the app's own code: long tasks are recorded, and the helpers
// below time a change from the moment it is asked for to the frame that shows it.
function installProbes() {
  const probes = {
    longTasks: [] as [number, number][],
    /** Resolves with the time of the first frame in which `shown()` holds, checked as each frame begins. */
    frameWhen(shown: () => boolean): Promise<number> {
      const since = performance.now();
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!shown()) {
            if (performance.now() - since > 20_000) reject(new Error('The change never showed'));
            else requestAnimationFrame(check);
            return;
          }
          // Style and layout of the frame are part of what the person waits for.
          void document.body.offsetHeight;
          resolve(performance.now());
        };
        requestAnimationFrame(check);
      });
    },
    /** The end of the last long task after `from`, once none has come for `quietMs`. */
    quietAfter(from: number, quietMs: number): Promise<number> {
      return new Promise((resolve) => {
        const check = () => {
          const ends = probes.longTasks.filter(([, end]) => end > from).map(([, end]) => end);
          const last = Math.max(from, ...ends);
          if (performance.now() - last >= quietMs) resolve(last);
          else setTimeout(check, 50);
        };
        setTimeout(check, quietMs);
      });
    },
    visible(selector: string, text?: string, behindModal = false): Element | null {
      for (const element of document.querySelectorAll(selector)) {
        if (!behindModal && element.closest('[aria-hidden="true"]')) continue;
        if (text !== undefined && (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() !== text) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.left >= 0) return element;
      }
      return null;
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  (window as unknown as { __probes: typeof probes }).__probes = probes;
}

type Probes = {
  frameWhen(shown: () => boolean): Promise<number>;
  quietAfter(from: number, quietMs: number): Promise<number>;
  visible(selector: string, text?: string, behindModal?: boolean): Element | null;
};
declare global {
  interface Window {
    __probes: Probes;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openProfile(browser: Browser, baseUrl: string, seed: Seed): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  // The bench runs through esbuild, which names functions with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/__blank`);
  await writeIdb(page, seed);
  await page.close();
  return context;
}

/**
 * From navigation to the first frame with Today's rows on the screen, and on until the page is
 * quiet. Rows below the screen are drawn in later frames, so the tapped habit, which sorts far
 * down among sixty, is not waited for.
 */
async function startToInteractive(context: BrowserContext, baseUrl: string): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  const ms = await page.evaluate(async ([selector, quiet]) => {
    const probes = window.__probes;
    const onScreen = () =>
      [...document.querySelectorAll(selector)].some((row) => {
        if (row.closest('[aria-hidden="true"]')) return false;
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      });
    const shown = await probes.frameWhen(() => !document.querySelector('[data-testid="boot-screen"]') && onScreen());
    return probes.quietAfter(shown, quiet);
  }, [TODAY_ROW, QUIET_MS] as const);
  if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
  return { page, ms };
}

/** A tap on the row, to the frame that shows its new state. */
async function dayAction(page: Page): Promise<number> {
  return page.evaluate(async ([selector, quiet]) => {
    const probes = window.__probes;
    // A celebration opened by the last tap hides the list from assistive tech; the row is tapped as before.
    const row = probes.visible(selector, undefined, true) as HTMLElement | null;
    if (!row) throw new Error('No row to tap');
    // Read once a frame: the row's own markup, not the whole page.
    const before = row.outerHTML;
    const start = performance.now();
    const frame = probes.frameWhen(() => row.outerHTML !== before);
    row.click();
    const shown = await frame;
    // The writes that follow must not fall into the next tap.
    await probes.quietAfter(shown, quiet);
    return shown - start;
  }, [ROW, QUIET_MS] as const);
}

/** A tap on a visible control, to the page being quiet again after the frame that shows `done`. */
async function switchTo(page: Page, target: [string, string?], done: [string, string?]): Promise<number> {
  return page.evaluate(
    async ([[targetSelector, targetText], [doneSelector, doneText], quiet]) => {
      const probes = window.__probes;
      const control = probes.visible(targetSelector, targetText) as HTMLElement | null;
      if (!control) throw new Error(`Nothing to tap: ${targetSelector} ${targetText ?? ''}`);
      const start = performance.now();
      const frame = probes.frameWhen(() => probes.visible(doneSelector, doneText) !== null);
      control.click();
      const shown = await frame;
      return (await probes.quietAfter(shown, quiet)) - start;
    },
    [target, done, QUIET_MS] as const,
  );
}

interface Figures {
  start: number;
  dayAction: number;
  moduleSwitch: number;
  statistics: number;
}

async function measureProfile(browser: Browser, baseUrl: string, seed: Seed): Promise<Figures> {
  const context = await openProfile(browser, baseUrl, seed);
  try {
    const starts: number[] = [];
    let page: Page | null = null;
    for (let round = 0; round <= REPEATS; round += 1) {
      await page?.close();
      const opened = await startToInteractive(context, baseUrl);
      page = opened.page;
      // The first start fills caches of the browser; it is not counted.
      if (round > 0) starts.push(opened.ms);
    }
    await waitForApp(page!);

    const actions: number[] = [];
    for (let round = 0; round <= REPEATS; round += 1) {
      const complete = await dayAction(page!);
      const clear = await dayAction(page!);
      if (round > 0) actions.push(complete, clear);
    }

    // A celebration the taps opened is closed, as a person would before switching.
    for (let tries = 0; tries < 5 && (await page!.locator('[aria-modal="true"]').count()) > 0; tries += 1) {
      await page!.keyboard.press('Escape');
      await page!.waitForTimeout(300);
    }

    const todayTab: [string, string] = ['[role="tab"]', 'Today'];
    const statsTab: [string, string] = ['[role="tab"]', 'Stats'];
    const switches: number[] = [];
    const statistics: number[] = [];
    for (let round = 0; round <= REPEATS; round += 1) {
      const toMood = await switchTo(page!, ['[data-testid="module-switch-mood"]'], ['[role="tab"]', 'Tags']);
      const back = await switchTo(page!, ['[data-testid="module-switch-habitsTasks"]'], ['[role="tab"]', 'Items']);
      const stats = await switchTo(page!, statsTab, ['[role="tab"][aria-selected="true"]', 'Stats']);
      await switchTo(page!, todayTab, ['[role="tab"][aria-selected="true"]', 'Today']);
      if (round > 0) {
        switches.push(toMood, back);
        statistics.push(stats);
      }
    }
    return { start: median(starts), dayAction: median(actions), moduleSwitch: median(switches), statistics: median(statistics) };
  } finally {
    await context.close();
  }
}

function exportedBuild(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  // The figures are of this checkout's code, so it is exported afresh.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'ignore' });
  return 'dist';
}

export async function run(report: Report) {
  const dist = exportedBuild();
  const server: Server = await startStaticServer(dist, 0);
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const one = await measureProfile(browser, baseUrl, oneHabitSeed());
    const bare = await measureProfile(browser, baseUrl, recordsWithoutHistory());
    const fiveSeed = seedOf(5);
    const mb = (Object.values(fiveSeed).reduce((sum, text) => sum + text.length, 0) / 1e6).toFixed(1);
    const five = await measureProfile(browser, baseUrl, fiveSeed);
    const ten = await measureProfile(browser, baseUrl, seedOf(10));
    const base = 'one habit';
    report(`browser: start to an interactive Today, 5 years (${mb} MB)`, five.start, base, one.start);
    report('browser: day action on Today, tap to frame, 5 years', five.dayAction, base, one.dayAction);
    report('browser: day action on Today, tap to frame, 10 years', ten.dayAction, '5 years', five.dayAction);
    // Today then draws as many rows, so what is left is what the history costs.
    report('browser: day action on Today, tap to frame, 5 years', five.dayAction, 'the same rows, no history', bare.dayAction);
    report('browser: module switch to Mood and back, 5 years', five.moduleSwitch, 'the same rows, no history', bare.moduleSwitch);
    report('browser: module switch to Mood and back, 5 years', five.moduleSwitch, base, one.moduleSwitch);
    report('browser: opening Statistics, 5 years', five.statistics, base, one.statistics);
    report('browser: opening Statistics, 5 years', five.statistics, 'the same rows, no history', bare.statistics);
    report('browser: start to an interactive Today, 5 years', five.start, 'the same rows, no history', bare.start);
    report('browser: start to an interactive Today, 10 years', ten.start, '5 years', five.start);
  } finally {
    await browser.close();
    server.close();
  }
}
