/*
 * Holds a stateful writer to the exact text that JSON.stringify gives for an object with a state
 * and a version. Since a writer keeps pieces of text between calls, one write proves little; the
 * tests reuse a writer on the same state, on edited copies and after failed writes. Edits build
 * new arrays and objects and leave unchanged records as the same references, so stale or misplaced
 * pieces would show as a text difference.
 */
import { createEnvelopeWriter } from '@/core/envelopeText';

const many = <T>(count: number, make: (index: number) => T): T[] => Array.from({ length: count }, (_, index) => make(index));

/**
 * Index 1 is a real hole, not a stored undefined. In a list JSON.stringify writes null for holes,
 * undefined, functions and symbols, whereas in an object such fields are left out.
 */
const holes = [1, , 3, undefined, () => 1, Symbol('s'), null, ...many(20, (i) => i)];
const dated = { at: new Date(Date.UTC(2024, 1, 29, 12)), label: 'leap' };
/**
 * The text depends on the key passed in, so one object gives "as 0" at list index 0, "as 2" at
 * index 2 and "as keyed" under its own field. Text kept by object identity alone would be wrong
 * here.
 */
const keyed = { toJSON: (key: string) => `as ${key}` };

const STATES: [string, unknown][] = [
  ['an empty state', {}],
  ['a small state', { a: 1, b: 'two', c: [1, 2], d: { e: null } }],
  ['a long list of records', { records: many(40, (i) => ({ id: `r${i}`, n: i, tags: ['x'], nested: { deep: [i] } })) }],
  ['a large map of records', { byDay: Object.fromEntries(many(30, (i) => [`2024-01-${String(i + 1).padStart(2, '0')}`, { done: i % 2 === 0 }])) }],
  ['unicode, escapes and lone surrogates', { names: many(20, (i) => ({ t: `é😀\u2028"\\\n${i}\ud800` })), 'kéy"\n': 'v' }],
  ['undefined fields, functions and symbols in records', { list: many(20, (i) => ({ i, gone: undefined, f: () => i, s: Symbol('x') })), top: undefined, fn: () => 0 }],
  ['holes, undefined, functions and symbols in a list', { holes }],
  ['awkward numbers', { nums: [-0, 0, 1e21, 1e-7, 123456789012345680000, NaN, Infinity, -Infinity, 0.1 + 0.2, ...many(16, (i) => -i)], n: -0 }],
  ['integer-like keys ordered before others', { map: Object.fromEntries([['b', 1], ['10', 2], ['2', 3], ...many(20, (i) => [`k${i}`, i])]), 3: 'x', a: 'y' }],
  ['dates and toJSON methods, in and out of lists', { dated, list: many(20, (i) => (i % 2 ? new Date(i * 1e11) : keyed)), keyed }],
  ['nested lists of lists', { grid: many(20, (i) => many(3, (j) => [i, j])) }],
  ['a null-prototype map', { map: Object.assign(Object.create(null), Object.fromEntries(many(20, (i) => [`k${i}`, { i }]))) }],
  ['a state whose own toJSON wins', { toJSON: () => ({ replaced: true }), hidden: 1 }],
];

describe('createEnvelopeWriter', () => {
  it.each(STATES)('writes %s exactly as JSON.stringify does', (_label, state) => {
    const write = createEnvelopeWriter();
    const expected = JSON.stringify({ state, version: 3 });
    expect(write(state, 3)).toBe(expected);
    // The second write takes the kept pieces and must give the same text.
    expect(write(state, 3)).toBe(expected);
  });

  // An undefined version drops the field altogether, and -0 is written as 0.
  it.each([[0], [7], [undefined], [-0]])('writes the version %p as JSON.stringify does', (version) => {
    const state = { list: many(20, (i) => ({ i })) };
    expect(createEnvelopeWriter()(state, version)).toBe(JSON.stringify({ state, version }));
  });

  it('follows changed, added, removed and reordered records between writes', () => {
    const write = createEnvelopeWriter();
    type Row = { id: string; statusByDate: Record<string, string> };
    let state = { habits: many<Row>(30, (i) => ({ id: `h${i}`, statusByDate: { '2024-01-01': 'completed' } })), other: many(20, (i) => i) };
    expect(write(state, 7)).toBe(JSON.stringify({ state, version: 7 }));

    // Only record 4 becomes a new object; the other 29 keep their identity inside a new array.
    const changed = state.habits.map((habit, i) => (i === 4 ? { ...habit, statusByDate: { ...habit.statusByDate, '2024-01-02': 'skipped' } } : habit));
    state = { ...state, habits: changed };
    expect(write(state, 7)).toBe(JSON.stringify({ state, version: 7 }));

    // Adds one record in front, drops two and reverses the rest, so the kept records all sit at
    // new positions.
    state = { ...state, habits: [{ id: 'new', statusByDate: {} }, ...state.habits.slice(2).reverse()] };
    expect(write(state, 7)).toBe(JSON.stringify({ state, version: 7 }));

    state = { ...state, habits: state.habits.slice(0, 3) };
    expect(write(state, 7)).toBe(JSON.stringify({ state, version: 7 }));
  });

  it('follows a list that grows at its end, shrinks, or changes an early record', () => {
    const write = createEnvelopeWriter();
    const check = (logs: unknown[]) => expect(write({ logs }, 0)).toBe(JSON.stringify({ state: { logs }, version: 0 }));
    let logs: unknown[] = many(20, (i) => ({ id: `l${i}` }));
    check(logs);
    logs = [...logs, { id: 'added' }, undefined];
    check(logs);
    // The bare comma leaves a hole at index 22, which must come out as null, with the added record
    // after it.
    logs = [...logs, , { id: 'after a hole' }];
    check(logs);
    logs = logs.slice(0, 18);
    check(logs);
    logs = [{ id: 'first changed' }, ...logs.slice(1), { id: 'and one more' }];
    check(logs);
    // A new array with the same records must give the same text.
    check([...logs]);
  });

  it('throws as JSON.stringify does and writes correctly afterwards', () => {
    const write = createEnvelopeWriter();
    const cyclic: Record<string, unknown> = { id: 'c' };
    cyclic.self = cyclic;
    const records = many(20, (i) => ({ i }));
    // The cycle sits after twenty good records, so the failure can come with part of the list
    // already written. The last write reuses those records to show that nothing from the failed
    // calls leaks into it.
    expect(() => write({ records: [...records, cyclic] }, 1)).toThrow(TypeError);
    expect(() => write({ records, big: BigInt(1) }, 1)).toThrow(TypeError);
    expect(write({ records }, 1)).toBe(JSON.stringify({ state: { records }, version: 1 }));
  });
});
