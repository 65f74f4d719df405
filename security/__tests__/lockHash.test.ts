/*
 * Runs the note-lock hashing tests twice, once with the platform's PBKDF2 and once with the
 * JavaScript one, and expects identical answers. A hash fixed in the tests ties both runs to
 * node:crypto, so a change of round count, key length or salt reading shows up at once. The
 * derivation is chosen through state shared by the module, so it is set before each test and put
 * back at the end.
 */
import nodeCrypto from 'node:crypto';

import {
  effectiveNoteLockAuth,
  generateNoteLockSalt,
  hashNoteLockSecret,
  verifyNoteLockSecret,
} from '@/security/lockHash';
import { installNativePbkdf2, restorePlatformPbkdf2 } from '@/security/cryptoPrimitives';

const SALT = '00112233445566778899aabbccddeeff';
const PIN_HASH = 'e416ecbce048139b185d453f5cfae6a56f591c94f9df3d440e6f30a206cf633a';

// Files and hashes must agree whichever derivation the platform runs.
const DERIVATIONS: [string, () => void][] = [
  ['native', restorePlatformPbkdf2],
  ['portable JavaScript', () => installNativePbkdf2(null)],
];

afterAll(() => restorePlatformPbkdf2());

describe.each(DERIVATIONS)('with %s key derivation', (_path, install) => {
  beforeEach(install);

  describe('hashNoteLockSecret', () => {
    it('gives the known hash of a PIN, as node:crypto computes it', () => {
      expect(hashNoteLockSecret('1234', SALT)).toBe(PIN_HASH);
      // The salt is decoded from hex to 16 bytes before use; 10000 rounds giving 32 bytes make the
      // 64 hex digits. Other numbers would no longer match hashes already stored.
      const viaNode = nodeCrypto.pbkdf2Sync('1234', Buffer.from(SALT, 'hex'), 10000, 32, 'sha256').toString('hex');
      expect(PIN_HASH).toBe(viaNode);
    });

    it('hashes one secret differently under two salts, and a padded secret differently from the trimmed one', () => {
      const other = 'ff'.repeat(16);
      expect(hashNoteLockSecret('1234', other)).not.toBe(PIN_HASH);
      // Hashing does not trim, so a caller that wants outer blanks ignored must strip them first.
      expect(hashNoteLockSecret(' 1234', SALT)).not.toBe(PIN_HASH);
      expect(hashNoteLockSecret('', SALT)).toMatch(/^[0-9a-f]{64}$/);
    });
  });

  describe('verifyNoteLockSecret', () => {
    // The comparison is case-sensitive, and a malformed salt or empty hash answers false rather
    // than throwing.
    it.each([
      ['the right secret', '1234', PIN_HASH, SALT, true],
      ['a wrong secret', '1235', PIN_HASH, SALT, false],
      ['an upper-case stored hash', '1234', PIN_HASH.toUpperCase(), SALT, false],
      ['another salt', '1234', PIN_HASH, 'ff'.repeat(16), false],
      ['a salt that is not hex', '1234', PIN_HASH, 'zz', false],
      ['an empty stored hash', '1234', '', SALT, false],
    ])('with %s gives %s', (_name, secret, hash, salt, expected) => {
      expect(verifyNoteLockSecret(secret, hash, salt)).toBe(expected);
    });

    it('verifies what it hashed under a fresh salt', () => {
      const salt = generateNoteLockSalt();
      expect(salt).toMatch(/^[0-9a-f]{32}$/);
      expect(generateNoteLockSalt()).not.toBe(salt);
      // This is the text that normalizePatternSecret makes of the cells 0, 4, 8, 5.
      expect(verifyNoteLockSecret('0,4,8,5', hashNoteLockSecret('0,4,8,5', salt), salt)).toBe(true);
    });
  });

  describe('effectiveNoteLockAuth', () => {
    it.each([
      [{}, 'password'],
      [{ lockAuthType: null }, 'password'],
      [{ lockAuthType: 'pin' as const }, 'pin'],
      [{ lockAuthType: 'pattern' as const }, 'pattern'],
    ])('reads %j as %s', (record, type) => {
      expect(effectiveNoteLockAuth(record)).toBe(type);
    });
  });
});
