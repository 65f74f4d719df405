import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { FileTooLargeError, type FilesApi, type PickedFile, type ShareFileOptions } from './types';

export { FileTooLargeError, type FilesApi, type PickedFile, type ShareFileOptions } from './types';

// The shared storage's Downloads folder. Android 11 and later let an app create its own
// files there by path; where that is refused the write fails and callers fall back.
const ANDROID_PUBLIC_DOWNLOADS = '/storage/emulated/0/Download';

/** The public Downloads folder as a path, or null where the platform has none. */
export function publicDownloadsPath(): string | null {
  return Platform.OS === 'android' ? ANDROID_PUBLIC_DOWNLOADS : null;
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

/**
 * Asks the media scanner to list a file written to shared storage. None of the installed
 * file modules exposes the scanner, so this resolves false; the file is written all the same.
 */
export async function scanMediaFile(_path: string): Promise<boolean> {
  return false;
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

/** Opens the share sheet for a written file and resolves when it closes. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti });
}

function toFileUri(pathOrUri: string): string {
  return pathOrUri.startsWith('/') ? `file://${pathOrUri}` : pathOrUri;
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({
  publicDownloadsPath,
  documentsDirectoryUri,
  makeDirectory,
  writeTextFile,
  scanMediaFile,
  readTextFile,
  pickSingleFile,
  isSharingAvailable,
  shareFile,
}) satisfies FilesApi;
