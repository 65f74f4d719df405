// The app as a person meets it, in Debian's chromium on the exported web build at 412x915: the
// start to an interactive Today, a day action on Today, a module switch and opening
// Statistics, with five and ten years of seeded data, each beside the same with one habit.
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import { DATABASE, launchChromium, waitForApp, writeIdb } from '../e2e/browser';
import { startStaticServer } from '../scripts/serve-static.mjs';

import { buildEditorPage } from '@/notes/model/buildEditorPage';

import { dayKeyOf, generateHabitsData } from './generate';
import { generateFinanceState, generateMoodEntries } from './generateModules';
import { generateNotes, longNoteHtml } from './generateNotes';
import { generateSkillTreeTexts } from './generateSkills';
import { generateWorkoutState } from './generateWorkouts';
import type { Report } from './measure';

// Fewer for a quick look while working: BENCH_REPEATS=1.
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const HABIT = 'Read 1';
// A card is named by its title, then its note and chips after a comma.
const rowOf = (name: string) => `[role="button"][aria-label="${name}"], [role="button"][aria-label^="${name}, "]`;
const ROW = rowOf(HABIT);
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
    textShownAt: undefined as number | undefined,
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
    /**
     * Arms a watch on the next press: resolves with the press's and the release's time (the
     * events' own time stamps, so a busy page does not hide its wait) and the first frame after
     * the `from` event in which `changed()` holds.
     */
    watchTap(
      changed: () => boolean,
      downEvent = 'pointerdown',
      upEvent = 'pointerup',
      from: 'press' | 'release' = 'release',
    ): Promise<TapTimes> {
      let pressedAt = Number.NaN;
      let releasedAt = Number.NaN;
      const down = (event: Event) => {
        pressedAt = event.timeStamp;
      };
      const up = (event: Event) => {
        releasedAt = event.timeStamp;
      };
      window.addEventListener(downEvent, down, { capture: true, once: true });
      window.addEventListener(upEvent, up, { capture: true, once: true });
      const started = () => !Number.isNaN(from === 'press' ? pressedAt : releasedAt);
      return probes.frameWhen(() => started() && changed()).then((shown) => ({
        pressed: pressedAt,
        released: releasedAt,
        shown,
      }));
    },
    visible(selector: string, text?: string, behindModal = false): Element | null {
      for (const element of document.querySelectorAll(selector)) {
        // A kept screen behind the one in front, or the app behind a dialog, takes no input.
        if (!behindModal && element.closest('[aria-hidden="true"], [inert]')) continue;
        if (text !== undefined && (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() !== text) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.left >= 0) return element;
      }
      return null;
    },
  };
  // In the note editor's own frame: when its text is first drawn, on the shared wall clock.
  new MutationObserver(() => {
    if (probes.textShownAt !== undefined || !document.querySelector('[data-loaded="true"]')) return;
    probes.textShownAt = Number.NaN;
    requestAnimationFrame(() => {
      void document.body.offsetHeight;
      probes.textShownAt = performance.timeOrigin + performance.now();
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-loaded'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  (window as unknown as { __probes: typeof probes }).__probes = probes;
}

// Installed in every page: the characters of every text handed to IndexedDB, what the disk is written.
function countPuts() {
  const counted = window as unknown as { __putCharacters: number };
  counted.__putCharacters = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    // The stores hand the database texts; anything else is counted as its JSON would be.
    counted.__putCharacters += typeof value === 'string' ? value.length : (JSON.stringify(value)?.length ?? 0);
    return put.call(this, value, key);
  };
}

/** A press's and its release's event time stamps, and the frame that showed the change. */
type TapTimes = { pressed: number; released: number; shown: number };
type Probes = {
  textShownAt?: number;
  frameWhen(shown: () => boolean): Promise<number>;
  watchTap(
    changed: () => boolean,
    downEvent?: string,
    upEvent?: string,
    from?: 'press' | 'release',
  ): Promise<TapTimes>;
  quietAfter(from: number, quietMs: number): Promise<number>;
  /** Each long task's start and end. */
  longTasks: [number, number][];
  visible(selector: string, text?: string, behindModal?: boolean): Element | null;
};
declare global {
  interface Window {
    __probes: Probes;
    __tap?: Promise<TapTimes>;
    __putCharacters: number;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// Two kinds of tap (completing and clearing, going and coming back) take different times: the
// median of both mixed falls on the edge between them, so each kind takes its own median.
const medianOfKinds = (kinds: number[][]) => kinds.reduce((sum, values) => sum + median(values), 0) / kinds.length;
const pushKinds = (kinds: number[][], ...values: number[]) => values.forEach((value, kind) => kinds[kind].push(value));

async function openProfile(browser: Browser, baseUrl: string, seed: Seed): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  // The bench runs through esbuild, which names functions with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbes);
  await context.addInitScript(countPuts);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/__blank`);
  await writeIdb(page, seed);
  await page.close();
  return context;
}

/**
 * A first start over the seed, closed once the app shows and the habit was tapped and tapped
 * back: it lays the whole texts out in pieces, the log's too, which is read only at its first use.
 */
async function layOutOnce(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await waitForApp(page);
  await tapCard(page, ROW);
  await tapCard(page, ROW);
  await page.waitForFunction(
    (db) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(db.name);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const request = open.result.transaction(db.store, 'readonly').objectStore(db.store).get('quillory-logs');
          request.onsuccess = () => {
            open.result.close();
            resolve(typeof request.result === 'string' && request.result.startsWith('{"layout":"pieces"'));
          };
          request.onerror = () => resolve(false);
        };
      }),
    DATABASE,
    { polling: 100, timeout: 60_000 },
  );
  // A reading transaction runs after every write handed over before it: what the start wrote is on disk.
  await page.evaluate(
    (db) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db.name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(db.store, 'readonly');
          tx.objectStore(db.store).count();
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    DATABASE,
  );
  await page.close();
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
  await bringIntoView(page, ROW);
  return page.evaluate(async ([selector, quiet]) => {
    const probes = window.__probes;
    // A celebration opened by the last tap hides the list from assistive tech; the row is tapped as before.
    const row = probes.visible(selector, undefined, true) as HTMLElement | null;
    if (!row) throw new Error('No row to tap');
    // Read once a frame: the row's own markup, not the whole page.
    const before = row.outerHTML;
    const start = performance.now();
    // A row the change moved out of the drawn rows leaves the page.
    const frame = probes.frameWhen(() => !row.isConnected || row.outerHTML !== before);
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

// No long task for this long: the start has done what it leaves for a pause in the taps.
const SETTLED_QUIET_MS = 2500;
// A person's tap: the finger rests this long between down and up.
const HOLD_MS = 100;
// A typist's key stays down a little less than a tap.
const KEY_HOLD_MS = 80;
// The press area of a card, not its options button.
const cardPress = (testId: string) => `[data-testid="${testId}"] > [role="button"]:not([aria-label$=" options"])`;

/** What a tap is to change: the tapped element's own markup (or a sheet it opens), or something that then shows. */
type Change = { markup: true } | { shows: [string, string?] };

/** Scrolls `selector` to the middle of the screen when it is not fully on it, and waits for the page to settle. */
async function bringIntoView(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    async ([target, quiet]) => {
      const probes = window.__probes;
      // Found behind a celebration too: a scroll needs no input.
      let element = probes.visible(target, undefined, true) as HTMLElement | null;
      // A list draws only the rows near the screen: scrolled through, as a person looks for a row.
      // A busy first start may not have drawn the list yet: then the turn only waits.
      for (let turn = 0; !element && turn < 40; turn += 1) {
        const list = [...document.querySelectorAll<HTMLElement>('[role="list"]')].find((node) => node.scrollHeight > node.clientHeight);
        if (list) list.scrollTop = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? 0 : list.scrollTop + list.clientHeight * 0.8;
        await probes.quietAfter(performance.now(), quiet);
        element = probes.visible(target, undefined, true) as HTMLElement | null;
      }
      if (!element) throw new Error(`Nothing to bring into view: ${target}`);
      const box = element.getBoundingClientRect();
      // The header and the tab bar cover the screen's edges.
      if (box.top >= 80 && box.bottom <= window.innerHeight - 120) return;
      element.scrollIntoView({ block: 'center' });
      await probes.quietAfter(performance.now(), quiet);
    },
    [selector, QUIET_MS / 2] as const,
  );
}

/**
 * A tap as a person makes it, through the browser's own input: the pointer down on the
 * element's centre, a short hold, up. Returns the time from the release to the frame that shows
 * the change, and that frame's time since the page's navigation.
 */
async function personTap(
  page: Page,
  target: [string, string?],
  change: Change,
): Promise<{ sinceRelease: number; shownAt: number; releasedAtWall: number }> {
  const centre = await page.evaluate(
    ([[selector, text], expected]) => {
      const probes = window.__probes;
      const element = probes.visible(selector, text) as HTMLElement | null;
      if (!element) throw new Error(`Nothing to tap: ${selector} ${text ?? ''}`);
      const before = element.outerHTML;
      const sheets = document.querySelectorAll('[aria-modal="true"]').length;
      // Read again each frame: a list drawn anew may have put another element in its place. A card
      // judged by a checklist, a number or a timer answers with its entry sheet instead.
      const changed =
        'markup' in expected
          ? () =>
              !element.isConnected ||
              (probes.visible(selector, text, true)?.outerHTML ?? before) !== before ||
              document.querySelectorAll('[aria-modal="true"]').length > sheets
          : () => probes.visible(expected.shows[0], expected.shows[1]) !== null;
      window.__tap = probes.watchTap(changed);
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [target, change] as const,
  );
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  return page.evaluate(async (quiet) => {
    const tap = await window.__tap!;
    // What the change sets off afterwards must not fall into the next tap.
    await window.__probes.quietAfter(tap.shown, quiet);
    return { sinceRelease: tap.shown - tap.released, shownAt: tap.shown, releasedAtWall: performance.timeOrigin + tap.released };
  }, QUIET_MS);
}

/** Closes what a tap opened over the list (a celebration), as a person would before the next tap. */
async function closeOverlays(page: Page): Promise<void> {
  for (let tries = 0; tries < 5 && (await page.locator('[aria-modal="true"]').count()) > 0; tries += 1) {
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0, undefined, { timeout: 2000 }).catch(() => undefined);
  }
}

/** A person's tap on a card of Today, brought on screen first; the celebration it opens is closed after. */
async function tapCard(page: Page, selector: string): Promise<number> {
  await bringIntoView(page, selector);
  const { sinceRelease } = await personTap(page, [selector], { markup: true });
  await closeOverlays(page);
  return sinceRelease;
}

/**
 * A start as a person meets it: from navigation until a tap on the first card that shows is
 * reflected, the tap made as soon as the card is there. Then the same tap later, once the page
 * is quiet; the card is left as it was found.
 */
async function startToFirstTap(context: BrowserContext, baseUrl: string): Promise<{ start: number; firstTap: number; laterTap: number }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(baseUrl);
    const handle = await page.waitForFunction(
      (selector) => {
        if (document.querySelector('[data-testid="boot-screen"]')) return null;
        const card = [...document.querySelectorAll(selector)].find((row) => {
          if (row.closest('[aria-hidden="true"]')) return false;
          const box = row.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom < window.innerHeight - 120;
        });
        return card?.getAttribute('data-testid') ?? null;
      },
      TODAY_ROW,
      { polling: 'raf', timeout: 30_000 },
    );
    const press = cardPress((await handle.jsonValue()) as string);
    const first = await personTap(page, [press], { markup: true });
    await closeOverlays(page);
    await tapCard(page, press);
    // The later tap comes once the start has settled: what it left for a pause in the taps is done.
    await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), SETTLED_QUIET_MS);
    const laterTap = await tapCard(page, press);
    await tapCard(page, press);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { start: first.shownAt, firstTap: first.sinceRelease, laterTap };
  } finally {
    await page.close();
  }
}

interface Figures {
  start: number;
  /** From navigation to a person's first tap reflected. */
  startToTap: number;
  firstTap: number;
  laterTap: number;
  /** A person's tap on the habit, release to frame, completing and clearing. */
  tap: number;
  dayAction: number;
  moduleSwitch: number;
  statistics: number;
}

/**
 * Every figure of each profile, the profiles taken in turn round by round, so a slow spell of
 * the shared machine falls on all of them alike and not on one profile's whole run.
 */
async function measureProfiles(browser: Browser, baseUrl: string, seeds: Seed[]): Promise<Figures[]> {
  const contexts: BrowserContext[] = [];
  try {
    for (const seed of seeds) contexts.push(await openProfile(browser, baseUrl, seed));
    const each = contexts.map(() => ({
      starts: [] as number[],
      actions: [[], []] as number[][],
      taps: [[], []] as number[][],
      switches: [[], []] as number[][],
      statistics: [] as number[],
      personStarts: [] as { start: number; firstTap: number; laterTap: number }[],
    }));
    const pages: (Page | null)[] = contexts.map(() => null);
    const rounds = async (step: (index: number, counted: boolean) => Promise<void>, repeats = REPEATS) => {
      for (let round = 0; round <= repeats; round += 1) {
        for (let index = 0; index < contexts.length; index += 1) {
          await pages[index]?.bringToFront();
          // The first round fills caches of the browser; it is not counted.
          await step(index, round > 0);
        }
      }
    };

    await rounds(async (index, counted) => {
      await pages[index]?.close();
      const opened = await startToInteractive(contexts[index], baseUrl);
      pages[index] = opened.page;
      if (counted) each[index].starts.push(opened.ms);
    });
    for (const page of pages) await waitForApp(page!);

    await rounds(async (index, counted) => {
      const complete = await dayAction(pages[index]!);
      const clear = await dayAction(pages[index]!);
      if (counted) pushKinds(each[index].actions, complete, clear);
    });
    for (const page of pages) await closeOverlays(page!);

    // The taps the targets are set on take a few milliseconds each: more rounds steady their medians.
    await rounds(async (index, counted) => {
      const complete = await tapCard(pages[index]!, ROW);
      const clear = await tapCard(pages[index]!, ROW);
      if (counted) pushKinds(each[index].taps, complete, clear);
    }, 3 * REPEATS);

    const todayTab: [string, string] = ['[role="tab"]', 'Today'];
    const statsTab: [string, string] = ['[role="tab"]', 'Stats'];
    await rounds(async (index, counted) => {
      const page = pages[index]!;
      const toMood = await switchTo(page, ['[data-testid="module-switch-mood"]'], ['[role="tab"]', 'Tags']);
      const back = await switchTo(page, ['[data-testid="module-switch-habitsTasks"]'], ['[role="tab"]', 'Items']);
      const stats = await switchTo(page, statsTab, ['[role="tab"][aria-selected="true"]', 'Stats']);
      await switchTo(page, todayTab, ['[role="tab"][aria-selected="true"]', 'Today']);
      if (counted) {
        pushKinds(each[index].switches, toMood, back);
        each[index].statistics.push(stats);
      }
    });
    for (let index = 0; index < pages.length; index += 1) {
      await pages[index]!.close();
      pages[index] = null;
    }
    // A first tap is one look per start and moves by a third between starts: three times the
    // starts give its median the steadiness the other taps get from their rounds.
    await rounds(async (index, counted) => {
      const measured = await startToFirstTap(contexts[index], baseUrl);
      if (counted) each[index].personStarts.push(measured);
    }, 3 * REPEATS);
    return each.map((figures) => ({
      start: median(figures.starts),
      startToTap: median(figures.personStarts.map((measured) => measured.start)),
      firstTap: median(figures.personStarts.map((measured) => measured.firstTap)),
      laterTap: median(figures.personStarts.map((measured) => measured.laterTap)),
      tap: medianOfKinds(figures.taps),
      dayAction: medianOfKinds(figures.actions),
      moduleSwitch: medianOfKinds(figures.switches),
      statistics: median(figures.statistics),
    }));
  } finally {
    for (const context of contexts) await context.close();
  }
}

// What a tap leaves after its frame: a second tap soon after it, the longest task, the heap, the writes.
const SECOND_TAP_GAPS = [150, 300] as const;
type SecondTapGap = (typeof SECOND_TAP_GAPS)[number];
const LONG_TASK_SPAN_MS = 2000;
// The taps made on a page, from its start, before its heap is taken again.
const HEAP_TAPS = 200;

/** The JavaScript heap in use once a full garbage collection has run, in megabytes. */
async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await session.detach();
  }
}

/**
 * A person's tap on the card, then the longest task that ran in the 2 s after its release (0
 * when none took 50 ms, the least the browser reports) and the characters it put into IndexedDB.
 */
async function tapAndWatch(page: Page, selector: string): Promise<{ longest: number; characters: number }> {
  await bringIntoView(page, selector);
  const before = await page.evaluate(() => window.__putCharacters);
  const tap = await personTap(page, [selector], { markup: true });
  const longest = await page.evaluate(
    async ([from, span]) => {
      const probes = window.__probes;
      while (performance.now() < from + span) await new Promise((resolve) => setTimeout(resolve, from + span - performance.now()));
      // Long tasks are reported a little after they end.
      await probes.quietAfter(performance.now(), 100);
      const inSpan = probes.longTasks.filter(([start, end]) => end > from && start < from + span);
      return Math.max(0, ...inSpan.map(([start, end]) => end - start));
    },
    [tap.shownAt - tap.sinceRelease, LONG_TASK_SPAN_MS] as const,
  );
  const characters = (await page.evaluate(() => window.__putCharacters)) - before;
  await closeOverlays(page);
  return { longest, characters };
}

/**
 * Two taps on the card as a person makes them, the second going down `gapMs` after the first's
 * release: from the second's release to the frame that shows its change. The first clears the
 * habit and the second completes it: the celebration a completion opens over the card would
 * take a second tap. A pair whose change never shows is lost (NaN), counted by the caller.
 */
async function secondTap(page: Page, selector: string, gapMs: number): Promise<number> {
  await bringIntoView(page, selector);
  const centre = await page.evaluate((target) => {
    const probes = window.__probes;
    const element = probes.visible(target) as HTMLElement | null;
    if (!element) throw new Error(`Nothing to tap: ${target}`);
    const markup = () => probes.visible(target, undefined, true)?.outerHTML;
    const sheets = () => document.querySelectorAll('[aria-modal="true"]').length;
    const first = markup();
    const releases: number[] = [];
    const up = (event: Event) => {
      releases.push(event.timeStamp);
      if (releases.length === 2) window.removeEventListener('pointerup', up, { capture: true });
    };
    window.addEventListener('pointerup', up, { capture: true });
    // Until the second release the card's markup is read again each frame, so only a change
    // after it counts for the second tap.
    let between = first;
    let sheetsBetween = sheets();
    window.__tap = probes
      .frameWhen(() => releases.length >= 1 && markup() !== first)
      .then(() =>
        probes.frameWhen(() => {
          if (releases.length < 2) {
            between = markup();
            sheetsBetween = sheets();
            return false;
          }
          return markup() !== between || sheets() > sheetsBetween;
        }),
      )
      .then((shown) => ({ pressed: Number.NaN, released: releases[1], shown }));
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  // The finger keeps its own time: the second tap does not wait for the page.
  const releasedAt = Date.now();
  await page.mouse.up();
  await page.waitForTimeout(Math.max(0, releasedAt + gapMs - Date.now()));
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  // A tap the page did not take (the card moved under the finger) shows no change: the caller
  // counts it lost and the round goes on, rather than the whole bench failing.
  const sinceRelease = await page.evaluate(async (quiet) => {
    const tap = await window.__tap!.catch(() => undefined);
    if (!tap) return Number.NaN;
    await window.__probes.quietAfter(tap.shown, quiet);
    return tap.shown - tap.released;
  }, QUIET_MS);
  await closeOverlays(page);
  return sinceRelease;
}

/** Whether the habit's card reads as completed for the day. */
async function cardCompleted(page: Page, selector = ROW): Promise<boolean> {
  await bringIntoView(page, selector);
  return page.evaluate((target) => (window.__probes.visible(target, undefined, true)?.getAttribute('aria-label') ?? '').endsWith(', completed'), selector);
}

/** Taps the card when it is not as `completed` asks, so the next tap changes it the other way; returns the taps made. */
async function setCard(page: Page, completed: boolean, selector = ROW): Promise<number> {
  if ((await cardCompleted(page, selector)) === completed) return 0;
  await tapCard(page, selector);
  if ((await cardCompleted(page, selector)) !== completed) throw new Error(`A tap did not ${completed ? 'complete' : 'clear'} ${selector}`);
  return 1;
}

interface TapCostFigures {
  secondTap: Record<SecondTapGap, number>;
  /** The longest task after a tap, the median of the completing taps' or the clearing taps', the larger. */
  longestTask: number;
  heapAfterStart: number;
  heapAfterTaps: number;
  /** Characters put into IndexedDB by a tap that completes the habit. */
  putCharacters: number;
}

/**
 * The card for two taps in a row: the last of the day's open rows, a habit a tap completes. A
 * card sorts among the done rows after its frame, so any other card moves away from under a
 * second tap made 150 ms later; this one is the first done row when done and stays where it is.
 */
function cardForPairs(seed: Seed): string {
  const today = dayKeyOf(new Date());
  const weekday = new Date(`${today}T12:00:00`).getDay();
  const { habits } = (JSON.parse(seed['quillory-habits']) as { state: { habits: Record<string, unknown>[] } }).state;
  const { tasks = [] } = seed['quillory-tasks'] ? (JSON.parse(seed['quillory-tasks']) as { state: { tasks?: Record<string, unknown>[] } }).state : {};
  const open = [
    ...habits.filter((habit) => {
      const frequency = habit.frequency as { type: string; specificDaysOfWeek?: number[] };
      const due = frequency.type === 'daily' || (frequency.specificDaysOfWeek ?? []).includes(weekday);
      return habit.type === 'good' && !habit.dueTime && due && String(habit.startDate) <= today;
    }),
    ...tasks.filter((task) => task.dueDate === today),
  ];
  const collator = new Intl.Collator();
  const rowName = (row: Record<string, unknown>) => String(row.name ?? row.title);
  const [last] = open.sort((a, b) => collator.compare(rowName(b), rowName(a)));
  if (!last || last.evaluationType !== 'yesNo' || last.name === undefined) throw new Error('The last open row of the day is not a habit a tap completes');
  return rowOf(rowName(last));
}

/** The figures of what a tap leaves after its frame, for each profile, the profiles taking turns round by round. */
async function measureTapCosts(browser: Browser, baseUrl: string, seeds: Seed[]): Promise<TapCostFigures[]> {
  const contexts: BrowserContext[] = [];
  const pairRows = seeds.map(cardForPairs);
  try {
    const errors: string[] = [];
    const pages: Page[] = [];
    const heapAfterStart: number[] = [];
    for (const seed of seeds) {
      const context = await openProfile(browser, baseUrl, seed);
      contexts.push(context);
      // The seed's whole texts are laid out in pieces at a first start, once; the figures are of a start after it.
      await layOutOnce(context, baseUrl);
      const { page } = await startToInteractive(context, baseUrl);
      page.on('pageerror', (error) => errors.push(error.message));
      await waitForApp(page);
      // What the start leaves for a pause in the taps is part of the start.
      await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), SETTLED_QUIET_MS);
      heapAfterStart.push(await heapUsed(page));
      pages.push(page);
    }
    const each = pages.map(() => ({
      second: Object.fromEntries(SECOND_TAP_GAPS.map((gap) => [gap, [] as number[]])) as Record<SecondTapGap, number[]>,
      longest: [[], []] as number[][],
      characters: [] as number[],
      taps: 0,
    }));
    let lostSecondTaps = 0;
    for (let round = 0; round <= REPEATS; round += 1) {
      for (let index = 0; index < pages.length; index += 1) {
        const page = pages[index];
        await page.bringToFront();
        const figures = each[index];
        figures.taps += await setCard(page, false);
        const complete = await tapAndWatch(page, ROW);
        if (!(await cardCompleted(page))) throw new Error(`A tap did not complete ${HABIT}`);
        const clear = await tapAndWatch(page, ROW);
        figures.taps += 2;
        for (const gap of SECOND_TAP_GAPS) {
          figures.taps += await setCard(page, true, pairRows[index]);
          const second = await secondTap(page, pairRows[index], gap);
          figures.taps += 2;
          // Both taps landed when the card is completed again.
          if (Number.isNaN(second) || !(await cardCompleted(page, pairRows[index]))) {
            lostSecondTaps += 1;
            if (lostSecondTaps > REPEATS + 2) throw new Error('The second taps keep missing the card');
          } else if (round > 0) figures.second[gap].push(second);
        }
        // The day as the round found it, for the taps on the habit.
        figures.taps += await setCard(page, false, pairRows[index]);
        if (round > 0) {
          pushKinds(figures.longest, complete.longest, clear.longest);
          figures.characters.push(complete.characters);
        }
      }
    }
    const heapAfterTaps: number[] = [];
    for (let index = 0; index < pages.length; index += 1) {
      await pages[index].bringToFront();
      // In pairs, so the card ends as it was found.
      for (let { taps } = each[index]; taps < HEAP_TAPS; taps += 2) {
        await tapCard(pages[index], ROW);
        await tapCard(pages[index], ROW);
      }
      heapAfterTaps.push(await heapUsed(pages[index]));
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return each.map((figures, index) => ({
      secondTap: Object.fromEntries(SECOND_TAP_GAPS.map((gap) => [gap, median(figures.second[gap])])) as Record<SecondTapGap, number>,
      longestTask: Math.max(...figures.longest.map(median)),
      heapAfterStart: heapAfterStart[index],
      heapAfterTaps: heapAfterTaps[index],
      putCharacters: median(figures.characters),
    }));
  } finally {
    for (const context of contexts) await context.close();
  }
}

// Each module as it opens from Today and a tap in its main list: what the tap is on and what shows then.
interface ModuleCase {
  key: 'mood' | 'finance' | 'workouts' | 'notes';
  /** The first tab, where a module opens, and the tab of its main list when that is another. */
  homeTab: string;
  /** What shows once the module's first screen is drawn. */
  opened: string;
  listTab?: string;
  /** The row tapped in the list and what the tap shows; a change of the row's own markup when absent. */
  row: string;
  shows?: string;
  /**
   * The row is tapped again in the same visit: the sheet the tap opened is closed by then, or the
   * second tap undoes the first (a day chosen, then not), so the visit leaves the list as it found it.
   */
  tapsAgain?: boolean;
}

const yesterday = () => dayKeyOf(new Date(Date.now() - 86_400_000));

const MODULES: ModuleCase[] = [
  {
    key: 'mood',
    homeTab: 'Today',
    opened: '[data-testid="mood-today-hero"]',
    listTab: 'Calendar',
    row: `[data-testid="mood-calendar-day-${yesterday()}"]`,
    tapsAgain: true,
  },
  {
    key: 'finance',
    homeTab: 'Overview',
    opened: '[data-testid="finance-balance-card"]',
    listTab: 'Transactions',
    row: '[role="button"][aria-label^="Actions for "]',
    shows: '[aria-modal="true"]',
    tapsAgain: true,
  },
  {
    key: 'workouts',
    homeTab: 'Train',
    opened: '[data-testid^="plan-card-"]',
    listTab: 'Activities',
    row: '[data-testid="library-row-wex_back_squat"]',
    shows: '[aria-modal="true"]',
    tapsAgain: true,
  },
  { key: 'notes', homeTab: 'Notes', opened: '[data-testid^="note-card-"]', row: '[data-testid^="note-card-"]', shows: '[data-testid="note-editor"]' },
];

interface ModuleFigures {
  open: Record<string, number>;
  listTap: Record<string, number>;
  skills: number;
  search: number;
  /** From the release of the tap on a note to its text drawn in the editor. */
  noteText: number;
}

/** When the note editor's frame, one not among `earlier`, first drew its note's text, on the wall clock. */
async function editorTextShownAt(page: Page, earlier: Set<Frame>): Promise<number> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (earlier.has(frame)) continue;
      const at = await frame.evaluate(() => window.__probes?.textShownAt).catch(() => undefined);
      if (typeof at === 'number' && !Number.isNaN(at)) return at;
    }
    await page.waitForTimeout(20);
  }
  throw new Error('The note editor never showed its text');
}

const tab = (label: string): [string, string] => ['[role="tab"]', label];

/**
 * A person's key press in a focused field (down, a hold, up), from the key going down to the
 * frame in which the `changed` elements differ. A key types its character as it goes down, so
 * the wait starts there; from the release it would mostly time where the frame happened to be.
 */
async function personKey(page: Page, key: string, changed: string): Promise<number> {
  await page.evaluate((selector) => {
    const probes = window.__probes;
    const before = [...document.querySelectorAll(selector)].map((element) => element.getAttribute('data-testid')).join();
    window.__tap = probes.watchTap(
      () => [...document.querySelectorAll(selector)].map((element) => element.getAttribute('data-testid')).join() !== before,
      'keydown',
      'keyup',
      'press',
    );
  }, changed);
  await page.keyboard.down(key);
  await page.waitForTimeout(KEY_HOLD_MS);
  await page.keyboard.up(key);
  return page.evaluate(async (quiet) => {
    const tap = await window.__tap!;
    await window.__probes.quietAfter(tap.shown, quiet);
    return tap.shown - tap.pressed;
  }, QUIET_MS);
}

interface ModuleSamples {
  /** Each module's samples by kind: the first and a later tap of a visit, an opening within a visit and one alone. */
  opens: Record<string, number[][]>;
  listTaps: Record<string, number[][]>;
  skills: number[];
  searches: number[];
  textShown: number[];
}

const backToToday = (page: Page) => personTap(page, ['[data-testid="module-switch-habitsTasks"]'], { shows: ['[role="tab"][aria-selected="true"]', 'Today'] });

/** A person's visit to one module from Today and back: its opening, a tap in its list, and for Notes a search and the Skills tab. */
async function visitModule(page: Page, module: ModuleCase, samples: ModuleSamples | null): Promise<void> {
  const open = await personTap(page, [`[data-testid="module-switch-${module.key}"]`], { shows: [module.opened] });
  if (module.listTab) await personTap(page, tab(module.listTab), { shows: ['[role="tab"][aria-selected="true"]', module.listTab] });
  await bringIntoView(page, module.row);
  const frames = new Set(page.frames());
  const rowTap = () => personTap(page, [module.row], module.shows ? { shows: [module.shows] } : { markup: true });
  const listTap = await rowTap();
  if (module.key === 'notes') {
    const noteText = (await editorTextShownAt(page, frames)) - listTap.releasedAtWall;
    await personTap(page, ['[data-testid="note-editor-back"]'], { shows: ['[data-testid="notes-search"]'] });
    await personTap(page, ['[data-testid="notes-search"]'], { shows: ['[data-testid="notes-search"]'] });
    // No note holds a "z": the keystroke searches every note and the list empties.
    const search = await personKey(page, 'z', '[data-testid^="note-card-"]');
    await page.keyboard.press('Backspace');
    await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
    const skillsOpen = await personTap(page, tab('Skills'), { shows: ['[data-testid="skills-screen"]'] });
    await personTap(page, tab(module.homeTab), { shows: [module.opened] });
    if (samples) {
      samples.searches.push(search);
      samples.textShown.push(noteText);
      samples.skills.push(skillsOpen.sinceRelease);
    }
  } else {
    await closeOverlays(page);
  }
  const tapAgain = module.tapsAgain ? await rowTap() : null;
  if (tapAgain) await closeOverlays(page);
  if (module.listTab) await personTap(page, tab(module.homeTab), { shows: [module.opened] });
  await backToToday(page);
  if (samples) {
    addSample(samples.opens, module.key, 0, open.sinceRelease);
    addSample(samples.listTaps, module.key, 0, listTap.sinceRelease);
    if (tapAgain) addSample(samples.listTaps, module.key, 1, tapAgain.sinceRelease);
  }
}

const addSample = (kinds: Record<string, number[][]>, key: string, kind: number, value: number) => ((kinds[key] ??= [])[kind] ??= []).push(value);

/**
 * A module opened from Today and left straight away: the same opening as a visit's, taken again
 * for more of its samples at the cost of two taps rather than a visit.
 */
async function openAndLeave(page: Page, module: ModuleCase, samples: ModuleSamples | null): Promise<void> {
  const open = await personTap(page, [`[data-testid="module-switch-${module.key}"]`], { shows: [module.opened] });
  await backToToday(page);
  if (samples) addSample(samples.opens, module.key, 1, open.sinceRelease);
}

/** The module figures of each profile, the profiles visiting each module in turn (see `measureProfiles`). */
async function measureModules(browser: Browser, baseUrl: string, seeds: Seed[]): Promise<ModuleFigures[]> {
  const contexts: BrowserContext[] = [];
  try {
    const errors: string[] = [];
    const pages: Page[] = [];
    for (const seed of seeds) {
      const context = await openProfile(browser, baseUrl, seed);
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(baseUrl);
      await waitForApp(page);
      await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
      pages.push(page);
    }
    const samples: ModuleSamples[] = pages.map(() => ({ opens: {}, listTaps: {}, skills: [], searches: [], textShown: [] }));
    for (let round = 0; round <= REPEATS; round += 1) {
      // Each module is visited, then opened once more alone: a visit gives one opening for many taps.
      for (const step of [visitModule, openAndLeave]) {
        for (const module of MODULES) {
          for (let index = 0; index < pages.length; index += 1) {
            await pages[index].bringToFront();
            await step(pages[index], module, round > 0 ? samples[index] : null);
          }
        }
      }
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const medians = (values: Record<string, number[][]>) => Object.fromEntries(Object.entries(values).map(([key, kinds]) => [key, medianOfKinds(kinds)]));
    return samples.map((sample) => ({
      open: medians(sample.opens),
      listTap: medians(sample.listTaps),
      skills: median(sample.skills),
      search: median(sample.searches),
      noteText: median(sample.textShown),
    }));
  } finally {
    for (const context of contexts) await context.close();
  }
}

/**
 * Each module opened first after a start, from the release of the tap to its screen drawn: the
 * frame that shows "Loading…" and the store read after it, which a later opening no longer makes.
 */
async function measureFirstOpenings(browser: Browser, baseUrl: string, seeds: Seed[]): Promise<Record<string, number>[]> {
  const figures: Record<string, number>[] = [];
  for (const seed of seeds) {
    const context = await openProfile(browser, baseUrl, seed);
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const times: Record<string, number[]> = {};
      // The first round lays each store out in pieces; the later ones are starts as any other.
      for (let round = 0; round <= Math.min(REPEATS, 3); round += 1) {
        for (const module of MODULES) {
          await page.goto(baseUrl);
          await waitForApp(page);
          await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
          const open = await personTap(page, [`[data-testid="module-switch-${module.key}"]`], { shows: [module.opened] });
          await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
          if (round > 0) (times[module.key] ??= []).push(open.sinceRelease);
        }
      }
      if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
      figures.push(Object.fromEntries(Object.entries(times).map(([key, values]) => [key, median(values)])));
    } finally {
      await context.close();
    }
  }
  return figures;
}

// Notes as a backup from elsewhere can hold them: 100,000 unclosed rules are 300,000 characters
// of text without a space, and 100,000 paragraphs are a note of 1.6 MB.
const HUGE_NOTES = {
  normal: '',
  rules: `<p>rule storm</p>${'<hr'.repeat(100_000)}`,
  paragraphs: Array.from({ length: 100_000 }, (_, i) => `<p>line ${i}</p>`).join(''),
} as const;

/** From the release of the tap on each note's card to its text drawn in the editor, the median of a few openings. */
async function measureHugeNotes(browser: Browser, baseUrl: string): Promise<Record<keyof typeof HUGE_NOTES, number>> {
  const [base] = generateNotes(1);
  const notes = Object.entries(HUGE_NOTES).map(([key, content], index) => ({
    ...base,
    id: `note_${index}_${key.padEnd(8, '0').slice(0, 8)}`,
    title: key,
    content: content || base.content,
    locked: undefined,
    lockCode: undefined,
    lockSalt: undefined,
    lockAuthType: undefined,
    diaryDateKey: undefined,
  }));
  const seed = { ...oneHabitSeed(), 'quillory-notes': envelope({ notes, defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' }, 0) };
  const context = await openProfile(browser, baseUrl, seed);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl);
    await waitForApp(page);
    await personTap(page, ['[data-testid="module-switch-notes"]'], { shows: ['[data-testid^="note-card-"]'] });
    await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
    const times: Record<string, number[]> = {};
    for (let round = 0; round <= Math.min(REPEATS, 3); round += 1) {
      for (const note of notes) {
        const card = `[data-testid="note-card-${note.id}"]`;
        await bringIntoView(page, card);
        const frames = new Set(page.frames());
        const tap = await personTap(page, [card], { shows: ['[data-testid="note-editor"]'] });
        const shown = (await editorTextShownAt(page, frames)) - tap.releasedAtWall;
        await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
        await personTap(page, ['[data-testid="note-editor-back"]'], { shows: ['[data-testid="notes-search"]'] });
        await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
        if (round > 0) (times[note.title] ??= []).push(shown);
      }
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { normal: median(times.normal), rules: median(times.rules), paragraphs: median(times.paragraphs) };
  } finally {
    await context.close();
  }
}

// A typist's keys: one goes down this long after the one before.
const KEY_GAP_MS = 200;
const KEYS_PER_RUN = 10;
// The first keys of a run find the page after a pause: they are not counted.
const WARM_KEYS = 2;

interface KeyTimes {
  /** The key's down event, the frame that showed its character and the end of the work it set off, on the wall clock. */
  pressed: number;
  shown: number;
}

// Installed in the editor's frame: each key down arms a watch for the first frame that shows a change of the note.
function watchKeys() {
  const editor = document.getElementById('qx-editor')!;
  const keys: { pressed: number; shown: number; changed: boolean }[] = [];
  (window as unknown as { __keys: typeof keys }).__keys = keys;
  new MutationObserver(() => {
    const last = keys[keys.length - 1];
    if (last) last.changed = true;
  }).observe(editor, { subtree: true, childList: true, characterData: true });
  window.addEventListener(
    'keydown',
    (event) => {
      const entry = { pressed: performance.timeOrigin + event.timeStamp, shown: Number.NaN, changed: false };
      keys.push(entry);
      const check = () => {
        if (!entry.changed) {
          requestAnimationFrame(check);
          return;
        }
        void document.body.offsetHeight;
        entry.shown = performance.timeOrigin + performance.now();
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

/** The long tasks of the app and of the editor's frame, on the wall clock. */
async function wallLongTasks(page: Page, frame: Frame): Promise<[number, number][]> {
  const read = () => window.__probes.longTasks.map(([start, end]) => [performance.timeOrigin + start, performance.timeOrigin + end] as [number, number]);
  return [...(await page.evaluate(read)), ...(await frame.evaluate(read))];
}

/** Main-thread task seconds so far of the renderers that run the app and the editor's frame. */
async function taskSeconds(sessions: CDPSession[]): Promise<number> {
  let total = 0;
  for (const session of sessions) {
    const { metrics } = await session.send('Performance.getMetrics');
    total += metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  }
  return total;
}

interface TypingProfile {
  page: Page;
  frame: Frame;
  sessions: CDPSession[];
}

/** The caret at the end of a line in the middle of the note, the pointer then off the text as on a phone. */
async function placeCaret(page: Page, frame: Frame): Promise<void> {
  // Lines in runs too: a long note's page keeps its lines in runs of its own.
  const lines = frame.locator('#qx-editor div');
  await lines.nth(Math.floor((await lines.count()) / 2)).click();
  await page.keyboard.press('End');
  await page.mouse.move(1, 1);
  await frame.evaluate(watchKeys);
}

/**
 * The same note in the editor page's own look, with no script and no app around it: what the
 * browser's editing and drawing of it cost by themselves.
 */
async function openBareEditable(browser: Browser, content: string): Promise<{ context: BrowserContext; profile: TypingProfile }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const html = buildEditorPage({ textColor: '#EAF1FF', backgroundColor: '#1A2230', fontFamily: '' }, 'bare')
    .replace(/<script>[\s\S]*<\/script>/, '')
    .replace('aria-label="Note text"></div>', `aria-label="Note text">${content}</div>`);
  await page.setContent(html);
  const frame = page.mainFrame();
  await placeCaret(page, frame);
  const sessions = [await context.newCDPSession(page)];
  for (const session of sessions) await session.send('Performance.enable');
  await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), SETTLED_QUIET_MS);
  return { context, profile: { page, frame, sessions } };
}

/** A profile holding one note, opened in the editor with the caret at the end of a line in its middle. */
async function openNoteForTyping(browser: Browser, baseUrl: string, content: string): Promise<{ context: BrowserContext; profile: TypingProfile }> {
  const [base] = generateNotes(1);
  const note = { ...base, id: 'note_1_typing00', title: 'Typing', content, locked: undefined, lockCode: undefined, lockSalt: undefined, lockAuthType: undefined, diaryDateKey: undefined };
  const seed = { ...oneHabitSeed(), 'quillory-notes': envelope({ notes: [note], defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' }, 0) };
  const context = await openProfile(browser, baseUrl, seed);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await waitForApp(page);
  await personTap(page, ['[data-testid="module-switch-notes"]'], { shows: [`[data-testid="note-card-${note.id}"]`] });
  const frames = new Set(page.frames());
  await personTap(page, [`[data-testid="note-card-${note.id}"]`], { shows: ['[data-testid="note-editor"]'] });
  await editorTextShownAt(page, frames);
  const frame = page.frames().find((candidate) => !frames.has(candidate))!;
  await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), QUIET_MS);
  await placeCaret(page, frame);
  const sessions = [await context.newCDPSession(page)];
  // The editor's frame has a renderer of its own where the browser isolates it.
  const own = await context.newCDPSession(frame).catch(() => null);
  if (own) sessions.push(own);
  for (const session of sessions) await session.send('Performance.enable');
  await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), SETTLED_QUIET_MS);
  return { context, profile: { page, frame, sessions } };
}

/**
 * A run of keys typed at a typist's pace, each down, a hold and up through the browser's own
 * input. Per key: from its down to the later of the frame that shows it and the end of the last
 * long task that began before the next key went down; and the main-thread time of the run per key.
 */
async function typeRun(profile: TypingProfile): Promise<{ keys: number[]; busy: number }> {
  const { page, frame, sessions } = profile;
  const before = await frame.evaluate(() => (window as unknown as { __keys: unknown[] }).__keys.length);
  const busyBefore = await taskSeconds(sessions);
  for (let key = 0; key < KEYS_PER_RUN; key += 1) {
    const down = Date.now();
    await page.keyboard.down('x');
    await page.waitForTimeout(KEY_HOLD_MS);
    await page.keyboard.up('x');
    await page.waitForTimeout(Math.max(0, KEY_GAP_MS - (Date.now() - down)));
  }
  const busy = ((await taskSeconds(sessions)) - busyBefore) * 1000;
  const keys = (await frame.evaluate(() => (window as unknown as { __keys: KeyTimes[] }).__keys)).slice(before);
  if (keys.length !== KEYS_PER_RUN || keys.some((key) => Number.isNaN(key.shown))) throw new Error('A key was never shown');
  const tasks = await wallLongTasks(page, frame);
  // The pause after the run saves the note: it is not a keystroke's.
  await page.evaluate((quiet) => window.__probes.quietAfter(performance.now(), quiet), SETTLED_QUIET_MS);
  const costs = keys.slice(WARM_KEYS).map((key, index) => {
    const next = keys[WARM_KEYS + index + 1]?.pressed ?? key.pressed + KEY_GAP_MS;
    const work = tasks.filter(([start]) => start >= key.pressed && start < next).map(([, end]) => end);
    return Math.max(key.shown, ...work) - key.pressed;
  });
  return { keys: costs, busy: busy / KEYS_PER_RUN };
}

/** A keystroke in a note of about 2 MB and in a small one, the two typed in turn round by round. */
async function measureNoteTyping(
  browser: Browser,
  baseUrl: string,
): Promise<{ small: number; big: number; bare: number; smallBusy: number; bigBusy: number; bareBusy: number }> {
  const contexts: BrowserContext[] = [];
  try {
    const profiles: TypingProfile[] = [];
    const errors: string[] = [];
    const long = longNoteHtml(2_000_000);
    for (const [content, bare] of [[generateNotes(1)[0].content, false], [long, false], [long, true]] as const) {
      const { context, profile } = bare ? await openBareEditable(browser, content) : await openNoteForTyping(browser, baseUrl, content);
      contexts.push(context);
      profile.page.on('pageerror', (error) => errors.push(error.message));
      profiles.push(profile);
    }
    const keys: number[][] = profiles.map(() => []);
    const busy: number[][] = profiles.map(() => []);
    for (let round = 0; round <= REPEATS; round += 1) {
      for (let index = 0; index < profiles.length; index += 1) {
        await profiles[index].page.bringToFront();
        const run = await typeRun(profiles[index]);
        if (round === 0) continue;
        keys[index].push(...run.keys);
        busy[index].push(run.busy);
      }
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const [small, big, bare] = keys.map(median);
    const [smallBusy, bigBusy, bareBusy] = busy.map(median);
    return { small, big, bare, smallBusy, bigBusy, bareBusy };
  } finally {
    for (const context of contexts) await context.close();
  }
}

/** Every module with years of data (and 2,000 notes, a 300-skill tree), or nearly empty (two weeks, ten notes, ten skills). */
function moduleSeed(full: boolean, skillTexts: Map<number, string>): Seed {
  const since = dayKeyOf(new Date(Date.now() - 14 * 86_400_000));
  const recent = <T,>(records: T[], day: (record: T) => string) => (full ? records : records.filter((record) => day(record) >= since));
  const finance = generateFinanceState({ years: 5 });
  const workouts = generateWorkoutState({ years: 5 });
  const notes = generateNotes(full ? 2000 : 10);
  return {
    ...oneHabitSeed(),
    'quillory-mood': envelope({ entries: recent(generateMoodEntries({ years: 5 }), (entry) => entry.date), customTags: [] }, 0),
    'quillory-finance': envelope({ ...finance, entries: recent(finance.entries, (entry) => entry.date) }, 4),
    'quillory-workouts': envelope({ ...workouts, sessions: recent(workouts.sessions, (session) => session.dateKey) }, 6),
    'quillory-notes': envelope({ notes, defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' }, 0),
    'quillory-skills': skillTexts.get(full ? 300 : 10)!,
  };
}

async function reportToday(report: Report, browser: Browser, baseUrl: string) {
  const fiveSeed = seedOf(5);
  const mb = (Object.values(fiveSeed).reduce((sum, text) => sum + text.length, 0) / 1e6).toFixed(1);
  const [one, bare, five, ten] = await measureProfiles(browser, baseUrl, [oneHabitSeed(), recordsWithoutHistory(), fiveSeed, seedOf(10)]);
  const base = 'one habit';
  // A person's taps and start: what the targets are set on.
  report('browser: tap on a card (down, hold, up), release to frame, 5 years', five.tap, base, one.tap, 1.3);
  report('browser: tap on a card (down, hold, up), release to frame, 10 years', ten.tap, '5 years', five.tap, 1.0);
  report('browser: tap on a card, release to frame, 5 years', five.tap, 'the same rows, no history', bare.tap);
  report(`browser: start to a tap reflected on Today, 5 years (${mb} MB)`, five.startToTap, base, one.startToTap, 1.5);
  report('browser: start to a tap reflected on Today, 10 years', ten.startToTap, '5 years', five.startToTap);
  report('browser: first tap after the start, release to frame, 5 years', five.firstTap, 'a later tap, 5 years', five.laterTap, 1.5);
  report('browser: first tap after the start, release to frame, 1 habit', one.firstTap, 'a later tap, 1 habit', one.laterTap, 1.5);
  // The earlier figures, kept for comparison: a DOM click skips the press handling and the start ends at the first rows.
  report(`browser: start to Today's rows drawn and quiet, 5 years`, five.start, base, one.start);
  report('browser: day action on Today by element.click(), 5 years', five.dayAction, base, one.dayAction);
  report('browser: day action on Today by element.click(), 10 years', ten.dayAction, '5 years', five.dayAction);
  report('browser: day action on Today by element.click(), 5 years', five.dayAction, 'the same rows, no history', bare.dayAction);
  report('browser: module switch to Mood and back, 5 years', five.moduleSwitch, 'the same rows, no history', bare.moduleSwitch);
  report('browser: module switch to Mood and back, 5 years', five.moduleSwitch, base, one.moduleSwitch);
  report('browser: opening Statistics, 5 years', five.statistics, base, one.statistics);
  report('browser: opening Statistics, 5 years', five.statistics, 'the same rows, no history', bare.statistics);
  report(`browser: start to Today's rows drawn and quiet, 5 years`, five.start, 'the same rows, no history', bare.start);
  report(`browser: start to Today's rows drawn and quiet, 10 years`, ten.start, '5 years', five.start);
}

async function reportTapCosts(report: Report, browser: Browser, baseUrl: string) {
  const [one, five, ten] = await measureTapCosts(browser, baseUrl, [oneHabitSeed(), seedOf(5), seedOf(10)]);
  const base = 'one habit';
  for (const gap of SECOND_TAP_GAPS) {
    const name = `browser: a second tap ${gap} ms after a first's release, release to frame`;
    report(`${name}, 5 years`, five.secondTap[gap], base, one.secondTap[gap]);
    report(`${name}, 10 years`, ten.secondTap[gap], base, one.secondTap[gap], gap === 150 ? 1.3 : undefined);
  }
  // The browser reports no task under 50 ms: a figure of 0 had none as long.
  const limit = 'a 50 ms task';
  report('browser: the longest task in the 2 s after a tap, 1 habit', one.longestTask, limit, 50, 1.0);
  report('browser: the longest task in the 2 s after a tap, 5 years', five.longestTask, limit, 50, 1.0);
  report('browser: the longest task in the 2 s after a tap, 10 years', ten.longestTask, limit, 50, 1.0);
  report('browser: the JS heap after the start, 5 years', five.heapAfterStart, base, one.heapAfterStart, undefined, 'MB');
  report('browser: the JS heap after the start, 10 years', ten.heapAfterStart, base, one.heapAfterStart, 2, 'MB');
  report(`browser: the JS heap after ${HEAP_TAPS} taps, 5 years`, five.heapAfterTaps, base, one.heapAfterTaps, undefined, 'MB');
  report(`browser: the JS heap after ${HEAP_TAPS} taps, 10 years`, ten.heapAfterTaps, base, one.heapAfterTaps, undefined, 'MB');
  report('browser: characters put into IndexedDB by a completion, 5 years', five.putCharacters, base, one.putCharacters, undefined, 'characters');
  report('browser: characters put into IndexedDB by a completion, 10 years', ten.putCharacters, base, one.putCharacters, undefined, 'characters');
}

async function reportModules(report: Report, browser: Browser, baseUrl: string) {
  const skillTexts = await generateSkillTreeTexts([10, 300]);
  const seeds = [moduleSeed(false, skillTexts), moduleSeed(true, skillTexts)];
  const [nearlyEmpty, years] = await measureModules(browser, baseUrl, seeds);
  const [firstEmpty, firstYears] = await measureFirstOpenings(browser, baseUrl, seeds);
  for (const module of MODULES) {
    const empty = 'nearly empty';
    const name = module.key[0].toUpperCase() + module.key.slice(1);
    report(`browser: opening ${name}, release to frame, 5 years`, years.open[module.key], empty, nearlyEmpty.open[module.key], 1.3);
    report(`browser: opening ${name} first after a start, to its screen, 5 years`, firstYears[module.key], empty, firstEmpty[module.key]);
    report(`browser: a tap in ${name}'s main list, release to frame, 5 years`, years.listTap[module.key], empty, nearlyEmpty.listTap[module.key], 1.3);
  }
  report('browser: opening the Skills tab, release to frame, 300 skills', years.skills, '10 skills', nearlyEmpty.skills, 1.5);
  report('browser: a search keystroke (down, hold, up), press to frame, 2,000 notes', years.search, '10 notes', nearlyEmpty.search, 1.5);
  report('browser: opening a note to its text shown, 2,000 notes', years.noteText, '10 notes', nearlyEmpty.noteText, 1.5);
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
  // BENCH_PART=today|taps|modules|notes runs one group of figures (huge|typing one half of notes), for a quick look while working.
  const part = process.env.BENCH_PART;
  const runs = (name: string) => !part || part === name;
  try {
    if (runs('today')) await reportToday(report, browser, baseUrl);
    if (runs('taps')) await reportTapCosts(report, browser, baseUrl);
    if (runs('modules')) await reportModules(report, browser, baseUrl);
    if (runs('notes') || part === 'typing') {
      const typing = await measureNoteTyping(browser, baseUrl);
      report('browser: a keystroke (down, hold, up) in a 2 MB note, down to frame and its work', typing.big, 'a small note', typing.small, 1.5);
      report('browser: main-thread time per keystroke while typing, 2 MB note', typing.bigBusy, 'a small note', typing.smallBusy);
      // The same note with every block live in one editable area: what the editor's runs save.
      report('browser: a keystroke in a 2 MB note, down to frame and its work', typing.big, 'the note in a bare editable page', typing.bare);
      report('browser: main-thread time per keystroke, 2 MB note', typing.bigBusy, 'the note in a bare editable page', typing.bareBusy);
    }
    if (runs('notes') || part === 'huge') {
      const huge = await measureHugeNotes(browser, baseUrl);
      const normalNote = 'a note of normal size';
      report('browser: opening a note of 100,000 unclosed rules to its text shown', huge.rules, normalNote, huge.normal, 3);
      report('browser: opening a note of 100,000 paragraphs to its text shown', huge.paragraphs, normalNote, huge.normal, 6);
    }
  } finally {
    await browser.close();
    server.close();
  }
}
