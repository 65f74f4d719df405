/*
 * Exercises stores whose saved text is split into pieces by record and by month or year, so that a
 * start reads the recent groups and leaves the rest until asked. Most tests save a whole text,
 * open a store once to lay it out in pieces, and open the same key again as a start would. After a
 * change they open it once more and compare what is on disk with the same change made to the full
 * seed. keyValueStore shows the single pieces, persistStorage the joined text. Full disks and
 * killed writes are played by refusing or dropping calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createPersistedStore } from '@/core/createPersistedStore';
import { listKeptTexts } from '@/core/keepStoredTextAside';
import { collectQuilloryPersistSnapshot, persistStorage } from '@/core/persistStorage';
import { byMonthOfDay, byTextField, byYearOfDay, groupedBy, isPiecesIndex, oneRecordEach, withKeyChanged, type StorePieces } from '@/core/storedPieces';
import { useWholeHistory } from '@/core/useWholeHistory';
import { keyValueStore } from '@/platform/storage';

// The phone's key-value store, with a switch that makes chosen writes fail as on a full disk.
const mockDisk: { refuse: (key: string) => boolean } = { refuse: () => false };
// Jest lifts this call above the imports and lets its factory use outside variables whose names
// begin with mock. The arrow looks up mockDisk.refuse at each write, so a test can swap the rule
// later.
jest.mock('react-native-mmkv', () =>
  jest.requireActual('@/platform/storage/testing/refusingMmkv').refusingMmkvModule((key: string) => mockDisk.refuse(key)),
);

type Day = Record<string, string>;
interface Item {
  id: string;
  name: string;
  days: Day;
  notes?: Day;
}
interface Entry {
  id: string;
  at: string;
}
interface Saved {
  items: Item[];
  entries: Entry[];
}

// A start reads November and December 2026 of the day maps, and December of the entries.
const recent = (group: string) => group >= '2026-11';
/**
 * Group names are compared as text, which works for zero-padded months: 2026-11, 2026-12 and
 * 2027-01 are all recent. Entries are filed by the first seven characters of their at field.
 */
const LAZY: StorePieces = {
  items: oneRecordEach({ days: byMonthOfDay(recent), notes: byMonthOfDay(recent) }),
  entries: byTextField('at', 7, recent),
};
/**
 * Names no groups that a start needs, so a store opened with these rules reads everything at once.
 */
const BY_YEAR: StorePieces = { items: oneRecordEach({ days: byYearOfDay, notes: byYearOfDay }), entries: byTextField('at', 7) };

/**
 * Steps from noon UTC in whole days and reads the date back in UTC, so no local clock change can
 * skip or repeat a day. Every fifth day, beginning with the first, is skipped and the others carry
 * the given status.
 */
function daysFrom(start: string, count: number, status = 'completed'): Day {
  const days: Day = {};
  const first = new Date(`${start}T12:00:00Z`);
  for (let at = 0; at < count; at += 1) {
    const day = new Date(first.getTime() + at * 86400000).toISOString().slice(0, 10);
    days[day] = at % 5 === 0 ? 'skipped' : status;
  }
  return days;
}

/**
 * The three items cover the cases a start meets: a runs from March 2024 to 25 November 2026 and is
 * partly recent, b ends in April 2024 and has nothing recent, and c lies wholly in the recent
 * months. Two of the four entries are recent.
 */
function seed(): Saved {
  return {
    items: [
      { id: 'a', name: 'read', days: daysFrom('2024-03-01', 1000), notes: { '2025-02-02': 'old note', '2026-12-01': 'new note' } },
      { id: 'b', name: 'old only', days: daysFrom('2024-01-01', 100) },
      { id: 'c', name: 'recent only', days: daysFrom('2026-11-20', 20) },
    ],
    entries: [
      { id: 'e1', at: '2025-01-03' },
      { id: 'e2', at: '2026-10-09' },
      { id: 'e3', at: '2026-12-01' },
      { id: 'e4', at: '2026-12-02' },
    ],
  };
}

/**
 * The form in which persistStorage hands back a store. Tests compare it as text, so the order of
 * fields and days counts too.
 */
