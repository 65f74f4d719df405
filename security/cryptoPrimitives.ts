// The one door to cryptography: every caller in the app goes through these functions,
// so a native accelerator can be put behind them without touching callers.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import {
  nativeAesCbcDecryptAsync,
  nativeAesCbcDecryptSync,
  nativeAesCbcEncryptAsync,
  nativeAesCbcEncryptSync,
  nativeHexDecode,
  nativeHexEncode,
  nativePbkdf2Async as platformPbkdf2Async,
  nativePbkdf2Sync as platformPbkdf2Sync,
  type AesCbcAsync,
  type AesCbcSync,
  type Pbkdf2Async,
} from '@/platform/crypto';
import { getRandomBytes } from '@/platform/random';

import { base64Decode as decodeBase64, base64Encode as encodeBase64 } from './base64Codec';
import { hexDecodeText, hexEncodeBytes } from './hexCodec';

/** A synchronous PBKDF2-HMAC-SHA-256 offered by the platform. */
export type NativePbkdf2 = (password: Uint8Array, salt: Uint8Array, iterations: number, length: number) => Uint8Array;

// The phone's native PBKDF2 by default (the browser has only an asynchronous one).
let nativePbkdf2: NativePbkdf2 | null = platformPbkdf2Sync;
let nativePbkdf2Async: Pbkdf2Async | null = platformPbkdf2Async;

/** Registers (or, with null, removes) the platform's own PBKDF2; the portable one stays as the fallback. */
export function installNativePbkdf2(impl: NativePbkdf2 | null, asyncImpl: Pbkdf2Async | null = null): void {
  nativePbkdf2 = impl;
  nativePbkdf2Async = asyncImpl;
}

/** Whether the platform offers a synchronous PBKDF2 of its own (the phone's library). */
export function hasNativePbkdf2Sync(): boolean {
  return nativePbkdf2 !== null;
}

/** Puts back the platform's own PBKDF2, as at start. */
export function restorePlatformPbkdf2(): void {
  installNativePbkdf2(platformPbkdf2Sync, platformPbkdf2Async);
}

/** PBKDF2-HMAC-SHA-256: native when available and working, otherwise portable, with identical output. */
export function pbkdf2HmacSha256(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  if (nativePbkdf2) {
    try {
      const key = nativePbkdf2(password, salt, iterations, length);
      if (key instanceof Uint8Array && key.length === length) return key;
    } catch {
      // A failing native facility is not an error: the portable path gives the same bytes.
    }
  }
  return pbkdf2HmacSha256Portable(password, salt, iterations, length);
}

export function pbkdf2HmacSha256Portable(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: length });
}

/** Progress of a derivation, from 0 to 1. */
export type DeriveProgress = (fraction: number) => void;

// Work between two yields: a slice of a frame, checked every few rounds.
const STEP_MS = 12;
const ROUNDS_PER_CLOCK_CHECK = 128;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * PBKDF2-HMAC-SHA-256 that never holds up a frame: native off the JS thread (the phone's library,
 * the browser's WebCrypto), otherwise the portable one in steps that yield between them. The same
 * bytes as `pbkdf2HmacSha256`. Progress is reported at least at the end.
 */
export async function pbkdf2HmacSha256Async(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
  onProgress?: DeriveProgress,
): Promise<Uint8Array> {
  if (nativePbkdf2Async) {
    try {
      const key = await nativePbkdf2Async(password, salt, iterations, length);
      if (key instanceof Uint8Array && key.length === length) {
        onProgress?.(1);
        return key;
      }
    } catch {
      // as above: the portable path gives the same bytes
    }
  }
  return pbkdf2HmacSha256Stepped(password, salt, iterations, length, onProgress);
}

/** The portable derivation in steps; exported for the tests that hold it to the one-piece result. */
export async function pbkdf2HmacSha256Stepped(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
  onProgress?: DeriveProgress,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1 || !Number.isInteger(length) || length < 1) {
    // The one-piece derivation gives the library's own message for bad arguments.
    return pbkdf2HmacSha256Portable(password, salt, iterations, length);
  }
  const keyed = hmac.create(sha256, password);
  const work = keyed._cloneInto();
  const blocks = Math.ceil(length / 32);
  const out = new Uint8Array(blocks * 32);
  const total = blocks * iterations;
  let done = 0;
  let stepStart = Date.now();
  const counter = new Uint8Array(4);
  const u = new Uint8Array(32);
  for (let block = 1; block <= blocks; block += 1) {
    new DataView(counter.buffer).setUint32(0, block, false);
    keyed._cloneInto(work).update(salt).update(counter).digestInto(u);
    const t = u.slice();
    for (let round = 1; round < iterations; round += 1) {
      keyed._cloneInto(work).update(u).digestInto(u);
      for (let i = 0; i < 32; i += 1) t[i] ^= u[i];
      if (round % ROUNDS_PER_CLOCK_CHECK === 0 && Date.now() - stepStart >= STEP_MS) {
        onProgress?.((done + round) / total);
        await nextTurn();
        stepStart = Date.now();
      }
    }
    out.set(t, (block - 1) * 32);
    done += iterations;
  }
  work.destroy();
  keyed.destroy();
  onProgress?.(1);
  return out.slice(0, length);
}

