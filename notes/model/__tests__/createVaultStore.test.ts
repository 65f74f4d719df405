/*
 * Runs the password vault and the diary vault through the same tests of loading, unlocking,
 * changing, locking and resetting. load puts a seed into storage and then requires the store in a
 * fresh module registry, so the store starts from that text; sideCopies and stored show what
 * storage holds afterwards. Seeds come from seedState and bundleOf, and changeDigit damages a
 * bundle. The last group follows an unlock that hands out the final records of a large diary while
 * the rest is still being read, with other actions taking place in between.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type { PersistedStore } from '@/core/createPersistedStore';
import { initialVaultState } from '@/notes/model/createVaultStore';
import type { VaultActions, VaultState } from '@/notes/model/types';
import { verifyNoteLockSecret } from '@/security/lockHash';
import { decryptVaultJson, encryptVaultJson, generateSaltHex } from '@/security/vaultCrypto';

const SECRET = 'master secret';

type AnyVault = PersistedStore<VaultState<Record<string, unknown>> & VaultActions<Record<string, unknown>>>;

/**
 * The module and export are given as names because the store is required inside an isolated
 * registry and not imported at the top.
 */
interface Flavour {
  name: string;
  key: string;
  version: number;
  module: string;
  exportName: string;
  record: (n: number) => Record<string, unknown>;
}

const FLAVOURS: Flavour[] = [
  {
    name: 'password vault',
    key: 'quillory-vault',
    version: 2,
    module: '@/notes/model/useVaultStore',
    exportName: 'useVaultStore',
    record: (n) => ({
      id: `vault_${n}`,
      label: `Bank ${n}`,
      username: `user${n}@example.com`,
      password: `pw-${n}-${'x'.repeat(20)}`,
      createdAt: '2026-03-01T08:00:00.000Z',
      updatedAt: '2026-03-01T08:00:00.000Z',
    }),
  },
  {
    name: 'diary vault',
    key: 'quillory-diary-vault',
    version: 1,
    module: '@/notes/model/useDiaryVaultStore',
    exportName: 'useDiaryVaultStore',
    // The day is n + 1, so record 0 falls on 2026-03-01. Beyond n = 30 the day would leave March,
    // so tests with higher numbers put their own diaryDateKey over it.
    record: (n) => ({
      id: `diary_${n}`,
      title: `Day ${n}`,
      content: `<p>Entry number ${n}, written at length so that it spans blocks.</p>`,
      theme: 'forest',
      pinned: false,
      diaryDateKey: `2026-03-${String(n + 1).padStart(2, '0')}`,
      locked: false,
      createdAt: '2026-03-01T20:00:00.000Z',
      updatedAt: '2026-03-01T20:00:00.000Z',
    }),
  },
];

function load(flavour: Flavour, seed?: string) {
  // isolateModules runs its callback at once, which the type checker cannot see, hence the
  // definite assignments.
  let store!: AnyVault;
  let storage!: typeof PersistStorage;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    // The seed has to be stored before the store module is required, because the store takes up
    // its text while loading. Both requires share one registry, so the test and the store use the
    // same persistStorage.
    if (seed !== undefined) storage.setItem(flavour.key, seed);
    store = require(flavour.module)[flavour.exportName];
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const sideCopies = () =>
    storage
      .getAllKeys()
      .filter((k) => k.startsWith(`${flavour.key}.unreadable.`))
      .map((k) => storage.getItem(k));
  // The 'null' text makes a key without a value read as undefined, where parsing null's absence
  // would throw.
  const stored = () => JSON.parse(storage.getItem(flavour.key) ?? 'null')?.state;
  return { store, storage, sideCopies, stored };
}

/**
 * The outer version belongs to the persisted text and is separate from the v inside a vault
 * payload.
 */
const seedState = (state: unknown) => JSON.stringify({ state, version: 0 });

const bundleOf = (flavour: Flavour, entries: unknown[], saltHex: string) =>
  encryptVaultJson(JSON.stringify({ v: flavour.version, entries }), SECRET, saltHex);

