/*
 * Runs the backup service over the app's stores, with files, key-value disk, reminders and app
 * version replaced by small ones in memory. Data goes from the stores through an export into
 * mockFs.files and back through a check or a restore. Comparing storedTexts before and after shows
 * whether a refused or failed restore left the disk as it was, and mockDisk.refuse makes chosen
 * writes fail to reach the roll-back and its journal. The shared beforeEach resets these switches
 * and stores one habit, one task and a Monday week start, which many cases rely on.
 */
import '@/app/allStores';
import { getPersistedStore } from '@/core/createPersistedStore';
import * as firstUsedDay from '@/core/firstUsedDay';
import { listKeptTexts } from '@/core/keepStoredTextAside';
import { finishInterruptedRestore, persistStorage } from '@/core/persistStorage';
import { backupStoreKeys } from '@/core/storeRegistry';
import { APP_DOCUMENTS_LOCATION_HINT } from '@/core/saveTextFileToDevice';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { shareFile } from '@/platform/files';
import { BACKUP_PLAIN_MAGIC, decodeBackupPayloadUtf8, encryptBackupUtf8, WORKOUT_SHARE_PLAIN_MAGIC } from '@/security/backupCodec';
import { installNativePbkdf2, restorePlatformPbkdf2 } from '@/security/cryptoPrimitives';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import {
  backupFileName,
  buildFullBackupPayload,
  checkBackupFromUri,
  exportBackupToDevice,
  MAX_BACKUP_FILE_BYTES,
  peekBackupKindFromUri,
  restoreBackupFromUri,
  shareSavedBackupFile,
} from '@/settings/model/backupService';

// A small file system in memory: paths and "file://" URIs name the same file.
const mockFs = {
  files: new Map<string, string>(),
  sizes: new Map<string, number>(),
  downloads: '/storage/emulated/0/Download/' as string | null,
  documents: 'file:///data/app/files/' as string | null,
  refuse: [] as string[],
  dirs: [] as string[],
  sharing: true,
};
function mockPath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}
jest.mock('@/platform/files', () => ({
  FileTooLargeError: jest.requireActual('@/platform/files/types').FileTooLargeError,
  // Both folders are read at each call, so a case can change them before an export; null means
  // that the device has no such folder.
  publicDownloadsPath: () => mockFs.downloads,
  documentsDirectoryUri: () => mockFs.documents,
  makeDirectory: async (uri: string) => {
    mockFs.dirs.push(uri);
  },
  writeTextFile: async (uri: string, text: string) => {
    const path = mockPath(uri);
    // Refusal goes by the start of the plain path: '/storage/' blocks Downloads while the
    // documents folder under '/data/' still takes the file.
    if (mockFs.refuse.some((prefix) => path.startsWith(prefix))) throw new Error('write refused');
    mockFs.files.set(path, text);
  },
  // With no folder picker, an export has just Downloads and the documents folder to go to.
  canPickSaveFolder: () => false,
  readTextFile: async (uri: string, maxBytes?: number) => {
    const path = mockPath(uri);
    const text = mockFs.files.get(path);
    if (text === undefined) throw new Error('no such file');
    // A size set by a case wins over the real length, so a file can pass the limit without a huge
    // text. A size equal to maxBytes is still read.
    const size = mockFs.sizes.get(path) ?? text.length;
    if (maxBytes !== undefined && size > maxBytes) {
      // The same class that the mocked module exports, as both come from requireActual, so an
      // instanceof test on the error holds.
      const { FileTooLargeError } = jest.requireActual('@/platform/files/types');
      throw new FileTooLargeError(size);
    }
    return text;
  },
  pickSingleFile: jest.fn(),
  isSharingAvailable: async () => mockFs.sharing,
  shareFile: jest.fn(async () => undefined),
}));

// The phone's key-value store, with a switch that makes chosen writes fail as on a full disk.
const mockDisk: { refuse: (key: string, value: string) => boolean } = { refuse: () => false };
// The wrapper looks up mockDisk.refuse at each write, so a case can swap the function and the next
// write obeys it.
jest.mock('react-native-mmkv', () =>
  jest.requireActual('@/platform/storage/testing/refusingMmkv').refusingMmkvModule((key: string, value: string) => mockDisk.refuse(key, value)),
);

/**
 * Its call count tells whether a restore got as far as the reminders. The mock below reaches it
 * through an arrow, because the factory can run before this constant has its value.
 */
const mockResync = jest.fn(async () => undefined);
jest.mock('@/habits/model/reminders', () => ({
  loadReminderNotifications: async () => ({ resyncAllReminderNotifications: () => mockResync() }),
}));

jest.mock('@/platform/device', () => ({ getDeviceFacts: () => ({ appVersion: mockAppVersion.value }) }));
/**
 * An object, so that a case can change the version after the mock is set up; null means that the
 * app reports none.
 */
const mockAppVersion: { value: string | null } = { value: '3.1.0' };

const PASSWORD = 'correct horse battery';
/**
 * Keys that a backup must neither carry nor change. storedTexts reads them as well, so a restore
 * that touches one of them fails the comparison.
 */
const LOCK_KEYS = ['quillory-finance-lock', 'quillory-mood-lock', 'quillory-remote-install-id'];

/**
 * Takes the raw texts, with null for a key that holds nothing, so a key that appears or vanishes
 * shows up as well as a changed text.
 */
function storedTexts(): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of [...backupStoreKeys(), ...LOCK_KEYS]) out[key] = persistStorage.getItem(key);
  return out;
}

function putFile(path: string, text: string) {
  mockFs.files.set(path, text);
  return path;
}

/**
 * Writes a payload straight behind the plain header, past the export, so a case can shape its
 * content freely. The path is fixed: a second call replaces the first file.
 */
function payloadFile(payload: unknown) {
  return putFile('/picked/crafted.qxbk', BACKUP_PLAIN_MAGIC + JSON.stringify(payload));
}

/**
 * For exports that are only set-up: it stops with the export's own message on failure and narrows
 * the result to the success type.
 */