const wholeText = (state: Saved) => JSON.stringify({ state, version: 0 });
let n = 0;
/**
 * A new key per store keeps pieces left on disk by earlier tests out of the next one.
 */
const freshKey = () => `quillory-lazy-${(n += 1)}`;
/**
 * Opening a key a second time plays the next start of the app: the new store shares nothing with
 * the earlier one but the disk. partialize fixes the order of items and entries in the saved text.
 */
const open = (key: string, pieces: StorePieces = LAZY, split = 'months', backupPlace?: number) =>
  createPersistedStore<Saved, Saved>(
    { key, pieces, piecesSplit: split, backupPlace, partialize: ({ items, entries }) => ({ items, entries }) },
    () => ({ items: [], entries: [] }),
  );
/**
 * The index sits under the store's own key and is left out here; the pieces have keys that
 * continue it after a slash.
 */
const piecesOf = (key: string) => keyValueStore.getAllKeys().filter((k) => k.startsWith(`${key}/`));

/** A store laid out in pieces from `state`, then opened anew as a start would. */
function started(state: Saved = seed()) {
  const key = freshKey();
  persistStorage.setItem(key, wholeText(state));
  // This first store meets the whole text and lays it out in pieces. Without it the returned store
  // would find nothing split and could not leave anything unread.
  open(key);
  return { key, store: open(key) };
}

/**
 * Lists the keys read from the disk while run is at work and passes each read on. The real
 * function is bound before the spy takes its place, or the spy would call itself. The spy is
 * removed even when run throws.
 */
function readsDuring(run: () => void): string[] {
  const read: string[] = [];
  const getString = keyValueStore.getString.bind(keyValueStore);
  const spy = jest.spyOn(keyValueStore, 'getString').mockImplementation((k) => {
    read.push(k);
    return getString(k);
  });
  try {
    run();
  } finally {
    spy.mockRestore();
  }
  return read;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a start that reads only the groups it needs', () => {
  it('reads those pieces, holds only their records, and the stored text stays whole', () => {
    const state = seed();
    const key = freshKey();
    persistStorage.setItem(key, wholeText(state));
    open(key);
    let store!: ReturnType<typeof open>;
    const read = readsDuring(() => {
      store = open(key);
      // Asked for inside the recorded run, so that reads made on first use are counted as well.
      store.getState();
    });
    const dayPieces = read.filter((k) => /\/days\/\d{4}-\d\d$/.test(k));
    expect(dayPieces.every((k) => /2026-1[12]$/.test(k))).toBe(true);
    // Without this, the check before it would also pass on an empty list.
    expect(dayPieces.length).toBeGreaterThan(0);
    expect(read.some((k) => k.endsWith('/entries/2025-01'))).toBe(false);
    const [a, b, c] = store.getState().items;
    expect(Object.keys(a.days).every((day) => day >= '2026-11')).toBe(true);
    expect(Object.keys(a.days).length).toBe(Object.keys(state.items[0].days).filter((day) => day >= '2026-11').length);
    expect(a.notes).toEqual({ '2026-12-01': 'new note' });
    // The item itself is held although all its days are unread: a start leaves out days, not
    // records. An empty map here therefore does not mean that the item has no history.
    expect(b.days).toEqual({});
    expect(c.days).toEqual(state.items[2].days);
    expect(store.getState().entries.map((entry) => entry.id)).toEqual(['e3', 'e4']);
    expect(store.hasWholeHistory()).toBe(false);
    // The text is joined from the pieces on disk, so it is complete while the state in memory is
    // not.
    expect(persistStorage.getItem(key)).toBe(wholeText(state));
    expect(listKeptTexts(key)).toEqual([]);
  });

  it('reads the rest at once when asked, and the state is then the whole text', () => {
    const state = seed();
    const { key, store } = started(state);
    const heard = jest.fn();
    store.onHistoryChange(heard);
    store.readHistory();
    expect(store.hasWholeHistory()).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(wholeText(store.getState())).toBe(wholeText(state));
    // Reading the rest must not change what is stored, even after waiting writes have gone out.
    persistStorage.writeWaiting();
    expect(persistStorage.getItem(key)).toBe(wholeText(state));
    // A reload (a restore) starts from the needed groups again.
    void store.reload();
    // Checked without awaiting the reload, so the store is already back to its recent groups when
    // the call returns.
    expect(store.hasWholeHistory()).toBe(false);
    expect(store.getState().entries).toHaveLength(2);
  });

  it.each([
    ['a month read, among years of months left unread', 'days', '2026-11'],
    ['the last piece read, after one unread', 'notes', '2026-12'],
  ] as const)('a damaged piece (%s) is kept aside and loses only itself; the unread ones still read', (_case, field, month) => {
    const state = seed();
    const key = freshKey();
    persistStorage.setItem(key, wholeText(state));
    open(key);
    const damaged = '{"2026-1';
    // Put on the disk beneath the store, as a write cut off halfway would leave it. The piece
    // belongs to a recent group, so the next start meets it.
    keyValueStore.set(`${key}/items/a/${field}/${month}`, damaged);
    const store = open(key);
    const kept = listKeptTexts(key);
    expect(kept).toHaveLength(1);
    expect(persistStorage.getItem(kept[0].key)).toBe(damaged);
    store.readHistory();
    // Just the days of the damaged month are missing from the expected map. For the notes that
    // leaves the one of 2025-02-02, which lies in a piece the start had not read.
    const lost = Object.fromEntries(Object.entries(state.items[0][field]!).filter(([day]) => !day.startsWith(month)));
    const expected = { ...state, items: [{ ...state.items[0], [field]: lost }, ...state.items.slice(1)] };
    expect(JSON.parse(wholeText(store.getState()))).toEqual(JSON.parse(wholeText(expected)));
    // The next start reads what is left, whole, without keeping anything again.
    persistStorage.writeWaiting();
    const next = open(key);
    next.readHistory();
    expect(JSON.parse(wholeText(next.getState()))).toEqual(JSON.parse(wholeText(expected)));
    // Still one kept text: the damaged piece was dealt with at the first start and is not met
    // again.
    expect(listKeptTexts(key)).toHaveLength(1);
  });

  it('a store whose rules read everything at start holds everything', () => {
    const key = freshKey();
    persistStorage.setItem(key, wholeText(seed()));
    const store = open(key, BY_YEAR, '');
    expect(store.hasWholeHistory()).toBe(true);
    expect(wholeText(store.getState())).toBe(wholeText(seed()));
  });
});

