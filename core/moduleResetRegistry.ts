// Stores register their own reset here, so the reset service reaches a module's store
// without importing it, and a build without that store still resets what is stored.

/** The resets that the stores of their modules register when they are created. */
export interface RegisteredModuleResets {
  /** Mood store: no entries and no custom tags. */
  mood: () => void;
  /** Workout store: the built-in catalogue, no plans, sessions, draft or pending record. */
  workouts: () => void;
  /** Note store: no notes, default theme "midnight", empty default lock code; the font stays. */
  notes: () => void;
  /** Password vault: factory state. */
  passwordVault: () => void;
  /** Diary vault: factory state. */
  diaryVault: () => void;
}

export type RegisteredResetKey = keyof RegisteredModuleResets;

/** The stored key of the store behind each registered reset. */
export const REGISTERED_RESET_STORE_KEYS: Readonly<Record<RegisteredResetKey, string>> = {
  mood: 'quillory-mood',
  workouts: 'quillory-workouts',
  notes: 'quillory-notes',
  passwordVault: 'quillory-vault',
  diaryVault: 'quillory-diary-vault',
};

const registered: Partial<RegisteredModuleResets> = {};

/** Registers a store's reset; returns the remover. A later registration replaces an earlier one. */
export function registerModuleReset<K extends RegisteredResetKey>(key: K, reset: RegisteredModuleResets[K]): () => void {
  registered[key] = reset;
  return () => {
    if (registered[key] === reset) delete registered[key];
  };
}

export function getRegisteredModuleReset<K extends RegisteredResetKey>(key: K): RegisteredModuleResets[K] | undefined {
  return registered[key];
}
