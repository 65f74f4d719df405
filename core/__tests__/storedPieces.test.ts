/*
 * Checks that a store split into many small pieces reads back as exactly the text JSON.stringify
 * would give for the whole state, while a change writes few of those pieces. The first tests drive
 * the pieces writer over a plain map; later ones open persisted stores on the mocked key-value
 * store and cut off, refuse or damage writes; the last use the app's habit and log stores. Opening
 * a store again under the same key plays the part of an app start. Raw reads through keyValueStore
 * show the pieces or their index, while persistStorage.getItem shows the joined text, so many
 * tests compare the two views.
 */
import { generateHabitsData } from '@/bench/generate';
import { createPersistedStore } from '@/core/createPersistedStore';
import { getTodayKey } from '@/core/dates';
import { listKeptTexts } from '@/core/keepStoredTextAside';
import { applyQuilloryPersistSnapshot, collectQuilloryPersistSnapshot, persistStorage } from '@/core/persistStorage';
import {
  byTextField,
  byYearOfDay,
  createPiecesWriter,
  isPiecesIndex,
  oneRecordEach,
  readWholeText,
  withItemsAppended,
  withKeyChanged,
  type StorePieces,
} from '@/core/storedPieces';
import { useLogStore } from '@/core/useLogStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { keyValueStore } from '@/platform/storage';

// The phone's key-value store, with a switch that makes chosen writes fail as on a full disk.
const mockDisk: { refuse: (key: string) => boolean } = { refuse: () => false };
// jest.mock is hoisted above the imports, and its factory may refer to an outer variable only if
// the name starts with mock. The arrow looks up refuse at each write, so a test can swap it later
// and the disk obeys at once.
jest.mock('react-native-mmkv', () =>
  jest.requireActual('@/platform/storage/testing/refusingMmkv').refusingMmkvModule((key: string) => mockDisk.refuse(key)),
);

/**
 * Habits get a piece per record, with the three day maps split further by year. Logs are grouped
 * by the first 7 characters of createdAt, so '2026-06-15T10:00:00.000Z' goes to logs/2026-06.
 */
const HABIT_PIECES: StorePieces = {
  habits: oneRecordEach({ statusByDate: byYearOfDay, evaluationData: byYearOfDay, notesByDate: byYearOfDay }),
  logs: byTextField('createdAt', 7),
};

/** A plain map standing in for the key-value store, with the writes a change made. */
function memoryDisk() {
  const map = new Map<string, string>();
  const written: string[] = [];
  const read = (key: string) => map.get(key) ?? null;
  // One writer serves all writes to this disk, because what it knows of the previous state is what
  // lets the next write be small.
  const writer = createPiecesWriter('quillory-t', HABIT_PIECES, read);
  return {
    map,
    written,
    write(state: unknown, version: unknown) {
      // Emptied first, so written tells what the latest change cost and not the sum since the
      // start.
      written.length = 0;
      const { writes, removed } = writer.write(state, version);
      for (const [name, text] of writes) {
        // A piece called logs/2026-06 lands under quillory-t/logs/2026-06, the same layout the
        // real stores show in later tests.
        const key = name === '' ? 'quillory-t' : `quillory-t/${name}`;
        map.set(key, text);
        written.push(key);
      }
      // Removed pieces leave the map but are not listed in written, so an expected list of writes
      // says nothing about removals.
      removed.forEach((name) => map.delete(`quillory-t/${name}`));
    },
    text: () => readWholeText('quillory-t', read),
  };
}