/** The bundle with the hex digit at `at` (counted in the cipher text, or in the IV when negative) changed. */
function changeDigit(bundle: string, at: number): string {
  const [iv, cipher] = bundle.split(':');
  // Turns a 0 into 1 and any other digit into 0, so the result always differs and is still hex. A
  // negative place counts from the end of the IV: with 32 digits, -5 is index 27.
  const flip = (text: string, i: number) => text.slice(0, i) + (text[i] === '0' ? '1' : '0') + text.slice(i + 1);
  return at < 0 ? `${flip(iv, iv.length + at)}:${cipher}` : `${iv}:${flip(cipher, at)}`;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(FLAVOURS)('$name: contradictory flags', (flavour) => {
  const plain = [flavour.record(1), flavour.record(2)];
  // The bundles and the seeds that name them have to use the same salt, or the secret would not
  // open them.
  const salt = generateSaltHex();

  // The states are functions, so the bundles are encrypted when a case runs and not while the
  // table is being collected. The last column says which side has to win: the plain entries shown
  // open, or the bundle shown locked.
  it.each<[string, () => Record<string, unknown>, 'plain' | 'locked']>([
    ['encrypted without a bundle, with plain entries', () => ({ isConfigured: true, useEncryption: true, saltHex: '', encryptedBundle: '', plainEntries: plain }), 'plain'],
    ['not set up, with plain entries', () => ({ isConfigured: false, useEncryption: false, saltHex: '', encryptedBundle: '', plainEntries: plain }), 'plain'],
    ['not set up, encrypted flag, with plain entries', () => ({ isConfigured: false, useEncryption: true, saltHex: '', encryptedBundle: '', plainEntries: plain }), 'plain'],
    ['not set up, with a bundle', () => ({ isConfigured: false, useEncryption: true, saltHex: salt, encryptedBundle: bundleOf(flavour, plain, salt), plainEntries: [] }), 'locked'],
    ['plain, with only a bundle', () => ({ isConfigured: true, useEncryption: false, saltHex: salt, encryptedBundle: bundleOf(flavour, plain, salt), plainEntries: [] }), 'locked'],
  ])('%s: nothing is lost, the text is kept aside', (_case, state, shown) => {
    const seed = seedState({ authType: 'password', ...state() });
    const { store, sideCopies, stored } = load(flavour, seed);
    // Each field of these seeds is well typed; it is the contradiction between them that calls for
    // a copy, and the copy has to match the seed character for character.
    expect(sideCopies()).toEqual([seed]);
    if (shown === 'plain') {
      expect(store.getState()).toMatchObject({ isConfigured: true, useEncryption: false, unlocked: true, entries: plain });
    } else {
      expect(store.getState()).toMatchObject({ isConfigured: true, useEncryption: true, unlocked: false });
      expect(store.getState().tryUnlock(SECRET)).toBe(true);
      expect(store.getState().entries).toEqual(plain);
    }
    // Leaving the tab locks; a change then writes what was shown.
    store.getState().lock();
    // No record has this id, so an open vault writes its list unchanged. A vault that has just
    // been locked must not write its empty list over the bundle.
    store.getState().deleteEntry('none');
    store.getState().updateEntry(String(plain[0].id), {});
    const written = stored();
    const kept = written.useEncryption ? JSON.parse(decryptVaultJson(written.encryptedBundle, SECRET, written.saltHex)).entries : written.plainEntries;
    expect(kept.map((record: { id: string }) => record.id)).toEqual(plain.map((record) => record.id));
  });

  it('an encrypted vault with a bundle and stray plain entries stays encrypted and keeps the strays aside', () => {
    const seed = seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: bundleOf(flavour, [], salt), plainEntries: plain });
    const { store, sideCopies } = load(flavour, seed);
    expect(store.getState()).toMatchObject({ useEncryption: true, unlocked: false });
    // Here the bundle wins although it holds an empty list, so the side copy is where the plain
    // records survive.
    expect(sideCopies()).toEqual([seed]);
  });

  it('consistent flags keep nothing aside', () => {
    const seed = seedState({ isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: plain });
    const { sideCopies } = load(flavour, seed);
    // An ordinary load must leave no copy, or copies would pile up with each start.
    expect(sideCopies()).toEqual([]);
  });
});

// Both unlocks read a bundle alike: at once, and through the platform's asynchronous cipher.
const UNLOCKS: [string, (store: AnyVault, secret: string) => Promise<boolean | null>][] = [
  ['at once', async (store, secret) => store.getState().tryUnlock(secret)],
  ['asynchronously', (store, secret) => store.getState().tryUnlockAsync(secret)],
];
/**
 * Two flavours crossed with two ways to unlock give four groups; how is a field so that the title
 * can show it.
 */
