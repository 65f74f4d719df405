// Native code is compiled into the phone build once, from whatever is installed: a module at a
// version the SDK was not built with, or a second copy of one, breaks the app only on the phone.
// These checks read the installed packages, so they run offline.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

/**
 * The parent of this script's own folder, worked out from the module's URL, so the checks read the
 * same packages whatever directory they are started from.
 */
const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
/**
 * An ES module has no require of its own; this one looks packages up from the project's
 * package.json, as code at the project root would.
 */
const require = createRequire(join(ROOT, 'package.json'));
const semver = require('semver');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const project = readJson(join(ROOT, 'package.json'));
/**
 * A name in both lists keeps its devDependencies range, because that list is spread last.
 */
const declared = { ...project.dependencies, ...project.devDependencies };
const bundled = readJson(require.resolve('expo/bundledNativeModules.json'));
/**
 * Reads the top-level copy's manifest by path. A declared package that is not installed makes this
 * throw, which fails the calling test instead of passing over it.
 */
const installed = (name) => readJson(join(ROOT, 'node_modules', name, 'package.json'));

/** Every copy of a package below node_modules other than the top-level one, with its version. */
function nestedCopies(names) {
  const found = [];
  const visit = (dir, name, depth) => {
    if (depth > 0 && names.has(name) && existsSync(join(dir, 'package.json'))) {
      found.push(`${dir.slice(ROOT.length + 1)}@${readJson(join(dir, 'package.json')).version}`);
    }
    const inner = join(dir, 'node_modules');
    if (existsSync(inner)) walk(inner, depth + 1);
  };
  const walk = (modules, depth) => {
    for (const entry of readdirSync(modules)) {
      if (entry.startsWith('.')) continue;
      if (entry.startsWith('@')) for (const sub of readdirSync(join(modules, entry))) visit(join(modules, entry, sub), `${entry}/${sub}`, depth);
      else visit(join(modules, entry), entry, depth);
    }
  };
  walk(join(ROOT, 'node_modules'), 0);
  return found;
}

describe('native module versions', () => {
  test('every module the SDK bundles is declared and installed within the SDK range', () => {
    const drift = [];
    for (const [name, range] of Object.entries(declared)) {
      const sdk = bundled[name];
      if (sdk === undefined) continue;
      const version = installed(name).version;
      // Checks the declared range as well as the installed version: "^1.2.0" is no subset of
      // "~1.2.0", even with 1.2.5 installed, since it also admits 1.3.0.
      if (!semver.subset(range, sdk)) drift.push(`${name}: declared ${range}, the SDK wants ${sdk}`);
      if (!semver.satisfies(version, sdk)) drift.push(`${name}: installed ${version}, the SDK wants ${sdk}`);
    }
    assert.deepEqual(drift, []);
  });

  test('exact pins are what is installed', () => {
    // semver.valid gives null for a range such as "^1.2.3", so just exact versions go on to the
    // comparison.
    const drift = Object.entries(declared)
      .filter(([, range]) => semver.valid(range) !== null)
      .filter(([name, range]) => installed(name).version !== range)
      .map(([name, range]) => `${name}: pinned ${range}, installed ${installed(name).version}`);
    assert.deepEqual(drift, []);
  });

  test('no second copy of a bundled module hides below another package', () => {
    assert.deepEqual(nestedCopies(new Set(Object.keys(bundled))), []);
  });

  test('the nitro runtime is the one the key-value store was generated with and suits native crypto', () => {
    const nitro = installed('react-native-nitro-modules').version;
    assert.equal(nitro, installed('react-native-mmkv').devDependencies['react-native-nitro-modules']);
    const crypto = installed('react-native-quick-crypto').peerDependencies;
    assert.ok(semver.satisfies(nitro, crypto['react-native-nitro-modules']), `nitro ${nitro} outside ${crypto['react-native-nitro-modules']}`);
    const base64 = installed('react-native-quick-base64').version;
    assert.ok(semver.satisfies(base64, crypto['react-native-quick-base64']), `quick-base64 ${base64} outside ${crypto['react-native-quick-base64']}`);
  });

  test('expo install --check finds nothing to change', () => {
    // Blocks until the command ends. If it cannot be started the status is null, which fails the
    // assertion too.
    const run = spawnSync('npx', ['expo', 'install', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  });
});
