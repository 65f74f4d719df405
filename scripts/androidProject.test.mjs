// Generates the Android project from the app config in a scratch copy and checks what the
// phone will be asked for: the permissions the app uses and nothing more, no media service,
// no automatic copy of the app's storage, and a prebuild that warns about nothing.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

/**
 * The project folder, one level above this script's own.
 */
const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Loads the config through a CommonJS require resolved from this file, so the tests use the same
 * version rule as the app config.
 */
const { versionCodeOf } = createRequire(import.meta.url)('../app.config.js');

// What the app uses: reminders (notifications, exact alarms, restored after a reboot),
// haptics, the maker's notices, and the Downloads write on Android 9 and older.
const NEEDED = {
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.SCHEDULE_EXACT_ALARM': undefined,
  'android.permission.RECEIVE_BOOT_COMPLETED': undefined,
  'android.permission.VIBRATE': undefined,
  'android.permission.INTERNET': undefined,
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

/**
 * Turns name="value" pairs into an object: android:name="X" tools:node="remove" gives two entries
 * under those full names, prefixes kept. Only double-quoted values are matched, and a repeated
 * name keeps its last value.
 */
function attributes(tag) {
  const out = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) out[name] = value;
  return out;
}

function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) => attributes(m[1]));
}

/**
 * Looks for the manifest at the usual source path of each installed package, one folder deep, or
 * two for scoped names. Packages without one there are passed over, and so are copies nested in
 * another package's node_modules.
 */
function libraryManifests() {
  const found = [];
  const visit = (dir) => {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
  };
  const modules = join(ROOT, 'node_modules');
  for (const name of readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) for (const sub of readdirSync(join(modules, name))) visit(join(modules, name, sub));
    else visit(join(modules, name));
  }
  return found;
}

/** The permissions the merged manifest ends with: the app's entries override the libraries'. */
function effectivePermissions(appXml) {
  // Keyed by permission name, so that an app entry can be matched with a library's entry for the
  // same permission.
  const app = new Map(permissionsOf(appXml).map((p) => [p['android:name'], p]));
  const merged = new Map();
  for (const manifest of libraryManifests()) {
    for (const p of permissionsOf(readFileSync(manifest, 'utf8'))) merged.set(p['android:name'], p);
  }
  // The app's entries go in last and so win: if a library limits a permission to SDK 32 and the
  // app to 28, the result is 28.
  for (const [name, p] of app) merged.set(name, p);
  const result = {};
  for (const [name, p] of merged) {
    // An app entry marked remove takes the permission out altogether, even when a library asks for
    // it.
    if (app.get(name)?.['tools:node'] === 'remove') continue;
    // A permission without a limit stays in the result with the value undefined, which is how
    // NEEDED writes it; the strict comparison would tell that from a missing key.
    result[name] = p['android:maxSdkVersion'];
  }
  return result;
}

/**
 * Filled once by the before hook and only read by the tests, since a prebuild is too slow to
 * repeat for each.
 */
let scratch;
let output = '';
let manifest = '';

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  // Takes tracked files and new ones that are not ignored, so uncommitted work is tested too. The
  // -z option separates names with NUL and leaves unusual characters unquoted. The filter drops
  // the empty piece after the last NUL and files deleted from disk but still in the index.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const file of files) cpSync(join(ROOT, file), join(scratch, file));
  // A link gives the scratch copy the installed packages without copying them.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  // spawnSync returns the status and both streams instead of throwing, so the output is kept for
  // the warning test even when the run succeeds.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  output = `${run.stdout}\n${run.stderr}`;
  assert.equal(run.status, 0, output);
  manifest = readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
});

after(() => {
  // The guard covers a setup that failed before the folder existed. Removal deletes the
  // node_modules link itself and does not follow it into the real packages.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android project', () => {
  test('prebuild prints no warning', () => {
    // A line with the » mark counts as a warning even if the word is absent.
    const warnings = output.split('\n').filter((line) => /»|warn/i.test(line));
    assert.deepEqual(warnings, []);
  });

  test('asks for exactly the permissions the app uses, after the libraries are merged in', () => {
    // The comparison works both ways: a permission newly brought in by a library fails it, as does
    // a needed one that has gone missing or has another SDK limit.
    assert.deepEqual(effectivePermissions(manifest), NEEDED);
  });

  test('declares no media playback service', () => {
    assert.doesNotMatch(manifest, /foregroundServiceType="mediaPlayback"|MediaSessionService|AudioControlsService/);
  });

  test('keeps the app storage out of automatic backups and device transfers', () => {
    const application = attributes(/<application\b([^>]*)>/.exec(manifest)[1]);
    assert.equal(application['android:allowBackup'], 'false');
    const rulesName = application['android:dataExtractionRules'].replace('@xml/', '');
    const rules = readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'res', 'xml', `${rulesName}.xml`), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match ends at the section's first closing tag, so each section must list the
      // domains itself. A missing section becomes empty text and fails on its first domain.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(body, new RegExp(`<exclude domain="${domain}" path="\\." />`), `${section} keeps ${domain}`);
      }
    }
  });

  test('carries the app icon, its adaptive layers and a version code that follows the version', () => {
    const res = join(scratch, 'android', 'app', 'src', 'main', 'res');
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(readFileSync(join(res, 'values', 'colors.xml'), 'utf8'), /<color name="iconBackground">#0E1117<\/color>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const files = readdirSync(join(res, `mipmap-${density}`));
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        // The dot after the name matters: without it ic_launcher_round.webp would pass for
        // ic_launcher. The file extension is left open.
        assert.ok(files.some((f) => f.startsWith(`${icon}.`)), `${density} has ${icon}`);
      }
    }
    const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
    const version = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.version;
    // The word boundary keeps an expected 10203 from matching the start of a longer number such as
    // 102030.
    assert.match(gradle, new RegExp(`versionCode ${versionCodeOf(version)}\\b`));
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
  });

  test('names the reminders channel and the package', () => {
    assert.match(manifest, /default_notification_channel_id" android:value="reminders"/);
    const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, /applicationId ['"]com\.quillory\.app['"]/);
  });
});

// The expected codes give minor and patch two digits each: 1.2.3 is 1 × 10000 + 2 × 100 + 3 =
// 10203.
describe('version code', () => {
  for (const [version, code] of [
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.0', 20000],
    ['1.99.99', 19999],
  ]) {
    test(`${version} gives ${code}`, () => assert.equal(versionCodeOf(version), code));
  }

  test('grows with every later version', () => {
    const order = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = order.map(versionCodeOf);
    // Sorts a copy by number, as sort would otherwise compare the codes as text and change the
    // array being checked. Equal neighbours would still pass here, so the next line rules out
    // duplicates.
    assert.deepEqual([...codes].sort((a, b) => a - b), codes);
    assert.equal(new Set(codes).size, codes.length);
  });

  // A three-digit part would spill into the next one: 1.100.0 would come to 20000, the code of
  // 2.0.0.
  for (const version of ['1.0', '1.0.0-beta', '1.100.0', '1.0.100', '', undefined]) {
    test(`refuses ${JSON.stringify(version)}`, () => assert.throws(() => versionCodeOf(version)));
  }
});
