/*
 * Checks the hex, Base64, UTF-8, PBKDF2 and AES-CBC primitives, with Node's own crypto and Buffer
 * as the reference for most results. The key derivation and the cipher each have a portable path
 * and a replaceable native one, and both must give identical bytes. Tests install working, failing
 * or malformed native functions and expect the portable result whenever the native one is
 * unusable. Installed functions are shared by the whole module, so they are put back after each
 * test.
 */
import nodeCrypto from 'node:crypto';

import * as web from '@/platform/crypto/index.web';
import {
  aes256CbcDecrypt,
  aes256CbcDecryptAsync,
  aes256CbcDecryptBlocks,
  aes256CbcDecryptPortable,
  aes256CbcEncrypt,
  aes256CbcEncryptAsync,
  aes256CbcEncryptPortable,
  installNativeAesCbc,
  restorePlatformAesCbc,
  base64Decode,
  hexDecode,
  installNativePbkdf2,
  restorePlatformPbkdf2,
  pbkdf2HmacSha256,
  pbkdf2HmacSha256Async,
  pbkdf2HmacSha256Portable,
  pbkdf2HmacSha256Stepped,
  utf8Decode,
  utf8DecodePortable,
  utf8Encode,
  utf8EncodePortable,
} from '@/security/cryptoPrimitives';

const bytes = (...values: number[]) => new Uint8Array(values);

afterEach(() => {
  // Without these two calls a stub installed by one test would still answer in the next.
  restorePlatformPbkdf2();
  restorePlatformAesCbc();
  jest.restoreAllMocks();
});

describe('strict decoding', () => {
  // '0g' is the telling case: parseInt reads it as 0 and ignores the rest, so a decoder built on
  // it alone would accept the text.
  it.each(['0', 'zz', '0g', '00 ff', ' 00', '0x00'])('refuses the hex text %j', (text) => {
    expect(() => hexDecode(text)).toThrow();
  });

  it('reads hex of either case', () => {
    // Upper and lower case mix within one byte: 'Ab' is 10 * 16 + 11 = 171.
    expect(Array.from(hexDecode('00ffAb'))).toEqual([0, 255, 171]);
  });

  it.each(['AAA', 'AAAA AAAA', 'AAAA\n', 'A===', 'AB==', '-_8=', 'YQ'])('refuses the Base64 text %j', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });

  it('reads padded standard Base64', () => {
    // The letters stand for 62, 63 and 60, or 111110 111111 111100 in bits. Regrouped by eight
    // they give 251 and 255, with two zero bits left over.
    expect(Array.from(base64Decode('+/8='))).toEqual([251, 255]);
  });
});

describe('UTF-8', () => {
  // Covers sequences of one to four bytes, the empty text and a leading byte-order mark. The emoji
  // and the clef are surrogate pairs in JavaScript, so each must become one four-byte sequence and
  // not two of three bytes.
  const samples = ['', 'plain ascii', 'Grüße, 日本語', 'emoji 😀 and 𝄞', '\uFEFFbom first'];

  it.each(samples)('round-trips %j on both paths and matches node', (text) => {
    const expected = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(utf8Encode(text)).toEqual(expected);
    expect(utf8EncodePortable(text)).toEqual(expected);
    expect(utf8Decode(expected)).toBe(text);
    expect(utf8DecodePortable(expected)).toBe(text);
  });

  it('keeps a leading byte-order mark', () => {
    // TextDecoder drops this mark unless told otherwise, so without that option the two paths
    // would return different text for the same bytes.
    const withBom = bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect(utf8Decode(withBom)).toBe('\uFEFF{}');
    expect(utf8DecodePortable(withBom)).toBe('\uFEFF{}');
  });

  it('encodes a lone surrogate as U+FFFD like the platform encoders', () => {
    // The single surrogate turns into EF BF BD, so the result is 61 EF BF BD 62. Encoding replaces
    // what it cannot express, whereas decoding refuses it.
    expect(utf8EncodePortable('a\uD800b')).toEqual(new Uint8Array(Buffer.from('a\uD800b', 'utf8')));
  });

  // Each input breaks one rule of well-formed UTF-8. C0 AF would come out as a slash if overlong
  // forms were allowed, ED A0 80 as the surrogate U+D800, and F4 90 80 80 as 0x110000, one past
  // the last code point.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a truncated sequence', bytes(0x41, 0xe2, 0x82)],
    ['a byte that never occurs', bytes(0xff)],
  ])('refuses %s', (_name, input) => {
    expect(() => utf8Decode(input)).toThrow();
    // Both decoders must throw. Putting U+FFFD in place of bad bytes would let damaged data pass
    // as text.
    expect(() => utf8DecodePortable(input)).toThrow();
  });

  it('decodes a long text in chunks', () => {
    // 120,000 bytes that decode to 60,000 UTF-16 units. A sequence or surrogate pair mishandled at
    // the edge of a chunk would change the text.
    const text = 'ä'.repeat(50000) + '😀'.repeat(5000);
    expect(utf8DecodePortable(utf8Encode(text))).toBe(text);
  });
});

