// Shared set-up of the browser tests: the exported build served on 127.0.0.1 and
// Debian's chromium driven by playwright-core, a fresh profile for every test.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startStaticServer } from '../scripts/serve-static.mjs';

import { DATABASE, launchChromium, waitForApp, writeIdb } from './browser';
import { isPiecesIndex, readWholeText } from '@/core/storedPieces';

export { DATABASE, waitForApp };

const DIST = process.env.E2E_DIST ?? 'dist';

let shared: Promise<{ browser: Browser; server: Server; baseUrl: string }> | null = null;

// Registered when the harness is imported, so it runs once after the file's last test.
after(async () => {
  if (!shared) return;
  const { browser, server } = await shared;
  await browser.close();
  server.close();
});

function start() {
  if (!shared) {
    shared = (async () => {
      if (!existsSync(`${DIST}/index.html`)) throw new Error('No web build: run `npm run build:web` first');
      const server: Server = await startStaticServer(DIST, 0);
      const { port } = server.address() as AddressInfo;
      const browser = await launchChromium();
      return { browser, server, baseUrl: `http://127.0.0.1:${port}` };
    })();
  }
  return shared;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Reloads the page and waits until the app frame is drawn again. */
  reload: () => Promise<void>;
  /** Console lines the page printed, for assertions on logs. */
  logs: string[];
}

export interface AppOptions {
  /** Stored texts to place in storage before the app first loads. */
  seed?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Start with a fixed clock (ISO text); the page's Date follows it. */
  now?: string;
  /** Script run in every page of the profile before the app's own, from the first load on. */
  initScript?: string;
  /** The browser's language, as a phone's locale ("en-GB"); the browser's own when absent. */
  locale?: string;
}

/**
 * Every stored text as the app last wrote it to IndexedDB. The app writes a change in a timeout
 * set by the frame that shows it, so one frame and one timeout later every change made so far has
 * been handed to IndexedDB, which runs a later reading transaction only after those writes.
 */
export async function readAllStored(page: Page): Promise<Record<string, string>> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(null), 0))));
  return wholeTexts(await readAllStoredPieces(page));
}

/** A store kept in pieces read as its one envelope text, as a backup carries it; its pieces left out. */
function wholeTexts(stored: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  const read = (key: string) => stored[key];
  for (const [key, text] of Object.entries(stored)) {
    const slash = key.indexOf('/');
    if (slash > 0 && isPiecesIndex(stored[key.slice(0, slash)])) continue;
    out[key] = readWholeText(key, read) ?? text;
  }
  return out;
}

/** Every key as IndexedDB holds it, the pieces of a store included. */
export async function readAllStoredPieces(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (names) => {
    return new Promise<Record<string, string>>((resolve, reject) => {
      const open = indexedDB.open(names.name);
      open.onupgradeneeded = () => open.result.createObjectStore(names.store);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction(names.store, 'readonly');
        const store = tx.objectStore(names.store);
        const out: Record<string, string> = {};
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (c) {
            out[String(c.key)] = c.value as string;
            c.continue();
          } else {
            db.close();
            resolve(out);
          }
        };
        cursor.onerror = () => reject(cursor.error);
      };
    });
  }, DATABASE);
}

/** Waits until the element has kept its place and size for three frames: a sliding panel has come to rest. */
export async function waitForStill(locator: Locator): Promise<void> {
  await locator.waitFor();
  const deadline = Date.now() + 10_000;
  let last = '';
  for (let still = 0; still < 3; ) {
    if (Date.now() > deadline) throw new Error('The element never came to rest');
    // One frame of the page between two readings.
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const box = await locator.boundingBox();
    const now = box ? `${box.x},${box.y},${box.width},${box.height}` : '';
    still = now !== '' && now === last ? still + 1 : 0;
    last = now;
  }
}

/**
 * Waits two frames and then until no CSS or Web animation runs: a layer has faded in, rows have
 * glided into place.
 */
/** Opens a page of the side drawer as a person does: the menu, then the row once the drawer stands still. */
export async function openDrawerPage(page: Page, testId: string): Promise<void> {
  const header = visible(page, 'header-menu-button');
  if ((await header.count()) > 0) await header.click();
  else await page.getByRole('button', { name: 'Open menu' }).first().click();
  const row = page.getByTestId(testId);
  await waitForStill(row);
  await row.click();
}

/** The stored body of one note, empty when there is none. */
export async function storedNoteContent(page: Page, id: string): Promise<string> {
  const text = await readStored(page, 'quillory-notes');
  const notes = (text ? JSON.parse(text).state.notes : []) as { id: string; content: string }[];
  return notes.find((candidate) => candidate.id === id)?.content ?? '';
}

