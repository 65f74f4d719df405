/*
 * Builds the mood lock store from the shared factory, under its own key.
 */
import { createModuleLockStore } from './createModuleLockStore';

export const MOOD_LOCK_STORE_KEY = 'quillory-mood-lock';

/** The Mood module lock. */
export const useMoodLockStore = createModuleLockStore(MOOD_LOCK_STORE_KEY, 'mood');
