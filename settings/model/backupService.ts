import { checkStoredText, getPersistedStore, readableStoredText } from '@/core/createPersistedStore';
import { ensureFirstUsedDateResolved } from '@/core/firstUsedDay';
import { isRecord } from '@/core/isRecord';
import { keepTextAside, keptTextsChanged, listKeptTexts, parseKeptTextKey, putKeptText } from '@/core/keepStoredTextAside';
import {
  applyQuilloryPersistSnapshot,
  clearRestoreJournal,
  collectQuilloryPersistSnapshot,
  isQuilloryPersistKey,
  persistStorage,
  type PersistSnapshot,
  writeRestoreJournal,
} from '@/core/persistStorage';
import { backupStoreKeys } from '@/core/storeRegistry';
import { NoDocumentsFolderError, saveTextFileToDevice, type SavedFile, type SavedWhere } from '@/core/saveTextFileToDevice';
import { loadReminderNotifications } from '@/habits/model/reminders';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { NOTE_STORE_KEY, storedTextHasOversizedNote } from '@/notes/model/useNoteStore';
import { getDeviceFacts } from '@/platform/device';
import {
  FileTooLargeError,
  isSharingAvailable,
  pickSingleFile,
  readTextFile,
  shareFile,
  type PickedFile,
} from '@/platform/files';
import {
  BACKUP_FROM_NEWER_VERSION,
  BACKUP_PLAIN_MAGIC,
  decodeBackupPayloadUtf8Async,
  encryptBackupUtf8Async,
  getBackupFileKind,
  NOT_A_BACKUP,
  type BackupFileKind,
} from '@/security/backupCodec';
import { nextFrameDrawn } from '@/platform/frames';
import { createLog } from '@/platform/log';

const log = createLog('Backup');

export type { BackupFileKind } from '@/security/backupCodec';
export type { PickedFile } from '@/platform/files';

export const MIN_BACKUP_PASSWORD_LENGTH = 10;
// Years of records are a few megabytes; a file far past that is not read into memory.
export const MAX_BACKUP_FILE_BYTES = 100 * 1024 * 1024;

export const BACKUP_MESSAGES = {
  passwordTooShort: `Password must be at least ${MIN_BACKUP_PASSWORD_LENGTH} characters.`,
  buildFailed: 'Could not build backup data.',
  encryptFailed: 'Could not encrypt backup.',
  noDocumentsFolder: 'This device has no documents folder for backups.',
  writeFailed: 'Could not write backup file.',
  sharingUnavailable: 'Sharing is not available on this device.',
  shareFailed: 'Could not open share sheet.',
  unreadable: 'Could not read the backup file.',
  notABackup: NOT_A_BACKUP,
  newerVersion: BACKUP_FROM_NEWER_VERSION,
  decodeFailed: 'Could not read backup.',
  notQuilloryData: 'Backup contents are not valid Quillory data.',
  unknownKeys: 'Backup contains unknown keys and cannot be applied safely.',
  malformed: 'Backup data is malformed.',
  invalid: 'Invalid backup.',
  applyFailed: 'Restore failed while applying data.',
  empty: 'This backup holds no Quillory data to restore.',
  tooLarge: 'This file is too large to be a Quillory backup.',
  noteTooLarge: 'This backup holds a note too large to open. Nothing was restored.',
} as const;

/** Shown beside a restore that put all data back but could not work out the first-used day. */
export const FIRST_USED_DAY_WARNING =
  'Your data was restored, but the first day of use could not be worked out. Statistics may start from today until the app is restarted.';

export interface FullBackupPayload {
  format: 'quillory-full';
  v: 1;
  exportedAt: string;
  appVersion?: string;
  blob: PersistSnapshot;
  /** Texts its stores could not read whole, by side key; absent when there are none. */
  kept?: Record<string, string>;
}


