import { createPersistedStore, keepReadableRecords, type StoredReading } from '@/core/createPersistedStore';
import { oneRecordEach } from '@/core/storedPieces';
import { createId } from '@/core/ids';
import { keepStoredTextAside } from '@/core/keepStoredTextAside';
import { isRecord } from '@/core/isRecord';
import type { OfferUsageDate } from '@/core/usageDates';
import { generateNoteLockSalt, hashNoteLockSecret } from '@/security/lockHash';
import type { LockAuthType } from '@/security/types';

import { getPlainTitleHintFromContent, NOTE_CONTENT_MAX_LENGTH, TITLE_HINT_MAX } from './noteContent';
import { rewriteSideCopies, withLocksHashed, type HashedLock } from './sideCopies';
import type { NotePatch, NoteRecord, NoteState, NoteStore } from './types';

export const NOTE_STORE_KEY = 'quillory-notes';
export const DEFAULT_NOTE_THEME = 'midnight';
export const UNTITLED_NOTE = 'Untitled note';

const DIARY_KEY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const LOCK_KINDS: ReadonlySet<string> = new Set<LockAuthType>(['pin', 'password', 'pattern']);

/**
 * A note is behind its lock only with a code: `locked` alone protects nothing. A code with
 * its salt is a lock the store made, so it holds even where the flag was lost.
 */
export function isNoteProtected(note: Pick<NoteRecord, 'locked' | 'lockCode' | 'lockSalt'>): boolean {
  if ((note.lockCode ?? '').trim() === '') return false;
  return note.locked === true || (typeof note.lockSalt === 'string' && note.lockSalt.trim() !== '');
}

/**
 * The title shown and searched: a locked note's own typed title, never one taken from its
 * body (older notes were given their first line as title before the lock was set).
 */
export function shownNoteTitle(note: Pick<NoteRecord, 'title' | 'content' | 'locked' | 'lockCode' | 'lockSalt'>): string {
  if (!isNoteProtected(note)) return note.title;
  const title = typeof note.title === 'string' ? note.title.trim() : '';
  if (title === '' || title === getPlainTitleHintFromContent(String(note.content ?? ''), TITLE_HINT_MAX)) return UNTITLED_NOTE;
  return note.title;
}

/** A salt that is blank is no salt: such a code is still the plain secret. */
const hasLockSalt = (note: Pick<NoteRecord, 'lockSalt'>): boolean => typeof note.lockSalt === 'string' && note.lockSalt !== '';

/** Leaves absent optional fields out instead of holding them as undefined. */
function withoutUndefined<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) if (value !== undefined) out[field] = value;
  return out as T;
}

/** The typed title, else the body's first line; a locked note never takes words of its body. */
function resolveTitle(title: string | undefined, content: string, locked: boolean): string {
  const typed = (title ?? '').trim();
  if (typed !== '') return typed;
  if (locked) return UNTITLED_NOTE;
  return getPlainTitleHintFromContent(content, TITLE_HINT_MAX) || UNTITLED_NOTE;
}

function validDiaryKey(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return DIARY_KEY_FORM.test(trimmed) ? trimmed : undefined;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : String(value));

const NOTE_FIELDS: ReadonlySet<string> = new Set([
  'id', 'title', 'content', 'pinned', 'theme', 'diaryDateKey', 'locked', 'lockCode', 'lockSalt', 'lockAuthType', 'createdAt', 'updatedAt',
]);
const TEXT_FIELDS = ['id', 'title', 'content', 'theme', 'lockCode', 'lockSalt', 'createdAt', 'updatedAt'] as const;

/** A stored value of another type as text: a number or flag as written, anything else as nothing. */
const looseText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;

/** A stored time of another type: a number of milliseconds as its timestamp, anything else as nothing. */
function looseTime(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value) && !Number.isNaN(new Date(value).getTime())) return new Date(value).toISOString();
  return undefined;
}

/** What the rebuild of one stored note changes or drops, one short reason each; empty when it only fills gaps. */
function storedNoteChanges(raw: Record<string, unknown>): string[] {
  const changes: string[] = [];
  for (const field of Object.keys(raw)) if (!NOTE_FIELDS.has(field)) changes.push(`unknown field ${field}`);
  for (const field of TEXT_FIELDS) {
    const value = raw[field];
    if (value != null && typeof value !== 'string') changes.push(`${field} is not text`);
  }
  for (const field of ['pinned', 'locked'] as const) {
    const value = raw[field];
    if (value != null && typeof value !== 'boolean') changes.push(`${field} is not a flag`);
  }
  if (raw.diaryDateKey != null && (typeof raw.diaryDateKey !== 'string' || !DIARY_KEY_FORM.test(raw.diaryDateKey))) {
    changes.push('diaryDateKey is no day');
  }
  if (raw.lockAuthType != null && (typeof raw.lockAuthType !== 'string' || !LOCK_KINDS.has(raw.lockAuthType))) {
    changes.push('lockAuthType is no lock kind');
  }
  return changes;
}

