import nodeCrypto from 'node:crypto';

import { nativePbkdf2Async, nativePbkdf2Sync } from '@/platform/crypto';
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
    const key = await derive(password, salt, iterations, length);
    expect(key.constructor).toBe(Uint8Array);
    expect(Buffer.from(key)).toEqual(nodeCrypto.pbkdf2Sync(password, salt, iterations, length, 'sha256'));
  });

  it('refuses a bad iteration count', async () => {
    await expect(derive(password, salt, 0, 32)).rejects.toThrow();
  });
});

it('the browser has no synchronous derivation', () => {
  expect(web.nativePbkdf2Sync).toBeNull();
});

it('a build whose native library fails to load refuses each derivation, so the JavaScript one takes over', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.resetModules();
  jest.doMock('react-native-quick-crypto', () => {
    throw new Error('NitroModules are not supported in Expo Go');
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const phone: typeof import('@/platform/crypto') = require('@/platform/crypto');
  const primitives: typeof import('@/security/cryptoPrimitives') = require('@/security/cryptoPrimitives');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(() => phone.nativePbkdf2Sync(password, salt, 10, 32)).toThrow('unavailable');
  await expect(phone.nativePbkdf2Async(password, salt, 10, 32)).rejects.toThrow('unavailable');
  const expected = nodeCrypto.pbkdf2Sync(password, salt, 1000, 32, 'sha256');
  expect(Buffer.from(primitives.pbkdf2HmacSha256(password, salt, 1000, 32))).toEqual(expected);
  expect(Buffer.from(await primitives.pbkdf2HmacSha256Async(password, salt, 1000, 32))).toEqual(expected);
  jest.restoreAllMocks();
  jest.dontMock('react-native-quick-crypto');
});
