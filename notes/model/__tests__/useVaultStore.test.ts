/*
 * Drives the vault store through its public actions and checks the in-memory state, the raw text
 * under the storage key and the bundle decrypted with the crypto functions. The cases load their
 * own copies of the storage, store and registry modules, so a seed written before the store loads
 * stands for data left by an earlier start. They run from set-up through record edits, locking and
 * key changes to loading damaged data and the registered reset. Refused actions are mostly checked
 * by comparing the stored text, or the state, before and after.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type * as StoreRegistry from '@/core/storeRegistry';
import type * as VaultStoreModule from '@/notes/model/useVaultStore';
import type { VaultEntry } from '@/notes/model/types';
import { decryptVaultJson, encryptVaultJson, generateSaltHex } from '@/security/vaultCrypto';

/**
 * Has to equal the key the store persists under: seeds are written to it and raw reads come from
 * it. The registry cases at the end use the same string as a literal.
 */
const KEY = 'quillory-vault';
/**
 * The outer spaces matter. The unlock case tries the same words without them and expects false, so
 * trimming secrets anywhere would break it.
 */
const SECRET = ' pass phrase ';

/**
 * Builds one isolated set of modules. Storage is required first, the seed is written next and the
 * store is required last, because the cases read the loaded state straight after this returns; a
 * seed written later would come too late for that load.
 */
function freshStore(seed?: string) {
  // The callback of isolateModules runs synchronously, so these four are assigned before the
  // return uses them.
  let mod!: typeof VaultStoreModule;
  let storage!: typeof PersistStorage;
  let registry!: typeof StoreRegistry;
  let usage!: typeof StoreRegistry;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    if (seed !== undefined) storage.setItem(KEY, seed);
    mod = require('@/notes/model/useVaultStore');
    registry = require('@/core/storeRegistry');
    // A second require within the same isolated registry returns the same module object, so both
    // names see the same registrations.
    usage = require('@/core/storeRegistry');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = mod.useVaultStore;
  // The stored function reads at call time, not now. With nothing under the key it parses 'null'
  // and throws on .state, so call it only once something has been written.
  return { store, storage, registry, usage, stored: () => JSON.parse(storage.getItem(KEY) ?? 'null').state };
}

/**
 * Same envelope that the stored function unwraps: the persisted fields sit under state, beside a
 * version number.
 */
const seedState = (state: unknown) => JSON.stringify({ state, version: 0 });

/**
 * All three fields carry outer spaces on purpose: label and user name must lose them, the password
 * must keep them.
 */
const credential = { label: '  Bank  ', username: ' me@example.com ', password: '  s3cret  ' };

/** An encrypted vault with one credential, left locked as after a start. */
function lockedVaultWithEntry() {
  const fresh = freshStore();
  fresh.store.getState().configure({ authType: 'password', secret: SECRET });
  fresh.store.getState().addEntry({ ...credential, iconKey: 'bank' });
  // Taken before the lock, since locking empties the list. The cases use this copy as the expected
  // value after unlocking or re-keying.
  const entries = fresh.store.getState().entries;
  fresh.store.getState().lock();
  return { ...fresh, entries };
}

