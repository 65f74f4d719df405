/*
 * Checks how a note draft is saved into the note store or the diary vault. A draft's working
 * fields go through saveCandidate, and saveNoteDraft takes that candidate together with the state
 * the previous save returned. That state is threaded from call to call, since it carries the note
 * id, the last saved candidate, the stored lock and a refusal mark. Which store receives the note
 * depends on the diary day and on whether the vault was set up first, so the vault calls come
 * before the save under test.
 */
import type * as SaveModule from '@/notes/model/saveNoteDraft';
import type * as DiaryVaultModule from '@/notes/model/useDiaryVaultStore';
import type * as NoteStoreModule from '@/notes/model/useNoteStore';
import type * as LockHashModule from '@/security/lockHash';

/**
 * Loads the save code, both stores and lockHash in one isolated module registry. The stores a test
 * inspects are therefore the ones the save code writes to, a spy on lockHash sees the calls made
 * on that same module object, and no notes or vault setup leak in from an earlier test. The
 * callback runs synchronously, so the four variables are set before the return.
 */
function fresh() {
  let save!: typeof SaveModule;
  let vaultMod!: typeof DiaryVaultModule;
  let notesMod!: typeof NoteStoreModule;
  let lockHash!: typeof LockHashModule;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    save = require('@/notes/model/saveNoteDraft');
    vaultMod = require('@/notes/model/useDiaryVaultStore');
    notesMod = require('@/notes/model/useNoteStore');
    lockHash = require('@/security/lockHash');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...save, lockHash, vault: vaultMod.useDiaryVaultStore, notes: notesMod.useNoteStore };
}

/**
 * Defaults describe an unlocked ordinary note. The spaces around the title are deliberate: a
 * record holding 'Title' shows that it was trimmed on the way to the store.
 */
const fields = (over: Partial<SaveModule.NoteWorkingFields> = {}): SaveModule.NoteWorkingFields => ({
  title: ' Title ',
  content: '<p>Body</p>',
  theme: 'ocean',
  locked: false,
  ...over,
});

afterEach(() => jest.restoreAllMocks());

