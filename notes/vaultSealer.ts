// Encrypts an open vault's records after each change at the cost of what changed. The payload
// is the same JSON text as ever, `{"v":N,"entries":[...]}`, in one AES-CBC bundle; CBC chains
// each block to the one before, so the blocks before the first changed record are the same
// under the same IV and are kept, and only the rest of the text is encrypted again. Keeping
// the IV tells a reader of both texts only that the start of the payload did not change.
import { aes256CbcEncrypt, hexDecode, hexEncode, randomBytes, utf8Encode } from '@/security/cryptoPrimitives';

const BLOCK = 16;
const COMMA = 0x2c;
const CLOSING = utf8Encode(']}');

// Records are replaced, never changed in place, so a record's text is worked out once.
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
  plain: Uint8Array;
  cipher: Uint8Array;
  ivHex: string;
  cipherHex: string;
}

/** The payload: `start` bytes of `head`, the records from `first` on, the closing; each record's end goes to `ends`. */
function layOut(head: Uint8Array, start: number, records: readonly unknown[], first: number, ends: number[]): Uint8Array {
  const parts = records.slice(first).map(recordBytes);
  let length = start + CLOSING.length;
  parts.forEach((part, i) => {
    length += part.length + (first + i > 0 ? 1 : 0);
  });
  const plain = new Uint8Array(length);
  plain.set(head.subarray(0, start));
  let at = start;
  parts.forEach((part, i) => {
    if (first + i > 0) plain[at++] = COMMA;
    plain.set(part, at);
    at += part.length;
    ends.push(at);
  });
  plain.set(CLOSING, at);
  return plain;
}

export interface VaultSealer {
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
    const plain = layOut(header, header.length, records, 0, ends);
    const iv = randomBytes(BLOCK);
    const cipher = aes256CbcEncrypt(key, iv, plain);
    const ivHex = hexEncode(iv);
    const cipherHex = hexEncode(cipher);
    return { key, bundle: `${ivHex}:${cipherHex}`, records, ends, plain, cipher, ivHex, cipherHex };
  };

  const onward = (from: Sealed, records: readonly unknown[]): Sealed => {
    const shared = Math.min(records.length, from.records.length);
    let first = 0;
    while (first < shared && records[first] === from.records[first]) first += 1;
    if (first === records.length && first === from.records.length) return from;
    const start = first === 0 ? header.length : from.ends[first - 1];
    const ends = from.ends.slice(0, first);
    const plain = layOut(from.plain, start, records, first, ends);
    const blockStart = start - (start % BLOCK);
    const chain = blockStart === 0 ? hexDecode(from.ivHex) : from.cipher.subarray(blockStart - BLOCK, blockStart);
    const tail = aes256CbcEncrypt(from.key, chain, plain.subarray(blockStart));
    const cipher = new Uint8Array(blockStart + tail.length);
    cipher.set(from.cipher.subarray(0, blockStart));
    cipher.set(tail, blockStart);
    const cipherHex = from.cipherHex.slice(0, blockStart * 2) + hexEncode(tail);
    return { ...from, bundle: `${from.ivHex}:${cipherHex}`, records, ends, plain, cipher, cipherHex };
  };

  /** What an unlock read, taken on only when the records lay out to exactly the text it decrypted. */
  const adopt = (key: Uint8Array, previous: string): Sealed | null => {
    if (!read || read.key !== key || read.bundle !== previous) return null;
    const { records, bundle, text } = read;
    read = null;
    const ends: number[] = [];
    const plain = layOut(header, header.length, records, 0, ends);
    const stored = utf8Encode(text);
    if (stored.length !== plain.length) return null;
    for (let i = 0; i < plain.length; i++) if (stored[i] !== plain[i]) return null;
    const [ivHex, cipherHex] = bundle.split(':');
    return { key, bundle, records, ends, plain, cipher: hexDecode(cipherHex), ivHex, cipherHex };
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