// Runs after a failed case too, so neither a frozen clock nor a silenced console.warn reaches the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up', () => {
  it('configure opens an empty encrypted vault whose bundle holds a version 2 payload', () => {
    const { store, stored } = freshStore();
    store.getState().configure({ authType: 'pin', secret: '1234' });
    const state = store.getState();
    expect(state).toMatchObject({ isConfigured: true, useEncryption: true, authType: 'pin', unlocked: true, entries: [], sessionSecret: '1234' });
    // 32 hex digits, which is a salt of 16 bytes.
    expect(state.saltHex).toMatch(/^[0-9a-f]{32}$/);
    // The bundle text differs from run to run, so it is decrypted with the secret and the salt
    // from the state and its content compared instead.
    expect(JSON.parse(decryptVaultJson(state.encryptedBundle, '1234', state.saltHex))).toEqual({ v: 2, entries: [] });
    // An exact match on the stored keys: entries, unlocked or sessionSecret turning up here would
    // fail the case. That keeps the secret and the open records in memory only.
    expect(stored()).toEqual({
      isConfigured: true,
      useEncryption: true,
      authType: 'pin',
      saltHex: state.saltHex,
      encryptedBundle: state.encryptedBundle,
      plainEntries: [],
    });
  });

  it('a plain vault opens at once and a second set-up changes nothing', () => {
    const { store } = freshStore();
    store.getState().enableUnencryptedMode();
    store.getState().addEntry(credential);
    const before = store.getState();
    store.getState().enableUnencryptedMode();
    // Compares identity, not content: the second call may not even replace the state object with
    // an equal one.
    expect(store.getState()).toBe(before);
    expect(before).toMatchObject({ isConfigured: true, useEncryption: false, unlocked: true, authType: null });
    // An open plain vault holds its records in both lists, and they have to stay equal after each
    // change.
    expect(before.plainEntries).toEqual(before.entries);
  });
});

describe('records', () => {
  it('builds a credential: label and user name trimmed, password as typed, newest first', () => {
    // A frozen clock lets both timestamps be compared exactly; a new record carries the same time
    // in createdAt and updatedAt.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00.000Z') });
    const { store } = freshStore();
    store.getState().enableUnencryptedMode();
    store.getState().addEntry(credential);
    store.getState().addEntry({ label: 'Mail', username: '', password: 'x' });
    // Bank was added first and Mail second, so newest first puts Mail at index 0.
    const [mail, bank] = store.getState().entries;
    expect(mail.label).toBe('Mail');
    expect(bank).toEqual({
      id: expect.stringMatching(/^vault_\d+_[0-9a-z]{8}$/),
      label: 'Bank',
      username: 'me@example.com',
      password: '  s3cret  ',
      createdAt: '2026-03-01T08:00:00.000Z',
      updatedAt: '2026-03-01T08:00:00.000Z',
    });
  });

  it.each([
    ['a blank picture keeps the icon', { customImageUri: '   ', iconKey: 'gmail' }, { iconKey: 'gmail' }],
    ['a picture wins over the icon', { customImageUri: ' file:///p.jpg ', iconKey: 'gmail' }, { customImageUri: 'file:///p.jpg' }],
    ['an empty icon key is left out', { iconKey: '' }, {}],
  ])('%s', (_case, extra, expected) => {
    const { store } = freshStore();
    store.getState().enableUnencryptedMode();
    store.getState().addEntry({ ...credential, ...extra });
    const [entry] = store.getState().entries;
    // Both fields start as undefined and the row's expectation is laid over them, so a field the
    // row leaves out must be undefined. In the second row 'gmail' was passed, yet iconKey has to
    // be undefined because the picture wins, and the picture's address loses its outer spaces.
    expect({ iconKey: entry.iconKey, customImageUri: entry.customImageUri }).toEqual({
      iconKey: undefined,
      customImageUri: undefined,
      ...expected,
    });
  });

  it('updates in place with a new updatedAt, removes a field given without value, deletes', () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00.000Z') });
    const { store } = freshStore();
    store.getState().enableUnencryptedMode();
    store.getState().addEntry({ ...credential, iconKey: 'bank' });
    store.getState().addEntry({ label: 'Other', username: '', password: '' });
    // Index 1 because Other was added later and stands in front of Bank.
    const bankId = store.getState().entries[1].id;
    // Moves the clock one day on, so the new updatedAt can be told from the creation time.
    jest.setSystemTime(new Date('2026-03-02T08:00:00.000Z'));
    // Three rules in one patch: a given value replaces the old one, a key present with the value
    // undefined removes the field, and an id in the patch is ignored.
    store.getState().updateEntry(bankId, { password: 'new', iconKey: undefined, id: 'stolen' });
    const [, updated] = store.getState().entries;
    expect(updated).toMatchObject({ id: bankId, password: 'new', updatedAt: '2026-03-02T08:00:00.000Z' });
    // Checks that the key itself is gone; toEqual would also accept a key left behind with the
    // value undefined.
    expect(updated).not.toHaveProperty('iconKey');
    expect(store.getState().plainEntries).toEqual(store.getState().entries);
    store.getState().deleteEntry(bankId);
    expect(store.getState().entries.map((e) => e.label)).toEqual(['Other']);
  });

  it('does nothing to a locked or unconfigured vault', () => {
    const unconfigured = freshStore();
    unconfigured.store.getState().addEntry(credential);
    expect(unconfigured.store.getState().entries).toEqual([]);
    // The refused add must not write at all, not even an empty vault.
    expect(unconfigured.storage.getItem(KEY)).toBeNull();

    const { store, storage } = lockedVaultWithEntry();
    // The raw text is a strict witness: every encryption uses a fresh IV, so re-encrypting even
    // the same records would change it.
    const before = storage.getItem(KEY);
    store.getState().addEntry(credential);
    store.getState().updateEntry('any', { label: 'x' });
    store.getState().deleteEntry('any');
    expect(storage.getItem(KEY)).toBe(before);
    expect(store.getState().entries).toEqual([]);
  });

  it('every change of an open vault re-encrypts under the same salt with a fresh IV, and nothing is stored in the clear', () => {
    const { store, storage } = freshStore();
    store.getState().configure({ authType: 'password', secret: SECRET });
    const { saltHex, encryptedBundle } = store.getState();
    store.getState().addEntry(credential);
    const after = store.getState();
    expect(after.saltHex).toBe(saltHex);
    // The salt stays because the key is derived from it; the bundle has to differ after the
    // change.
    expect(after.encryptedBundle).not.toBe(encryptedBundle);
    expect(JSON.parse(decryptVaultJson(after.encryptedBundle, SECRET, saltHex)).entries).toEqual(after.entries);
    const text = storage.getItem(KEY)!;
    // The last string keeps its quotes so that the stored key "plainEntries", which is expected
    // there, does not match it.
    for (const clear of ['Bank', 's3cret', 'me@example.com', 'pass phrase', 'sessionSecret', '"entries"']) {
      expect(text).not.toContain(clear);
    }
  });
});