describe('writes while some pieces are unread', () => {
  // The whole state as it should now be stored: the seed with the same change.
  const expectWhole = (key: string, change: (state: Saved) => Saved) => {
    persistStorage.writeWaiting();
    // A store opened anew has only the disk to go by, so this compares what was written and not
    // what the changed store holds in memory.
    const fresh = open(key);
    fresh.readHistory();
    expect(wholeText(fresh.getState())).toBe(persistStorage.getItem(key));
    const expected = change(seed());
    // The same records; where a change put a day at the end, its place may differ.
    expect(JSON.parse(persistStorage.getItem(key)!)).toEqual(JSON.parse(wholeText(expected)));
  };

  it('a day of a month read: that month and what names it are written, nothing unread is lost', () => {
    const { key, store } = started();
    const written: string[] = [];
    const set = keyValueStore.set.bind(keyValueStore);
    // Notes the key of every write and still carries it out, so the stored result can be checked
    // afterwards.
    jest.spyOn(keyValueStore, 'set').mockImplementation((k, v) => {
      written.push(k);
      set(k, v);
    });
    const [a, ...rest] = store.getState().items;
    store.setState({ items: [{ ...a, days: withKeyChanged(a.days, '2026-12-05', 'postponed') }, ...rest] });
    persistStorage.writeWaiting();
    // Leaves out the index and the keys with a hash sign. What remains must be the one month that
    // changed: item a has no days after 25 November, so this is a new December piece, and making
    // it does not call for the unread months.
    expect(written.filter((k) => !k.includes('#') && k !== key)).toEqual([`${key}/items/a/days/2026-12`]);
    expect(store.hasWholeHistory()).toBe(false);
    expectWhole(key, (state) => {
      state.items[0].days = withKeyChanged(state.items[0].days, '2026-12-05', 'postponed');
      return state;
    });
  });

  it('the first change after a start looks over the days of the map it changed, not of every map read', () => {
    const looked: string[] = [];
    const counted: StorePieces = {
      ...LAZY,
      items: oneRecordEach({
        days: groupedBy((_value, day) => {
          // Notes each day whose group is asked for, which shows how much of the maps a write
          // looks over.
          looked.push(day);
          return day.slice(0, 7);
        }, recent),
        notes: byMonthOfDay(recent),
      }),
    };
    const key = freshKey();
    persistStorage.setItem(key, wholeText(seed()));
    open(key, counted);
    const store = open(key, counted);
    // Forgets the days looked at during the layout and the start, so that only the change below is
    // counted.
    looked.length = 0;
    const [a, b, c] = store.getState().items;
    // Items a and b are passed on as the same objects, and c alone gets a new map. That sameness
    // is what lets the write pass over the days of a.
    store.setState({ items: [a, b, { ...c, days: withKeyChanged(c.days, '2026-12-05', 'postponed') }] });
    persistStorage.writeWaiting();
    expect(store.hasWholeHistory()).toBe(false);
    // Days held by the first item only (read at the start, left unchanged).
    expect(looked.filter((day) => day >= '2026-11-01' && day < '2026-11-20')).toEqual([]);
    expect(looked.length).toBeGreaterThan(0);
    const fresh = open(key, counted);
    fresh.readHistory();
    const expected = seed();
    expected.items[2].days = withKeyChanged(expected.items[2].days, '2026-12-05', 'postponed');
    expect(fresh.getState().items).toEqual(expected.items);
  });

  // Each case touches something a start has not read or a month that did not exist, and gives the
  // same change to the partial state and later to the full seed.
  it.each([
    ['a day of an unread month marked', (s: Saved) => ({ ...s, items: [{ ...s.items[0], days: { ...s.items[0].days, '2025-06-01': 'postponed' } }, ...s.items.slice(1)] })],
    ['a day of an unread month cleared by a map without it', (s: Saved) => ({ ...s, items: [s.items[0], { ...s.items[1], days: { ...s.items[1].days, '2024-01-02': 'skipped' } }, s.items[2]] })],
    ['an entry of an unread month added', (s: Saved) => ({ ...s, entries: [...s.entries, { id: 'e5', at: '2025-01-30' }] })],
    ['a new month begun', (s: Saved) => ({ ...s, entries: [...s.entries, { id: 'e6', at: '2027-01-01' }] })],
  ])('%s: the unread pieces are read first, and the stored text holds old and new', (_case, change) => {
    const { key, store } = started();
    const partial = store.getState();
    // The change is made on what a start holds. In the second case item b arrives with a map of
    // one day, because its 100 days were unread; saving that map as it stands would lose the
    // others, so it has to be joined with the stored ones.
    store.setState(change({ items: partial.items, entries: partial.entries }));
    persistStorage.writeWaiting();
    const stored = JSON.parse(persistStorage.getItem(key)!) as { state: Saved };
    const fresh = open(key);
    fresh.readHistory();
    expect(fresh.getState().items).toEqual(stored.state.items);
    // Every record of the seed is still there (or changed as asked).
    const after = change(seed());
    for (const item of after.items) expect(stored.state.items.find((held) => held.id === item.id)?.days).toEqual(item.days);
    // Sorted by id, because a newly added entry may sit elsewhere in the list once the pieces have
    // been joined.
    expect([...stored.state.entries].sort((x, y) => x.id.localeCompare(y.id))).toEqual([...after.entries].sort((x, y) => x.id.localeCompare(y.id)));
    expect(listKeptTexts(key)).toEqual([]);
  });

  it('a change among the unread records of one map reads those of every map, so a later change of another loses none', () => {
    const { key, store } = started();
    const [a, b, c] = store.getState().items;
    store.setState({ items: [{ ...a, days: withKeyChanged(a.days, '2025-06-02', 'postponed') }, b, c] });
    persistStorage.writeWaiting();
    // A change to a map of item a has read the unread days of b as well. Had b stayed partial
    // while the store counted as whole, the next change to b would be saved without its old days.
    expect(store.hasWholeHistory()).toBe(true);
    const expected = seed();
    expected.items[0].days = withKeyChanged(expected.items[0].days, '2025-06-02', 'postponed');
    expect(store.getState().items.map((item) => item.days)).toEqual(expected.items.map((item) => item.days));
    // Taken from the state again, since the items read earlier still hold the partial maps.
    const held = store.getState().items;
    store.setState({ items: [held[0], { ...held[1], days: withKeyChanged(held[1].days, '2026-12-03', 'completed') }, held[2]] });
    expectWhole(key, (state) => {
      state.items[0].days = withKeyChanged(state.items[0].days, '2025-06-02', 'postponed');
      state.items[1].days = withKeyChanged(state.items[1].days, '2026-12-03', 'completed');
      return state;
    });
  });

  it('a record deleted takes its unread pieces with it', () => {
    const { key, store } = started();
    // Makes sure that b has pieces to begin with, or the empty list expected below would prove
    // nothing.
    expect(piecesOf(key).some((k) => k.includes('/items/b/'))).toBe(true);
    store.setState({ items: store.getState().items.filter((item) => item.id !== 'b') });
    persistStorage.writeWaiting();
    // Searched without the closing slash, so that the piece of the record itself is caught along
    // with those of its days.
    expect(piecesOf(key).filter((k) => k.includes('/items/b'))).toEqual([]);
    const fresh = open(key);
    fresh.readHistory();
    expect(fresh.getState().items.map((item) => item.id)).toEqual(['a', 'c']);
    expect(fresh.getState().items[0].days).toEqual(seed().items[0].days);
  });

  it('a backup carries the whole text byte for byte, before and after a change', async () => {
    const key = freshKey();
    const state = seed();
    persistStorage.setItem(key, wholeText(state));
    open(key, LAZY, 'months', 900);
    const store = open(key, LAZY, 'months', 900);
    // The store holds recent groups only at this point, so a snapshot made from its state would
    // lack the older records.
    expect(collectQuilloryPersistSnapshot()[key]).toBe(wholeText(state));
    const [a, ...rest] = store.getState().items;
    store.setState({ items: [{ ...a, name: 'renamed' }, ...rest] });
    // Waits until the rename is on disk before the snapshot is taken. A changed name keeps its
    // place in the record, so the comparison can still be made byte for byte.
    await persistStorage.flush();
    state.items[0].name = 'renamed';
    expect(collectQuilloryPersistSnapshot()[key]).toBe(wholeText(state));
  });
});

