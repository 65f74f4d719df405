// Adds up the results of every step into one closing line that CI reads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The results folder, given as the first argument: it must hold a "steps" file, and may hold
 * jest*.json and *.tap reports.
 */
const dir = process.argv[2];
let passed = 0;
let failed = 0;
const failures = [];

// Each line reads like "pass lint"; any first word other than "pass" counts as a failure.
for (const line of readFileSync(join(dir, 'steps'), 'utf8').split('\n').filter(Boolean)) {
  const [result, name] = line.split(' ');
  if (result === 'pass') passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

for (const file of readdirSync(dir).filter((f) => f.startsWith('jest') && f.endsWith('.json'))) {
  const report = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  for (const suite of report.testResults ?? []) {
    // Failed tests are already in numFailedTests, so a suite is added just when none of its tests
    // failed; every() is true for an empty list, which covers a suite that broke while loading.
    if (suite.status === 'failed' && (suite.assertionResults ?? []).every((a) => a.status !== 'failed')) {
      failed += 1; // a suite that failed to run at all
      failures.push(`${file}: ${suite.name}`);
    }
  }
}

for (const file of readdirSync(dir).filter((f) => f.endsWith('.tap'))) {
  const text = readFileSync(join(dir, file), 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
}

if (failures.length > 0) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
