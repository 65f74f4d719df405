import { createPersistedStore, keepReadableRecords } from '@/core/createPersistedStore';
import { byTextField, withItemsAppended } from '@/core/storedPieces';
import { getTodayKey, monthBeforeKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { usageRecords, type OfferUsageDate } from '@/core/usageDates';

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

/** Adds entries at the end of the log at once; a log not read yet stays unread. */
function appendStamped(entries: LogEntry[]): void {
  // The log not read yet takes them at the end of its last month's piece.
  const left = useLogStore.isLoaded() ? entries : useLogStore.appendWithoutLoading('logs', entries);
  if (left.length > 0) useLogStore.setState((state) => ({ logs: withItemsAppended(state.logs, left as LogEntry[]) }));
}

/**
 * Appends entries now, in one write, without reading a log not read yet: the daily maintenance
 * closing past days at a start.
 */
export function appendLogEntries(entries: readonly LogEntryInput[]): void {
  if (entries.length === 0) return;
  const createdAt = new Date().toISOString();
  appendStamped(entries.map((entry) => stamp(entry, createdAt)));
}

/** Appends one entry to the log, without reading a log not read yet. */
export function recordLogEntry(entry: LogEntryInput): void {
  appendStamped([stamp(entry, new Date().toISOString())]);
}
