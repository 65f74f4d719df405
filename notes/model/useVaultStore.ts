import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import type { OfferUsageDate } from '@/core/usageDates';

import { createVaultStore, type VaultFlavour } from './createVaultStore';
import { VAULT_ENTRY_ICON_KEYS, type PasswordVaultStore, type VaultEntry, type VaultState } from './types';

export const VAULT_STORE_KEY = 'quillory-vault';

const ICON_KEYS: ReadonlySet<string> = new Set(VAULT_ENTRY_ICON_KEYS);

const textOf = (value: unknown): string => (value == null ? '' : String(value));

/** A credential read from a decrypted payload: known fields only, missing texts empty. */
export function normalizeVaultEntry(raw: unknown): VaultEntry {
  const record = isRecord(raw) ? raw : {};
  const nowIso = new Date().toISOString();
  const entry: VaultEntry = {
    id: textOf(record.id),
    label: textOf(record.label),
    username: textOf(record.username),
    password: textOf(record.password),
    createdAt: record.createdAt == null ? nowIso : String(record.createdAt),
    updatedAt: record.updatedAt == null ? nowIso : String(record.updatedAt),
  };
  if (typeof record.iconKey === 'string' && ICON_KEYS.has(record.iconKey)) entry.iconKey = record.iconKey;
  if (typeof record.customImageUri === 'string' && record.customImageUri.trim() !== '') {
    entry.customImageUri = record.customImageUri.trim();
  }
  return entry;
}

const PASSWORD_VAULT: VaultFlavour<VaultEntry> = {
  key: VAULT_STORE_KEY,
  payloadVersion: 2,
  acceptedVersions: [1, 2],
  badDataMessage: 'Bad vault data',
  readRecord: normalizeVaultEntry,
  backupPlace: 13,
  usageDates: readVaultUsageDates,
};

export const useVaultStore = createVaultStore<VaultEntry, PasswordVaultStore>(PASSWORD_VAULT, (shared) => ({
  addEntry: ({ label, username, password, iconKey, customImageUri }) => {
    const nowIso = new Date().toISOString();
    const entry: VaultEntry = {
      id: createId('vault'),
      label: label.trim(),
      username: username.trim(),
      password,
      createdAt: nowIso,
      updatedAt: nowIso,
    };
    const picture = (customImageUri ?? '').trim();
    if (picture !== '') entry.customImageUri = picture;
    else if (typeof iconKey === 'string' && iconKey !== '') entry.iconKey = iconKey;
    shared.insertRecord(entry);
  },
  resetVaultToFactory: shared.resetToFactory,
}));

function readVaultUsageDates(state: Partial<VaultState<unknown>>, offer: OfferUsageDate): void {
  for (const list of [state?.entries, state?.plainEntries]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) if (isRecord(entry)) offer(entry.createdAt);
  }
}
