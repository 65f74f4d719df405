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
