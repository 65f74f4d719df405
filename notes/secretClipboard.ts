import { addAppStateListener, currentAppState } from '@/platform/appState';
import { getText, setText } from '@/platform/clipboard';

import { useVaultStore } from './useVaultStore';

/** How long a copied user name or password may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 45_000;

let held: { text: string; timer: ReturnType<typeof setTimeout> } | null = null;
let stopWaiting: (() => void) | null = null;

// Android lets only the app in front read the clipboard: a clearing that falls due in the
// background waits for the app to come back rather than misread an empty clipboard.
function clearWhenInFront() {
  if (currentAppState() !== 'background' && currentAppState() !== 'inactive') {
    void clearCopiedSecret();
    return;
  }
  stopWaiting?.();
  stopWaiting = addAppStateListener((state) => {
    if (state !== 'active') return;
    stopWaiting?.();
    stopWaiting = null;
    void clearCopiedSecret();
  });
}

/** Puts a vault secret on the clipboard and takes it off again later; false when the write failed. */
export async function copySecret(text: string): Promise<boolean> {
  try {
    await setText(text);
  } catch (error) {
    console.log('[Vault] clipboard write failed', error);
    return false;
  }
  if (held) clearTimeout(held.timer);
  stopWaiting?.();
  stopWaiting = null;
  held = text === '' ? null : { text, timer: setTimeout(clearWhenInFront, SECRET_CLIPBOARD_MS) };
  return true;
}

/** Empties the clipboard if it still holds the last copied secret. */
export async function clearCopiedSecret(): Promise<void> {
  if (!held) return;
  const { text, timer } = held;
  clearTimeout(timer);
  held = null;
  let current: string | undefined;
  try {
    current = await getText();
  } catch {
    // A clipboard the app may not read could still hold the secret: clearing it costs
    // at most something the user copied since, leaving it could leak a password.
    current = undefined;
  }
  if (current !== undefined && current !== text) return;
  try {
    await setText('');
  } catch (error) {
    console.log('[Vault] clipboard clear failed', error);
  }
}

// Locking the vault takes its copied secret off the clipboard at once.
useVaultStore.subscribe((state, previous) => {
  if (previous.unlocked && !state.unlocked) void clearCopiedSecret();
});
