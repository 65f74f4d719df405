import { pbkdf2 as quickPbkdf2, pbkdf2Sync as quickPbkdf2Sync } from 'react-native-quick-crypto';

import type { CryptoApi, Pbkdf2Async, Pbkdf2Sync } from './types';

export type { CryptoApi, Pbkdf2Async, Pbkdf2Sync } from './types';

// The library hands back its own Buffer type; callers get a plain copy.
export const nativePbkdf2Sync: Pbkdf2Sync = (password, salt, iterations, length) =>
  new Uint8Array(quickPbkdf2Sync(password, salt, iterations, length, 'sha256'));

/** Derived on the library's native worker; its failures reject. */
export const nativePbkdf2Async: Pbkdf2Async = (password, salt, iterations, length) =>
  new Promise((resolve, reject) => {
    quickPbkdf2(password, salt, iterations, length, 'sha256', (error, key) => {
      if (error || !key) reject(error ?? new Error('No key derived.'));
      else resolve(new Uint8Array(key));
    });
  });

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ nativePbkdf2Sync, nativePbkdf2Async }) satisfies CryptoApi;