/** The platform's own AES-256-CBC with PKCS#7 padding; any of the four may be missing. */
export interface NativeAesCbc {
  encryptSync: AesCbcSync | null;
  decryptSync: AesCbcSync | null;
  encryptAsync: AesCbcAsync | null;
  decryptAsync: AesCbcAsync | null;
}

const PLATFORM_AES: NativeAesCbc = {
  encryptSync: nativeAesCbcEncryptSync,
  decryptSync: nativeAesCbcDecryptSync,
  encryptAsync: nativeAesCbcEncryptAsync,
  decryptAsync: nativeAesCbcDecryptAsync,
};

let nativeAes: NativeAesCbc = PLATFORM_AES;

/** Registers (or, with null, removes) the platform's own AES; the portable one stays as the fallback. */
export function installNativeAesCbc(impl: NativeAesCbc | null): void {
  nativeAes = impl ?? { encryptSync: null, decryptSync: null, encryptAsync: null, decryptAsync: null };
}

/** Puts back the platform's own AES, as at start. */
export function restorePlatformAesCbc(): void {
  nativeAes = PLATFORM_AES;
}

// A native result is taken only when it is plain bytes of a length CBC can give; any failure
// (a missing module, a refused padding) is answered by the portable code, whose bytes and
// errors are the ones every caller was written against.
function tryNativeSync(impl: AesCbcSync | null, key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array | null {
  if (!impl) return null;
  try {
    const out = impl(key, iv, data);
    return out instanceof Uint8Array ? out : null;
  } catch {
    return null;
  }
}

async function tryNativeAsync(impl: AesCbcAsync | null, key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array | null> {
  if (!impl) return null;
  try {
    const out = await impl(key, iv, data);
    return out instanceof Uint8Array ? out : null;
  } catch {
    return null;
  }
}

const encryptedLength = (plainLength: number) => plainLength + 16 - (plainLength % 16);
// PKCS#7 takes one to sixteen bytes off the last block.
const decryptedFits = (plain: Uint8Array, cipherLength: number) => plain.length < cipherLength && plain.length >= cipherLength - 16;

/** AES-256-CBC with PKCS#7 padding. */
export function aes256CbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const native = tryNativeSync(nativeAes.encryptSync, key, iv, plain);
  if (native && native.length === encryptedLength(plain.length)) return native;
  return aes256CbcEncryptPortable(key, iv, plain);
}

/** AES-256-CBC with PKCS#7 padding; throws on a bad IV, length or padding. */
export function aes256CbcDecrypt(key: Uint8Array, iv: Uint8Array, cipherBytes: Uint8Array): Uint8Array {
  const impl = nativeAes.decryptSync;
  const native = tryNativeSync(impl, key, iv, cipherBytes);
  if (native && decryptedFits(native, cipherBytes.length)) return native;
  if (impl) checkLastBlockPortable(key, iv, cipherBytes);
  return aes256CbcDecryptPortable(key, iv, cipherBytes);
}

/**
 * Throws as the portable decrypt would when the padding is bad. The padding sits in the last
 * block alone, so a wrong key that the native code refused costs one block here, not megabytes.
 */
function checkLastBlockPortable(key: Uint8Array, iv: Uint8Array, cipherBytes: Uint8Array): void {
  const length = cipherBytes.length;
  if (length < 16 || length % 16 !== 0 || iv.length !== 16) return;
  const chain = length === 16 ? iv : cipherBytes.subarray(length - 32, length - 16);
  cbc(key, chain).decrypt(cipherBytes.subarray(length - 16));
}

/** As `aes256CbcEncrypt`, off the JS thread where the platform can (the browser's WebCrypto). */
export async function aes256CbcEncryptAsync(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  const native = await tryNativeAsync(nativeAes.encryptAsync, key, iv, plain);
  if (native && native.length === encryptedLength(plain.length)) return native;
  return aes256CbcEncrypt(key, iv, plain);
}

/** As `aes256CbcDecrypt`, off the JS thread where the platform can (the browser's WebCrypto). */
export async function aes256CbcDecryptAsync(key: Uint8Array, iv: Uint8Array, cipherBytes: Uint8Array): Promise<Uint8Array> {
  const impl = nativeAes.decryptAsync;
  const native = await tryNativeAsync(impl, key, iv, cipherBytes);
  if (native && decryptedFits(native, cipherBytes.length)) return native;
  if (impl) checkLastBlockPortable(key, iv, cipherBytes);
  return aes256CbcDecrypt(key, iv, cipherBytes);
}

export function aes256CbcEncryptPortable(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return cbc(key, iv).encrypt(plain);
}

export function aes256CbcDecryptPortable(key: Uint8Array, iv: Uint8Array, cipherBytes: Uint8Array): Uint8Array {
  return cbc(key, iv).decrypt(cipherBytes);
}

/**
 * AES-256-CBC without the padding check: every block as it decrypts, for telling damage from a
 * wrong key. Portable only: WebCrypto always checks the padding, and only a damaged bundle or a
 * wrong key comes this way.
 */
export function aes256CbcDecryptBlocks(key: Uint8Array, iv: Uint8Array, cipherBytes: Uint8Array): Uint8Array {
  return cbc(key, iv, { disablePadding: true }).decrypt(cipherBytes);
}

export function sha256Digest(data: Uint8Array): Uint8Array {
  return sha256(data);
}

export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

// The platform's hex codec where it has one (the phone's library, a recent browser's engine):
// bundles run to megabytes. Its result counts only when it is exactly the bytes of the whole
// text; anything else goes to the strict codec, which gives the error.
function nativeHex(text: string): Uint8Array | null {
  if (!nativeHexDecode || typeof text !== 'string' || text.length % 2 !== 0) return null;
  try {
    const bytes = nativeHexDecode(text);
    return bytes instanceof Uint8Array && bytes.length === text.length / 2 ? bytes : null;
  } catch {
    return null;
  }
}

/** Lowercase hex, two digits per byte. */
export function hexEncode(bytes: Uint8Array): string {
  if (nativeHexEncode) {
    try {
      const text = nativeHexEncode(bytes);
      if (typeof text === 'string' && text.length === bytes.length * 2) return text;
    } catch {
      // the portable codec below gives the same text
    }
  }
  return hexEncodeBytes(bytes);
}

/** Strict hex: an odd length or any character outside 0-9, a-f, A-F throws. */
export function hexDecode(text: string): Uint8Array {
  return nativeHex(text) ?? hexDecodeText(text);
}

/** Standard Base64 with "=" padding and no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  return encodeBase64(bytes);
}

/** Strict standard Base64: padding required, no white space, no other alphabet. */
export function base64Decode(text: string): Uint8Array {
  return decodeBase64(text);
}

// ---------- UTF-8 ----------

type TextEncoderLike = { encode(text: string): Uint8Array };
type TextDecoderLike = { decode(bytes: Uint8Array): string };

const nativeEncoder: TextEncoderLike | null = (() => {
  try {
    const Ctor = (globalThis as { TextEncoder?: new () => TextEncoderLike }).TextEncoder;
    return Ctor ? new Ctor() : null;
  } catch {
    return null;
  }
})();

// Only a decoder that refuses bad bytes and keeps a byte-order mark will do; anything laxer is skipped.
const nativeDecoder: TextDecoderLike | null = (() => {
  try {
    const Ctor = (globalThis as { TextDecoder?: new (label: string, options: object) => TextDecoderLike }).TextDecoder;
    if (!Ctor) return null;
    const decoder = new Ctor('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41])) !== '\uFEFFA') return null;
    try {
      decoder.decode(new Uint8Array([0xc0, 0x80]));
      return null;
    } catch {
      return decoder;
    }
  } catch {
    return null;
  }
})();

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as every platform encoder does. */
export function utf8Encode(text: string): Uint8Array {
  return nativeEncoder ? nativeEncoder.encode(text) : utf8EncodePortable(text);
}

/** Strict UTF-8: invalid bytes throw, and a leading byte-order mark is kept as U+FEFF. */
export function utf8Decode(bytes: Uint8Array): string {
  return nativeDecoder ? nativeDecoder.decode(bytes) : utf8DecodePortable(bytes);
}

export function utf8EncodePortable(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out[n++] = code;
    } else if (code < 0x800) {
      out[n++] = 0xc0 | (code >> 6);
      out[n++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      out[n++] = 0xe0 | (code >> 12);
      out[n++] = 0x80 | ((code >> 6) & 0x3f);
      out[n++] = 0x80 | (code & 0x3f);
    } else {
      out[n++] = 0xf0 | (code >> 18);
      out[n++] = 0x80 | ((code >> 12) & 0x3f);
      out[n++] = 0x80 | ((code >> 6) & 0x3f);
      out[n++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, n);
}

function invalidUtf8(at: number): never {
  throw new Error(`Invalid UTF-8 at byte ${at}`);
}

export function utf8DecodePortable(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units));
    units.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let code: number;
    let size: number;
    let min: number;
    if (b0 < 0x80) {
      code = b0;
      size = 1;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      size = 2;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      size = 3;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      size = 4;
      min = 0x10000;
    } else {
      invalidUtf8(i);
    }
    if (i + size > bytes.length) invalidUtf8(i);
    for (let k = 1; k < size; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) invalidUtf8(i + k);
      code = (code << 6) | (b & 0x3f);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8.
    if (code < min || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) invalidUtf8(i);
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += size;
    if (units.length >= 8192) flush();
  }
  flush();
  return parts.join('');
}
