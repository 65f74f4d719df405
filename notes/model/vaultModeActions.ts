import { isRecord } from '@/core/isRecord';
import { encryptVaultJsonWithKey, generateSaltHex } from '@/security/vaultCrypto';

import type { VaultCore } from './createVaultStore';
import { rewriteSideCopies } from './sideCopies';
import type { VaultActions, VaultState } from './types';

/** Whether a text kept aside may hold records in the clear: plain entries, or no readable state at all. */
function mayHoldPlainRecords(text: string): boolean {
  try {
    const envelope: unknown = JSON.parse(text);
    const state = isRecord(envelope) ? envelope.state : undefined;
    if (!isRecord(state)) return true;
    return state.plainEntries !== undefined && !(Array.isArray(state.plainEntries) && state.plainEntries.length === 0);
  } catch {
    return true;
  }
}

type VaultModeActions<R> = Pick<
  VaultActions<R>,
  'enableUnencryptedMode' | 'upgradeToEncryptedFromPlain' | 'removeMasterLockUsePlaintext' | 'configure' | 'rekeyWithNewAuth'
>;

/** How a vault is kept: in the clear or under a master key, set up, changed or taken off. */
export function vaultModeActions<R, S extends VaultState<R>>(core: VaultCore<R, S>): VaultModeActions<R> {
  const { flavour, set, get, keyFor, forgetKey, encryptEntries, payloadText, openPayload, hasBundle } = core;
  return {
  enableUnencryptedMode: () => {
    if (get().isConfigured) return;
    set({
      isConfigured: true,
      useEncryption: false,
      authType: null,
      saltHex: '',
      encryptedBundle: '',
      plainEntries: [],
      entries: [],
      unlocked: true,
      sessionSecret: null,
      damaged: false,
    });
  },

  upgradeToEncryptedFromPlain: ({ authType, secret }) => {
    const state = get();
    if (state.useEncryption || !state.isConfigured) return false;
    const saltHex = generateSaltHex();
    set({
      useEncryption: true,
      authType,
      saltHex,
      encryptedBundle: encryptEntries(state.entries, secret, saltHex),
      plainEntries: [],
      unlocked: true,
      sessionSecret: secret,
      damaged: false,
    });
    // The records are encrypted now: no copy of them may stay in the clear beside the store.
    rewriteSideCopies(flavour.key, (text) => (mayHoldPlainRecords(text) ? null : text));
    return true;
  },

  removeMasterLockUsePlaintext: (secret) => {
    const state = get();
    if (!hasBundle(state)) return false;
    const opened = openPayload(state, secret);
    if (!opened) return false;
    forgetKey();
    set({
      useEncryption: false,
      authType: null,
      saltHex: '',
      encryptedBundle: '',
      plainEntries: opened.entries,
      entries: opened.entries,
      unlocked: true,
      sessionSecret: null,
      damaged: false,
    });
    return true;
  },

  configure: ({ authType, secret }) => {
    const saltHex = generateSaltHex();
    set({
      isConfigured: true,
      useEncryption: true,
      authType,
      saltHex,
      encryptedBundle: encryptEntries([], secret, saltHex),
      plainEntries: [],
      entries: [],
      unlocked: true,
      sessionSecret: secret,
      damaged: false,
    });
  },

  rekeyWithNewAuth: (oldSecret, newAuthType, newSecret) => {
    const state = get();
    if (!state.useEncryption || newSecret.trim() === '' || !hasBundle(state)) return false;
    const opened = openPayload(state, oldSecret);
    if (!opened) return false;
    // A payload that reads whole moves to the new key as it is, byte for byte.
    const text = opened.text ?? payloadText(opened.entries);
    forgetKey();
    const encryptedBundle = encryptVaultJsonWithKey(text, keyFor(newSecret, state.saltHex));
    if (state.unlocked && state.sessionSecret === oldSecret) {
      set({ encryptedBundle, sessionSecret: newSecret, authType: newAuthType, entries: opened.entries, damaged: false });
    } else {
      forgetKey();
      set({ encryptedBundle, authType: newAuthType, unlocked: false, entries: [], sessionSecret: null, damaged: false });
    }
    return true;
  },
  };
}
