// The rows of the all-entries sheet: dated entries, newest day first, under month headings.
import { keyToLocalDate, type DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';

import { stripNoteHtml } from './noteContent';
import type { NoteRecord } from './types';
import { isNoteProtected } from './useNoteStore';

export type DiaryOverviewRow = { kind: 'header'; key: string; title: string } | { kind: 'entry'; key: string; entry: NoteRecord };

const DIARY_PREVIEW_MAX = 120;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

const dated = (entries: readonly NoteRecord[]) =>
  entries.filter((entry) => typeof entry.diaryDateKey === 'string' && entry.diaryDateKey !== '');

export function diaryOverviewCount(entries: readonly NoteRecord[]): number {
  return dated(entries).length;
}

const validDate = (key: DateKey): Date | null => {
  const date = keyToLocalDate(key);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "December 2025" in the device's locale; empty for a key that is no date. */
function diaryMonthHeading(key: DateKey): string {
  return formatShownDateAs('monthTitle', key);
}

/** "Wednesday, December 17, 2025" in the device's locale; a key that is no date shows itself. */
export function diaryFullDate(key: DateKey): string {
  return formatShownDateAs('longDate', key) || key;
}

export function diaryBadgeDay(key: DateKey): string {
  const date = validDate(key);
  return date ? String(date.getDate()) : '';
}

/** What a row shows under the title: never a word of a locked entry; nothing for an empty one. */
export function diaryRowPreview(entry: Pick<NoteRecord, 'content' | 'locked' | 'lockCode' | 'lockSalt'>): string {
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
  // A month's heading is worked out once: the locale formatting is the costly part.
  let month = '';
  let monthHeading = '';
  for (const entry of sorted) {
    const key = entry.diaryDateKey as string;
    let heading: string;
    if (DAY_KEY.test(key)) {
      if (key.slice(0, 7) !== month) {
        month = key.slice(0, 7);
        monthHeading = diaryMonthHeading(key);
      }
      heading = monthHeading;
    } else {
      heading = diaryMonthHeading(key);
    }
    if (heading !== current) {
      rows.push({ kind: 'header', key: `header-${heading}`, title: heading });
      current = heading;
    }
    rows.push({ kind: 'entry', key: entry.id, entry });
  }
  return rows;
}
