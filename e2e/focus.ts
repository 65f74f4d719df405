import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What the focused element is called: its name, else its placeholder or text; "body" when nothing holds focus. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? el.tagName;
  });
}

/** Waits, frame by frame, for the focus to reach an element of that name; fails saying where it is. */
export async function waitForFocus(page: Page, name: string | RegExp, what = 'focus') {
  const deadline = Date.now() + 5_000;
  let last = '';
  while (Date.now() < deadline) {
    last = await focusedName(page);
    if (typeof name === 'string' ? last === name : name.test(last)) return;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  assert.fail(`${what}: focus is on "${last}", not on ${String(name)}`);
}