const FLAVOUR_UNLOCKS = FLAVOURS.flatMap((flavour) => UNLOCKS.map(([how, unlock]) => ({ ...flavour, how, unlock })));

describe.each(FLAVOUR_UNLOCKS)('$name, unlocked $how: a changed byte in the bundle', (flavour) => {
  const records = Array.from({ length: 12 }, (_, n) => flavour.record(n));
  const salt = generateSaltHex();
  const bundle = bundleOf(flavour, records, salt);
  const cipherDigits = bundle.split(':')[1].length;

  // The table is built while the tests are collected, so the bundle and its length have to be made
  // in the describe body and could not come from a beforeEach.
  it.each<[string, number]>([
    ['in the IV', -5],
    ['in the first block', 7],
    ['in the middle', Math.floor(cipherDigits / 2)],
    ['in the last block', cipherDigits - 3],
  ])('%s: the right key opens what still reads and marks the vault damaged; a wrong key is refused', async (_case, at) => {
    const damaged = changeDigit(bundle, at);
    const seed = seedState({ isConfigured: true, useEncryption: true, authType: 'password', saltHex: salt, encryptedBundle: damaged, plainEntries: [] });
    const { store, sideCopies, stored } = load(flavour, seed);

    // The wrong secret is tried first, on the untouched vault: it has to be refused as wrong, and
    // must leave no copy although the bundle is damaged.
    expect(await flavour.unlock(store, 'not the secret')).toBe(false);
    expect(store.getState().verifySecretForVault('not the secret')).toBe(false);
    expect(sideCopies()).toEqual([]);

    // Damage must not be taken for a wrong secret, or the person would be shut out of the records
    // that can still be read.
    expect(store.getState().verifySecretForVault(SECRET)).toBe(true);
    expect(await flavour.unlock(store, SECRET)).toBe(true);
    const opened = store.getState();
    expect(opened.damaged).toBe(true);
    const ids = opened.entries.map((record) => record.id);
    // One garbled block touches at most two records.
    expect(ids.length).toBeGreaterThanOrEqual(records.length - 2);
    // Records may be lost to the damage, but none may turn up with a garbled id.
    for (const record of opened.entries) expect(records.map((r) => r.id)).toContain(record.id);
    // The copy appears only now, because the damage shows once the right secret has decrypted the
    // bundle.
    expect(sideCopies()).toEqual([seed]);

    // The next change writes a whole bundle of what was shown.
    store.getState().deleteEntry('none');
    // The rewritten bundle is whole again, so the mark is cleared; the damaged text remains in the
    // side copy.
    expect(store.getState().damaged).toBe(false);
    const rewritten = JSON.parse(decryptVaultJson(stored().encryptedBundle, SECRET, salt));
    expect(rewritten.entries.map((record: { id: string }) => record.id)).toEqual(ids);
  });

  it('a payload of another version that reads whole is refused, not salvaged', async () => {
    // Version 9 decrypts and parses without a fault, which sets it apart from damage: the unlock
    // is refused and nothing is put aside.
    const other = encryptVaultJson(JSON.stringify({ v: 9, entries: records }), SECRET, salt);
    const { store, sideCopies } = load(flavour, seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: other, plainEntries: [] }));
    expect(await flavour.unlock(store, SECRET)).toBe(false);
    expect(sideCopies()).toEqual([]);
  });

  it('a whole bundle opens to its records, and the first change after keeps its start', async () => {
    const { store, stored } = load(flavour, seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: bundle, plainEntries: [] }));
    expect(await flavour.unlock(store, SECRET)).toBe(true);
    expect(store.getState()).toMatchObject({ unlocked: true, damaged: false, entries: records });
    // Removing the last record leaves the payload text before it unchanged, which lets the new
    // bundle share its start with the old one.
    store.getState().deleteEntry(records[records.length - 1].id as string);
    const written: string = stored().encryptedBundle;
    // Built on the text the unlock read: the IV and the blocks before the change stay.
    expect(written.slice(0, 64)).toBe(bundle.slice(0, 64));
    // The shared start proves nothing about the rest, so the whole new bundle is decrypted too and
    // must hold the eleven remaining records.
    expect(JSON.parse(decryptVaultJson(written, SECRET, salt)).entries).toEqual(records.slice(0, -1));
  });
});