function benchState(years: number, habits = 8) {
  // The fixed end keeps the tests independent of the day they run on: several mark 2026-06-15 and
  // treat 2026 as the latest year.
  const data = generateHabitsData({ years, habits, tasks: 40, end: new Date('2026-06-15T12:00:00') });
  return { habits: data.habits, logs: data.logs, lastMaintenanceDate: '2026-06-14' };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('pieces put together', () => {
  // Shapes that a careless split would change. Ids repeat, one looks like the suffix given to a
  // repeat, and one contains the slash used between piece names. JSON.stringify drops undefined
  // and function properties but writes undefined in an array as null, so both cases must survive.
  // The log months run 01, 02, 01, which forbids simply merging equal months.
  const odd = {
    habits: [
      { id: 'a', name: 'é "q" \u2028', statusByDate: { '2025-12-31': 'completed', '2024-01-01': 'skipped', '2025-01-02': 'x' } },
      { id: 'a', name: 'same id twice', statusByDate: {}, evaluationData: { '2026-01-01': undefined, '2026-01-02': 3 } },
      { id: 'a~2', name: 'looks like a repeat', statusByDate: 'not a map' },
      { id: 'b/../c', name: 'odd id', notesByDate: { '2026-02-02': 'n' }, gone: undefined, fn: () => 1 },
      null,
      7,
    ],
    logs: [{ createdAt: '2026-01-05' }, { createdAt: '2026-02-01' }, { createdAt: '2026-01-09' }, {}, { createdAt: 5 }, undefined],
    empty: [],
    missing: undefined,
  };

  it.each([
    ['a month of the bench seed', () => benchState(0.1)],
    ['three years of the bench seed', () => benchState(3)],
    ['odd shapes', () => odd],
    ['nothing split', () => ({ habits: [], logs: 'text', other: { deep: [1, 2] } })],
    ['a state that is no object', () => [1, 2] as unknown],
  ])('%s give the text JSON.stringify gives, byte for byte', (_case, make) => {
    const state = make();
    const disk = memoryDisk();
    disk.write(state, 7);
    // A text comparison is stricter than comparing objects: it also fails when keys or list items
    // come back in another order.
    expect(disk.text()).toBe(JSON.stringify({ state, version: 7 }));
  });

  it('a change writes the pieces it changed, and the same text comes out', () => {
    const state = benchState(3);
    const disk = memoryDisk();
    disk.write(state, 7);
    const total = [...disk.map.values()].reduce((sum, text) => sum + text.length, 0);

    // A day marked on one habit: that habit's year and the habit itself.
    const [first, ...rest] = state.habits as { id: string; statusByDate: Record<string, string> }[];
    // The spread keeps the other day maps and all other habits as the same objects, so what is
    // unchanged can be recognised by reference.
    const marked = { ...first, streak: 99, statusByDate: { ...first.statusByDate, '2026-06-15': 'completed' } };
    const log = { itemType: 'habit', itemId: first.id, action: 'completed', date: '2026-06-15', id: 'log_new', createdAt: '2026-06-15T10:00:00.000Z' };
    const next = { ...state, habits: [marked, ...rest], logs: [...state.logs, log] };
    disk.write(next, 7);
    // The order of writes is not at issue here, so both sides are sorted. Neither the list of
    // habits nor the index appears: the same records and the same months are still there.
    expect(disk.written.sort()).toEqual(
      [`quillory-t/#habits/${first.id}`, `quillory-t/habits/${first.id}/statusByDate/2026`, 'quillory-t/logs/2026-06'].sort(),
    );
    const size = disk.written.reduce((sum, key) => sum + disk.map.get(key)!.length, 0);
    // Less than a twentieth of the three years of text, so a writer that quietly rewrote
    // everything would fail even with the right result.
    expect(size).toBeLessThan(total / 20);
    expect(disk.text()).toBe(JSON.stringify({ state: next, version: 7 }));

    // A habit removed takes its pieces with it; the list and the index say so.
    disk.write({ ...next, habits: rest }, 7);
    expect([...disk.map.keys()].filter((key) => key.includes(first.id))).toEqual([]);
    expect(disk.text()).toBe(JSON.stringify({ state: { ...next, habits: rest }, version: 7 }));
    // And brought back (an undo), it is written again.
    disk.write(next, 7);
    expect(disk.text()).toBe(JSON.stringify({ state: next, version: 7 }));
  });
});

describe('a store kept in pieces', () => {
  type Saved = { habits: unknown[]; logs: unknown[] };
  let n = 0;
  // Stored keys outlive a test within this file, so a new number per test keeps one test's pieces
  // out of another's.
  const freshKey = () => `quillory-pieces-${(n += 1)}`;
  // Builds a new store on whatever lies under the key, which is how these tests restart the app.
  // touch sets an empty change, so the store can be made to go through a write without altering
  // its content.
  const open = (key: string) =>
    createPersistedStore<Saved & { touch: () => void }, Saved>(
      { key, pieces: HABIT_PIECES, partialize: ({ habits, logs }) => ({ habits, logs }) },
      (set) => ({ habits: [], logs: [], touch: () => set({}) }),
    );
  // The slash leaves out the index, which lies under the bare key.
  const piecesOf = (key: string) => keyValueStore.getAllKeys().filter((k) => k.startsWith(`${key}/`));
  const seed = benchState(2);
  const wholeText = JSON.stringify({ state: { habits: seed.habits, logs: seed.logs }, version: 0 });

  it('moves one whole text into pieces at its first load, and reads them back whole', () => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    const store = open(key);
    expect(store.getState().logs).toEqual(seed.logs);
    // The raw value under the key is now an index, while getItem two lines down still gives the
    // old whole text: readers of persistStorage do not notice the move.
    expect(isPiecesIndex(keyValueStore.getString(key))).toBe(true);
    expect(piecesOf(key).length).toBeGreaterThan(20);
    expect(persistStorage.getItem(key)).toBe(wholeText);
    // The next start reads the pieces.
    expect(open(key).getState().habits).toEqual(seed.habits);
  });

  it('killed at any write of that move, leaves the old text or the whole new layout, and the next start finishes', () => {
    // Small data on purpose, since the loop repeats the whole move once for each point at which it
    // can be cut off.
    const small = benchState(1.2, 2);
    const wholeText = JSON.stringify({ state: { habits: small.habits, logs: small.logs }, version: 0 });
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    open(key);
    // Counts what a completed move leaves behind. The loop goes one past that number, so it covers
    // everything from no write at all to a move that had room for each of these keys.
    const writes = keyValueStore.getAllKeys().filter((k) => k === key || k.startsWith(`${key}/`)).length;
    for (let stopAfter = 0; stopAfter <= writes + 1; stopAfter += 1) {
      for (const k of keyValueStore.getAllKeys()) if (k === key || k.startsWith(`${key}/`)) keyValueStore.remove(k);
      // Put back before the spies are set, so this write is not counted among those of the move.
      persistStorage.setItem(key, wholeText);
      // A disk that takes `stopAfter` writes and then nothing: the app was killed there.
      const set = keyValueStore.set.bind(keyValueStore);
      const remove = keyValueStore.remove.bind(keyValueStore);
      let count = 0;
      // Sets and removals share one counter, so the cut can also fall between a write and a
      // removal. The bound originals are called because the names on keyValueStore now lead to the
      // spies.
      const spySet = jest.spyOn(keyValueStore, 'set').mockImplementation((k, v) => {
        if ((count += 1) <= stopAfter) set(k, v);
      });
      const spyRemove = jest.spyOn(keyValueStore, 'remove').mockImplementation((k) => {
        if ((count += 1) <= stopAfter) remove(k);
      });
      open(key);
      spySet.mockRestore();
      spyRemove.mockRestore();

      const held = keyValueStore.getString(key)!;
      // An index may appear only once the pieces it names are stored; an index written earlier
      // would fail the joined read on the next line. Pairing the value with stopAfter puts the
      // cutting point into the failure message.
      expect([stopAfter, held === wholeText || isPiecesIndex(held)]).toEqual([stopAfter, true]);
      expect([stopAfter, persistStorage.getItem(key)]).toEqual([stopAfter, wholeText]);
      // The disk works again here, so this start has to finish the move from whatever the cut one
      // left.
      const next = open(key);
      expect(next.getState().logs).toEqual(small.logs);
      expect(isPiecesIndex(keyValueStore.getString(key))).toBe(true);
      expect(persistStorage.getItem(key)).toBe(wholeText);
      // A move cut short is not damage, so nothing may have been set aside as an unreadable text.
      expect(listKeptTexts(key)).toEqual([]);
    }
  });

  it.each([
    ['today marked', '2026-06-15', 'completed'],
    ['a day of an earlier year changed', null, 'skipped'],
    ['a day of an earlier year cleared', null, undefined],
  ])('after a start, %s: that year is written without listing the other years, and reads back whole', async (_case, given, value) => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    // This start moves the text into pieces and the one after the flush reads them, so the change
    // below meets a store that has loaded pieces rather than just made them.
    open(key);
    await persistStorage.flush();
    const store = open(key);
    const [habit, ...rest] = store.getState().habits as { id: string; statusByDate: Record<string, string> }[];
    // Strings compare character by character, so '2025-12-31' < '2026' holds while '2026-01-01' <
    // '2026' does not: the longer text with the same beginning is the greater. The result is the
    // first stored day before 2026.
    const day = given ?? Object.keys(habit.statusByDate).find((candidate) => candidate < '2026')!;
    const statusByDate = withKeyChanged(habit.statusByDate, day, value as string);
    // Records which objects are passed to Object.keys. Listing the old or the new day map would
    // mean going through all its years to find a change in one.
    const listed = jest.spyOn(Object, 'keys');
    store.setState({ habits: [{ ...habit, statusByDate }, ...rest] });
    // Runs the waiting write at once, so it happens while the spy is still watching.
    persistStorage.writeWaiting();
    expect(listed.mock.calls.some(([map]) => map === statusByDate || map === habit.statusByDate)).toBe(false);
    listed.mockRestore();
    const expected = JSON.stringify({ state: { habits: store.getState().habits, logs: seed.logs }, version: 0 });
    expect(persistStorage.getItem(key)).toBe(expected);
    expect(open(key).getState().habits).toEqual(store.getState().habits);
  });

  it('keeps a damaged piece aside and loses only what it held', () => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    open(key);
    const month = piecesOf(key).find((k) => /\/logs\/\d{4}-\d\d$/.test(k))!;
    // The first 40 characters of a month of entries are no longer valid JSON, as if the write had
    // stopped partway.
    const damaged = `${keyValueStore.getString(month)!.slice(0, 40)}`;
    keyValueStore.set(month, damaged);
    const store = open(key);
    const lost = seed.logs.filter((log) => `${key}/logs/${String(log.createdAt).slice(0, 7)}` === month);
    // Guards the comparison below: if no entry belonged to the chosen month, it would hold without
    // anything having been lost.
    expect(lost.length).toBeGreaterThan(0);
    expect(store.getState().logs).toEqual(seed.logs.filter((log) => !lost.includes(log)));
    expect(store.getState().habits).toEqual(seed.habits);
    const kept = listKeptTexts(key);
    expect(kept).toHaveLength(1);
    expect(persistStorage.getItem(kept[0].key)).toBe(damaged);
    // What stays stored is what was read: the next start reads it without keeping anything again.
    expect(persistStorage.getItem(key)).toBe(JSON.stringify({ state: { habits: seed.habits, logs: store.getState().logs }, version: 0 }));
    open(key);
    expect(listKeptTexts(key)).toHaveLength(1);
  });

  it.each([
    ['a habit whose own piece is cut off', (key: string, habitId: string) => `${key}/#habits/${habitId}`],
    ['an index that cannot be read', (key: string) => key],
  ])('%s: it and what it named are kept aside, and nothing else is lost', (_case, pickKey) => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    open(key);
    const habit = seed.habits[1] as { id: string };
    const target = pickKey(key, habit.id);
    // Taken before the cut, so it holds the full texts that must still be found somewhere
    // afterwards.
    const before = Object.fromEntries(piecesOf(key).map((k) => [k, keyValueStore.getString(k)!]));
    keyValueStore.set(target, keyValueStore.getString(target)!.slice(0, 25));
    const store = open(key);
    expect(store.getState().habits).not.toContainEqual(habit);
    // Every piece's text is still held: in the store's pieces or among the kept texts.
    store.getState().touch();
    // A new list object makes the store write after the damaged load, which is the moment when
    // pieces no longer named could be overwritten or dropped.
    store.setState({ logs: [...store.getState().logs] });
    persistStorage.writeWaiting();
    const kept = listKeptTexts(key).map((text) => persistStorage.getItem(text.key)!);
    const held = [...piecesOf(key).map((k) => keyValueStore.getString(k)!), ...kept].join('\n');
    // A list's own piece only names its records; every other piece holds records.
    const holdsRecords = (k: string) => k !== target && !/\/#[a-z]+$/.test(k);
    // A kept text may hold other pieces as strings inside its own JSON, where quotes are escaped:
    // {"a":1} appears as {\"a\":1}. Stringifying the text and cutting the outer quotes gives that
    // form, so both spellings count as held.
    for (const [k, text] of Object.entries(before)) if (holdsRecords(k)) expect([k, held.includes(text) || held.includes(JSON.stringify(text).slice(1, -1))]).toEqual([k, true]);
  });

  it('a piece the disk refuses leaves the index naming what is on disk, and the next write puts it right', async () => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    const store = open(key);
    const grown = { id: 'l_new', createdAt: '2031-01-01T00:00:00.000Z' };
    // Refuses the one new month and lets its list and the index through, the case in which a name
    // could reach the disk without its piece.
    mockDisk.refuse = (k) => k === `${key}/logs/2031-01`;
    store.setState({ logs: [...seed.logs, grown] });
    await persistStorage.flush();
    mockDisk.refuse = () => false;
    // The new month never reached the disk, and nothing names it there.
    expect(persistStorage.getItem(key)).toBe(wholeText);
    expect(persistStorage.getStoredItem(`${key}/#logs`)).not.toContain('2031-01');
    store.getState().touch();
    // The entries are the same as before; the new list gives the writer another chance to store
    // the month that was refused.
    store.setState({ logs: [...store.getState().logs] });
    await persistStorage.flush();
    expect(persistStorage.getItem(key)).toBe(JSON.stringify({ state: { habits: seed.habits, logs: [...seed.logs, grown] }, version: 0 }));
  });

  it('a text put under its key (a restore, a roll-back) wins over its pieces', async () => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText);
    const store = open(key);
    const other = JSON.stringify({ state: { habits: [], logs: [{ createdAt: '2020-01-01', id: 'l1' }] }, version: 0 });
    // Replaces the index by a plain text while the old pieces may still lie beside it, so a reader
    // must go by what is under the key itself.
    persistStorage.setItem(key, other);
    expect(persistStorage.getItem(key)).toBe(other);
    await store.reload();
    expect(store.getState().logs).toEqual([{ createdAt: '2020-01-01', id: 'l1' }]);
    expect(persistStorage.getItem(key)).toBe(other);
    // The two years of earlier pieces are gone. The empty habits list leaves no piece of its own,
    // so what remains is the log's list and its single month.
    expect(piecesOf(key)).toEqual([`${key}/#logs`, `${key}/logs/2020-01`]);
    persistStorage.removeItem(key);
    expect(piecesOf(key)).toEqual([]);
  });
});

