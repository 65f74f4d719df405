// Debian's chromium driven by playwright-core on the exported build, served on 127.0.0.1: shared
// by the browser tests and the browser benchmarks.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { BROWSER_DATABASE_NAME, BROWSER_STORE_NAME } from '../platform/storage/browserDatabase';

/** Where the browser build keeps its stored texts, as its storage adapter names them. */
export const DATABASE = { name: BROWSER_DATABASE_NAME, store: BROWSER_STORE_NAME } as const;

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only the local server answers: every other name fails to resolve here.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** Puts texts into the app's IndexedDB store, as if an earlier run had saved them. */
export async function writeIdb(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(async ({ items, db }) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(db.name);
      open.onupgradeneeded = () => open.result.createObjectStore(db.store);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction(db.store, 'readwrite');
        const store = tx.objectStore(db.store);
        for (const [key, value] of Object.entries(items)) store.put(value, key);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, { items: entries, db: DATABASE });
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForSelector('#root *', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="boot-screen"]'), undefined, {
    timeout: 30_000,
  });
}
