// A store's envelope text, the same characters `JSON.stringify({ state, version })` gives, built
// from pieces kept between writes. Stores replace the records they change and keep the others
// (zustand hands the same objects back), so the text of an unchanged record is reused by
// identity and a change costs the size of what changed, not of years of records.

// Smaller lists are cheaper to write again than to look up piece by piece.
const PIECEWISE_FROM = 16;

type Piece = string | undefined;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJSON(value: unknown): value is { toJSON: (key: string) => unknown } {
  return typeof (value as { toJSON?: unknown } | null | undefined)?.toJSON === 'function';
}

// What JSON.stringify writes for a member under `key`: a toJSON method gets the key.
function plain(value: unknown, key: string): Piece {
  return JSON.stringify(hasToJSON(value) ? value.toJSON(key) : value);
}

/** Builds envelope texts for one store; keeps the pieces of its last writes. */
export function createEnvelopeWriter(): (state: unknown, version: unknown) => string {
  // Text of a record (an element of a large list or a value of a large map) by identity.
  let pieces = new WeakMap<object, string>();
  // Text of a whole large list or map by identity, for the parts of a state a change left alone.
  let containers = new WeakMap<object, string>();

  const piece = (value: unknown, key: string): Piece => {
    if (typeof value === 'object' && value !== null && !hasToJSON(value)) {
      const known = pieces.get(value);
      if (known !== undefined) return known;
      const text = JSON.stringify(value);
      pieces.set(value, text);
      return text;
    }
    return plain(value, key);
  };

  // The last list written under each state key: a log that only grew keeps its text so far.
  let lastLists = new Map<string, { items: unknown[]; text: string }>();

  const list = (items: unknown[], key: string): string => {
    const known = containers.get(items);
    if (known !== undefined) return known;
    const last = lastLists.get(key);
    let from = 0;
    if (last && last.items.length > 0 && last.items.length <= items.length) {
      const before = last.items;
      let same = true;
      for (let index = 0; index < before.length && same; index += 1) {
        // `in` tells a hole from an undefined element; both write null, but stay exact anyway.
        same = before[index] === items[index] && index in before === index in items;
      }
      if (same) from = before.length;
    }
    const parts = new Array<string>(items.length - from);
    for (let index = from; index < items.length; index += 1) {
      // Holes, undefined, functions and symbols are written as null inside a list.
      parts[index - from] = piece(items[index], String(index)) ?? 'null';
    }
    let text: string;
    if (from === 0) text = `[${parts.join(',')}]`;
    else if (parts.length === 0) text = last!.text;
    else text = `${last!.text.slice(0, -1)},${parts.join(',')}]`;
    containers.set(items, text);
    lastLists.set(key, { items, text });
    return text;
  };

  const map = (record: Record<string, unknown>): string => {
    const known = containers.get(record);
    if (known !== undefined) return known;
    const parts: string[] = [];
    for (const key of Object.keys(record)) {
      const text = piece(record[key], key);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    const text = `{${parts.join(',')}}`;
    containers.set(record, text);
    return text;
  };

  const member = (value: unknown, key: string): Piece => {
    if (!hasToJSON(value)) {
      if (Array.isArray(value) && value.length >= PIECEWISE_FROM && Object.getPrototypeOf(value) === Array.prototype) {
        return list(value, key);
      }
      if (isPlainObject(value) && Object.keys(value).length >= PIECEWISE_FROM) return map(value);
    }
    return plain(value, key);
  };

  return (state, version) => {
    if (!isPlainObject(state) || hasToJSON(state)) return JSON.stringify({ state, version });
    try {
      const parts: string[] = [];
      for (const key of Object.keys(state)) {
        const text = member(state[key], key);
        if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
      }
      const versionText = plain(version, 'version');
      const stateText = `{${parts.join(',')}}`;
      return versionText === undefined ? `{"state":${stateText}}` : `{"state":${stateText},"version":${versionText}}`;
    } catch (error) {
      // A failed write must not leave half-made pieces behind for the next one.
      pieces = new WeakMap();
      containers = new WeakMap();
      lastLists = new Map();
      throw error;
    }
  };
}
