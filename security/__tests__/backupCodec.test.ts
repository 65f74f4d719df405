/*
 * Checks the backup file format from both ends: the text that encryption writes, and which files
 * the reader opens or refuses and with which message. Encrypted fixtures come from nodeBackup(),
 * built on node:crypto, so the codec is held against a second implementation and not just against
 * itself. The whole suite runs once per key derivation, installed before each test. Salt and IV
 * come from a mocked random source that gives real random bytes unless a test queues fixed ones.
 */
import nodeCrypto from 'node:crypto';

import {
  BACKUP_FILE_MAGIC,
  BACKUP_PLAIN_MAGIC,
  WORKOUT_SHARE_PLAIN_MAGIC,
  decodeBackupPayloadUtf8,
  decodeBackupPayloadUtf8Async,
  decryptBackupUtf8,
  encryptBackupUtf8,
  encryptBackupUtf8Async,
  BACKUP_FROM_NEWER_VERSION,
  getBackupFileKind,
  isWorkoutSharePlainFile,
} from '@/security/backupCodec';
import { installNativePbkdf2, restorePlatformPbkdf2 } from '@/security/cryptoPrimitives';
import { getRandomBytes } from '@/platform/random';

// The bare mock returns undefined; the beforeEach below gives it an implementation before a test
// encrypts anything.
jest.mock('@/platform/random', () => ({ getRandomBytes: jest.fn() }));
const randomMock = getRandomBytes as jest.MockedFunction<typeof getRandomBytes>;

const NOT_A_BACKUP = 'This file is not a Quillory backup.';
const DAMAGED = 'Backup file is damaged or was edited.';
const WRONG = 'Incorrect password, or the backup file is corrupted.';

/**
 * The value inside "stores" is itself JSON text, hence the doubled escapes.
 */
const PAYLOAD = '{"format":"quillory-full","version":1,"stores":{"quillory-ui":"{\\"state\\":{}}"}}';
const SALT = Buffer.from('0f0e0d0c0b0a09080706050403020100', 'hex');
const IV = Buffer.from('101112131415161718191a1b1c1d1e1f', 'hex');

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** An encrypted backup built with node:crypto from explicit envelope fields. */
function nodeBackup(payload: string, password: string, fields: Record<string, unknown> = {}, iterations = 32000): string {
  // The key uses the "iterations" argument, while the file states the "it" field. Keeping the two
  // apart lets a test write a file whose stated count differs from the one really used.
  const key = nodeCrypto.pbkdf2Sync(Buffer.from(password, 'utf8'), SALT, iterations, 32, 'sha256');
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, IV);
  const data = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]);
  // The key order matters, because one test compares whole files as text. The overrides are spread
  // last: they replace a value in its place, and new keys go to the end.
  const envelope = JSON.stringify({ v: 1, it: 32000, s: b64(SALT), i: b64(IV), d: b64(data), ...fields });
  return BACKUP_FILE_MAGIC + Buffer.from(envelope, 'utf8').toString('base64');
}
/**
 * JSON.stringify drops keys whose value is undefined, so passing s: undefined produces an envelope
 * without s.
 */
const envelopeFile = (envelope: unknown) => BACKUP_FILE_MAGIC + Buffer.from(JSON.stringify(envelope)).toString('base64');

// Values queued with mockReturnValueOnce are used up before this implementation is called.
beforeEach(() => randomMock.mockImplementation((n) => new Uint8Array(nodeCrypto.randomBytes(n))));

// Files and hashes must agree whichever derivation the platform runs.
const DERIVATIONS: [string, () => void][] = [
  ['native', restorePlatformPbkdf2],
  ['portable JavaScript', () => installNativePbkdf2(null)],
];

// The last run leaves the portable derivation installed, so the platform's own is put back.
afterAll(() => restorePlatformPbkdf2());

