// The rules of the Diary tab: its unlock lines and what the day view shows for a selected day.
import { addDaysToKey, keyToLocalDate, type DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import type { LockAuthType } from '@/security/types';

import type { NoteRecord } from './types';

export const DIARY_UNLOCK_LINES: Readonly<Record<LockAuthType, string>> = {
  pin: 'Enter your 4 digit PIN.',
  password: 'Enter your master key.',
  pattern: 'Connect the same pattern as when you set up the diary lock.',
};

const validDate = (key: DateKey): Date | null => {
  const date = keyToLocalDate(key);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "Wed, Dec 17, 2025" in the device's locale; a key that is no date shows itself. */
export function formatDayLabel(key: DateKey): string {
  return formatShownDateAs('weekdayDate', key) || key;
}

/** The day of the month on a strip chip, or a dash for a key that is no date. */
export function chipDayText(key: DateKey): string {
  const date = validDate(key);
  return date ? String(date.getDate()) : '—';
}

/** Three days either side of the selected one, none before the first-used day. */
export function diaryStripDays(selected: DateKey, firstUsed: DateKey): DateKey[] {
  const days: DateKey[] = [];
  for (let offset = -3; offset <= 3; offset += 1) {
    const key = addDaysToKey(selected, offset);
    if (key >= firstUsed) days.push(key);
  }
  return days;
}

const instant = (iso: string): number => {
  const value = Date.parse(iso);
  return Number.isNaN(value) ? -Infinity : value;
};

/** Newest change first; equal times keep their order. */
function sortByUpdated(records: readonly NoteRecord[]): NoteRecord[] {
  return records
    .map((record, index) => ({ record, index, time: instant(record.updatedAt) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.record);
}

/** The entry the day view shows for a day: its latest changed one. */
export function diaryEntryOfDay(entries: readonly NoteRecord[], day: DateKey): NoteRecord | undefined {
  return sortByUpdated(entries.filter((entry) => entry.diaryDateKey === day))[0];
}

export function daysWithDiaryEntry(entries: readonly NoteRecord[]): Set<DateKey> {
  const days = new Set<DateKey>();
  for (const entry of entries) if (entry.diaryDateKey) days.add(entry.diaryDateKey);
  return days;
}

/** Without a count while the diary is still being read. */
export function viewAllLabel(dayCount: number | undefined): string {
  if (dayCount === undefined) return 'View all diary entries';
  return `View all ${dayCount} diary ${dayCount === 1 ? 'entry' : 'entries'}`;
}
