import {
  aes256CbcDecrypt,
  aes256CbcDecryptAsync,
  aes256CbcDecryptBlocks,
  aes256CbcEncrypt,
  hasNativePbkdf2Sync,
  hexDecode,
  hexEncode,
  pbkdf2HmacSha256,
  pbkdf2HmacSha256Async,
  randomBytes,
  utf8Decode,
  utf8Encode,
} from './cryptoPrimitives';
import type { EncryptedBundle, PatternSecret } from './types';

const VAULT_KDF_ITERATIONS = 10000;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const IV_BYTES = 16;

const INVALID_VAULT_FORMAT = 'Invalid vault format';
const WRONG_VAULT_SECRET = 'Wrong password or corrupted vault';

/** 32 lowercase hex digits of 16 fresh secure random bytes. */
export function generateSaltHex(): string {
  return hexEncode(randomBytes(SALT_BYTES));
}

/** The 32-byte vault key; the secret is used exactly as given (no trimming). */
export function deriveKey(secret: string, saltHex: string): Uint8Array {
  return pbkdf2HmacSha256(utf8Encode(secret), hexDecode(saltHex), VAULT_KDF_ITERATIONS, KEY_BYTES);
}

/**
 * As `deriveKey`, in native code where the platform has it: the phone's synchronous one answers
 * without a trip to its worker, the browser's WebCrypto off the JS thread.
 */
export async function deriveKeyAsync(secret: string, saltHex: string): Promise<Uint8Array> {
  if (hasNativePbkdf2Sync()) return deriveKey(secret, saltHex);
  return pbkdf2HmacSha256Async(utf8Encode(secret), hexDecode(saltHex), VAULT_KDF_ITERATIONS, KEY_BYTES);
}

export function encryptVaultJson(plainText: string, secret: string, saltHex: string): EncryptedBundle {
  return encryptVaultJsonWithKey(plainText, deriveKey(secret, saltHex));
}

/** As `encryptVaultJson`, under a key derived before (a vault that is open keeps its key). */
export function encryptVaultJsonWithKey(plainText: string, key: Uint8Array): EncryptedBundle {
  const iv = randomBytes(IV_BYTES);
  const cipherBytes = aes256CbcEncrypt(key, iv, utf8Encode(plainText));
  return `${hexEncode(iv)}:${hexEncode(cipherBytes)}`;
}

/** The plain text of a bundle; throws INVALID_VAULT_FORMAT or WRONG_VAULT_SECRET. */
export function decryptVaultJson(bundle: EncryptedBundle, secret: string, saltHex: string): string {
  const parts = splitBundle(bundle);
  let key: Uint8Array;
  try {
    key = deriveKey(secret, saltHex);
  } catch {
    throw new Error(WRONG_VAULT_SECRET);
  }
  return decryptParts(parts, key);
}

/** As `decryptVaultJson`, under a key derived before. */
export function decryptVaultJsonWithKey(bundle: EncryptedBundle, key: Uint8Array): string {
  return decryptParts(splitBundle(bundle), key);
}

// A bundle's cipher bytes read from its hex while the secret is still being typed: reading them
// needs no key, and for a large vault it costs about half as much as decrypting them.
let prepared: { bundle: EncryptedBundle; cipher: Uint8Array } | null = null;

/** Reads a bundle's cipher bytes ahead of its unlock; the next unlock of the same text uses them. */
export function prepareVaultBundle(bundle: EncryptedBundle): void {
  if (prepared?.bundle === bundle) return;
  prepared = null;
  try {
    prepared = { bundle, cipher: hexDecode(splitBundle(bundle).cipherHex) };
  } catch {
    // the unlock will read the text itself and say what is wrong with it
  }
}

/** Drops the bytes read ahead, once the vault is open or its text has changed. */
export function releasePreparedVaultBundle(): void {
  prepared = null;
}

/** The decrypted bytes of a bundle, off the JS thread where the platform can; throws as `decryptVaultJson`. */
export async function decryptVaultBytesAsync(bundle: EncryptedBundle, key: Uint8Array): Promise<Uint8Array> {
  const { ivHex, cipherHex } = splitBundle(bundle);
  try {
    const cipher = prepared?.bundle === bundle ? prepared.cipher : hexDecode(cipherHex);
    return await aes256CbcDecryptAsync(key, hexDecode(ivHex), cipher);
  } catch {
    throw new Error(WRONG_VAULT_SECRET);
  }
}

