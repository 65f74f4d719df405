import { createStore, get, set, type UseStore } from 'idb-keyval';
import { useEffect, useState } from 'react';
import * as ImagePicker from 'expo-image-picker';

import { isFreshPick, rememberFreshPick } from './freshPicks';
import type { PendingPick, PicturesApi } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Pictures');

export type { PendingPick, PicturesApi } from './types';

// The browser has no documents folder: kept pictures are blobs in IndexedDB, named by
// URIs of this form, and drawn through object URLs made when first shown.
const PICTURE_FOLDER = 'quillory-picture:/';
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

interface KeptPicture {
  type: string;
  data: ArrayBuffer;
}

let idb: UseStore | null = null;
const shown = new Map<string, string>();

function database(): UseStore {
  if (!idb) idb = createStore('quillory-pictures', 'pictures');
  return idb;
}

/** The browser lets the page read a file the user picks; there is nothing to ask. */
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

export async function pickLibraryImage(quality: number, _purpose?: string, _context?: string): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  if (!uri) return null;
  rememberFreshPick(uri);
  return uri;
}

/** A browser page is never stopped under its file chooser. */
export async function takePendingLibraryImage(_purpose: string): Promise<PendingPick | null> {
  return null;
}

export function picturesFolderUri(): string | null {
  return typeof indexedDB === 'undefined' ? null : PICTURE_FOLDER;
}

export async function copyPicture(from: string, to: string): Promise<void> {
  // Only what the picker just handed over is read: any other address could reach the network.
  if (!isFreshPick(from)) throw new Error('Only a picked picture can be kept.');
  if (!isKeptName(to)) throw new Error('A picture is only kept in the app folder.');
  const blob = await (await fetch(from)).blob();
  if (!blob.type.startsWith('image/')) throw new Error('The picked file is not a picture.');
  // Bytes and type rather than the Blob itself: every IndexedDB clones those alike.
  const kept: KeptPicture = { type: blob.type, data: await blob.arrayBuffer() };
  await set(to, kept, database());
  shown.set(to, URL.createObjectURL(blob));
}

function isKeptName(uri: string): boolean {
  return uri.startsWith(PICTURE_FOLDER) && NAME.test(uri.slice(PICTURE_FOLDER.length));
}

export function isAppPictureUri(uri: string): boolean {
  return isFreshPick(uri) || isKeptName(uri);
}

async function loadKept(uri: string): Promise<string | null> {
  const cached = shown.get(uri);
  if (cached) return cached;
  const kept = await get<KeptPicture>(uri, database());
  if (!kept || typeof kept.type !== 'string' || !kept.type.startsWith('image/') || !(kept.data instanceof ArrayBuffer)) return null;
  const url = shown.get(uri) ?? URL.createObjectURL(new Blob([kept.data], { type: kept.type }));
  shown.set(uri, url);
  return url;
}

export function useDrawablePicture(uri: string | null | undefined): string | null {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  const kept = isKeptName(trimmed);
  const immediate = isFreshPick(trimmed) ? trimmed : kept ? (shown.get(trimmed) ?? null) : null;
  const [loaded, setLoaded] = useState<{ uri: string; url: string | null } | null>(null);

  useEffect(() => {
    if (!kept || shown.has(trimmed)) return;
    let live = true;
    loadKept(trimmed)
      .then((url) => live && setLoaded({ uri: trimmed, url }))
      .catch((error) => {
        log.debug('could not read a kept picture', error);
        if (live) setLoaded({ uri: trimmed, url: null });
      });
    return () => {
      live = false;
    };
  }, [kept, trimmed]);

  if (immediate) return immediate;
  return loaded?.uri === trimmed ? loaded.url : null;
}

({ requestLibraryPermission, pickLibraryImage, takePendingLibraryImage, picturesFolderUri, copyPicture, isAppPictureUri, useDrawablePicture }) satisfies PicturesApi;
