/*
 * Runs the mood store against real storage code, with a new set of modules for each test. The
 * helper seeds the storage, loads the store and its registry, and returns them with a reader for
 * the stored text, so a test can compare what is held in memory with what was written. The first
 * groups cover changes to entries and tags, then loading, repair and reset. The last group covers
 * a start that reads just the recent months, where a change still has to reach entries not yet in
 * memory.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type * as MoodStoreModule from '@/mood/model/useMoodStore';
import type * as StoreRegistry from '@/core/storeRegistry';
import type { MoodEntry } from '@/mood/model/types';

/**
 * The same key names the stored text, the reset and the first-used-day reader.
 */
const KEY = 'quillory-mood';

/** A store created anew over a fresh key-value store, optionally seeded with a stored text. */
function freshStore(seed?: string) {
  // The callback below runs synchronously, so these are assigned before they are read and the
  // non-null marks hold.
  let mod!: typeof MoodStoreModule;
  let storage!: typeof PersistStorage;
  let registry!: typeof StoreRegistry;
  let usage!: typeof StoreRegistry;
  // Everything is required inside one isolated registry, so the store, the storage and the
  // registry it registers with are the same instances the test gets. A require outside would give
  // other copies with their own state.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    // The seed has to be in place before the store's first read. With no seed the key stays
    // absent, which is the case of a first launch.
    if (seed !== undefined) storage.setItem(KEY, seed);
    mod = require('@/mood/model/useMoodStore');
    registry = require('@/core/storeRegistry');
    usage = require('@/core/storeRegistry');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = mod.useMoodStore;
  // Reads the storage anew on each call. If nothing is stored the result is null, not an error
  // from JSON.parse.
  return { store, storage, registry, usage, stored: () => JSON.parse(storage.getItem(KEY) ?? 'null') };
}

const entry = (over: Partial<MoodEntry> = {}): MoodEntry => ({
  id: 'mood_1_aaaaaaaa',
  mood: 'good',
  tags: [],
  note: '',
  date: '2026-03-01',
  time: '18:05',
  createdAt: '2026-03-01T18:05:09.123Z',
  ...over,
});

/**
 * The envelope the store reads and writes: the state beside a version number.
 */
const seedState = (state: unknown) => JSON.stringify({ state, version: 0 });