/** One stored note rebuilt with exactly the note fields, repairing what is missing. */
function normalizeStoredNote(raw: Record<string, unknown>, nowIso: string): NoteRecord {
  const createdAt = looseTime(raw.createdAt) ?? nowIso;
  const theme = typeof raw.theme === 'string' && raw.theme !== '' ? raw.theme : DEFAULT_NOTE_THEME;
  return withoutUndefined<NoteRecord>({
    id: raw.id == null ? '' : asText(raw.id),
    title: looseText(raw.title) ?? UNTITLED_NOTE,
    content: looseText(raw.content) ?? '',
    pinned: Boolean(raw.pinned),
    theme,
    diaryDateKey: typeof raw.diaryDateKey === 'string' && DIARY_KEY_FORM.test(raw.diaryDateKey) ? raw.diaryDateKey : undefined,
    locked: raw.locked == null ? undefined : Boolean(raw.locked),
    lockCode: raw.lockCode == null ? undefined : asText(raw.lockCode),
    // A blank salt is none, so the code under it is hashed as a plain one.
    lockSalt: raw.lockSalt == null || asText(raw.lockSalt) === '' ? undefined : asText(raw.lockSalt),
    lockAuthType:
      typeof raw.lockAuthType === 'string' && LOCK_KINDS.has(raw.lockAuthType) ? (raw.lockAuthType as LockAuthType) : undefined,
    createdAt,
    updatedAt: looseTime(raw.updatedAt) ?? createdAt,
  });
}

const timeValue = (iso: string): number => {
  const value = Date.parse(iso);
  return Number.isNaN(value) ? -Infinity : value;
};

/** Keeps each diary day on its latest-updated note; the others stay as ordinary notes. */
function uniqueDiaryKeys(notes: NoteRecord[]): NoteRecord[] {
  const groups = new Map<string, number[]>();
  notes.forEach((note, index) => {
    if (note.diaryDateKey === undefined) return;
    const group = groups.get(note.diaryDateKey) ?? [];
    group.push(index);
    groups.set(note.diaryDateKey, group);
  });
  const losers = new Set<number>();
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    // A stable sort keeps list order between equal times.
    const ordered = [...group].sort((a, b) => timeValue(notes[b].updatedAt) - timeValue(notes[a].updatedAt));
    for (const index of ordered.slice(1)) losers.add(index);
  }
  if (losers.size === 0) return notes;
  return notes.map((note, index) => {
    if (!losers.has(index)) return note;
    const { diaryDateKey: _dropped, ...rest } = note;
    return rest;
  });
}

/** The load-time repair of a stored notes list. */
export function normalizeStoredNotes(rawNotes: unknown[], nowIso = new Date().toISOString()): NoteRecord[] {
  const rebuilt = rawNotes.filter(isRecord).map((raw) => normalizeStoredNote(raw, nowIso));
  return uniqueDiaryKeys(rebuilt);
}

/** Why the load-time repair would change or drop stored values of these notes; empty when it changes none. */
export function storedNotesChanges(rawNotes: unknown[]): string[] {
  const reasons = new Set<string>();
  const records = rawNotes.filter(isRecord);
  for (const raw of records) for (const change of storedNoteChanges(raw)) reasons.add(change);
  const days = records.map((raw) => raw.diaryDateKey).filter((day) => typeof day === 'string' && DIARY_KEY_FORM.test(day));
  if (new Set(days).size !== days.length) reasons.add('one diary day on several notes');
  return [...reasons];
}

/** Notes that are not records are left out and reported; the rest is repaired in the merge. */
function readStoredNoteState(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  // A list kept as an object by id (as some older writers did) is read as its list.
  const stored = read.notes;
  if (isRecord(stored) && Object.values(stored).every(isRecord)) {
    read.notes = Object.values(stored);
    rejected.push('notes kept as an object');
  }
  keepReadableRecords(read, 'notes', isRecord, rejected);
  return { state: read, rejected };
}

function hashedLock(secret: string): { lockCode: string; lockSalt: string } {
  const lockSalt = generateNoteLockSalt();
  return { lockCode: hashNoteLockSecret(secret, lockSalt), lockSalt };
}

