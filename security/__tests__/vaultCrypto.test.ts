/*
 * Pins down the vault's stored format and its failures, with node:crypto as the independent second
 * implementation. A bundle is the IV and the AES-256-CBC ciphertext in hex, joined by a colon, and
 * its key comes from the secret and a separately kept salt. Both ways of reading are covered: in
 * one call from the secret, and from a ready key with bytes that may have been prepared earlier.
 * Prepared bytes, the chosen derivation and the random mock are shared state, so the hooks reset
 * them between tests.
 */
import nodeCrypto from 'node:crypto';

import { installNativePbkdf2, restorePlatformPbkdf2 } from '@/security/cryptoPrimitives';
import {
  decryptVaultJson,
  decryptVaultBytesAsync,
  deriveKey,
  encryptVaultJson,
  generateSaltHex,
  normalizePatternSecret,
  prepareVaultBundle,
  readVaultEndsAsync,
  readVaultPlain,
  releasePreparedVaultBundle,
} from '@/security/vaultCrypto';
import type { EncryptedBundle } from '@/security/types';
import { getRandomBytes } from '@/platform/random';

// Jest lifts this above the imports, so the vault code gets the mock as well. Until beforeEach
// gives it an implementation it returns undefined.
jest.mock('@/platform/random', () => ({ getRandomBytes: jest.fn() }));

const randomMock = getRandomBytes as jest.MockedFunction<typeof getRandomBytes>;
const nodeRandom = (count: number) => new Uint8Array(nodeCrypto.randomBytes(count));
// An unlock's whole read: the bytes off the JS thread, then their text.
const decryptWholeAsync = async (bundle: EncryptedBundle, key: Uint8Array) => readVaultPlain(await decryptVaultBytesAsync(bundle, key));

const SALT = '000102030405060708090a0b0c0d0e0f';
const IV = 'f0e0d0c0b0a090807060504030201000';
const PLAIN = '{"version":1,"entries":[]}';

function nodeBundle(plain: string, secret: string, saltHex: string, ivHex: string): string {
  // Secret as UTF-8, salt as decoded bytes, 10000 rounds and 32 bytes must all equal what
  // deriveKey uses, or the bundles built here could not be read.
  const key = nodeCrypto.pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(saltHex, 'hex'), 10000, 32, 'sha256');
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, Buffer.from(ivHex, 'hex'));
  return `${ivHex}:${Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex')}`;
}

// A test's mockReturnValueOnce is used up by the next draw; later draws fall back to real random
// bytes.
beforeEach(() => randomMock.mockImplementation(nodeRandom));
afterEach(() => restorePlatformPbkdf2());

describe('known answers', () => {
  it('writes the exact bundle for a fixed secret, salt and IV, as node:crypto does', () => {
    // The salt is passed in, so the one value drawn here is the IV.
    randomMock.mockReturnValueOnce(new Uint8Array(Buffer.from(IV, 'hex')));
    const bundle = encryptVaultJson(PLAIN, 'correct horse', SALT);
    // The 26 bytes of the plain text are padded to 32, hence 64 hex digits after the colon.
    expect(bundle).toBe('f0e0d0c0b0a090807060504030201000:a97fa01a847e710aa07694ab833d19afd14e6b15efff62cc29ad6837a571f2f0');
    expect(bundle).toBe(nodeBundle(PLAIN, 'correct horse', SALT, IV));
  });

  it('reads a bundle written by node:crypto, multi-byte text included', () => {
    const plain = '{"entries":[{"title":"Bäckerei ☕","password":"p@ss 😀"}]}';
    expect(decryptVaultJson(nodeBundle(plain, 'sëcret', SALT, IV), 'sëcret', SALT)).toBe(plain);
  });

  it('derives the key node:crypto derives', () => {
    const expected = nodeCrypto.pbkdf2Sync('1234', Buffer.from(SALT, 'hex'), 10000, 32, 'sha256');
    expect(Buffer.from(deriveKey('1234', SALT))).toEqual(expected);
  });
});

describe('generateSaltHex', () => {
  it('gives 32 lowercase hex digits of the random source', () => {
    randomMock.mockReturnValueOnce(new Uint8Array(16).fill(0xab));
    expect(generateSaltHex()).toBe('ab'.repeat(16));
    expect(randomMock).toHaveBeenLastCalledWith(16);
  });
});

