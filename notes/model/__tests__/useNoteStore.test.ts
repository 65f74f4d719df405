/*
 * Exercises the note store together with the text it keeps in storage. Tests create a new store
 * over its own key-value storage, optionally seeded with stored text, act through the store's
 * actions and then compare the state with what is written under KEY. Loading is covered as closely
 * as editing: it repairs records, hashes plain lock codes and sets the original text aside when a
 * repair would lose something. Hashed codes are written back a microtask after loading, so tests
 * of that path await a turn before they look at storage.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type * as StoreRegistry from '@/core/storeRegistry';
import type * as NoteStoreModule from '@/notes/model/useNoteStore';
import type { NoteRecord } from '@/notes/model/types';
import { verifyNoteLockSecret } from '@/security/lockHash';

/**
 * The storage key is also the name under which the store registers its reset and its date reader,
 * as the seam tests use it.
 */
const KEY = 'quillory-notes';

/** A store created anew over a fresh key-value store, optionally seeded with a stored text. */
function freshStore(seed?: string) {
  let mod!: typeof NoteStoreModule;
  let storage!: typeof PersistStorage;
  let registry!: typeof StoreRegistry;
  let usage!: typeof StoreRegistry;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    // Seeding has to happen before the store module is required, so that the store loads this
    // text. Without a seed the key stays absent, which is a different case from holding an empty
    // list.
    if (seed !== undefined) storage.setItem(KEY, seed);
    mod = require('@/notes/model/useNoteStore');
    registry = require('@/core/storeRegistry');
    usage = require('@/core/storeRegistry');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = mod.useNoteStore;
  // stored parses the text anew at each call and so shows storage as it is at that moment; an
  // absent key gives null.
  return { store, storage, registry, usage, mod, stored: () => JSON.parse(storage.getItem(KEY) ?? 'null') };
}

/**
 * Wraps a state in the envelope the store itself writes, as the first addNote test confirms.
 */
const seedState = (state: unknown) => JSON.stringify({ state, version: 0 });

/**
 * A complete and well-formed record that loading leaves as it is, so a test's override is the only
 * thing a repair can react to.
 */
const note = (over: Partial<NoteRecord> = {}): NoteRecord => ({
  id: 'note_1_aaaaaaaa',
  title: 'A note',
  content: '<p>Body</p>',
  theme: 'ocean',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...over,
});