describe.each(FLAVOURS)('$name: an asynchronous unlock', (flavour) => {
  const records = Array.from({ length: 3 }, (_, n) => flavour.record(n));
  const salt = generateSaltHex();
  const seed = seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: bundleOf(flavour, records, salt), plainEntries: [] });

  it('reads the stored text as it is once decrypted: a reset meanwhile leaves the vault locked and empty', async () => {
    const { store } = load(flavour, seed);
    // Not awaited yet, so the next line changes the state while the unlock is still pending.
    const opening = store.getState().tryUnlockAsync(SECRET);
    store.setState(initialVaultState());
    // The defaults are put in with setState and not through an action, and the answer is false;
    // the lock and reset actions tested further down give null.
    expect(await opening).toBe(false);
    expect(store.getState()).toMatchObject({ unlocked: false, entries: [], sessionSecret: null });
  });

  it('a bundle written meanwhile by another tab is the one opened', async () => {
    const { store } = load(flavour, seed);
    const opening = store.getState().tryUnlockAsync(SECRET);
    // Made with the same secret and salt, so the pending unlock can open it. The result has to be
    // its one record and not the three of the seed.
    store.setState({ encryptedBundle: bundleOf(flavour, records.slice(0, 1), salt) });
    expect(await opening).toBe(true);
    expect(store.getState().entries).toEqual(records.slice(0, 1));
  });
});

describe('lock writes nothing', () => {
  it.each(FLAVOURS)('$name: a stale copy locking leaves a newer stored text alone', (flavour) => {
    const { store, storage } = load(flavour);
    store.getState().configure({ authType: 'password', secret: SECRET });
    // Each flavour brings its own addEntry, so the shared type does not know it and the cast is
    // needed.
    const { addEntry } = store.getState() as unknown as { addEntry: (input: unknown) => void };
    addEntry(flavour.key === 'quillory-vault' ? { label: 'Bank', username: 'me', password: 'pw' } : flavour.record(1));
    const mine = storage.getItem(flavour.key);
    // Another tab wrote since.
    const newer = seedState({ ...JSON.parse(mine!).state, authType: 'pin' });
    // Written straight to storage, which leaves the open store holding the older state.
    storage.setItem(flavour.key, newer);
    store.getState().lock();
    expect(store.getState()).toMatchObject({ unlocked: false, entries: [], sessionSecret: null });
    // Had lock written the store's own state, authType would be password again instead of pin.
    expect(storage.getItem(flavour.key)).toBe(newer);
  });
});

describe('records repaired inside the payload', () => {
  it('a mistyped credential is read as text, and the text is kept aside before it is rewritten', () => {
    const flavour = FLAVOURS[0];
    const salt = generateSaltHex();
    // The label is a number where the vault expects text.
    const raw = [{ id: 'v1', label: 42, username: 'me', password: 'pw', createdAt: '2026-03-01T08:00:00.000Z', updatedAt: '2026-03-01T08:00:00.000Z' }];
    const seed = seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: bundleOf(flavour, raw, salt), plainEntries: [] });
    const { store, sideCopies } = load(flavour, seed);
    expect(store.getState().tryUnlock(SECRET)).toBe(true);
    expect(store.getState().entries[0]).toMatchObject({ id: 'v1', label: '42' });
    // The repaired record differs from the stored one, so the original text has to be kept before
    // a later write replaces it.
    expect(sideCopies()).toEqual([seed]);
  });

  it('a payload that reads exactly as stored keeps nothing aside', () => {
    const flavour = FLAVOURS[0];
    const salt = generateSaltHex();
    const seed = seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: bundleOf(flavour, [flavour.record(1)], salt), plainEntries: [] });
    const { store, sideCopies } = load(flavour, seed);
    expect(store.getState().tryUnlock(SECRET)).toBe(true);
    // Reading unchanged records must not count as a repair, or each unlock would leave another
    // copy.
    expect(sideCopies()).toEqual([]);
  });
});