/** The text of decrypted bytes; throws WRONG_VAULT_SECRET on bytes no right key gives. */
export function readVaultPlain(plain: Uint8Array): string {
  return readPlain(plain);
}

const HEAD_BYTES = 32;

/**
 * The two ends of a bundle's plain text, read before the whole: its first two blocks, a
 * character a byte (for telling the payload's opening), and its last blocks (at least
 * `tailBytes` of them) from their first whole character on. CBC decrypts any
 * run of blocks on its own, the cipher block before serving as its IV, and the last run carries
 * the padding, so the tail is checked as the whole would be. Null when the bundle is not longer
 * than that (the whole costs as little), or when either end does not decrypt or decode.
 */
export async function readVaultEndsAsync(
  bundle: EncryptedBundle,
  key: Uint8Array,
  tailBytes: number,
): Promise<{ head: string; tail: string } | null> {
  try {
    const { ivHex, cipherHex } = splitBundle(bundle);
    const iv = hexDecode(ivHex);
    const length = cipherHex.length / 2;
    const tailLength = Math.ceil(tailBytes / IV_BYTES) * IV_BYTES;
    if (iv.length !== IV_BYTES || length % IV_BYTES !== 0 || length <= tailLength + IV_BYTES) return null;
    const cipher = prepared?.bundle === bundle ? prepared.cipher : null;
    const bytesAt = (start: number, end: number) => cipher?.subarray(start, end) ?? hexDecode(cipherHex.slice(start * 2, end * 2));
    const tailStart = length - tailLength;
    const tailPlain = await aes256CbcDecryptAsync(key, bytesAt(tailStart - IV_BYTES, tailStart), bytesAt(tailStart, length));
    // The run may begin inside a character: its continuation bytes belong to the block before.
    let from = 0;
    while (from < 3 && from < tailPlain.length && (tailPlain[from] & 0xc0) === 0x80) from += 1;
    const tail = utf8Decode(tailPlain.subarray(from));
    const headPlain = aes256CbcDecryptBlocks(key, iv, bytesAt(0, HEAD_BYTES));
    return { head: String.fromCharCode(...headPlain), tail };
  } catch {
    return null;
  }
}

function splitBundle(bundle: EncryptedBundle): { ivHex: string; cipherHex: string } {
  const [ivHex, cipherHex] = String(bundle).split(':');
  if (!ivHex || !cipherHex) throw new Error(INVALID_VAULT_FORMAT);
  return { ivHex, cipherHex };
}

function decryptParts({ ivHex, cipherHex }: { ivHex: string; cipherHex: string }, key: Uint8Array): string {
  let plain: Uint8Array;
  try {
    plain = aes256CbcDecrypt(key, hexDecode(ivHex), hexDecode(cipherHex));
  } catch {
    throw new Error(WRONG_VAULT_SECRET);
  }
  return readPlain(plain);
}

function readPlain(plain: Uint8Array): string {
  let text: string;
  try {
    text = utf8Decode(plain);
  } catch {
    throw new Error(WRONG_VAULT_SECRET);
  }
  // Vaults always hold a JSON text, so an empty result can only come from a wrong key or damage.
  if (text === '') throw new Error(WRONG_VAULT_SECRET);
  return text;
}

/**
 * Every decrypted block of a bundle, padding left on, or null when the bundle is no hex
 * of whole blocks. CBC garbles only the block a changed byte sits in and one byte of the
 * next, so with the right key the rest of the text is still there.
 */
export function decryptVaultBlocks(bundle: EncryptedBundle, key: Uint8Array): Uint8Array | null {
  try {
    const { ivHex, cipherHex } = splitBundle(bundle);
    const iv = hexDecode(ivHex);
    const cipherBytes = hexDecode(cipherHex);
    if (iv.length !== IV_BYTES || cipherBytes.length === 0 || cipherBytes.length % IV_BYTES !== 0) return null;
    return aes256CbcDecryptBlocks(key, iv, cipherBytes);
  } catch {
    return null;
  }
}

/** The text form of a drawn pattern. */
export function normalizePatternSecret(cells: readonly number[]): PatternSecret {
  return cells.map((cell) => String(cell)).join(',');
}