describe('a store whose split changed', () => {
  it('reads the old layout whole once and lays it out anew; killed at any write, nothing is lost', () => {
    const small: Saved = { items: [{ id: 'a', name: 'x', days: daysFrom('2026-09-25', 60) }], entries: [{ id: 'e1', at: '2026-10-01' }] };
    const text = wholeText(small);
    const key = freshKey();
    const layOutByYear = () => {
      // Clears the index and all pieces, so that every round of the loop begins from the same
      // layout by year, whatever the round before left behind.
      for (const k of keyValueStore.getAllKeys()) if (k === key || k.startsWith(`${key}/`)) keyValueStore.remove(k);
      persistStorage.setItem(key, text);
      open(key, BY_YEAR, '');
    };
    layOutByYear();
    const oldIndex = keyValueStore.getString(key)!;
    open(key);
    // The number of pieces plus a small margin sets how many stopping points are tried, from no
    // write at all upwards.
    const writes = piecesOf(key).length + 4;
    for (let stopAfter = 0; stopAfter <= writes; stopAfter += 1) {
      layOutByYear();
      const set = keyValueStore.set.bind(keyValueStore);
      const remove = keyValueStore.remove.bind(keyValueStore);
      let count = 0;
      const spySet = jest.spyOn(keyValueStore, 'set').mockImplementation((k, v) => {
        // Writes and removals share one count, and those past stopAfter are dropped without an
        // error, as if the app had been killed there. With stopAfter 2, the first two reach the
        // disk and the rest do not.
        if ((count += 1) <= stopAfter) set(k, v);
      });
      const spyRemove = jest.spyOn(keyValueStore, 'remove').mockImplementation((k) => {
        if ((count += 1) <= stopAfter) remove(k);
      });
      open(key);
      spySet.mockRestore();
      spyRemove.mockRestore();
      const held = keyValueStore.getString(key)!;
      // The index must be either the old one or one naming the new split, at whichever write the
      // run stopped. stopAfter is put into the compared arrays so that a failure shows which stop
      // it was.
      expect([stopAfter, held === oldIndex || held.includes('"split":"months"')]).toEqual([stopAfter, true]);
      expect([stopAfter, persistStorage.getItem(key)]).toEqual([stopAfter, text]);
      // A later start finishes what was cut off, whichever layout it finds.
      open(key);
      expect(keyValueStore.getString(key)).toContain('"split":"months"');
      // Laid out anew, the next start reads only what it needs.
      const next = open(key);
      expect(persistStorage.getItem(key)).toBe(text);
      // The item has days from 25 September to 23 November, so a start on the new layout holds
      // just those of November.
      expect(next.getState().items[0].days).toEqual(Object.fromEntries(Object.entries(small.items[0].days).filter(([day]) => day >= '2026-11')));
      expect(listKeptTexts(key)).toEqual([]);
    }
    expect(isPiecesIndex(keyValueStore.getString(key))).toBe(true);
  });
});