describe.each(FLAVOURS)('$name: texts kept aside hold no secret the store protects', (flavour) => {
  // The text 'not a record' makes the load put a copy aside, and that copy also holds the good
  // record in plain form.
  const damagedPlain = () =>
    seedState({ isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [flavour.record(1), 'not a record'] });
  // Joins the texts of all keys, so a plain secret left under an unexpected key is found as well.
  const everyText = (storage: typeof PersistStorage) => storage.getAllKeys().map((k) => storage.getItem(k) ?? '').join('\n');

  it('adding a master key removes the plain copy', () => {
    const { store, storage, sideCopies } = load(flavour, damagedPlain());
    expect(sideCopies()).toHaveLength(1);
    expect(store.getState().upgradeToEncryptedFromPlain({ authType: 'password', secret: SECRET })).toBe(true);
    // Brings waiting writes into storage, so the search below sees the final texts.
    storage.writeWaiting();
    expect(sideCopies()).toEqual([]);
    // Diary records have no password, so their content is what must be gone.
    const secretText = String(flavour.record(1).password ?? flavour.record(1).content);
    expect(everyText(storage)).not.toContain(secretText);
  });

  // A restore writes the backup's kept texts, then loads every store: the load is where they meet the vault.
  it.each<[string, boolean, (bundle: string, salt: string) => string]>([
    ['a plain vault of records', false, () => damagedPlain()],
    ['a plain vault with no records', true, () => seedState({ isConfigured: true, useEncryption: false, plainEntries: [] })],
    ['the vault\'s own damaged text, plain records beside its bundle', true, (bundle, salt) => seedState({ isConfigured: true, useEncryption: true, saltHex: salt, encryptedBundle: bundle, plainEntries: [flavour.record(1)] })],
    ['a text that does not read', true, () => '{"state":{"plainEn'],
  ])('beside an encrypted vault, a kept text that is %s stays: %p', (_case, stays, kept) => {
    const salt = generateSaltHex();
    const bundle = bundleOf(flavour, [flavour.record(2)], salt);
    const side = `${flavour.key}.unreadable.1767000000000`;
    let storage!: typeof PersistStorage;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      storage = require('@/core/persistStorage').persistStorage;
      // Both texts are in storage before the module is required, so the load meets the kept text
      // beside an encrypted vault.
      storage.setItem(side, kept(bundle, salt));
      storage.setItem(flavour.key, seedState({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: salt, encryptedBundle: bundle, plainEntries: [] }));
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      require(flavour.module);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // Only the first text has to go, since it holds plain records that the vault now keeps
    // encrypted. The others stay: one has no records, one carries the vault's own bundle, and one
    // cannot be parsed and so cannot be judged.
    expect(storage.getItem(side) !== null).toBe(stays);
  });

  it('a plain vault keeps its kept texts', () => {
    const { sideCopies } = load(flavour, damagedPlain());
    // Without encryption the records are in storage in plain form anyway, so the copy gives away
    // nothing more.
    expect(sideCopies()).toHaveLength(1);
  });

  it('a reset removes the copies', () => {
    const { store, sideCopies } = load(flavour, damagedPlain());
    // The reset action is named differently in each flavour, hence the lookup by name.
    (store.getState() as unknown as Record<string, () => void>)[flavour.key === 'quillory-vault' ? 'resetVaultToFactory' : 'resetDiaryVaultToFactory']();
    expect(sideCopies()).toEqual([]);
  });
});

