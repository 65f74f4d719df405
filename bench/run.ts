// Runs every bench/*.bench.ts and prints each figure beside its floor from the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Report } from './measure';

const rows: [string, number, string, number][] = [];
let missed = 0;
const report: Report = (name, ms, floorName, floorMs, target, unit = 'ms') => {
  rows.push([name, ms, floorName, floorMs]);
  const ratio = floorMs > 0 ? ms / floorMs : Number.NaN;
  const shown = Number.isNaN(ratio) ? '' : `x${ratio.toFixed(2)}`;
  let verdict = '';
  if (target !== undefined) {
    // Judged as printed: a ratio shown as x1.00 meets x1.0.
    const met = Number(ratio.toFixed(2)) <= target;
    if (!met) missed += 1;
    verdict = `   target <= x${target.toFixed(1)} ${met ? 'met' : 'MISSED'}`;
  }
  const value = (figure: number) =>
    unit === 'characters' ? `${Math.round(figure).toLocaleString('en')} characters` : `${figure.toFixed(unit === 'MB' ? 1 : 2)} ${unit}`;
  console.log(`${name.padEnd(58)} ${value(ms).padStart(13)}   floor (${floorName}) ${value(floorMs)} ${shown}${verdict}`);
};

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => !only || file.includes(only))
    .sort();
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n# ${file}`);
    // Imported inside the try: a file that cannot load fails alone, and the next one still runs.
    try {
      const mod = (await import(join(__dirname, file))) as { run: (report: Report) => Promise<void> };
      await mod.run(report);
    } catch (error) {
      console.log(`  failed: ${(error as Error).stack ?? error}`);
      failed.push(file);
    }
  }
  // The machine is shared and noisy: a missed target is a reason to look, not a failed run.
  console.log(`\n${rows.length} figures${missed > 0 ? `, ${missed} beyond their target` : ''}`);
  if (failed.length > 0) {
    console.log(`${failed.length} failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
