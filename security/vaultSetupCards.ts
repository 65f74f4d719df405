import { showAlert } from '@/platform/alert';

import type { LockAuthType } from './types';

/** The two vaults that take a master key. */
export type VaultName = 'passwords' | 'diary';

/** The kinds of master key a vault's set-up offers, one card each. */
export const VAULT_SETUP_AUTH_CARDS: readonly { key: LockAuthType; label: string; hint: string; icon: 'hash' | 'key' | 'grid' }[] = [
  { key: 'pin', label: 'PIN (4 numbers)', hint: 'Quick numeric code', icon: 'hash' },
  { key: 'password', label: 'Password', hint: 'Any characters', icon: 'key' },
  { key: 'pattern', label: 'Pattern', hint: 'Connect at least 4 dots', icon: 'grid' },
];

interface VaultSetupTexts {
  heading: string;
  line: string;
  save: string;
  withoutKey: string;
  withoutKeyMessage: string;
  footnote: string;
  /** The set-up sheet's line: a first key, or a key for a vault that had none. */
  sheetIntro: { initial: string; upgrade: string };
}

/** What each vault's set-up says, on its tab and in the set-up sheet. */
export const VAULT_SETUP_TEXTS: Readonly<Record<VaultName, VaultSetupTexts>> = {
  passwords: {
    heading: 'Passwords vault',
    line: 'Set a master key for this list. It is only stored on this device, encrypted on disk.',
    save: 'Save and enable vault',
    withoutKey: 'Save passwords without a master key',
    withoutKeyMessage:
      'You can still save passwords, but they will be stored on this device without a master key. For stronger protection, add one in Notes settings when you are ready.',
    footnote:
      'You can add a master key later in Notes → Settings. Saving without one stores credentials on this device only, without encrypting the vault.',
    sheetIntro: {
      initial: 'Choose how to protect your password vault (same options as note locks).',
      upgrade: 'Your existing saved passwords will be encrypted on this device. Choose how to protect the vault.',
    },
  },
  diary: {
    heading: 'Diary vault',
    line: 'Set a master key for your diary. It is only stored on this device, encrypted on disk.',
    save: 'Save and enable diary lock',
    withoutKey: 'Write diary without a master key',
    withoutKeyMessage:
      'You can still write diary entries, but they will be stored on this device without a master key. For stronger protection, add one in Notes settings when you are ready.',
    footnote:
      'You can add a master key later in Notes → Settings. Saving without one stores diary entries on this device only, without encrypting the vault.',
    sheetIntro: {
      initial: 'Choose how to protect your diary (same options as note locks).',
      upgrade: 'Your existing diary entries will be encrypted on this device. Choose how to protect the diary.',
    },
  },
};

/** The title shown while continuing without a master key is confirmed. */
const WITHOUT_KEY_TITLE = 'Continue without a master key?';

/** Asks before a vault is kept without a master key; `onContinue` runs only on Continue. */
export function confirmWithoutKey(vault: VaultName, onContinue: () => void): void {
  showAlert(WITHOUT_KEY_TITLE, VAULT_SETUP_TEXTS[vault].withoutKeyMessage, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Continue', style: 'destructive', onPress: onContinue },
  ]);
}