describe('changes in a row to records kept in their places', () => {
  type Day = Record<string, string>;
  const habitsOf = (state: { habits: unknown[] }) => state.habits as { id: string; statusByDate: Day }[];

  // Each row replaces the first record and keeps the length of the list, so the others stay at
  // their positions as the same objects.
  it.each([
    ['a record changed in place twice', (habits: { id: string; statusByDate: Day }[]) => [{ ...habits[0], name: 'renamed' }, ...habits.slice(1)]],
    ['a year of days begun on one record', (habits: { id: string; statusByDate: Day }[]) => [{ ...habits[0], statusByDate: { ...habits[0].statusByDate, '2031-01-01': 'completed' } }, ...habits.slice(1)]],
    ['a record emptied of its days', (habits: { id: string; statusByDate: Day }[]) => [{ ...habits[0], statusByDate: {} }, ...habits.slice(1)]],
    ['a record that is no object', (habits: { id: string; statusByDate: Day }[]) => [7 as never, ...habits.slice(1)]],
  ])('%s, then another record changed: every piece still named, the same text out', (_case, change) => {
    const state = benchState(2);
    const disk = memoryDisk();
    disk.write(state, 7);
    const once = { ...state, habits: change(habitsOf(state)) };
    disk.write(once, 7);
    expect(disk.text()).toBe(JSON.stringify({ state: once, version: 7 }));
    // The second change takes the first one's pieces as written; none may be dropped.
    const habits = habitsOf(once);
    // Changes the fourth record while the first keeps what the previous write gave it, so the
    // writer has to carry over names it did not just make.
    const twice = { ...once, habits: [...habits.slice(0, 3), { ...habits[3], statusByDate: { ...habits[3].statusByDate, '2026-06-15': 'skipped' } }, ...habits.slice(4)] };
    disk.write(twice, 7);
    // The same records in the same places need no new list, so the piece naming them stays as it
    // was.
    expect(disk.written.every((key) => !key.endsWith('#habits'))).toBe(true);
    expect(disk.text()).toBe(JSON.stringify({ state: twice, version: 7 }));
    // The same records in a new list write nothing.
    disk.write({ ...twice, habits: [...habitsOf(twice)] }, 7);
    expect(disk.written).toEqual([]);
    expect(disk.text()).toBe(JSON.stringify({ state: twice, version: 7 }));
  });
});