async function exportOk(options: { encrypt: boolean; password?: string }) {
  const result = await exportBackupToDevice(options);
  if (!result.ok) throw new Error(`export failed: ${result.message}`);
  return result;
}

beforeEach(() => {
  // Comes before the stores are filled below, since their writes go through this disk and a
  // refusal left by the last case would stop them.
  mockDisk.refuse = () => false;
  // Takes back the spies that cases put on console.warn, a store's reload or the first-used day.
  jest.restoreAllMocks();
  mockFs.files.clear();
  mockFs.sizes.clear();
  mockFs.downloads = '/storage/emulated/0/Download/';
  mockFs.documents = 'file:///data/app/files/';
  mockFs.refuse = [];
  mockFs.dirs = [];
  mockFs.sharing = true;
  mockAppVersion.value = '3.1.0';
  mockResync.mockClear();
  // mockReset drops a rejection left by a share case together with the implementation, so a
  // resolving one has to be set again.
  (shareFile as jest.Mock).mockReset().mockResolvedValue(undefined);
  // Set through the live stores, which also save to the disk, so memory and stored text start out
  // in agreement.
  useHabitStore.setState({ habits: [makeHabit({ id: 'habit_1', name: 'Read' })] });
  useTaskStore.setState({ tasks: [makeTask({ id: 'task_1', title: 'Call' })] });
  useSettingsStore.getState().setWeekStartsOn('monday');
});

/**
 * The same message whichever layer meets the later version: the plain header, the encrypted
 * header, the cipher envelope, the payload or the version of a single store.
 */
const NEWER = 'This backup was made by a newer version of Quillory. Update the app to restore it.';

describe('backup file name', () => {
  // The name takes the ISO time cut, not rounded, to the second: 23:59:59.999 stays 23-59-59.
  // Colons turn into hyphens, since some file systems refuse them in names.
  it.each([
    ['2026-03-05T14:07:09.123Z', 'quillory-backup-2026-03-05T14-07-09.qxbk'],
    ['2026-12-31T23:59:59.999Z', 'quillory-backup-2026-12-31T23-59-59.qxbk'],
  ])('%s gives %s', (iso, name) => {
    expect(backupFileName(new Date(iso))).toBe(name);
  });
});

describe('buildFullBackupPayload', () => {
  it('carries the stored texts unparsed, in key order, members in file order', () => {
    persistStorage.setItem('quillory-notes', '');
    const payload = buildFullBackupPayload();
    // Object.keys follows the order of insertion, so this pins the order of members in the file.
    // No kept member appears, as no store holds a damaged text here.
    expect(Object.keys(payload)).toEqual(['format', 'v', 'exportedAt', 'appVersion', 'blob']);
    expect(payload).toMatchObject({ format: 'quillory-full', v: 1, appVersion: '3.1.0' });
    const keys = Object.keys(payload.blob);
    // Filtering the registry by the keys present gives the expected order without asking that
    // every store has a text.
    expect(keys).toEqual(backupStoreKeys().filter((key) => keys.includes(key)));
    expect(keys).not.toContain('quillory-notes');
    expect(payload.blob['quillory-habits']).toBe(persistStorage.getItem('quillory-habits'));
  });

  it('leaves the app version out when the app has none', () => {
    mockAppVersion.value = null;
    // Asked with in, because a member that holds undefined would still count as present.
    expect('appVersion' in buildFullBackupPayload()).toBe(false);
  });
});

