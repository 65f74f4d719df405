import { dropKeptTexts } from '@/core/keepStoredTextAside';
import { modules, type ModuleKey } from '@/core/modules';
import { persistStorage } from '@/core/persistStorage';
import { getPersistedStore, storeReset } from '@/core/storeRegistry';
import { loadReminderNotifications } from '@/habits/model/reminders';
import { FINANCE_LOCK_STORE_KEY } from '@/security/useFinanceLockStore';
import { MOOD_LOCK_STORE_KEY } from '@/security/useMoodLockStore';

export interface ModuleResetOptions {
  /** A Notes reset also returns the password and diary vaults to their factory state. */
  notesIncludeVault?: boolean;
}

/**
 * Runs a store's own reset. A store that runs in this build without one would keep its
 * records, so that fails; a store this build does not run only has its stored text, which is
 * removed so that it starts empty whenever it comes.
 */
function resetStore(storeKey: string): void {
  const reset = storeReset(storeKey);
  if (reset) {
    reset();
    return;
  }
  if (getPersistedStore(storeKey)) throw new Error(`No reset is registered for ${storeKey}`);
  persistStorage.removeItem(storeKey);
}

// What was kept aside of a store goes with its records: a reset leaves nothing of them behind.
const HABITS_TASKS_KEYS = ['quillory-habits', 'quillory-tasks', 'quillory-logs', 'quillory-activity-archive', 'quillory-categories'];

async function resetHabitsTasks(): Promise<void> {
  // Before any record goes, so that no reminder of a deleted item stays scheduled.
  const reminders = await loadReminderNotifications();
  await reminders.cancelAllAppReminderNotifications();
  HABITS_TASKS_KEYS.forEach(resetStore);
}

function resetMood(): void {
  resetStore('quillory-mood');
  resetStore(MOOD_LOCK_STORE_KEY);
}

function resetFinance(): void {
  resetStore('quillory-finance');
  resetStore(FINANCE_LOCK_STORE_KEY);
}

function resetNotes(options: ModuleResetOptions | undefined): void {
  resetStore('quillory-notes');
  if (options?.notesIncludeVault === true) {
    resetStore('quillory-vault');
    resetStore('quillory-diary-vault');
  }
}

/**
 * Clears one module's records. Skill trees, settings, the UI store and the remote-notice
 * keys are never touched. A failing step is passed on, with the earlier steps done.
 */
export async function resetModuleData(moduleKey: ModuleKey, options?: ModuleResetOptions): Promise<void> {
  switch (moduleKey) {
    case 'habitsTasks':
      await resetHabitsTasks();
      HABITS_TASKS_KEYS.forEach(dropKeptTexts);
      return;
    case 'mood':
      resetMood();
      ['quillory-mood', 'quillory-mood-lock'].forEach(dropKeptTexts);
      return;
    case 'finance':
      resetFinance();
      ['quillory-finance', 'quillory-finance-lock'].forEach(dropKeptTexts);
      return;
    case 'workouts':
      resetStore('quillory-workouts');
      dropKeptTexts('quillory-workouts');
      return;
    case 'notes':
      resetNotes(options);
      dropKeptTexts('quillory-notes');
      if (options?.notesIncludeVault === true) ['quillory-vault', 'quillory-diary-vault'].forEach(dropKeptTexts);
      return;
    default:
      // a key from outside the catalogue names nothing to clear
      return;
  }
}

/** The failure of the reset of all modules, naming the module at which it stopped. */
export class ModuleResetError extends Error {
  constructor(
    readonly moduleKey: ModuleKey,
    readonly cause: unknown,
  ) {
    super(`Reset of ${moduleKey} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ModuleResetError';
  }
}

/** Resets the five modules one after another in catalogue order; stops at the first failure. */
export async function resetAllModulesData(options: ModuleResetOptions): Promise<void> {
  for (const { key } of modules) {
    try {
      await resetModuleData(key, key === 'notes' ? options : undefined);
    } catch (error) {
      throw new ModuleResetError(key, error);
    }
  }
}