export type BackupExportResult =
  | { ok: true; uri: string; fileName: string; savedWhere: SavedWhere; locationHint: string; notice?: string }
  | { ok: false; message: string };

export type BackupRestoreResult = { ok: true; warning?: string } | { ok: false; message: string };
export type BackupCheckResult = { ok: true } | { ok: false; message: string };
export type BackupShareResult = BackupCheckResult;

/** What a picked file is, as far as a restore is concerned. */
export type PickedBackupKind = BackupFileKind | 'tooLarge';

export interface BackupExportOptions {
  encrypt: boolean;
  password?: string;
}

function fail(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

/** "quillory-backup-" and the UTC time to the second, with ":" and "." made file-safe. */
export function backupFileName(now: Date = new Date()): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-').slice(0, 19);
  return `quillory-backup-${stamp}.qxbk`;
}

/**
 * The stored texts, each as its store reads it: a text that would not load whole is replaced by
 * what its store read of it, and the text itself is carried among the kept ones, so that the
 * file always restores and loses nothing.
 */
function collectReadableSnapshot(): { blob: PersistSnapshot; kept: Record<string, string> } {
  const blob: PersistSnapshot = {};
  for (const [key, raw] of Object.entries(collectQuilloryPersistSnapshot()) as [string, string][]) {
    const text = readableStoredText(key, raw);
    if (text !== null) blob[key] = text;
    else keepTextAside(key, raw, 'left out of a backup');
  }
  const kept: Record<string, string> = {};
  for (const { key, storeKey } of listKeptTexts()) {
    // The module locks are not part of a backup, nor what was kept of them.
    if (!isQuilloryPersistKey(storeKey)) continue;
    const text = persistStorage.getItem(key);
    if (text !== null) kept[key] = text;
  }
  return { blob, kept };
}

export function buildFullBackupPayload(): FullBackupPayload {
  const { blob, kept } = collectReadableSnapshot();
  const appVersion = getDeviceFacts().appVersion;
  // Member order is part of the file: format, v, exportedAt, appVersion, blob, kept.
  return {
    format: 'quillory-full',
    v: 1,
    exportedAt: new Date().toISOString(),
    ...(appVersion ? { appVersion } : {}),
    blob,
    ...(Object.keys(kept).length > 0 ? { kept } : {}),
  };
}

/** Writes every data store's stored text to one backup file; never throws. */
export async function exportBackupToDevice(
  options: BackupExportOptions,
  onProgress?: (fraction: number) => void,
): Promise<BackupExportResult> {
  const fileName = backupFileName();
  const report = async (fraction: number) => {
    onProgress?.(fraction);
    await nextFrameDrawn();
  };

  await report(0.08);
  const password = (options.password ?? '').trim();
  if (options.encrypt && password.length < MIN_BACKUP_PASSWORD_LENGTH) return fail(BACKUP_MESSAGES.passwordTooShort);

  let payloadText: string;
  try {
    const payload = buildFullBackupPayload();
    await report(0.22);
    payloadText = JSON.stringify(payload);
    await report(0.38);
  } catch {
    return fail(BACKUP_MESSAGES.buildFailed);
  }

  let contents: string;
  if (options.encrypt) {
    try {
      // The key is derived off the frame, so the bar moves through it.
      contents = await encryptBackupUtf8Async(payloadText, password, (fraction) => onProgress?.(0.38 + 0.17 * fraction));
    } catch {
      return fail(BACKUP_MESSAGES.encryptFailed);
    }
  } else {
    contents = BACKUP_PLAIN_MAGIC + payloadText;
  }
  await report(0.55);

  let written: SavedFile;
  try {
    written = await saveTextFileToDevice(fileName, contents);
  } catch (error) {
    return fail(error instanceof NoDocumentsFolderError ? BACKUP_MESSAGES.noDocumentsFolder : BACKUP_MESSAGES.writeFailed);
  }
  await report(1);
  return { ok: true, fileName, ...written };
}