describe('exportBackupToDevice', () => {
  it('writes a plain file to Downloads and reports each step', async () => {
    const steps: number[] = [];
    // A password is passed although encrypt is false. It must have no effect, which the plain
    // header checked below confirms.
    const result = await exportBackupToDevice({ encrypt: false, password: 'ignored' }, (f) => steps.push(f));
    // The full list of fractions for a plain export, in order; a step added to or taken from the
    // service changes it.
    expect(steps).toEqual([0.08, 0.22, 0.38, 0.55, 1]);
    expect(result).toMatchObject({ ok: true, savedWhere: 'downloads', locationHint: 'Downloads' });
    // Only narrows the type for the lines below; the expectation above has already failed if ok is
    // false.
    if (!result.ok) return;
    expect(result.fileName).toMatch(/^quillory-backup-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.qxbk$/);
    // Downloads is a plain path but the result is a URI, so the scheme is put in front and three
    // slashes meet.
    expect(result.uri).toBe(`file:///storage/emulated/0/Download/${result.fileName}`);
    const text = mockFs.files.get(mockPath(result.uri))!;
    expect(text.startsWith(BACKUP_PLAIN_MAGIC)).toBe(true);
    // Compact JSON: no blanks between tokens.
    expect(text.slice(BACKUP_PLAIN_MAGIC.length)).toBe(JSON.stringify(JSON.parse(text.slice(BACKUP_PLAIN_MAGIC.length))));
  });

  it('encrypts with the trimmed password', async () => {
    const result = await exportOk({ encrypt: true, password: `  ${PASSWORD}  ` });
    const text = mockFs.files.get(mockPath(result.uri))!;
    const payload = JSON.parse(decodeBackupPayloadUtf8(text, PASSWORD));
    expect(payload.blob['quillory-habits']).toBe(persistStorage.getItem('quillory-habits'));
    // The blanks were trimmed before the key was made, and decodeBackupPayloadUtf8 does not trim,
    // so the untrimmed password fails here.
    expect(() => decodeBackupPayloadUtf8(text, `  ${PASSWORD}  `)).toThrow('Incorrect password');
  });

  // The length counts after trimming: '  123456789  ' has 13 characters but 9 without its blanks,
  // one short of the 10 needed, and ten blanks come to 0.
  it.each([undefined, '', 'short', ' '.repeat(10), '  123456789  '])('refuses password %p and writes nothing', async (password) => {
    const result = await exportBackupToDevice({ encrypt: true, password });
    expect(result).toEqual({ ok: false, message: 'Password must be at least 10 characters.' });
    expect(mockFs.files.size).toBe(0);
  });

  it('falls back to the app documents folder when Downloads refuses the write', async () => {
    mockFs.refuse = ['/storage/'];
    const result = await exportOk({ encrypt: false });
    expect(result).toMatchObject({ savedWhere: 'app_documents', locationHint: APP_DOCUMENTS_LOCATION_HINT });
    // Just one call: the subfolder is made for the fallback and not for the try at Downloads.
    expect(mockFs.dirs).toEqual(['file:///data/app/files/Quillory-backups']);
    expect(result.uri).toBe(`file:///data/app/files/Quillory-backups/${result.fileName}`);
  });

  // The first row lacks the folder itself; the second has it, but the write is refused. The two
  // get different messages, so the user can tell a missing folder from a failed write.
  it.each([
    ['no documents folder', null, 'This device has no documents folder for backups.'],
    ['a refused write', 'file:///data/app/files/', 'Could not write backup file.'],
  ])('without Downloads, %s fails clearly', async (_case, documents, message) => {
    mockFs.downloads = null;
    mockFs.documents = documents;
    mockFs.refuse = ['/data/'];
    expect(await exportBackupToDevice({ encrypt: false })).toEqual({ ok: false, message });
  });

  it('a second export in the same second replaces the first file', async () => {
    // Both exports need the same second in their name. The fake clock moves only with the timers
    // that run, and starting at .100 leaves 900 ms before the second changes.
    jest.useFakeTimers({ now: new Date('2026-03-05T14:07:09.100Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const first = exportBackupToDevice({ encrypt: false });
      // Under fake timers a delay does not end by itself, so the timers are run between starting
      // the export and awaiting it.
      await jest.runAllTimersAsync();
      const a = await first;
      useHabitStore.setState({ habits: [] });
      const second = exportBackupToDevice({ encrypt: false });
      await jest.runAllTimersAsync();
      const b = await second;
      expect(a.ok && b.ok && a.uri === b.uri).toBe(true);
      expect(mockFs.files.size).toBe(1);
      // A store's text is a string inside the JSON payload, so its quotes are escaped; hence the
      // backslash before the closing quote. The empty list shows that the second export's content
      // won.
      expect(mockFs.files.get(mockPath(b.ok ? b.uri : ''))).toContain('"habits\\":[]');
    } finally {
      // In finally, so a failing expectation does not leave the fake timers on for later cases.
      jest.useRealTimers();
    }
  });
});

describe('shareSavedBackupFile', () => {
  it('opens the share sheet with the backup type and title', async () => {
    expect(await shareSavedBackupFile('file:///x.qxbk')).toEqual({ ok: true });
    expect(shareFile).toHaveBeenCalledWith('file:///x.qxbk', {
      mimeType: 'application/octet-stream',
      dialogTitle: 'Send Quillory backup',
      uti: 'public.data',
    });
  });

  it.each([
    ['sharing is unavailable', false, 'Sharing is not available on this device.'],
    ['the sheet fails', true, 'Could not open share sheet.'],
  ])('reports when %s', async (_case, available, message) => {
    mockFs.sharing = available;
    // Rejects in both rows. The first still expects its own message, so availability has to be
    // asked before the sheet is opened.
    (shareFile as jest.Mock).mockRejectedValue(new Error('boom'));
    expect(await shareSavedBackupFile('file:///x.qxbk')).toEqual({ ok: false, message });
  });
});

describe('peekBackupKindFromUri', () => {
  // Blanks and line breaks before the header are skipped. A later version number counts as newer
  // for both kinds of header, and a workout share file, though the app knows its header, is
  // unknown as a backup.
  it.each([
    ['plain', `\n  \n${BACKUP_PLAIN_MAGIC}{}`],
    ['encrypted', ' QXBK/v1\nabc'],
    ['newer', 'QXBK/plain/v2\n{}'],
    ['newer', 'QXBK/v3\nabc'],
    ['unknown', `${WORKOUT_SHARE_PLAIN_MAGIC}{}`],
    ['unknown', 'hello'],
  ])('finds %s', async (kind, text) => {
    expect(await peekBackupKindFromUri(putFile('/picked/a', text))).toBe(kind);
  });

  it('calls an unreadable file unknown and an oversized one too large', async () => {
    expect(await peekBackupKindFromUri('/picked/missing')).toBe('unknown');
    // One byte over the limit by the set size, while the text itself is tiny. The file's plain
    // header shows that the size is judged before the content.
    mockFs.sizes.set(putFile('/picked/big', `${BACKUP_PLAIN_MAGIC}{}`), MAX_BACKUP_FILE_BYTES + 1);
    expect(await peekBackupKindFromUri('/picked/big')).toBe('tooLarge');
  });
});

describe('restoreBackupFromUri', () => {
  it('puts every store back as saved and leaves the locks and notice keys alone', async () => {
    // The lock exists when the export is made, so a backup that carried it along would be noticed
    // after the restore.
    useFinanceLockStore.getState().setProtection('pin', '1234');
    persistStorage.setItem('quillory-remote-install-id', 'install-a');
    useUIStore.getState().setActiveModule('finance');
    const saved = await exportOk({ encrypt: true, password: PASSWORD });
    const before = storedTexts();

    // Stores, lock and install id are all changed after the export. That way a restore that did
    // nothing and one that wrote too much would both fail below.
    useHabitStore.setState({ habits: [makeHabit({ id: 'habit_2', name: 'Run' })] });
    useTaskStore.setState({ tasks: [] });
    useSettingsStore.getState().setWeekStartsOn('sunday');
    useUIStore.getState().setActiveModule('notes');
    useFinanceLockStore.getState().removeProtection();
    persistStorage.setItem('quillory-remote-install-id', 'install-b');
    // Taken after the lock was removed: the restore has to leave this later text, not bring back
    // the one from the time of the export.
    const locksAfterChange = persistStorage.getItem('quillory-finance-lock');

    expect(await restoreBackupFromUri(saved.uri, ` ${PASSWORD} `)).toEqual({ ok: true });
    expect(useHabitStore.getState().habits.map((h) => h.name)).toEqual(['Read']);
    expect(useTaskStore.getState().tasks.map((t) => t.title)).toEqual(['Call']);
    expect(useSettingsStore.getState().weekStartsOn).toBe('monday');
    expect(useUIStore.getState().activeModule).toBe('finance');
    expect(persistStorage.getItem('quillory-habits')).toBe(before['quillory-habits']);
    expect(persistStorage.getItem('quillory-finance-lock')).toBe(locksAfterChange);
    expect(persistStorage.getItem('quillory-remote-install-id')).toBe('install-b');
    // Once for the whole restore, not once for each store.
    expect(mockResync).toHaveBeenCalledTimes(1);
  });

  it('restores a plain file whatever password is typed', async () => {
    const saved = await exportOk({ encrypt: false });
    useHabitStore.setState({ habits: [] });
    expect(await restoreBackupFromUri(saved.uri, '')).toEqual({ ok: true });
    // One character would be too short for an encrypted backup, but for a plain file the password
    // is not looked at.
    expect(await restoreBackupFromUri(saved.uri, 'x')).toEqual({ ok: true });
    expect(useHabitStore.getState().habits).toHaveLength(1);
  });

  it('removes the stores a backup lacks and brings them back to their start', async () => {
    const habits = persistStorage.getItem('quillory-habits')!;
    // A backup of the habits alone. Neither an exportedAt that is no date nor a missing appVersion
    // is a reason to refuse it.
    const file = payloadFile({ format: 'quillory-full', v: 1, exportedAt: 'x', blob: { 'quillory-habits': habits } });
    expect(await restoreBackupFromUri(file, '')).toEqual({ ok: true });
    // A store absent from the blob loses its stored text, and the running store goes back to its
    // start instead of keeping the task 'Call'.
    expect(persistStorage.getItem('quillory-tasks')).toBeNull();
    expect(useTaskStore.getState().tasks).toEqual([]);
    expect(useHabitStore.getState().habits.map((h) => h.name)).toEqual(['Read']);
  });

  it('runs an older stored settings text through the store migration', async () => {
    // The version 1 text has the height unit 'm' and no backupEncryptExports. The reload turns 'm'
    // into 'cm', fills the missing setting with true and keeps the week start.
    const old = JSON.stringify({ state: { weekStartsOn: 'monday', heightUnit: 'm' }, version: 1 });
    const file = payloadFile({ format: 'quillory-full', v: 1, blob: { 'quillory-settings': old } });
    expect(await restoreBackupFromUri(file, '')).toEqual({ ok: true });
    expect(useSettingsStore.getState()).toMatchObject({ heightUnit: 'cm', backupEncryptExports: true, weekStartsOn: 'monday' });
  });

  it('still succeeds when the reminder re-sync fails', async () => {
    // Fails one time only. The stores are restored by then, so trouble with reminders must not
    // turn the result into a failure.
    mockResync.mockRejectedValueOnce(new Error('no permission'));
    const saved = await exportOk({ encrypt: false });
    expect(await restoreBackupFromUri(saved.uri, '')).toEqual({ ok: true });
  });

  // A sound envelope for the UI store. The last row pairs it with a broken habits text to show
  // that one bad store refuses the whole backup.
  const envelope = JSON.stringify({ state: {}, version: 0 });
  // A function, so the costly key derivation runs in the cases that need it and not while the
  // table is built.
  const encryptedFile = () => encryptBackupUtf8(JSON.stringify({ format: 'quillory-full', v: 1, blob: {} }), PASSWORD);
  // A row gives the file, the typed password and the message. The 12 blanks count as short because
  // they are trimmed first, and the encrypted v2 header without a password shows that the version
  // is judged before the password. Nothing may change in any row, so all checks have to come
  // before the first write.
  it.each<[string, () => string, string, string]>([
    ['a foreign file', () => 'just some notes', '', 'This file is not a Quillory backup.'],
    ['a workout share file', () => `${WORKOUT_SHARE_PLAIN_MAGIC}{"format":"quillory-workout"}`, '', 'This file is not a Quillory backup.'],
    ['a wrong password', encryptedFile, 'wrong password!', 'Incorrect password, or the backup file is corrupted.'],
    ['a short password', encryptedFile, ' '.repeat(12), 'Password must be at least 10 characters.'],
    ['an edited envelope', () => 'QXBK/v1\nbm90IGpzb24=', PASSWORD, 'Backup file is damaged or was edited.'],
    // Made by a later version: one message, whichever layer says so.
    ['a plain v2 header', () => 'QXBK/plain/v2\n{"format":"quillory-full","v":2,"blob":{}}', '', NEWER],
    ['an encrypted v2 header', () => 'QXBK/v2\nabc', PASSWORD, NEWER],
    ['an encrypted v2 header without a password', () => 'QXBK/v2\nabc', '', NEWER],
    ['a v2 cipher envelope', () => `QXBK/v1\n${Buffer.from('{"v":2,"it":32000,"s":"","i":"","d":""}').toString('base64')}`, PASSWORD, NEWER],
    ['a v2 payload', () => `${BACKUP_PLAIN_MAGIC}{"format":"quillory-full","v":2,"blob":{}}`, '', NEWER],
    ['a v2 payload in an encrypted file', () => encryptBackupUtf8(JSON.stringify({ format: 'quillory-full', v: 2, blob: {} }), PASSWORD), PASSWORD, NEWER],
    ['a number payload', () => `${BACKUP_PLAIN_MAGIC}42`, '', 'Backup contents are not valid Quillory data.'],
    ['a text payload', () => `${BACKUP_PLAIN_MAGIC}"hi"`, '', 'Backup contents are not valid Quillory data.'],
    ['a null payload', () => `${BACKUP_PLAIN_MAGIC}null`, '', 'Backup contents are not valid Quillory data.'],
    ['v as text', () => `${BACKUP_PLAIN_MAGIC}{"format":"quillory-full","v":"1","blob":{}}`, '', 'Backup contents are not valid Quillory data.'],
    ['another format', () => `${BACKUP_PLAIN_MAGIC}{"format":"other","v":1,"blob":{}}`, '', 'Backup contents are not valid Quillory data.'],
    ['a null blob', () => `${BACKUP_PLAIN_MAGIC}{"format":"quillory-full","v":1,"blob":null}`, '', 'Backup contents are not valid Quillory data.'],
    [
      'an unknown key',
      () => `${BACKUP_PLAIN_MAGIC}{"format":"quillory-full","v":1,"blob":{"quillory-finance-lock":5}}`,
      '',
      'Backup contains unknown keys and cannot be applied safely.',
    ],
    [
      'a value that is not text',
      () => `${BACKUP_PLAIN_MAGIC}{"format":"quillory-full","v":1,"blob":{"quillory-habits":{}}}`,
      '',
      'Backup data is malformed.',
    ],
    [
      'a stored text no store can load',
      () => BACKUP_PLAIN_MAGIC + JSON.stringify({ format: 'quillory-full', v: 1, blob: { 'quillory-ui': envelope, 'quillory-habits': '{"habits":' } }),
      '',
      'Backup data is malformed.',
    ],
  ])('refuses %s with its message and changes nothing', async (_case, text, password, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = storedTexts();
    const habits = useHabitStore.getState().habits;
    expect(await restoreBackupFromUri(putFile('/picked/bad', text()), password)).toEqual({ ok: false, message });
    expect(storedTexts()).toEqual(before);
    // Compared with toBe: it must be the very same array, so even a reload with equal data would
    // fail.
    expect(useHabitStore.getState().habits).toBe(habits);
    expect(mockResync).not.toHaveBeenCalled();
  });

  it('cannot read a missing file and says an oversized one is too large', async () => {
    const before = storedTexts();
    expect(await restoreBackupFromUri('/picked/missing', '')).toEqual({ ok: false, message: 'Could not read the backup file.' });
    const saved = await exportOk({ encrypt: false });
    // The size is filed under the plain path, while the export returned a URI.
    mockFs.sizes.set(mockPath(saved.uri), MAX_BACKUP_FILE_BYTES + 1);
    expect(await restoreBackupFromUri(saved.uri, '')).toEqual({ ok: false, message: 'This file is too large to be a Quillory backup.' });
    expect(storedTexts()).toEqual(before);
  });
});

describe('restore of damaged backups', () => {
  // The version a store writes, read from zustand's persist options; 0 is zustand's default when
  // none is set.
  const storeVersion = (key: string) =>
    (getPersistedStore(key)!.persist as unknown as { getOptions: () => { version?: number } }).getOptions().version ?? 0;

  // These texts are still strings, so they pass the check of the payload and must be caught when
  // each is read as a store's envelope. A list does not pass for an object, and the version has to
  // be a whole number: "abc", none and 0.5 are all refused.
  const damages: [string, (key: string) => string][] = [
    ['text that is not JSON', () => '{"state":{"a":1}'],
    ['an envelope that is a list', () => '[]'],
    ['a state that is not an object', () => JSON.stringify({ state: [], version: 0 })],
    ['a null state', () => JSON.stringify({ state: null, version: 0 })],
    ['the version "abc"', () => JSON.stringify({ state: {}, version: 'abc' })],
    ['no version', () => JSON.stringify({ state: {} })],
    ['a fractional version', () => JSON.stringify({ state: {}, version: 0.5 })],
  ];
  // Each key meets all seven damages. Unlike the later-version cases below, this includes keys for
  // which the build runs no store.
  const cases = backupStoreKeys().flatMap((key) => damages.map(([what, damage]) => [key, what, damage] as const));

  it.each(cases)('refuses %s holding %s and changes nothing', async (key, _what, damage) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { blob } = buildFullBackupPayload();
    // One text is swapped in an otherwise good backup, so the refusal can come from that text
    // alone.
    const file = payloadFile({ format: 'quillory-full', v: 1, blob: { ...blob, [key]: damage(key) } });
    const before = storedTexts();
    expect(await restoreBackupFromUri(file, '')).toEqual({ ok: false, message: 'Backup data is malformed.' });
    expect(storedTexts()).toEqual(before);
  });

  // A store this build does not run has no version to be newer than.
  it.each(backupStoreKeys().filter((key) => getPersistedStore(key)))('says %s at a later version was made by a newer app', async (key) => {
    const { blob } = buildFullBackupPayload();
    const before = storedTexts();
    // The next version marks the border, and 99 shows that a large jump gets the same answer.
    for (const version of [storeVersion(key) + 1, 99]) {
      const file = payloadFile({ format: 'quillory-full', v: 1, blob: { ...blob, [key]: JSON.stringify({ state: {}, version }) } });
      expect(await restoreBackupFromUri(file, '')).toEqual({ ok: false, message: NEWER });
    }
    expect(storedTexts()).toEqual(before);
  });

  it('accepts every store at its own version', async () => {
    const { blob } = buildFullBackupPayload();
    for (const key of backupStoreKeys()) {
      // Fills in just the stores without a text, leaving real texts as they are, so that each
      // running store is present in the backup.
      if (getPersistedStore(key)) blob[key] ??= JSON.stringify({ state: {}, version: storeVersion(key) });
    }
    expect(await restoreBackupFromUri(payloadFile({ format: 'quillory-full', v: 1, blob }), '')).toEqual({ ok: true });
  });

  it('refuses a note too large to open with its own message and changes nothing', async () => {
    const { blob } = buildFullBackupPayload();
    // The content has 2,000,001 letters and 7 characters of tags, 2,000,008 in all. The envelope
    // around it is sound, so the size is what gets it refused.
    const huge = { id: 'n', title: 'Huge', content: `<p>${'x'.repeat(2_000_001)}</p>`, theme: 'midnight', pinned: false, createdAt: 'x', updatedAt: 'x' };
    const file = payloadFile({ format: 'quillory-full', v: 1, blob: { ...blob, 'quillory-notes': JSON.stringify({ state: { notes: [huge] }, version: 0 }) } });
    const before = storedTexts();
    expect(await restoreBackupFromUri(file, '')).toEqual({ ok: false, message: 'This backup holds a note too large to open. Nothing was restored.' });
    expect(storedTexts()).toEqual(before);
  });

  it('refuses a backup that holds none of the stores', async () => {
    const before = storedTexts();
    const file = payloadFile({ format: 'quillory-full', v: 1, exportedAt: 'x', blob: {} });
    // A restore removes the stores that a backup lacks, so applying an empty blob would wipe them
    // all; it is refused instead.
    expect(await restoreBackupFromUri(file, '')).toEqual({ ok: false, message: 'This backup holds no Quillory data to restore.' });
    expect(storedTexts()).toEqual(before);
    expect(useHabitStore.getState().habits).toHaveLength(1);
  });

  // The damage is done to a finished export and leaves its header whole, so the file is still
  // taken for a backup. For the encrypted files the right password is typed, and the message
  // speaks of damage, not of a wrong password.
  it.each<[string, (text: string) => string, boolean, string]>([
    ['a plain file cut off', (text) => text.slice(0, Math.floor(text.length / 2)), false, 'Backup data is malformed.'],
    ['a plain file with trailing junk', (text) => `${text}}garbage`, false, 'Backup data is malformed.'],
    ['an encrypted file cut off', (text) => text.slice(0, Math.floor(text.length / 2)), true, 'Backup file is damaged or was edited.'],
    ['an encrypted file with trailing junk', (text) => `${text}%%junk`, true, 'Backup file is damaged or was edited.'],
  ])('refuses %s with a plain message', async (_case, damage, encrypt, message) => {
    const saved = await exportOk(encrypt ? { encrypt: true, password: PASSWORD } : { encrypt: false });
    const file = putFile('/picked/damaged.qxbk', damage(mockFs.files.get(mockPath(saved.uri))!));
    const before = storedTexts();
    expect(await restoreBackupFromUri(file, PASSWORD)).toEqual({ ok: false, message });
    expect(storedTexts()).toEqual(before);
  });
});

describe('restore that fails midway', () => {
  // Exports other data, then sets the stores back to the earlier data, so that disk and backup
  // differ in settings, habits, tasks and UI alike. The blob is returned so a case can recognise a
  // write of the backup's text by its value.
  async function backupOfOtherData() {
    useHabitStore.setState({ habits: [makeHabit({ id: 'habit_b', name: 'From backup' })] });
    useTaskStore.setState({ tasks: [] });
    useSettingsStore.getState().setWeekStartsOn('friday');
    useUIStore.getState().setActiveModule('mood');
    const saved = await exportOk({ encrypt: false });
    const { blob } = JSON.parse(mockFs.files.get(mockPath(saved.uri))!.slice(BACKUP_PLAIN_MAGIC.length));
    useHabitStore.setState({ habits: [makeHabit({ id: 'habit_1', name: 'Read' })] });
    useTaskStore.setState({ tasks: [makeTask({ id: 'task_1', title: 'Call' })] });
    useSettingsStore.getState().setWeekStartsOn('monday');
    useUIStore.getState().setActiveModule('habitsTasks');
    return { uri: saved.uri, blob: blob as Record<string, string> };
  }

  // Looks at the running stores, since storedTexts shows the disk alone and a roll-back has to
  // mend both.
  function expectEarlierData() {
    expect(useHabitStore.getState().habits.map((h) => h.name)).toEqual(['Read']);
    expect(useTaskStore.getState().tasks.map((t) => t.title)).toEqual(['Call']);
    expect(useSettingsStore.getState().weekStartsOn).toBe('monday');
  }

  it.each(['quillory-settings', 'quillory-habits', 'quillory-tasks', 'quillory-ui'])(
    'puts everything back when the write of %s fails',
    async (failingKey) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const backup = await backupOfOtherData();
      // Guards the set-up: without a text for this key in the backup there would be no such write
      // to refuse.
      expect(backup.blob[failingKey]).toBeDefined();
      const before = storedTexts();
      let refused = false;
      // Refuses the first write of the backup's text for this key and lets all others through, so
      // the roll-back can put the earlier text back under the same key.
      mockDisk.refuse = (key, value) => {
        if (refused || key !== failingKey || value !== backup.blob[key]) return false;
        refused = true;
        return true;
      };
      expect(await restoreBackupFromUri(backup.uri, '')).toEqual({ ok: false, message: 'Restore failed while applying data.' });
      expect(storedTexts()).toEqual(before);
      expectEarlierData();
      expect(mockResync).not.toHaveBeenCalled();
    },
  );

  it('puts everything back when a store fails to reload', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const backup = await backupOfOtherData();
    const before = storedTexts();
    // Fails once, after which the spy passes calls on to the real reload, so the roll-back can
    // load the earlier tasks.
    jest.spyOn(getPersistedStore('quillory-tasks')!, 'reload').mockRejectedValueOnce(new Error('reload failed'));
    expect(await restoreBackupFromUri(backup.uri, '')).toEqual({ ok: false, message: 'Restore failed while applying data.' });
    expect(storedTexts()).toEqual(before);
    expectEarlierData();
  });

  it('keeps the restored data and warns when only the first-used day fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const backup = await backupOfOtherData();
    jest.spyOn(firstUsedDay, 'ensureFirstUsedDateResolved').mockImplementationOnce(() => {
      throw new Error('bad date');
    });
    const result = await restoreBackupFromUri(backup.uri, '');
    // A failure at this late step does not undo the restore: the result stays ok and carries a
    // warning.
    expect(result).toEqual({ ok: true, warning: expect.stringContaining('first day of use') });
    expect(useHabitStore.getState().habits.map((h) => h.name)).toEqual(['From backup']);
    expect(persistStorage.getItem('quillory-habits')).toBe(backup.blob['quillory-habits']);
  });
});

