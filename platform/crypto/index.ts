import type { AesCbcAsync, AesCbcSync, CryptoApi, HexDecode, HexEncode, Pbkdf2Async, Pbkdf2Sync } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Crypto');

export type { AesCbcAsync, AesCbcSync, CryptoApi, HexDecode, HexEncode, Pbkdf2Async, Pbkdf2Sync } from './types';

type QuickCrypto = Pick<
  typeof import('react-native-quick-crypto'),
  'pbkdf2' | 'pbkdf2Sync' | 'createCipheriv' | 'createDecipheriv' | 'stringToBuffer' | 'bufferToString'
>;

let library: QuickCrypto | null | undefined;

// Loaded at the first use, not at start: a build without the native module (or one whose
// module fails to load) then falls back to the JavaScript code instead of failing to start.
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

/** One update and the final block; the library's `final` throws on bad padding, as OpenSSL reports it. */
function joined(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

export const nativeAesCbcEncryptSync: AesCbcSync = (key, iv, data) => {
  const cipher = quickCrypto().createCipheriv('aes-256-cbc', key, iv);
  return joined(cipher.update(data), cipher.final());
};

export const nativeAesCbcDecryptSync: AesCbcSync = (key, iv, data) => {
  const decipher = quickCrypto().createDecipheriv('aes-256-cbc', key, iv);
  return joined(decipher.update(data), decipher.final());
};

// The library's ciphers run on the JS thread, but in native code: quick enough to answer at once.
export const nativeAesCbcEncryptAsync: AesCbcAsync = async (key, iv, data) => nativeAesCbcEncryptSync(key, iv, data);
export const nativeAesCbcDecryptAsync: AesCbcAsync = async (key, iv, data) => nativeAesCbcDecryptSync(key, iv, data);

// The library's C++ codec, for bundles of megabytes; it stops at the first pair that is not hex.
export const nativeHexDecode: HexDecode = (text) => new Uint8Array(quickCrypto().stringToBuffer(text, 'hex'));

export const nativeHexEncode: HexEncode = (bytes) =>
  bytes.length === 0 ? '' : quickCrypto().bufferToString(bytes.buffer as ArrayBuffer, 'hex', bytes.byteOffset, bytes.byteOffset + bytes.length);

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/platform/crypto/index') satisfies CryptoApi;
