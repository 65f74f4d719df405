// The settings choice sheet as a screen reader meets it: an option that shows a detail line under
// its label is named by both, so its name holds what it shows; the choice made is kept.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { openDrawerPage, readStored, waitForSettled, withApp } from './harness';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// The first options of the currency list, each named by its code, then its name and symbol.
const CURRENCY_NAMES = ['USD, US dollar · $', 'EUR, Euro · €', 'GBP, British pound · £'];

test('the currency choices are named by all they show, and the one chosen is kept over a reload', () =>
  withApp(async ({ page, reload, logs }) => {
    await openDrawerPage(page, 'drawer-settings');
    await page.getByRole('button', { name: 'Finance', exact: true }).click();
    await page.getByRole('button', { name: /^Currency: / }).click();
    const sheet = page.getByTestId('settings-choice-sheet');
    await sheet.waitFor();
    await waitForSettled(page);
    const names = await sheet.getByRole('button', { name: /^[A-Z]{3}, / }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    assert.deepEqual(names.slice(0, CURRENCY_NAMES.length), CURRENCY_NAMES);
    assert.equal(await sheet.getByRole('button', { name: CURRENCY_NAMES[0], exact: true }).getAttribute('aria-pressed'), 'true');

    await page.evaluate(AXE_SOURCE);
    const mismatches = await page.evaluate(async () => {
      const { axe } = window as unknown as { axe: { run: (c: object, o: object) => Promise<{ violations: { nodes: { html: string }[] }[] }> } };
      const result = await axe.run({ include: [['[data-testid="settings-choice-sheet"]']] }, { runOnly: { type: 'rule', values: ['label-content-name-mismatch'] } });
      return result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 100)));
    });
    assert.deepEqual(mismatches, []);

    await sheet.getByRole('button', { name: CURRENCY_NAMES[1], exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^Currency: EUR/ }).waitFor();
    await reload();
    const stored = JSON.parse((await readStored(page, 'quillory-finance')) ?? '{}') as { state: { currency: string } };
    assert.equal(stored.state.currency, '€');
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  }));