describe('checkBackupFromUri', () => {
  it('finds a wrong password and a damaged file without changing anything', async () => {
    const saved = await exportOk({ encrypt: true, password: PASSWORD });
    const before = storedTexts();
    expect(await checkBackupFromUri(saved.uri, 'not the password')).toEqual({
      ok: false,
      message: 'Incorrect password, or the backup file is corrupted.',
    });
    // The check applies the same rule about empty backups as the restore, so a file that passes it
    // is not refused for that later.
    expect(await checkBackupFromUri(payloadFile({ format: 'quillory-full', v: 1, blob: {} }), '')).toEqual({
      ok: false,
      message: 'This backup holds no Quillory data to restore.',
    });
    expect(await checkBackupFromUri(saved.uri, ` ${PASSWORD} `)).toEqual({ ok: true });
    expect(storedTexts()).toEqual(before);
  });

  it('hands what it checked to the restore that follows, which reads the file only when asked for another', async () => {
    const saved = await exportOk({ encrypt: true, password: PASSWORD });
    expect(await checkBackupFromUri(saved.uri, PASSWORD)).toEqual({ ok: true });
    // With the file gone, the next restore can succeed only with what the check has already read
    // and decrypted.
    mockFs.files.delete(mockPath(saved.uri));
    expect(await restoreBackupFromUri(saved.uri, PASSWORD)).toEqual({ ok: true });
    // Taken once: a second restore reads the file again, which is gone.
    expect(await restoreBackupFromUri(saved.uri, PASSWORD)).toMatchObject({ ok: false });
  });
});

