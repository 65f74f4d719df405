import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

export type { ClipboardApi } from './types';

// expo-clipboard has no way to flag a clip as sensitive, so Android 13's clipboard
// preview may show a copied secret; the vault clears it again after a short while.
export async function setText(text: string): Promise<void> {
  const written = await Clipboard.setStringAsync(text);
  if (written === false) throw new Error('The clipboard refused the text.');
}

export function getText(): Promise<string> {
  return Clipboard.getStringAsync();
}

({ setText, getText }) satisfies ClipboardApi;