/** A lock kept as its plain secret (from before salts) as a salted hash of the trimmed secret. */
export function withHashedLegacyLock(note: NoteRecord, hashed?: HashedLock[]): NoteRecord {
  if (note.lockCode === undefined || hasLockSalt(note)) return note;
  const secret = note.lockCode.trim();
  if (secret === '') {
    // A blank code protects nothing and is no secret to keep.
    const { lockCode: _blank, lockSalt: _none, ...rest } = note;
    return rest;
  }
  const lock = hashedLock(secret);
  hashed?.push({ plain: note.lockCode, ...lock });
  return { ...note, ...lock };
}

// Set by a load that hashed plain lock codes: the after-load step writes the hashes once, and
// the texts kept aside of this store get the same hashes.
let legacyLocksHashed: HashedLock[] | null = null;

function hashLegacyLocks(notes: NoteRecord[]): NoteRecord[] {
  const hashed: HashedLock[] = [];
  const out = notes.map((note) => withHashedLegacyLock(note, hashed));
  if (out.some((note, index) => note !== notes[index])) legacyLocksHashed = hashed;
  return out;
}

function mergeStoredNoteState(loaded: Partial<NoteState> | undefined, current: NoteStore): NoteStore {
  if (loaded === undefined) return current;
  const merged = { ...current, ...loaded } as NoteStore;
  const rawNotes: unknown = loaded.notes;
  if (!Array.isArray(rawNotes)) return { ...merged, notes: current.notes };
  // The repair below would lose what it changes at the next write: the text is kept first.
  const changes = storedNotesChanges(rawNotes);
  if (changes.length > 0) keepStoredTextAside(NOTE_STORE_KEY, changes.join('; '), 'Notes');
  return { ...merged, notes: hashLegacyLocks(normalizeStoredNotes(rawNotes)) };
}

const PATCH_FIELDS = ['title', 'content', 'theme', 'diaryDateKey', 'locked', 'lockCode', 'lockAuthType'] as const;

/** The patch's own fields with a value; anything else a caller passes along is not the patch's to change. */
function patchFields(patch: NotePatch): NotePatch {
  const given: Record<string, unknown> = {};
  for (const field of PATCH_FIELDS) if (patch[field] !== undefined) given[field] = patch[field];
  return given as NotePatch;
}

function applyPatch(note: NoteRecord, patch: NotePatch, nowIso: string): NoteRecord {
  const given = patchFields(patch);
  const next: NoteRecord = { ...note, ...given };
  if (given.lockCode !== undefined && given.locked !== false) {
    const secret = given.lockCode.trim();
    if (secret === '') {
      delete next.lockCode;
      delete next.lockSalt;
    } else if (secret !== note.lockCode || !hasLockSalt(note)) {
      // A changed secret, or the same one still in plain text: never stored without its salt.
      Object.assign(next, hashedLock(secret));
    } else {
      // The editor hands an unchanged lock back as the stored code itself.
      next.lockCode = note.lockCode;
      next.lockSalt = note.lockSalt;
    }
  }
  if (given.locked === false) {
    delete next.lockCode;
    delete next.lockSalt;
    delete next.lockAuthType;
  }
  next.title = resolveTitle(given.title, given.content ?? note.content, isNoteProtected(next));
  next.updatedAt = nowIso;
  return next;
}

const INITIAL_NOTE_STATE: NoteState = {
  notes: [],
  defaultTheme: DEFAULT_NOTE_THEME,
  defaultLockCode: '',
  noteFontFamily: 'system',
};