afterEach(() => {
  // Runs after each test even if it failed, so a frozen clock or a silenced console cannot reach
  // the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('addNote', () => {
  it('puts a new note first with the default theme and stores only its given fields', () => {
    // The frozen clock makes both timestamps exact values that can be compared.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00.000Z') });
    const { store, stored } = freshStore();
    const firstId = store.getState().addNote({ title: 'First', content: '<p>one</p>' });
    const id = store.getState().addNote({ title: '  Second  ', content: '  <p>two</p>  ', theme: 'forest' });
    // New notes go to the front, so the one added last comes first.
    const [added, first] = store.getState().notes;
    expect(first.id).toBe(firstId);
    expect(added).toEqual({
      id,
      title: 'Second',
      content: '<p>two</p>',
      theme: 'forest',
      pinned: false,
      createdAt: '2026-03-01T08:00:00.000Z',
      updatedAt: '2026-03-01T08:00:00.000Z',
    });
    // The id joins the prefix, a run of digits and eight characters from 0-9 and a-z. The clock
    // stands still here, yet the two notes are still found under separate ids.
    expect(id).toMatch(/^note_\d+_[0-9a-z]{8}$/);
    expect(first.theme).toBe('midnight');
    // Pins down the whole persisted shape: these four fields and the version. A field added to the
    // persisted state makes this fail, which is a reminder to think about loading older text.
    expect(stored()).toEqual({
      state: { notes: [added, first], defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' },
      version: 0,
    });
  });

  it('answers the id of the note that already holds the diary day and changes nothing', () => {
    const { store, storage } = freshStore();
    // The key is trimmed before it is stored. Otherwise the second add, which passes it without
    // spaces, would not find the day taken.
    const id = store.getState().addNote({ title: 'Day', content: 'x', diaryDateKey: ' 2026-03-01 ' });
    expect(store.getState().notes[0].diaryDateKey).toBe('2026-03-01');
    const before = storage.getItem(KEY);
    expect(store.getState().addNote({ title: 'Other', content: 'y', diaryDateKey: '2026-03-01' })).toBe(id);
    expect(store.getState().notes).toHaveLength(1);
    // The raw text is compared, not just the list length: the title and content of the second call
    // are dropped, not merged into the existing note.
    expect(storage.getItem(KEY)).toBe(before);
  });

  it('creates an ordinary note for a diary key of the wrong form', () => {
    const { store } = freshStore();
    // The month lacks its leading zero. The note is still created, so no text is lost, but it does
    // not become a diary entry.
    store.getState().addNote({ title: 'x', content: '', diaryDateKey: '2026-3-01' });
    expect(store.getState().notes[0]).not.toHaveProperty('diaryDateKey');
  });

  // A title that is given is kept at full length, even with 100 characters. Only a title derived
  // from the content is cut, here from 100 to 90, and it takes the first block alone: 'Heading'
  // without 'Paragraph'. With neither title nor text the fixed name is used.
  it.each([
    ['', '<h1>Heading</h1><p>Paragraph</p>', 'Heading'],
    ['   ', '', 'Untitled note'],
    ['', `<p>${'b'.repeat(100)}</p>`, 'b'.repeat(90)],
    ['t'.repeat(100), '', 't'.repeat(100)],
  ])('title %j with content %j gives %j', (title, content, expected) => {
    const { store } = freshStore();
    store.getState().addNote({ title, content });
    expect(store.getState().notes[0].title).toBe(expected);
  });

  it('stores a salted hash of the trimmed secret, never the secret', () => {
    const { store, storage } = freshStore();
    store.getState().addNote({ title: 'Locked', content: '', locked: true, lockCode: '  1234 ', lockAuthType: 'pin' });
    const [locked] = store.getState().notes;
    // The code is 64 hex digits and the salt 32, so a typed secret such as a PIN is easy to tell
    // from a stored hash.
    expect(locked.lockCode).toMatch(/^[0-9a-f]{64}$/);
    expect(locked.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(locked.lockAuthType).toBe('pin');
    // The secret was passed as '  1234 ', so it has to be trimmed the same way wherever it is
    // hashed, or the user's entry would not match.
    expect(verifyNoteLockSecret('1234', locked.lockCode!, locked.lockSalt!)).toBe(true);
    expect(storage.getItem(KEY)).not.toContain('1234');
  });

  it('a lock without a secret keeps locked but no code, and protects nothing', () => {
    const { store, mod } = freshStore();
    store.getState().addNote({ title: 'x', content: '', locked: true, lockCode: '  ' });
    const [added] = store.getState().notes;
    expect(added.locked).toBe(true);
    expect(added).not.toHaveProperty('lockCode');
    expect(added).not.toHaveProperty('lockSalt');
    // Protection depends on a stored code, not on the locked flag alone: with no code there is
    // nothing an entry could be checked against.
    expect(mod.isNoteProtected(added)).toBe(false);
  });
});

describe('updateNote', () => {
  // The record returned as original is the one from before any change. Updates replace a record
  // instead of altering it, so its code and salt stay available for comparison.
  function storeWithLockedNote() {
    const fresh = freshStore();
    const id = fresh.store.getState().addNote({ title: 'T', content: '<p>old</p>', locked: true, lockCode: 'secret', lockAuthType: 'password' });
    return { ...fresh, id, original: fresh.store.getState().notes[0] };
  }

  it('a blank title of a locked note takes no words of its body, and content is stored as passed', () => {
    const { store, id } = storeWithLockedNote();
    // For an unlocked note a blank title is filled from the body. Here that would copy words of
    // the locked text into the title, so the fixed name is used instead.
    store.getState().updateNote(id, { title: ' ' });
    expect(store.getState().notes[0].title).toBe('Untitled note');
    // The spaces around the content survive, unlike in addNote, which trims them.
    store.getState().updateNote(id, { title: '', content: ' <p>new</p> ' });
    expect(store.getState().notes[0]).toMatchObject({ title: 'Untitled note', content: ' <p>new</p> ' });
  });

  it('keeps code and salt when the stored code comes back, rehashes a new secret, unlocks on locked false', () => {
    const { store, id, original } = storeWithLockedNote();
    // An editor that holds only the stored hash sends it back as lockCode. Hashing it again would
    // make the user's real secret stop matching, so an equal code has to be recognised and left
    // alone.
    store.getState().updateNote(id, { lockCode: original.lockCode, locked: true });
    expect(store.getState().notes[0]).toMatchObject({ lockCode: original.lockCode, lockSalt: original.lockSalt });

    store.getState().updateNote(id, { lockCode: ' other ' });
    const rekeyed = store.getState().notes[0];
    // A new secret gets a new salt, so the earlier pair cannot be mixed with it.
    expect(rekeyed.lockSalt).not.toBe(original.lockSalt);
    expect(verifyNoteLockSecret('other', rekeyed.lockCode!, rekeyed.lockSalt!)).toBe(true);

    // locked: false wins over a code in the same patch; the code is ignored and not stored.
    store.getState().updateNote(id, { locked: false, lockCode: 'ignored' });
    const unlocked = store.getState().notes[0];
    expect(unlocked.locked).toBe(false);
    // The properties have to be absent altogether, not merely undefined, so the kind of lock does
    // not linger after an unlock.
    for (const field of ['lockCode', 'lockSalt', 'lockAuthType']) expect(unlocked).not.toHaveProperty(field);
  });

  it('a blank secret removes code and salt', () => {
    const { store, id } = storeWithLockedNote();
    // A secret of spaces is blank after trimming. Code and salt go together, since a salt without
    // its code has no use.
    store.getState().updateNote(id, { lockCode: '   ' });
    expect(store.getState().notes[0]).not.toHaveProperty('lockCode');
    expect(store.getState().notes[0]).not.toHaveProperty('lockSalt');
  });

  it('changes nothing for an unknown id and keeps fields not in the patch', () => {
    const { store, storage, id, original } = storeWithLockedNote();
    const before = storage.getItem(KEY);
    store.getState().updateNote('note_missing', { title: 'x' });
    expect(storage.getItem(KEY)).toBe(before);
    // An explicit undefined counts as a field that was not passed. Were it copied over, the note
    // would lose its locked flag although the caller only wanted another theme.
    store.getState().updateNote(id, { theme: 'sakura', locked: undefined });
    expect(store.getState().notes[0]).toMatchObject({ theme: 'sakura', locked: true, lockCode: original.lockCode });
  });
  // Anything that compares notes by reference can skip the untouched ones, so copying every record
  // on each keystroke would cost that benefit.
  it("replaces only the changed note's record: every other note stays the same object, in its place", () => {
    const { store } = freshStore();
    const ids = ['a', 'b', 'c'].map((title) => store.getState().addNote({ title, content: `<p>${title}</p>` }));
    const before = store.getState().notes;
    // The patch repeats the unchanged title, as a save of a whole draft would. The record is
    // replaced because its content differs.
    store.getState().updateNote(ids[1], { title: 'b', content: '<p>b typed</p>', theme: 'ocean', locked: false });
    const after = store.getState().notes;
    expect(after.map((n) => n.id)).toEqual(before.map((n) => n.id));
    // toBe compares identity: the edited note must be a new object, and the other two must be the
    // ones from before.
    after.forEach((n, index) => (n.id === ids[1] ? expect(n).not.toBe(before[index]) : expect(n).toBe(before[index])));
    expect(after.find((n) => n.id === ids[1])?.content).toBe('<p>b typed</p>');
  });
});

describe('pin, duplicate, delete and defaults', () => {
  it('duplicates a pinned diary entry as an unpinned ordinary note with the same lock', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00.000Z') });
    // The code comes with a salt and is therefore taken as already hashed. Placeholder values are
    // enough here, because nothing verifies them.
    const { store } = freshStore(
      seedState({ notes: [note({ pinned: true, diaryDateKey: '2026-03-01', locked: true, lockCode: 'h', lockSalt: 's' })] }),
    );
    store.getState().duplicateNote('note_1_aaaaaaaa');
    const [copy, source] = store.getState().notes;
    // Builds the expectation from the unpinned default note without a diary day. The copy has to
    // give up the day, since a day belongs to one note, but it keeps code and salt so that the
    // same secret opens it.
    expect(copy).toEqual({
      ...note({ locked: true, lockCode: 'h', lockSalt: 's' }),
      id: expect.stringMatching(/^note_/),
      title: 'A note (copy)',
      createdAt: '2026-03-02T09:00:00.000Z',
      updatedAt: '2026-03-02T09:00:00.000Z',
    });
    expect(source.diaryDateKey).toBe('2026-03-01');
    // An unknown id adds nothing: the list still holds the source and its one copy.
    store.getState().duplicateNote('note_missing');
    expect(store.getState().notes).toHaveLength(2);
  });

  it('toggles the pin with a new updatedAt, deletes, and sets the defaults unchecked', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00.000Z') });
    const { store } = freshStore(seedState({ notes: [note(), note({ id: 'note_2' })] }));
    store.getState().togglePin('note_1_aaaaaaaa');
    // Pinning counts as a change and moves updatedAt, unlike the hashing of an old lock code.
    expect(store.getState().notes[0]).toMatchObject({ pinned: true, updatedAt: '2026-03-02T09:00:00.000Z' });
    store.getState().deleteNote('note_2');
    expect(store.getState().notes.map((n) => n.id)).toEqual(['note_1_aaaaaaaa']);
    // The theme is stored as given, without a check against known names.
    store.getState().setDefaultTheme('anything');
    store.getState().setNoteFontFamily('mono');
    expect(store.getState()).toMatchObject({ defaultTheme: 'anything', noteFontFamily: 'mono' });
  });
});

