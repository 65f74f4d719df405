import { isRecord } from '@/core/isRecord';

import type { VaultCore } from './createVaultStore';
import type { VaultActions, VaultPatch, VaultRecord, VaultState } from './types';

/** Diary records are held as stored, so a damaged one may not even be an object. */
const idOf = (record: unknown): unknown => (isRecord(record) ? record.id : undefined);

type VaultRecordActions<R> = Pick<VaultActions<R>, 'updateEntry' | 'deleteEntry'> & { insertRecord: (record: R) => void };

/** A vault's record edits, each written where the vault keeps its records as it is made. */
export function vaultRecordActions<R extends VaultRecord, S extends VaultState<R>>(core: VaultCore<R, S>): VaultRecordActions<R> {
  const { flavour, set, get, encryptEntries, finishReading } = core;

  const recordsAvailable = (state: S) => state.isConfigured && (state.useEncryption ? state.unlocked : true);

  /** Writes the changed list where the vault keeps it: plain records, or a fresh bundle under the same salt. */
  const commitEntries = (entries: R[]) => {
    const state = get();
    if (!state.isConfigured) return;
    if (!state.useEncryption) {
      set({ entries, plainEntries: entries });
      return;
    }
    if (state.unlocked && state.sessionSecret && state.saltHex) {
      const encryptedBundle = encryptEntries(entries, state.sessionSecret, state.saltHex, state.encryptedBundle);
      set({ entries, encryptedBundle, damaged: false });
      return;
    }
    set({ entries });
  };

  return {
  insertRecord: (record) => {
    finishReading();
    const state = get();
    if (!recordsAvailable(state)) return;
    const others = state.entries.filter((entry) => idOf(entry) !== record.id);
    commitEntries(flavour.newestLast ? [...others, record] : [record, ...others]);
  },

  updateEntry: (id, patch) => {
    finishReading();
    const state = get();
    if (!recordsAvailable(state)) return;
    const nowIso = new Date().toISOString();
    const entries = state.entries.map((entry) => {
      if (idOf(entry) !== id) return entry;
      const next: Record<string, unknown> = { ...(entry as object) };
      for (const [field, value] of Object.entries(patch as VaultPatch<R>)) {
        if (value === undefined) delete next[field];
        else next[field] = value;
      }
      // The id names the record; a patch does not move it to another one.
      return { ...next, id: entry.id, updatedAt: nowIso } as R;
    });
    commitEntries(entries);
  },

  deleteEntry: (id) => {
    finishReading();
    const state = get();
    if (!recordsAvailable(state)) return;
    commitEntries(state.entries.filter((entry) => idOf(entry) !== id));
  },
  };
}
