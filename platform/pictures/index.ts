import * as ImagePicker from 'expo-image-picker';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { isFreshPick, rememberFreshPick } from './freshPicks';
import type { PendingPick, PicturesApi } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Pictures');

export type { PendingPick, PicturesApi } from './types';

export async function requestLibraryPermission(): Promise<boolean> {
  // Android's system photo picker hands over only the chosen photo and needs no
  // permission; asking for the whole media library there would ask for far more.
  if (Platform.OS === 'android') return true;
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.status === 'granted';
}

// The pick that has not answered yet: which flow asked, and what it was editing. When Android
// stops the app while its picker is open, the pick's promise never settles and the picker keeps
// the result for `getPendingResultAsync`. Kept on disk too, since Android may end the whole process.
const UNANSWERED_PICK_KEY = 'quillory-unanswered-pick';
let unansweredPick: PendingPickOwner | null = null;

interface PendingPickOwner {
  purpose: string;
  context: string;
}

function rememberUnansweredPick(owner: PendingPickOwner | null): void {
  unansweredPick = owner;
  try {
    if (owner) keyValueStore.set(UNANSWERED_PICK_KEY, JSON.stringify(owner));
    else keyValueStore.remove(UNANSWERED_PICK_KEY);
  } catch (error) {
    log.debug('could not note the open pick', error);
  }
}

function storedUnansweredPick(): PendingPickOwner | null {
  if (unansweredPick) return unansweredPick;
  try {
    const text = keyValueStore.getString(UNANSWERED_PICK_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    const { purpose, context } = (parsed ?? {}) as Partial<PendingPickOwner>;
    return typeof purpose === 'string' && typeof context === 'string' ? { purpose, context } : null;
  } catch {
    return null;
  }
}

function firstImageUri(result: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null): string | null {
  if (!result || !('canceled' in result) || result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}

export async function pickLibraryImage(quality: number, purpose = 'photo', context = ''): Promise<string | null> {
  rememberUnansweredPick({ purpose, context });
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  } finally {
    rememberUnansweredPick(null);
  }
  const uri = firstImageUri(result);
  if (!uri) return null;
  rememberFreshPick(uri);
  return uri;
}

/**
 * Read at start and when a pick's flow is shown again (the whole tree mounts anew after Android
 * recreates the activity). A pending result that no unanswered pick of this flow asked for is left alone.
 */
export async function takePendingLibraryImage(purpose: string): Promise<PendingPick | null> {
  const owner = storedUnansweredPick();
  if (!owner || owner.purpose !== purpose) return null;
  let pending: Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;
  try {
    pending = await ImagePicker.getPendingResultAsync();
  } catch (error) {
    log.debug('could not read a pending pick', error);
    return null;
  }
  if (!pending) {
    // A pick from an earlier run that left nothing behind is over; one of this run may still answer.
    if (!unansweredPick) rememberUnansweredPick(null);
    return null;
  }
  // Whatever it held, the stopped pick has now answered.
  rememberUnansweredPick(null);
  if ('code' in pending) {
    log.debug('the stopped pick failed', pending.code, pending.message);
    return null;
  }
  const uri = firstImageUri(pending);
  if (!uri) return null;
  rememberFreshPick(uri);
  return { uri, context: owner.context };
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

({ requestLibraryPermission, pickLibraryImage, takePendingLibraryImage, picturesFolderUri, copyPicture, isAppPictureUri, useDrawablePicture }) satisfies PicturesApi;
