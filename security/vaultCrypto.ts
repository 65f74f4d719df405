import {
  aes256CbcDecrypt,
  aes256CbcEncrypt,
  hexDecode,
  hexEncode,
  pbkdf2HmacSha256,
  randomBytes,
  utf8Decode,
  utf8Encode,
} from './cryptoPrimitives';
import type { EncryptedBundle, PatternSecret } from './types';

export const VAULT_KDF_ITERATIONS = 10000;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const IV_BYTES = 16;

export const INVALID_VAULT_FORMAT = 'Invalid vault format';
export const WRONG_VAULT_SECRET = 'Wrong password or corrupted vault';

/** 32 lowercase hex digits of 16 fresh secure random bytes. */
export function generateSaltHex(): string {
  return hexEncode(randomBytes(SALT_BYTES));
}

/** The 32-byte vault key; the secret is used exactly as given (no trimming). */
export function deriveKey(secret: string, saltHex: string): Uint8Array {
  return pbkdf2HmacSha256(utf8Encode(secret), hexDecode(saltHex), VAULT_KDF_ITERATIONS, KEY_BYTES);
}

export function encryptVaultJson(plainText: string, secret: string, saltHex: string): EncryptedBundle {
  const key = deriveKey(secret, saltHex);
  const iv = randomBytes(IV_BYTES);
  const cipherBytes = aes256CbcEncrypt(key, iv, utf8Encode(plainText));
  return `${hexEncode(iv)}:${hexEncode(cipherBytes)}`;
}

/** The plain text of a bundle; throws INVALID_VAULT_FORMAT or WRONG_VAULT_SECRET. */
export function decryptVaultJson(bundle: EncryptedBundle, secret: string, saltHex: string): string {
  const [ivHex, cipherHex] = String(bundle).split(':');
  if (!ivHex || !cipherHex) throw new Error(INVALID_VAULT_FORMAT);
  let text: string;
  try {
    const iv = hexDecode(ivHex);
    const cipherBytes = hexDecode(cipherHex);
    const key = deriveKey(secret, saltHex);
    text = utf8Decode(aes256CbcDecrypt(key, iv, cipherBytes));
  } catch {
    throw new Error(WRONG_VAULT_SECRET);
  }
  // Vaults always hold a JSON text, so an empty result can only come from a wrong key or damage.
  if (text === '') throw new Error(WRONG_VAULT_SECRET);
  return text;
}

/** The text form of a drawn pattern. */
export function normalizePatternSecret(cells: readonly number[]): PatternSecret {
  return cells.map((cell) => String(cell)).join(',');
}
