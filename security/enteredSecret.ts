import { PATTERN_MIN_CELLS } from './patternGrid';
import type { LockAuthType } from './types';
import { normalizePatternSecret } from './vaultCrypto';

export type EnteredSecret = { secret: string; error?: undefined } | { secret?: undefined; error: string };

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