describe('lock and unlock', () => {
  it('lock keeps the salt; the same secret opens the same records, a wrong one does not', () => {
    const { store, entries } = lockedVaultWithEntry();
    const { saltHex } = store.getState();
    expect(store.getState()).toMatchObject({ unlocked: false, entries: [], sessionSecret: null });
    // Differs from the real secret only in the missing outer spaces. The failed try must leave the
    // vault locked, and the right secret must still work afterwards.
    expect(store.getState().tryUnlock('pass phrase')).toBe(false);
    expect(store.getState().unlocked).toBe(false);
    expect(store.getState().tryUnlock(SECRET)).toBe(true);
    expect(store.getState()).toMatchObject({ unlocked: true, entries, sessionSecret: SECRET, saltHex });
    // The line above matched the reopened records with this copy, so the two checks together show
    // that the icon key survives encryption and decryption.
    expect(entries[0].iconKey).toBe('bank');
  });

  it('a plain vault cannot be unlocked, locked or verified', () => {
    const { store } = freshStore();
    store.getState().enableUnencryptedMode();
    store.getState().addEntry(credential);
    // Has no effect on a plain vault: there is no secret that could open it again.
    store.getState().lock();
    expect(store.getState().unlocked).toBe(true);
    // The answer is false although the vault is open, so a caller can't read it as "is the vault
    // open"; that is what the unlocked field tells.
    expect(store.getState().tryUnlock('x')).toBe(false);
    expect(store.getState().verifySecretForVault('x')).toBe(false);
  });

  it('verifies a secret without opening the vault', () => {
    const { store } = lockedVaultWithEntry();
    expect(store.getState().verifySecretForVault(SECRET)).toBe(true);
    expect(store.getState().verifySecretForVault('wrong')).toBe(false);
    expect(store.getState().unlocked).toBe(false);
  });

  it.each([
    ['version 3', JSON.stringify({ v: 3, entries: [] }), false],
    ['entries not a list', JSON.stringify({ v: 2, entries: {} }), false],
    ['not JSON', 'garbage', false],
    ['version 1', JSON.stringify({ v: 1, entries: [{ id: 'old', label: 'L', iconKey: 'rocket', extra: 1 }] }), true],
  ])('a payload of %s opens: %s', (_case, payload, opens) => {
    // The version 1 record has no dates, and opening it fills them with the current time, which
    // therefore has to be fixed.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00.000Z') });
    const saltHex = generateSaltHex();
    const encryptedBundle = encryptVaultJson(payload, SECRET, saltHex);
    // The payload is encrypted by hand and seeded, because the store's own set-up writes version 2
    // payloads only.
    const { store } = freshStore(seedState({ isConfigured: true, useEncryption: true, authType: 'password', saltHex, encryptedBundle, plainEntries: [] }));
    // True in every row, even for 'garbage': verifying asks only whether the secret decrypts the
    // bundle, while tryUnlock also requires a readable payload of a known version with a list of
    // entries.
    expect(store.getState().verifySecretForVault(SECRET)).toBe(true);
    expect(store.getState().tryUnlock(SECRET)).toBe(opens);
    expect(store.getState().unlocked).toBe(opens);
    if (opens) {
      // Conversion of the old record: missing user name and password become empty strings, while
      // the unknown field extra and the icon key 'rocket' do not come through.
      expect(store.getState().entries).toEqual([
        { id: 'old', label: 'L', username: '', password: '', createdAt: '2026-03-01T08:00:00.000Z', updatedAt: '2026-03-01T08:00:00.000Z' },
      ]);
    }
  });

  it('a damaged bundle answers false and changes nothing', () => {
    const saltHex = generateSaltHex();
    const { store, storage } = freshStore(
      seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex, encryptedBundle: 'zz:not-hex', plainEntries: [] }),
    );
    const before = storage.getItem(KEY);
    // The bundle is not valid hex, so decryption can't succeed. All three actions must answer
    // false instead of throwing, and none may touch the stored text.
    expect(store.getState().tryUnlock('1234')).toBe(false);
    expect(store.getState().removeMasterLockUsePlaintext('1234')).toBe(false);
    expect(store.getState().rekeyWithNewAuth('1234', 'pin', '5678')).toBe(false);
    expect(storage.getItem(KEY)).toBe(before);
  });
});

