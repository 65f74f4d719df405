/*
 * Compares the codec with node:crypto and Buffer on random bytes, and lists the texts that
 * decoding must refuse.
 */
import nodeCrypto from 'node:crypto';

import { hexDecodeText, hexEncodeBytes } from '@/security/hexCodec';

describe('hex codec', () => {
  it.each([0, 1, 15, 16, 8191, 8192, 8193, 100_000])('agrees with node:crypto both ways on %i random bytes', (length) => {
    const bytes = new Uint8Array(nodeCrypto.randomBytes(length));
    const expected = Buffer.from(bytes).toString('hex');
    expect(hexEncodeBytes(bytes)).toBe(expected);
    expect(Buffer.from(hexDecodeText(expected)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(hexDecodeText(expected.toUpperCase())).equals(Buffer.from(bytes))).toBe(true);
  });

  // '0x00' has an even length, so only its 'x' can refuse it; '٠٠' holds digits outside ASCII.
  it.each(['0', 'zz', '0g', '00 ff', ' 00', '0x00', 'é0', '٠٠'])('refuses %j', (text) => {
    expect(() => hexDecodeText(text)).toThrow();
  });
});