// Some tests freeze the clock or silence console.warn; without this, both would carry over into
// the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mood entries', () => {
  it('adds an entry stamped from one clock reading and stores it unchanged', () => {
    // The date is built from local parts, so the expected date and time hold in any time zone,
    // while createdAt is the same instant written in UTC. Month 2 is March.
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 7, 5, 9, 123) });
    const { store, stored } = freshStore();
    store.getState().addEntry({ mood: 'good', tags: ['Work', 'Sleep'], note: '  kept as given ' });
    const [added] = store.getState().entries;
    expect(added).toEqual({
      id: expect.stringMatching(/^mood_\d+_[0-9a-z]{8}$/),
      mood: 'good',
      tags: ['Work', 'Sleep'],
      note: '  kept as given ',
      date: '2026-03-01',
      time: '07:05',
      createdAt: new Date(2026, 2, 1, 7, 5, 9, 123).toISOString(),
    });
    // toEqual ignores the order of keys, so the order, which also shapes the stored JSON, is
    // checked by itself.
    expect(Object.keys(added)).toEqual(['id', 'mood', 'tags', 'note', 'date', 'time', 'createdAt']);
    // There is no flush before this read: the storage has to return the new text as soon as the
    // change is made.
    expect(stored()).toEqual({ state: { entries: [added], customTags: [] }, version: 0 });
  });

  it('reads the clock when the entry is added: just after midnight gives the new day', () => {
    // The store is made at 23:59:30 and the entry added at 00:01. A date taken when the store was
    // made would still say 1 March.
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 23, 59, 30) });
    const { store } = freshStore();
    jest.setSystemTime(new Date(2026, 2, 2, 0, 1, 0));
    store.getState().addEntry({ mood: 'bad', tags: [], note: '' });
    expect(store.getState().entries[0]).toMatchObject({ date: '2026-03-02', time: '00:01' });
  });

  it('two entries in one minute share the time; createdAt still orders them', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 9, 30, 1) });
    const { store } = freshStore();
    store.getState().addEntry({ mood: 'bad', tags: [], note: '' });
    jest.setSystemTime(new Date(2026, 2, 1, 9, 30, 40));
    store.getState().addEntry({ mood: 'good', tags: [], note: '' });
    const [first, second] = store.getState().entries;
    expect(first.time).toBe(second.time);
    // ISO texts of this form have a fixed width, so comparing them as strings compares the
    // instants.
    expect(first.createdAt < second.createdAt).toBe(true);
  });

  it('updates only the patched fields of the entry with the id, keeping its place in time', () => {
    const other = entry({ id: 'mood_2_bbbbbbbb', mood: 'awful' });
    const { store } = freshStore(seedState({ entries: [entry(), other], customTags: [] }));
    store.getState().updateEntry('mood_1_aaaaaaaa', { mood: 'awesome', tags: ['Music'], note: 'better' });
    const [updated, untouched] = store.getState().entries;
    // The date, time and createdAt of the seed must survive, so an edit doesn't move the entry to
    // another day.
    expect(updated).toEqual(entry({ mood: 'awesome', tags: ['Music'], note: 'better' }));
    expect(Object.keys(updated)).toEqual(['id', 'mood', 'tags', 'note', 'date', 'time', 'createdAt']);
    expect(untouched).toEqual(other);
  });

  it.each([
    ['updateEntry', (s: MoodStoreModule.MoodStoreApi) => s.getState().updateEntry('mood_none', { note: 'x' })],
    ['deleteEntry', (s: MoodStoreModule.MoodStoreApi) => s.getState().deleteEntry('mood_none')],
  ])('%s with an unknown id changes nothing', (_name, act) => {
    const { store } = freshStore(seedState({ entries: [entry()], customTags: [] }));
    const before = store.getState().entries;
    act(store);
    // toBe compares the reference: the very same array has to remain, so code that watches for a
    // new array sees no change.
    expect(store.getState().entries).toBe(before);
  });

  it('deletes every entry with the id and nothing else', () => {
    const keep = entry({ id: 'mood_2_bbbbbbbb' });
    // The first and third entries share an id. Both have to go, so a delete that stops at the
    // first match would fail.
    const { store } = freshStore(seedState({ entries: [entry(), keep, entry()], customTags: ['Rain'] }));
    store.getState().deleteEntry('mood_1_aaaaaaaa');
    expect(store.getState().entries).toEqual([keep]);
    expect(store.getState().customTags).toEqual(['Rain']);
  });
});