describe('progress of reading a backup', () => {
  // Equal neighbours are allowed, and the first value has none before it. An empty list passes
  // too, so the cases also look at the last value.
  const isRising = (values: number[]) => values.every((value, i) => i === 0 || value >= values[i - 1]);

  // The derivation is swapped for the whole module, so it must be put back or later cases would
  // run on the portable one.
  afterEach(() => restorePlatformPbkdf2());

  it('moves through the key derivation of a check and of a restore that was not checked, ending at 1', async () => {
    const saved = await exportOk({ encrypt: true, password: PASSWORD });
    // Without a native derivation the portable one runs in steps, each reported.
    installNativePbkdf2(null);
    // The restore comes first on purpose: after a check it would take over the checked result and
    // derive no key of its own.
    for (const read of [
      (onProgress: (fraction: number) => void) => restoreBackupFromUri(saved.uri, PASSWORD, onProgress),
      (onProgress: (fraction: number) => void) => checkBackupFromUri(saved.uri, PASSWORD, onProgress),
    ]) {
      const seen: number[] = [];
      expect(await read((fraction) => seen.push(fraction))).toEqual({ ok: true });
      expect(isRising(seen)).toBe(true);
      expect(seen.at(-1)).toBe(1);
      // A value strictly between 0.1 and 0.9 shows that the derivation itself reports, not just
      // the start and the end.
      expect(seen.some((fraction) => fraction > 0.1 && fraction < 0.9)).toBe(true);
    }
  });

  it('stops short of 1 on a wrong password and reports nothing for a file it cannot read', async () => {
    const saved = await exportOk({ encrypt: true, password: PASSWORD });
    const seen: number[] = [];
    expect(await checkBackupFromUri(saved.uri, 'not the password', (fraction) => seen.push(fraction))).toMatchObject({ ok: false });
    expect(seen.length).toBeGreaterThan(0);
    // A wrong password shows only after the key has been derived, so progress has moved by then,
    // but 1 is kept for success.
    expect(seen.at(-1)).toBeLessThanOrEqual(0.9);
    const none: number[] = [];
    expect(await checkBackupFromUri('/picked/missing', PASSWORD, (fraction) => none.push(fraction))).toMatchObject({ ok: false });
    expect(none).toEqual([]);
  });
});

