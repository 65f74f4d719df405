import { createId } from '@/core/ids';
import { copyPicture, pickLibraryImage, picturesFolderUri, requestLibraryPermission, takePendingLibraryImage } from '@/platform/pictures';
import { createLog } from '@/platform/log';

const log = createLog('Vault');

// The flow's name for a pick that Android finishes while it has stopped the app; the pick's own
// note holds only this and the id of the entry being edited, never the photo or where it is.
const VAULT_PHOTO_PURPOSE = 'vault-photo';

export type VaultPhotoResult = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'picked'; uri: string };

/** Lets the user pick a photo for an entry (`editId`, or null for a new one) and keeps a copy in the app's own storage. */
export async function pickVaultEntryPhoto(editId: string | null = null): Promise<VaultPhotoResult> {
  const granted = await requestLibraryPermission().catch(() => false);
  if (!granted) return { kind: 'denied' };
  const picked = await pickLibraryImage(0.85, VAULT_PHOTO_PURPOSE, editId ?? '').catch((error) => {
    log.debug('photo picker failed', error);
    return null;
  });
  if (!picked) return { kind: 'cancelled' };
  return keepPicked(picked);
}

export interface RecoveredVaultPhoto {
  /** The kept copy, ready for the entry's form. */
  uri: string;
  /** The entry the pick was for; null for a new one. */
  editId: string | null;
}

/**
 * A photo that answered while Android had stopped the app, kept as a pick is; null when there is
 * none or it cannot be kept. Asked only while the vault is open: until then the picker holds it.
 */
export async function recoverVaultEntryPhoto(): Promise<RecoveredVaultPhoto | null> {
  let pending: Awaited<ReturnType<typeof takePendingLibraryImage>>;
  try {
    pending = await takePendingLibraryImage(VAULT_PHOTO_PURPOSE);
  } catch {
    return null;
  }
  if (!pending) return null;
  const kept = await keepPicked(pending.uri);
  return kept.kind === 'picked' ? { uri: kept.uri, editId: pending.context || null } : null;
}

async function keepPicked(picked: string): Promise<VaultPhotoResult> {
  const folder = picturesFolderUri();
  if (!folder) return { kind: 'failed' };
  const target = `${folder}vault-img-${createId('img')}.jpg`;
  try {
    await copyPicture(picked, target);
    return { kind: 'picked', uri: target };
  } catch (error) {
    log.debug('could not keep the picked photo', error);
    return { kind: 'failed' };
  }
}
