/*
 * Checks which notes the list shows, in which order, and what a search may match. A search reads
 * the shown title and the visible text of the body, but for a protected note the body is left out
 * and a title copied from it is replaced. Protection therefore has to be decided the same way for
 * the title and for the search, which the last group checks side by side.
 */
import { notesForList, sortNotes } from '@/notes/model/notesListRules';
import type { NoteRecord } from '@/notes/model/types';
import { isNoteProtected, shownNoteTitle } from '@/notes/model/useNoteStore';

/**
 * The id doubles as the title, so expected lists can name notes by either. The spread comes last,
 * letting a case override any default.
 */
const note = (id: string, over: Partial<NoteRecord> = {}): NoteRecord => ({
  id,
  title: id,
  content: '',
  theme: 'midnight',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...over,
});

describe('notes list', () => {
  // Three bodies contain "bread", but just the first may be found by it: the second note is locked
  // and the third is a diary entry, which stays out of the list even for an empty query.
  const notes = [
    note('Shopping', { content: '<p>Buy <b>bread</b> &amp; milk</p>' }),
    note('Secret plan', { content: '<p>bread</p>', locked: true, lockCode: 'h'.repeat(64), lockSalt: 's' }),
    note('Diary', { content: '<p>bread</p>', diaryDateKey: '2026-03-01' }),
    note('Markup', { content: '<p><span style="background-color: rgb(242, 185, 75);">x</span></p>' }),
    note('Bakery', { content: '<p>Buy <b>fre</b>sh <mark>rye</mark><i>loaf</i></p><p>crust</p>ends<br>here<h2>top</h2>ping' }),
  ];

  // The query is trimmed and matched without regard to case. "fresh" and "ryeloaf" run across
  // formatting tags and match, whereas "crustends", "endshere" and "topping" would join text
  // across a block end or break. "amp", "span" and "background" occur in the markup alone and find
  // nothing.
  test.each([
    ['', ['Shopping', 'Secret plan', 'Markup', 'Bakery']],
    ['fresh', ['Bakery']],
    ['ryeloaf', ['Bakery']],
    ['crustends', []],
    ['endshere', []],
    ['topping', []],
    ['  BREAD ', ['Shopping']],
    ['bread & milk', ['Shopping']],
    ['secret', ['Secret plan']],
    ['amp', []],
    ['span', []],
    ['background', []],
    ['diary', []],
  ])('the search %j shows %j', (query, titles) => {
    expect(notesForList(notes, query).map((n) => n.title)).toEqual(titles);
  });

  test('a note whose text changes is found by its new text', () => {
    // The changed note keeps its id, so search text remembered by id alone would still hold
    // "bread" and miss "cheese".
    const changed = [{ ...notes[0], content: '<p>cheese</p>' }];
    expect(notesForList(notes, 'bread')).toHaveLength(1);
    expect(notesForList(changed, 'cheese')).toHaveLength(1);
  });

  test('a search keeps the list order, and a renamed or locked note is found by what it shows now', () => {
    const list = [
      note('garden old', { updatedAt: '2026-01-01T00:00:00.000Z' }),
      note('garden new', { updatedAt: '2026-03-01T00:00:00.000Z' }),
      note('garden pinned', { pinned: true, updatedAt: '2025-01-01T00:00:00.000Z' }),
      note('shed', { content: '<p>garden tools</p>', updatedAt: '2026-02-01T00:00:00.000Z' }),
    ];
    // The pinned note leads although its date is the oldest; the others follow as March, February,
    // January. "shed" matches through its body and still takes its place by date.
    expect(notesForList(list, 'garden').map((n) => n.id)).toEqual(['garden pinned', 'garden new', 'shed', 'garden old']);
    const renamed = list.map((n) => (n.id === 'shed' ? { ...n, title: 'Tool shed' } : n));
    expect(notesForList(renamed, 'tool').map((n) => n.title)).toEqual(['Tool shed']);
    // The new title equals the first line of the body, so locking hides it as well, and "tools"
    // has nothing left to match.
    const locked = list.map((n) => (n.id === 'shed' ? { ...n, title: 'garden tools', locked: true, lockCode: 'h'.repeat(64), lockSalt: 's' } : n));
    expect(notesForList(locked, 'tools')).toEqual([]);
  });

  test('pinned first, then newest change first, equal times in store order', () => {
    // The two notes of today have equal times, so the sort must be stable to keep a before b.
    const sorted = sortNotes([
      note('old', { updatedAt: '2026-01-01T00:00:00.000Z' }),
      note('pinnedLastMonth', { pinned: true, updatedAt: '2026-02-01T00:00:00.000Z' }),
      note('today-a', { updatedAt: '2026-03-01T00:00:00.000Z' }),
      note('today-b', { updatedAt: '2026-03-01T00:00:00.000Z' }),
    ]);
    expect(sorted.map((n) => n.id)).toEqual(['pinnedLastMonth', 'today-a', 'today-b', 'old']);
  });
});

describe('locked notes show and match no words of their body', () => {
  const BODY = '<p>SECRETBODY bank code 5511</p><p>more</p>';
  const HASH = { lockCode: 'h'.repeat(64), lockSalt: 'a'.repeat(32) };
  // A title taken from the body before the lock was set reads as the body's first line.
  const FROM_BODY = 'SECRETBODY bank code 5511';

  // The salted code decides, not the flag: a code without the flag protects the note, and a flag
  // without a code does not. A locked note keeps a typed title, but a blank one or one equal to
  // the body's first line shows as "Untitled note".
  test.each<[string, Partial<NoteRecord>, string, boolean]>([
    ['unlocked, title from the body', { title: FROM_BODY }, FROM_BODY, true],
    ['unlocked, typed title', { title: 'Groceries' }, 'Groceries', true],
    ['locked, title from the body', { title: FROM_BODY, locked: true, ...HASH }, 'Untitled note', false],
    ['locked, blank title', { title: '  ', locked: true, ...HASH }, 'Untitled note', false],
    ['locked, typed title', { title: 'Groceries', locked: true, ...HASH }, 'Groceries', false],
    ['salted code without the flag', { title: FROM_BODY, ...HASH }, 'Untitled note', false],
    ['flag without a code', { title: FROM_BODY, locked: true }, FROM_BODY, true],
  ])('%s', (_case, over, shown, found) => {
    const item = note('n', { content: BODY, ...over });
    expect(shownNoteTitle(item)).toBe(shown);
    expect(isNoteProtected(item)).toBe(!found);
    // The digits occur in the body and in the title taken from it, so a leak through either one
    // would make the search succeed.
    expect(notesForList([item], '5511').length > 0).toBe(found);
  });
});
