import * as FileSystem from 'expo-file-system/legacy';

/**
 * Whether a picture address points into the app's own storage: its documents folder, where
 * kept photos live, or its cache, where a fresh pick lands. Any other address (a web address,
 * another app's file, a path that climbs out with "..") is never loaded.
 */
export function isAppPictureUri(uri: string): boolean {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) return false;
  let path: string;
  try {
    path = decodeURIComponent(uri);
  } catch {
    return false;
  }
  if (path.split(/[\\/]/).some((part) => part === '..' || part === '.')) return false;
  return [FileSystem.documentDirectory, FileSystem.cacheDirectory].some(
    (folder) => typeof folder === 'string' && folder !== '' && path.startsWith(folder.endsWith('/') ? folder : `${folder}/`),
  );
}
