import type { AesCbcAsync, AesCbcSync, CryptoApi, HexDecode, HexEncode, Pbkdf2Async, Pbkdf2Sync } from './types';

export type { AesCbcAsync, AesCbcSync, CryptoApi, HexDecode, HexEncode, Pbkdf2Async, Pbkdf2Sync } from './types';

function webCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available.');
  return subtle;
}

/** WebCrypto has no synchronous derivation. */
export const nativePbkdf2Sync: Pbkdf2Sync | null = null;

/** WebCrypto's `deriveBits`: native and asynchronous; rejects where the page has no `crypto.subtle`. */
export const nativePbkdf2Async: Pbkdf2Async = async (password, salt, iterations, length) => {
  const subtle = webCrypto();
  // Copies: WebCrypto wants buffers of its own, not views into a larger one.
  const key = await subtle.importKey('raw', password.slice(), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt.slice(), iterations }, key, length * 8);
  return new Uint8Array(bits);
};

/** Nor a synchronous cipher. */
export const nativeAesCbcEncryptSync: AesCbcSync | null = null;
export const nativeAesCbcDecryptSync: AesCbcSync | null = null;

// WebCrypto's AES-CBC pads and unpads with PKCS#7 itself, as the vault's format does; a bad
// padding or length rejects with an OperationError. The data goes as it is: WebCrypto copies it.
async function aesKey(key: Uint8Array, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return webCrypto().importKey('raw', key.slice(), 'AES-CBC', false, [use]);
}

export const nativeAesCbcEncryptAsync: AesCbcAsync = async (key, iv, data) => {
  const cipherKey = await aesKey(key, 'encrypt');
  return new Uint8Array(await webCrypto().encrypt({ name: 'AES-CBC', iv: iv.slice() }, cipherKey, data as Uint8Array<ArrayBuffer>));
};

export const nativeAesCbcDecryptAsync: AesCbcAsync = async (key, iv, data) => {
  const cipherKey = await aesKey(key, 'decrypt');
  return new Uint8Array(await webCrypto().decrypt({ name: 'AES-CBC', iv: iv.slice() }, cipherKey, data as Uint8Array<ArrayBuffer>));
};

// The engine's own hex codec, where the browser has one (Chrome 140, Firefox 133, Safari 18.2 on).
const engineFromHex = (Uint8Array as unknown as { fromHex?: (text: string) => Uint8Array }).fromHex;
const engineToHex = (Uint8Array.prototype as unknown as { toHex?: () => string }).toHex;

export const nativeHexDecode: HexDecode | null = engineFromHex ? (text) => engineFromHex(text) : null;
export const nativeHexEncode: HexEncode | null = engineToHex ? (bytes) => engineToHex.call(bytes) : null;

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/platform/crypto/index.web') satisfies CryptoApi;
