/*
 * Runs the finance and mood lock stores against real stored text, covering protecting, unlocking,
 * damaged data and relocking. A seed goes into storage, the stores load over it in their own
 * module registry, and the tests then compare the state in memory with what was written back. The
 * store imports here are types only and load nothing, so every store instance comes from start().
 * The UI store shares that registry, which is how a change of active module reaches the locks.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type { useUIStore as UIStoreHook } from '@/core/useUIStore';
import type { useFinanceLockStore as FinanceHook } from '@/security/useFinanceLockStore';
import type { useMoodLockStore as MoodHook } from '@/security/useMoodLockStore';
import { isModuleClosed } from '@/security/createModuleLockStore';
import { hashNoteLockSecret } from '@/security/lockHash';

const SALT = '00112233445566778899aabbccddeeff';
/**
 * Made with the same hash function the stores are checked against, so a seeded lock opens with
 * 1234.
 */
const PIN_HASH = hashNoteLockSecret('1234', SALT);

interface Stores {
  storage: typeof PersistStorage;
  keys: () => string[];
  ui: typeof UIStoreHook;
  finance: typeof FinanceHook;
  mood: typeof MoodHook;
}

/** Creates the stores anew over the given stored states, as at an app start. */
function start(seed: Record<string, unknown> = {}): Stores {
  // isolateModules runs its callback at once, so the variable is assigned before the return; the
  // exclamation mark tells TypeScript so.
  let stores!: Stores;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    const storage: typeof PersistStorage = require('@/core/persistStorage').persistStorage;
    // The seeds must be written before the stores are required below, because the tests expect a
    // seeded lock to show in the very first state read. The wrapper with state and version is the
    // form the stores themselves write.
    for (const [key, state] of Object.entries(seed)) storage.setItem(key, JSON.stringify({ state, version: 0 }));
    // Required inside the same registry, so it is the instance shared by the modules loaded here
    // and not one from another start.
    const kv = require('@/platform/storage').keyValueStore;
    stores = {
      storage,
      keys: () => kv.getAllKeys(),
      ui: require('@/core/useUIStore').useUIStore,
      finance: require('@/security/useFinanceLockStore').useFinanceLockStore,
      mood: require('@/security/useMoodLockStore').useMoodLockStore,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return stores;
}

/**
 * A key that was never written parses to null instead of throwing.
 */
const stored = ({ storage }: Stores, key: string) => JSON.parse(storage.getItem(key) ?? 'null');

describe('protection', () => {
  it('saves only the four lock fields, the trimmed secret hashed, and leaves the module open', () => {
    const stores = start();
    const { finance } = stores;
    finance.getState().setProtection('password', '  open sesame ');
    const state = finance.getState();
    expect(state).toMatchObject({ locked: true, unlocked: true, lockAuthType: 'password' });
    expect(state.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    // Recomputing the hash from the trimmed text proves that the outer spaces were dropped before
    // hashing, while the inner one counts.
    expect(state.lockCode).toBe(hashNoteLockSecret('open sesame', state.lockSalt!));
    const saved = stored(stores, 'quillory-finance-lock');
    // An exact match, so an extra field would fail. The unlocked flag in particular must stay in
    // memory: if it were saved, the module could come up open at the next start.
    expect(saved).toEqual({
      state: { locked: true, lockAuthType: 'password', lockCode: state.lockCode, lockSalt: state.lockSalt },
      version: 0,
    });
    expect(stores.storage.getItem('quillory-finance-lock')).not.toContain('sesame');
  });

  it('makes a new salt and hash for a new secret', () => {
    const { mood } = start();
    mood.getState().setProtection('pin', '1234');
    const first = mood.getState();
    // The same PIN again on purpose: only a fresh salt can make the second hash differ.
    mood.getState().setProtection('pin', '1234');
    expect(mood.getState().lockSalt).not.toBe(first.lockSalt);
    expect(mood.getState().lockCode).not.toBe(first.lockCode);
    expect(mood.getState().unlocked).toBe(true);
  });

  it('removes protection, leaving only locked false in storage', () => {
    const stores = start();
    const { finance } = stores;
    finance.getState().setProtection('pin', '1234');
    // Closes the module first, so that the open state checked below must come from
    // removeProtection and not be left over from setProtection.
    finance.getState().relock();
    finance.getState().removeProtection();
    expect(finance.getState()).toMatchObject({ locked: false, unlocked: true, lockCode: undefined });
    expect(stored(stores, 'quillory-finance-lock')).toEqual({ state: { locked: false }, version: 0 });
  });
});

describe('unlocking', () => {
  it('closes a stored lock at start, refuses a wrong secret and opens with the right one', () => {
    // The seed claims unlocked: true, and the store must still start closed.
    const stores = start({
      'quillory-mood-lock': { locked: true, lockAuthType: 'pin', lockCode: PIN_HASH, lockSalt: SALT, unlocked: true },
    });
    const { mood } = stores;
    expect(mood.getState()).toMatchObject({ locked: true, unlocked: false, lockAuthType: 'pin' });
    expect(mood.getState().unlock('1235')).toBe(false);
    expect(mood.getState().unlocked).toBe(false);
    // Verification does not trim, although setProtection does. A caller has to trim the entry
    // itself, or a stray space makes the right PIN fail.
    expect(mood.getState().verifySecret(' 1234')).toBe(false);
    expect(mood.getState().unlock('1234')).toBe(true);
    expect(mood.getState().unlocked).toBe(true);
    expect(stored(stores, 'quillory-mood-lock').state).not.toHaveProperty('unlocked');
  });

  // Uses the correct PIN throughout, so each refusal comes from the missing half of the hash and
  // salt pair, not from a wrong entry.
  it.each([
    ['no lockCode', { locked: true, lockSalt: SALT }],
    ['no lockSalt', { locked: true, lockCode: PIN_HASH }],
    ['an empty lockSalt', { locked: true, lockCode: PIN_HASH, lockSalt: '' }],
  ])('never verifies a stored lock with %s', (_name, state) => {
    const { finance } = start({ 'quillory-finance-lock': state });
    expect(finance.getState().verifySecret('1234')).toBe(false);
    expect(finance.getState().unlock('1234')).toBe(false);
  });

  it('reads a damaged stored state without crashing and keeps only well-formed fields', () => {
    const { finance } = start({
      'quillory-finance-lock': { locked: 'yes', lockAuthType: 'face', lockCode: 7, lockSalt: SALT },
    });
    // Each field is judged alone: the text, the unknown type and the number are dropped, while the
    // valid salt survives. With no usable code left, locked falls back to false.
    expect(finance.getState()).toMatchObject({ locked: false, lockAuthType: undefined, lockCode: undefined, lockSalt: SALT });
  });

  // The last column says whether the module must come up closed. A bad locked value or lock type
  // still closes it when code and salt are both usable, since the PIN can open it again. Without a
  // usable code no entry could ever match, so it comes up open.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['locked as a text, with a usable code', { locked: 'yes', lockAuthType: 'pin', lockCode: PIN_HASH, lockSalt: SALT }, true],
    ['locked as a number, with a usable code', { locked: 1, lockAuthType: 'pin', lockCode: PIN_HASH, lockSalt: SALT }, true],
    ['an unknown lock type, with a usable code', { locked: true, lockAuthType: 'face', lockCode: PIN_HASH, lockSalt: SALT }, true],
    ['locked as a text, without a code', { locked: 'yes', lockAuthType: 'pin' }, false],
    ['a code that is a number', { locked: true, lockAuthType: 'pin', lockCode: 1234, lockSalt: SALT }, false],
  ])('fails closed on a mistyped field (%s) and keeps the raw text aside', (_case, state, closed) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stores = start({ 'quillory-finance-lock': state });
    const raw = JSON.stringify({ state, version: 0 });
    expect(isModuleClosed(stores.finance.getState())).toBe(closed);
    // Failing closed must not shut the owner out: the real PIN still works.
    if (closed) expect(stores.finance.getState().unlock('1234')).toBe(true);
    const aside = stores.keys().filter((key) => key.startsWith('quillory-finance-lock.unreadable.'));
    // Exactly one copy, identical to the seeded text, so nothing the store dropped while reading
    // is lost.
    expect(aside.map((key) => stores.storage.getItem(key))).toEqual([raw]);
    jest.restoreAllMocks();
  });
});

