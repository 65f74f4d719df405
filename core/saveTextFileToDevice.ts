import { persistStorage } from '@/core/persistStorage';
import {
  canPickSaveFolder,
  documentsDirectoryUri,
  isSaveFolderReachable,
  makeDirectory,
  pickSaveFolder,
  publicDownloadsPath,
  saveFolderLabel,
  writeTextFile,
  writeTextFileInFolder,
} from '@/platform/files';
import { createLog } from '@/platform/log';

const log = createLog('Files');

export type SavedWhere = 'downloads' | 'chosen_folder' | 'app_documents';

export interface SavedFile {
  uri: string;
  savedWhere: SavedWhere;
  /** Where to look for the file, in words. */
  locationHint: string;
  /** Why a file meant for the person's own folder was kept in the app's storage instead. */
  notice?: string;
}

// Backups and workout files share one folder of the app's own, used only when the person's folder
// cannot take them; the person is told so and offered Share.
const SAVE_FOLDER_NAME = 'Quillory-backups';
export const DOWNLOADS_LOCATION_HINT = 'Downloads';
export const APP_DOCUMENTS_LOCATION_HINT = 'This app\u2019s Quillory-backups folder (use Files or share)';
/** A plain key: the folder grant belongs to this phone, so it is neither backed up nor restored. */
export const SAVE_FOLDER_KEY = 'quillory-save-folder';

const KEPT_IN_APP = 'so the file was kept in this app\u2019s storage. Share a copy to keep it outside the app.';
export const SAVE_NOTICES = {
  noFolderChosen: `No folder was chosen, ${KEPT_IN_APP}`,
  pickerFailed: `The folder picker could not open, ${KEPT_IN_APP}`,
  writeRefused: (folder: string) => `${folder} refused the file, ${KEPT_IN_APP} You will be asked for a folder again next time.`,
} as const;

/** The phone has neither a writable Downloads folder nor a documents folder. */
export class NoDocumentsFolderError extends Error {}

const OCTET_STREAM = 'application/octet-stream';

async function tryPublicDownloads(folder: string, fileName: string, text: string): Promise<SavedFile | null> {
  try {
    const path = `${folder.replace(/\/+$/, '')}/${fileName}`;
    await writeTextFile(path, text);
    const uri = path.startsWith('file://') ? path : `file://${path}`;
    return { uri, savedWhere: 'downloads', locationHint: DOWNLOADS_LOCATION_HINT };
  } catch {
    return null;
  }
}

function storedFolder(): string | null {
  try {
    const uri = persistStorage.getItem(SAVE_FOLDER_KEY);
    return uri && uri.startsWith('content://') ? uri : null;
  } catch {
    return null;
  }
}

function rememberFolder(uri: string | null): void {
  try {
    if (uri) persistStorage.setItem(SAVE_FOLDER_KEY, uri);
    else persistStorage.removeItem(SAVE_FOLDER_KEY);
  } catch (error) {
    // Only costs a second question next time.
    log.debug('could not remember the save folder', error);
  }
}

/** The folder the person granted, asked for when none is kept or the kept one is gone. */
async function grantedFolder(): Promise<{ uri: string } | { notice: string }> {
  const kept = storedFolder();
  if (kept && isSaveFolderReachable(kept)) return { uri: kept };
  if (kept) rememberFolder(null);
  let picked: string | null;
  try {
    picked = await pickSaveFolder();
  } catch (error) {
    log.debug('folder picker failed', error);
    return { notice: SAVE_NOTICES.pickerFailed };
  }
  if (!picked) return { notice: SAVE_NOTICES.noFolderChosen };
  rememberFolder(picked);
  return { uri: picked };
}

async function tryChosenFolder(fileName: string, text: string): Promise<SavedFile | { notice: string }> {
  const folder = await grantedFolder();
  if (!('uri' in folder)) return folder;
  const label = saveFolderLabel(folder.uri);
  try {
    const uri = await writeTextFileInFolder(folder.uri, fileName, OCTET_STREAM, text);
    return { uri, savedWhere: 'chosen_folder', locationHint: label };
  } catch (error) {
    log.debug('the chosen folder refused the file', error);
    // A folder that refuses once is not trusted again without the person choosing it anew.
    rememberFolder(null);
    return { notice: SAVE_NOTICES.writeRefused(label) };
  }
}

async function writeToAppDocuments(fileName: string, text: string): Promise<SavedFile> {
  const documents = documentsDirectoryUri();
  if (!documents) throw new NoDocumentsFolderError();
  const folder = `${documents.replace(/\/+$/, '')}/${SAVE_FOLDER_NAME}`;
  await makeDirectory(folder);
  const uri = `${folder}/${fileName}`;
  await writeTextFile(uri, text);
  return { uri, savedWhere: 'app_documents', locationHint: APP_DOCUMENTS_LOCATION_HINT };
}

/**
 * Writes the text where the person can reach it: the browser's Downloads, or on the phone the folder
 * they chose through the system's picker. When that cannot be done the file goes to the app's own
 * folder, with a `notice` saying why, so the caller can offer Share. Throws `NoDocumentsFolderError`
 * when there is no folder at all, or the last write's own error.
 */
export async function saveTextFileToDevice(fileName: string, text: string): Promise<SavedFile> {
  const downloads = publicDownloadsPath();
  if (downloads) {
    const inDownloads = await tryPublicDownloads(downloads, fileName, text);
    if (inDownloads) return inDownloads;
  }
  let notice: string | undefined;
  if (canPickSaveFolder()) {
    const chosen = await tryChosenFolder(fileName, text);
    if ('uri' in chosen) return chosen;
    notice = chosen.notice;
  }
  const kept = await writeToAppDocuments(fileName, text);
  return notice ? { ...kept, notice } : kept;
}
