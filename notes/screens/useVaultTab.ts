import { useShallow } from 'zustand/react/shallow';

import { vaultViewFor } from '@/notes/model/createVaultStore';
import type { VaultState } from '@/notes/model/types';

type VaultHook<R> = <T>(selector: (state: VaultState<R>) => T) => T;

/** What a vault's tab draws from its store, and which of its faces shows: set-up, unlock or the records. */
export function useVaultTab<R>(useVault: VaultHook<R>) {
  const state = useVault(
    useShallow((s: VaultState<R>) => ({
      isConfigured: s.isConfigured,
      useEncryption: s.useEncryption,
      unlocked: s.unlocked,
      authType: s.authType,
      entries: s.entries,
      plainEntries: s.plainEntries,
      damaged: s.damaged,
    })),
  );
  return { ...state, view: vaultViewFor(state) };
}