describe('relocking on leaving the module', () => {
  it('closes Financials when the user leaves it, not when switching between other modules', () => {
    const { ui, finance, mood } = start({
      'quillory-finance-lock': { locked: true, lockAuthType: 'pin', lockCode: PIN_HASH, lockSalt: SALT },
    });
    ui.getState().setActiveModule('finance');
    finance.getState().unlock('1234');
    // Choosing the module that is already active does not count as leaving it, so the lock stays
    // open.
    ui.getState().setActiveModule('finance');
    expect(finance.getState().unlocked).toBe(true);
    ui.getState().setActiveModule('mood');
    expect(finance.getState().unlocked).toBe(false);

    // Opened while mood is the active module. The two switches that follow never leave finance, so
    // nothing may close it.
    finance.getState().unlock('1234');
    ui.getState().setActiveModule('notes');
    ui.getState().setActiveModule('workouts');
    expect(finance.getState().unlocked).toBe(true);
    expect(mood.getState().unlocked).toBe(false);
  });

  it('leaves an unprotected store alone when its module is left', () => {
    const { ui, mood } = start();
    // Sets unlocked to true without any protection, which gives the test a value that a mistaken
    // relock would visibly clear.
    mood.getState().removeProtection();
    ui.getState().setActiveModule('mood');
    ui.getState().setActiveModule('habitsTasks');
    expect(mood.getState().unlocked).toBe(true);
  });
});
