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
 * When the last secret was copied and a salted hash of it (never the text), so that a start
 * after a reload or a stop still takes it off the clipboard. Not part of any backup.
 */
export const COPIED_SECRET_KEY = 'quillory-copied-secret';

interface CopiedSecretMark {
  at: number;
  salt: string;
  hash: string;
}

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
    const { at, salt, hash } = (mark ?? {}) as Partial<CopiedSecretMark>;
    if (typeof at === 'number' && typeof salt === 'string' && typeof hash === 'string') return { at, salt, hash };
  } catch {
    // an unreadable mark is dropped below
  }
  writeMark(null);
  return null;
}

function watch(mark: CopiedSecretMark, delayMs: number) {
  if (held) clearTimeout(held.timer);
  stopWaiting?.();
  stopWaiting = null;
  held = { matches: (text) => digest(text, mark.salt) === mark.hash, timer: setTimeout(clearWhenInFront, delayMs) };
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
    if (held) clearTimeout(held.timer);
    held = null;
    writeMark(null);
    return true;
  }
  const salt = hexEncode(randomBytes(16));
  const mark = { at: Date.now(), salt, hash: digest(text, salt) };
  writeMark(mark);
  watch(mark, SECRET_CLIPBOARD_MS);
  return true;
}

/** Empties the clipboard if it still holds the last copied secret. */
export async function clearCopiedSecret(): Promise<void> {
  if (!held) return;
  const { matches, timer } = held;
  clearTimeout(timer);
  held = null;
  writeMark(null);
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
  }
}

/** At start: a secret copied before the app last stopped still leaves the clipboard on time. */
export function resumeCopiedSecretWatch(now = Date.now()): void {
  const mark = readMark();
  if (!mark) return;
  const left = Math.min(SECRET_CLIPBOARD_MS, Math.max(0, mark.at + SECRET_CLIPBOARD_MS - now));
  watch(mark, left);
}

resumeCopiedSecretWatch();

// Locking the vault takes its copied secret off the clipboard at once.
useVaultStore.subscribe((state, previous) => {
  if (previous.unlocked && !state.unlocked) void clearCopiedSecret();
});
