// Builds the phone and browser bundles and reads their source maps: each must build without a
// warning and carry only its own platform's code. A browser adapter in the phone bundle, or a
// native module in the browser bundle, builds fine and fails only at run time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

// Packages only a browser can run, and native modules only the phone has.
const BROWSER_ONLY = ['idb-keyval', 'fake-indexeddb', 'dompurify', 'playwright-core', 'axe-core', 'react-native-web', 'react-dom'];
/**
 * A fixed floor for the browser check, which adds the packages it finds in the phone adapters.
 */
const PHONE_ONLY = ['react-native-mmkv', 'react-native-nitro-modules', 'react-native-quick-crypto', 'react-native-quick-base64', 'react-native-webview'];

/** The package a bundled source comes from, or null for the app's own files. */
export function packageOf(source) {
  // The last node_modules folder decides, so a dependency nested inside another package counts as
  // itself and not as its host.
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const importsOf = (file) =>
  [...readFileSync(file, 'utf8').matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)]
    .map((m) => m[1])
    .filter((spec) => !spec.startsWith('.') && !spec.startsWith('@/'))
    .map((spec) => (spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]));

/** Each adapter folder that has a browser twin: its phone file, and packages only the phone file imports. */
function adapterPairs() {
  const pairs = [];
  const platform = join(ROOT, 'platform');
  for (const service of readdirSync(platform)) {
    const files = existsSync(join(platform, service)) ? readdirSync(join(platform, service)) : [];
    const web = files.find((f) => /^index\.web\.tsx?$/.test(f));
    // Anchored at both ends, so index.web.tsx is not taken for the phone file.
    const phone = files.find((f) => /^index\.tsx?$/.test(f));
    // A folder with only one of the two files has no pair to keep apart.
    if (!web || !phone) continue;
    // Packages both files import are legitimate in the browser, so they are subtracted. For the
    // webview folder react drops out and react-native-webview remains.
    const webImports = new Set(importsOf(join(platform, service, web)));
    pairs.push({
      phoneFile: `/platform/${service}/${phone}`,
      phonePackages: importsOf(join(platform, service, phone)).filter((name) => !webImports.has(name) && name !== 'react-native'),
    });
  }
  return pairs;
}

/**
 * Results by platform name, filled in the before hook; the tests read them and never build again.
 */
const built = {};
let scratch;

/**
 * Exports one platform from the real project into its own scratch subfolder, then records the
 * printed output, the source paths and their packages. A failed run or a missing source map stops
 * the setup, since the absence checks below would otherwise pass on an empty list.
 */
function exportBundle(platform) {
  const out = join(scratch, platform);
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps', 'external', '--max-workers', '3'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const output = `${run.stdout}\n${run.stderr}`;
  assert.equal(run.status, 0, output);
  const dir = join(out, '_expo', 'static', 'js', platform);
  const maps = readdirSync(dir).filter((f) => f.endsWith('.map'));
  assert.ok(maps.length > 0, `no source map in ${dir}`);
  // One export may write several maps; their sources are joined into one set, so a file shared
  // between them counts once.
  const sources = new Set(maps.flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')).sources));
  // packageOf gives null for the app's own files, and the Boolean filter keeps those out of the
  // package set.
  built[platform] = { output, sources: [...sources], packages: new Set([...sources].map(packageOf).filter(Boolean)) };
}

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'bundles-'));
  exportBundle('android');
  exportBundle('web');
});

after(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('phone and browser bundles', () => {
  for (const platform of ['android', 'web']) {
    test(`${platform} builds without a warning`, () => {
      // An empty list is compared instead of a count, so a failure prints the offending lines.
      assert.deepEqual(built[platform].output.split('\n').filter((line) => /warn|deprecat/i.test(line)), []);
    });
  }

  test('the phone bundle carries no browser adapter and no browser-only package', () => {
    const { sources, packages } = built.android;
    // Only the app's own files are judged by name here, because a package may ship files with .web
    // in their names.
    assert.deepEqual(sources.filter((s) => packageOf(s) === null && /\.web\.[jt]sx?$/.test(s)), []);
    assert.deepEqual(BROWSER_ONLY.filter((name) => packages.has(name)), []);
  });

  test('the browser bundle carries no phone adapter and no native module', () => {
    const { sources, packages } = built.web;
    const pairs = adapterPairs();
    // With no pairs found the next check would pass without comparing anything.
    assert.ok(pairs.length > 0);
    assert.deepEqual(pairs.map((p) => p.phoneFile).filter((file) => sources.includes(file)), []);
    // The pairs add what the phone adapters import today, so a new native package used by only the
    // phone file is covered without editing the fixed list.
    const phoneOnly = new Set([...PHONE_ONLY, ...pairs.flatMap((p) => p.phonePackages)]);
    assert.deepEqual([...phoneOnly].filter((name) => packages.has(name)), []);
  });

  test('no test code ships in either bundle', () => {
    for (const platform of ['android', 'web']) {
      const own = built[platform].sources.filter((s) => packageOf(s) === null);
      // Looks at own files only, since packages may have folders with these names.
      assert.deepEqual(own.filter((s) => /\/(__tests__|testing|e2e|bench|scripts)\/|\.test\.[jt]sx?$/.test(s)), [], platform);
      assert.deepEqual(['jest', 'jest-expo', '@testing-library/react-native'].filter((name) => built[platform].packages.has(name)), [], platform);
    }
  });

  test('each bundle has its own adapters', () => {
    // The counterpart of the absence checks: an adapter missing from both bundles would satisfy
    // those, but fails here.
    for (const { phoneFile } of adapterPairs()) assert.ok(built.android.sources.includes(phoneFile), `${phoneFile} missing on the phone`);
    assert.ok(built.android.packages.has('react-native-mmkv'));
    assert.ok(built.web.packages.has('idb-keyval'));
  });
});

// Pins the path rules the bundle checks rest on: plain, scoped and nested packages, and null for
// an app file.
describe('packageOf', () => {
  for (const [source, name] of [
    ['/node_modules/idb-keyval/dist/index.js', 'idb-keyval'],
    ['/node_modules/@noble/hashes/sha2.js', '@noble/hashes'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/platform/storage/index.web.ts', null],
  ]) {
    test(`${source} comes from ${name}`, () => assert.equal(packageOf(source), name));
  }
});