describe('round trips', () => {
  it('encrypts the same text twice into different bundles that both decrypt', () => {
    const a = encryptVaultJson(PLAIN, 'pw', SALT);
    const b = encryptVaultJson(PLAIN, 'pw', SALT);
    // A fresh IV for each call makes the bundles differ although text, key and salt are equal. A
    // reused IV would reveal that two vaults start alike.
    expect(a).not.toBe(b);
    expect(decryptVaultJson(a, 'pw', SALT)).toBe(PLAIN);
    expect(decryptVaultJson(b, 'pw', SALT)).toBe(PLAIN);
  });

  it('keeps a leading byte-order mark of the plain text', () => {
    // A default TextDecoder drops a leading byte-order mark, so the reading side has to keep it
    // deliberately.
    const bundle = encryptVaultJson('\uFEFF[]', 'pw', SALT);
    expect(decryptVaultJson(bundle, 'pw', SALT)).toBe('\uFEFF[]');
  });

  const derivations: Record<'native' | 'portable', () => void> = {
    native: restorePlatformPbkdf2,
    portable: () => installNativePbkdf2(null),
  };
  it.each<['native' | 'portable', 'native' | 'portable']>([
    ['native', 'portable'],
    ['portable', 'native'],
  ])('a bundle written with the %s derivation reads with the %s one', (writer, reader) => {
    derivations[writer]();
    const bundle = encryptVaultJson(PLAIN, 'pw', SALT);
    derivations[reader]();
    expect(decryptVaultJson(bundle, 'pw', SALT)).toBe(PLAIN);
    expect(deriveKey('pw', SALT)).toEqual(new Uint8Array(nodeCrypto.pbkdf2Sync('pw', Buffer.from(SALT, 'hex'), 10000, 32, 'sha256')));
  });

  it('encrypts the empty text as one block that then counts as a wrong secret', () => {
    // CBC padding turns zero bytes into one full block of 16, or 32 hex digits. Reading treats an
    // empty result as a failure, so an empty text cannot make the round trip.
    const bundle = encryptVaultJson('', 'pw', SALT);
    expect(bundle.split(':')[1]).toHaveLength(32);
    expect(() => decryptVaultJson(bundle, 'pw', SALT)).toThrow('Wrong password or corrupted vault');
  });
});

describe('refusals', () => {
  // Runs while the tests are collected, before any beforeEach, so nothing here may depend on the
  // random mock.
  const good = nodeBundle(PLAIN, 'pw', SALT, IV);
  const [ivPart, cipherPart] = good.split(':');

  it.each([
    ['no colon', ivPart + cipherPart],
    ['a leading colon', `:${cipherPart}`],
    ['a trailing colon', `${ivPart}:`],
    ['an empty text', ''],
  ])('refuses a bundle with %s as an invalid format', (_name, bundle) => {
    expect(() => decryptVaultJson(bundle, 'pw', SALT)).toThrow('Invalid vault format');
  });

  it('decrypts from the first two pieces and ignores a third', () => {
    expect(decryptVaultJson(`${good}:extra`, 'pw', SALT)).toBe(PLAIN);
  });

  // Salt, IV and texts are fixed because a wrong key can by chance yield valid padding; fixed
  // input gives the same outcome on every run. The truncated row keeps one whole block, which
  // decrypts to '{"version":1,"en': its last byte is no valid padding length. The altered row
  // picks '01' where the bundle already ends in '00', so the byte does change.
  it.each([
    ['a wrong secret', good, 'pw2', SALT],
    ['the secret with a trailing blank', good, 'pw ', SALT],
    ['another salt', good, 'pw', 'ff'.repeat(16)],
    ['a damaged salt', good, 'pw', 'not hex'],
    ['a truncated ciphertext', `${ivPart}:${cipherPart.slice(0, 32)}`, 'pw', SALT],
    ['a ciphertext cut mid-block', `${ivPart}:${cipherPart.slice(0, 40)}`, 'pw', SALT],
    ['an altered last block', `${ivPart}:${cipherPart.slice(0, -2)}${cipherPart.endsWith('00') ? '01' : '00'}`, 'pw', SALT],
    ['a short IV', `${ivPart.slice(2)}:${cipherPart}`, 'pw', SALT],
    ['a non-hex digit', `${ivPart}:${cipherPart.slice(0, -1)}g`, 'pw', SALT],
    ['blanks in the hex', `${ivPart}: ${cipherPart}`, 'pw', SALT],
  ])('turns %s into the wrong-secret message', (_name, bundle, secret, salt) => {
    // One message for every cause, a damaged salt included, so callers cannot tell a wrong secret
    // from a damaged bundle.
    expect(() => decryptVaultJson(bundle, secret, salt)).toThrow('Wrong password or corrupted vault');
  });
});

