// The stores' JavaScript on the phone's engine: the app's real stores, bundled for a Hermes VM
// from npm (hermes-engine-cli), over an in-memory key-value store, with one month, five and ten
// years of the same 60 habits. Every figure is beside the same with one month. Hermes here is a
// stand-in for ratios, not for a phone's times.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import type { HermesConfig, HermesFigures } from './hermes/driver';
import type { Report } from './measure';

// Fewer for a quick look while working: BENCH_REPEATS=1.
const SAMPLES = Number(process.env.BENCH_REPEATS ?? 5);
const SPANS = [
  { name: 'one month', years: 1 / 12 },
  { name: '5 years', years: 5 },
  { name: '10 years', years: 10 },
] as const;
const ROOT = join(__dirname, '..');

/** The VM's binary in the installed package, for this machine. */
function hermesBinary(): string {
  let dir: string;
  try {
    dir = dirname(require.resolve('hermes-engine-cli/package.json'));
  } catch {
    throw new Error('No Hermes VM runs here: the package hermes-engine-cli is not installed (npm install).');
  }
  const folder = { linux: 'linux64-bin/hermes', darwin: 'osx-bin/hermes', win32: 'win64-bin/hermes.exe' }[process.platform as string];
  if (!folder || process.arch !== 'x64') throw new Error(`No Hermes VM runs here: hermes-engine-cli has no binary for ${process.platform} ${process.arch}.`);
  return join(dir, folder);
}