export const KEPT_TEXTS_NOTICE = 'Some data could not be read';

/** Waits for the notice that a module's stored text was kept aside, and closes it. */
export async function dismissKeptTextsNotice(page: Page): Promise<void> {
  const notice = page.getByText(KEPT_TEXTS_NOTICE, { exact: true });
  await notice.waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await notice.waitFor({ state: 'hidden' });
}

export async function waitForAnimations(page: Page): Promise<void> {
  for (let frame = 0; frame < 2; frame += 1) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}

// Passed as text: tsx would wrap the inner function in a helper the page does not have.
const QUIET_FRAMES = `new Promise((resolve, reject) => {
  let quiet = 0;
  let last = '';
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      // A chart's marker may pulse for as long as it is shown.
      if (node && node.closest('svg')) continue;
      quiet = 0;
      last = record.type + ' ' + (record.attributeName || '') + ' on ' + (node ? node.outerHTML.slice(0, 160) : '');
    }
  });
  observer.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
  const deadline = performance.now() + 10000;
  const frame = () => {
    quiet += 1;
    if (quiet >= 3) { observer.disconnect(); resolve(null); }
    else if (performance.now() > deadline) { observer.disconnect(); reject(new Error('The page never came to rest: ' + last)); }
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until no CSS or Web animation runs and the page has drawn three frames without a change
 * outside its charts: a layer that fades or slides by script has come to rest, an answer is drawn.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await waitForAnimations(page);
  await page.evaluate(QUIET_FRAMES);
}

/** Visited tabs stay mounted but hidden from assistive tech: the nodes of the xpath that are on screen. */
export const onScreen = (page: Page, xpath: string): Locator => page.locator(`xpath=${xpath}[not(ancestor::*[@aria-hidden="true"])]`);

/** The element with the test id on the screen in front, not its copy on a hidden tab. */
export const visible = (page: Page, testId: string): Locator => onScreen(page, `//*[@data-testid="${testId}"]`);

export const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true }).filter({ visible: true });

export const shownText = (scope: Page | Locator, text: string): Locator => scope.getByText(text, { exact: true }).filter({ visible: true });

/** The body of the note editor page once it has loaded its text. */
export const editable = (page: Page) => page.frameLocator('iframe[title="Note editor"]').locator('#qx-editor[data-loaded="true"]');

/**
 * Reads again until check passes (saves are debounced and re-encrypted), failing with what was last
 * read. Each reading asks the page, which paces the loop; between two, the test's own events run.
 */
export async function waitFor<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 8000;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline) assert.fail(`${what}; found ${JSON.stringify(value)}`);
    await new Promise((resolve) => setImmediate(resolve));
    value = await read();
  }
  return value;
}

export async function readStored(page: Page, key: string): Promise<string | undefined> {
  return (await readAllStored(page))[key];
}

/** Writes stored texts and reloads, as if the app had saved them in an earlier run. */
export async function seedStored(page: Page, entries: Record<string, string>): Promise<void> {
  await writeIdb(page, entries);
  await page.reload();
  await waitForApp(page);
}

/** Opens the app in a fresh browser profile, runs the test, closes the profile. */
export async function withApp(test: (session: AppSession) => Promise<void>, options: AppOptions = {}): Promise<void> {
  const { browser, baseUrl } = await start();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    ...(options.locale ? { locale: options.locale } : {}),
  });
  // Nothing leaves the machine: a request to any other host is refused before it is sent.
  // A test that fakes the maker's host routes its own URL after this.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  const logs: string[] = [];
  // An error thrown in the page fails the test, whatever the test itself checks.
  const pageErrors: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => {
    logs.push(`pageerror: ${error.message}`);
    pageErrors.push(error.stack ?? error.message);
  });
  try {
    if (options.now) await page.clock.install({ time: new Date(options.now) });
    if (options.initScript) await context.addInitScript(options.initScript);
    if (options.seed) {
      await page.goto(`${baseUrl}/__blank`);
      await writeIdb(page, options.seed);
    }
    await page.goto(baseUrl);
    await waitForApp(page);
    const reload = async () => {
      // A reading transaction runs after every write handed over before it: nothing is cut off.
      await readAllStored(page);
      await page.reload();
      await waitForApp(page);
    };
    await test({ page, context, baseUrl, reload, logs });
    if (pageErrors.length > 0) {
      throw new Error(`The page threw ${pageErrors.length} error(s):\n${pageErrors.join('\n\n')}`);
    }
  } finally {
    await context.close();
  }
}