describe('master key changes', () => {
  it('re-keys a locked vault: still locked, same salt, the new secret opens it and the old does not', () => {
    const { store, entries } = lockedVaultWithEntry();
    const { saltHex } = store.getState();
    // Works while locked because the old secret is passed in; the store holds no session secret at
    // this point.
    expect(store.getState().rekeyWithNewAuth(SECRET, 'pattern', '0,1,2,5')).toBe(true);
    expect(store.getState()).toMatchObject({ unlocked: false, saltHex, authType: 'pattern' });
    // The old secret is tried first, while the vault is still locked, so its refusal is seen
    // before the new secret opens it.
    expect(store.getState().tryUnlock(SECRET)).toBe(false);
    expect(store.getState().tryUnlock('0,1,2,5')).toBe(true);
    expect(store.getState().entries).toEqual(entries);
  });

  it('re-keys an open vault with its own secret and stays open', () => {
    const { store, entries } = lockedVaultWithEntry();
    store.getState().tryUnlock(SECRET);
    expect(store.getState().rekeyWithNewAuth(SECRET, 'pin', '9876')).toBe(true);
    // The session secret has to move to '9876' along with the key: addEntry and the other edits
    // take no secret, so they depend on the one held in memory.
    expect(store.getState()).toMatchObject({ unlocked: true, sessionSecret: '9876', authType: 'pin', entries });
  });

  // Only a secret made up entirely of spaces counts as blank; SECRET itself shows that outer
  // spaces around other text are accepted.
  it.each([
    ['a blank new secret', SECRET, '   '],
    ['a wrong old secret', 'wrong', 'new secret'],
  ])('refuses %s', (_case, oldSecret, newSecret) => {
    const { store, storage } = lockedVaultWithEntry();
    const before = storage.getItem(KEY);
    expect(store.getState().rekeyWithNewAuth(oldSecret, 'password', newSecret)).toBe(false);
    expect(storage.getItem(KEY)).toBe(before);
  });

  it('removing the master key of a locked vault leaves it plain and open, stored as plain records', () => {
    const { store, entries, stored } = lockedVaultWithEntry();
    // The refused attempt comes first, and the next line proves that it left the bundle and salt
    // intact.
    expect(store.getState().removeMasterLockUsePlaintext('wrong')).toBe(false);
    expect(store.getState().removeMasterLockUsePlaintext(SECRET)).toBe(true);
    // The vault ends up open without a tryUnlock, because a configured plain vault has no locked
    // state. The session secret is dropped along with the bundle.
    expect(store.getState()).toMatchObject({ useEncryption: false, unlocked: true, entries, plainEntries: entries, sessionSecret: null });
    expect(stored()).toMatchObject({ useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: entries });
  });

  it('upgrades a plain vault with its records; refuses encrypted or unconfigured vaults', () => {
    const { store, stored } = freshStore();
    // Nothing is configured yet, so there is no plain vault to upgrade.
    expect(store.getState().upgradeToEncryptedFromPlain({ authType: 'pin', secret: '1111' })).toBe(false);
    store.getState().enableUnencryptedMode();
    store.getState().addEntry(credential);
    const entries = store.getState().entries;
    expect(store.getState().upgradeToEncryptedFromPlain({ authType: 'pin', secret: '1111' })).toBe(true);
    expect(store.getState()).toMatchObject({ useEncryption: true, unlocked: true, entries, sessionSecret: '1111' });
    // The plain copies must leave storage once the records are in the bundle, or they would remain
    // readable beside it.
    expect(stored().plainEntries).toEqual([]);
    // Refused because the vault is encrypted by now. That '1111' still opens it below shows that
    // this call did not quietly re-key it with '2222'.
    expect(store.getState().upgradeToEncryptedFromPlain({ authType: 'pin', secret: '2222' })).toBe(false);
    store.getState().lock();
    expect(store.getState().tryUnlock('1111')).toBe(true);
    expect(store.getState().entries).toEqual(entries);
  });
});

