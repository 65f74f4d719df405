import type { RandomApi } from './types';

type ExpoCrypto = { getRandomBytes: (count: number) => Uint8Array };

let expoCrypto: ExpoCrypto | null | undefined;

// Loaded on first use so that tools running outside the app (benchmarks under Node) can still
// fall back to Web Crypto when the native module cannot load.
function loadExpoCrypto(): ExpoCrypto | null {
  if (expoCrypto === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expoCrypto = require('expo-crypto') as ExpoCrypto;
    } catch {
      expoCrypto = null;
    }
  }
  return expoCrypto;
}

function isFilled(bytes: unknown, count: number): bytes is Uint8Array {
  return bytes instanceof Uint8Array && bytes.length === count;
}

/** Fresh bytes from the phone's secure random source; throws rather than hand out weak bytes. */
export function getRandomBytes(count: number): Uint8Array {
  let bytes: unknown;
  try {
    bytes = loadExpoCrypto()?.getRandomBytes(count);
  } catch {
    bytes = undefined;
  }
  if (isFilled(bytes, count)) return bytes;
  // Where the native module is absent (tests, tools), the standard Web Crypto source is just as secure.
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(count));
  }
  throw new Error('No secure random source available');
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ getRandomBytes }) satisfies RandomApi;
