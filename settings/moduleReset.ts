import { getPersistedStore } from '@/core/createPersistedStore';
import { dropKeptTexts } from '@/core/keepStoredTextAside';
import { modules, type ModuleKey } from '@/core/modules';
import { persistStorage } from '@/core/persistStorage';
import { clearActivityArchive } from '@/core/useActivityArchiveStore';
import { useLogStore } from '@/core/useLogStore';
import { createDefaultMySavingsAccount } from '@/finance/core/financeDefaults';
import { useFinanceStore } from '@/finance/core/useFinanceStore';
import { loadReminderNotifications } from '@/habits/core/reminders';
import { useCategoryStore } from '@/habits/core/useCategoryStore';
import { useHabitStore } from '@/habits/core/useHabitStore';
import { useTaskStore } from '@/habits/core/useTaskStore';
import type { ModuleLockState } from '@/security/createModuleLockStore';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { useMoodLockStore } from '@/security/useMoodLockStore';
import {
  getRegisteredModuleReset,
  REGISTERED_RESET_STORE_KEYS,
  type RegisteredResetKey,
} from '@/core/moduleResetRegistry';

export interface ModuleResetOptions {
  /** A Notes reset also returns the password and diary vaults to their factory state. */
  notesIncludeVault?: boolean;
}

/**
 * Runs a store's registered reset. Without one, a store that runs in this build would keep
 * its records, so that fails; a store this build does not run only has its stored text,
 * which is removed so that it starts empty whenever it comes.
 */
function runRegisteredReset(key: RegisteredResetKey): void {
  const reset = getRegisteredModuleReset(key);
  if (reset) {
    reset();
    return;
  }
  const storeKey = REGISTERED_RESET_STORE_KEYS[key];
  if (getPersistedStore(storeKey)) throw new Error(`No reset is registered for ${storeKey}`);
  persistStorage.removeItem(storeKey);
}

const UNPROTECTED: Partial<ModuleLockState> = {
  locked: false,
  lockAuthType: undefined,
  lockCode: undefined,
  lockSalt: undefined,
  unlocked: false,
};

async function resetHabitsTasks(): Promise<void> {
  // Before any record goes, so that no reminder of a deleted item stays scheduled.
  const reminders = await loadReminderNotifications();
  await reminders.cancelAllAppReminderNotifications();
  // Without a last maintenance day the next maintenance closes only yesterday.
  useHabitStore.setState({ habits: [], lastMaintenanceDate: undefined });
  useTaskStore.setState({ tasks: [] });
  useLogStore.getState().clearLogs();
  clearActivityArchive();
  useCategoryStore.getState().resetToBuiltinCategories();
}

function resetMood(): void {
  runRegisteredReset('mood');
  useMoodLockStore.setState(UNPROTECTED);
}

function resetFinance(): void {
  const savings = createDefaultMySavingsAccount();
  // The settings' currency code stays: the symbol follows it again at the next choice.
  useFinanceStore.setState({
    accounts: [savings],
    entries: [],
    projects: [],
    currency: '$',
    settings: {
      decimalPlaces: 2,
      secondaryDecimalPlaces: 2,
      defaultAccountId: savings.id,
      secondaryCurrencyEnabled: false,
      secondaryCurrencyCode: 'EUR',
      secondaryPerPrimaryRate: 1,
    },
  });
  useFinanceLockStore.setState(UNPROTECTED);
}

function resetNotes(options: ModuleResetOptions | undefined): void {
  runRegisteredReset('notes');
  if (options?.notesIncludeVault === true) {
    runRegisteredReset('passwordVault');
    runRegisteredReset('diaryVault');
  }
}

// What was kept aside of a store goes with its records: a reset leaves nothing of them behind.
const HABITS_TASKS_KEYS = ['quillory-habits', 'quillory-tasks', 'quillory-logs', 'quillory-activity-archive', 'quillory-categories'];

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
      runRegisteredReset('workouts');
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
