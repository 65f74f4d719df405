import {
  aes256CbcDecrypt,
  aes256CbcEncrypt,
  base64Decode,
  base64Encode,
  pbkdf2HmacSha256,
  randomBytes,
  utf8Decode,
  utf8Encode,
} from './cryptoPrimitives';

export const BACKUP_FILE_MAGIC = 'QXBK/v1\n';
export const BACKUP_PLAIN_MAGIC = 'QXBK/plain/v1\n';
export const WORKOUT_SHARE_PLAIN_MAGIC = 'QXBK/workout/v1\n';

export type BackupFileKind = 'plain' | 'encrypted' | 'unknown';

export const NOT_A_BACKUP = 'This file is not a Quillory backup.';
export const BACKUP_DAMAGED = 'Backup file is damaged or was edited.';
export const BACKUP_WRONG_PASSWORD = 'Incorrect password, or the backup file is corrupted.';

export const BACKUP_WRITE_ITERATIONS = 32000;
// Bounds on a count read from a file: a tampered file can neither weaken the key
// below the floor nor stall the app with an absurd count.
const MIN_READ_ITERATIONS = 10000;
const MAX_READ_ITERATIONS = 500000;
const DEFAULT_READ_ITERATIONS = 120000;

// trimStart strips exactly the Unicode white space and line terminators, the byte-order mark included.
function stripLeading(text: string): string {
  return text.trimStart();
}

export function getBackupFileKind(fileText: string): BackupFileKind {
  const rest = stripLeading(fileText);
  if (rest.startsWith(BACKUP_PLAIN_MAGIC)) return 'plain';
  if (rest.startsWith(BACKUP_FILE_MAGIC)) return 'encrypted';
  return 'unknown';
}

export function isWorkoutSharePlainFile(fileText: string): boolean {
  return stripLeading(fileText).startsWith(WORKOUT_SHARE_PLAIN_MAGIC);
}

/** The payload text of a plain or encrypted backup file; throws one of the three user-facing messages. */
export function decodeBackupPayloadUtf8(fileText: string, password: string): string {
  const rest = stripLeading(fileText);
  if (rest.startsWith(BACKUP_PLAIN_MAGIC)) return rest.slice(BACKUP_PLAIN_MAGIC.length);
  if (rest.startsWith(BACKUP_FILE_MAGIC)) return decryptBackupUtf8(rest, password);
  throw new Error(NOT_A_BACKUP);
}

/** The whole text of an encrypted backup file; the password is used as given. */
export function encryptBackupUtf8(payloadText: string, password: string): string {
  const salt = randomBytes(16);
  const iv = randomBytes(16);
  const key = pbkdf2HmacSha256(utf8Encode(password), salt, BACKUP_WRITE_ITERATIONS, 32);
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

export function decryptBackupUtf8(fileText: string, password: string): string {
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
  if (v !== 1 || typeof s !== 'string' || typeof i !== 'string' || typeof d !== 'string') {
    throw new Error(BACKUP_DAMAGED);
  }

  let text: string;
  try {
    const salt = base64Decode(s);
    const iv = base64Decode(i);
    const data = base64Decode(d);
    if (iv.length !== 16) throw new Error('bad IV');
    const key = pbkdf2HmacSha256(utf8Encode(password), salt, readIterations(it), 32);
    text = utf8Decode(aes256CbcDecrypt(key, iv, data));
  } catch {
    throw new Error(BACKUP_WRONG_PASSWORD);
  }
  if (text === '') throw new Error(BACKUP_WRONG_PASSWORD);
  return text;
}