/** Whether this device has a share sheet; a failing check counts as none. */
export async function canShareBackups(): Promise<boolean> {
  try {
    return await isSharingAvailable();
  } catch {
    return false;
  }
}

export async function shareSavedBackupFile(uri: string): Promise<BackupShareResult> {
  if (!(await canShareBackups())) return fail(BACKUP_MESSAGES.sharingUnavailable);
  try {
    await shareFile(uri, { mimeType: 'application/octet-stream', dialogTitle: 'Send Quillory backup', uti: 'public.data' });
    return { ok: true };
  } catch {
    return fail(BACKUP_MESSAGES.shareFailed);
  }
}

/** The picked file, or null when the user cancels; a failing picker throws to the caller. */
export function pickBackupFileUri(): Promise<PickedFile | null> {
  return pickSingleFile('*/*');
}

export async function peekBackupKindFromUri(uri: string): Promise<PickedBackupKind> {
  try {
    return getBackupFileKind(await readTextFile(uri, MAX_BACKUP_FILE_BYTES));
  } catch (error) {
    return error instanceof FileTooLargeError ? 'tooLarge' : 'unknown';
  }
}

/** What a restore writes: the stores' texts and the texts kept aside beside them. */
interface CheckedBackup {
  snapshot: PersistSnapshot;
  kept: Record<string, string>;
}

function checkKept(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw new Error(BACKUP_MESSAGES.malformed);
  for (const [key, text] of Object.entries(value)) {
    const parsed = parseKeptTextKey(key);
    if (!parsed || !isQuilloryPersistKey(parsed.storeKey)) throw new Error(BACKUP_MESSAGES.unknownKeys);
    if (typeof text !== 'string') throw new Error(BACKUP_MESSAGES.malformed);
  }
  return value as Record<string, string>;
}

function isLaterSchema(value: unknown, known: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value > known;
}

/** Whether a store's text carries a schema number past the one this build writes. */
function storeTextIsNewer(key: string, text: string): boolean {
  const known = getPersistedStore(key)?.persist.getOptions().version;
  if (typeof known !== 'number') return false;
  try {
    const envelope: unknown = JSON.parse(text);
    return isRecord(envelope) && isLaterSchema(envelope.version, known);
  } catch {
    return false;
  }
}

/** The payload's snapshot, or throws with the message to show. */
export function parseAndValidatePayload(payloadText: string): PersistSnapshot {
  return parseBackupPayload(payloadText).snapshot;
}

function parseBackupPayload(payloadText: string): CheckedBackup {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payloadText);
  } catch {
    // A cut-off or padded file; the parser's own text would mean nothing to the person.
    throw new Error(BACKUP_MESSAGES.malformed);
  }
  if (isRecord(parsed) && parsed.format === 'quillory-full' && isLaterSchema(parsed.v, 1)) throw new Error(BACKUP_MESSAGES.newerVersion);
  if (!isRecord(parsed) || parsed.format !== 'quillory-full' || parsed.v !== 1 || !isRecord(parsed.blob)) {
    throw new Error(BACKUP_MESSAGES.notQuilloryData);
  }
  const blob = parsed.blob;
  const names = Object.keys(blob);
  if (!names.every(isQuilloryPersistKey)) throw new Error(BACKUP_MESSAGES.unknownKeys);
  // Every key is removed before the backup's texts are written, so an empty blob would wipe everything.
  if (names.length === 0) throw new Error(BACKUP_MESSAGES.empty);
  for (const name of names) {
    const value = blob[name];
    if (typeof value !== 'string') throw new Error(BACKUP_MESSAGES.malformed);
    if (storeTextIsNewer(name, value)) throw new Error(BACKUP_MESSAGES.newerVersion);
    // A text its store cannot load would leave that store blank at every later start.
    const check = checkStoredText(name, value);
    if (!check.ok) {
      log.warn('Refused stored text', name, check.reason);
      throw new Error(BACKUP_MESSAGES.malformed);
    }
    if (name === NOTE_STORE_KEY && storedTextHasOversizedNote(value)) throw new Error(BACKUP_MESSAGES.noteTooLarge);
  }
  return { snapshot: blob as PersistSnapshot, kept: checkKept(parsed.kept) };
}

