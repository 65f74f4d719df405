// Lowercase hex for vault bundles of many megabytes: table-driven, since the generic codec
// took about 75 ms each way for a diary of ten years.

const DIGITS = '0123456789abcdef';
const CODES = Uint8Array.from(DIGITS, (digit) => digit.charCodeAt(0));

// The value of each byte as a hex digit; 255 where it is none.
let values: Uint8Array | null = null;
function valueTable(): Uint8Array {
  if (values) return values;
  values = new Uint8Array(256).fill(255);
  for (let i = 0; i < 16; i++) {
    values[DIGITS.charCodeAt(i)] = i;
    values[DIGITS.toUpperCase().charCodeAt(i)] = i;
  }
  return values;
}

// Two digits a byte, as one 16-bit store where memory is little-endian (every phone and PC).
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
let pairs: Uint16Array | null = null;
function pairTable(): Uint16Array {
  if (pairs) return pairs;
  pairs = new Uint16Array(256);
  for (let i = 0; i < 256; i++) pairs[i] = CODES[i >> 4] | (CODES[i & 15] << 8);
  return pairs;
}

// Hex is ASCII, which the engine's UTF-8 decoder turns into text far faster than character codes.
const asciiDecoder: { decode(bytes: Uint8Array): string } | null = (() => {
  try {
    const Ctor = (globalThis as { TextDecoder?: new () => { decode(bytes: Uint8Array): string } }).TextDecoder;
    return Ctor ? new Ctor() : null;
  } catch {
    return null;
  }
})();

const CHUNK = 8192;

/** Two lowercase digits per byte. */
export function hexEncodeBytes(bytes: Uint8Array): string {
  const out = new Uint8Array(bytes.length * 2);
  if (LITTLE_ENDIAN) {
    const table = pairTable();
    const wide = new Uint16Array(out.buffer);
    for (let i = 0; i < bytes.length; i++) wide[i] = table[bytes[i]];
  } else {
    for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
      const b = bytes[i];
      out[j] = CODES[b >> 4];
      out[j + 1] = CODES[b & 15];
    }
  }
  if (asciiDecoder) return asciiDecoder.decode(out);
  const parts: string[] = [];
  for (let i = 0; i < out.length; i += CHUNK) parts.push(String.fromCharCode.apply(null, out.subarray(i, i + CHUNK) as unknown as number[]));
  return parts.join('');
}

/** Strict hex: an odd length or any character outside 0-9, a-f, A-F throws. */
export function hexDecodeText(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('hex text expected');
  if (text.length % 2 !== 0) throw new Error('hex text of odd length');
  const table = valueTable();
  const out = new Uint8Array(text.length / 2);
  for (let i = 0, j = 0; j < out.length; i += 2, j++) {
    const hi = text.charCodeAt(i);
    const lo = text.charCodeAt(i + 1);
    const a = hi < 256 ? table[hi] : 255;
    const b = lo < 256 ? table[lo] : 255;
    if ((a | b) > 15) throw new Error(`invalid hex digit at ${a > 15 ? i : i + 1}`);
    out[j] = (a << 4) | b;
  }
  return out;
}
