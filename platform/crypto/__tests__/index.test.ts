/*
 * Compares the phone's and the browser's key derivation and AES-256-CBC with the results of Node's
 * own crypto. Synchronous functions are wrapped in async arrows, so what they throw becomes a
 * rejection and one set of cases serves them all. After the hex codec, the last test loads the
 * modules afresh with a native library that fails, and expects the primitives built above them to
 * give the same results.
 */
import nodeCrypto from 'node:crypto';

import {
  nativeAesCbcDecryptAsync,
  nativeAesCbcDecryptSync,
  nativeAesCbcEncryptAsync,
  nativeAesCbcEncryptSync,
  nativeHexDecode,
  nativeHexEncode,
  nativePbkdf2Async,
  nativePbkdf2Sync,
  type AesCbcAsync,
} from '@/platform/crypto';
import * as web from '@/platform/crypto/index.web';

// The library mirrors Node's API (jest.setup.js maps it onto node:crypto): sync errors throw,
// async ones arrive through the callback or as a throw from its argument checks.
const password = new TextEncoder().encode('correct horse');
const salt = new Uint8Array(16).map((_, i) => i);

describe.each<[string, (p: Uint8Array, s: Uint8Array, c: number, n: number) => Promise<Uint8Array>]>([
  ['phone, synchronous', async (p, s, c, n) => nativePbkdf2Sync(p, s, c, n)],
  ['phone, on the native worker', nativePbkdf2Async],
  ['browser WebCrypto', web.nativePbkdf2Async],
])('%s PBKDF2', (_name, derive) => {
  it.each([
    [1000, 32],
    [3, 64],
  ])('gives plain bytes for %i iterations and %i bytes, as OpenSSL does', async (iterations, length) => {
    // SHA-256 yields 32 bytes, so the 64-byte case makes PBKDF2 compute two blocks and join them,
    // while 32 bytes need just one.
    const key = await derive(password, salt, iterations, length);
    // A Buffer would pass an instanceof check, being a subclass of Uint8Array, yet its slice
    // shares memory instead of copying; comparing the constructor rules it out.
    expect(key.constructor).toBe(Uint8Array);
    expect(Buffer.from(key)).toEqual(nodeCrypto.pbkdf2Sync(password, salt, iterations, length, 'sha256'));
  });

  it('refuses a bad iteration count', async () => {
    await expect(derive(password, salt, 0, 32)).rejects.toThrow();
  });
});

// WebCrypto's operations return promises, so the synchronous names are null here, which a caller
// can test before choosing a path.
it('the browser has no synchronous derivation nor cipher', () => {
  expect(web.nativePbkdf2Sync).toBeNull();
  expect(web.nativeAesCbcEncryptSync).toBeNull();
  expect(web.nativeAesCbcDecryptSync).toBeNull();
});

const aesKey = new Uint8Array(32).map((_, i) => i * 7);
const aesIv = new Uint8Array(16).map((_, i) => 255 - i);