describe('a diary kept without a master key', () => {
  it('hashes plain lock codes at load, in storage and in the text kept aside', async () => {
    const flavour = FLAVOURS[1];
    const locked = { ...flavour.record(1), locked: true, lockAuthType: 'pin', lockCode: '7391' };
    // The 7 is no record, so the load puts a copy aside, and that copy can then be searched for
    // the plain code too.
    const seed = seedState({ isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [locked, 7] });
    const { store, storage, sideCopies } = load(flavour, seed);
    const [entry] = store.getState().entries;
    expect(entry.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    // The stored code is now a salted hash, so it is checked through the verifier and not by
    // comparing texts.
    expect(verifyNoteLockSecret('7391', String(entry.lockCode), String(entry.lockSalt))).toBe(true);
    // Gives work queued as microtasks during the load a turn before the waiting writes are carried
    // out.
    await Promise.resolve();
    storage.writeWaiting();
    expect(storage.getItem(flavour.key)).not.toContain('7391');
    const [side] = sideCopies();
    expect(side).not.toContain('7391');
    // Hashing the codes must leave the rest of the copy alone, including the element that made it
    // necessary.
    expect(JSON.parse(side!).state.plainEntries[1]).toBe(7);
  });
});

describe('a large diary unlocked with its last records read ahead', () => {
  const flavour = FLAVOURS[1];
  const salt = generateSaltHex();
  // Long enough that its end is read before the whole.
  const records: Record<string, unknown>[] = Array.from({ length: 120 }, (_, n) => ({
    ...flavour.record(n),
    diaryDateKey: `2026-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
    content: `<p>${'a day "quoted" },{ and more '.repeat(40)}${n}</p>`,
  }));
  // The contents above hold quotes and },{ so that a reader starting in the middle can mistake
  // them for the border between two records. Using 28 days a month keeps the dates valid and
  // rising: n = 119 gives 2026-05-08.
  const bundle = bundleOf(flavour, records, salt);
  const seedWith = (encryptedBundle: string) => seedState({ isConfigured: true, useEncryption: true, authType: 'password', saltHex: salt, encryptedBundle, plainEntries: [] });
  const seed = seedWith(bundle);
  const storedEntries = (stored: () => { encryptedBundle: string }) => JSON.parse(decryptVaultJson(stored().encryptedBundle, SECRET, salt)).entries;

  /** Starts an unlock; `ahead` settles with what it handed out, while the rest is still to be read. */
  function unlockReadingAhead(store: AnyVault, secret = SECRET) {
    // The Promise executor runs at once, so handOut is set before the unlock can call it. If
    // nothing is handed out, ahead never settles, which is why the tests that expect no hand-out
    // pass a mock instead.
    let handOut!: (got: { records: unknown[]; unlocked: boolean }) => void;
    const ahead = new Promise<{ records: unknown[]; unlocked: boolean }>((resolve) => {
      handOut = resolve;
    });
    // unlocked is read inside the callback, so it shows the vault at the moment of the hand-out
    // and not after the unlock has ended.
    const opening = store.getState().tryUnlockAsync(secret, (got) => handOut({ records: got, unlocked: store.getState().unlocked }));
    return { ahead, opening };
  }

  it('hands out the last records with the vault still locked, then opens it whole and writes nothing', async () => {
    const { store, storage } = load(flavour, seed);
    const { ahead, opening } = unlockReadingAhead(store);
    const { records: got, unlocked } = await ahead;
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(records.length);
    // The records have to be an unbroken run up to the end, in stored order: five of them would be
    // those from index 115 on.
    expect(got).toEqual(records.slice(records.length - got.length));
    expect(unlocked).toBe(false);
    expect(await opening).toBe(true);
    expect(store.getState()).toMatchObject({ unlocked: true, damaged: false, entries: records });
    storage.writeWaiting();
    // Opening must not encrypt anew, so the stored text stays the same to the last character.
    expect(storage.getItem(flavour.key)).toBe(seed);
  });

  // The second row uses the right secret with version 9, so checking the secret alone would hand
  // out records too early.
  it.each<[string, string, string]>([
    ['a wrong key', bundle, 'not the secret'],
    ['a payload of another version', encryptVaultJson(JSON.stringify({ v: 9, entries: records }), SECRET, salt), SECRET],
  ])('%s: nothing is handed out, and the unlock is refused', async (_case, encryptedBundle, secret) => {
    const { store } = load(flavour, seedWith(encryptedBundle));
    const handed = jest.fn();
    expect(await store.getState().tryUnlockAsync(secret, handed)).toBe(false);
    expect(handed).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ unlocked: false, entries: [] });
  });

  it('a payload whose entries are followed by "v":2 and another list: nothing is handed out, and the right key opens its entries', async () => {
    const others = [{ ...flavour.record(900), diaryDateKey: '2026-12-30' }, { ...flavour.record(901), diaryDateKey: '2026-12-31' }];
    // The closing brace is cut off so that a second v and another list can follow the entries. The
    // text then ends in records that are not the diary's, which a reader of the end alone could
    // take for its last ones.
    const text = `${JSON.stringify({ v: 1, entries: records }).slice(0, -1)},"v":2,"other":${JSON.stringify(others)}}`;
    const { store } = load(flavour, seedWith(encryptVaultJson(text, SECRET, salt)));
    const handed = jest.fn();
    expect(await store.getState().tryUnlockAsync(SECRET, handed)).toBe(true);
    expect(handed).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ unlocked: true, damaged: false, entries: records });
  });

  it('damage between the ends: the end is handed out, and the whole opens marked damaged', async () => {
    // The middle digit lies well before the end that is read ahead, so the hand-out works and the
    // damage shows only in the full reading.
    const damaged = changeDigit(bundle, Math.floor(bundle.split(':')[1].length / 2));
    const { store, sideCopies } = load(flavour, seedWith(damaged));
    const { ahead, opening } = unlockReadingAhead(store);
    expect((await ahead).records.length).toBeGreaterThan(0);
    expect(await opening).toBe(true);
    expect(store.getState().damaged).toBe(true);
    expect(store.getState().entries.length).toBeGreaterThanOrEqual(records.length - 2);
    expect(sideCopies()).toEqual([seedWith(damaged)]);
  });

  type Meanwhile = (store: AnyVault) => Promise<unknown> | unknown;
  const state = (store: AnyVault) => store.getState() as unknown as Record<string, (...args: unknown[]) => unknown>;
  const last = records[records.length - 1];
  // Dated after all the seeded records, in line with its place at the end of the expected list.
  const added = { ...flavour.record(500), diaryDateKey: '2026-12-31' };

  // A lock cancels the unlock: null, told apart from a wrong secret.
  it.each<[string, Meanwhile, boolean | null, () => unknown[]]>([
    ['an autosave', (store) => store.getState().updateEntry(String(last.id), { content: '<p>changed</p>' }), true, () => [...records.slice(0, -1), { ...last, content: '<p>changed</p>' }]],
    ['a new entry', (store) => state(store).addEntry(added), true, () => [...records, added]],
    ['a deletion', (store) => store.getState().deleteEntry(String(records[0].id)), true, () => records.slice(1)],
    ['a second unlock', (store) => store.getState().tryUnlockAsync(SECRET), true, () => records],
    ['a lock', (store) => store.getState().lock(), null, () => records],
  ])('%s while the rest is read: every entry is kept, none written partly', async (_case, meanwhile, opens, kept) => {
    const { store, storage, stored } = load(flavour, seed);
    const { ahead, opening } = unlockReadingAhead(store);
    await ahead;
    // Called without waiting for its result, so it takes place while the first unlock is still
    // reading.
    const second = meanwhile(store);
    expect(await opening).toBe(opens);
    // Actions that return nothing pass this too; what it rules out is a second unlock being
    // refused because the first is still running.
    expect(await second).not.toBe(false);
    storage.writeWaiting();
    // A change stamps a new updatedAt, so any text passes there, while the other fields have to
    // match exactly.
    const expected = kept().map((record) => ({ ...(record as object), updatedAt: expect.any(String) }));
    expect(storedEntries(stored)).toEqual(expected);
    // After a lock the memory is empty, yet the stored bundle checked above still holds all the
    // records.
    if (opens) expect(store.getState().entries).toEqual(expected);
    else expect(store.getState()).toMatchObject({ unlocked: false, entries: [], sessionSecret: null });
  });

  it('a reset while the rest is read leaves the vault as the reset left it', async () => {
    const { store, stored, storage } = load(flavour, seed);
    const { ahead, opening } = unlockReadingAhead(store);
    await ahead;
    state(store).resetDiaryVaultToFactory();
    // null marks a cancelled unlock, as it does after a lock.
    expect(await opening).toBeNull();
    storage.writeWaiting();
    expect(store.getState()).toMatchObject({ isConfigured: false, unlocked: false, entries: [] });
    // An unlock that finishes late must not bring the old bundle back into storage.
    expect(stored()).toMatchObject({ isConfigured: false, encryptedBundle: '' });
  });

  it('the stored text a backup copies stays the same while the rest is read', async () => {
    const { store, storage } = load(flavour, seed);
    const { ahead, opening } = unlockReadingAhead(store);
    await ahead;
    storage.writeWaiting();
    // Checked here and again once the vault is open, because either step could set off a write; a
    // backup taken at this point would otherwise copy a partial diary.
    expect(storage.getItem(flavour.key)).toBe(seed);
    await opening;
    storage.writeWaiting();
    expect(storage.getItem(flavour.key)).toBe(seed);
  });
});
