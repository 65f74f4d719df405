import { DEFAULT_MOOD_TAGS } from '@/core/constants';
import { createPersistedStore, type StoredReading } from '@/core/createPersistedStore';
import { byTextField } from '@/core/storedPieces';
import { getTodayKey, monthBeforeKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import { dateToTimeOfDay } from '@/core/timeOfDay';
import type { OfferUsageDate } from '@/core/usageDates';

import type { MoodEntry, MoodState, MoodStore } from './types';

export const MOOD_STORE_KEY = 'quillory-mood';

const DEFAULT_TAG_SET: ReadonlySet<string> = new Set(DEFAULT_MOOD_TAGS);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored record as an entry the screens can draw; undefined when it has no id at all. */
function readMoodEntry(value: unknown): MoodEntry | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  const tags = Array.isArray(value.tags) ? value.tags.filter((tag): tag is string => typeof tag === 'string') : [];
  return {
    ...value,
    id: value.id,
    mood: text(value.mood),
    tags,
    note: text(value.note),
    date: text(value.date),
    time: text(value.time),
    createdAt: text(value.createdAt),
  } as MoodEntry;
}

function isWholeEntry(value: unknown): boolean {
  if (!isRecord(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.mood === 'string' &&
    Array.isArray(value.tags) &&
    value.tags.every((tag) => typeof tag === 'string') &&
    typeof value.note === 'string' &&
    typeof value.date === 'string' &&
    typeof value.time === 'string' &&
    typeof value.createdAt === 'string'
  );
}

/**
 * Reads the stored lists record by record: a damaged entry is repaired (missing texts empty,
 * tags that are not texts dropped) or, without an id, left out; either way it is reported, so
 * the stored text is kept aside before the next write.
 */
export function readStoredMoodState(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  const rawEntries = state.entries;
  if (rawEntries !== undefined) {
    if (!Array.isArray(rawEntries)) {
      read.entries = [];
      rejected.push('entries is not a list');
    } else {
      read.entries = rawEntries.map(readMoodEntry).filter((entry): entry is MoodEntry => entry !== undefined);
      if (!rawEntries.every(isWholeEntry)) rejected.push('damaged mood entries');
    }
  }
  const rawTags = state.customTags;
  if (rawTags !== undefined) {
    const tags = Array.isArray(rawTags) ? rawTags.filter((tag): tag is string => typeof tag === 'string') : [];
    read.customTags = tags;
    if (!Array.isArray(rawTags) || tags.length !== rawTags.length) rejected.push('custom tags that are not texts');
  }
  return { state: read, rejected };
}

export const useMoodStore = createPersistedStore<MoodStore, MoodState>(
  {
    key: MOOD_STORE_KEY,
    backupPlace: 9,
    usageDates: readMoodUsageDates,
    reset: resetMoodStore,
    // Today never shows it: years of entries are parsed when the module is first used.
    loadWhenNeeded: true,
    version: 0,
    readStored: readStoredMoodState,
    partialize: (state) => ({ entries: state.entries, customTags: state.customTags }),
    // A month of entries per piece, by when they were logged (UTC). Today shows only today's,
    // logged this month or, by UTC, the one before: a start reads those two months, and the
    // calendar, statistics and tags the rest when they open.
    pieces: { entries: byTextField('createdAt', 7, (month, today) => month >= monthBeforeKey(today)) },
  },
  (set, get) => ({
    entries: [],
    customTags: [],

    addEntry: ({ mood, tags, note }) => {
      // One clock reading, so date, time and creation time name the same instant.
      const now = new Date();
      const entry: MoodEntry = {
        id: createId('mood'),
        mood,
        tags,
        note,
        date: getTodayKey(now),
        time: dateToTimeOfDay(now),
        createdAt: now.toISOString(),
      };
      set({ entries: [...get().entries, entry] });
    },

    updateEntry: (id, patch) => {
      const { entries } = get();
      if (!entries.some((entry) => entry.id === id)) return;
      set({ entries: entries.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry)) });
    },

    deleteEntry: (id) => {
      const { entries } = get();
      const kept = entries.filter((entry) => entry.id !== id);
      if (kept.length !== entries.length) set({ entries: kept });
    },

    addCustomTag: (tag) => {
      const { customTags } = get();
      if (customTags.includes(tag) || DEFAULT_TAG_SET.has(tag)) return;
      set({ customTags: [...customTags, tag] });
    },

    removeCustomTag: (tag) => {
      // The tag goes from the entries not read yet too.
      useMoodStore.readHistory();
      const { customTags, entries } = get();
      set({
        customTags: customTags.filter((custom) => custom !== tag),
        entries: entries.map((entry) =>
          entry.tags.includes(tag) ? { ...entry, tags: entry.tags.filter((t) => t !== tag) } : entry,
        ),
      });
    },

    renameCustomTag: (oldTag, newText) => {
      const name = newText.trim();
      const { customTags } = get();
      if (name === '' || name === oldTag || !customTags.includes(oldTag)) return;
      if (customTags.includes(name) || DEFAULT_TAG_SET.has(name)) return;
      useMoodStore.readHistory();
      set({
        customTags: customTags.map((custom) => (custom === oldTag ? name : custom)),
        entries: get().entries.map((entry) =>
          entry.tags.includes(oldTag) ? { ...entry, tags: entry.tags.map((t) => (t === oldTag ? name : t)) } : entry,
        ),
      });
    },

    getAllTags: () => [...DEFAULT_MOOD_TAGS, ...get().customTags],
  }),
);

// What mood entries tell the first-used day.
function readMoodUsageDates(state: Partial<MoodState>, offer: OfferUsageDate): void {
  const entries: unknown = state?.entries;
  if (!Array.isArray(entries)) return;
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    offer(entry.date);
    offer(entry.createdAt);
  }
}

/** No entries and no custom tags. */
function resetMoodStore(): void {
  // The entries not read yet go too.
  useMoodStore.readHistory();
  useMoodStore.setState({ entries: [], customTags: [] });
}

export type MoodStoreApi = typeof useMoodStore;
