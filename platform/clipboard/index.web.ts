import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

export type { ClipboardApi } from './types';

export async function setText(text: string): Promise<void> {
  const written = await Clipboard.setStringAsync(text);
  if (written === false) throw new Error('The browser refused the text.');
}

/**
 * Reads only where the user has already let the site read the clipboard: asking would pop
 * a permission prompt out of nowhere, long after the copy. Otherwise it rejects.
 */
export async function getText(): Promise<string> {
  const status = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName }).catch(() => null);
  if (status?.state !== 'granted') throw new Error('The clipboard may not be read without asking.');
  return navigator.clipboard.readText();
}

({ setText, getText }) satisfies ClipboardApi;
