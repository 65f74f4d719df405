// Backups whose envelopes are sound but whose records are not the shape their store keeps.
// Each store's own reader decides; a restore must refuse them before anything is replaced.
import '@/app/allStores';
import { getPersistedStore } from '@/core/createPersistedStore';
import { persistStorage } from '@/core/persistStorage';
import { backupStoreKeys } from '@/core/storeRegistry';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { BACKUP_PLAIN_MAGIC } from '@/security/backupCodec';
import { buildFullBackupPayload, restoreBackupFromUri } from '@/settings/model/backupService';

/**
 * Keeps the "mock" prefix because jest.mock factories are hoisted above this line and may refer
 * only to outer names that start that way.
 */
const mockFiles = new Map<string, string>();
// The real FileTooLargeError stays because the backup service uses it with instanceof, which would
// throw on an undefined class.
jest.mock('@/platform/files', () => ({
  FileTooLargeError: jest.requireActual('@/platform/files/types').FileTooLargeError,
  readTextFile: async (uri: string) => {
    const text = mockFiles.get(uri);
    if (text === undefined) throw new Error('no such file');
    return text;
  },
}));
jest.mock('@/habits/model/reminders', () => ({
  loadReminderNotifications: async () => ({ resyncAllReminderNotifications: async () => undefined }),
}));
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => ({ appVersion: '3.1.0' }) }));

function storedTexts() {
  return Object.fromEntries(backupStoreKeys().map((key) => [key, persistStorage.getItem(key)]));
}

/**
 * Same outer shape as a stored text, so only the state inside can be at fault.
 */
const envelope = (state: unknown, version: number) => JSON.stringify({ state, version });
// The version each store writes, whether or not it has written yet.
const versionOf = (key: string) =>
  (getPersistedStore(key)!.persist as unknown as { getOptions: () => { version?: number } }).getOptions().version ?? 0;

beforeEach(() => {
  useHabitStore.setState({ habits: [makeHabit({ id: 'habit_1', name: 'Read' })] });
  useTaskStore.setState({ tasks: [makeTask({ id: 'task_1', title: 'Call' })] });
});

// Each text carries its store's own version: a higher one would be refused earlier as made by a
// newer version, with another message. The texts are functions, so versionOf runs inside the test.
it.each<[string, string, () => string]>([
  ['a tasks list holding null', 'quillory-tasks', () => envelope({ tasks: [null] }, versionOf('quillory-tasks'))],
  ['a tasks list that is a text', 'quillory-tasks', () => envelope({ tasks: 'none' }, versionOf('quillory-tasks'))],
  ['logs that are an object', 'quillory-logs', () => envelope({ logs: {} }, versionOf('quillory-logs'))],
  ['a habits list holding a number', 'quillory-habits', () => envelope({ habits: [7] }, versionOf('quillory-habits'))],
])('refuses a backup with %s and changes nothing', async (_case, key, text) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { blob } = buildFullBackupPayload();
  // The computed key comes after the spread and replaces that one store's text, leaving the others
  // as they were built. The plain marker lets the empty password through, since only encrypted
  // files need one.
  mockFiles.set('/picked/shape.qxbk', BACKUP_PLAIN_MAGIC + JSON.stringify({ format: 'quillory-full', v: 1, blob: { ...blob, [key]: text() } }));
  const before = storedTexts();
  // No check ran before, so the restore reads the file itself and stops at validation, before it
  // writes a journal or replaces a text.
  expect(await restoreBackupFromUri('/picked/shape.qxbk', '')).toEqual({ ok: false, message: 'Backup data is malformed.' });
  expect(storedTexts()).toEqual(before);
  // Equal stored texts do not prove the loaded store was left alone, so its state is checked too.
  expect(useTaskStore.getState().tasks.map((t) => t.title)).toEqual(['Call']);
});