describe('PBKDF2-HMAC-SHA-256', () => {
  const password = utf8Encode('pässword');
  const salt = bytes(...Array.from({ length: 16 }, (_, i) => i * 7));

  it('matches node:crypto', () => {
    const expected = nodeCrypto.pbkdf2Sync(Buffer.from(password), Buffer.from(salt), 1000, 32, 'sha256');
    expect(Buffer.from(pbkdf2HmacSha256(password, salt, 1000, 32))).toEqual(expected);
  });

  it('uses an installed native derivation', () => {
    // The stub computes a real key, so the result alone could not tell the paths apart; the call
    // count shows that the native one ran.
    const native = jest.fn((p: Uint8Array, s: Uint8Array, c: number, n: number) =>
      new Uint8Array(nodeCrypto.pbkdf2Sync(p, s, c, n, 'sha256')),
    );
    installNativePbkdf2(native);
    expect(pbkdf2HmacSha256(password, salt, 1000, 32)).toEqual(pbkdf2HmacSha256Portable(password, salt, 1000, 32));
    expect(native).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['throws', () => {
      throw new Error('native module missing');
    }],
    ['returns a short key', () => new Uint8Array(3)],
  ])('falls back silently when the native derivation %s, and tries it again next time', (_name, impl) => {
    const native = jest.fn(impl);
    installNativePbkdf2(native);
    // Taken from the portable function directly, which leaves the native call count untouched.
    const expected = pbkdf2HmacSha256Portable(password, salt, 1000, 32);
    expect(pbkdf2HmacSha256(password, salt, 1000, 32)).toEqual(expected);
    expect(pbkdf2HmacSha256(password, salt, 1000, 32)).toEqual(expected);
    // Two calls for two derivations: one failure does not switch the native path off for good.
    expect(native).toHaveBeenCalledTimes(2);
  });
});

