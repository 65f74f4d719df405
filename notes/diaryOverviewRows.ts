// The rows of the all-entries sheet: dated entries, newest day first, under month headings.
import { keyToLocalDate, type DateKey } from '@/core/dates';

import { stripNoteHtml } from './noteContent';
import type { NoteRecord } from './types';
import { isNoteProtected } from './useNoteStore';

export type DiaryOverviewRow = { kind: 'header'; key: string; title: string } | { kind: 'entry'; key: string; entry: NoteRecord };

export const DIARY_PREVIEW_MAX = 120;

const dated = (entries: readonly NoteRecord[]) =>
  entries.filter((entry) => typeof entry.diaryDateKey === 'string' && entry.diaryDateKey !== '');

export function diaryOverviewCount(entries: readonly NoteRecord[]): number {
  return dated(entries).length;
}

const validDate = (key: DateKey): Date | null => {
  const date = keyToLocalDate(key);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "December 2025" in English; empty for a key that is no date. */
export function diaryMonthHeading(key: DateKey): string {
  const date = validDate(key);
  return date ? date.toLocaleDateString(undefined, { month: 'long', year: 'numeric' }) : '';
}

/** "Wednesday, December 17, 2025" in US English; a key that is no date shows itself. */
export function diaryFullDate(key: DateKey): string {
  const date = validDate(key);
  return date ? date.toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }) : key;
}

export function diaryBadgeDay(key: DateKey): string {
  const date = validDate(key);
  return date ? String(date.getDate()) : '';
}

/** What a row shows under the title: never a word of a locked entry; nothing for an empty one. */
export function diaryRowPreview(entry: Pick<NoteRecord, 'content' | 'locked' | 'lockCode'>): string {
  if (isNoteProtected(entry)) return 'Content Locked.';
  const text = stripNoteHtml(entry.content);
  // Cut by characters as a person counts them, so no emoji is split in half.
  const chars = Array.from(text);
  return chars.length > DIARY_PREVIEW_MAX ? `${chars.slice(0, DIARY_PREVIEW_MAX).join('')}…` : text;
}

export function buildDiaryOverviewRows(entries: readonly NoteRecord[]): DiaryOverviewRow[] {
  // Date keys compare as text; the sort is stable, so equal days keep the given order.
  const sorted = [...dated(entries)].sort((a, b) => ((a.diaryDateKey as string) < (b.diaryDateKey as string) ? 1 : a.diaryDateKey === b.diaryDateKey ? 0 : -1));
  const rows: DiaryOverviewRow[] = [];
  let current = '';
  for (const entry of sorted) {
    const heading = diaryMonthHeading(entry.diaryDateKey as string);
    if (heading !== current) {
      rows.push({ kind: 'header', key: `header-${heading}`, title: heading });
      current = heading;
    }
    rows.push({ kind: 'entry', key: entry.id, entry });
  }
  return rows;
}
