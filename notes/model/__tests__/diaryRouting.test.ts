import type * as UIStoreModule from '@/core/useUIStore';
import type * as RoutingModule from '@/notes/model/diaryRouting';
import type * as DiaryVaultModule from '@/notes/model/useDiaryVaultStore';
import type * as NoteStoreModule from '@/notes/model/useNoteStore';
import type { NoteRecord } from '@/notes/model/types';
import { decryptVaultJson, encryptVaultJson, generateSaltHex } from '@/security/vaultCrypto';

const SECRET = 'diary secret';

function fresh() {
  let routing!: typeof RoutingModule;
  let vaultMod!: typeof DiaryVaultModule;
  let notesMod!: typeof NoteStoreModule;
  let ui!: typeof UIStoreModule;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    ui = require('@/core/useUIStore');
    routing = require('@/notes/model/diaryRouting');
    vaultMod = require('@/notes/model/useDiaryVaultStore');
    notesMod = require('@/notes/model/useNoteStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { routing, vault: vaultMod.useDiaryVaultStore, notes: notesMod.useNoteStore, ui: ui.useUIStore };
}

const entry = (over: Partial<NoteRecord> = {}): NoteRecord => ({
  id: 'diary_1_aaaaaaaa',
  title: 'Day one',
  content: '<p>text</p>',
  theme: 'forest',
  pinned: false,
  diaryDateKey: '2026-03-01',
  locked: false,
  createdAt: '2026-03-01T20:00:00.000Z',
  updatedAt: '2026-03-01T20:00:00.000Z',
  ...over,
});

const input = (day: string) => ({ title: ' Title ', content: ' <p>x</p> ', theme: 'sakura', diaryDateKey: day });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('diary vault store', () => {
  it('writes a version 1 payload and refuses a version 2 one', () => {
    const { vault } = fresh();
    vault.getState().configure({ authType: 'password', secret: SECRET });
    const { saltHex, encryptedBundle } = vault.getState();
    expect(JSON.parse(decryptVaultJson(encryptedBundle, SECRET, saltHex))).toEqual({ v: 1, entries: [] });
    vault.getState().lock();
    vault.setState({ encryptedBundle: encryptVaultJson(JSON.stringify({ v: 2, entries: [] }), SECRET, saltHex) });
    expect(vault.getState().tryUnlock(SECRET)).toBe(false);
  });

  it('adding a record with a known id leaves one record with that id, last, as given', () => {
    const { vault } = fresh();
    vault.getState().enableUnencryptedMode();
    vault.getState().addEntry(entry());
    vault.getState().addEntry(entry({ id: 'other' }));
    const replaced = entry({ title: 'Replaced', lockCode: 'kept as given' });
    vault.getState().addEntry(replaced);
    expect(vault.getState().entries).toEqual([entry({ id: 'other' }), replaced]);
  });

  it('keeps records of a payload as stored, and the registered reset forgets them', () => {
    const saltHex = generateSaltHex();
    const odd = { ...entry(), extra: 'kept' };
    const encryptedBundle = encryptVaultJson(JSON.stringify({ v: 1, entries: [odd] }), SECRET, saltHex);
    let vaultMod!: typeof DiaryVaultModule;
    let registry!: typeof import('@/core/storeRegistry');
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('@/core/persistStorage').persistStorage.setItem(
        'quillory-diary-vault',
        JSON.stringify({ state: { isConfigured: true, useEncryption: true, authType: 'pin', saltHex, encryptedBundle, plainEntries: [] }, version: 0 }),
      );
      vaultMod = require('@/notes/model/useDiaryVaultStore');
      registry = require('@/core/storeRegistry');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const vault = vaultMod.useDiaryVaultStore;
    expect(vault.getState().unlocked).toBe(false);
    expect(vault.getState().tryUnlock(SECRET)).toBe(true);
    expect(vault.getState().entries).toEqual([odd]);
    registry.storeReset('quillory-diary-vault')!();
    expect(vault.getState()).toMatchObject({ isConfigured: false, entries: [], saltHex: '', encryptedBundle: '' });
  });
});

describe('without a diary vault', () => {
  it('lists the note store diary notes and saves into the note store, one entry per day', () => {
    const { routing, notes } = fresh();
    notes.getState().addNote({ title: 'plain', content: '' });
    const id = routing.saveDiaryNote(input('2026-03-01'));
    expect(notes.getState().notes[0]).toMatchObject({ id, title: 'Title', content: '<p>x</p>', theme: 'sakura' });
    const before = notes.getState().notes;
    expect(routing.saveDiaryNote({ ...input('2026-03-01'), title: 'Again' })).toBe(id);
    expect(notes.getState().notes).toBe(before);
    expect(routing.getAllDiaryNotes().map((n) => n.id)).toEqual([id]);
    routing.updateDiaryNote(id!, { title: 'Changed' });
    expect(routing.findDiaryNoteByDateKey('2026-03-01')?.title).toBe('Changed');
    routing.deleteDiaryNote(id!);
    expect(routing.getAllDiaryNotes()).toEqual([]);
  });
});

describe('with a locked diary vault', () => {
  it('finds nothing and changes nothing in either store', () => {
    const { routing, vault, notes } = fresh();
    const noteId = notes.getState().addNote({ title: 'old', content: '', diaryDateKey: '2026-02-01' });
    vault.getState().configure({ authType: 'pin', secret: '1234' });
    vault.getState().lock();
    const vaultBefore = vault.getState();
    const notesBefore = notes.getState().notes;
    expect(routing.getAllDiaryNotes()).toEqual([]);
    expect(routing.findDiaryNoteByDateKey('2026-02-01')).toBeUndefined();
    expect(routing.saveDiaryNote(input('2026-03-01'))).toBeUndefined();
    expect(routing.updateDiaryNote(noteId, { title: 'x' })).toBe(false);
    routing.deleteDiaryNote(noteId);
    routing.syncOrphanDiaryNotesToVault();
    expect(vault.getState()).toBe(vaultBefore);
    expect(notes.getState().notes).toBe(notesBefore);
  });

  it('while an unlock reads the rest of a large diary, a change through the routing reads it whole and is made on every entry', async () => {
    const { routing, vault } = fresh();
    vault.getState().configure({ authType: 'pin', secret: '1234' });
    const long = `<p>${'written at length '.repeat(60)}</p>`;
    for (let n = 0; n < 80; n += 1) vault.getState().addEntry(entry({ id: `diary_${n}`, content: long, diaryDateKey: `2026-01-${String((n % 28) + 1).padStart(2, '0')}` }));
    vault.getState().lock();
    let handedOut!: () => void;
    const handed = new Promise<void>((resolve) => {
      handedOut = resolve;
    });
    const opening = vault.getState().tryUnlockAsync('1234', () => handedOut());
    await handed;
    expect(vault.getState().unlocked).toBe(false);
    expect(routing.updateDiaryNote('diary_79', { title: 'changed' })).toBe(true);
    routing.deleteDiaryNote('diary_0');
    const saved = routing.saveDiaryNote(input('2026-03-01'));
    expect(await opening).toBe(true);
    const ids = vault.getState().entries.map((record) => record.id);
    expect(ids).toEqual([...Array.from({ length: 79 }, (_, n) => `diary_${n + 1}`), saved]);
    expect(vault.getState().entries[78].title).toBe('changed');
    const { saltHex, encryptedBundle } = vault.getState();
    expect(JSON.parse(decryptVaultJson(encryptedBundle, '1234', saltHex)).entries.map((record: NoteRecord) => record.id)).toEqual(ids);
  });

  it('tells the Notes Add button that the diary is locked away', () => {
    const { vault, ui } = fresh();
    vault.getState().configure({ authType: 'pin', secret: '1234' });
    vault.getState().lock();
    ui.setState({ activeModule: 'notes', notesFabDiaryDateKey: '2026-03-01', noteComposerOpen: false });
    ui.getState().openNoteComposer();
    expect(ui.getState().noteComposerOpen).toBe(false);
  });
});

describe('with an available diary vault', () => {
  it('saves a new "diary" record first in the vault, exactly as given', () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T21:00:00.000Z') });
    const { routing, vault } = fresh();
    vault.getState().configure({ authType: 'password', secret: SECRET });
    const id = routing.saveDiaryNote(input('2026-03-01'));
    expect(id).toMatch(/^diary_\d+_[0-9a-z]{8}$/);
    expect(vault.getState().entries[0]).toEqual({
      id,
      ...input('2026-03-01'),
      pinned: false,
      locked: false,
      createdAt: '2026-03-01T21:00:00.000Z',
      updatedAt: '2026-03-01T21:00:00.000Z',
    });
  });

  it("prefers the vault's entry of a day over a note store diary note of the same day", () => {
    const { routing, vault, notes, ui } = fresh();
    notes.getState().addNote({ title: 'orphan', content: '', diaryDateKey: '2026-03-01' });
    vault.getState().enableUnencryptedMode();
    vault.getState().addEntry(entry());
    expect(routing.findDiaryNoteByDateKey('2026-03-01')?.id).toBe('diary_1_aaaaaaaa');
    expect(routing.getAllDiaryNotes().map((n) => n.title)).toEqual(['Day one', 'orphan']);
    ui.setState({ activeModule: 'notes', notesFabDiaryDateKey: '2026-03-01' });
    ui.getState().openNoteComposer();
    expect(ui.getState().diaryOpenNoteId).toBe('diary_1_aaaaaaaa');
  });

  it('routes changes by where the record lives; vault patches are laid over unchanged', () => {
    const { routing, vault, notes } = fresh();
    const orphanId = notes.getState().addNote({ title: 'orphan', content: '', diaryDateKey: '2026-02-01' });
    vault.getState().configure({ authType: 'pin', secret: '1234' });
    vault.getState().addEntry(entry());
    routing.updateDiaryNote(orphanId, { title: 'changed in notes' });
    expect(notes.getState().notes[0].title).toBe('changed in notes');
    routing.updateDiaryNote('diary_1_aaaaaaaa', { title: '', lockCode: 'plain' });
    expect(vault.getState().entries[0]).toMatchObject({ title: '', lockCode: 'plain' });
    routing.deleteDiaryNote('diary_1_aaaaaaaa');
    expect(vault.getState().entries).toEqual([]);
    routing.deleteDiaryNote(orphanId);
    expect(notes.getState().notes).toEqual([]);
  });

  it('moves orphans to the end of the vault in the note store\'s order; a copy the vault holds is kept', () => {
    const { routing, vault, notes } = fresh();
    const ids = ['2026-01-01', '2026-01-02', '2026-01-03'].map((day) => notes.getState().addNote({ title: day, content: '', diaryDateKey: day }));
    const plainId = notes.getState().addNote({ title: 'plain', content: '' });
    vault.getState().configure({ authType: 'pin', secret: '1234' });
    const vaultCopy = { ...notes.getState().notes.find((n) => n.id === ids[1])!, title: 'vault copy' };
    vault.getState().addEntry(vaultCopy);
    routing.syncOrphanDiaryNotesToVault();
    // The note store lists newest first, so its order is day 3, 2, 1; day 2 is already held.
    expect(vault.getState().entries.map((n) => n.title)).toEqual(['vault copy', '2026-01-03', '2026-01-01']);
    expect(notes.getState().notes.map((n) => n.id)).toEqual([plainId]);
    vault.getState().lock();
    expect(vault.getState().tryUnlock('1234')).toBe(true);
    expect(vault.getState().entries).toHaveLength(3);
  });
});

