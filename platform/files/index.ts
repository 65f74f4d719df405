import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { FileTooLargeError, type FilesApi, type PickedFile, type ShareFileOptions } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Files');

export { FileTooLargeError, type FilesApi, type PickedFile, type ShareFileOptions } from './types';


// Android refuses a new file in shared storage by path (the module checks `canWrite()` on a file
// that is not there yet), so files for the person go through the Storage Access Framework instead:
// a folder picked once, whose grant the module keeps across restarts. Files written there are listed
// by Android's media store and file apps at once.
const DOWNLOADS_DOCUMENT_URI = 'content://com.android.externalstorage.documents/document/primary%3ADownload';

/** No folder a path write reaches the person through: see above. */
export function publicDownloadsPath(): string | null {
  return null;
}

export function canPickSaveFolder(): boolean {
  return Platform.OS === 'android';
}

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ERR_PICKER_CANCELLED' || (typeof message === 'string' && /cancel/i.test(message));
}

/** Throws when the picker cannot be shown; a person's cancel gives null. */
export async function pickSaveFolder(): Promise<string | null> {
  try {
    const folder = await Directory.pickDirectoryAsync(DOWNLOADS_DOCUMENT_URI);
    return folder?.uri || null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

export function isSaveFolderReachable(folderUri: string): boolean {
  try {
    return new Directory(folderUri).exists;
  } catch (error) {
    // A grant taken back in the system settings throws instead of reporting false.
    log.debug('save folder not reachable', error);
    return false;
  }
}

export async function writeTextFileInFolder(folderUri: string, fileName: string, mimeType: string, text: string): Promise<string> {
  // A name already taken gets a numbered twin from the provider; nothing is overwritten.
  const file = new Directory(folderUri).createFile(fileName, mimeType);
  try {
    file.write(text);
  } catch (error) {
    // Leave no empty or cut-off file behind for the person to mistake for a good one.
    try {
      new File(file.uri).delete();
    } catch {
      // the provider refused the delete as well; the write's error is the one to report
    }
    throw error;
  }
  return file.uri;
}

export function saveFolderLabel(folderUri: string): string {
  const tree = /\/tree\/([^/]+)/.exec(folderUri)?.[1];
  let id = '';
  try {
    id = tree ? decodeURIComponent(tree) : '';
  } catch {
    id = '';
  }
  // "primary:Download/Quillory" on the phone's storage, "raw:/storage/emulated/0/Download/Q" from Downloads.
  const path = id
    .replace(/^raw:\/storage\/emulated\/\d+\//, '')
    .replace(/^[^:/]*:/, '')
    .replace(/\/+$/, '');
  return path !== '' && !/^\d+$/.test(path) ? path : 'the folder you chose';
}

/** The app's own documents folder as a "file://" URI ending in "/", or null. */
export function documentsDirectoryUri(): string | null {
  return FileSystem.documentDirectory || null;
}

export async function makeDirectory(uri: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(uri);
  if (info.exists && info.isDirectory) return;
  await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

/** Writes UTF-8 text, replacing a file of the same name. */
export async function writeTextFile(uri: string, text: string): Promise<void> {
  await FileSystem.writeAsStringAsync(toFileUri(uri), text, { encoding: FileSystem.EncodingType.UTF8 });
}

/** Reads a whole file as UTF-8 text; refuses one over `maxBytes` before reading it. */
export async function readTextFile(uri: string, maxBytes?: number): Promise<string> {
  if (maxBytes !== undefined) {
    const info = await FileSystem.getInfoAsync(uri);
    if (info.exists && typeof info.size === 'number' && info.size > maxBytes) throw new FileTooLargeError(info.size);
  }
  return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 });
}

/** The system document picker for one file, handing over a copy in the cache; null when cancelled. */
export async function pickSingleFile(type = '*/*'): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name || undefined };
}

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/**
 * The share sheet takes only files of the app's own: a file in a picked folder is shared from a copy
 * in the cache. Throws when the copy fails, leaving no part of it behind.
 */
async function localCopyForSharing(uri: string): Promise<string> {
  if (!uri.startsWith('content://')) return uri;
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep the raw segment
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf(':')) + 1) || 'shared-file';
  const copy = new File(Paths.cache, name);
  if (copy.exists) copy.delete();
  try {
    // The copy runs on a native thread: the share sheet must not get the file before it is whole.
    await new File(uri).copy(copy);
  } catch (error) {
    log.warn('copy for sharing failed', error);
    try {
      if (copy.exists) copy.delete();
    } catch {
      // the copy's own error is the one to report
    }
    throw error;
  }
  return copy.uri;
}

/** Opens the share sheet for a written file and resolves when it closes. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  await Sharing.shareAsync(await localCopyForSharing(uri), { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti });
}

function toFileUri(pathOrUri: string): string {
  return pathOrUri.startsWith('/') ? `file://${pathOrUri}` : pathOrUri;
}

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/platform/files/index') satisfies FilesApi;