export const useNoteStore = createPersistedStore<NoteStore, NoteState>(
  {
    key: NOTE_STORE_KEY,
    backupPlace: 11,
    usageDates: readNoteUsageDates,
    reset: resetNoteModule,
    // Today never shows it: years of notes are parsed when the module is first used.
    loadWhenNeeded: true,
    readStored: readStoredNoteState,
    merge: mergeStoredNoteState,
    // A note per piece: saving one writes that note.
    pieces: { notes: oneRecordEach() },
    afterLoad: (state) => {
      if (!legacyLocksHashed) return;
      const hashed = legacyLocksHashed;
      legacyLocksHashed = null;
      if (hashed.length > 0) rewriteSideCopies(NOTE_STORE_KEY, (text) => withLocksHashed(text, hashed));
      // Written once, so the plain secrets leave storage now and not at the next edit.
      return { writeBack: true };
    },
    partialize: ({ notes, defaultTheme, defaultLockCode, noteFontFamily }) => ({
      notes,
      defaultTheme,
      defaultLockCode,
      noteFontFamily,
    }),
  },
  (set, get) => ({
    ...INITIAL_NOTE_STATE,

    addNote: (input) => {
      const nowIso = new Date().toISOString();
      const diaryDateKey = validDiaryKey(input.diaryDateKey);
      const { notes, defaultTheme } = get();
      if (diaryDateKey !== undefined) {
        const existing = notes.find((note) => note.diaryDateKey === diaryDateKey);
        if (existing) return existing.id;
      }
      const secret = (input.lockCode ?? '').trim();
      const lock = input.locked === true && secret !== '' ? hashedLock(secret) : undefined;
      const title = resolveTitle(input.title, input.content, lock !== undefined);
      const note = withoutUndefined<NoteRecord>({
        id: createId('note'),
        title,
        content: input.content.trim(),
        theme: input.theme ?? defaultTheme,
        pinned: input.pinned ?? false,
        diaryDateKey,
        locked: input.locked,
        lockCode: lock?.lockCode,
        lockSalt: lock?.lockSalt,
        lockAuthType: input.locked === true ? input.lockAuthType : undefined,
        createdAt: nowIso,
        updatedAt: nowIso,
      });
      set({ notes: [note, ...notes] });
      return note.id;
    },

    updateNote: (id, patch) => {
      const { notes } = get();
      if (!notes.some((note) => note.id === id)) return;
      const nowIso = new Date().toISOString();
      set({ notes: notes.map((note) => (note.id === id ? applyPatch(note, patch, nowIso) : note)) });
    },

    deleteNote: (id) => {
      const { notes } = get();
      const kept = notes.filter((note) => note.id !== id);
      if (kept.length !== notes.length) set({ notes: kept });
    },

    togglePin: (id) => {
      const { notes } = get();
      if (!notes.some((note) => note.id === id)) return;
      const nowIso = new Date().toISOString();
      set({ notes: notes.map((note) => (note.id === id ? { ...note, pinned: !note.pinned, updatedAt: nowIso } : note)) });
    },

    setDefaultTheme: (key) => set({ defaultTheme: key }),

    setNoteFontFamily: (key) => set({ noteFontFamily: key }),

    duplicateNote: (id) => {
      const { notes } = get();
      const source = notes.find((note) => note.id === id);
      if (!source) return;
      const nowIso = new Date().toISOString();
      const { diaryDateKey: _day, ...copied } = source;
      const copy: NoteRecord = {
        ...withHashedLegacyLock(copied as NoteRecord),
        id: createId('note'),
        title: `${shownNoteTitle(source)} (copy)`,
        pinned: false,
        createdAt: nowIso,
        updatedAt: nowIso,
      };
      set({ notes: [copy, ...notes] });
    },

    migrateLegacyNoteLock: (id, secret) => {
      const { notes } = get();
      const note = notes.find((candidate) => candidate.id === id);
      if (!note || note.lockCode === undefined || hasLockSalt(note)) return;
      const lock = hashedLock(secret.trim());
      set({ notes: notes.map((candidate) => (candidate === note ? { ...candidate, ...lock } : candidate)) });
    },
  }),
);

/**
 * Whether a stored text of this store holds a note too large to open: a restore refuses it
 * rather than freeze the app each time the note is shown. Changes nothing; false for a text it cannot read.
 */
export function storedTextHasOversizedNote(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  const notes: unknown = isRecord(parsed) && isRecord(parsed.state) ? parsed.state.notes : undefined;
  const list = Array.isArray(notes) ? notes : isRecord(notes) ? Object.values(notes) : [];
  return list.some(
    (note) =>
      isRecord(note) &&
      ((typeof note.content === 'string' && note.content.length > NOTE_CONTENT_MAX_LENGTH) ||
        (typeof note.title === 'string' && note.title.length > NOTE_CONTENT_MAX_LENGTH)),
  );
}

/** Back to no notes and the default theme; the editor font is the person's choice and stays. */
export function resetNoteModule(): void {
  useNoteStore.setState({ notes: [], defaultTheme: DEFAULT_NOTE_THEME, defaultLockCode: '' });
}

function readNoteUsageDates(state: Partial<NoteState>, offer: OfferUsageDate): void {
  const notes: unknown = state?.notes;
  if (!Array.isArray(notes)) return;
  for (const note of notes) {
    if (!isRecord(note)) continue;
    offer(note.createdAt);
    offer(note.diaryDateKey);
  }
}
