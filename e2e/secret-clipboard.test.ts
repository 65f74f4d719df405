// A copied password leaves the clipboard 45 seconds after the copy even when the page is
// reloaded in between: the next start finds the copy's time and clears what is still there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readAllStored, withApp, type AppSession } from './harness';

const onScreen = (xpath: string) => `xpath=${xpath}[not(ancestor::*[@aria-hidden="true"])]`;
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

test('a password copied before a reload still leaves the clipboard on time, and no stored text holds it', async () => {
  await withApp(
    async ({ page, context, baseUrl, reload }: AppSession) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await page.locator(onScreen('//*[@data-testid="module-switch-notes"]')).click();
      await page.getByRole('tab', { name: 'Passwords' }).click();
      await page.getByRole('button', { name: /View Work mail details$/ }).filter({ visible: true }).click();
      await button(page, 'Copy password').click();
      await page.waitForFunction(() => navigator.clipboard.readText().then((value) => value === 'w0rk-SECRET'));
      await page.clock.fastForward('00:10');

      await reload();
      const stored = await readAllStored(page);
      assert.ok(!Object.entries(stored).some(([key, text]) => key !== 'quillory-vault' && text.includes('w0rk-SECRET')), 'only the vault itself holds the password');
      await page.clock.fastForward('00:30');
      assert.equal(await clipboard(page), 'w0rk-SECRET', 'still there before its 45 seconds are up');
      await page.clock.fastForward('00:06');
      await page.waitForFunction(() => navigator.clipboard.readText().then((value) => value === ''));
    },
    { seed: { 'quillory-vault': vault }, now: '2026-03-10T12:00:00.000Z' },
  );
});
