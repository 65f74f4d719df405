// Unlocking the encrypted vaults in Debian's chromium on the exported web build, as a person does:
// the secret typed into the unlock field and Enter pressed through the browser's own input, timed
// from the key's press to the frame that shows the open vault (the diary's day, the first
// credentials). Ten years of diary and 500 credentials against ten of each, every vault under the
// same master key; the key derivation is the same fixed cost on both sides, so it is timed in the
// page on its own and taken off both before they are compared.
import { execFileSync } from 'node:child_process';
import nodeCrypto from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, waitForApp, writeIdb } from '../e2e/browser';
import { startStaticServer } from '../scripts/serve-static.mjs';

import { dayKeyOf } from './generate';
import { generateNotes } from './generateNotes';
import type { Report } from './measure';

const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const SECRET = 'master secret';
const SALT = '00112233445566778899aabbccddeeff';
const ITERATIONS = 10_000;
// A long task within this long after a change still keeps the page from answering.
const QUIET_MS = 500;
const HOLD_MS = 100;

type Seed = Record<string, string>;

const envelope = (state: unknown, version: number) => JSON.stringify({ state, version });

/** The bundle the app writes: hex IV, a colon, hex AES-256-CBC of the payload under the PBKDF2 key. */
function bundle(payload: string): string {
  const key = nodeCrypto.pbkdf2Sync(Buffer.from(SECRET, 'utf8'), Buffer.from(SALT, 'hex'), ITERATIONS, 32, 'sha256');
  const iv = nodeCrypto.randomBytes(16);
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
  return `${iv.toString('hex')}:${Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('hex')}`;
}

const vaultState = (payload: string) =>
  envelope({ isConfigured: true, useEncryption: true, authType: 'password', saltHex: SALT, encryptedBundle: bundle(payload), plainEntries: [] }, 0);

/** One entry a day up to today, oldest first as the diary keeps them (today's is the last). */
function diarySeed(count: number): string {
  const today = Date.parse(`${dayKeyOf(new Date())}T12:00:00.000Z`);
  const entries = generateNotes(count).map((note, index) => {
    const day = new Date(today - (count - 1 - index) * 86_400_000).toISOString().slice(0, 10);
    const { lockCode: _code, lockSalt: _salt, lockAuthType: _type, ...open } = note;
    return { ...open, id: `diary_${index}`, diaryDateKey: day, locked: false, createdAt: `${day}T12:00:00.000Z`, updatedAt: `${day}T12:00:00.000Z` };
  });
  return vaultState(JSON.stringify({ v: 1, entries }));
}

function passwordSeed(count: number): string {
  const at = '2026-03-01T08:00:00.000Z';
  const entries = Array.from({ length: count }, (_, i) => ({
    id: `vault_${i}`,
    label: `Site ${i}`,
    username: `user${i}@example.com`,
    password: `pw-${i}-${'x'.repeat(16)}`,
    createdAt: at,
    updatedAt: at,
  }));
  return vaultState(JSON.stringify({ v: 2, entries }));
}

function seedOf(diaryEntries: number, credentials: number): Seed {
  return {
    'quillory-settings': envelope({ firstUsedDateKey: dayKeyOf(new Date(Date.now() - 30 * 86_400_000)) }, 8),
    'quillory-diary-vault': diarySeed(diaryEntries),
    'quillory-vault': passwordSeed(credentials),
  };
}

// Installed as text: the bench runs through esbuild, whose helpers the page lacks.
const PROBES = `
(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.left >= 0) return element;
    }
    return null;
  };
  window.__unlockProbes = {
    visible,
    /** From the press of the next key (its own time stamp) to the first frame in which the selector shows. */
    watchKey(selector) {
      let pressedAt = NaN;
      window.addEventListener('keydown', (event) => { pressedAt = event.timeStamp; }, { capture: true, once: true });
      return new Promise((resolve, reject) => {
        const since = performance.now();
        const check = () => {
          if (Number.isNaN(pressedAt) || !visible(selector)) {
            if (performance.now() - since > 30000) reject(new Error('The open vault never showed'));
            else requestAnimationFrame(check);
            return;
          }
          void document.body.offsetHeight;
          resolve({ pressedAt, shown: performance.now() });
        };
        requestAnimationFrame(check);
      });
    },
    quietAfter(from, quietMs) {
      return new Promise((resolve) => {
        const check = () => {
          const last = Math.max(from, ...longTasks.filter((end) => end > from));
          if (performance.now() - last >= quietMs) resolve(last);
          else setTimeout(check, 50);
        };
        setTimeout(check, quietMs);
      });
    },
    /** The vault key's derivation as the page's WebCrypto does it, in milliseconds. */
    async derive(secret, saltHex, iterations) {
      const salt = new Uint8Array(saltHex.match(/../g).map((pair) => parseInt(pair, 16)));
      const start = performance.now();
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
      return performance.now() - start;
    },
  };
})();
`;

