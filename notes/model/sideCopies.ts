// The texts a store kept aside hold what was stored when they were made. When the store then
// hashes or encrypts a secret that such a text holds in the clear, the text must follow.
import { keptTextsChanged, listKeptTexts } from '@/core/keepStoredTextAside';
import { persistStorage } from '@/core/persistStorage';
import { createLog } from '@/platform/log';

const log = createLog('Notes');

/** Rewrites each text kept aside for `key`; a rewrite that answers null removes the text. */
export function rewriteSideCopies(key: string, rewrite: (text: string) => string | null): void {
  let rewritten = false;
  for (const kept of listKeptTexts(key)) {
    const text = persistStorage.getItem(kept.key);
    if (text === null) continue;
    const next = rewrite(text);
    if (next === text) continue;
    try {
      if (next === null) persistStorage.removeItem(kept.key);
      else persistStorage.setItem(kept.key, next);
      rewritten = true;
    } catch (error) {
      log.warn('A text kept aside could not be rewritten', kept.key, error);
    }
  }
  if (rewritten) keptTextsChanged();
}

export interface HashedLock {
  /** The code as the stored text held it, in the clear. */
  plain: string;
  lockCode: string;
  lockSalt: string;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text with each plain lock code replaced by its hash and salt (a blank salt after it goes too). */
export function withLocksHashed(text: string, locks: readonly HashedLock[]): string {
  let out = text;
  for (const lock of locks) {
    const pattern = new RegExp(`"lockCode"\\s*:\\s*${escapeForPattern(JSON.stringify(lock.plain))}(\\s*,\\s*"lockSalt"\\s*:\\s*"")?`, 'g');
    out = out.replace(pattern, () => `"lockCode":${JSON.stringify(lock.lockCode)},"lockSalt":${JSON.stringify(lock.lockSalt)}`);
  }
  return out;
}
