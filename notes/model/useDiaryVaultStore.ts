import { isRecord } from '@/core/isRecord';
import type { OfferUsageDate } from '@/core/usageDates';
import { setDiaryLookup } from '@/core/useUIStore';

import { createVaultStore, type VaultFlavour } from './createVaultStore';
import { collectDiaryNotes, findDiaryNoteIn, isDiaryVaultUnavailable } from './diaryEntries';
import type { DiaryVaultStore, NoteRecord, VaultState } from './types';
import { useNoteStore, withHashedLegacyLock } from './useNoteStore';

export const DIARY_VAULT_STORE_KEY = 'quillory-diary-vault';

const DIARY_VAULT: VaultFlavour<NoteRecord> = {
  key: DIARY_VAULT_STORE_KEY,
  payloadVersion: 1,
  acceptedVersions: [1],
  badDataMessage: 'Bad diary vault data',
  readRecord: (raw) => raw as NoteRecord,
  // Today's entry is the one being written: last in the payload, each autosave encrypts little.
  newestLast: true,
  // A diary kept without a master key holds lock codes as the note store does: hashed.
  hashPlainSecrets: (record, hashed) => (isRecord(record) ? withHashedLegacyLock(record, hashed) : record),
  backupPlace: 14,
  usageDates: readDiaryVaultUsageDates,
};

export const useDiaryVaultStore = createVaultStore<NoteRecord, DiaryVaultStore>(DIARY_VAULT, (shared) => ({
  addEntry: (record) => shared.insertRecord(record),
  resetDiaryVaultToFactory: shared.resetToFactory,
}));

function readDiaryVaultUsageDates(state: Partial<VaultState<unknown>>, offer: OfferUsageDate): void {
  for (const list of [state?.entries, state?.plainEntries]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      offer(entry.createdAt);
      offer(entry.diaryDateKey);
    }
  }
}

// The Notes Add button asks the UI store about the day's entry; it reaches the diary through this.
setDiaryLookup({
  isLockedAway: () => {
    // An unlock still reading the rest is finished at once: the day's entry is then known.
    useDiaryVaultStore.getState().finishReading();
    return isDiaryVaultUnavailable(useDiaryVaultStore.getState());
  },
  findEntryIdByDateKey: (dateKey) =>
    findDiaryNoteIn(collectDiaryNotes(useDiaryVaultStore.getState(), useNoteStore.getState().notes), dateKey)?.id,
});