describe('migrateLegacyNoteLock', () => {
  it('hashes a legacy plain code and leaves updatedAt; salted or code-less notes stay', () => {
    const legacy = note({ id: 'legacy', locked: true, lockCode: ' 1234 ' });
    const salted = note({ id: 'salted', locked: true, lockCode: 'h'.repeat(64), lockSalt: 'a'.repeat(32) });
    const bare = note({ id: 'bare', locked: true });
    const { store } = freshStore(seedState({ notes: [legacy, salted, bare] }));
    // Loading already hashes a code that has no salt, so the call for 'legacy' meets a salted
    // record and has to leave it alone; a second hash would make '1234' fail below. The other two
    // have a salt or no code and must come through unchanged.
    for (const id of ['legacy', 'salted', 'bare']) store.getState().migrateLegacyNoteLock(id, ' 1234 ');
    const [migrated, keptSalted, keptBare] = store.getState().notes;
    expect(verifyNoteLockSecret('1234', migrated.lockCode!, migrated.lockSalt!)).toBe(true);
    // Hashing the code does not change what the user wrote, so the note must not look freshly
    // edited.
    expect(migrated.updatedAt).toBe(legacy.updatedAt);
    expect(keptSalted).toEqual(salted);
    expect(keptBare).toEqual(bare);
  });
});

