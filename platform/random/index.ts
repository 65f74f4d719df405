import { getRandomBytes as expoRandomBytes } from 'expo-crypto';

function isFilled(bytes: unknown, count: number): bytes is Uint8Array {
  return bytes instanceof Uint8Array && bytes.length === count;
}

/** Fresh bytes from the phone's secure random source; throws rather than hand out weak bytes. */
export function getRandomBytes(count: number): Uint8Array {
  let bytes: unknown;
  try {
    bytes = expoRandomBytes(count);
  } catch {
    bytes = undefined;
  }
  if (isFilled(bytes, count)) return bytes;
  // Where the native module is absent (tests, some tools), the standard Web Crypto source still counts as secure.
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(count));
  }
  throw new Error('No secure random source available');
}