describe('PBKDF2-HMAC-SHA-256 off the frame', () => {
  const password = utf8Encode('pässword');
  const salt = bytes(...Array.from({ length: 16 }, (_, i) => i * 7));
  const node = (p: Uint8Array, s: Uint8Array, c: number, n: number) => new Uint8Array(nodeCrypto.pbkdf2Sync(p, s, c, n, 'sha256'));

  // SHA-256 yields 32 bytes a block. A length of 64 needs two whole blocks, 33 takes a single byte
  // from the second, and 20 cuts the first short.
  it.each([
    [1, 32],
    [255, 32],
    [256, 32],
    [1000, 32],
    [700, 64],
    [300, 20],
    [2, 33],
  ])('gives in steps what node:crypto gives for %i iterations and %i bytes', async (iterations, length) => {
    await expect(pbkdf2HmacSha256Stepped(password, salt, iterations, length)).resolves.toEqual(node(password, salt, iterations, length));
  });

  // A clock that moves a step's length at each look, as on a slow phone.
  const slowClock = () => {
    let now = 0;
    // The readings run 13, 26, 39 and so on, so the number of pauses does not depend on how fast
    // the test machine is.
    return jest.spyOn(Date, 'now').mockImplementation(() => (now += 13));
  };

  it('yields between steps and reports rising progress up to 1', async () => {
    slowClock();
    const seen: number[] = [];
    let yielded = false;
    // This timer can fire only if the derivation hands control back to the event loop. Awaiting
    // settled promises alone would keep the timer waiting until the end.
    setTimeout(() => {
      yielded = true;
    }, 0);
    await pbkdf2HmacSha256Stepped(password, salt, 2000, 32, (fraction) => seen.push(fraction));
    expect(yielded).toBe(true);
    expect(seen.length).toBeGreaterThan(5);
    // Compared with a sorted copy, so equal neighbours are allowed but a step backwards is not.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toBe(1);
  });

  it('refuses bad arguments as the one-piece derivation does', async () => {
    await expect(pbkdf2HmacSha256Stepped(password, salt, 0, 32)).rejects.toThrow();
  });

  it('goes through the phone\'s native library by default, blocking and off the frame alike', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-quick-crypto') as { pbkdf2: jest.Mock; pbkdf2Sync: jest.Mock };
    // The spies still call the real functions, so the results below are genuine while the calls
    // are recorded.
    const sync = jest.spyOn(library, 'pbkdf2Sync');
    const worker = jest.spyOn(library, 'pbkdf2');
    expect(pbkdf2HmacSha256(password, salt, 1000, 32)).toEqual(node(password, salt, 1000, 32));
    await expect(pbkdf2HmacSha256Async(password, salt, 1000, 32)).resolves.toEqual(node(password, salt, 1000, 32));
    expect(sync).toHaveBeenCalledWith(password, salt, 1000, 32, 'sha256');
    expect(worker).toHaveBeenCalledWith(password, salt, 1000, 32, 'sha256', expect.any(Function));
  });

  it('runs the platform derivation, which on the phone is the native library', async () => {
    const onProgress = jest.fn();
    await expect(pbkdf2HmacSha256Async(password, salt, 1000, 32, onProgress)).resolves.toEqual(node(password, salt, 1000, 32));
    // Checks only the last report, since a native derivation need not give any steps in between.
    expect(onProgress).toHaveBeenLastCalledWith(1);
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    ['rejects', () => Promise.reject(new Error('native module missing'))],
    ['gives a short key', () => Promise.resolve(new Uint8Array(3))],
  ])('falls back to the steps when the native derivation %s', async (_name, impl) => {
    // With the moving clock the fallback reports several times, and more than one progress call is
    // the sign that the stepped path did the work.
    slowClock();
    const asyncNative = jest.fn(impl);
    // The first argument is the blocking derivation, the second the promise-based one. With null
    // for the first, only the second is in play.
    installNativePbkdf2(null, asyncNative);
    const onProgress = jest.fn();
    await expect(pbkdf2HmacSha256Async(password, salt, 600, 32, onProgress)).resolves.toEqual(node(password, salt, 600, 32));
    expect(asyncNative).toHaveBeenCalledTimes(1);
    expect(onProgress.mock.calls.length).toBeGreaterThan(1);
  });
});

describe('AES-256-CBC', () => {
  it('agrees with node:crypto in both directions across padding lengths', () => {
    // CBC padding adds 1 to 16 bytes: 15 bytes become 16, while 0 becomes 16 and 16 becomes 32,
    // because a full last block still gets a whole block of padding.
    for (const length of [0, 1, 15, 16, 17, 100]) {
      const key = nodeCrypto.randomBytes(32);
      const iv = nodeCrypto.randomBytes(16);
      const plain = nodeCrypto.randomBytes(length);
      const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
      const expected = Buffer.concat([cipher.update(plain), cipher.final()]);
      const ours = aes256CbcEncrypt(key, iv, plain);
      expect(Buffer.from(ours)).toEqual(expected);
      expect(Buffer.from(aes256CbcDecrypt(key, iv, ours))).toEqual(plain);
    }
  });

  it('refuses a short IV and a ciphertext that is not whole blocks', () => {
    const key = new Uint8Array(32);
    expect(() => aes256CbcDecrypt(key, new Uint8Array(8), new Uint8Array(16))).toThrow();
    expect(() => aes256CbcDecrypt(key, new Uint8Array(16), new Uint8Array(15))).toThrow();
  });
});