describe('a day map changed one key at a time', () => {
  it('writes the year it changed, and the text stays what JSON.stringify gives through any run of changes', () => {
    // Makes 40 different days in a year, months 01 to 09 and days 10 to 28, so they are valid in
    // any month. at 0 gives 01-10; at 39 gives month 1 + 3 and day 10 + 1, so 04-11.
    const days = (year: number) => Array.from({ length: 40 }, (_, at) => `${year}-0${1 + (at % 9)}-${String(10 + (at % 19)).padStart(2, '0')}`);
    const statusByDate: Record<string, string | undefined> = {};
    for (const year of [2023, 2024, 2025]) for (const day of days(year)) statusByDate[day] = 'completed';
    // A key that is present with the value undefined: JSON.stringify leaves it out, yet it still
    // takes a place in the map's key order.
    statusByDate['2024-12-31'] = undefined;
    let habit = { id: 'h', name: 'walk', statusByDate: statusByDate as Record<string, string> };
    const disk = memoryDisk();
    disk.write({ habits: [habit] }, 7);
    // Marked today, in the last year: that year alone, without listing the other years' days.
    habit = { ...habit, statusByDate: withKeyChanged(habit.statusByDate, '2025-12-30', 'skipped') };
    const listed = jest.spyOn(Object, 'keys');
    disk.write({ habits: [habit] }, 7);
    expect(listed.mock.calls.some(([value]) => value === habit.statusByDate)).toBe(false);
    listed.mockRestore();
    expect(disk.written).toEqual(['quillory-t/habits/h/statusByDate/2025']);
    // Then a seeded run of marks, clears and changes in any year, some emptying a year.
    let seed = 7;
    // A small congruential generator giving numbers from 0 up to but not including 1. From 7 the
    // first seed is 1282168116, about 0.597 after the division. The run is the same each time, so
    // a failing step can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // 2026 is not in the map at first, so the run also begins a year, and the key with the
    // undefined value can be set or cleared like the others.
    const keys = [...days(2023), ...days(2024), ...days(2025), ...days(2026), '2024-12-31'];
    // undefined stands twice among five values, so about two steps in five clear a day and years
    // can run empty.
    const values = ['completed', 'skipped', 'postponed', undefined, undefined];
    for (let step = 0; step < 300; step += 1) {
      const key = keys[Math.floor(next() * keys.length)];
      const value = values[Math.floor(next() * values.length)];
      habit = { ...habit, statusByDate: withKeyChanged(habit.statusByDate, key, value as string) };
      disk.write({ habits: [habit] }, 7);
      // Compared after each step, because a mistake in carrying pieces over could be hidden again
      // by a later write of the same year.
      expect([step, disk.text()]).toEqual([step, JSON.stringify({ state: { habits: [habit] }, version: 7 })]);
    }
    // Cleared to the last day, and marked again.
    for (const key of Object.keys(habit.statusByDate)) {
      habit = { ...habit, statusByDate: withKeyChanged<string>(habit.statusByDate, key, undefined) };
      disk.write({ habits: [habit] }, 7);
    }
    expect(disk.text()).toBe(JSON.stringify({ state: { habits: [habit] }, version: 7 }));
    // Starts from an emptied map, where there is no earlier year piece to build on.
    habit = { ...habit, statusByDate: withKeyChanged(habit.statusByDate, '2026-01-01', 'completed') };
    disk.write({ habits: [habit] }, 7);
    expect(disk.text()).toBe(JSON.stringify({ state: { habits: [habit] }, version: 7 }));
  });
});