function openSslEncrypt(plain: Uint8Array): Buffer {
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', aesKey, aesIv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

describe.each<[string, AesCbcAsync, AesCbcAsync]>([
  ['phone, synchronous', async (k, i, d) => nativeAesCbcEncryptSync(k, i, d), async (k, i, d) => nativeAesCbcDecryptSync(k, i, d)],
  ['phone, as a promise', nativeAesCbcEncryptAsync, nativeAesCbcDecryptAsync],
  ['browser WebCrypto', web.nativeAesCbcEncryptAsync, web.nativeAesCbcDecryptAsync],
])('%s AES-256-CBC', (_name, encrypt, decrypt) => {
  // The lengths sit around the block edge. Padding is added even to whole blocks: 0 and 15 bytes
  // seal to 16, while 16 and 17 seal to 32. The large one, 3145733 bytes, gets 11 bytes of
  // padding.
  it.each([0, 15, 16, 17, 3 * 1024 * 1024 + 5])('gives OpenSSL\'s plain bytes both ways for %i bytes', async (length) => {
    const plain = nodeCrypto.randomBytes(length);
    const sealed = await encrypt(aesKey, aesIv, plain);
    expect(sealed.constructor).toBe(Uint8Array);
    expect(Buffer.from(sealed).equals(openSslEncrypt(plain))).toBe(true);
    const opened = await decrypt(aesKey, aesIv, sealed);
    expect(opened.constructor).toBe(Uint8Array);
    expect(Buffer.from(opened).equals(plain)).toBe(true);
  });

  it('reads a view into a larger buffer as just its bytes', async () => {
    const sealed = openSslEncrypt(Buffer.from('{"v":1,"entries":[]}'));
    // The 20-byte text seals to 32 bytes, placed at offset 16 of 64. Code that took the view's
    // whole underlying buffer would decrypt the zeros around it as well.
    const framed = new Uint8Array(sealed.length + 32);
    framed.set(sealed, 16);
    expect(Buffer.from(await decrypt(aesKey, aesIv, framed.subarray(16, 16 + sealed.length))).toString()).toBe('{"v":1,"entries":[]}');
  });

  const forty = () => openSslEncrypt(Buffer.from('x'.repeat(40)));
  // Forty bytes seal to 48, so cutting at 40 leaves half a block. Empty input is refused too,
  // because padding makes even an empty text one block long.
  it.each<[string, Uint8Array, () => Uint8Array]>([
    // Fixed bytes, so the wrong key's padding is known not to read by chance.
    ['a wrong key', aesKey.map((b) => b ^ 1), forty],
    ['a cut cipher text', aesKey, () => forty().subarray(0, 40)],
    ['no cipher text', aesKey, () => new Uint8Array(0)],
  ])('refuses %s', async (_case, key, cipherText) => {
    await expect(decrypt(key, aesIv, cipherText())).rejects.toThrow();
  });
});

describe('phone hex codec', () => {
  it('gives the bytes of a view and its lowercase hex, as Node does', () => {
    const framed = new Uint8Array(nodeCrypto.randomBytes(1000));
    // The view starts at byte 3 and holds 897 bytes, so an encoder that ignored the offset or the
    // length would give other digits.
    const view = framed.subarray(3, 900);
    expect(nativeHexEncode(view)).toBe(Buffer.from(view).toString('hex'));
    expect(nativeHexEncode(new Uint8Array(0))).toBe('');
    expect(Buffer.from(nativeHexDecode(Buffer.from(view).toString('hex').toUpperCase())).equals(Buffer.from(view))).toBe(true);
  });

  it('stops at the first pair that is not hex, which the strict codec above it refuses', () => {
    // Decoding ends at 'zz' without an error, so the valid '01' after it is lost; a caller must
    // check the digits or the length itself.
    expect(Array.from(nativeHexDecode('00ffzz01'))).toEqual([0, 255]);
  });
});

it('a build whose native library fails to load refuses each derivation and cipher, so the JavaScript ones take over', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The imports at the top have already loaded these modules with a working library. Without the
  // reset, the requires below would return those copies and the failing mock would never run.
  jest.resetModules();
  jest.doMock('react-native-quick-crypto', () => {
    throw new Error('NitroModules are not supported in Expo Go');
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const phone: typeof import('@/platform/crypto') = require('@/platform/crypto');
  // Required after the mock and from the same fresh registry, so the primitives meet the failing
  // library too.
  const primitives: typeof import('@/security/cryptoPrimitives') = require('@/security/cryptoPrimitives');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(() => phone.nativePbkdf2Sync(password, salt, 10, 32)).toThrow('unavailable');
  // The promise versions must reject rather than throw at the call, or a caller handling just the
  // promise would miss the failure.
  await expect(phone.nativePbkdf2Async(password, salt, 10, 32)).rejects.toThrow('unavailable');
  expect(() => phone.nativeAesCbcDecryptSync(aesKey, aesIv, new Uint8Array(16))).toThrow('unavailable');
  await expect(phone.nativeAesCbcEncryptAsync(aesKey, aesIv, new Uint8Array(16))).rejects.toThrow('unavailable');
  const plain = Buffer.from('{"v":2,"entries":[]}');
  const sealed = openSslEncrypt(plain);
  expect(Buffer.from(primitives.aes256CbcEncrypt(aesKey, aesIv, plain))).toEqual(sealed);
  expect(Buffer.from(await primitives.aes256CbcDecryptAsync(aesKey, aesIv, sealed))).toEqual(plain);
  // The fallback must refuse a wrong key as the native cipher does, not return garbage bytes.
  expect(() => primitives.aes256CbcDecrypt(aesKey.map((b) => b ^ 1), aesIv, sealed)).toThrow();
  expect(() => phone.nativeHexDecode('00ff')).toThrow('unavailable');
  expect(primitives.hexEncode(sealed)).toBe(sealed.toString('hex'));
  expect(Buffer.from(primitives.hexDecode(sealed.toString('hex')))).toEqual(sealed);
  const expected = nodeCrypto.pbkdf2Sync(password, salt, 1000, 32, 'sha256');
  expect(Buffer.from(primitives.pbkdf2HmacSha256(password, salt, 1000, 32))).toEqual(expected);
  expect(Buffer.from(await primitives.pbkdf2HmacSha256Async(password, salt, 1000, 32))).toEqual(expected);
  jest.restoreAllMocks();
  // restoreAllMocks puts back the console spy but not a module mock, which needs its own call.
  jest.dontMock('react-native-quick-crypto');
});