describe('backup of stores whose stored text is damaged', () => {
  type Options = { partialize?: (state: unknown) => unknown; version?: number };
  const options = (key: string) => (getPersistedStore(key)!.persist as unknown as { getOptions: () => Options }).getOptions();
  // The part of the state that the store would save. The trip through JSON drops functions and
  // undefined members, so the result compares with what a stored text can hold.
  const savedState = (key: string) => {
    const { partialize } = options(key);
    const state = getPersistedStore(key)!.getState();
    return JSON.parse(JSON.stringify(partialize ? partialize(state) : state));
  };
  // Builds the text a store would write by itself, for stores that have nothing on the disk yet.
  const ownText = (key: string) => JSON.stringify({ state: savedState(key), version: options(key).version ?? 0 });
  // Names the first state field that holds a list, or gives undefined when the store has none.
  const firstList = (text: string) => Object.keys(JSON.parse(text).state).find((field) => Array.isArray(JSON.parse(text).state[field]));

  // A damage returns null when it cannot be applied to a store, and the case then ends early.
  const damages: [string, (text: string, key: string) => string | null][] = [
    ['cut off', (text) => text.slice(0, Math.floor(text.length / 2))],
    ['of a newer version', (text, key) => JSON.stringify({ ...JSON.parse(text), version: (options(key).version ?? 0) + 1 })],
    [
      'holding null in a list',
      (text) => {
        const field = firstList(text);
        if (!field) return null;
        const envelope = JSON.parse(text);
        // The null goes in front, with the intact entries behind it.
        envelope.state[field] = [null, ...envelope.state[field]];
        return JSON.stringify(envelope);
      },
    ],
  ];
  const keys = backupStoreKeys().filter((key) => getPersistedStore(key));
  // Runs after the shared beforeEach. Texts set aside by an earlier case would otherwise travel in
  // this backup and upset the check for exactly one kept text.
  beforeEach(() => listKeptTexts().forEach(({ key }) => persistStorage.removeItem(key)));
  const cases = keys.flatMap((key) => damages.map(([what, damage]) => [key, what, damage] as const));

  it.each(cases)('%s %s: the app restores its own backup, what was read comes back and the text stays kept', async (key, _what, damage) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const clean = persistStorage.getItem(key) ?? ownText(key);
    const damaged = damage(clean, key);
    if (damaged === null) return;
    // As at a start: the store meets the damaged text and reads what it can of it.
    persistStorage.setItem(key, damaged);
    // The reload meets the damaged text, and what the store could still read of it is recorded
    // next as the measure for the restore.
    await getPersistedStore(key)!.reload();
    const read = savedState(key);

    const saved = await exportOk({ encrypt: false });
    const payload = JSON.parse(mockFs.files.get(mockPath(saved.uri))!.slice(BACKUP_PLAIN_MAGIC.length));
    // The damaged text travels unchanged in kept, beside the blob. Only the values are compared,
    // since its key carries a suffix.
    expect(Object.values(payload.kept)).toContain(damaged);
    // A new device: nothing stored, nothing kept.
    for (const stored of persistStorage.getAllKeys()) persistStorage.removeItem(stored);

    expect(await restoreBackupFromUri(saved.uri, '')).toEqual({ ok: true });
    // The restore works out the first-used day afresh.
    expect(savedState(key)).toMatchObject(read);
    // Exactly one text, equal to the damaged one: the restore brings it back without setting a
    // second copy aside.
    expect(listKeptTexts(key).map(({ key: side }) => persistStorage.getItem(side))).toEqual([damaged]);
  });

  it('writes each stored text unchanged while every store reads it whole, with no kept member', () => {
    const payload = buildFullBackupPayload();
    expect('kept' in payload).toBe(false);
    for (const [key, text] of Object.entries(payload.blob)) expect(text).toBe(persistStorage.getItem(key));
  });

  it('refuses a kept member under a key that is not kept for a backed-up store', async () => {
    const { blob } = buildFullBackupPayload();
    const before = storedTexts();
    // The first key belongs to a store that is not backed up. The second names one that is, but
    // lacks the form of a kept key, such as 'quillory-habits.unreadable.1'.
    for (const kept of [{ 'quillory-finance-lock.unreadable.1': 'x' }, { 'quillory-habits.other': 'x' }]) {
      const file = payloadFile({ format: 'quillory-full', v: 1, blob, kept });
      expect(await restoreBackupFromUri(file, '')).toEqual({ ok: false, message: 'Backup contains unknown keys and cannot be applied safely.' });
    }
    // Here the key is right and the value is a number, which gets the malformed message, as a
    // value that is not text does in the blob.
    const file = payloadFile({ format: 'quillory-full', v: 1, blob, kept: { 'quillory-habits.unreadable.1': 5 } });
    expect(await restoreBackupFromUri(file, '')).toEqual({ ok: false, message: 'Backup data is malformed.' });
    expect(storedTexts()).toEqual(before);
  });
});

