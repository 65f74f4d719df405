// The walk behind the scan of every state a person can reach by taps: each tab screen of each
// module, then every control on it that opens a sheet, dialog or menu or changes what the screen
// shows (an expanded card, another settings page), and the controls inside those layers that
// open a further layer; the drawer, the module guides, the settings and backups pages.
import type { Page } from 'playwright-core';

import { report, scanState, type Finding } from './axeScan';
import { visible, waitForSettled } from './harness';

export const MODULE_TABS: Record<string, string[]> = {
  habitsTasks: ['Today', 'Stats', 'Items', 'Calendar'],
  mood: ['Today', 'Stats', 'Calendar', 'Tags'],
  finance: ['Overview', 'Accounts', 'Transactions', 'Projects'],
  workouts: ['Train', 'Progress', 'Activities', 'Calendar'],
  notes: ['Notes', 'Passwords', 'Diary', 'Skills'],
};

const MONTH = '(January|February|March|April|May|June|July|August|September|October|November|December)';

// Controls whose tap leaves the state being scanned (a submit, a close, a move to the next
// period or day, a start of a session, the other appearance, a settings page walked on its own)
// or repeats one already scanned (days of a month, rows of the built-in exercise list beyond the
// first).
const SKIP = new RegExp(
  [
    '^(Previous|Next)\\b',
    '^(Dark|Light|General|Habits & Tasks|Mood|Finance|Workouts|Notes|Open menu|Close drawer|Close|Cancel|Back|Done|Save|Create|Delete|Confirm|Unlock|Next|Start logging|Finish|Discard)$',
    '^Save\\b',
    '^Reset appearance',
    `^${MONTH} \\d+(, no mood logged)?$`,
    `, ${MONTH} \\d+, \\d{4}$`,
    `^${MONTH} \\d{4}, show current month$`,
  ].join('|'),
);
const SKIP_IDS = /^(module-switch-|add-tab-button$|header-menu-button$|drawer-link-|library-row-wex_(?!squat$))/;

interface Control {
  id: string;
  label: string;
}

/** The controls of the top layer (the page when no layer is open) that a person could tap. */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    const scope = layers[layers.length - 1] ?? document.body;
    return [...scope.querySelectorAll('[role="button"], button, [role="switch"], [role="checkbox"], [role="menuitem"], [role="radio"]')]
      .filter((el) => (el as HTMLElement).checkVisibility() && !el.closest('[aria-hidden="true"]') && !el.closest('[inert]') && !el.closest('[role="tablist"]'))
      .map((el) => ({ id: el.getAttribute('data-testid') ?? '', label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 80) }));
  });
}

/** Marks the first control of the top layer with this id and label; false when it is gone. */
async function mark(page: Page, control: Control): Promise<boolean> {
  return page.evaluate(({ id, label }) => {
    document.querySelectorAll('[data-crawl]').forEach((el) => el.removeAttribute('data-crawl'));
    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    const scope = layers[layers.length - 1] ?? document.body;
    const found = [...scope.querySelectorAll('[role="button"], button, [role="switch"], [role="checkbox"], [role="menuitem"], [role="radio"]')].find(
      (el) =>
        (el as HTMLElement).checkVisibility() &&
        !el.closest('[aria-hidden="true"]') &&
        !el.closest('[inert]') &&
        (el.getAttribute('data-testid') ?? '') === id &&
        (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 80) === label,
    );
    found?.setAttribute('data-crawl', '1');
    return !!found;
  }, control);
}

/** How many layers are open, and what the top one (or the page) says. */
async function shown(page: Page): Promise<{ layers: number; text: string }> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    const scope = (layers[layers.length - 1] ?? document.body) as HTMLElement;
    const expanded = [...scope.querySelectorAll('[aria-expanded="true"]')].length;
    return { layers: layers.length, text: `${expanded} ${scope.innerText.slice(0, 3000)}` };
  });
}

async function settle(page: Page) {
  await waitForSettled(page).catch(() => undefined);
}

/** Escape until no more than `layers` layers are open. */
async function closeTo(page: Page, layers: number) {
  for (let tries = 0; tries < 4 && (await shown(page)).layers > layers; tries += 1) {
    await page.keyboard.press('Escape');
    await page
      .waitForFunction((n) => document.querySelectorAll('[aria-modal="true"]').length <= n, layers, { timeout: 3_000 })
      .catch(() => undefined);
  }
  await settle(page);
}

interface Crawl {
  page: Page;
  seen: Set<string>;
  into: Finding[];
}

async function scan(crawl: Crawl, where: string) {
  const found = await scanState(crawl.page);
  report(where, found);
  crawl.into.push(...found.map((f) => ({ ...f, where: `${where}: ${f.where}` })));
}

