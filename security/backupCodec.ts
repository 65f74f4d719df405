import {
  aes256CbcDecrypt,
  aes256CbcEncrypt,
  base64Decode,
  base64Encode,
  pbkdf2HmacSha256,
  pbkdf2HmacSha256Async,
  randomBytes,
  type DeriveProgress,
  utf8Decode,
  utf8Encode,
} from './cryptoPrimitives';

export const BACKUP_FILE_MAGIC = 'QXBK/v1\n';
export const BACKUP_PLAIN_MAGIC = 'QXBK/plain/v1\n';
export const WORKOUT_SHARE_PLAIN_MAGIC = 'QXBK/workout/v1\n';

/** "newer": a backup layout of a later version of the app, which this one cannot read. */
export type BackupFileKind = 'plain' | 'encrypted' | 'newer' | 'unknown';

export const NOT_A_BACKUP = 'This file is not a Quillory backup.';
export const BACKUP_FROM_NEWER_VERSION = 'This backup was made by a newer version of Quillory. Update the app to restore it.';
const BACKUP_DAMAGED = 'Backup file is damaged or was edited.';
const BACKUP_WRONG_PASSWORD = 'Incorrect password, or the backup file is corrupted.';

const BACKUP_WRITE_ITERATIONS = 32000;
// Bounds on a count read from a file: a tampered file can neither weaken the key
// below the floor nor stall the app with an absurd count.
const MIN_READ_ITERATIONS = 10000;
const MAX_READ_ITERATIONS = 500000;
const DEFAULT_READ_ITERATIONS = 120000;

// trimStart strips exactly the Unicode white space and line terminators, the byte-order mark included.
function stripLeading(text: string): string {
  return text.trimStart();
}

// The first line of either backup layout at any version: "QXBK/v2", "QXBK/plain/v3".
const BACKUP_MAGIC_ANY_VERSION = /^QXBK\/(?:plain\/)?v(\d{1,9})\n/;

function isNewerBackupMagic(rest: string): boolean {
  const match = BACKUP_MAGIC_ANY_VERSION.exec(rest);
  return match !== null && Number(match[1]) > 1;
}

export function getBackupFileKind(fileText: string): BackupFileKind {
  const rest = stripLeading(fileText);
  if (rest.startsWith(BACKUP_PLAIN_MAGIC)) return 'plain';
  if (rest.startsWith(BACKUP_FILE_MAGIC)) return 'encrypted';
  if (isNewerBackupMagic(rest)) return 'newer';
  return 'unknown';
}

function notReadable(rest: string): Error {
  return new Error(isNewerBackupMagic(rest) ? BACKUP_FROM_NEWER_VERSION : NOT_A_BACKUP);
}

export function isWorkoutSharePlainFile(fileText: string): boolean {
  return stripLeading(fileText).startsWith(WORKOUT_SHARE_PLAIN_MAGIC);
}

/** The payload text of a plain or encrypted backup file; throws one of the three user-facing messages. */
export function decodeBackupPayloadUtf8(fileText: string, password: string): string {
  const rest = stripLeading(fileText);
  if (rest.startsWith(BACKUP_PLAIN_MAGIC)) return rest.slice(BACKUP_PLAIN_MAGIC.length);
  if (rest.startsWith(BACKUP_FILE_MAGIC)) return decryptBackupUtf8(rest, password);
  throw notReadable(rest);
}

/** The whole text of an encrypted backup file; the password is used as given. */
export function encryptBackupUtf8(payloadText: string, password: string): string {
  const salt = randomBytes(16);
  const iv = randomBytes(16);
  const key = pbkdf2HmacSha256(utf8Encode(password), salt, BACKUP_WRITE_ITERATIONS, 32);
  return sealBackup(payloadText, salt, iv, key);
}

/** As `encryptBackupUtf8`, with the key derived off the frame and its progress reported. */
export async function encryptBackupUtf8Async(payloadText: string, password: string, onProgress?: DeriveProgress): Promise<string> {
  const salt = randomBytes(16);
  const iv = randomBytes(16);
  const key = await pbkdf2HmacSha256Async(utf8Encode(password), salt, BACKUP_WRITE_ITERATIONS, 32, onProgress);
  return sealBackup(payloadText, salt, iv, key);
}