describe('restore whose reload writes and fails', () => {
  // An older settings text: its reload writes the migrated text back.
  const older = JSON.stringify({ state: { weekStartsOn: 'friday', heightUnit: 'm' }, version: 1 });
  // A function, because the shared beforeEach empties the file system and the file has to be
  // written inside each case.
  const file = () => payloadFile({ format: 'quillory-full', v: 1, blob: { 'quillory-settings': older } });

  it('puts the earlier data back on disk and in the stores', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = storedTexts();
    // For the settings the disk takes two texts, the backup's and the earlier one. The migrated
    // text that the reload writes is neither, so the restore fails there, while the roll-back can
    // still be written.
    mockDisk.refuse = (key, value) => key === 'quillory-settings' && value !== older && value !== before[key];
    expect(await restoreBackupFromUri(file(), '')).toEqual({ ok: false, message: 'Restore failed while applying data.' });
    expect(storedTexts()).toEqual(before);
    // This key is the journal of earlier texts. It must be gone once the roll-back is complete, or
    // the next start would apply it again.
    expect(persistStorage.getItem('quillory-restore-rollback')).toBeNull();
    expect(useSettingsStore.getState().weekStartsOn).toBe('monday');
    expect(useHabitStore.getState().habits.map((h) => h.name)).toEqual(['Read']);
  });

  it('leaves the earlier texts for the next start when the roll-back cannot be written either', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = storedTexts();
    // The disk takes the backup's own text and nothing else for the settings.
    mockDisk.refuse = (key, value) => key === 'quillory-settings' && value !== older;
    expect(await restoreBackupFromUri(file(), '')).toEqual({ ok: false, message: 'Restore failed while applying data.' });
    // The roll-back could not replace the backup's text, so the earlier one now survives in the
    // journal.
    expect(persistStorage.getItem('quillory-settings')).toBe(older);

    // The next start, with room on the disk again.
    mockDisk.refuse = () => false;
    // True says that a journal was found, not that it could be written back: the next case gets
    // true while the disk still refuses.
    expect(finishInterruptedRestore()).toBe(true);
    expect(storedTexts()).toEqual(before);
    expect(persistStorage.getItem('quillory-restore-rollback')).toBeNull();
    // The journal was removed on success, so a further start finds nothing to do.
    expect(finishInterruptedRestore()).toBe(false);
  });

  it('keeps the journal while the disk still refuses the earlier texts', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = storedTexts();
    // Stays in force through the restore and the first attempt to finish it, so both fail to write
    // the earlier settings.
    mockDisk.refuse = (key, value) => key === 'quillory-settings' && value !== older;
    await restoreBackupFromUri(file(), '');
    expect(finishInterruptedRestore()).toBe(true);
    // Dropping the journal at this point would lose the earlier settings for good, since the disk
    // holds the backup's text.
    expect(persistStorage.getItem('quillory-restore-rollback')).not.toBeNull();
    mockDisk.refuse = () => false;
    finishInterruptedRestore();
    expect(storedTexts()).toEqual(before);
  });

  it('does not start when the earlier texts cannot be kept', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = storedTexts();
    // The journal has to be written before the first store is touched, so a refusal here stops the
    // restore with the disk unchanged.
    mockDisk.refuse = (key) => key === 'quillory-restore-rollback';
    expect(await restoreBackupFromUri(file(), '')).toEqual({ ok: false, message: 'Restore failed while applying data.' });
    expect(storedTexts()).toEqual(before);
  });
});
