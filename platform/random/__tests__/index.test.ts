/*
 * Checks that getRandomBytes hands out the native bytes when their count is right, and turns to
 * Web Crypto when the mocked native source fails.
 */
import { getRandomBytes as expoRandomBytes } from 'expo-crypto';

import { getRandomBytes } from '@/platform/random';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));
const expoMock = expoRandomBytes as jest.MockedFunction<typeof expoRandomBytes>;

describe('getRandomBytes', () => {
  it('takes the bytes of the native source', () => {
    expoMock.mockReturnValueOnce(new Uint8Array([1, 2, 3]));
    expect(Array.from(getRandomBytes(3))).toEqual([1, 2, 3]);
  });

  it.each([
    ['gives nothing', () => undefined as unknown as Uint8Array],
    ['gives too few bytes', () => new Uint8Array(2)],
    ['throws', () => {
      throw new Error('native module missing');
    }],
  ])('falls back to Web Crypto when the native source %s', (_name, impl) => {
    expoMock.mockImplementation(impl);
    const a = getRandomBytes(16);
    const b = getRandomBytes(16);
    expect(a).toHaveLength(16);
    // Two draws of 16 bytes match by chance once in 2^128, so a fixed or zero-filled result would
    // fail here.
    expect(a).not.toEqual(b);
  });
});