describe('loading', () => {
  it('leaves a shared diary day on the note updated last; the other stays as an ordinary note', () => {
    // The two claim the same day an hour apart. 'late' was updated at 11:00 and keeps it; 'early',
    // from 10:00, loses only the diary key and stays in its place in the list.
    const early = note({ id: 'early', diaryDateKey: '2026-03-01', updatedAt: '2026-03-01T10:00:00.000Z' });
    const late = note({ id: 'late', diaryDateKey: '2026-03-01', updatedAt: '2026-03-01T11:00:00.000Z' });
    const { store } = freshStore(seedState({ notes: [early, late] }));
    const [first, second] = store.getState().notes;
    expect(first).toEqual({ ...note({ id: 'early' }), updatedAt: early.updatedAt });
    expect(second.diaryDateKey).toBe('2026-03-01');
  });

  it('repairs missing and malformed fields and drops unknown ones, without writing back', () => {
    jest.useFakeTimers({ now: new Date('2026-04-01T00:00:00.000Z') });
    // The first record lacks fields and has invalid ones: updatedAt is taken from createdAt, and
    // the bad lock kind, the bad day and the unknown field go. The second has values of other
    // types: 1 and 0 become true and false, and the numeric code and salt become text. Because a
    // salt is present, that code is not hashed. With no dates at all, the current time is used.
    const raw = [
      { id: 'a', content: 'x', createdAt: '2026-01-01T00:00:00.000Z', lockAuthType: 'face', diaryDateKey: '2026-03-1', extra: 1 },
      { id: 'b', title: '', pinned: 1, theme: '', locked: 0, lockCode: 1234, lockSalt: 5678 },
    ];
    const seed = seedState({ notes: raw, noteFontFamily: 'serif' });
    const { store, storage } = freshStore(seed);
    expect(store.getState().notes).toEqual([
      {
        id: 'a',
        title: 'Untitled note',
        content: 'x',
        pinned: false,
        theme: 'midnight',
        createdAt: '2026-01-01T00:00:00.000Z',
        updatedAt: '2026-01-01T00:00:00.000Z',
      },
      {
        id: 'b',
        title: '',
        content: '',
        pinned: true,
        theme: 'midnight',
        locked: false,
        lockCode: '1234',
        lockSalt: '5678',
        createdAt: '2026-04-01T00:00:00.000Z',
        updatedAt: '2026-04-01T00:00:00.000Z',
      },
    ]);
    expect(store.getState()).toMatchObject({ defaultTheme: 'midnight', noteFontFamily: 'serif' });
    // Repairs stay in memory: the stored text remains exactly as seeded until something writes.
    expect(storage.getItem(KEY)).toBe(seed);
  });

  it('hashes plain lock codes from before salts under fresh salts and writes them back once', async () => {
    // A code without a salt is how a plain secret is recognised at load. The second note holds
    // only spaces and so has no real secret to hash.
    const legacy = note({ id: 'legacy', locked: true, lockCode: ' 1234 ', lockAuthType: 'pin' });
    const blank = note({ id: 'blank', locked: true, lockCode: '   ' });
    const { store, storage, stored } = freshStore(seedState({ notes: [legacy, blank] }));
    // The state is already hashed when it is first read; only the write to storage follows later.
    const [hashed, cleared] = store.getState().notes;
    expect(hashed.lockCode).toMatch(/^[0-9a-f]{64}$/);
    expect(hashed.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(verifyNoteLockSecret('1234', hashed.lockCode!, hashed.lockSalt!)).toBe(true);
    expect(hashed.updatedAt).toBe(legacy.updatedAt);
    expect(cleared).not.toHaveProperty('lockCode');
    // Gives the deferred write its turn. Before it, storage may still hold the plain code.
    await Promise.resolve();
    expect(stored().state.notes).toEqual(store.getState().notes);
    expect(storage.getItem(KEY)).not.toContain('1234');

    // The hashed text loads as it stands: nothing to hash, nothing written.
    const written = storage.getItem(KEY);
    // Starts a second run from the text just written. Its codes now have salts, so hashing them
    // again would change the text and lock the user out.
    const again = freshStore(written!);
    await Promise.resolve();
    expect(again.store.getState().notes[0]).toMatchObject({ lockCode: hashed.lockCode, lockSalt: hashed.lockSalt });
    expect(again.storage.getItem(KEY)).toBe(written);
  });

  it('never stores a plain secret: a duplicate or an unchanged patch of a plain code hashes it', () => {
    const { store } = freshStore();
    // Puts a plain code into the state directly, past the hashing at load, so that the actions
    // themselves have to deal with it.
    store.setState({ notes: [note({ id: 'plain', locked: true, lockCode: 'abcd' })] });
    store.getState().duplicateNote('plain');
    const [copy] = store.getState().notes;
    expect(verifyNoteLockSecret('abcd', copy.lockCode!, copy.lockSalt!)).toBe(true);
    // The incoming code equals the stored one, which for a salted note means that nothing changed.
    // Without a salt, equality is not enough: the code still has to be hashed.
    store.getState().updateNote('plain', { locked: true, lockCode: 'abcd' });
    const patched = store.getState().notes.find((n) => n.id === 'plain')!;
    expect(verifyNoteLockSecret('abcd', patched.lockCode!, patched.lockSalt!)).toBe(true);
  });

  it('keeps a damaged notes list aside instead of losing it at the next write', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The object's value is a plain text, not a note record, so it cannot be read as a list kept
    // by id and the notes come up empty.
    const seed = seedState({ notes: { not: 'a list' } });
    const { store, storage } = freshStore(seed);
    expect(store.getState().notes).toEqual([]);
    // This write replaces the stored text under the main key, which is why the damaged original
    // has to be put aside before it.
    store.getState().addNote({ title: 'new', content: '' });
    expect(console.warn).toHaveBeenCalledWith(
      '[Storage] Unreadable stored text kept aside',
      KEY,
      expect.stringMatching(/^quillory-notes\.unreadable\.\d+$/),
      'notes is not a list',
    );
    // The key ends in digits that the test cannot know beforehand, so it is taken from the
    // warning.
    const sideKey = (console.warn as jest.Mock).mock.calls[0][2] as string;
    expect(storage.getItem(sideKey)).toBe(seed);
  });
});

