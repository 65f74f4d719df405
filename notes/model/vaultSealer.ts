// Encrypts an open vault's records after each change at the cost of what changed. The payload
// is the same JSON text as ever, `{"v":N,"entries":[...]}`, in one AES-CBC bundle; CBC chains
// each block to the one before, so the blocks before the first changed record are the same
// under the same IV and are kept, and only the rest of the text is encrypted again. Keeping
// the IV tells a reader of both texts only that the start of the payload did not change.
import { aes256CbcEncrypt, hexDecode, hexEncode, randomBytes, utf8Encode } from '@/security/cryptoPrimitives';

const BLOCK = 16;
const COMMA = 0x2c;
const CLOSING = utf8Encode(']}');

// Records are replaced, never changed in place, so a record's text is worked out once. An
// autosave of today's entry in ten years of diary (the bench): plain 26-27 ms, kept 22-23 ms.
const textOf = new WeakMap<object, Uint8Array>();
function recordBytes(record: unknown): Uint8Array {
  const cacheable = typeof record === 'object' && record !== null;
  if (cacheable) {
    const hit = textOf.get(record);
    if (hit) return hit;
  }
  const bytes = utf8Encode(JSON.stringify(record) ?? 'null');
  if (cacheable) textOf.set(record, bytes);
  return bytes;
}

interface Sealed {
  key: Uint8Array;
  bundle: string;
  records: readonly unknown[];
  /** The byte just past each record's text in `plain`. */
  ends: number[];
  /** The payload in its first `plainLength` bytes, and the cipher text in `cipherLength`. */
  plain: Uint8Array;
  plainLength: number;
  cipher: Uint8Array;
  cipherLength: number;
  ivHex: string;
  cipherHex: string;
}

/** A byte buffer that grows by doubling, so a change rewrites only its tail. */
function ensure(buffer: Uint8Array, keep: number, length: number): Uint8Array {
  if (length <= buffer.length) return buffer;
  const grown = new Uint8Array(Math.max(length, buffer.length * 2));
  grown.set(buffer.subarray(0, keep));
  return grown;
}

/**
 * Lays the records from `first` on into `plain` after its first `start` bytes, then the
 * closing; each record's end goes to `ends`. Answers the buffer (grown when needed) and length.
 */
function layOut(plain: Uint8Array, start: number, records: readonly unknown[], first: number, ends: number[]): [Uint8Array, number] {
  const parts = records.slice(first).map(recordBytes);
  let length = start + CLOSING.length;
  parts.forEach((part, i) => {
    length += part.length + (first + i > 0 ? 1 : 0);
  });
  const out = ensure(plain, start, length);
  let at = start;
  parts.forEach((part, i) => {
    if (first + i > 0) out[at++] = COMMA;
    out.set(part, at);
    at += part.length;
    ends.push(at);
  });
  out.set(CLOSING, at);
  return [out, length];
}

interface VaultSealer {
  /** The bundle of these records under the key; kept parts of `previous` when this sealer wrote it. */
  seal: (records: readonly unknown[], key: Uint8Array, previous: string) => string;
  /** The records an unlock read from `bundle` as `text`: a later seal may build on it. */
  remember: (records: readonly unknown[], key: Uint8Array, bundle: string, text: string) => void;
  forget: () => void;
}

export function createVaultSealer(payloadVersion: number): VaultSealer {
  const header = utf8Encode(`{"v":${payloadVersion},"entries":[`);
  let sealed: Sealed | null = null;
  let read: { records: readonly unknown[]; key: Uint8Array; bundle: string; text: string } | null = null;

  const whole = (records: readonly unknown[], key: Uint8Array): Sealed => {
    const ends: number[] = [];
    const [plain, plainLength] = layOut(header.slice(), header.length, records, 0, ends);
    const iv = randomBytes(BLOCK);
    const cipher = aes256CbcEncrypt(key, iv, plain.subarray(0, plainLength));
    const ivHex = hexEncode(iv);
    const cipherHex = hexEncode(cipher);
    return { key, bundle: `${ivHex}:${cipherHex}`, records, ends, plain, plainLength, cipher, cipherLength: cipher.length, ivHex, cipherHex };
  };

  // Builds on the last bundle in place: the sealer keeps no older one.
  const onward = (from: Sealed, records: readonly unknown[]): Sealed => {
    const shared = Math.min(records.length, from.records.length);
    let first = 0;
    while (first < shared && records[first] === from.records[first]) first += 1;
    if (first === records.length && first === from.records.length) return from;
    const start = first === 0 ? header.length : from.ends[first - 1];
    const ends = from.ends;
    ends.length = first;
    const [plain, plainLength] = layOut(from.plain, start, records, first, ends);
    const blockStart = start - (start % BLOCK);
    const chain = blockStart === 0 ? hexDecode(from.ivHex) : from.cipher.slice(blockStart - BLOCK, blockStart);
    const tail = aes256CbcEncrypt(from.key, chain, plain.subarray(blockStart, plainLength));
    const cipher = ensure(from.cipher, blockStart, blockStart + tail.length);
    cipher.set(tail, blockStart);
    const cipherHex = from.cipherHex.slice(0, blockStart * 2) + hexEncode(tail);
    return {
      ...from,
      bundle: `${from.ivHex}:${cipherHex}`,
      records,
      ends,
      plain,
      plainLength,
      cipher,
      cipherLength: blockStart + tail.length,
      cipherHex,
    };
  };

  /** What an unlock read, taken on only when the records lay out to exactly the text it decrypted. */
  const adopt = (key: Uint8Array, previous: string): Sealed | null => {
    if (!read || read.key !== key || read.bundle !== previous) return null;
    const { records, bundle, text } = read;
    read = null;
    const ends: number[] = [];
    const [plain, plainLength] = layOut(header.slice(), header.length, records, 0, ends);
    const stored = utf8Encode(text);
    if (stored.length !== plainLength) return null;
    for (let i = 0; i < plainLength; i++) if (stored[i] !== plain[i]) return null;
    const [ivHex, cipherHex] = bundle.split(':');
    const cipher = hexDecode(cipherHex);
    return { key, bundle, records, ends, plain, plainLength, cipher, cipherLength: cipher.length, ivHex, cipherHex };
  };

  return {
    seal: (records, key, previous) => {
      const base = sealed && sealed.key === key && sealed.bundle === previous ? sealed : adopt(key, previous);
      sealed = base ? onward(base, records) : whole(records, key);
      return sealed.bundle;
    },
    remember: (records, key, bundle, text) => {
      sealed = null;
      read = { records, key, bundle, text };
    },
    forget: () => {
      sealed = null;
      read = null;
    },
  };
}