describe('bytes read ahead of an unlock', () => {
  afterEach(() => releasePreparedVaultBundle());

  it('serve the bundle they were read from and never another one', async () => {
    const key = deriveKey('secret', SALT);
    const first = nodeBundle(PLAIN, 'secret', SALT, IV);
    const second = nodeBundle('{"version":1,"entries":[{"id":"b"}]}', 'secret', SALT, IV);
    // Only the first bundle is prepared; the reads below must match the prepared bytes to the
    // bundle they are given, not just use whatever is there.
    prepareVaultBundle(first);
    await expect(decryptWholeAsync(first, key)).resolves.toBe(PLAIN);
    // The vault's text changed after they were read: the new text is read afresh.
    await expect(decryptWholeAsync(second, key)).resolves.toBe('{"version":1,"entries":[{"id":"b"}]}');
    await expect(decryptWholeAsync(first, deriveKey('wrong', SALT))).rejects.toThrow('Wrong password or corrupted vault');
  });

  it.each(['', 'no colon', `${IV}:zz`, `${IV}:abc`])('are not read from %j, whose unlock still says what is wrong', async (bundle) => {
    // Preparing is only a head start, so it stays silent on malformed text and leaves the error to
    // the read itself.
    expect(() => prepareVaultBundle(bundle)).not.toThrow();
    await expect(decryptWholeAsync(bundle, deriveKey('secret', SALT))).rejects.toThrow();
  });
});

describe('normalizePatternSecret', () => {
  it.each([
    [[0, 4, 8, 5], '0,4,8,5'],
    [[], ''],
    [[2, 1, 0, 3, 6], '2,1,0,3,6'],
  ])('writes %j as %j', (cells, text) => {
    expect(normalizePatternSecret(cells)).toBe(text);
  });
});

describe('the two ends of a bundle, read before the whole', () => {
  // Characters of one to four bytes, so that block edges fall inside them.
  const plain = `{"v":1,"entries":[${Array.from({ length: 40 }, (_, n) => `"a ü € 🙂 ${n}"`).join(',')}]}`;
  const key = deriveKey('correct horse', SALT);
  const bundle = nodeBundle(plain, 'correct horse', SALT, IV);

  it.each([
    ['read from its hex', () => releasePreparedVaultBundle()],
    ['read from the bytes prepared while typing', () => prepareVaultBundle(bundle)],
  ])('%s: the head is the first blocks byte for byte, the tail every whole character of the last ones', async (_case, before) => {
    before();
    // Each step moves the tail's start back by one block of 16, so it falls at different places
    // within the repeated multi-byte characters.
    for (let tailBytes = 16; tailBytes <= 160; tailBytes += 16) {
      const ends = await readVaultEndsAsync(bundle, key, tailBytes);
      // The head is 32 bytes read as latin1, one character per byte, so a 'ü' shows up as two.
      expect(ends?.head).toBe(Buffer.from(plain).subarray(0, 32).toString('latin1'));
      // Half a character decoded at the tail's start would leave a replacement character, and this
      // would fail.
      expect(plain.endsWith(ends!.tail)).toBe(true);
      // From the tail's start, less at most the three bytes of a character begun before it.
      const fromTailStart = Buffer.byteLength(plain) - (bundle.split(':')[1].length / 2 - tailBytes);
      expect(fromTailStart - Buffer.byteLength(ends!.tail)).toBeGreaterThanOrEqual(0);
      // A four-byte character cut after its first byte leaves three bytes to drop, the largest
      // loss possible.
      expect(fromTailStart - Buffer.byteLength(ends!.tail)).toBeLessThanOrEqual(3);
    }
    releasePreparedVaultBundle();
  });

  // Reading the ends gives null where reading the whole would throw. The 100,000 exceeds the
  // ciphertext's 784 bytes, and 'zz' takes the place of its first byte.
  it.each<[string, () => Promise<unknown>]>([
    ['a wrong key', () => readVaultEndsAsync(bundle, deriveKey('wrong horse', SALT), 64)],
    ['a bundle no longer than the tail', () => readVaultEndsAsync(bundle, key, 100_000)],
    ['a bundle that is no hex', () => readVaultEndsAsync(`${IV}:zz${bundle.split(':')[1].slice(2)}`, key, 64)],
  ])('%s: nothing', async (_case, read) => {
    expect(await read()).toBeNull();
  });
});