describe('loading and reset', () => {
  it('an encrypted vault is locked after a reload, and its records are not stored', async () => {
    const { store } = freshStore();
    store.getState().configure({ authType: 'pin', secret: '1234' });
    store.getState().addEntry(credential);
    // The vault was open before this call, so the locked result shows that loading drops the
    // session secret and records from memory and doesn't keep the earlier session.
    await store.reload();
    expect(store.getState()).toMatchObject({ unlocked: false, entries: [], sessionSecret: null, isConfigured: true });
  });

  // With useEncryption absent, the loader works it out from the rest: a configured state with a
  // salt counts as encrypted, one with neither salt nor bundle as plain. Plain records are taken
  // as stored, so here 'rocket' stays, unlike in the version 1 payload above.
  it.each([
    ['with a salt loads encrypted and locked', { isConfigured: true, saltHex: 'ab'.repeat(16) }, { useEncryption: true, unlocked: false }],
    ['without salt or bundle loads plain and open', { isConfigured: true, plainEntries: [{ id: 'p', iconKey: 'rocket' }] }, { useEncryption: false, unlocked: true, entries: [{ id: 'p', iconKey: 'rocket' }] }],
    ['unconfigured loads not encrypted', { isConfigured: false }, { useEncryption: false, unlocked: false }],
  ])('a stored state without useEncryption %s', (_case, state, expected) => {
    const { store } = freshStore(seedState(state));
    expect(store.getState()).toMatchObject(expected);
  });

  it('keeps a damaged plain record list aside', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seed = seedState({ isConfigured: true, useEncryption: false, plainEntries: 'broken' });
    const { store, storage } = freshStore(seed);
    expect(store.getState().entries).toEqual([]);
    // The third argument of the first warning is the key under which the raw text was put aside.
    // Reordering the arguments of that warning breaks this lookup here and in the mistyped flag
    // cases.
    const sideKey = (console.warn as jest.Mock).mock.calls[0][2] as string;
    expect(storage.getItem(sideKey)).toBe(seed);
  });

  it.each<[string, Record<string, unknown>]>([
    ['useEncryption "yes"', { isConfigured: true, useEncryption: 'yes' }],
    ['useEncryption 0', { isConfigured: true, useEncryption: 0 }],
    ['isConfigured "yes"', { isConfigured: 'yes', useEncryption: false }],
  ])('a plain vault whose %s keeps its entries through the next write and its raw text aside', (_case, flags) => {
    // Besides keeping the output quiet, the spy records the call from which the side key is read
    // below.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const plainEntries = [{ id: 'p', label: 'Bank', iconKey: 'bank' }];
    const seed = seedState({ ...flags, authType: null, saltHex: '', encryptedBundle: '', plainEntries });
    const { store, storage, stored } = freshStore(seed);
    // A mistyped flag isn't judged by truthiness: 'yes' for useEncryption gives false here, as
    // salt and bundle are empty, while isConfigured 'yes' loads as true.
    expect(store.getState()).toMatchObject({ isConfigured: true, useEncryption: false, unlocked: true, entries: plainEntries });
    // No record has this id, so the list stays the same; the call serves as the next write, after
    // which the records must still be in storage.
    store.getState().deleteEntry('none');
    expect(stored()).toMatchObject({ useEncryption: false, plainEntries });
    const sideKey = (console.warn as jest.Mock).mock.calls[0][2] as string;
    expect(storage.getItem(sideKey)).toBe(seed);
  });

  it('an encrypted vault whose useEncryption is mistyped stays encrypted, locked and openable', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { storage, entries } = lockedVaultWithEntry();
    const saved = JSON.parse(storage.getItem(KEY)!);
    // Seeds a second, separate store with the real bundle and salt of the first one, changing only
    // the flag. The same 'yes' that loads as plain above must load as encrypted here, since a
    // bundle exists; otherwise the records would be out of reach.
    const { store, stored } = freshStore(seedState({ ...saved.state, useEncryption: 'yes' }));
    expect(store.getState()).toMatchObject({ useEncryption: true, unlocked: false, encryptedBundle: saved.state.encryptedBundle });
    expect(store.getState().tryUnlock(SECRET)).toBe(true);
    expect(store.getState().entries).toEqual(entries);
    expect(stored()).toMatchObject({ useEncryption: true });
  });

  it('the registered reset returns the vault to its factory state, in memory and stored', () => {
    const { store, registry, stored } = lockedVaultWithEntry();
    // The reset is looked up by storage key, as registered by the store, and starts from a vault
    // that holds a salt, a bundle and a locked record.
    registry.storeReset('quillory-vault')!();
    expect(store.getState()).toMatchObject({ isConfigured: false, useEncryption: true, saltHex: '', encryptedBundle: '', entries: [], unlocked: false });
    expect(stored()).toEqual({ isConfigured: false, useEncryption: true, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [] });
  });

  it('offers the creation time of every record to the first-used day', () => {
    const { store, usage } = freshStore(seedState({ isConfigured: true, useEncryption: false, plainEntries: [{ id: 'p', createdAt: '2025-01-02T00:00:00.000Z' } as VaultEntry] }));
    const offered: unknown[] = [];
    usage.usageDateReader('quillory-vault')!(store.getState(), (value) => offered.push(value));
    // One record gives two values, in line with a plain vault holding it in both entries and
    // plainEntries.
    expect(offered).toEqual(['2025-01-02T00:00:00.000Z', '2025-01-02T00:00:00.000Z']);
  });
});