describe('load repairs keep the stored text aside first', () => {
  // Finds the texts set aside by their common prefix, whatever digits follow it.
  const asideKeys = (storage: typeof PersistStorage) => storage.getAllKeys().filter((k) => k.startsWith(`${KEY}.unreadable.`));
  const good = note({ id: 'good' });

  // Each row holds a sound note next to something that cannot be repaired without losing
  // information. A number as content becomes the text '42', while an object becomes empty. A
  // createdAt of 0 is read as the epoch, and an unusable updatedAt follows it. The text 'false' is
  // a non-empty string and so turns into a pinned note. Such results may not be what was meant,
  // which is why the seed has to survive elsewhere.
  it.each([
    ['content of another type', [good, { ...note({ id: 'x' }), content: { html: '<p>kept</p>' } }], { id: 'x', content: '' }],
    ['content as a number', [good, { ...note({ id: 'x' }), content: 42 }], { id: 'x', content: '42' }],
    ['a title of another type', [good, { ...note({ id: 'x' }), title: ['a'] }], { id: 'x', title: 'Untitled note' }],
    ['dates as numbers', [good, { ...note({ id: 'x' }), createdAt: 0, updatedAt: { at: 1 } }], { id: 'x', createdAt: '1970-01-01T00:00:00.000Z', updatedAt: '1970-01-01T00:00:00.000Z' }],
    ['a pin flag as text', [good, { ...note({ id: 'x' }), pinned: 'false' }], { id: 'x', pinned: true }],
    ['a theme of another type', [good, { ...note({ id: 'x' }), theme: 7 }], { id: 'x', theme: 'midnight' }],
    ['a diary day of another form', [good, note({ id: 'x', diaryDateKey: '2026-3-01' })], { id: 'x' }],
    ['a lock kind of no kind', [good, { ...note({ id: 'x' }), lockAuthType: 'face' }], { id: 'x' }],
    ['a field no note has', [good, { ...note({ id: 'x' }), colour: 'red' }], { id: 'x' }],
    [
      'one diary day on two notes',
      [good, note({ id: 'x', diaryDateKey: '2026-03-01' }), note({ id: 'y', diaryDateKey: '2026-03-01', updatedAt: '2026-03-02T00:00:00.000Z' })],
      { id: 'x' },
    ],
  ])('%s', (_name, notes, repaired) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seed = seedState({ notes, defaultTheme: 'ocean' });
    const { store, storage } = freshStore(seed);
    const loaded = store.getState().notes;
    // A repair neither drops nor reorders notes, and the sound note beside the damaged one is
    // untouched.
    expect(loaded.map((n) => n.id)).toEqual(notes.map((n) => n.id));
    expect(loaded.find((n) => n.id === 'x')).toMatchObject(repaired);
    expect(loaded[0]).toEqual(good);
    if (!('diaryDateKey' in repaired)) expect(loaded.find((n) => n.id === 'x')).not.toHaveProperty('diaryDateKey');

    // Any edit will do: its write replaces the stored text, and by then the unrepaired seed must
    // already be aside.
    store.getState().togglePin('good');
    const [aside] = asideKeys(storage);
    expect(aside).toBeDefined();
    expect(storage.getItem(aside)).toBe(seed);
  });

  it('reads a list kept as an object by id, keeping the text aside', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Here the object's values are real records, so they are read as notes in their order instead
    // of being given up.
    const seed = seedState({ notes: { a: note({ id: 'a' }), b: note({ id: 'b', title: 'Second' }) } });
    const { store, storage } = freshStore(seed);
    expect(store.getState().notes.map((n) => [n.id, n.title])).toEqual([['a', 'A note'], ['b', 'Second']]);
    store.getState().togglePin('a');
    // Exactly one copy is kept, identical to the seed.
    expect(asideKeys(storage).map((k) => storage.getItem(k))).toEqual([seed]);
  });

  it('fills missing fields without keeping anything aside', () => {
    // Filling in a missing field loses nothing, so no copy is needed. This is the counterpart to
    // the table above, where a value was present but had to be changed or dropped.
    const { store, storage } = freshStore(seedState({ notes: [{ id: 'bare', content: '<p>x</p>', createdAt: '2026-01-01T00:00:00.000Z' }] }));
    expect(store.getState().notes[0]).toMatchObject({ id: 'bare', title: 'Untitled note', theme: 'midnight', pinned: false });
    expect(asideKeys(storage)).toEqual([]);
  });
});

