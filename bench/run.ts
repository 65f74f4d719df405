// Runs every bench/*.bench.ts and prints each figure beside its floor from the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Report } from './measure';

const rows: [string, number, string, number][] = [];
const report: Report = (name, ms, floorName, floorMs) => {
  rows.push([name, ms, floorName, floorMs]);
  const ratio = floorMs > 0 ? `x${(ms / floorMs).toFixed(2)}` : '';
  console.log(`${name.padEnd(58)} ${ms.toFixed(2).padStart(10)} ms   floor (${floorName}) ${floorMs.toFixed(2)} ms ${ratio}`);
};

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => !only || file.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = await import(join(__dirname, file));
    try {
      await mod.run(report);
    } catch (error) {
      console.log(`  failed: ${(error as Error).stack ?? error}`);
      process.exitCode = 1;
    }
  }
  console.log(`\n${rows.length} figures`);
}

main();
