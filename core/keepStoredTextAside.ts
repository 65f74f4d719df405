import type { ModuleKey } from '@/core/modules';
import { persistStorage } from '@/core/persistStorage';
import { createLog } from '@/platform/log';

// A side copy lives under the store's key, this mark and the time it was kept.
const SIDE_MARK = '.unreadable.';
const SIDE_KEY = /^(quillory-[a-z0-9-]+)\.unreadable\.(\d+)$/;

/** The module whose data each store holds; the settings and the UI store belong to none. */
const STORE_MODULES: Readonly<Record<string, ModuleKey>> = {
  'quillory-habits': 'habitsTasks',
  'quillory-tasks': 'habitsTasks',
  'quillory-logs': 'habitsTasks',
  'quillory-categories': 'habitsTasks',
  'quillory-activity-archive': 'habitsTasks',
  'quillory-mood': 'mood',
  'quillory-mood-lock': 'mood',
  'quillory-finance': 'finance',
  'quillory-finance-lock': 'finance',
  'quillory-workouts': 'workouts',
  'quillory-notes': 'notes',
  'quillory-skills': 'notes',
  'quillory-vault': 'notes',
  'quillory-diary-vault': 'notes',
};

/** A stored text that could not be read whole, kept under a side key. */
export interface KeptText {
  /** The side key it is kept under. */
  key: string;
  /** The store it was read for. */
  storeKey: string;
  /** The module whose data it is; null for the app's settings and layout. */
  module: ModuleKey | null;
  /** When it was kept, in milliseconds. */
  keptAt: number;
  /** Its length in characters. */
  length: number;
}

/** The store key and time of a side key, or null when the key is none. */
export function parseKeptTextKey(key: string): { storeKey: string; keptAt: number } | null {
  const match = SIDE_KEY.exec(key);
  return match ? { storeKey: match[1], keptAt: Number(match[2]) } : null;
}

function keptTextModule(storeKey: string): ModuleKey | null {
  return STORE_MODULES[storeKey] ?? null;
}

const listeners = new Set<() => void>();

/** Tells the listeners that kept texts were written or removed other than through this file. */
export function keptTextsChanged(): void {
  changed();
}

function changed(): void {
  listeners.forEach((listener) => {
    try {
      listener();
    } catch {
      // a failing listener must not stop the others
    }
  });
}

/** Calls the listener whenever a text is kept aside or removed; returns the remover. */
export function onKeptTextsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Every kept text, oldest first; only `storeKey`'s when given. */
export function listKeptTexts(storeKey?: string): KeptText[] {
  const found: KeptText[] = [];
  for (const key of persistStorage.getAllKeys()) {
    const parsed = parseKeptTextKey(key);
    if (!parsed || (storeKey !== undefined && parsed.storeKey !== storeKey)) continue;
    const text = persistStorage.getItem(key);
    if (text === null) continue;
    found.push({ key, ...parsed, module: keptTextModule(parsed.storeKey), length: text.length });
  }
  return found.sort((a, b) => a.keptAt - b.keptAt || a.key.localeCompare(b.key));
}

/**
 * Puts a text kept elsewhere (in a backup) under its side key; under a new one when the key
 * holds another text. A key that is no side key is left alone.
 */
export function putKeptText(key: string, text: string): void {
  const parsed = parseKeptTextKey(key);
  if (!parsed) return;
  const held = persistStorage.getItem(key);
  if (held === text) return;
  if (held !== null) {
    keepTextAside(parsed.storeKey, text, 'kept in a backup');
    return;
  }
  persistStorage.setItem(key, text);
  changed();
}

/** Removes one kept text; a key that is no side key is left alone. */
export function removeKeptText(key: string): void {
  if (!parseKeptTextKey(key)) return;
  persistStorage.removeItem(key);
  changed();
}

/** Removes every text kept aside for `storeKey`: its records are gone, or it keeps nothing it protects. */
export function dropKeptTexts(storeKey: string): void {
  const kept = listKeptTexts(storeKey);
  kept.forEach(({ key }) => persistStorage.removeItem(key));
  if (kept.length > 0) changed();
}

/**
 * Keeps a stored text that could not be read whole under a side key, so that the next write
 * of the store does not lose what was left out. `tag` is the log tag of the part that asks.
 */
export function keepTextAside(key: string, raw: string, reason: unknown, tag = 'Storage'): void {
  // A text that stays damaged until the next change is met at every start: one copy is enough.
  const prefix = `${key}${SIDE_MARK}`;
  const kept = persistStorage.getAllKeys().find((k) => k.startsWith(prefix) && persistStorage.getItem(k) === raw);
  if (kept !== undefined) {
    createLog(tag).warn('Unreadable stored text already kept aside', key, kept, reason);
    return;
  }
  // Two texts kept in one millisecond must not share a side key.
  let time = Date.now();
  while (persistStorage.getItem(`${prefix}${time}`) !== null) time += 1;
  const sideKey = `${prefix}${time}`;
  try {
    persistStorage.setItem(sideKey, raw);
  } catch {
    // nothing more can be done; the warning below still names the problem
  }
  createLog(tag).warn('Unreadable stored text kept aside', key, sideKey, reason);
  changed();
}

/** Keeps the text stored under `key` aside before a damaged part of it is dropped or read leniently. */
export function keepStoredTextAside(key: string, reason: string, tag = 'Storage'): void {
  const raw = persistStorage.getItem(key);
  if (raw === null) return;
  keepTextAside(key, raw, reason, tag);
}

// The side keys whose notice has been shown, so that each is announced once.
const SEEN_KEY = 'quillory-kept-texts-seen';

export function readSeenKeptTexts(): Set<string> {
  try {
    const parsed: unknown = JSON.parse(persistStorage.getItem(SEEN_KEY) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Notes the kept texts as announced; texts no longer kept are forgotten. */
export function markKeptTextsSeen(keys: readonly string[]): void {
  const held = new Set(listKeptTexts().map((kept) => kept.key));
  const seen = [...new Set([...readSeenKeptTexts(), ...keys])].filter((key) => held.has(key));
  persistStorage.setItem(SEEN_KEY, JSON.stringify(seen));
}

/** The kept texts not yet announced that belong to `module`, or to no module (shown anywhere). */
export function keptTextsToAnnounce(kept: readonly KeptText[], seen: ReadonlySet<string>, module: ModuleKey): KeptText[] {
  return kept.filter((text) => !seen.has(text.key) && (text.module === module || text.module === null));
}

const DATA_NAMES: Readonly<Record<ModuleKey, string>> = {
  habitsTasks: 'Habits & Tasks',
  mood: 'Mood',
  finance: 'Finance',
  workouts: 'Workouts',
  notes: 'Notes',
};

/** What a kept text holds, as a person names it: "Notes data", "App settings". */
export function keptTextLabel(text: Pick<KeptText, 'module'>): string {
  return text.module ? `${DATA_NAMES[text.module]} data` : 'App settings';
}

/** The notice's words for the kept texts it announces. */
export function keptTextsNoticeMessage(texts: readonly Pick<KeptText, 'module'>[]): string {
  const names = [...new Set(texts.map((text) => (text.module ? keptTextLabel(text) : 'app settings')))];
  return `Part of the stored ${names.length > 0 ? names.join(' and ') : 'data'} could not be read. It was kept aside as it was, so nothing is lost, and the rest was loaded. Settings lists it under "Unreadable data", where it can be removed; a backup carries it.`;
}
