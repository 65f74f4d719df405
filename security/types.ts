/** The kind of a lock or a vault master key. */
export type LockAuthType = 'pin' | 'password' | 'pattern';

/** Cell indices of a drawn pattern (0 to 8, row by row) in drawing order, joined by ",". */
export type PatternSecret = string;

/** IV in hex, a colon, ciphertext in hex. */
export type EncryptedBundle = string;

/** The steps a lock sheet walks through. */
export type LockOverlayStep = 'pick_type' | 'setup_entry' | 'verify' | 'manage';

interface AuthOption {
  key: LockAuthType;
  label: string;
  icon: 'hash' | 'key' | 'grid';
}

/** The lock kinds offered by every lock and vault set-up, in display order. */
export const AUTH_OPTIONS: readonly AuthOption[] = [
  { key: 'pin', label: 'PIN (4 digits)', icon: 'hash' },
  { key: 'password', label: 'Password', icon: 'key' },
  { key: 'pattern', label: 'Pattern', icon: 'grid' },
];
