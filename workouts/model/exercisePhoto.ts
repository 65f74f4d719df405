import { createId } from '@/core/ids';
import { copyPicture, pickLibraryImage, picturesFolderUri, requestLibraryPermission, takePendingLibraryImage } from '@/platform/pictures';
import { createLog } from '@/platform/log';

const log = createLog('Workouts');

/** The phone services behind picking an exercise photo. */
export interface ExercisePhotoSource {
  requestPermission: () => Promise<{ granted: boolean }>;
  /** The URI of the picked image, or null when the user cancelled; `editId` is the exercise being edited. */
  pickImage: (editId: string | null) => Promise<string | null>;
  /** A pick Android finished while the app was stopped, with the exercise it was for; or null. */
  takePendingPick: () => Promise<{ uri: string; editId: string | null } | null>;
  documentsUri: () => string | null;
  copyFile: (from: string, to: string) => Promise<void>;
}

const EXERCISE_PHOTO_PURPOSE = 'exercise-photo';

type PhotoPickResult = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; uri: string };

/** The name of a photo copy in the documents folder; always ".jpg", whatever was picked. */
function exercisePhotoFileName(): string {
  return `wex-img-${createId('img')}.jpg`;
}

/**
 * Asks for access, lets the user pick an image and keeps a copy in the documents folder.
 * A failed copy keeps the picker's own URI rather than losing the choice.
 */
export async function pickExercisePhoto(source: ExercisePhotoSource, editId: string | null = null): Promise<PhotoPickResult> {
  const permission = await source.requestPermission().catch(() => ({ granted: false }));
  if (!permission.granted) return { kind: 'denied' };
  const picked = await source.pickImage(editId).catch(() => null);
  if (!picked) return { kind: 'cancelled' };
  return keepPicked(source, picked);
}

interface RecoveredExercisePhoto {
  uri: string;
  /** The exercise the pick was for; null for a new one. */
  editId: string | null;
}

/** A pick that answered while the app was stopped, kept as `pickExercisePhoto` keeps one; null when there is none. */
export async function recoverExercisePhoto(source: ExercisePhotoSource): Promise<RecoveredExercisePhoto | null> {
  const pending = await source.takePendingPick().catch(() => null);
  if (!pending) return null;
  const kept = await keepPicked(source, pending.uri);
  return kept.kind === 'picked' ? { uri: kept.uri, editId: pending.editId } : null;
}

async function keepPicked(source: ExercisePhotoSource, picked: string): Promise<PhotoPickResult> {
  const folder = source.documentsUri();
  if (!folder) return { kind: 'picked', uri: picked };
  const target = `${folder.endsWith('/') ? folder : `${folder}/`}${exercisePhotoFileName()}`;
  try {
    await source.copyFile(picked, target);
    return { kind: 'picked', uri: target };
  } catch (error) {
    log.debug('photo copy failed, keeping the picked file', error);
    return { kind: 'picked', uri: picked };
  }
}

export const defaultExercisePhotoSource: ExercisePhotoSource = {
  requestPermission: async () => ({ granted: await requestLibraryPermission() }),
  pickImage: (editId) => pickLibraryImage(0.85, EXERCISE_PHOTO_PURPOSE, editId ?? ''),
  takePendingPick: async () => {
    const pending = await takePendingLibraryImage(EXERCISE_PHOTO_PURPOSE);
    return pending ? { uri: pending.uri, editId: pending.context || null } : null;
  },
  documentsUri: picturesFolderUri,
  copyFile: copyPicture,
};
