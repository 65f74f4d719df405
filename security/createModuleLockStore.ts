import { createPersistedStore, type PersistedStore } from '@/core/createPersistedStore';
import { keepStoredTextAside } from '@/core/keepStoredTextAside';
import type { ModuleKey } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';

import { generateNoteLockSalt, hashNoteLockSecret, verifyNoteLockSecret } from './lockHash';
import type { LockAuthType } from './types';

interface ModuleLockFields {
  /** Protection is on. */
  locked: boolean;
  lockAuthType?: LockAuthType;
  /** Lock hash of the secret; the secret itself is never kept. */
  lockCode?: string;
  lockSalt?: string;
}

export interface ModuleLockState extends ModuleLockFields {
  /** Opened since the last start or relock; never saved. */
  unlocked: boolean;
  setProtection: (type: LockAuthType, secret: string) => void;
  removeProtection: () => void;
  verifySecret: (secret: string) => boolean;
  unlock: (secret: string) => boolean;
  relock: () => void;
}

const AUTH_TYPES: readonly string[] = ['pin', 'password', 'pattern'];

/** Keeps only well-formed saved fields, leaving absent ones out. */
function pickModuleLockFields(source: Partial<Record<keyof ModuleLockFields, unknown>> | undefined): ModuleLockFields {
  const fields: ModuleLockFields = { locked: source?.locked === true };
  if (typeof source?.lockAuthType === 'string' && AUTH_TYPES.includes(source.lockAuthType)) {
    fields.lockAuthType = source.lockAuthType as LockAuthType;
  }
  if (typeof source?.lockCode === 'string') fields.lockCode = source.lockCode;
  if (typeof source?.lockSalt === 'string') fields.lockSalt = source.lockSalt;
  return fields;
}

/** The saved field names that are present but not of their kind. */
function mistypedLockFields(source: Partial<Record<keyof ModuleLockFields, unknown>>): string[] {
  const mistyped: string[] = [];
  if (source.locked !== undefined && typeof source.locked !== 'boolean') mistyped.push('locked');
  if (source.lockAuthType !== undefined && !(typeof source.lockAuthType === 'string' && AUTH_TYPES.includes(source.lockAuthType))) {
    mistyped.push('lockAuthType');
  }
  if (source.lockCode !== undefined && typeof source.lockCode !== 'string') mistyped.push('lockCode');
  if (source.lockSalt !== undefined && typeof source.lockSalt !== 'string') mistyped.push('lockSalt');
  return mistyped;
}

/**
 * The saved lock fields as a load takes them. A damaged text fails closed: the module stays
 * locked while a usable code is kept, and the raw text is copied aside first.
 */
function readSavedLockFields(key: string, loaded: Partial<Record<keyof ModuleLockFields, unknown>> | undefined): ModuleLockFields {
  const fields = pickModuleLockFields(loaded);
  if (!loaded) return fields;
  const mistyped = mistypedLockFields(loaded);
  if (mistyped.length === 0) return fields;
  keepStoredTextAside(key, `mistyped ${mistyped.join(', ')}`, 'Locks');
  // Without a usable code the module could never be opened again, so it is left open.
  const usableCode = !!fields.lockCode && !!fields.lockSalt;
  return { ...fields, locked: loaded.locked === false ? false : usableCode };
}

/** Whether a module's gate shows. */
export function isModuleClosed(state: Pick<ModuleLockState, 'locked' | 'unlocked'>): boolean {
  return state.locked && !state.unlocked;
}

/** One of the twin module lock stores: saved under its key, relocked when the user leaves its module. */
export function createModuleLockStore(key: string, module: ModuleKey): PersistedStore<ModuleLockState> {
  const store = createPersistedStore<ModuleLockState, ModuleLockFields>(
    {
      key,
      version: 0,
      // A module reset leaves its module open and unprotected.
      reset: () =>
        store.setState({ locked: false, lockAuthType: undefined, lockCode: undefined, lockSalt: undefined, unlocked: false }),
      partialize: (state) => pickModuleLockFields(state),
      // Every load closes a protected module again, so it asks for its secret after each start.
      merge: (loaded, current) => ({
        ...current,
        lockAuthType: undefined,
        lockCode: undefined,
        lockSalt: undefined,
        ...readSavedLockFields(key, loaded),
        unlocked: false,
      }),
    },
    (set, get) => ({
      locked: false,
      unlocked: false,

      setProtection: (type, secret) => {
        const lockSalt = generateNoteLockSalt();
        set({
          locked: true,
          lockAuthType: type,
          lockCode: hashNoteLockSecret(secret.trim(), lockSalt),
          lockSalt,
          unlocked: true,
        });
      },

      removeProtection: () =>
        set({ locked: false, lockAuthType: undefined, lockCode: undefined, lockSalt: undefined, unlocked: true }),

      verifySecret: (secret) => {
        const { lockCode, lockSalt } = get();
        if (!lockCode || !lockSalt) return false;
        return verifyNoteLockSecret(secret, lockCode, lockSalt);
      },

      unlock: (secret) => {
        const ok = get().verifySecret(secret);
        if (ok) set({ unlocked: true });
        return ok;
      },

      relock: () => {
        if (get().locked) set({ unlocked: false });
      },
    }),
  );

  useUIStore.subscribe((state, previous) => {
    if (previous.activeModule === module && state.activeModule !== module) store.getState().relock();
  });

  return store;
}
