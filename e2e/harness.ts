// Shared set-up of the browser tests: the exported build served on 127.0.0.1 and
// Debian's chromium driven by playwright-core, a fresh profile for every test.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStaticServer } from '../scripts/serve-static.mjs';

import { launchChromium, waitForApp, writeIdb } from './browser';

export { waitForApp };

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
}

/** Every stored text as the app last wrote it to IndexedDB (after its pending writes). */
export async function readAllStored(page: Page): Promise<Record<string, string>> {
  await page.waitForTimeout(50);
  return page.evaluate(async () => {
    return new Promise<Record<string, string>>((resolve, reject) => {
      const open = indexedDB.open('quillory');
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('kv', 'readonly');
        const store = tx.objectStore('kv');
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
  });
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
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 412, height: 915 } });
  // Nothing leaves the machine: a request to any other host is refused before it is sent.
  // A test that fakes the maker's host routes its own URL after this.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  try {
    if (options.now) await page.clock.install({ time: new Date(options.now) });
    if (options.seed) {
      await page.goto(`${baseUrl}/__blank`);
      await writeIdb(page, options.seed);
    }
    await page.goto(baseUrl);
    await waitForApp(page);
    const reload = async () => {
      await page.waitForTimeout(100); // let the write-through finish
      await page.reload();
      await waitForApp(page);
    };
    await test({ page, context, baseUrl, reload, logs });
  } finally {
    await context.close();
  }
}
