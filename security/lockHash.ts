import { hexEncode } from './cryptoPrimitives';
import type { LockAuthType } from './types';
import { deriveKey, generateSaltHex } from './vaultCrypto';

/** 32 lowercase hex digits of 16 fresh secure random bytes. */
export function generateNoteLockSalt(): string {
  return generateSaltHex();
}

/** 64 lowercase hex digits: the vault-key derivation of the secret, as given, under the salt. */
export function hashNoteLockSecret(secret: string, saltHex: string): string {
  return hexEncode(deriveKey(secret, saltHex));
}

/** Whether the secret hashes to the expected text exactly; never throws. */
export function verifyNoteLockSecret(secret: string, expectedHash: string, saltHex: string): boolean {
  try {
    return hashNoteLockSecret(secret, saltHex) === expectedHash;
  } catch {
    return false;
  }
}

/** An older lock record without a type is a password lock. */
export function effectiveNoteLockAuth(record: { lockAuthType?: LockAuthType | null }): LockAuthType {
  return record.lockAuthType ?? 'password';
}
