import type { RandomApi } from './types';

/** Fresh bytes from the browser's secure random source. */
export function getRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // getRandomValues fills at most 65536 bytes per call.
  for (let offset = 0; offset < count; offset += 65536) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(count, offset + 65536)));
  }
  return bytes;
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ getRandomBytes }) satisfies RandomApi;