function runHermes(binary: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(binary, args, { maxBuffer: 64 * 1024 * 1024, timeout: 20 * 60_000 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${error.message}\n${stderr}`.trim()));
      else resolve(stdout);
    });
  });
}

// Native libraries are out of reach in the VM: their adapters fall back as they do where the
// library is missing. Of React Native the stores may reach only what a phone in the foreground says.
const REACT_NATIVE = `module.exports = {
  Platform: { OS: 'android', select: (choices) => ('android' in choices ? choices.android : 'native' in choices ? choices.native : choices.default) },
  AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
};`;
const nativeAbsent: Plugin = {
  name: 'native-absent',
  setup(bundler) {
    bundler.onResolve({ filter: /^(expo-crypto|react-native-quick-crypto|react-native)$/ }, (args) => ({ path: args.path, namespace: 'native-absent' }));
    bundler.onLoad({ filter: /.*/, namespace: 'native-absent' }, (args) => ({
      contents: args.path === 'react-native' ? REACT_NATIVE : `throw new Error(${JSON.stringify(`${args.path} is not in the VM`)});`,
    }));
  },
};

async function bundle(entry: string, globalName?: string): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'hermes', entry)],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // The VM of the package runs no async functions: they become generators.
    target: 'es2016',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    tsconfig: join(__dirname, 'tsconfig.json'),
    alias: {
      '@/platform/storage': './bench/hermes/keyValueDouble.ts',
      '@/platform/appHidden': './bench/noAppHidden.ts',
    },
    plugins: [nativeAbsent],
    logLevel: 'error',
  });
  // The VM of the package has no class syntax and scopes let and const as var, as the phone's
  // build transforms them away.
  const code = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  })?.code;
  if (!code) throw new Error(`No code from ${entry}`);
  return code;
}

/** The VM's script: a factory that makes a fresh copy of the app's stores on each call, then the driver. */
async function bundles(): Promise<(config: HermesConfig) => string> {
  const [app, driver] = await Promise.all([bundle('app.ts', '__app'), bundle('driver.ts')]);
  return (config) => [`var HERMES_CONFIG = ${JSON.stringify(config)};`, `function makeApp() {\n${app}\nreturn __app;\n}`, driver].join('\n');
}

async function measureSpan(binary: string, folder: string, script: (config: HermesConfig) => string, years: number): Promise<HermesFigures> {
  const file = join(folder, `stores-${years.toFixed(2)}.js`);
  writeFileSync(file, script({ years, samples: SAMPLES }));
  // Compiled ahead to optimised bytecode, as the app's bundle is for the phone.
  await runHermes(binary, ['-w', '-O', '-emit-binary', '-out', `${file}.hbc`, file]);
  const out = await runHermes(binary, ['-w', '-gc-max-heap=6G', '-Xes6-promise', `${file}.hbc`]);
  const failed = out.indexOf('HERMES_FAILED ');
  if (failed >= 0) throw new Error(`In the VM: ${out.slice(failed + 'HERMES_FAILED '.length, failed + 4000)}`);
  const line = out.split('\n').find((text) => text.startsWith('HERMES_FIGURES '));
  if (!line) throw new Error(`The VM gave no figures:\n${out.slice(-2000)}`);
  return JSON.parse(line.slice('HERMES_FIGURES '.length)) as HermesFigures;
}

export async function run(report: Report) {
  const binary = hermesBinary();
  try {
    await runHermes(binary, ['-version']);
  } catch (error) {
    throw new Error(`No Hermes VM runs here: ${binary} does not start (${(error as Error).message})`);
  }
  const script = await bundles();
  const folder = mkdtempSync(join(tmpdir(), 'quillory-hermes-'));
  try {
    const figures: HermesFigures[] = [];
    for (const span of SPANS) {
      const measured = await measureSpan(binary, folder, script, span.years);
      figures.push(measured);
      const mb = (measured.storedCharacters / 1e6).toFixed(1);
      const reads = measured.startReads.stores.map((key, at) => `${key} ${measured.startReads.msByStore[at].toFixed(1)} ms`).join(', ');
      const beside = span.years > 1 / 12 ? ` (one month in turns ${measured.startReads.monthMs.toFixed(1)} ms)` : '';
      console.log(`  ${span.name}: ${measured.logEntries} log entries, ${mb} M characters stored; the start reads ${reads}${beside}`);
    }
    const [month, ...longer] = figures;
    const base = 'one month';
    longer.forEach((span, index) => {
      const at = SPANS[index + 1].name;
      const ten = at === '10 years';
      report(`hermes: a habit completed, stores' JS, ${at}`, span.completion.ms, base, month.completion.ms, ten ? 1.5 : undefined);
      report(`hermes: a habit completed with the log read, stores' JS, ${at}`, span.completionLogRead.ms, base, month.completionLogRead.ms);
      report(`hermes: a habit completed, characters written, ${at}`, span.completion.characters, base, month.completion.characters, ten ? 2 : undefined, 'characters');
      report(`hermes: the first completion after a start, ${at}`, span.firstCompletion.ms, base, month.firstCompletion.ms, ten ? 2 : undefined);
      report(`hermes: the first completion after a start, characters, ${at}`, span.firstCompletion.characters, base, month.firstCompletion.characters, undefined, 'characters');
      // Against one month read in turns with it in the same VM: a VM of its own moves too much between runs.
      report(`hermes: the start's store reads, ${at}`, span.startReads.ms, 'one month, read in turns', span.startReads.monthMs, ten ? 1.5 : undefined);
      report(`hermes: a note saved, stores' JS, ${at}`, span.note.ms, base, month.note.ms);
      report(`hermes: a note saved, characters written, ${at}`, span.note.characters, base, month.note.characters, undefined, 'characters');
      report(`hermes: a note saved, characters written, ${at}`, span.note.characters, 'the note itself', span.note.noteCharacters, ten ? 2 : undefined, 'characters');
      report(`hermes: a finance entry, stores' JS, ${at}`, span.finance.ms, base, month.finance.ms);
      report(`hermes: a finance entry, characters written, ${at}`, span.finance.characters, base, month.finance.characters, undefined, 'characters');
      for (const name of ['Mood', 'Workouts', 'Finance', 'Notes'] as const) {
        report(`hermes: opening ${name}, its store reads, ${at}`, span.opening[name], base, month.opening[name]);
      }
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