describe('storedTextHasOversizedNote', () => {
  const text = (notes: unknown) => JSON.stringify({ state: { notes }, version: 0 });
  // The largest length that is still accepted; one character more counts as oversized.
  const size = 2_000_000;
  // Title and content are measured separately, and a list kept by id is searched too. Only real
  // text counts: an object with a length property of 2,000,001 is not oversized. Text that cannot
  // be parsed answers false instead of throwing.
  it.each([
    ['a note at the bound', text([note({ content: 'x'.repeat(size) })]), false],
    ['a note past the bound', text([note(), note({ content: 'x'.repeat(size + 1) })]), true],
    ['a title past the bound', text([note({ title: 't'.repeat(size + 1) })]), true],
    ['a list kept by id', text({ a: note({ content: 'x'.repeat(size + 1) }) }), true],
    ['content of another type', text([{ ...note(), content: { length: size + 1 } }]), false],
    ['no notes', JSON.stringify({ state: {}, version: 0 }), false],
    ['text that is not JSON', '{"state"', false],
  ])('%s: %s', (_name, stored, oversized) => {
    const { mod } = freshStore();
    expect(mod.storedTextHasOversizedNote(stored)).toBe(oversized);
  });
});

describe('seams', () => {
  it('the module reset clears notes, theme and lock code and keeps the font', () => {
    // All four values differ from the defaults, so each one shows whether the reset touched it.
    const { store, registry } = freshStore(
      seedState({ notes: [note()], defaultTheme: 'ocean', defaultLockCode: 'x', noteFontFamily: 'mono' }),
    );
    // Loading the store module registers the reset under its key; the registry hands back a
    // function, which is then called.
    registry.storeReset('quillory-notes')!();
    expect(store.getState()).toMatchObject({ notes: [], defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'mono' });
  });

  it('offers every note creation time and diary day to the first-used day', () => {
    const { store, usage } = freshStore(seedState({ notes: [note({ diaryDateKey: '2025-12-31' })] }));
    const offered: unknown[] = [];
    // The reader is given the state and a callback, and calls the callback once per date it has to
    // offer.
    usage.usageDateReader('quillory-notes')!(store.getState(), (value) => offered.push(value));
    // The diary day counts alongside the creation time, as an entry can be written for an earlier
    // day: here the day lies two months before the note was made. updatedAt is not offered.
    expect(offered).toEqual(['2026-03-01T10:00:00.000Z', '2025-12-31']);
  });
});

