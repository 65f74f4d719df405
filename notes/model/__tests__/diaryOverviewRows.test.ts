import { buildDiaryOverviewRows, diaryFullDate, diaryOverviewCount, diaryRowPreview } from '@/notes/model/diaryOverviewRows';
import type { NoteRecord } from '@/notes/model/types';

const note = (id: string, diaryDateKey?: string, over: Partial<NoteRecord> = {}): NoteRecord => ({
  id,
  title: id,
  content: '',
  theme: 'midnight',
  pinned: false,
  diaryDateKey,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...over,
});

const shape = (entries: NoteRecord[]) =>
  buildDiaryOverviewRows(entries).map((row) => (row.kind === 'header' ? `# ${row.title}` : row.entry.id));

describe('buildDiaryOverviewRows', () => {
  it('shows nothing for no dated entries', () => {
    const entries = [note('plain'), note('blank', '')];
    expect(buildDiaryOverviewRows(entries)).toEqual([]);
    expect(diaryOverviewCount(entries)).toBe(0);
  });

  it('puts the newest day first, one heading per month and year, equal days in the given order', () => {
    const entries = [
      note('dec-2024', '2024-12-05'),
      note('dec-17-a', '2025-12-17'),
      note('nov', '2025-11-30'),
      note('dec-17-b', '2025-12-17'),
      note('dec-01', '2025-12-01'),
      note('plain'),
    ];
    expect(shape(entries)).toEqual(['# December 2025', 'dec-17-a', 'dec-17-b', 'dec-01', '# November 2025', 'nov', '# December 2024', 'dec-2024']);
    expect(diaryOverviewCount(entries)).toBe(5);
    const [header] = buildDiaryOverviewRows(entries);
    expect(header.key).toBe('header-December 2025');
  });

  it('writes the full date, and a key that is no date as itself', () => {
    expect(diaryFullDate('2025-12-17')).toBe('Wednesday, December 17, 2025');
    expect(diaryFullDate('2025-02-30x')).toBe('2025-02-30x');
  });
});

describe('diaryRowPreview', () => {
  const long = (n: number) => 'a'.repeat(n);
  it.each([
    ['plain text of markup', { content: '<p>Hello <b>there</b></p><p>friend</p>' }, 'Hello there\nfriend'],
    ['120 characters under long markup', { content: `<p><span><b>${long(120)}</b></span></p>` }, long(120)],
    ['121 characters', { content: `<p>${long(121)}</p>` }, `${long(120)}…`],
    ['empty', { content: '<p><br></p>' }, ''],
    ['a locked entry', { content: '<p>secret words</p>', locked: true, lockCode: 'abc' }, 'Content Locked.'],
    ['marked locked without a usable code', { content: '<p>open words</p>', locked: true, lockCode: '  ' }, 'open words'],
  ])('%s', (_name, over, preview) => {
    expect(diaryRowPreview({ locked: undefined, lockCode: undefined, ...over })).toBe(preview);
  });
});
