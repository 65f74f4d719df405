import * as ImagePicker from 'expo-image-picker';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { isFreshPick, rememberFreshPick } from './freshPicks';
import type { PicturesApi } from './types';

export type { PicturesApi } from './types';

export async function requestLibraryPermission(): Promise<boolean> {
  // Android's system photo picker hands over only the chosen photo and needs no
  // permission; asking for the whole media library there would ask for far more.
  if (Platform.OS === 'android') return true;
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.status === 'granted';
}

export async function pickLibraryImage(quality: number): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  if (!uri) return null;
  rememberFreshPick(uri);
  return uri;
}

/** Kept pictures sit in the app's documents folder. */
export function picturesFolderUri(): string | null {
  return FileSystem.documentDirectory || null;
}

export async function copyPicture(from: string, to: string): Promise<void> {
  if (!isAppPictureUri(to)) throw new Error('A picture is only kept in the app folder.');
  await FileSystem.copyAsync({ from, to });
}

/**
 * A stored URI can come from a restored or tampered backup; only files directly in the
 * documents folder are ours, so nothing else on the phone is ever loaded through one.
 */
export function isAppPictureUri(uri: string): boolean {
  if (isFreshPick(uri)) return true;
  const folder = picturesFolderUri();
  if (!folder || !uri.startsWith(folder)) return false;
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(uri.slice(folder.length)) && !uri.includes('..');
}

export function useDrawablePicture(uri: string | null | undefined): string | null {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  return trimmed !== '' && isAppPictureUri(trimmed) ? trimmed : null;
}

({ requestLibraryPermission, pickLibraryImage, picturesFolderUri, copyPicture, isAppPictureUri, useDrawablePicture }) satisfies PicturesApi;
