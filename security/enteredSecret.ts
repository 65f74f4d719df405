import { PATTERN_MIN_CELLS } from './patternGrid';
import type { LockAuthType } from './types';
import { normalizePatternSecret } from './vaultCrypto';

type EnteredSecret = { secret: string; error?: undefined } | { secret?: undefined; error: string };

/** The secret an unlock form holds, or what it still lacks; a typed secret is trimmed. */
export function readEnteredSecret(authType: LockAuthType, text: string, cells: readonly number[]): EnteredSecret {
  if (authType === 'pattern') {
    if (cells.length < PATTERN_MIN_CELLS) return { error: 'Draw your pattern (at least 4 dots).' };
    return { secret: normalizePatternSecret(cells) };
  }
  const secret = text.trim();
  if (!secret) return { error: authType === 'pin' ? 'Enter your PIN.' : 'Enter your password.' };
  return { secret };
}

/** The line under a set-up form's title: what to enter, and that it is asked twice. */
export const NEW_SECRET_SETUP_LINE: Record<LockAuthType, string> = {
  pattern: 'Draw once, then again to confirm.',
  password: 'Enter the same password twice.',
  pin: 'Enter the same 4-digit PIN twice.',
};

export interface NewSecretRules {
  /** Whether a typed secret's length is counted without its surrounding white space. */
  trimForLength: boolean;
  /** What the dialog says when the two entries differ. */
  mismatch: string;
}

/**
 * A new lock secret from a set-up form, or its first failing check. The typed secret is kept as
 * typed; only its length may be read trimmed.
 */
export function readNewSecret(
  authType: LockAuthType | null,
  entry: string,
  confirmation: string,
  cells: readonly number[],
  rules: NewSecretRules,
): EnteredSecret {
  if (!authType) return { error: 'Go back and pick a lock type.' };
  if (authType === 'pattern') {
    if (cells.length < PATTERN_MIN_CELLS) return { error: 'Draw and confirm a pattern of at least 4 dots.' };
    return { secret: normalizePatternSecret(cells) };
  }
  const length = (rules.trimForLength ? entry.trim() : entry).length;
  if (authType === 'pin' && length !== 4) return { error: 'PIN must be 4 digits.' };
  if (authType === 'password' && length < 2) return { error: 'Password too short.' };
  if (entry !== confirmation) return { error: rules.mismatch };
  return { secret: entry };
}
