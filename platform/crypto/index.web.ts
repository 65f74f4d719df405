import type { CryptoApi, Pbkdf2Async, Pbkdf2Sync } from './types';

export type { CryptoApi, Pbkdf2Async, Pbkdf2Sync } from './types';

/** WebCrypto has no synchronous derivation. */
export const nativePbkdf2Sync: Pbkdf2Sync | null = null;

/** WebCrypto's `deriveBits`: native and asynchronous; rejects where the page has no `crypto.subtle`. */
export const nativePbkdf2Async: Pbkdf2Async = async (password, salt, iterations, length) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available.');
  // Copies: WebCrypto wants buffers of its own, not views into a larger one.
  const key = await subtle.importKey('raw', password.slice(), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt.slice(), iterations }, key, length * 8);
  return new Uint8Array(bits);
};

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ nativePbkdf2Sync, nativePbkdf2Async }) satisfies CryptoApi;
