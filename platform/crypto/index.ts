import type { CryptoApi, Pbkdf2Async, Pbkdf2Sync } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Crypto');

export type { CryptoApi, Pbkdf2Async, Pbkdf2Sync } from './types';

type QuickCrypto = Pick<typeof import('react-native-quick-crypto'), 'pbkdf2' | 'pbkdf2Sync'>;

let library: QuickCrypto | null | undefined;

// Loaded at the first derivation, not at start: a build without the native module (or one whose
// module fails to load) then falls back to the JavaScript derivation instead of failing to start.
function quickCrypto(): QuickCrypto {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('react-native-quick-crypto') as QuickCrypto;
    } catch (error) {
      log.debug('native library unavailable', error);
      library = null;
    }
  }
  if (!library) throw new Error('The native crypto library is unavailable.');
  return library;
}

// The library hands back its own Buffer type; callers get a plain copy.
export const nativePbkdf2Sync: Pbkdf2Sync = (password, salt, iterations, length) =>
  new Uint8Array(quickCrypto().pbkdf2Sync(password, salt, iterations, length, 'sha256'));

/** Derived on the library's native worker; its failures reject. */
export const nativePbkdf2Async: Pbkdf2Async = (password, salt, iterations, length) =>
  new Promise((resolve, reject) => {
    quickCrypto().pbkdf2(password, salt, iterations, length, 'sha256', (error, key) => {
      if (error || !key) reject(error ?? new Error('No key derived.'));
      else resolve(new Uint8Array(key));
    });
  });

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ nativePbkdf2Sync, nativePbkdf2Async }) satisfies CryptoApi;
