// What is left of a vault payload whose bundle was changed on disk. The bundle carries no
// checksum, so a changed byte decrypts, under the right key, to a text with one garbled
// block; under a wrong key every block is noise. The payload's known opening and the records
// still readable around the garbled block tell the two apart.
import { isRecord } from '@/core/isRecord';
import { utf8Decode, utf8Encode } from '@/security/cryptoPrimitives';

const BLOCK = 16;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

interface SalvagedPayload {
  /** The records that still read as JSON objects, in stored order. */
  records: Record<string, unknown>[];
}

/** Whether the first block is the payload's opening (`{"v":N,"entries"`) but for a changed byte or two. */
function opensLikePayload(bytes: Uint8Array, versions: readonly number[]): boolean {
  return versions.some((version) => {
    const expected = utf8Encode(`{"v":${version},"entries":[`).subarray(0, BLOCK);
    if (expected.length < BLOCK || bytes.length < BLOCK) return false;
    let misses = 0;
    for (let i = 0; i < BLOCK; i++) if (bytes[i] !== expected[i]) misses += 1;
    return misses <= 2;
  });
}

/** The index just past the object that opens at `start`, or -1 when it never closes. */
function objectEnd(bytes: Uint8Array, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < bytes.length; i++) {
    const b = bytes[i];
    if (inString) {
      if (b === BACKSLASH) i += 1;
      else if (b === QUOTE) inString = false;
    } else if (b === QUOTE) {
      inString = true;
    } else if (b === OPEN_BRACE) {
      depth += 1;
    } else if (b === CLOSE_BRACE) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * The records of a damaged payload, or null when the bytes do not come from the right key.
 * Inside a JSON text a `{"` only opens an object (a quote in a string is escaped), so each
 * one is tried as a record; what the garbled block broke fails to parse and is left out.
 */
export function salvageVaultPayload(bytes: Uint8Array, versions: readonly number[]): SalvagedPayload | null {
  const opening = opensLikePayload(bytes, versions);
  const records: Record<string, unknown>[] = [];
  let from = opening ? BLOCK : 1;
  for (let i = from; i < bytes.length - 1; i++) {
    if (bytes[i] !== OPEN_BRACE || bytes[i + 1] !== QUOTE || i < from) continue;
    const end = objectEnd(bytes, i);
    if (end < 0) continue;
    let value: unknown;
    try {
      value = JSON.parse(utf8Decode(bytes.subarray(i, end)));
    } catch {
      continue;
    }
    if (!isRecord(value)) continue;
    records.push(value);
    from = end;
    i = end - 1;
  }
  // Noise holds no object with a text id; the payload's own opening is as sure a sign.
  const named = records.some((record) => typeof record.id === 'string' && record.id !== '');
  return opening || named ? { records } : null;
}