describe('a log grown at its end', () => {
  it('writes the month it grew or the month it began, and the text stays what JSON.stringify gives', () => {
    const entry = (id: number, month: string) => ({ id: `l${id}`, createdAt: `${month}-02T10:00:00.000Z` });
    let logs = [entry(0, '2026-01'), entry(1, '2026-01'), entry(2, '2026-02')];
    const disk = memoryDisk();
    disk.write({ logs }, 0);
    // Columns are the case, the months appended and the keys expected in the order they are
    // written. In the third case the log runs 01, 02, 03, 01, 03: adding to the first January
    // piece would move entries ahead of February, so the month gets a second piece ending in ~2.
    const steps: [string, string[], string[]][] = [
      ['the last month grown', ['2026-02'], ['quillory-t/logs/2026-02']],
      ['a new month', ['2026-03', '2026-03'], ['quillory-t/logs/2026-03', 'quillory-t/#logs']],
      ['an earlier month again, then the last', ['2026-01', '2026-03'], ['quillory-t/logs/2026-01~2', 'quillory-t/logs/2026-03~2', 'quillory-t/#logs']],
      ['nothing', [], []],
    ];
    let id = 3;
    for (const [name, months, written] of steps) {
      // Appending through this helper is what lets the writer look at the end of the list alone.
      // Ids go on from 3, so no entry repeats.
      logs = withItemsAppended(logs, months.map((month) => entry(id++, month)));
      disk.write({ logs }, 0);
      expect([name, disk.written]).toEqual([name, written]);
      expect([name, disk.text()]).toEqual([name, JSON.stringify({ state: { logs }, version: 0 })]);
    }
    // A list copied otherwise is laid out in full, and reads the same.
    disk.write({ logs: [...logs] }, 0);
    expect(disk.written).toEqual([]);
    expect(disk.text()).toBe(JSON.stringify({ state: { logs }, version: 0 }));
  });
});