/** Tags the top layer, so a tap that swaps it for another (a chooser for its form) is told apart. */
async function tagTop(page: Page, tag: string) {
  await page.evaluate((t) => {
    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    layers[layers.length - 1]?.setAttribute('data-crawl-layer', t);
  }, tag);
}

const topTagged = (page: Page, tag: string) =>
  page.evaluate((t) => {
    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    return layers[layers.length - 1]?.getAttribute('data-crawl-layer') === t;
  }, tag);

type Reopen = (() => Promise<void>) | null;

/**
 * Taps each control of the top layer in turn, scanning what each tap shows, `depth` layers deep.
 * A tap that closes or swaps the layer is followed by `reopen`, which brings the layer back for
 * its next control.
 */
async function crawlLayer(crawl: Crawl, where: string, depth: number, reopen: Reopen) {
  const { page } = crawl;
  const start = await shown(page);
  const tag = `${start.layers}:${where}`;
  await tagTop(page, tag);
  for (const control of await controls(page)) {
    if (SKIP.test(control.label) || SKIP_IDS.test(control.id)) continue;
    // A control seen once is tapped once: the same menu on another screen is the same state.
    const key = `${start.layers}|${control.id}|${control.label.replace(/\d+/g, '#')}`;
    if (crawl.seen.has(key)) continue;
    crawl.seen.add(key);
    if (start.layers > 0 && !(await topTagged(page, tag))) {
      if (!reopen) return;
      await closeTo(page, start.layers - 1);
      await reopen();
      if ((await shown(page)).layers !== start.layers) return;
      await tagTop(page, tag);
    }
    const before = await shown(page);
    if (!(await mark(page, control))) continue;
    const tapped = await page
      .locator('[data-crawl="1"]')
      .click({ timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!tapped) continue;
    await settle(page);
    const after = await shown(page);
    const state = `${where} › ${control.label || control.id}`;
    const swapped = start.layers > 0 && after.layers === before.layers && !(await topTagged(page, tag));
    if (after.layers > before.layers || swapped) {
      await scan(crawl, state);
      const again = async () => {
        if (reopen && !(await topTagged(page, tag))) {
          await closeTo(page, start.layers - 1);
          await reopen();
        }
        if (await mark(page, control)) {
          await page.locator('[data-crawl="1"]').click({ timeout: 3_000 }).catch(() => undefined);
          await settle(page);
        }
      };
      if (depth > 1) await crawlLayer(crawl, state, depth - 1, again);
      if (!swapped) await closeTo(page, before.layers);
    } else if (after.text !== before.text) {
      await scan(crawl, state);
    }
  }
}

export async function crawlModule(page: Page, module: string, into: Finding[]) {
  const crawl: Crawl = { page, seen: new Set(), into };
  for (const tab of MODULE_TABS[module]) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await settle(page);
    await scan(crawl, `${module} ${tab}`);
    await crawlLayer(crawl, `${module} ${tab}`, 3, null);
    await closeTo(page, 0);
  }
  // The plus of the tab bar and what each of its choices opens.
  const openAdd = async () => {
    await visible(page, 'add-tab-button').click();
    await page.locator('[aria-modal="true"]').first().waitFor();
    await settle(page);
  };
  await openAdd();
  await scan(crawl, `${module} add`);
  await crawlLayer(crawl, `${module} add`, 3, openAdd);
  await closeTo(page, 0);
}

async function openDrawer(page: Page) {
  await visible(page, 'header-menu-button').click();
  await page.getByTestId('drawer-settings').waitFor();
  await settle(page);
}

export async function crawlFrame(page: Page, into: Finding[]) {
  const crawl: Crawl = { page, seen: new Set(), into };
  await openDrawer(page);
  await scan(crawl, 'drawer');
  // Each module's guide is a page of its own, left by its back button.
  for (const module of ['Habits & Tasks', 'Mood', 'Finance', 'Workouts', 'Notes']) {
    await page.getByRole('button', { name: `Info about ${module}`, exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Go back', exact: true }).filter({ visible: true }).waitFor();
    await settle(page);
    await scan(crawl, `guide to ${module}`);
    await page.getByRole('button', { name: 'Go back', exact: true }).filter({ visible: true }).click();
    await openDrawer(page);
  }
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await settle(page);
  // Each settings page, and every row of it that opens a choice or a confirmation.
  for (const section of ['General', 'Habits & Tasks', 'Mood', 'Finance', 'Workouts', 'Notes']) {
    await page.getByTestId('settings-screen').getByRole('button', { name: section, exact: true }).click();
    await settle(page);
    await scan(crawl, `settings ${section}`);
    await crawlLayer(crawl, `settings ${section}`, 2, null);
    await closeTo(page, 0);
  }
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('drawer-backups').waitFor();
  await settle(page);
  await page.getByTestId('drawer-backups').click();
  await page.getByTestId('backups-screen').waitFor();
  await settle(page);
  await scan(crawl, 'backups');
}

