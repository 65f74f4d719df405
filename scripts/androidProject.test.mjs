// Generates the Android project from the app config in a scratch copy and checks what the
// phone will be asked for: the permissions the app uses and nothing more, no media service,
// no automatic copy of the app's storage, and a prebuild that warns about nothing.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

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

function attributes(tag) {
  const out = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) out[name] = value;
  return out;
}

function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) => attributes(m[1]));
}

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
  const app = new Map(permissionsOf(appXml).map((p) => [p['android:name'], p]));
  const merged = new Map();
  for (const manifest of libraryManifests()) {
    for (const p of permissionsOf(readFileSync(manifest, 'utf8'))) merged.set(p['android:name'], p);
  }
  for (const [name, p] of app) merged.set(name, p);
  const result = {};
  for (const [name, p] of merged) {
    if (app.get(name)?.['tools:node'] === 'remove') continue;
    result[name] = p['android:maxSdkVersion'];
  }
  return result;
}

let scratch;
let output = '';
let manifest = '';

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const file of files) cpSync(join(ROOT, file), join(scratch, file));
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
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
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android project', () => {
  test('prebuild prints no warning', () => {
    const warnings = output.split('\n').filter((line) => /»|warn/i.test(line));
    assert.deepEqual(warnings, []);
  });

  test('asks for exactly the permissions the app uses, after the libraries are merged in', () => {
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
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(body, new RegExp(`<exclude domain="${domain}" path="\\." />`), `${section} keeps ${domain}`);
      }
    }
  });

  test('names the reminders channel and the package', () => {
    assert.match(manifest, /default_notification_channel_id" android:value="reminders"/);
    const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, /applicationId ['"]com\.quillory\.app['"]/);
  });
});