describe('saveNoteDraft', () => {
  it('creates a new note only once it has a title or a body, and saves nothing unchanged', () => {
    const { saveNoteDraft, saveCandidate, canSaveNote, notes } = fresh();
    const empty = fields({ title: ' ', content: '<p><br></p>' });
    expect(canSaveNote(empty.title, empty.content)).toBe(false);
    // An empty draft leaves the state without a note id, so a later save with real text still
    // creates the note.
    expect(saveNoteDraft(saveCandidate(empty), {}, false)).toEqual({});
    expect(notes.getState().notes).toHaveLength(0);
    // A list with one blank item counts as a body, while a lone blank paragraph does not.
    expect(canSaveNote('', '<ul><li><br></li></ul>')).toBe(true);

    const first = saveNoteDraft(saveCandidate(fields()), {}, true);
    expect(notes.getState().notes).toMatchObject([{ id: first.noteId, title: 'Title', content: '<p>Body</p>' }]);
    // Placed after the first save, so that only a second, needless write could trip it.
    const update = jest.spyOn(notes.getState(), 'updateNote');
    // toBe asks for the same state object, not an equal one: an unchanged candidate returns the
    // state it was given.
    expect(saveNoteDraft(saveCandidate(fields()), first, true)).toBe(first);
    expect(update).not.toHaveBeenCalled();
  });

  it('hashes a new secret exactly once: later saves hand back the stored hash', () => {
    const { saveNoteDraft, saveCandidate, notes, lockHash } = fresh();
    // Spied on before the first save, so the count of one covers both saves.
    const hash = jest.spyOn(lockHash, 'hashNoteLockSecret');
    const locked = fields({ locked: true, lockAuthType: 'pin', lockCode: ' 2580 ' });
    const first = saveNoteDraft(saveCandidate(locked), {}, true);
    const stored = notes.getState().notes[0];
    expect(stored.lockCode).toMatch(/^[0-9a-f]{64}$/);
    // The state hands the hash and salt back, so the caller can replace the typed secret with the
    // stored hash before the next save.
    expect(first.storedLock).toEqual({ lockCode: stored.lockCode, lockSalt: stored.lockSalt });
    expect(hash).toHaveBeenCalledTimes(1);

    // The sheet now holds the hash; a title change saves without hashing again.
    const next = saveCandidate({ ...locked, title: 'Renamed', lockCode: stored.lockCode });
    saveNoteDraft(next, first, true);
    expect(hash).toHaveBeenCalledTimes(1);
    expect(notes.getState().notes[0]).toMatchObject({ title: 'Renamed', lockCode: stored.lockCode, lockSalt: stored.lockSalt });
    // The code was typed as ' 2580 ' but '2580' verifies, so the spaces were removed before
    // hashing. It also proves that the rename did not hash the hash.
    expect(lockHash.verifyNoteLockSecret('2580', stored.lockCode!, stored.lockSalt!)).toBe(true);
  });

  it('with the diary vault set up, saves an entry through the diary routing without its lock', () => {
    const { saveNoteDraft, saveCandidate, vault, notes } = fresh();
    // Sets the vault up without a secret. From then on an entry with a diaryDateKey lands in the
    // vault and the note store stays empty.
    vault.getState().enableUnencryptedMode();
    const entry = fields({ diaryDateKey: '2026-03-01', locked: true, lockAuthType: 'pin', lockCode: '1234' });
    const first = saveNoteDraft(saveCandidate(entry), {}, true);
    expect(first.noteId).toMatch(/^diary_/);
    expect(notes.getState().notes).toHaveLength(0);
    const [record] = vault.getState().entries;
    expect(record).toMatchObject({ title: 'Title', diaryDateKey: '2026-03-01', locked: false });
    expect(record).not.toHaveProperty('lockCode');

    // A second new entry for the same day overwrites the first instead of adding another.
    const again = saveNoteDraft(saveCandidate({ ...entry, title: 'Second', content: '<p>2</p>' }), {}, true);
    expect(again.noteId).toBe(first.noteId);
    expect(vault.getState().entries).toHaveLength(1);
    expect(vault.getState().entries[0]).toMatchObject({ title: 'Second', content: '<p>2</p>' });
  });

  it('a vault entry that brought a note lock along keeps it hashed, takes a new secret hashed, and can drop it', () => {
    const { saveNoteDraft, saveCandidate, vault, lockHash } = fresh();
    // The vault's own secret '2580' is separate from the note lock '1111' that the entry below
    // carries.
    vault.getState().configure({ authType: 'pin', secret: '2580' });
    const salt = lockHash.generateNoteLockSalt();
    const moved = {
      id: 'note_moved',
      title: 'Moved',
      content: '<p>x</p>',
      theme: 'ocean',
      pinned: false,
      diaryDateKey: '2026-03-02',
      locked: true,
      lockAuthType: 'pin' as const,
      lockCode: lockHash.hashNoteLockSecret('1111', salt),
      lockSalt: salt,
      createdAt: '2026-03-02T08:00:00.000Z',
      updatedAt: '2026-03-02T08:00:00.000Z',
    };
    // Added directly, since a new entry saved through saveNoteDraft would lose its lock fields.
    vault.getState().addEntry(moved);
    const opened = { title: 'Moved', content: '<p>x</p>', theme: 'ocean', diaryDateKey: '2026-03-02', locked: true, lockAuthType: 'pin' as const };
    // Has an id but no last saved candidate, like a note just opened. The three saves below share
    // it, so what one of them returns has no influence on the next.
    const state = { noteId: moved.id };

    // The stored hash handed back keeps code and salt.
    saveNoteDraft(saveCandidate({ ...opened, content: '<p>y</p>', lockCode: moved.lockCode }), state, true);
    expect(vault.getState().entries[0]).toMatchObject({ content: '<p>y</p>', lockCode: moved.lockCode, lockSalt: salt });

    // A new secret is stored hashed under a new salt, and the sheet gets the hash back.
    const changed = saveNoteDraft(saveCandidate({ ...opened, lockCode: '2222' }), state, true);
    const rekeyed = vault.getState().entries[0];
    // A changed salt shows that the secret was really hashed anew. The old salt would mean the
    // former lock had been partly kept.
    expect(rekeyed.lockSalt).not.toBe(salt);
    expect(lockHash.verifyNoteLockSecret('2222', rekeyed.lockCode!, rekeyed.lockSalt!)).toBe(true);
    expect(changed.storedLock).toEqual({ lockCode: rekeyed.lockCode, lockSalt: rekeyed.lockSalt });

    // Removed from the sheet, the lock leaves the record.
    saveNoteDraft(saveCandidate({ ...opened, locked: false }), state, true);
    const open = vault.getState().entries[0];
    expect(open.locked).toBe(false);
    expect(open).not.toHaveProperty('lockCode');
    expect(open).not.toHaveProperty('lockSalt');
  });

  it('leaves a new entry unsaved while the diary vault is locked away, and tries again later', () => {
    const { saveNoteDraft, saveCandidate, vault, notes } = fresh();
    vault.getState().configure({ authType: 'password', secret: 'diary secret' });
    // A freshly configured vault is still open, so it has to be locked explicitly to provoke the
    // refusal.
    vault.getState().lock();
    const state = saveNoteDraft(saveCandidate(fields({ diaryDateKey: '2026-03-01' })), {}, true);
    // The refused state has no note id, and the entry does not fall back to the ordinary notes,
    // where it would sit outside the vault.
    expect(state).toEqual({ refused: true });
    expect(notes.getState().notes).toHaveLength(0);
    expect(vault.getState().tryUnlock('diary secret')).toBe(true);
    // Passing the refused state back in is enough for a retry; without an id it creates the entry.
    expect(saveNoteDraft(saveCandidate(fields({ diaryDateKey: '2026-03-01' })), state, true).noteId).toMatch(/^diary_/);
  });

  it('does not count an edit as saved while the locked vault refuses it, so the same text is saved after the unlock', () => {
    const { saveNoteDraft, saveCandidate, vault } = fresh();
    vault.getState().configure({ authType: 'pin', secret: '2580' });
    const first = saveNoteDraft(saveCandidate(fields({ diaryDateKey: '2026-03-01' })), {}, true);
    vault.getState().lock();

    const edited = saveCandidate(fields({ diaryDateKey: '2026-03-01', content: '<p>Last words</p>' }));
    const refused = saveNoteDraft(edited, first, true);
    // The refusal keeps the id and the last saved candidate of the save that succeeded. If the
    // refused text were recorded as saved, the retry with the same candidate would count as
    // unchanged and the edit would be lost.
    expect(refused).toEqual({ ...first, refused: true });

    expect(vault.getState().tryUnlock('2580')).toBe(true);
    expect(vault.getState().entries[0].content).toBe('<p>Body</p>');
    const saved = saveNoteDraft(edited, refused, true);
    // Success drops the refusal mark and only now records the edited candidate as the last saved
    // one.
    expect(saved).toEqual({ noteId: first.noteId, lastSaved: edited });
    expect(vault.getState().entries[0].content).toBe('<p>Last words</p>');
  });
});