/** Reloads the fourteen stores together; each runs its own migration, merge and after-load step. */
async function rehydrateAllPersistedStores(): Promise<void> {
  // Started in one pass so that every store reads the texts just written before anything else runs.
  const reloads = backupStoreKeys().map((key) => getPersistedStore(key)?.reload());
  await Promise.all(reloads);
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '';
}

/** Progress of reading a backup, from 0 to 1; the key's derivation is most of it. */
export type BackupReadProgress = (fraction: number) => void;

// The share of a read that the key's derivation takes; reading the file and checking its texts share the rest.
const READ_BEFORE_KEY = 0.1;
const READ_AFTER_KEY = 0.9;

async function readCheckedSnapshot(
  uri: string,
  password: string,
  onProgress?: BackupReadProgress,
): Promise<({ ok: true } & CheckedBackup) | { ok: false; message: string }> {
  let fileText: string;
  try {
    fileText = await readTextFile(uri, MAX_BACKUP_FILE_BYTES);
  } catch (error) {
    return fail(error instanceof FileTooLargeError ? BACKUP_MESSAGES.tooLarge : BACKUP_MESSAGES.unreadable);
  }
  const report = async (fraction: number) => {
    if (!onProgress) return;
    onProgress(fraction);
    await nextFrameDrawn();
  };
  await report(READ_BEFORE_KEY);

  const kind = getBackupFileKind(fileText);
  if (kind === 'unknown') return fail(BACKUP_MESSAGES.notABackup);
  if (kind === 'newer') return fail(BACKUP_MESSAGES.newerVersion);

  const trimmed = (password ?? '').trim();
  if (kind === 'encrypted' && trimmed.length < MIN_BACKUP_PASSWORD_LENGTH) return fail(BACKUP_MESSAGES.passwordTooShort);

  let payloadText: string;
  try {
    payloadText = await decodeBackupPayloadUtf8Async(fileText, trimmed, (fraction) =>
      onProgress?.(READ_BEFORE_KEY + (READ_AFTER_KEY - READ_BEFORE_KEY) * fraction),
    );
  } catch (error) {
    return fail(messageOf(error) || BACKUP_MESSAGES.decodeFailed);
  }
  await report(READ_AFTER_KEY);

  let backup: CheckedBackup;
  try {
    backup = parseBackupPayload(payloadText);
  } catch (error) {
    return fail(messageOf(error) || BACKUP_MESSAGES.invalid);
  }
  await report(1);
  return { ok: true, ...backup };
}

/**
 * Reads, decrypts and checks a backup without changing anything, so that a wrong password
 * or a damaged file is refused before the person is asked to replace their data.
 */
// The backup checked at Continue, so the restore that its confirmation starts applies it
// without reading and decrypting the whole file a second time.
let checked: { uri: string; password: string; backup: CheckedBackup } | null = null;

export async function checkBackupFromUri(uri: string, password: string, onProgress?: BackupReadProgress): Promise<BackupCheckResult> {
  checked = null;
  const read = await readCheckedSnapshot(uri, password, onProgress);
  if (!read.ok) return read;
  checked = { uri, password, backup: { snapshot: read.snapshot, kept: read.kept } };
  return { ok: true };
}

function takeCheckedSnapshot(uri: string, password: string): CheckedBackup | null {
  const found = checked !== null && checked.uri === uri && checked.password === password ? checked.backup : null;
  checked = null;
  return found;
}

/** Texts by key; null for a key that had none. */
type StoredTexts = Record<string, string | null>;

