import { afterNextFrame } from '@/platform/frames';
import { createPersistedStore, keepReadableRecords } from '@/core/createPersistedStore';
import { byTextField, withItemsAppended } from '@/core/storedPieces';
import { persistStorage } from '@/core/persistStorage';
import { getTodayKey, monthBeforeKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { usageRecords, type OfferUsageDate } from '@/core/usageDates';
import { addAppHiddenListener } from '@/platform/appHidden';
import { flushStorageNow, onBeforeStandDown } from '@/platform/storage';

export type LogItemType = 'habit' | 'task';
export type LogAction = 'completed' | 'skipped' | 'postponed';

export interface LogEntryInput {
  itemType: LogItemType;
  itemId: string;
  action: LogAction;
  date: DateKey;
  evaluationValue?: number | true;
}

export interface LogEntry extends LogEntryInput {
  id: string;
  createdAt: string;
}

interface LogState {
  logs: LogEntry[];
  addLog: (entry: LogEntryInput) => void;
  /** Appends several entries in one write (the daily maintenance closes many days at once). */
  addLogs: (entries: LogEntryInput[]) => void;
  deleteLogsForItemOnDate: (itemType: LogItemType, itemId: string, date: DateKey) => void;
  clearLogs: () => void;
}

function stamp(entry: LogEntryInput, createdAt: string): LogEntry {
  // The entry's own fields first; a stale id or time on the input is replaced.
  const { itemType, itemId, action, date, evaluationValue } = entry;
  const base: LogEntryInput = { itemType, itemId, action, date };
  if (evaluationValue !== undefined) base.evaluationValue = evaluationValue;
  return { ...base, id: createId('log'), createdAt };
}

/** A log entry names its item and its day; without them it says nothing. */
export function isReadableLogEntry(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.itemId === 'string' && typeof entry.date === 'string';
}

export const useLogStore = createPersistedStore<LogState, Pick<LogState, 'logs'>>(
  {
    key: 'quillory-logs',
    backupPlace: 5,
    usageDates: readLogUsageDates,
    reset: () => useLogStore.getState().clearLogs(),
    // Years of entries that no start-up screen reads.
    loadWhenNeeded: true,
    partialize: (state) => ({ logs: state.logs }),
    // A month of entries per piece, by when they were added: a new entry rewrites this month. Its
    // first read takes this month and the one before; an undo of a day before them reads the rest.
    pieces: { logs: byTextField('createdAt', 7, (month, today) => month >= monthBeforeKey(today)) },
    readStored: (state) => {
      const read = { ...state };
      const rejected: string[] = [];
      keepReadableRecords(read, 'logs', isReadableLogEntry, rejected);
      return { state: read, rejected };
    },
  },
  (set, get) => ({
    logs: [],
    addLog: (entry) => set({ logs: withItemsAppended(get().logs, [stamp(entry, new Date().toISOString())]) }),
    addLogs: (entries) => {
      if (entries.length === 0) return;
      const createdAt = new Date().toISOString();
      set({ logs: withItemsAppended(get().logs, entries.map((entry) => stamp(entry, createdAt))) });
    },
    deleteLogsForItemOnDate: (itemType, itemId, date) => {
      // An entry is made on or after its day, in a month (of UTC time) at most one before that
      // day's: the entries of a day of this month or later are among those read.
      if (date < `${getTodayKey().slice(0, 7)}-01`) useLogStore.readHistory();
      set({
        logs: get().logs.filter((log) => !(log.itemType === itemType && log.itemId === itemId && log.date === date)),
      });
    },
    // The entries not read yet go too.
    clearLogs: () => {
      useLogStore.readHistory();
      set({ logs: [] });
    },
  }),
);

/** What the completion log tells the first-used day. */
function readLogUsageDates(state: { logs?: unknown }, offer: OfferUsageDate): void {
  for (const log of usageRecords(state?.logs)) {
    offer(log.date);
    offer(log.createdAt);
  }
}

// A new entry waits for the frame that shows the change that made it: appended at once, with the
// log read it copies years of entries inside the tap (a completing tap 150 ms after a first,
// release to frame, ten years, browser bench: plain 23.0 ms and a 54 ms task after it, kept
// 16.7 ms and none). Any read of the log, and the page being closed, take the waiting entries in first.
// A log not read yet stays unread: the entries go to the end of its last month's piece.
const waitingEntries: LogEntry[] = [];
let cancelWait: (() => void) | null = null;

function takeWaitingEntries(): void {
  cancelWait?.();
  cancelWait = null;
  if (waitingEntries.length === 0) return;
  const taken = waitingEntries.splice(0);
  const entries = useLogStore.isLoaded() ? taken : useLogStore.appendWithoutLoading('logs', taken);
  if (entries.length > 0) useLogStore.setState((state) => ({ logs: withItemsAppended(state.logs, entries as LogEntry[]) }));
}

// Every reader and every action reaches the log through this, so none misses a waiting entry.
const readLog = useLogStore.getState;
useLogStore.getState = () => {
  const state = readLog();
  if (waitingEntries.length === 0) return state;
  takeWaitingEntries();
  return readLog();
};

useLogStore.onLoaded(() => takeWaitingEntries());
addAppHiddenListener(() => {
  if (waitingEntries.length === 0) return;
  takeWaitingEntries();
  persistStorage.writeWaiting();
  flushStorageNow();
});
// A tab that lets another one write hands over the waiting entries too.
onBeforeStandDown(() => {
  if (waitingEntries.length === 0) return;
  takeWaitingEntries();
  persistStorage.writeWaiting();
});

/**
 * Appends entries now, in one write, without reading a log not read yet: the daily maintenance
 * closing past days at a start.
 */
export function appendLogEntries(entries: readonly LogEntryInput[]): void {
  if (entries.length === 0) return;
  const createdAt = new Date().toISOString();
  waitingEntries.push(...entries.map((entry) => stamp(entry, createdAt)));
  takeWaitingEntries();
}

/** Appends one entry to the log once the change is drawn, or at the next read of the log. */
export function recordLogEntry(entry: LogEntryInput): void {
  waitingEntries.push(stamp(entry, new Date().toISOString()));
  cancelWait ??= afterNextFrame(takeWaitingEntries);
}