function sealBackup(payloadText: string, salt: Uint8Array, iv: Uint8Array, key: Uint8Array): string {
  const data = aes256CbcEncrypt(key, iv, utf8Encode(payloadText));
  const envelope = JSON.stringify({
    v: 1,
    it: BACKUP_WRITE_ITERATIONS,
    s: base64Encode(salt),
    i: base64Encode(iv),
    d: base64Encode(data),
  });
  return BACKUP_FILE_MAGIC + base64Encode(utf8Encode(envelope));
}

function readIterations(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return DEFAULT_READ_ITERATIONS;
  return Math.min(MAX_READ_ITERATIONS, Math.max(MIN_READ_ITERATIONS, Math.round(value)));
}

interface OpenedEnvelope {
  salt: Uint8Array;
  iv: Uint8Array;
  data: Uint8Array;
  iterations: number;
}

/** The envelope's fields, or throws one of the user-facing messages. */
function openEnvelope(fileText: string): OpenedEnvelope {
  const rest = stripLeading(fileText);
  if (!rest.startsWith(BACKUP_FILE_MAGIC)) throw new Error(NOT_A_BACKUP);
  const body = rest.slice(BACKUP_FILE_MAGIC.length).trim();

  let envelope: unknown;
  try {
    envelope = JSON.parse(utf8Decode(base64Decode(body)));
  } catch {
    throw new Error(BACKUP_DAMAGED);
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) throw new Error(BACKUP_DAMAGED);
  const { v, it, s, i, d } = envelope as Record<string, unknown>;
  if (typeof v === 'number' && Number.isInteger(v) && v > 1) throw new Error(BACKUP_FROM_NEWER_VERSION);
  if (v !== 1 || typeof s !== 'string' || typeof i !== 'string' || typeof d !== 'string') {
    throw new Error(BACKUP_DAMAGED);
  }
  try {
    const iv = base64Decode(i);
    if (iv.length !== 16) throw new Error('bad IV');
    return { salt: base64Decode(s), iv, data: base64Decode(d), iterations: readIterations(it) };
  } catch {
    throw new Error(BACKUP_WRONG_PASSWORD);
  }
}

function openWithKey(opened: OpenedEnvelope, key: Uint8Array): string {
  let text: string;
  try {
    text = utf8Decode(aes256CbcDecrypt(key, opened.iv, opened.data));
  } catch {
    throw new Error(BACKUP_WRONG_PASSWORD);
  }
  if (text === '') throw new Error(BACKUP_WRONG_PASSWORD);
  return text;
}

export function decryptBackupUtf8(fileText: string, password: string): string {
  const opened = openEnvelope(fileText);
  let key: Uint8Array;
  try {
    key = pbkdf2HmacSha256(utf8Encode(password), opened.salt, opened.iterations, 32);
  } catch {
    throw new Error(BACKUP_WRONG_PASSWORD);
  }
  return openWithKey(opened, key);
}

/** As `decryptBackupUtf8`, with the key (up to 500,000 rounds for a file's count) derived off the frame. */
async function decryptBackupUtf8Async(fileText: string, password: string, onProgress?: DeriveProgress): Promise<string> {
  const opened = openEnvelope(fileText);
  let key: Uint8Array;
  try {
    key = await pbkdf2HmacSha256Async(utf8Encode(password), opened.salt, opened.iterations, 32, onProgress);
  } catch {
    throw new Error(BACKUP_WRONG_PASSWORD);
  }
  return openWithKey(opened, key);
}

/** As `decodeBackupPayloadUtf8`, with an encrypted file's key derived off the frame. */
export async function decodeBackupPayloadUtf8Async(fileText: string, password: string, onProgress?: DeriveProgress): Promise<string> {
  const rest = stripLeading(fileText);
  if (rest.startsWith(BACKUP_PLAIN_MAGIC)) return rest.slice(BACKUP_PLAIN_MAGIC.length);
  if (rest.startsWith(BACKUP_FILE_MAGIC)) return decryptBackupUtf8Async(rest, password, onProgress);
  throw notReadable(rest);
}