describe('day maps filed by a first day that moves with the clock', () => {
  // Days from `from` a month a piece, earlier ones a year a piece; a start reads the months.
  const filedFrom = (from: string): StorePieces => ({
    items: oneRecordEach({
      days: groupedBy(
        (_value, day) => (day >= from ? day.slice(0, 7) : day.slice(0, 4)),
        (group) => group.length > 4 && group >= from.slice(0, 7),
        (_value, day) => (day >= from ? [] : [day.slice(0, 4), day.slice(0, 7)]),
        (group) => group.length === 4 || group >= from.slice(0, 7),
      ),
    }),
    entries: byTextField('at', 7),
  });
  // By default the split is named after the first day kept by month. With 2026-12-01, a day in
  // July 2026 is filed under 2026, though an earlier run may have left it under 2026-07, so
  // filedFrom names both groups as places where it may be.
  const openFrom = (key: string, from: string, split = `from ${from}`) =>
    createPersistedStore<Saved, Saved>(
      {
        key,
        pieces: filedFrom(from),
        piecesSplit: split,
        // Accepts a layout whose first day is the same or earlier: one made from 2026-08-01 can be
        // read with 2026-12-01, but not the other way round. slice(5) cuts off the leading word
        // and its space.
        readsSplit: (stored) => stored.startsWith('from ') && stored.slice(5) <= from,
        partialize: ({ items, entries }) => ({ items, entries }),
      },
      () => ({ items: [], entries: [] }),
    );
  /** The month pieces of item `id` from July to October 2026. */
  const monthsOf = (key: string, id: string) => piecesOf(key).filter((k) => new RegExp(`/items/${id}/days/2026-(0[789]|10)`).test(k));
  const entriesOf = (days: Day) => Object.entries(days).sort(([x], [y]) => x.localeCompare(y));
  /** The pieces on disk holding each day (of item `id`). */
  const piecesOfDays = (key: string, id = 'a') => {
    const found = new Map<string, string[]>();
    for (const k of piecesOf(key)) {
      // Keys with a hash sign are passed over, so just the remaining pieces of this item are
      // parsed as day maps.
      if (k.includes('#') || !k.includes(`/items/${id}/`)) continue;
      // Collects all the pieces in which a day turns up, so a day filed twice shows as a list of
      // two.
      for (const day of Object.keys(JSON.parse(keyValueStore.getString(k)!) as Day)) found.set(day, [...(found.get(day) ?? []), k]);
    }
    return found;
  };

  it.each([
    ['the clock went back by months', '2026-12-01', '2026-08-01'],
    ['the days went on', '2026-08-01', '2026-12-01'],
    ['the clock went back, then on again', '2026-12-01', '2026-08-01', '2026-12-01'],
  ])('%s: a start holds every day it reads, and each day lives in one piece after a change', (_case, ...firstDays) => {
    const days = daysFrom('2025-06-01', 570);
    const state: Saved = { items: [{ id: 'a', name: 'x', days }], entries: [] };
    const key = freshKey();
    persistStorage.setItem(key, wholeText(state));
    let expected = days;
    // Each first day stands for a later run on the same disk, and expected gathers the changes of
    // the runs so far.
    for (const [at, from] of firstDays.entries()) {
      const store = openFrom(key, from);
      const held = store.getState().items[0].days;
      const shown = (day: string) => [day, held[day]];
      // Every day from the first day on must be held with its right status, wherever an earlier
      // run had filed it.
      expect(Object.keys(expected).filter((day) => day >= from).map(shown)).toEqual(Object.entries(expected).filter(([day]) => day >= from));
      // The state may hold more days than that, but whatever it holds must have the stored value.
      expect(Object.keys(held).map(shown)).toEqual(Object.keys(held).map((day) => [day, expected[day]]));
      // A day both runs keep by month, and one only the later run keeps so.
      const changed = at % 2 === 0 ? '2026-12-03' : '2026-09-10';
      store.setState({ items: [{ ...store.getState().items[0], days: withKeyChanged(held, changed, `changed ${at}`) }] });
      persistStorage.writeWaiting();
      expected = { ...expected, [changed]: `changed ${at}` };
      const filed = piecesOfDays(key);
      expect(filed.size).toBe(Object.keys(expected).length);
      // A day present both in its month and in its year would show here with two pieces, and an
      // old copy could then win over a newer one.
      expect([...filed].filter(([, pieces]) => pieces.length !== 1)).toEqual([]);
    }
    const whole = openFrom(key, firstDays[firstDays.length - 1]);
    whole.readHistory();
    expect(whole.getState().items[0].days).toEqual(expected);
    expect(listKeptTexts(key)).toEqual([]);
  });

  it.each([
    ['the index naming the first day kept by month', undefined],
    ['the index naming a split that stays', 'days'],
  ])('a month no longer kept by month is folded into its year at the next write of its map (%s); killed at any write, nothing is lost', (_case, split) => {
    const days = daysFrom('2025-06-01', 570);
    const other = daysFrom('2026-07-01', 150);
    const state: Saved = { items: [{ id: 'a', name: 'x', days }, { id: 'b', name: 'y', days: other }], entries: [] };
    const changed = withKeyChanged(days, '2026-12-03', 'changed');
    let finished = false;
    // Tries one more write in each round until a round drops none; 60 is merely a ceiling, and the
    // check after the loop fails if it is not enough.
    for (let stopAfter = 0; stopAfter <= 60 && !finished; stopAfter += 1) {
      // A key per round, so that nothing left by a cut-off run reaches the next.
      const key = freshKey();
      persistStorage.setItem(key, wholeText(state));
      // When split is undefined, the default of openFrom names it after the first day. This run
      // leaves the months from July on as pieces of their own, and the later run with 2026-12-01
      // has to fold them.
      openFrom(key, '2026-07-01', split);
      expect(monthsOf(key, 'a').length).toBeGreaterThan(0);
      const store = openFrom(key, '2026-12-01', split);
      const set = keyValueStore.set.bind(keyValueStore);
      const remove = keyValueStore.remove.bind(keyValueStore);
      let count = 0;
      const spySet = jest.spyOn(keyValueStore, 'set').mockImplementation((k, v) => {
        if ((count += 1) <= stopAfter) set(k, v);
      });
      const spyRemove = jest.spyOn(keyValueStore, 'remove').mockImplementation((k) => {
        if ((count += 1) <= stopAfter) remove(k);
      });
      const [a, b] = store.getState().items;
      store.setState({ items: [{ ...a, days: withKeyChanged(a.days, '2026-12-03', 'changed') }, b] });
      persistStorage.writeWaiting();
      spySet.mockRestore();
      spyRemove.mockRestore();
      const whole = openFrom(key, '2026-12-01', split);
      whole.readHistory();
      const [heldA, heldB] = whole.getState().items;
      // Either the old map or the changed one must be there in full, with no mixture and no lost
      // day. Entries are sorted because folding may move days within the map.
      expect([stopAfter, [days, changed].some((one) => JSON.stringify(Object.entries(heldA.days).sort()) === JSON.stringify(Object.entries(one).sort()))]).toEqual([stopAfter, true]);
      expect(heldB.days).toEqual(other);
      expect(listKeptTexts(key)).toEqual([]);
      // No call was dropped, so this round ran to its end: now the change must be there, the month
      // pieces gone and each day in a single piece.
      if (count <= stopAfter) {
        expect(heldA.days).toEqual(expect.objectContaining({ '2026-12-03': 'changed' }));
        expect(monthsOf(key, 'a')).toEqual([]);
        const filed = piecesOfDays(key, 'a');
        expect([...filed].filter(([, pieces]) => pieces.length !== 1)).toEqual([]);
        finished = true;
      }
    }
    expect(finished).toBe(true);
  });

  it('a fold the disk refuses leaves the months where they were, and the next write folds them', async () => {
    const days = daysFrom('2025-06-01', 570);
    const key = freshKey();
    persistStorage.setItem(key, wholeText({ items: [{ id: 'a', name: 'x', days }], entries: [] }));
    openFrom(key, '2026-07-01', 'days');
    const store = openFrom(key, '2026-12-01', 'days');
    const change = (day: string, status: string) => {
      const [a] = store.getState().items;
      store.setState({ items: [{ ...a, days: withKeyChanged(a.days, day, status) }] });
    };
    // Goes through a store opened anew, so the comparison is with the disk and not with what the
    // writing store remembers.
    const stored = () => {
      const whole = openFrom(key, '2026-12-01', 'days');
      whole.readHistory();
      return entriesOf(whole.getState().items[0].days);
    };
    // Refuses just the pieces into which the months of 2026 would be folded; other writes, such as
    // the changed December day, still succeed.
    mockDisk.refuse = (k) => k.startsWith(`${key}/items/a/days/2026~`);
    change('2026-12-03', 'changed');
    await persistStorage.flush();
    mockDisk.refuse = () => false;
    // The month pieces must outlast the failed fold, since they hold the one stored copy of those
    // days.
    expect(monthsOf(key, 'a').length).toBeGreaterThan(0);
    expect(stored()).toEqual(entriesOf({ ...days, '2026-12-03': 'changed' }));
    // Another change to the same map is what sets off the second attempt, now that the disk
    // accepts writes again.
    change('2026-12-04', 'again');
    await persistStorage.flush();
    expect(monthsOf(key, 'a')).toEqual([]);
    expect(stored()).toEqual(entriesOf({ ...days, '2026-12-03': 'changed', '2026-12-04': 'again' }));
    expect(listKeptTexts(key)).toEqual([]);
  });
});

describe('useWholeHistory', () => {
  it('is false on the first drawing, reads the rest after it, and again after a reload', async () => {
    const { store } = started();
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const whole = useWholeHistory(store);
      // Keeps the value of every drawing, because result.current shows just the last one and would
      // hide that the first was false.
      seen.push(whole);
      return whole;
    });
    expect(seen[0]).toBe(false);
    expect(result.current).toBe(true);
    expect(wholeText(store.getState())).toBe(wholeText(seed()));
    const before = seen.length;
    // A reload goes back to the recent groups, and the mounted hook has to notice this and read
    // the rest again by itself.
    await act(() => store.reload());
    expect(result.current).toBe(true);
    // A false after the reload shows that the hook did follow the store back to its partial state
    // and did not simply stay true.
    expect(seen.slice(before)).toContain(false);
    expect(store.getState().entries).toHaveLength(4);
  });
});