type UnlockProbes = {
  visible(selector: string): Element | null;
  watchKey(selector: string): Promise<{ pressedAt: number; shown: number }>;
  quietAfter(from: number, quietMs: number): Promise<number>;
  derive(secret: string, saltHex: string, iterations: number): Promise<number>;
};
declare global {
  interface Window {
    __unlockProbes: UnlockProbes;
    __unlockWatch?: Promise<{ pressedAt: number; shown: number }>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A person's tap on a visible element: pointer down on its centre, a short hold, up. */
async function tap(page: Page, selector: string): Promise<void> {
  const handle = await page.waitForFunction((target) => window.__unlockProbes.visible(target), selector, { timeout: 30_000 });
  const box = await handle.asElement()!.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

const settle = (page: Page) => page.evaluate((quiet) => window.__unlockProbes.quietAfter(performance.now(), quiet), QUIET_MS);

async function openTab(page: Page, label: string): Promise<void> {
  const handle = await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"]')].find((tab) => {
        if ((tab.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() !== name || tab.closest('[aria-hidden="true"], [inert]')) return false;
        const box = tab.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }) ?? null,
    label,
    { timeout: 30_000 },
  );
  const box = await handle.asElement()!.boundingBox();
  if (!box) throw new Error(`No tab ${label}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

/** The secret typed into the tab's unlock field, then Enter: from its press to the open vault drawn. */
async function unlockOnce(page: Page, tabName: string, openShows: string): Promise<number> {
  // Leaving the tab locks its vault; coming back shows the unlock field.
  await openTab(page, 'Notes');
  await settle(page);
  await openTab(page, tabName);
  await tap(page, 'input[placeholder="Unlock"]');
  await page.keyboard.type(SECRET, { delay: 20 });
  await settle(page);
  await page.evaluate((selector) => {
    window.__unlockWatch = window.__unlockProbes.watchKey(selector);
  }, openShows);
  await page.keyboard.press('Enter');
  return page.evaluate(async (quiet) => {
    const { pressedAt, shown } = await window.__unlockWatch!;
    await window.__unlockProbes.quietAfter(shown, quiet);
    return shown - pressedAt;
  }, QUIET_MS);
}

interface UnlockFigures {
  diary: number;
  passwords: number;
  derive: number;
}

/** Each profile's unlocks, the profiles taken in turn round by round, so a slow spell of the machine falls on all alike. */
async function measureUnlocks(browser: Browser, baseUrl: string, seeds: Seed[]): Promise<UnlockFigures[]> {
  const contexts: BrowserContext[] = [];
  try {
    const errors: string[] = [];
    const pages: Page[] = [];
    for (const seed of seeds) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      contexts.push(context);
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
      await context.addInitScript({ content: PROBES });
      const blank = await context.newPage();
      await blank.goto(`${baseUrl}/__blank`);
      await writeIdb(blank, seed);
      await blank.close();
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(baseUrl);
      await waitForApp(page);
      await settle(page);
      await tap(page, '[data-testid="module-switch-notes"]');
      await settle(page);
      pages.push(page);
    }
    const samples = pages.map(() => ({ diary: [] as number[], passwords: [] as number[], derive: [] as number[] }));
    // The first round fills the page's caches; it is not counted.
    for (let round = 0; round <= REPEATS; round += 1) {
      for (let index = 0; index < pages.length; index += 1) {
        const page = pages[index];
        await page.bringToFront();
        const day = await unlockOnce(page, 'Diary', '[data-testid="diary-day-label"]');
        const list = await unlockOnce(page, 'Passwords', '[data-testid="credential-card"]');
        const key = await page.evaluate(([secret, salt, iterations]) => window.__unlockProbes.derive(secret, salt, iterations), [SECRET, SALT, ITERATIONS] as const);
        if (round > 0) {
          samples[index].diary.push(day);
          samples[index].passwords.push(list);
          samples[index].derive.push(key);
        }
      }
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return samples.map((sample) => ({ diary: median(sample.diary), passwords: median(sample.passwords), derive: median(sample.derive) }));
  } finally {
    for (const context of contexts) await context.close();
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
    const [ten, years] = await measureUnlocks(browser, baseUrl, [seedOf(10, 10), seedOf(3650, 500)]);
    const derive = (ten.derive + years.derive) / 2;
    const less = (ms: number) => Math.max(0, ms - derive);
    report('browser: vault key derivation (WebCrypto, 10,000 iterations)', derive, 'itself', derive);
    // What the targets are set on: the unlock's cost past the fixed derivation.
    report('browser: diary unlock to its day, 3,650 entries, less the key', less(years.diary), 'ten, less the key', less(ten.diary), 1.5);
    report('browser: vault unlock to its list, 500 credentials, less the key', less(years.passwords), 'ten, less the key', less(ten.passwords), 1.5);
    report('browser: diary unlock to its day, 3,650 entries', years.diary, 'ten entries', ten.diary);
    report('browser: vault unlock to its list, 500 credentials', years.passwords, 'ten credentials', ten.passwords);
  } finally {
    await browser.close();
    server.close();
  }
}