describe('reports and legacy locks', () => {
  it('reports whether a record took an update', () => {
    const { routing, vault, notes } = fresh();
    const orphanId = notes.getState().addNote({ title: 'orphan', content: '', diaryDateKey: '2026-02-01' });
    vault.getState().enableUnencryptedMode();
    vault.getState().addEntry(entry());
    expect(routing.updateDiaryNote('diary_1_aaaaaaaa', { title: 'a' })).toBe(true);
    expect(routing.updateDiaryNote(orphanId, { title: 'b' })).toBe(true);
    expect(routing.updateDiaryNote('gone', { title: 'c' })).toBe(false);
  });

  it('stores a plain lock code of a vault entry as the salted hash the note unlock dialog verifies', () => {
    let lockHash!: typeof import('@/security/lockHash');
    jest.isolateModules(() => {
      lockHash = require('@/security/lockHash'); // eslint-disable-line @typescript-eslint/no-require-imports
    });
    const { routing, vault } = fresh();
    vault.getState().configure({ authType: 'pin', secret: '1234' });
    vault.getState().addEntry(entry({ locked: true, lockAuthType: 'pin', lockCode: ' 4321 ' }));
    routing.migrateLegacyDiaryLock('diary_1_aaaaaaaa', ' 4321 ');
    const [stored] = vault.getState().entries;
    expect(stored.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.lockCode).toMatch(/^[0-9a-f]{64}$/);
    expect(lockHash.matchesExistingLock('4321', stored.lockCode, stored.lockSalt, true)).toBe(true);
    expect(stored).toMatchObject({ locked: true, lockAuthType: 'pin', content: '<p>text</p>' });

    // The hash is also what the vault writes, and a second call leaves a salted lock alone.
    vault.getState().lock();
    expect(vault.getState().tryUnlock('1234')).toBe(true);
    expect(vault.getState().entries[0]).toEqual(stored);
    routing.migrateLegacyDiaryLock('diary_1_aaaaaaaa', '4321');
    expect(vault.getState().entries[0]).toEqual(stored);
  });

  it('rewrites a plain lock code of a diary note that the note store still holds', () => {
    const { routing, notes } = fresh();
    notes.setState({ notes: [entry({ id: 'note_1', locked: true, lockCode: 'pw' })] });
    routing.migrateLegacyDiaryLock('note_1', 'pw');
    expect(notes.getState().notes[0].lockSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(notes.getState().notes[0].lockCode).not.toBe('pw');
  });
});

describe('damaged diary records', () => {
  it('a payload record that is not an object neither breaks the lists nor the actions', () => {
    const { routing, vault } = fresh();
    vault.getState().enableUnencryptedMode();
    vault.setState({ entries: [null as unknown as NoteRecord], plainEntries: [null as unknown as NoteRecord] });
    expect(routing.getAllDiaryNotes()).toEqual([]);
    vault.getState().addEntry(entry());
    vault.getState().updateEntry('diary_1_aaaaaaaa', { title: 'ok' });
    expect(vault.getState().entries[1].title).toBe('ok');
    expect(vault.getState().entries).toHaveLength(2);
  });

  it('offers every record creation time and diary day to the first-used day', () => {
    let usage!: typeof import('@/core/storeRegistry');
    let vaultMod!: typeof DiaryVaultModule;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      usage = require('@/core/storeRegistry');
      vaultMod = require('@/notes/model/useDiaryVaultStore');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const offered: unknown[] = [];
    usage.usageDateReader('quillory-diary-vault')!({ ...vaultMod.useDiaryVaultStore.getState(), entries: [entry()] }, (v) => offered.push(v));
    expect(offered).toEqual(['2026-03-01T20:00:00.000Z', '2026-03-01']);
  });
});