describe('the log and the habits in a backup', () => {
  it('carry the very texts JSON.stringify makes of the state, and a restore puts them back as pieces', async () => {
    const seed = benchState(2);
    useHabitStore.setState({ habits: seed.habits as never, lastMaintenanceDate: seed.lastMaintenanceDate });
    useLogStore.setState({ logs: seed.logs as never });
    await persistStorage.flush();
    const habits = useHabitStore.getState();
    // Built from the stores' current state with the version each one stores, 7 for habits and 0
    // for the log, so the snapshot can be compared as text.
    const expected = {
      'quillory-habits': JSON.stringify({ state: { habits: habits.habits, lastMaintenanceDate: habits.lastMaintenanceDate }, version: 7 }),
      'quillory-logs': JSON.stringify({ state: { logs: useLogStore.getState().logs }, version: 0 }),
    };
    const snapshot = collectQuilloryPersistSnapshot();
    expect({ habits: snapshot['quillory-habits'], logs: snapshot['quillory-logs'] }).toEqual({
      habits: expected['quillory-habits'],
      logs: expected['quillory-logs'],
    });
    // The log lies in pieces at this point, so the whole text in the snapshot was put together
    // from them.
    expect(isPiecesIndex(keyValueStore.getString('quillory-logs'))).toBe(true);

    // Emptied before the restore, so the entries found after the reload can only have come from
    // the snapshot.
    useLogStore.getState().clearLogs();
    applyQuilloryPersistSnapshot(snapshot as Record<string, string>, 'replace');
    await Promise.all([useHabitStore.reload(), useLogStore.reload()]);
    expect(isPiecesIndex(keyValueStore.getString('quillory-logs'))).toBe(true);
    expect(useLogStore.getState().logs).toHaveLength(seed.logs.length);
    expect(persistStorage.getItem('quillory-logs')).toBe(expected['quillory-logs']);
    expect(persistStorage.getItem('quillory-habits')).toBe(expected['quillory-habits']);
  });
});

