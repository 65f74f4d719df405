// Standard Base64 ("=" padded, no line breaks) for buffers of many megabytes. The engine's own
// codec is used where it exists; elsewhere (Hermes, Node 20) a table-driven one, since a generic
// radix converter takes about half a second for a backup of five years.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='

type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeFromBase64 = (text: string, options: { alphabet: string; lastChunkHandling: string }) => Uint8Array;

const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;

// Two output characters for every 12 bits of input.
let pairs: Uint16Array | null = null;
function pairTable(): Uint16Array {
  if (pairs) return pairs;
  pairs = new Uint16Array(4096);
  for (let i = 0; i < 4096; i++) pairs[i] = (ALPHABET.charCodeAt(i >> 6) << 8) | ALPHABET.charCodeAt(i & 63);
  return pairs;
}

let values: Int16Array | null = null;
function valueTable(): Int16Array {
  if (values) return values;
  values = new Int16Array(256).fill(-1);
  for (let i = 0; i < 64; i++) values[ALPHABET.charCodeAt(i)] = i;
  return values;
}

const CHUNK = 8192;

// Base64 is ASCII, and ASCII bytes read as UTF-8 are the same characters: the engine's decoder
// turns the output buffer into text far faster than building it from character codes.
const asciiDecoder: { decode(bytes: Uint8Array): string } | null = (() => {
  try {
    const Ctor = (globalThis as { TextDecoder?: new () => { decode(bytes: Uint8Array): string } }).TextDecoder;
    return Ctor ? new Ctor() : null;
  } catch {
    return null;
  }
})();

function codesToString(codes: Uint8Array, length: number): string {
  if (asciiDecoder) return asciiDecoder.decode(codes.subarray(0, length));
  const parts: string[] = [];
  for (let at = 0; at < length; at += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(at, Math.min(at + CHUNK, length)) as unknown as number[]));
  }
  return parts.join('');
}

export function base64EncodeTable(bytes: Uint8Array): string {
  const table = pairTable();
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    const hi = table[n >> 12];
    const lo = table[n & 4095];
    out[o++] = hi >> 8;
    out[o++] = hi & 255;
    out[o++] = lo >> 8;
    out[o++] = lo & 255;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ALPHABET.charCodeAt(n >> 18);
    out[o++] = ALPHABET.charCodeAt((n >> 12) & 63);
    out[o++] = rest === 2 ? ALPHABET.charCodeAt((n >> 6) & 63) : PAD;
    out[o++] = PAD;
  }
  return codesToString(out, o);
}

function invalid(reason: string): never {
  throw new Error(`Invalid Base64: ${reason}`);
}

/** Strict: length a multiple of four, only the standard alphabet, padding only at the end, unused bits zero. */
export function base64DecodeTable(text: string): Uint8Array {
  if (typeof text !== 'string') invalid('not a text');
  if (text.length % 4 !== 0) invalid('length is not a multiple of 4');
  if (text.length === 0) return new Uint8Array(0);
  const table = valueTable();
  let padding = 0;
  if (text.charCodeAt(text.length - 1) === PAD) padding = text.charCodeAt(text.length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = text.length - (padding > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    // Codes above 255 index past the table and read undefined, which fails the check too.
    const va = table[a];
    const vb = table[b];
    const vc = table[c];
    const vd = table[d];
    if (!(va >= 0 && vb >= 0 && vc >= 0 && vd >= 0)) invalid(`bad character near ${i}`);
    const n = (va << 18) | (vb << 12) | (vc << 6) | vd;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding > 0) {
    const va = table[text.charCodeAt(whole)];
    const vb = table[text.charCodeAt(whole + 1)];
    const vc = padding === 1 ? table[text.charCodeAt(whole + 2)] : 0;
    if (!(va >= 0 && vb >= 0 && vc >= 0)) invalid(`bad character near ${whole}`);
    const n = (va << 18) | (vb << 12) | (vc << 6);
    if (padding === 2 ? n & 0xffff : n & 0xff) invalid('unused bits are not zero');
    out[o++] = n >> 16;
    if (padding === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}

// The engine's decoder skips white space, which the strict form refuses.
const WHITE_SPACE = /[\t\n\f\r ]/;

export function base64Encode(bytes: Uint8Array): string {
  return nativeToBase64 ? nativeToBase64.call(bytes) : base64EncodeTable(bytes);
}

export function base64Decode(text: string): Uint8Array {
  if (!nativeFromBase64) return base64DecodeTable(text);
  if (typeof text !== 'string') invalid('not a text');
  if (text.length % 4 !== 0) invalid('length is not a multiple of 4');
  if (WHITE_SPACE.test(text)) invalid('white space');
  try {
    return nativeFromBase64(text, { alphabet: 'base64', lastChunkHandling: 'strict' });
  } catch (error) {
    invalid((error as Error).message);
  }
}
