/*
 * Holds two encode and decode pairs to Node's Buffer, running one shared set of cases over each
 * pair. Generated bytes must encode to Buffer's text and decode back unchanged, and malformed text
 * must throw instead of being read leniently. A last case loads the module again with no
 * TextDecoder in place.
 */
import { base64Decode, base64DecodeTable, base64Encode, base64EncodeTable } from '../base64Codec';

function bytesOf(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // A seeded generator makes a failure repeatable. Length 1 gets seed 8, which gives x =
    // 238199713, and its top eight bits are 14.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const codecs = [
  ['table', base64EncodeTable, base64DecodeTable],
  ['exported', base64Encode, base64Decode],
] as const;

describe.each(codecs)('%s Base64 codec', (_name, encode, decode) => {
  const lengths = [0, 1, 2, 3, 4, 5, 255, 256, 257, 8191, 8192, 8193, 100_003];

  it.each(lengths)('agrees with Buffer both ways for %i bytes', (length) => {
    const bytes = bytesOf(length, length + 7);
    const text = Buffer.from(bytes).toString('base64');
    expect(encode(bytes)).toBe(text);
    expect(Buffer.from(decode(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('covers every byte value and every alphabet letter', () => {
    // 7 is odd, so i * 7 modulo 256 passes through all 256 values in each run of 256, three times
    // over 768 bytes.
    const bytes = Uint8Array.from({ length: 768 }, (_, i) => (i * 7) & 255);
    const text = Buffer.from(bytes).toString('base64');
    expect(encode(bytes)).toBe(text);
    expect(Array.from(decode(text))).toEqual(Array.from(bytes));
  });

  it.each([
    ['a length not a multiple of four', 'AAA'],
    ['a missing padding', 'YQ'],
    ['white space inside', 'AAAA AAAA'],
    ['a line break at the end', 'AAAA\n'],
    ['three padding characters', 'A==='],
    ['padding in the middle', 'AA==AAAA'],
    ['non-zero unused bits after one byte', 'AB=='],
    ['non-zero unused bits after two bytes', 'AAB='],
    ['the URL-safe alphabet', '-_8='],
    ['a character outside Latin-1', 'AAA\u0141'],
    ['a NUL character', 'AA\u0000A'],
  ])('refuses %s', (_label, text) => {
    // Matching the message keeps an unrelated TypeError from passing as a refusal.
    expect(() => decode(text)).toThrow(/Base64/);
  });
});

it('writes the same text where the engine has no text decoder', () => {
  const saved = globalThis.TextDecoder;
  let encode!: (bytes: Uint8Array) => string;
  try {
    // The decoder must be gone before the module is loaded. The encoding itself happens after the
    // restore, so the case covers what the module settled while loading.
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew without the decoder
      encode = require('../base64Codec').base64EncodeTable;
    });
  } finally {
    globalThis.TextDecoder = saved;
  }
  const bytes = bytesOf(20_001, 3);
  expect(encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