describe('the first change after a start', () => {
  it('writes the habit and the month it changed, not the years read at the start', async () => {
    const seed = benchState(3);
    useHabitStore.setState({ habits: seed.habits as never, lastMaintenanceDate: seed.lastMaintenanceDate });
    useLogStore.setState({ logs: seed.logs as never });
    await persistStorage.flush();
    // Measured from the joined texts, which gives the size of writing everything as the yardstick
    // for the limits below.
    const total = ['quillory-habits', 'quillory-logs'].reduce((sum, key) => sum + persistStorage.getItem(key)!.length, 0);
    // Puts both stores into the state they have right after a start, before any further change.
    await Promise.all([useHabitStore.reload(), useLogStore.reload()]);

    const written: string[] = [];
    // Bound before the spy takes its place, so the values are noted and still reach the disk.
    const set = keyValueStore.set.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'set').mockImplementation((key, value) => {
      written.push(value);
      set(key, value);
    });
    // The texts made for the write, not only those written: comparing years of pieces with the
    // disk would write little and still cost what a whole write costs.
    const stringify = JSON.stringify;
    let made = 0;
    jest.spyOn(JSON, 'stringify').mockImplementation((...args: Parameters<typeof JSON.stringify>) => {
      // JSON.stringify gives undefined for a value such as a function, which is why the length is
      // read with a fallback of 0.
      const text = stringify(...args);
      made += text?.length ?? 0;
      return text;
    });
    const habit = useHabitStore.getState().habits.find((candidate) => candidate.type === 'good' && !candidate.deletedAt)!;
    // Today: the days a start reads.
    useHabitStore.getState().setHabitAction(habit.id, 'completed', getTodayKey());
    useLogStore.getState();
    persistStorage.writeWaiting();
    // Restored before the comparisons, which stringify whole states themselves and are not part of
    // the cost being measured.
    (JSON.stringify as jest.Mock).mockRestore();
    const size = written.reduce((sum, text) => sum + text.length, 0);
    // A change that was never written would pass both upper limits, so the size must also be above
    // zero.
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(total / 10);
    expect(made).toBeLessThan(total / 10);
    // The start read the recent days only; the stored text holds them all.
    useHabitStore.readHistory();
    expect(persistStorage.getItem('quillory-habits')).toBe(
      JSON.stringify({ state: { habits: useHabitStore.getState().habits, lastMaintenanceDate: useHabitStore.getState().lastMaintenanceDate }, version: 7 }),
    );
    // The log's older months stay unread until asked for.
    useLogStore.readHistory();
    expect(persistStorage.getItem('quillory-logs')).toBe(JSON.stringify({ state: { logs: useLogStore.getState().logs }, version: 0 }));
  });
});