function readStoredTexts(keys: readonly string[]): StoredTexts {
  const texts: StoredTexts = {};
  for (const key of keys) texts[key] = persistStorage.getItem(key);
  return texts;
}

function writeStoredTexts(texts: StoredTexts): void {
  for (const [key, text] of Object.entries(texts)) {
    if (text === null) persistStorage.removeItem(key);
    else persistStorage.setItem(key, text);
  }
}

/** Runs a step and waits for its writes to reach the disk; throws when one of them failed. */
async function confirmedWrites(step: () => void | Promise<void>): Promise<void> {
  const failed: string[] = [];
  const stop = persistStorage.onWriteError((key) => failed.push(key));
  try {
    await step();
    await persistStorage.flush();
  } finally {
    stop();
  }
  if (failed.length > 0) throw new Error(`Could not write ${failed.join(', ')}`);
}

/**
 * Puts the texts kept before a restore back, in storage and in the stores. The journal goes only
 * once they are on disk; otherwise the next start puts them back.
 */
async function rollBack(previous: StoredTexts): Promise<void> {
  try {
    await confirmedWrites(async () => {
      writeStoredTexts(previous);
      try {
        await rehydrateAllPersistedStores();
      } catch (error) {
        log.warn('Reload after roll-back failed', error);
      }
      // A store's load may write its state back; the disk keeps the texts exactly as they were.
      if (Object.keys(previous).some((key) => persistStorage.getItem(key) !== previous[key])) writeStoredTexts(previous);
    });
  } catch (error) {
    log.warn('The earlier data could not all be written back; the next start finishes it', error);
    return;
  }
  clearRestoreJournal();
  await persistStorage.flush();
}

/**
 * Replaces all data stores with the backup's texts; nothing is changed unless all of it goes in.
 * `onProgress` follows the reading of a backup that was not checked just before.
 */
export async function restoreBackupFromUri(uri: string, password: string, onProgress?: BackupReadProgress): Promise<BackupRestoreResult> {
  const alreadyChecked = takeCheckedSnapshot(uri, password);
  const read = alreadyChecked ? { ok: true as const, ...alreadyChecked } : await readCheckedSnapshot(uri, password, onProgress);
  if (!read.ok) return read;

  const previous = readStoredTexts([...backupStoreKeys(), ...Object.keys(read.kept)]);
  try {
    // Without the journal on disk nothing is replaced.
    await confirmedWrites(() => writeRestoreJournal(previous));
  } catch (error) {
    log.warn('Restore not started: the earlier data could not be kept', error);
    return fail(BACKUP_MESSAGES.applyFailed);
  }
  try {
    await confirmedWrites(() => {
      applyQuilloryPersistSnapshot(read.snapshot, 'replace');
      // Texts kept aside when the backup was made stay kept here; one already kept is not doubled.
      for (const [key, text] of Object.entries(read.kept)) putKeptText(key, text);
    });
    // A store's load may write (an older text migrated): those writes are part of the restore too.
    await confirmedWrites(rehydrateAllPersistedStores);
    await confirmedWrites(clearRestoreJournal);
  } catch (error) {
    log.warn('Restore failed, putting the earlier data back', error);
    await rollBack(previous);
    keptTextsChanged();
    return fail(BACKUP_MESSAGES.applyFailed);
  }

  let warning: string | undefined;
  try {
    ensureFirstUsedDateResolved();
  } catch (error) {
    // The data is whole; only a derived day is missing, and the next start works it out.
    log.warn('First-used day not resolved after restore', error);
    warning = FIRST_USED_DAY_WARNING;
  }

  try {
    const reminders = await loadReminderNotifications();
    await reminders.resyncAllReminderNotifications({ tasks: useTaskStore.getState().tasks, habits: useHabitStore.getState().habits });
  } catch {
    // reminders catch up at the next start or change
  }
  return warning ? { ok: true, warning } : { ok: true };
}
