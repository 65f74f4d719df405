// A copied password leaves the clipboard 45 seconds after the copy even when the page is
// reloaded in between: the next start finds only the copy's time stored, nothing the password
// could be found from, and clears the clipboard whatever it then holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readAllStored, withApp, type AppSession } from './harness';

/**
 * The appended predicate drops a match that is aria-hidden itself or sits inside an aria-hidden
 * ancestor, so a screen kept mounted behind the current one cannot be clicked by mistake.
 */
const onScreen = (xpath: string) => `xpath=${xpath}[not(ancestor::*[@aria-hidden="true"])]`;
/**
 * Matches on the label or on the trimmed text, because a button may carry either. When several
 * match, the last in document order is taken.
 */
const button = (page: Page, name: string) => page.locator(onScreen(`//*[@role="button"][@aria-label="${name}" or normalize-space(.)="${name}"]`)).last();
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

const vault = JSON.stringify({
  state: {
    isConfigured: true,
    useEncryption: false,
    authType: null,
    saltHex: '',
    encryptedBundle: '',
    plainEntries: [{ id: 'vault_1', label: 'Work mail', username: 'work@example.test', password: 'w0rk-SECRET', createdAt: '2026-03-01T08:00:00.000Z', updatedAt: '2026-03-01T08:00:00.000Z' }],
  },
  version: 0,
});

// With null the password stays on the clipboard until the deadline. With a text, the clipboard
// holds something else by then and must be emptied all the same.
for (const [what, since] of [
  ['the password', null],
  ['a text copied in between', 'a shopping list'],
] as const) {
  test(`a password copied before a reload still leaves the clipboard on time (holding ${what}), and nothing stored holds it`, async () => {
    await withApp(
      async ({ page, context, baseUrl, reload }: AppSession) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
        await page.locator(onScreen('//*[@data-testid="module-switch-notes"]')).click();
        await page.getByRole('tab', { name: 'Passwords' }).click();
        await page.getByRole('button', { name: /View Work mail details$/ }).filter({ visible: true }).click();
        await button(page, 'Copy password').click();
        // The click returns before the clipboard write has to be finished, so the test waits for
        // the text itself before it reads the time.
        await page.waitForFunction(() => navigator.clipboard.readText().then((value) => value === 'w0rk-SECRET'));
        // Read inside the page, since the page's clock is the one moved by fastForward and the one
        // the stored time is compared with.
        const copiedAt = await page.evaluate(() => Date.now());
        await page.clock.fastForward('00:10');
        if (since) await page.evaluate((text) => navigator.clipboard.writeText(text), since);

        await reload();
        const stored = await readAllStored(page);
        // The vault is seeded with useEncryption false, so its own entry holds the password in
        // plain text and has to be left out of the search.
        assert.ok(!Object.entries(stored).some(([key, text]) => key !== 'quillory-vault' && text.includes('w0rk-SECRET')), 'only the vault itself holds the password');
        // A missing mark becomes null and then an empty key list, so the failure shows up in the
        // comparison below and not as a parse error.
        const mark = JSON.parse(stored['quillory-copied-secret'] ?? 'null') as { at: number } | null;
        assert.deepEqual(Object.keys(mark ?? {}), ['at'], 'the mark holds the time of the copy and nothing else');
        assert.ok(Math.abs(mark!.at - copiedAt) < 2_000, 'the time of the copy');
        // Ten seconds before the reload and thirty after make 40, still short of 45; the six that
        // follow make 46. A countdown started afresh by the reload would stand at only 36 and
        // leave the text in place.
        await page.clock.fastForward('00:30');
        assert.equal(await clipboard(page), since ?? 'w0rk-SECRET', 'still there before its 45 seconds are up');
        await page.clock.fastForward('00:06');
        await page.waitForFunction(() => navigator.clipboard.readText().then((value) => value === ''));
        assert.equal((await readAllStored(page))['quillory-copied-secret'], undefined, 'the mark goes with the clearing');
      },
      { seed: { 'quillory-vault': vault }, now: '2026-03-10T12:00:00.000Z' },
    );
  });
}
