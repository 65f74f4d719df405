// The Mood and Financials module locks as a person meets them: switching to a locked
// module asks for its secret, a wrong one is refused, the right one opens the module,
// and leaving the module or reloading the app asks again.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible, waitForAnimations, withApp } from './harness';

type LockType = 'pin' | 'password' | 'pattern';

const SECRETS: Record<LockType, { right: string; wrong: string }> = {
  pin: { right: '2580', wrong: '1111' },
  password: { right: 'correct horse', wrong: 'wrong horse' },
  // Neighbouring cells, so a straight mouse stroke between them crosses no other dot.
  pattern: { right: '0,1,2,5', wrong: '0,3,6,7' },
};

const MODULES = {
  finance: { key: 'quillory-finance-lock', title: 'Financials locked', name: 'Financials', otherTab: 'Accounts' },
  mood: { key: 'quillory-mood-lock', title: 'Mood locked', name: 'Mood', otherTab: 'Stats' },
} as const;

/** The stored text the lock store writes for a secret. */
function storedLock(type: LockType, secret: string): string {
  const lockSalt = nodeCrypto.randomBytes(16).toString('hex');
  const lockCode = nodeCrypto.pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(lockSalt, 'hex'), 10000, 32, 'sha256').toString('hex');
  return JSON.stringify({ state: { locked: true, lockAuthType: type, lockCode, lockSalt }, version: 0 });
}

async function switchTo(page: Page, module: string) {
  await visible(page, `module-switch-${module}`).click();
  await waitForAnimations(page);
}

async function drawPattern(page: Page, secret: string) {
  const grid = visible(page, 'pattern-grid');
  const box = await grid.boundingBox();
  assert.ok(box, 'the pattern grid is on screen');
  const centre = (cell: number) => ({ x: box.x + (cell % 3) * 80 + 28, y: box.y + Math.floor(cell / 3) * 80 + 28 });
  const cells = secret.split(',').map(Number);
  await page.mouse.move(centre(cells[0]).x, centre(cells[0]).y);
  await page.mouse.down();
  for (const cell of cells.slice(1)) await page.mouse.move(centre(cell).x, centre(cell).y, { steps: 6 });
  await page.mouse.up();
}

async function enterSecret(page: Page, type: LockType, secret: string) {
  if (type === 'pattern') {
    await drawPattern(page, secret);
  } else {
    const field = page.locator(`xpath=//input[@placeholder="${type === 'pin' ? 'PIN' : 'Password'}"][not(ancestor::*[@aria-hidden="true"])]`);
    await field.fill(secret);
  }
  await page.locator('xpath=//*[@role="button"][normalize-space(.)="Unlock"][not(ancestor::*[@aria-hidden="true"])]').click();
}

async function expectLocked(page: Page, title: string) {
  await visible(page, 'module-unlock-card').waitFor();
  assert.equal(await visible(page, 'module-unlock-card').getByText(title, { exact: true }).count(), 1);
}

async function expectOpen(page: Page) {
  await visible(page, 'module-unlock-card').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  assert.equal(await visible(page, 'module-unlock-card').count(), 0, 'no unlock card on screen');
}

for (const [module, info] of Object.entries(MODULES)) {
  for (const type of ['pin', 'password', 'pattern'] as LockType[]) {
    test(`a ${type} lock on ${info.name} asks, refuses, opens and asks again`, async () => {
      const { right, wrong } = SECRETS[type];
      await withApp(
        async ({ page, reload }) => {
          await switchTo(page, module);
          await expectLocked(page, info.title);

          await enterSecret(page, type, wrong);
          await visible(page, 'module-unlock-card').getByText('Incorrect.', { exact: true }).waitFor();

          await enterSecret(page, type, right);
          await expectOpen(page);
          // One unlock opens every tab of the module.
          await page.getByRole('tab', { name: info.otherTab }).click();
          await waitForAnimations(page);
          await expectOpen(page);

          // Leaving the module closes it; coming back asks again, with an empty card.
          await switchTo(page, 'workouts');
          await switchTo(page, module);
          await expectLocked(page, info.title);
          assert.equal(await visible(page, 'module-unlock-card').getByText('Incorrect.').count(), 0);

          await enterSecret(page, type, right);
          await expectOpen(page);

          // The module is still the active one after a reload, and closed again.
          await reload();
          await expectLocked(page, info.title);
        },
        { seed: { [info.key]: storedLock(type, right) }, viewport: { width: 412, height: 915 } },
      );
    });
  }
}
