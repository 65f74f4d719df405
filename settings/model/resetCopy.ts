import type { ModuleKey } from '@/core/modules';
import type { ModuleResetOptions } from '@/settings/model/moduleReset';

/** The confirmation's title and message for each module's reset. */
export const MODULE_RESET_COPY: Readonly<Record<ModuleKey, { title: string; message: string }>> = {
  habitsTasks: {
    title: 'Reset Habits & Tasks?',
    message:
      'This deletes all habits, tasks, activity logs, archived habits and tasks, and restores the default category list. Scheduled reminders for those items are cancelled. This cannot be undone.',
  },
  mood: {
    title: 'Reset Mood?',
    message: 'This deletes every mood entry and any custom tags you added. This cannot be undone.',
  },
  finance: {
    title: 'Reset Finance?',
    message:
      'This deletes all accounts, transactions, and projects, and removes the Financials lock if one is set. Amounts stay in the currency chosen in Settings. This cannot be undone.',
  },
  workouts: {
    title: 'Reset Workouts?',
    message:
      'This deletes all logged sessions, workout plans, and custom exercises or categories. Built-in exercises and muscle groups are restored. An active workout draft, if any, is cleared. This cannot be undone.',
  },
  notes: {
    title: 'Reset Notes?',
    message: 'This deletes every note and resets note defaults (theme and suggested lock code). This cannot be undone.',
  },
};

export const RESET_ALL_TITLE = 'Reset all modules?';

const RESET_ALL_MESSAGE =
  'This permanently clears all module data on this device\u2014Habits & Tasks, Mood, Finance, Workouts, and Notes\u2014in one step. General Settings (appearance, units, sounds, etc.) are left as they are. This cannot be undone.';

// Both vaults go together, so every text that speaks of clearing them names both.
const VAULT_CONFIRM_SUFFIX = ' The password vault, the diary vault and their master keys will also be removed.';

/** Added to the Notes confirmation while its vault switch is off: diary entries in the vault are not notes. */
const NOTES_DIARY_VAULT_KEPT_SUFFIX = ' Diary entries kept in the diary vault stay unless you also reset the vaults.';

export const VAULT_SWITCH_LABEL = 'Also reset password and diary vaults';

export const VAULT_SWITCH_HINT = 'Clears saved credentials and the diary entries kept in the diary vault, and removes both master keys on this device.';

/** The confirmation's message for one module, or for all modules when `moduleKey` is null. */
export function resetConfirmMessage(moduleKey: ModuleKey | null, includeVault: boolean): string {
  if (moduleKey === null) return RESET_ALL_MESSAGE + (includeVault ? VAULT_CONFIRM_SUFFIX : '');
  const { message } = MODULE_RESET_COPY[moduleKey];
  if (moduleKey !== 'notes') return message;
  return message + (includeVault ? VAULT_CONFIRM_SUFFIX : NOTES_DIARY_VAULT_KEPT_SUFFIX);
}

const VAULT_SENTENCE = 'The password and diary vaults\u2019 saved data and master keys were also cleared on this device.';

// No reset touches the skill trees, though their tab belongs to Notes.
const SKILLS_KEPT_SENTENCE = 'Skill trees are kept.';

const OUTSIDE_COPIES_SENTENCE =
  'The app cannot remove copies outside Quillory\u2014such as another device, cloud sync, screenshots, or full-phone backups from your system.';

function paragraphs(first: string, includeVault: boolean, skillsKept: boolean): string {
  return [first, ...(includeVault ? [VAULT_SENTENCE] : []), ...(skillsKept ? [SKILLS_KEPT_SENTENCE] : []), OUTSIDE_COPIES_SENTENCE].join(
    '\n\n',
  );
}

/** The notice after one module's reset. */
export function moduleResetSuccessMessage(moduleKey: ModuleKey, options?: ModuleResetOptions): string {
  return paragraphs(
    'This module\u2019s data was cleared and replaced in the app\u2019s local storage, so it is no longer kept in this app\u2019s saved state.',
    moduleKey === 'notes' && options?.notesIncludeVault === true,
    moduleKey === 'notes',
  );
}

/** The notice after the reset of all modules. */
export function resetAllSuccessMessage(includeVault: boolean): string {
  return paragraphs('Every module\u2019s data was cleared in this app\u2019s local storage.', includeVault, true);
}

export const RESET_FAILED_MESSAGE = 'Reset did not finish; some data may remain. Try again.';

/** The title of the notice after a reset that stopped, naming the module it stopped at. */
export function resetFailedTitle(moduleLabel: string): string {
  return `Could not reset ${moduleLabel}`;
}