describe('custom tags', () => {
  // Duplicates are refused against the defaults and the custom list, with case, which is why work
  // is accepted beside Work.
  it.each([
    ['a default tag', 'Work', ['Rain']],
    ['an existing custom tag', 'Rain', ['Rain']],
    ['a lower-case twin of a default tag', 'work', ['Rain', 'work']],
    ['a new tag', 'Rainy day', ['Rain', 'Rainy day']],
  ])('addCustomTag with %s', (_case, tag, expected) => {
    const { store } = freshStore(seedState({ entries: [], customTags: ['Rain'] }));
    store.getState().addCustomTag(tag);
    expect(store.getState().customTags).toEqual(expected);
  });

  it('getAllTags lists the defaults, then the custom tags, as a new list', () => {
    const { store } = freshStore(seedState({ entries: [], customTags: ['Rain'] }));
    const all = store.getState().getAllTags();
    // 24 defaults and one custom tag, so the custom one sits at index 24.
    expect(all).toHaveLength(25);
    expect(all[0]).toBe('Work');
    expect(all[24]).toBe('Rain');
    // Pushing into the returned list must not reach the store or the table of defaults; the next
    // call still gives 25.
    all.push('x');
    expect(store.getState().getAllTags()).toHaveLength(25);
  });

  it('removing a tag strips it from every entry, keeping the other tags in order', () => {
    const { store } = freshStore(
      seedState({
        entries: [entry({ tags: ['Work', 'Rain', 'Sleep', 'Rain'] }), entry({ id: 'mood_2_b', tags: ['Food'] })],
        customTags: ['Sun', 'Rain'],
      }),
    );
    store.getState().removeCustomTag('Rain');
    expect(store.getState().customTags).toEqual(['Sun']);
    expect(store.getState().entries.map((e) => e.tags)).toEqual([['Work', 'Sleep'], ['Food']]);
  });

  it('removing a default tag name strips it from entries but leaves the custom list', () => {
    const { store } = freshStore(seedState({ entries: [entry({ tags: ['Work', 'Rain'] })], customTags: ['Rain'] }));
    // The name isn't in the custom list, yet entries are still stripped of it; the default itself
    // can't be removed.
    store.getState().removeCustomTag('Work');
    expect(store.getState().customTags).toEqual(['Rain']);
    expect(store.getState().entries[0].tags).toEqual(['Rain']);
  });

  it('renames a custom tag in place, in the list and in every entry', () => {
    const { store } = freshStore(
      seedState({
        entries: [entry({ tags: ['Work', 'Rain'] }), entry({ id: 'mood_2_b', tags: ['Rain', 'Storm'] })],
        customTags: ['Sun', 'Rain', 'Wind'],
      }),
    );
    // The new name is trimmed first. It passes because only the defaults and the custom list are
    // checked for a clash, not the texts already on entries.
    store.getState().renameCustomTag('Rain', '  Storm ');
    expect(store.getState().customTags).toEqual(['Sun', 'Storm', 'Wind']);
    // An out-of-vocabulary copy that was already there stays: it is now held twice.
    expect(store.getState().entries.map((e) => e.tags)).toEqual([['Work', 'Storm'], ['Storm', 'Storm']]);
  });

  // The first five fail on the new name after trimming, the last two because the old name isn't a
  // custom tag. Work is on the seeded entry, so a rename of a default that went through would show
  // there.
  it.each([
    ['its own name with spaces', 'Rain', '  Rain  '],
    ['an empty text', 'Rain', ''],
    ['a blank text', 'Rain', '   '],
    ['a default tag name', 'Rain', 'Work'],
    ['another custom tag', 'Rain', 'Sun'],
    ['a default tag as the old name', 'Work', 'Job'],
    ['an unknown old name', 'Fog', 'Mist'],
  ])('renaming to %s changes nothing', (_case, oldTag, newText) => {
    const { store } = freshStore(seedState({ entries: [entry({ tags: ['Rain', 'Work'] })], customTags: ['Sun', 'Rain'] }));
    const before = store.getState();
    store.getState().renameCustomTag(oldTag, newText);
    // Both lists must be the same references as before, so a refused rename doesn't even rebuild
    // them.
    expect(store.getState().customTags).toBe(before.customTags);
    expect(store.getState().entries).toBe(before.entries);
  });
});