describe('AES-256-CBC through the platform', () => {
  const key = nodeCrypto.randomBytes(32);
  const iv = nodeCrypto.randomBytes(16);
  // WebCrypto works only through promises, so the blocking entries are null. The blocking calls
  // must then still give the right bytes without a native cipher.
  const browser = { encryptSync: null, decryptSync: null, encryptAsync: web.nativeAesCbcEncryptAsync, decryptAsync: web.nativeAesCbcDecryptAsync };
  // The last length is three bytes over 4 MiB, which pads to 4,194,320 bytes and tests a large
  // input that does not end on a block.
  const lengths = [0, 15, 16, 17, 4 * 1024 * 1024 + 3];

  // The phone's library by default (Node's OpenSSL in the tests), WebCrypto as the browser has it.
  it.each<[string, Parameters<typeof installNativeAesCbc>[0] | undefined]>([
    ['the phone', undefined],
    ['the browser', browser],
  ])('%s gives the portable bytes, at once and as a promise', async (_platform, impl) => {
    // Without an implementation the platform default stays in place, as the restore after the
    // previous test left it.
    if (impl) installNativeAesCbc(impl);
    for (const length of lengths) {
      const plain = new Uint8Array(nodeCrypto.randomBytes(length));
      const portable = aes256CbcEncryptPortable(key, iv, plain);
      // Compares through Buffer.equals, since a structural comparison of several million elements
      // by the matcher would be slow.
      expect(Buffer.from(aes256CbcEncrypt(key, iv, plain)).equals(Buffer.from(portable))).toBe(true);
      expect(Buffer.from(await aes256CbcEncryptAsync(key, iv, plain)).equals(Buffer.from(portable))).toBe(true);
      expect(Buffer.from(aes256CbcDecrypt(key, iv, portable)).equals(Buffer.from(plain))).toBe(true);
      expect(Buffer.from(await aes256CbcDecryptAsync(key, iv, portable)).equals(Buffer.from(plain))).toBe(true);
    }
  });

  it.each<[string, () => never | Uint8Array]>([
    ['throws', () => {
      throw new Error('The native crypto library is unavailable.');
    }],
    ['answers bytes of a length CBC cannot give', () => new Uint8Array(5)],
  ])('a native cipher that %s is replaced by the portable one', async (_case, broken) => {
    // The async wrappers turn a throw into a rejected promise, so both ways of failing are tried.
    installNativeAesCbc({ encryptSync: broken, decryptSync: broken, encryptAsync: async () => broken(), decryptAsync: async () => broken() });
    const plain = utf8Encode('{"v":1,"entries":[{"id":"a"}]}');
    // The 30-byte text seals to 32 bytes. A 5-byte answer fits neither direction: a cipher text is
    // a multiple of 16, and 32 sealed bytes open to between 16 and 31.
    const sealed = aes256CbcEncryptPortable(key, iv, plain);
    expect(aes256CbcEncrypt(key, iv, plain)).toEqual(sealed);
    expect(await aes256CbcEncryptAsync(key, iv, plain)).toEqual(sealed);
    expect(aes256CbcDecrypt(key, iv, sealed)).toEqual(plain);
    expect(await aes256CbcDecryptAsync(key, iv, sealed)).toEqual(plain);
  });

  it.each<[string, Parameters<typeof installNativeAesCbc>[0]]>([
    ['natively', browser],
    ['portably', null],
  ])('a wrong key is refused %s as the portable decrypt refuses it', async (_how, impl) => {
    installNativeAesCbc(impl);
    const sealed = aes256CbcEncryptPortable(key, iv, utf8Encode('x'.repeat(40)));
    const wrong = new Uint8Array(key).map((b) => b ^ 1);
    expect(() => aes256CbcDecryptPortable(wrong, iv, sealed)).toThrow();
    expect(() => aes256CbcDecrypt(wrong, iv, sealed)).toThrow();
    await expect(aes256CbcDecryptAsync(wrong, iv, sealed)).rejects.toThrow();
  });

  it('reads every block of a cipher text whose padding was damaged', () => {
    const plain = utf8Encode('{"v":1,"entries":[{"id":"kept"}]}');
    const sealed = aes256CbcEncryptPortable(key, iv, plain);
    sealed[sealed.length - 1] ^= 0xff;
    expect(() => aes256CbcDecrypt(key, iv, sealed)).toThrow();
    // In CBC the first plain block depends only on the IV and the first cipher block, so damage to
    // the last of the three blocks cannot reach it. Those first 16 bytes are exactly the text
    // expected here.
    expect(utf8DecodePortable(aes256CbcDecryptBlocks(key, iv, sealed).subarray(0, 16))).toBe('{"v":1,"entries"');
  });
});
