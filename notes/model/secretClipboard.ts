import { persistStorage } from '@/core/persistStorage';
import { addAppStateListener, currentAppState } from '@/platform/appState';
import { getText, setText } from '@/platform/clipboard';
import { hexEncode, randomBytes, sha256Digest, utf8Encode } from '@/security/cryptoPrimitives';

import { useVaultStore } from './useVaultStore';
import { createLog } from '@/platform/log';

const log = createLog('Vault');

/** How long a copied user name or password may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 45_000;

/**
 * When the last secret was copied, and nothing else: a hash of a short text such as a PIN is
 * undone by trying every value. A start that finds it knows a secret may still be on the
 * clipboard and clears the clipboard whatever it holds. Not part of any backup.
 */
export const COPIED_SECRET_KEY = 'quillory-copied-secret';

interface CopiedSecretMark {
  at: number;
}

// Kept in memory only, for the run that made the copy: whether the clipboard still holds it.
const digest = (text: string, salt: string) => hexEncode(sha256Digest(utf8Encode(`${salt}:${text}`)));

let held: { matches: (text: string) => boolean; timer: ReturnType<typeof setTimeout> } | null = null;
let stopWaiting: (() => void) | null = null;

function writeMark(mark: CopiedSecretMark | null) {
  try {
    if (mark) persistStorage.setItem(COPIED_SECRET_KEY, JSON.stringify(mark));
    else persistStorage.removeItem(COPIED_SECRET_KEY);
  } catch (error) {
    log.debug('clipboard mark not written', error);
  }
}

function readMark(): CopiedSecretMark | null {
  try {
    const raw = persistStorage.getItem(COPIED_SECRET_KEY);
    if (raw === null) return null;
    const mark: unknown = JSON.parse(raw);
    const { at } = (mark ?? {}) as Partial<CopiedSecretMark>;
    // A mark of any shape still says a secret was copied: it is cleared at once.
    return { at: typeof at === 'number' && Number.isFinite(at) ? at : 0 };
  } catch {
    return { at: 0 };
  }
}

function watch(matches: (text: string) => boolean, delayMs: number) {
  if (held) clearTimeout(held.timer);
  stopWaiting?.();
  stopWaiting = null;
  held = { matches, timer: setTimeout(clearWhenInFront, delayMs) };
}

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
    log.debug('clipboard write failed', error);
    return false;
  }
  if (text === '') {
    forgetCopiedSecret();
    return true;
  }
  const salt = hexEncode(randomBytes(16));
  const hash = digest(text, salt);
  writeMark({ at: Date.now() });
  watch((current) => digest(current, salt) === hash, SECRET_CLIPBOARD_MS);
  return true;
}

function forgetCopiedSecret() {
  if (held) clearTimeout(held.timer);
  held = null;
  stopWaiting?.();
  stopWaiting = null;
  writeMark(null);
}

/** Empties the clipboard if it still holds the last copied secret. */
export async function clearCopiedSecret(): Promise<void> {
  const matches = held?.matches;
  forgetCopiedSecret();
  if (!matches) return;
  let current: string | undefined;
  try {
    current = await getText();
  } catch {
    // A clipboard the app may not read could still hold the secret: clearing it costs
    // at most something the user copied since, leaving it could leak a password.
    current = undefined;
  }
  if (current !== undefined && !matches(current)) return;
  try {
    await setText('');
  } catch (error) {
    log.debug('clipboard clear failed', error);
    // The secret may still be there: the next start clears the clipboard.
    writeMark({ at: 0 });
  }
}

/**
 * At start: a secret copied before the app last stopped leaves the clipboard 45 seconds after
 * its copy, or at once when that time has passed, whatever the clipboard then holds.
 */
export function resumeCopiedSecretWatch(now = Date.now()): void {
  const mark = readMark();
  if (!mark) return;
  // Written again as it is read, so that no older mark's hash stays stored.
  writeMark(mark);
  const left = Math.min(SECRET_CLIPBOARD_MS, Math.max(0, mark.at + SECRET_CLIPBOARD_MS - now));
  watch(() => true, left);
}

resumeCopiedSecretWatch();

// Locking or resetting the vault takes its copied secret off the clipboard at once.
useVaultStore.subscribe((state, previous) => {
  if ((previous.unlocked && !state.unlocked) || (previous.isConfigured && !state.isConfigured)) void clearCopiedSecret();
});
