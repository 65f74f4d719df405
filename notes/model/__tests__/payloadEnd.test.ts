/*
 * Checks reading the last records of a long JSON payload from two pieces, its opening and its
 * tail, without parsing the whole. The opening supplies the version, which must be among the
 * accepted ones; the tail is searched for a record boundary from which everything up to the end
 * parses. Any doubt must give null, never a wrong or partial record. The first group tries every
 * possible cut, the second tails that end in some other list.
 */
import { openingVersion, recordsAtPayloadEnd } from '@/notes/model/payloadEnd';

// Texts that look like record boundaries from inside a string or a nested value.
const TRICKY = [
  '},{',
  '"},{"id":"fake","title":"x"}]}',
  '\\"},{\\"',
  'back\\\\',
  '{"v":1,"entries":[',
  'ünïcödé ✓ 🙂',
];

/**
 * Fourteen records go through the six texts more than twice, and the shift by 3 gives title and
 * content different ones. The tags add real nested objects, whose "},{" is not a record boundary
 * either.
 */
const records = Array.from({ length: 14 }, (_, n) => ({
  id: `diary_${n}`,
  title: TRICKY[n % TRICKY.length],
  content: `<p>${TRICKY[(n + 3) % TRICKY.length]} entry ${n}</p>`,
  tags: [{ name: '},{', at: n }, { name: 'b' }],
  diaryDateKey: `2026-03-${String(n + 1).padStart(2, '0')}`,
}));
const payload = JSON.stringify({ v: 1, entries: records });
/**
 * These 32 characters end right after "diary_0", so the opening covers the version and the start
 * of the list but no whole record.
 */
const head = payload.slice(0, 32);
/**
 * The closing quote in the search text keeps "diary_1" from matching "diary_10".
 */
const starts = records.map((_, n) => payload.indexOf(`{"id":"diary_${n}"`));

describe('recordsAtPayloadEnd', () => {
  it('reads from any cut exactly the whole records after it, never a piece of one', () => {
    let seen = 0;
    for (let cut = 1; cut < payload.length; cut += 1) {
      const found = recordsAtPayloadEnd(head, payload.slice(cut), [1]);
      // Null is a permitted answer for a cut, for instance one inside the last record; the count
      // after the loop makes sure that it is not the usual one.
      if (found === null) continue;
      seen += 1;
      // Each answer is a run of the last records as the whole parse reads them.
      expect(found).toEqual(records.slice(records.length - found.length));
      // All of them after the cut; the one before has no whole "},{" before it in the tail (the
      // first record has none at all).
      const first = records.length - found.length;
      expect(starts[first]).toBeGreaterThanOrEqual(cut);
      // A boundary "},{" begins two characters before the next record's brace. Had it been whole
      // in the tail, the earlier record should have been returned too.
      if (first > 1) expect(starts[first - 1] - 2).toBeLessThan(cut);
    }
    expect(seen).toBeGreaterThan(payload.length / 2);
  });

  it.each<[string, string, string]>([
    ['another version', payload.replace('{"v":1', '{"v":9').slice(0, 32), payload.slice(-600)],
    ['a head that is no payload', '{"entries":[],"v":1}', payload.slice(-600)],
    ['a tail that does not close the payload', head, payload.slice(-600, -1)],
    ['a tail inside the last record', head, payload.slice(-40)],
    ['a tail whose last records are not objects', head, '},{"id":"a"},1,2]}'],
  ])('%s: nothing', (_case, start, end) => {
    expect(recordsAtPayloadEnd(start, end, [1])).toBeNull();
  });
});

describe('tails that end a list other than entries', () => {
  const rec = (id: string) => ({ id, title: `t ${id}`, content: '<p>x</p>', diaryDateKey: '2026-03-10' });
  const list = (ids: string[]) => ids.map((id) => JSON.stringify(rec(id))).join(',');
  const entries = `{"v":1,"entries":[${list(['a', 'b', 'c', 'd'])}]`;
  // Character 40 falls inside the title of record a, so the first whole boundary in the tail is
  // the one before b. That is why a is missing from the expected lists.
  const tailOf = (text: string) => text.slice(40);
  const ids = (found: unknown[] | null) => found && found.map((record) => (record as { id: string }).id);

  // The list closing the payload must be "entries" itself, otherwise the answer is null. In the
  // repeated case x follows "[" and has no boundary before it, so just y is returned. Brackets in
  // a nested list or inside a string must not be taken for the end of the records.
  it.each<[string, string, string[] | null]>([
    ['entries closing the object', `${entries}}`, ['b', 'c', 'd']],
    ['another list after entries', `${entries},"other":[${list(['x', 'y', 'z'])}]}`, null],
    ['"v":2 and a list after entries', `${entries},"v":2,"other":[${list(['x', 'y'])}]}`, null],
    // The whole parse takes a repeated member's last value too.
    ['a second "entries" after another member', `${entries},"other":1,"entries":[${list(['x', 'y'])}]}`, ['y']],
    ['a member after entries that is no list', `${entries},"v":2}`, null],
    ['a list of records nested in the last record', `{"v":1,"entries":[${list(['a', 'b'])},{"id":"c","tags":[{"n":1},{"n":2}]}]}`, ['b', 'c']],
    ['a record whose text holds a member and a list', `{"v":1,"entries":[${list(['a', 'b'])},${JSON.stringify({ id: 'c', content: '],"other":[{"id":"q"},{"id":"r"}]}' })}]}`, ['b', 'c']],
  ])('%s', (_case, payload, expected) => {
    expect(ids(recordsAtPayloadEnd(payload.slice(0, 32), tailOf(payload), [1]))).toEqual(expected);
  });

  // The version has to be a number and the first member: a later "v" is ignored, and a quoted one
  // gives null.
  it('reads the version from the opening only', () => {
    expect(openingVersion('{"v":1,"entries":[]}')).toBe(1);
    expect(openingVersion('{"v":12,"entries":[{"id":"a"}],"v":2}')).toBe(12);
    expect(openingVersion('{"entries":[],"v":1}')).toBeNull();
    expect(openingVersion('{"v":"1","entries":[]}')).toBeNull();
  });
});
