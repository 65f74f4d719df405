import { PATTERN_MIN_CELLS } from '@/security/patternGrid';
import type { LockAuthType } from '@/security/types';
import { normalizePatternSecret } from '@/security/vaultCrypto';

type SecretReading = { secret: string; error?: undefined } | { secret?: undefined; error: string };

const refused = (error: string): SecretReading => ({ error });

/**
 * A vault tab's set-up of a PIN or password: the first failing check's message, or null. The secret
 * counts exactly as typed: the vault key is derived from it untrimmed.
 */
export function vaultSetupError(kind: 'pin' | 'password', secret: string, confirmation: string): string | null {
  if (secret.length < 2) return 'Secret is too short.';
  // Only the length: the number pad is what keeps a PIN to digits.
  if (kind === 'pin' && secret.length !== 4) return 'PIN must be 4 numbers.';
  if (secret !== confirmation) return 'Entries do not match. Try again.';
  return null;
}

/**
 * The master secret a vault tab's set-up holds, or its first failing check; nothing while a pattern
 * is still short, as its Save button is then disabled.
 */
export function readVaultSetupSecret(
  kind: LockAuthType,
  secret: string,
  confirmation: string,
  cells: readonly number[],
): SecretReading | undefined {
  if (kind === 'pattern') return cells.length < PATTERN_MIN_CELLS ? undefined : { secret: normalizePatternSecret(cells) };
  const error = vaultSetupError(kind, secret, confirmation);
  return error ? refused(error) : { secret };
}

/** How a master key's kind is named in running text. */
export function masterKeyKindWord(authType: LockAuthType | null | undefined): string {
  if (authType === 'pin') return 'PIN';
  if (authType === 'pattern') return 'pattern';
  return 'password';
}

/** The current master secret as the change-key dialog takes it; the text is never trimmed. */
export function readCurrentMasterSecret(authType: LockAuthType | null | undefined, text: string, cells: readonly number[]): SecretReading {
  if (authType === 'pattern') {
    return cells.length < PATTERN_MIN_CELLS ? refused('Use at least 4 dots.') : { secret: normalizePatternSecret(cells) };
  }
  if (text.trim() === '') return refused('Enter your current secret.');
  if (authType === 'pin' && text.length !== 4) return refused('PIN should be 4 digits.');
  return { secret: text };
}

/** The new master secret; the match is checked before a PIN's length. */
export function readNewMasterSecret(kind: LockAuthType, text: string, confirmation: string, cells: readonly number[]): SecretReading {
  if (kind === 'pattern') {
    return cells.length < PATTERN_MIN_CELLS
      ? refused('Draw and confirm your new pattern (at least 4 dots).')
      : { secret: normalizePatternSecret(cells) };
  }
  if (text.trim() === '') return refused('Enter your new secret.');
  if (text !== confirmation) return refused('New and confirmation do not match.');
  if (kind === 'pin' && text.length !== 4) return refused('PIN should be 4 digits.');
  return { secret: text };
}

/** Shown over an open vault whose stored text was damaged: what was read is shown, the rest kept aside. */
export const VAULT_DAMAGE_NOTICE =
  'Part of this vault could not be read: it was changed or damaged on this device. The entries that could be read are shown, and a copy of the stored text was kept.';