describe('loading, reset and first-used day', () => {
  it('loads a stored envelope as stored', () => {
    // The spy has no replacement here, since it just has to show that a readable envelope, even
    // with an unlisted mood, causes no warning.
    const warn = jest.spyOn(console, 'warn');
    const state = { entries: [entry({ mood: 'sleepy' })], customTags: ['Rain'] };
    const { store } = freshStore(seedState(state));
    // Read on first use, not at start.
    expect(store.isLoaded()).toBe(false);
    // This getState is the first use, and it triggers the read that turns isLoaded to true.
    expect(store.getState().entries).toEqual(state.entries);
    expect(store.isLoaded()).toBe(true);
    expect(store.getState().customTags).toEqual(['Rain']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('repairs damaged records, leaves out those without an id, and keeps the stored text aside', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Two records go: a plain string and one whose id is a number. The last one has a usable id,
    // so it stays, with its non-text tag dropped and the absent fields filled with empty text.
    const seed = seedState({
      entries: [entry(), 'junk', { id: 3 }, { id: 'mood_2_b', mood: 'bad', tags: ['Sun', 4], date: '2026-03-02' }],
      customTags: ['Rain', 7],
    });
    const { store, storage } = freshStore(seed);
    expect(store.getState().entries).toEqual([
      entry(),
      { id: 'mood_2_b', mood: 'bad', tags: ['Sun'], note: '', date: '2026-03-02', time: '', createdAt: '' },
    ]);
    expect(store.getState().customTags).toEqual(['Rain']);
    // A change after the repair gives the store something new to write. The copy under the side
    // key must still hold the seed character for character.
    store.getState().addCustomTag('Sun');
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('[Storage]'),
      'quillory-mood',
      expect.stringMatching(/^quillory-mood\.unreadable\./),
      expect.any(String),
    );
    // The end of the side key isn't fixed, so it is taken from the third argument of the first
    // warning.
    const sideKey = (console.warn as jest.Mock).mock.calls[0][2] as string;
    expect(storage.getItem(sideKey)).toBe(seed);
  });

  it('treats a list that is not a list as empty instead of failing', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both fields have the wrong type, a text and null, and each falls back to an empty list.
    const { store } = freshStore(seedState({ entries: 'oops', customTags: null }));
    expect(store.getState().entries).toEqual([]);
    expect(store.getState().customTags).toEqual([]);
  });

  it('the registered Mood reset writes two empty lists at version 0', () => {
    const { store, registry, stored } = freshStore(seedState({ entries: [entry()], customTags: ['Rain'] }));
    // The reset is fetched by key from the registry, so this also shows that loading the store
    // module registers it.
    registry.storeReset('quillory-mood')!();
    expect(store.getState().entries).toEqual([]);
    expect(stored()).toEqual({ state: { entries: [], customTags: [] }, version: 0 });
  });

  it('offers each entry date and creation time to the first-used day', () => {
    const { store, usage } = freshStore(seedState({ entries: [entry()], customTags: [] }));
    const offered: unknown[] = [];
    // The reader is given the state and a callback, and passes on two values per entry, the date
    // first.
    usage.usageDateReader('quillory-mood')!(store.getState(), (value) => offered.push(value));
    expect(offered).toEqual(['2026-03-01', '2026-03-01T18:05:09.123Z']);
    // This state isn't repaired beforehand, so the reader itself has to cope with entries that are
    // null or a number.
    expect(() => usage.usageDateReader('quillory-mood')!({ entries: [null, 5] }, () => {})).not.toThrow();
  });
});

