// Lowercase hex for vault bundles of many megabytes: table-driven, since the generic codec
// took about 75 ms each way for a diary of ten years.

const DIGITS = '0123456789abcdef';
const CODES = Uint8Array.from(DIGITS, (digit) => digit.charCodeAt(0));

let values: Int8Array | null = null;
function valueTable(): Int8Array {
  if (values) return values;
  values = new Int8Array(128).fill(-1);
  for (let i = 0; i < 16; i++) {
    values[DIGITS.charCodeAt(i)] = i;
    values[DIGITS.toUpperCase().charCodeAt(i)] = i;
  }
  return values;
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
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    const b = bytes[i];
    out[j] = CODES[b >> 4];
    out[j + 1] = CODES[b & 15];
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
    const a = hi < 128 ? table[hi] : -1;
    const b = lo < 128 ? table[lo] : -1;
    if (a < 0 || b < 0) throw new Error(`invalid hex digit at ${a < 0 ? i : i + 1}`);
    out[j] = (a << 4) | b;
  }
  return out;
}