describe.each(DERIVATIONS)('with %s key derivation', (_path, install) => {
  beforeEach(install);

  describe('encryptBackupUtf8', () => {
    it('writes exactly the file node:crypto writes for a fixed salt and IV', () => {
      // The order is part of the test: the first request for random bytes is the salt, the second
      // the IV. Both are 16 bytes, so a swap would not fail on length but would change the file.
      randomMock.mockReturnValueOnce(new Uint8Array(SALT)).mockReturnValueOnce(new Uint8Array(IV));
      const file = encryptBackupUtf8(PAYLOAD, 'long enough password');
      expect(file).toBe(nodeBackup(PAYLOAD, 'long enough password'));
      const envelopeText = Buffer.from(file.slice(BACKUP_FILE_MAGIC.length), 'base64').toString('utf8');
      // Pins the five keys, their order and the lack of spaces between them.
      expect(envelopeText).toMatch(/^\{"v":1,"it":32000,"s":"[^"]+","i":"[^"]+","d":"[^"]+"\}$/);
      expect(file.endsWith('\n')).toBe(false);
    });

    it('writes the known file for a fixed password, salt, IV and payload', () => {
      randomMock.mockReturnValueOnce(new Uint8Array(SALT)).mockReturnValueOnce(new Uint8Array(IV));
      // The expected file is spelled out, magic included. A changed magic constant would go
      // unnoticed in the test above, since nodeBackup() uses the same constant, but it fails here.
      expect(encryptBackupUtf8('{"format":"quillory-full","version":1}', 'long enough password')).toBe(
        'QXBK/v1\neyJ2IjoxLCJpdCI6MzIwMDAsInMiOiJEdzROREFzS0NRZ0hCZ1VFQXdJQkFBPT0iLCJpIjoiRUJFU0V4UVZGaGNZR1JvYkhCMGVIdz09IiwiZCI6Ink4Y1dLcWJhZFJrOHR4R2w0ejJISjZzaGYvWndJbllKNmZ1UHVodzFYYnJiS2tndFZGTmptNXE3Wk9tTDB4aDUifQ==',
      );
    });

    it('round-trips a payload, differing between two encryptions', () => {
      // The check mark and the emoji take several bytes in UTF-8, and the final line break must
      // survive too.
      const payload = `${PAYLOAD} ✓ 😀\n`;
      const a = encryptBackupUtf8(payload, 'pw');
      const b = encryptBackupUtf8(payload, 'pw');
      // Salt and IV are drawn anew for each file, so equal payloads under the same password give
      // different texts.
      expect(a).not.toBe(b);
      expect(decodeBackupPayloadUtf8(a, 'pw')).toBe(payload);
      expect(decryptBackupUtf8(b, 'pw')).toBe(payload);
      expect(decodeBackupPayloadUtf8(encryptBackupUtf8('x', ''), '')).toBe('x');
    });
  });

  describe('file kinds', () => {
    const workout = `${WORKOUT_SHARE_PLAIN_MAGIC}{"format":"quillory-workout"}`;
    // White space and a byte-order mark may come before the magic, but its line must end in a bare
    // LF. For backups, a layout number above 1 reads as "newer" (v2, v12) while v0 is "unknown". A
    // workout share file of a later layout is neither a backup nor a share file this code reads.
    it.each([
      ['a plain backup', `${BACKUP_PLAIN_MAGIC}{}`, 'plain', false],
      ['an encrypted backup', `${BACKUP_FILE_MAGIC}e30=`, 'encrypted', false],
      ['blank lines, blanks and a byte-order mark first', `\uFEFF \n\t\u00A0\u2028${BACKUP_PLAIN_MAGIC}{}`, 'plain', false],
      ['a first line ending in CR LF', 'QXBK/plain/v1\r\n{}', 'unknown', false],
      ['an encrypted magic ending in CR LF', 'QXBK/v1\r\nabc', 'unknown', false],
      ['a workout share file', workout, 'unknown', true],
      ['a workout share file after white space', `\n\uFEFF${workout}`, 'unknown', true],
      ['plain JSON', '{"a":1}', 'unknown', false],
      ['a plain backup of a later layout', 'QXBK/plain/v2\n{}', 'newer', false],
      ['an encrypted backup of a later layout', ' QXBK/v12\nabc', 'newer', false],
      ['a backup of layout 0', 'QXBK/v0\nabc', 'unknown', false],
      ['a workout share file of a later layout', 'QXBK/workout/v2\n{}', 'unknown', false],
    ])('%s', (_name, text, kind, isWorkout) => {
      expect(getBackupFileKind(text)).toBe(kind);
      expect(isWorkoutSharePlainFile(text)).toBe(isWorkout);
    });
  });

  describe('decodeBackupPayloadUtf8', () => {
    it('returns everything after the plain magic unchanged, ignoring the password', () => {
      // What precedes the magic is skipped, but the blank line and space at the end belong to the
      // payload and come back untouched.
      expect(decodeBackupPayloadUtf8(`\uFEFF\n${BACKUP_PLAIN_MAGIC}{"a":1}\n \n`, 'anything')).toBe('{"a":1}\n \n');
    });

    it.each([
      ['a workout share file', `${WORKOUT_SHARE_PLAIN_MAGIC}{}`],
      ['a CR LF first line', 'QXBK/v1\r\nabc'],
      ['an empty file', ''],
    ])('refuses %s as not a backup', (_name, text) => {
      // Given a string, toThrow checks that the error message contains it, so these tests tell the
      // refusals apart by their text.
      expect(() => decodeBackupPayloadUtf8(text, 'pw')).toThrow(NOT_A_BACKUP);
    });

    it('refuses a plain backup handed to the decryption as not a backup', () => {
      expect(() => decryptBackupUtf8(`${BACKUP_PLAIN_MAGIC}{}`, 'pw')).toThrow(NOT_A_BACKUP);
    });

    it('reads an encrypted file with white space around its body and before its magic', () => {
      const file = nodeBackup(PAYLOAD, 'pw');
      const body = file.slice(BACKUP_FILE_MAGIC.length);
      // White space is allowed around the Base64 body. A line break inside it is not, as the
      // damaged envelopes below show.
      expect(decodeBackupPayloadUtf8(`\n\uFEFF${BACKUP_FILE_MAGIC}  \n${body}\r\n\n`, 'pw')).toBe(PAYLOAD);
    });

    it('reads an envelope with further keys', () => {
      expect(decodeBackupPayloadUtf8(nodeBackup(PAYLOAD, 'pw', { extra: [1, 2], note: 'x' }), 'pw')).toBe(PAYLOAD);
    });
  });

  describe('damaged envelopes', () => {
    // Decoded here, not in a beforeEach, because the it.each rows use it while the tests are still
    // being collected.
    const good = JSON.parse(Buffer.from(nodeBackup(PAYLOAD, 'pw').slice(BACKUP_FILE_MAGIC.length), 'base64').toString());

    // These files fail on their structure, whatever the password: the body must be Base64 of UTF-8
    // JSON holding an object with a numeric v and text in s, i and d. Hence the message speaks of
    // damage and not of the password.
    it.each([
      ['only the magic', BACKUP_FILE_MAGIC],
      ['a body that is not Base64', `${BACKUP_FILE_MAGIC}not*base64!`],
      ['Base64 with a break inside', `${BACKUP_FILE_MAGIC}${Buffer.from(JSON.stringify(good)).toString('base64').replace(/^(.{8})/, '$1\n')}`],
      ['Base64 of bytes that are not UTF-8', `${BACKUP_FILE_MAGIC}${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')}`],
      ['Base64 of a text that is not JSON', `${BACKUP_FILE_MAGIC}${Buffer.from('hello').toString('base64')}`],
      ['a JSON array', envelopeFile([good])],
      ['a JSON number', envelopeFile(1)],
      ['an envelope whose v is the text "1"', envelopeFile({ ...good, v: '1' })],
      ['an envelope of version 0', envelopeFile({ ...good, v: 0 })],
      ['an envelope without s', envelopeFile({ ...good, s: undefined })],
      ['an envelope whose i is a number', envelopeFile({ ...good, i: 5 })],
      ['an envelope without d', envelopeFile({ ...good, d: undefined })],
    ])('refuses %s', (_name, file) => {
      expect(() => decodeBackupPayloadUtf8(file, 'pw')).toThrow(DAMAGED);
    });

    // The version stands in two places, the envelope's v and the magic line, and a higher number
    // in either gives the same message. Version 0 counts as damage instead.
    it.each([
      ['an envelope of version 2', envelopeFile({ ...good, v: 2 })],
      ['a plain file of layout 2', 'QXBK/plain/v2\n{}'],
      ['an encrypted file of layout 2', 'QXBK/v2\nabc'],
    ])('says %s was made by a newer version', (_name, file) => {
      expect(() => decodeBackupPayloadUtf8(file, 'pw')).toThrow(BACKUP_FROM_NEWER_VERSION);
    });
  });

  describe('wrong passwords and damaged fields', () => {
    const good = JSON.parse(Buffer.from(nodeBackup(PAYLOAD, 'pw').slice(BACKUP_FILE_MAGIC.length), 'base64').toString());

    // These envelopes have fields of the right types but cannot be turned back into a payload. A
    // wrong password and a corrupted field share one message. The truncated d keeps 8 Base64
    // characters, 6 bytes, which is less than one 16-byte AES block. An encrypted empty payload is
    // refused too, although its password is right.
    it.each([
      ['a wrong password', nodeBackup(PAYLOAD, 'pw'), 'pw2'],
      ['an empty d', envelopeFile({ ...good, d: '' }), 'pw'],
      ['a d that is not Base64', envelopeFile({ ...good, d: '@@@@' }), 'pw'],
      ['an IV of 8 bytes', envelopeFile({ ...good, i: b64(new Uint8Array(8)) }), 'pw'],
      ['another salt', envelopeFile({ ...good, s: b64(new Uint8Array(16)) }), 'pw'],
      ['a truncated ciphertext', envelopeFile({ ...good, d: good.d.slice(0, 8) }), 'pw'],
      ['an encrypted empty payload', nodeBackup('', 'pw'), 'pw'],
    ])('refuses %s', (_name, file, password) => {
      expect(() => decodeBackupPayloadUtf8(file, password)).toThrow(WRONG);
    });
  });

  describe('iteration counts read from a file', () => {
    // Positive counts are rounded and held between 10000 and 500000: 5000 becomes 10000, 600000
    // becomes 500000, 10000.5 becomes 10001. Zero, negative, missing or non-numeric counts fall
    // back to 120000, so the text '32000' is not converted.
    it.each([
      [5000, 10000],
      [10000, 10000],
      [600000, 500000],
      [10000.5, 10001],
      [10000.4, 10000],
      [undefined, 120000],
      [0, 120000],
      [-5, 120000],
      ['32000', 120000],
    ])('reads "it" %j as %d', (it, used) => {
      // The file states "it" but is encrypted with "used" iterations, so it opens only if the
      // reader arrives at that same count.
      const file = nodeBackup('payload', 'pw', { it }, used);
      expect(decodeBackupPayloadUtf8(file, 'pw')).toBe('payload');
    });

    it('reads an infinite count (written past the largest double) as 120000', () => {
      const file = nodeBackup('payload', 'pw', {}, 120000);
      // JSON.stringify would write Infinity as null, so the number is edited into the text.
      // JSON.parse reads 1e999 as Infinity, which must take the fallback and not the ceiling of
      // 500000.
      const envelopeText = Buffer.from(file.slice(BACKUP_FILE_MAGIC.length), 'base64').toString().replace('"it":32000', '"it":1e999');
      expect(decodeBackupPayloadUtf8(BACKUP_FILE_MAGIC + Buffer.from(envelopeText).toString('base64'), 'pw')).toBe('payload');
    });
  });

  describe('with the key derived off the frame', () => {
    // Turns a returned text or a thrown error into a plain object, so both readers can be compared
    // whether they succeed or fail. Taking a function lets the try block catch an error thrown
    // before a promise exists.
    const outcome = async (run: () => Promise<string> | string) => {
      try {
        return { text: await run() };
      } catch (error) {
        return { error: (error as Error).message };
      }
    };

    // The files are given as functions, so the costly ones, such as the 500000-iteration case, are
    // built when their test runs and not during collection.
    it.each<[string, () => string, string]>([
      ['a plain file', () => BACKUP_PLAIN_MAGIC + PAYLOAD, 'pw'],
      ['an encrypted file', () => nodeBackup(PAYLOAD, 'long enough password'), 'long enough password'],
      ['a wrong password', () => nodeBackup(PAYLOAD, 'long enough password'), 'wrong password'],
      ['a damaged envelope', () => envelopeFile({ v: 1, s: 'AA==', i: 'short', d: '' }), 'pw'],
      ['a count past the ceiling', () => nodeBackup('payload', 'pw', { it: 9e9 }, 500000), 'pw'],
      ['a foreign file', () => 'PK\u0003\u0004', 'pw'],
    ])('reads %s as the blocking reader does', async (_case, file, password) => {
      const text = file();
      // Compares the two readers with each other; which message is the right one is settled by the
      // tests above.
      expect(await outcome(() => decodeBackupPayloadUtf8Async(text, password))).toEqual(await outcome(() => decodeBackupPayloadUtf8(text, password)));
    });

    it('writes a file the blocking reader opens, reporting progress to the end', async () => {
      const onProgress = jest.fn();
      const file = await encryptBackupUtf8Async(PAYLOAD, 'long enough password', onProgress);
      expect(decryptBackupUtf8(file, 'long enough password')).toBe(PAYLOAD);
      // Progress is a fraction, and the last report has to be 1 even though the number of reports
      // is left open.
      expect(onProgress).toHaveBeenLastCalledWith(1);
    });
  });
});