describe('a start reads the recent months; a change never loses the older ones', () => {
  // Real days: what a start reads follows today.
  const { addDaysToKey, getTodayKey, monthBeforeKey } = jest.requireActual<typeof import('@/core/dates')>('@/core/dates');
  const today = getTodayKey();
  // A date-time text without a zone is read as local time, so createdAt is local noon of that day
  // written in UTC.
  const logged = (id: string, date: string, tags: string[] = []) => entry({ id, date, tags, createdAt: new Date(`${date}T12:00:00`).toISOString() });
  // Oldest first. 150 days back is always before the start of last month, so the first two entries
  // fall outside what a start reads, and the other two inside it, whatever the day of the run.
  const SEED = [
    logged('mood_old', addDaysToKey(today, -3 * 365), ['Rain', 'Work']),
    logged('mood_spring', addDaysToKey(today, -150), ['Rain']),
    logged('mood_last_month', `${monthBeforeKey(today)}-15`, ['Work']),
    logged('mood_today', today, ['Rain']),
  ];
  const RECENT = ['mood_last_month', 'mood_today'];

  /** Laid out in pieces by a first load, then read as a start reads it. */
  async function started() {
    const made = freshStore(seedState({ entries: SEED, customTags: ['Rain'] }));
    // The order matters: this read loads the seed, the flush waits until the writes are done, and
    // only then can the reload find the pieces and read some of them.
    made.store.getState();
    await made.storage.flush();
    await made.store.reload();
    return made;
  }
  const storedEntries = (stored: () => { state: { entries: MoodEntry[] } }) => stored().state.entries;

  it('holds this month and the one before until a screen reads the rest', async () => {
    const { store } = await started();
    // The flag tells a partly read list from a complete one; the entries alone wouldn't show that
    // older ones exist.
    expect(store.hasWholeHistory()).toBe(false);
    expect(store.getState().entries.map((e) => e.id)).toEqual(RECENT);
    store.readHistory();
    expect(store.hasWholeHistory()).toBe(true);
    // The older entries come back in front of the recent ones, in the stored order and without
    // duplicates.
    expect(store.getState().entries).toEqual(SEED);
  });

  // Each case holds a name, a change and a check. The check runs twice, on the stored entries and
  // on those read back, so it takes a plain list and doesn't look at the store.
  const CHANGES: [string, (made: ReturnType<typeof freshStore>) => void, (entries: MoodEntry[]) => void][] = [
    ['an entry added', ({ store }) => store.getState().addEntry({ mood: 'bad', tags: [], note: 'new' }), (entries) => {
      // The new id isn't known in advance, so the four old ones are compared and the fifth is
      // covered by the length.
      expect(entries.map((e) => e.id).slice(0, 4)).toEqual(SEED.map((e) => e.id));
      expect(entries).toHaveLength(5);
    }],
    ['a recent entry edited', ({ store }) => store.getState().updateEntry('mood_today', { note: 'edited' }), (entries) => {
      expect(entries).toEqual(SEED.map((e) => (e.id === 'mood_today' ? { ...e, note: 'edited' } : e)));
    }],
    ['a recent entry deleted', ({ store }) => store.getState().deleteEntry('mood_last_month'), (entries) => {
      // The two entries that weren't in memory at the time must still be there after the delete.
      expect(entries.map((e) => e.id)).toEqual(['mood_old', 'mood_spring', 'mood_today']);
    }],
    ['a tag renamed', ({ store }) => store.getState().renameCustomTag('Rain', 'Storm'), (entries) => {
      // Rain is also on the entries from three years and 150 days ago. They weren't read when the
      // rename ran, yet they have to carry the new name.
      expect(entries.map((e) => e.tags)).toEqual([['Storm', 'Work'], ['Storm'], ['Work'], ['Storm']]);
    }],
    ['a tag removed', ({ store }) => store.getState().removeCustomTag('Rain'), (entries) => {
      // Entries that lose their last tag stay, with an empty list.
      expect(entries.map((e) => e.tags)).toEqual([['Work'], [], ['Work'], []]);
    }],
    ['the module reset', ({ registry }) => registry.storeReset(KEY)!(), (entries) => expect(entries).toEqual([])],
  ];

  it.each(CHANGES)('%s: the stored entries, then a start again', async (_name, change, check) => {
    const made = await started();
    // The change is made without reading the history first. That is the risky state: writing back
    // just the two entries in memory would lose the older ones.
    change(made);
    // Both the stored text and the reload below depend on the writes being finished.
    await made.storage.flush();
    check(storedEntries(made.stored));
    // What the next start reads, read whole, is what was stored.
    await made.store.reload();
    // The reload brings back just the recent months, so the rest has to be read before the full
    // list can be checked.
    made.store.readHistory();
    check(made.store.getState().entries);
  });
});
