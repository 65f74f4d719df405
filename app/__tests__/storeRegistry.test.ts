/*
 * Compares the store registry, as the app's store list fills it, with the source tree and with
 * fixed key lists. The first test searches source text for modules that make persisted stores,
 * loads each one and expects no new key. The others hold the registry's answers on backup, usage,
 * resets and late loading against the tables below. The store list must be imported before any of
 * this, since its side effects register the keys.
 */
import fs from 'fs';
import path from 'path';

import '@/app/allStores';
import { getPersistedStore } from '@/core/createPersistedStore';
import { backupStoreKeys, registeredStoreKeys, storeReset, usageStoreKeys } from '@/core/storeRegistry';

const ROOT = path.resolve(__dirname, '../..');
const SOURCE_DIRS = ['app', 'core', 'ui', 'security', 'habits', 'mood', 'finance', 'workouts', 'notes', 'skills', 'settings'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped at any depth, so a store made only for a test is not counted as one
    // of the app's.
    if (entry.isDirectory()) return ['__tests__', '__fixtures__', 'testing'].includes(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Matches text, not syntax: "createPersistedStore<State>(" counts, while the bare name in an
 * import does not, because no bracket follows it. A declaration counts too, so a factory's own
 * file is also found.
 */
const calls = (text: string, name: string) => new RegExp(`\\b${name}\\s*(<[^;]*?>)?\\s*\\(`).test(text);

/** Every source file that makes a persisted store when it loads, directly or through a factory. */
function storeModules(): string[] {
  const files = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir)));
  const texts = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));
  const makers = new Set(['createPersistedStore']);
  for (const text of texts.values()) {
    if (!calls(text, 'createPersistedStore')) continue;
    // An exported create…Store function in a file that calls createPersistedStore becomes a maker
    // itself, so modules that reach the store only through that factory are found.
    for (const match of text.matchAll(/export function (create\w*Store)\b/g)) makers.add(match[1]);
  }
  return files.filter((file) => [...makers].some((maker) => calls(texts.get(file)!, maker)));
}

const BACKUP_ORDER = [
  'quillory-settings',
  'quillory-ui',
  'quillory-habits',
  'quillory-tasks',
  'quillory-logs',
  'quillory-categories',
  'quillory-activity-archive',
  'quillory-workouts',
  'quillory-mood',
  'quillory-finance',
  'quillory-notes',
  'quillory-skills',
  'quillory-vault',
  'quillory-diary-vault',
];
const LOCKS = ['quillory-finance-lock', 'quillory-mood-lock'];

describe('the store registry of the app', () => {
  it('holds every store a source file makes: loading any of them adds none', () => {
    // Taken before any found file is loaded; a later snapshot would already contain the missing
    // key.
    const before = registeredStoreKeys();
    const found = storeModules();
    // the fourteen stores and the two locks, and the factories of the vaults and the locks
    expect(found.length).toBeGreaterThanOrEqual(16);
    for (const file of found) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(file);
      // The path sits in both objects so that a failure names the file.
      expect({ file: path.relative(ROOT, file), added: registeredStoreKeys().filter((key) => !before.includes(key)) }).toEqual({
        file: path.relative(ROOT, file),
        added: [],
      });
    }
  });

  it('gives the keys a full backup holds in backup order, and the locks no place in it', () => {
    expect(backupStoreKeys()).toEqual(BACKUP_ORDER);
    expect([...registeredStoreKeys()].sort()).toEqual([...BACKUP_ORDER, ...LOCKS].sort());
  });

  it('counts the records of every store but the settings, the UI and the categories for the first-used day', () => {
    const without = ['quillory-settings', 'quillory-ui', 'quillory-categories'];
    expect([...usageStoreKeys()].sort()).toEqual(BACKUP_ORDER.filter((key) => !without.includes(key)).sort());
  });

  it('has a reset for every store a module reset clears, and none for the settings, the UI and the skill trees', () => {
    const kept = ['quillory-settings', 'quillory-ui', 'quillory-skills'];
    // Pairing the key with the type makes a failure show which store differs.
    for (const key of [...BACKUP_ORDER, ...LOCKS]) expect([key, typeof storeReset(key)]).toEqual([key, kept.includes(key) ? 'undefined' : 'function']);
  });

  it('loads the stores of years of records only when needed', () => {
    const lazy = [...BACKUP_ORDER, ...LOCKS].filter((key) => getPersistedStore(key)!.loadsWhenNeeded);
    expect(lazy.sort()).toEqual([
      'quillory-activity-archive',
      'quillory-finance',
      'quillory-logs',
      'quillory-mood',
      'quillory-notes',
      'quillory-skills',
      'quillory-workouts',
    ]);
  });
});
