import { documentsDirectoryUri, makeDirectory, publicDownloadsPath, scanMediaFile, writeTextFile } from '@/platform/files';

export type SavedWhere = 'downloads' | 'app_documents';

export interface SavedFile {
  uri: string;
  savedWhere: SavedWhere;
  /** Where to look for the file, in words. */
  locationHint: string;
}

// Backups and workout files share one folder of the app's own, where Downloads cannot be written.
export const SAVE_FOLDER_NAME = 'Quillory-backups';
export const DOWNLOADS_LOCATION_HINT = 'Downloads';
export const APP_DOCUMENTS_LOCATION_HINT = 'This app\u2019s Quillory-backups folder (use Files or share)';

/** The phone has neither a writable Downloads folder nor a documents folder. */
export class NoDocumentsFolderError extends Error {}

async function tryPublicDownloads(fileName: string, text: string): Promise<SavedFile | null> {
  try {
    const folder = publicDownloadsPath();
    if (!folder) return null;
    const path = `${folder.replace(/\/+$/, '')}/${fileName}`;
    await writeTextFile(path, text);
    try {
      await scanMediaFile(path);
    } catch {
      // the file is there; only its listing in other apps may lag
    }
    const uri = path.startsWith('file://') ? path : `file://${path}`;
    return { uri, savedWhere: 'downloads', locationHint: DOWNLOADS_LOCATION_HINT };
  } catch {
    return null;
  }
}

/**
 * Writes the text to the public Downloads folder, or else to the app's own folder in its documents.
 * Throws `NoDocumentsFolderError` when neither exists, or the write's own error.
 */
export async function saveTextFileToDevice(fileName: string, text: string): Promise<SavedFile> {
  const inDownloads = await tryPublicDownloads(fileName, text);
  if (inDownloads) return inDownloads;
  const documents = documentsDirectoryUri();
  if (!documents) throw new NoDocumentsFolderError();
  const folder = `${documents.replace(/\/+$/, '')}/${SAVE_FOLDER_NAME}`;
  await makeDirectory(folder);
  const uri = `${folder}/${fileName}`;
  await writeTextFile(uri, text);
  return { uri, savedWhere: 'app_documents', locationHint: APP_DOCUMENTS_LOCATION_HINT };
}
