/*
 * Asks for library permission, opens the picker and copies the chosen picture, giving a tagged
 * result for each outcome. A permission request that throws counts as denied and a picker error as
 * cancelled, so `failed` means there was no folder or the copy did not succeed.
 */
import { createId } from '@/core/ids';
import { copyPicture, pickLibraryImage, picturesFolderUri, requestLibraryPermission } from '@/platform/pictures';
import { createLog } from '@/platform/log';

const log = createLog('Vault');

export type VaultPhotoResult = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'picked'; uri: string };

/** Lets the user pick a photo for an entry and keeps a copy in the app's own storage. */
export async function pickVaultEntryPhoto(): Promise<VaultPhotoResult> {
  const granted = await requestLibraryPermission().catch(() => false);
  if (!granted) return { kind: 'denied' };
  const picked = await pickLibraryImage(0.85).catch((error) => {
    log.debug('photo picker failed', error);
    return null;
  });
  if (!picked) return { kind: 'cancelled' };
  const folder = picturesFolderUri();
  if (!folder) return { kind: 'failed' };
  // The folder is joined without a separator, so its URI has to end in a slash.
  const target = `${folder}vault-img-${createId('img')}.jpg`;
  try {
    await copyPicture(picked, target);
    return { kind: 'picked', uri: target };
  } catch (error) {
    log.debug('could not keep the picked photo', error);
    return { kind: 'failed' };
  }
}
