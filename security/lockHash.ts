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

/**
 * Whether a typed or drawn secret matches a stored lock: a salted hash, or, where allowed
 * (note locks saved before salts existed), the plain code. A failing hash counts as no match.
 */
export function matchesExistingLock(
  candidate: string,
  expectedSecret: string | undefined,
  lockSalt: string | null | undefined,
  allowPlainCode: boolean,
): boolean {
  const expected = (expectedSecret ?? '').trim();
  if (!lockSalt) return allowPlainCode ? candidate === expected : false;
  if (!allowPlainCode && !expected) return false;
  return verifyNoteLockSecret(candidate, expected, lockSalt);
}