describe('lock secrets', () => {
  // Distinctive words, so any part of the body that leaks into a title is plain to see.
  const BODY = '<p>SECRETBODY bank code 5511</p>';

  // The first and third rows differ only in the lock: the same blank title takes the body's words
  // when the note is open and the fixed name when it is locked.
  it.each<[string, boolean, string, string]>([
    ['locked, blank title', true, '', 'Untitled note'],
    ['locked, typed title', true, ' Bank ', 'Bank'],
    ['unlocked, blank title', false, '', 'SECRETBODY bank code 5511'],
  ])('a new or changed %s note is titled %p', (_case, locked, title, expected) => {
    const { store } = freshStore();
    const lock = locked ? { locked: true, lockCode: '1234', lockAuthType: 'pin' as const } : {};
    const id = store.getState().addNote({ title, content: BODY, ...lock });
    expect(store.getState().notes[0].title).toBe(expected);
    const other = store.getState().addNote({ title: 'Plain', content: '<p>x</p>' });
    // The note was unlocked until this patch, which brings the lock and the blank title together.
    // The title therefore has to be chosen by the lock state after the patch, not the one before
    // it.
    store.getState().updateNote(other, { title, content: BODY, ...lock });
    expect(store.getState().notes.find((n) => n.id === other)?.title).toBe(expected);
    expect(id).not.toBe(other);
  });

  it.each<[string, Partial<NoteRecord>]>([
    ['no salt', { lockCode: ' 4321 ' }],
    ['a blank salt', { lockCode: ' 4321 ', lockSalt: '' }],
  ])('a plain code with %s is hashed at load, written, and hashed in every copy', async (_case, lock) => {
    // Both kinds of seed must be recognised as plain codes; were one taken for a hash, the secret
    // would stay readable in storage.
    const { store, stored } = freshStore(seedState({ notes: [note({ id: 'l', locked: true, lockAuthType: 'pin', ...lock })] }));
    const [loaded] = store.getState().notes;
    expect(loaded.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(verifyNoteLockSecret('4321', loaded.lockCode!, loaded.lockSalt!)).toBe(true);
    await Promise.resolve();
    expect(JSON.stringify(stored())).not.toContain('4321');
    store.getState().duplicateNote('l');
    const copy = store.getState().notes[0];
    expect(copy.id).not.toBe('l');
    // The copy takes over the hash and salt that loading produced, so the same secret opens both
    // notes.
    expect(copy).toMatchObject({ lockCode: loaded.lockCode, lockSalt: loaded.lockSalt });
  });

  it('a damaged text kept aside holds the hashed code, not the plain one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The second item is not a note, which forces a copy to be set aside, while the first still
    // carries a plain code that must not end up in that copy.
    const seed = seedState({ notes: [note({ id: 'l', locked: true, lockCode: '8642' }), 'not a note'] });
    const { store, storage } = freshStore(seed);
    // Reads the state before the await, so loading has certainly happened by then.
    void store.getState();
    await Promise.resolve();
    const sideKeys = storage.getAllKeys().filter((k) => k.startsWith(`${KEY}.unreadable.`));
    expect(sideKeys).toHaveLength(1);
    const side = storage.getItem(sideKeys[0])!;
    expect(side).not.toContain('8642');
    const [live] = store.getState().notes;
    const sideNote = JSON.parse(side).state.notes[0];
    // The copy carries the very hash and salt of the live note. Hashing it separately would give
    // another salt and so a different pair.
    expect(sideNote).toMatchObject({ lockCode: live.lockCode, lockSalt: live.lockSalt });
    // Apart from the hashed code the text is kept as found, including the item that loading could
    // not use.
    expect(JSON.parse(side).state.notes[1]).toBe('not a note');
  });
});
