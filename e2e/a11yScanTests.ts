// The tests of the scan of every reachable state, one file per appearance so each runs in a
// few minutes: a serious or critical finding fails; A11Y_REPORT=1 prints every finding by state.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { crawlFrame, crawlModule, MODULE_TABS } from './a11yCrawl';
import { emptySeed, seedFor } from './a11ySeed';
import { isSerious, type Finding } from './axeScan';
import { visible, waitForSettled, withApp } from './harness';

const VIEWPORT = { width: 412, height: 915 };

export function scanEveryState(appearance: string): void {
  for (const filled of [true, false]) {
    const records = filled ? 'records' : 'no records';
    for (const module of Object.keys(MODULE_TABS)) {
      test(`every state of ${module} with ${records} passes the scan in the ${appearance} appearance`, () =>
        withApp(
          async ({ page, logs }) => {
            if (module !== 'habitsTasks') {
              await visible(page, `module-switch-${module}`).click();
              await waitForSettled(page);
            }
            const findings: Finding[] = [];
            await crawlModule(page, module, findings);
            assert.deepEqual(findings.filter(isSerious).map((f) => `${f.impact} ${f.rule}: ${f.where}`), []);
            assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
          },
          { seed: filled ? seedFor(appearance, false, true) : emptySeed(appearance), viewport: VIEWPORT },
        ));
    }
  }
  test(`the drawer, the module guides, every settings page and backups pass the scan in the ${appearance} appearance`, () =>
    withApp(
      async ({ page, logs }) => {
        const findings: Finding[] = [];
        await crawlFrame(page, findings);
        assert.deepEqual(findings.filter(isSerious).map((f) => `${f.impact} ${f.rule}: ${f.where}`), []);
        assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
      },
      { seed: seedFor(appearance), viewport: VIEWPORT },
    ));
}
