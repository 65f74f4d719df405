// A store of years of records kept as pieces under keys of their own, so that a change writes
// what it changed. Under the store's key an index holds the envelope text with holes; each hole
// names a piece under "<store key>/<name>". A piece whose name begins with "#" holds such a
// text with holes again (a list of records, a record with day maps); any other piece holds a
// JSON list or object whose inside fills its hole. Putting them together gives, byte for byte,
// the text `JSON.stringify({ state, version })` would give, which is what a backup carries.

const INDEX_HEAD = '{"layout":"pieces",';
const MAX_DEPTH = 8;

/** How a field's value is split into pieces. */
type PieceRule =
  | {
      kind: 'records';
      /** The record's own name among its list's pieces (its id). */
      name: (record: unknown) => string;
      /** Fields of a record that split further (its day maps). */
      fields?: Readonly<Record<string, PieceRule>>;
    }
  | {
      kind: 'groups';
      /** Neighbouring items (of a list) or entries (of a map) of one group share a piece. */
      group: (value: unknown, key: string) => string;
      /**
       * Whether a start reads the group's pieces (a group's name, today's date key). The others
       * stay unread until the store reads its whole history; a change of their records reads them first.
       */
      readAtStart?: (group: string, today: string) => boolean;
      /**
       * Other groups an item may sit in on disk, where the grouping moves with the days; none for
       * an item of a group a start reads.
       */
      alsoIn?: (value: unknown, key: string) => string[];
      /**
       * Whether entries (of a map) are still filed under the group; a piece of a group no longer
       * used (a month of days now kept by year) is folded into the pieces its entries now go to
       * at the next write of its map.
       */
      stillUsed?: (group: string) => boolean;
    };

/** Top-level saved fields and how each splits; the other fields stay in the index. */
export type StorePieces = Readonly<Record<string, PieceRule>>;

function recordId(record: unknown): string {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '' ? id : 'record';
}

/** A list of records, one piece each, named by id; `fields` split a record further. */
export function oneRecordEach(fields?: Readonly<Record<string, PieceRule>>): PieceRule {
  return { kind: 'records', name: recordId, fields };
}

type ReadAtStart = (group: string, today: string) => boolean;

/** A list or map split where the group changes: a piece per month of a date field, say. */
export function groupedBy(
  group: (value: unknown, key: string) => string,
  readAtStart?: ReadAtStart,
  alsoIn?: (value: unknown, key: string) => string[],
  stillUsed?: (group: string) => boolean,
): PieceRule {
  const rule: PieceRule = { kind: 'groups', group };
  if (readAtStart) rule.readAtStart = readAtStart;
  if (alsoIn) rule.alsoIn = alsoIn;
  if (stillUsed) rule.stillUsed = stillUsed;
  return rule;
}

/** A text field of each item, or its first `length` characters ("2026-03" of a date). */
export function byTextField(field: string, length?: number, readAtStart?: ReadAtStart): PieceRule {
  return groupedBy((value) => {
    const text = (value as Record<string, unknown> | null)?.[field];
    return typeof text === 'string' ? text.slice(0, length) : '-';
  }, readAtStart);
}

/** A day map (keyed by date) split by year. */
export const byYearOfDay: PieceRule = groupedBy((_value, key) => key.slice(0, 4));

/** A day map (keyed by date) split by month ("2026-03"). */
export function byMonthOfDay(readAtStart?: ReadAtStart): PieceRule {
  return groupedBy((_value, key) => key.slice(0, 7), readAtStart);
}

/** Whether a text under a store's key is an index of pieces (not one whole envelope). */
export function isPiecesIndex(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.startsWith(INDEX_HEAD);
}

/** The split an index says its pieces are laid out by; "" for the first one, which said none. */
export function piecesSplitOf(index: string): string {
  const head = `${INDEX_HEAD}"split":`;
  if (!index.startsWith(head)) return '';
  try {
    const split: unknown = (JSON.parse(index) as { split?: unknown }).split;
    return typeof split === 'string' ? split : '';
  } catch {
    return '';
  }
}

/** For the pieces a "#" piece (or "" the index) names, which ones a start leaves unread; undefined for none. */
type UnreadAtStart = (owner: string) => ((name: string) => boolean) | undefined;

/**
 * Which pieces a start leaves unread, asked once for each "#" piece naming them: the groups whose
 * rule reads at start only some, today being `today`. Only a piece holding a group's records is
 * left unread, never a "#" piece.
 */
export function unreadAtStart(rules: StorePieces, today: string): UnreadAtStart | undefined {
  const lazy = (rule: PieceRule | undefined) => rule?.kind === 'groups' && rule.readAtStart !== undefined;
  const any = Object.values(rules).some((rule) => lazy(rule) || (rule.kind === 'records' && Object.values(rule.fields ?? {}).some(lazy)));
  if (!any) return undefined;
  const decode = decodeName;
  // Thousands of pieces (a habit's years of five day maps, for each habit) share a few rules and
  // groups: each rule's answer for a group is worked out once.
  const answers = new Map<PieceRule, Map<string, boolean>>();
  return (owner) => {
    if (!owner.startsWith('#')) return undefined;
    const path = owner.slice(1);
    const segments = path.split('/');
    let rule: PieceRule | undefined = rules[decode(segments[0])];
    if (rule?.kind === 'records') rule = segments.length === 3 ? rule.fields?.[decode(segments[2])] : undefined;
    else if (segments.length !== 1) return undefined;
    if (rule?.kind !== 'groups' || !rule.readAtStart) return undefined;
    const { readAtStart } = rule;
    let known = answers.get(rule);
    if (!known) {
      known = new Map();
      answers.set(rule, known);
    }
    const head = `${path}/`;
    return (name) => {
      if (!name.startsWith(head) || name.indexOf('/', head.length) >= 0) return false;
      const group = name.slice(head.length);
      let skipped = known.get(group);
      if (skipped === undefined) {
        skipped = !readAtStart(decode(baseOf(group)), today);
        known.set(group, skipped);
      }
      return skipped;
    };
  };
}

export function pieceKey(storeKey: string, name: string): string {
  return `${storeKey}/${name}`;
}

/** Whether `key` is a piece of the store kept under `storeKey`. */
export function isPieceOf(storeKey: string, key: string): boolean {
  return key.startsWith(`${storeKey}/`);
}

type Read = (key: string) => string | null | undefined;

/** What putting a store's pieces together found. */
interface Assembly {
  text: string;
  /** Names of every piece the text was made of. */
  names: Set<string>;
  /** The texts of its "#" pieces, by name. */
  composites: Map<string, string>;
  /** The same as read into their parts, so a start parses each once. */
  parts: Map<string, string[]>;
  /** Pieces left out: unreadable ones with their text, missing ones with null. */
  damaged: { name: string; text: string | null; reason: string }[];
  /** Pieces left unread on purpose (not needed at start), by the "#" piece naming them, in its order; their holes stay. */
  unread: Map<string, string[]>;
  /** "#" pieces that lost a piece they name (one missing or unreadable), "" for the index. */
  incomplete: Set<string>;
}

function parseParts(text: string | null | undefined): string[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length % 2 !== 1 || !parsed.every((part) => typeof part === 'string')) return null;
  return parsed as string[];
}

function parseIndex(text: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const parts = (parsed as { parts?: unknown } | null)?.parts;
    return parseParts(JSON.stringify(parts));
  } catch {
    return null;
  }
}

function isLeafText(text: string): boolean {
  const first = text[0];
  const last = text[text.length - 1];
  if (!((first === '[' && last === ']') || (first === '{' && last === '}'))) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Puts the pieces under `storeKey` together. Null when the key holds no index, or an index that
 * cannot be read. With `check`, every piece is read on its own and one that cannot be is left
 * out with its neighbouring comma, so the rest still reads. `skip` says, for each "#" piece,
 * which of the pieces it names stay unread.
 */
export function assemblePieces(
  storeKey: string,
  index: string,
  read: Read,
  check: boolean,
  skip?: UnreadAtStart,
): Assembly | null {
  const top = parseIndex(index);
  if (!top) return null;
  const out: string[] = [];
  const names = new Set<string>();
  const composites = new Map<string, string>();
  const partsByName = new Map<string, string[]>();
  const damaged: Assembly['damaged'] = [];
  const unread = new Map<string, string[]>();
  const incomplete = new Set<string>();

  // A hole left out goes with one comma beside it: the one before it when one is there, else the
  // one after it (holes sit between "[" or "{" and "]" or "}" with commas between them, and no
  // piece's text begins or ends with a comma). Worked out as the text is made, in one pass.
  let lastWithText = -1;
  let lastPart: string | null = null;
  let dropNextComma = false;
  const put = (text: string) => {
    lastPart = text;
    let kept = text;
    if (dropNextComma && kept !== '') {
      dropNextComma = false;
      if (kept.startsWith(',')) kept = kept.slice(1);
    }
    if (kept === '') return;
    out.push(kept);
    lastWithText = out.length - 1;
  };
  const dropHole = () => {
    // A field's value: the field stays, as null.
    if (lastPart !== null && lastPart.endsWith(':')) {
      put('null');
      return;
    }
    lastPart = null;
    const before = lastWithText >= 0 ? out[lastWithText] : '';
    if (!before.endsWith(',')) {
      dropNextComma = true;
      return;
    }
    out[lastWithText] = before.slice(0, -1);
    while (lastWithText >= 0 && out[lastWithText] === '') lastWithText -= 1;
  };

  /**
   * A list or map of pieces ("[" or "{", names with commas between, "]" or "}"), as a day map
   * with its years is: the names a start leaves unread are taken out of it in one pass, so years
   * of them cost a look each rather than a hole dropped with its comma. Anything else (a "#"
   * piece among them) is left to the walk below.
   */
  const withoutUnread = (template: string[], owner: string, skipHere: (name: string) => boolean): string[] => {
    const last = template.length - 1;
    const kept: string[] = [template[0]];
    let left: string[] | null = null;
    for (let at = 1; at < last; at += 2) {
      const name = template[at];
      if (name.startsWith('#') || (at + 1 < last && template[at + 1] !== ',')) return template;
      if (skipHere(name) && !names.has(name)) {
        (left ??= []).push(name);
        continue;
      }
      if (kept.length > 1) kept.push(',');
      kept.push(name);
    }
    if (left === null) return template;
    if (kept.length === 1) kept[0] += template[last];
    else kept.push(template[last]);
    const list = unread.get(owner);
    if (list) for (const name of left) list.push(name);
    else unread.set(owner, left);
    return kept;
  };

  const expand = (given: string[], depth: number, owner: string) => {
    const skipHere = skip?.(owner);
    const template = skipHere ? withoutUnread(given, owner, skipHere) : given;
    for (let at = 0; at < template.length; at += 1) {
      if (at % 2 === 0) {
        put(template[at]);
        continue;
      }
      const name = template[at];
      if (skipHere?.(name) && !names.has(name)) {
        const list = unread.get(owner);
        if (list) list.push(name);
        else unread.set(owner, [name]);
        dropHole();
        continue;
      }
      const text = names.has(name) || depth > MAX_DEPTH ? null : read(pieceKey(storeKey, name));
      if (name.startsWith('#')) {
        const inner = parseParts(text);
        if (!inner) {
          damaged.push({ name, text: text ?? null, reason: text == null ? 'missing' : 'not a list of parts' });
          incomplete.add(owner);
          dropHole();
          continue;
        }
        names.add(name);
        composites.set(name, text!);
        partsByName.set(name, inner);
        expand(inner, depth + 1, name);
        continue;
      }
      if (text == null || (check ? !isLeafText(text) : text.length < 2)) {
        damaged.push({ name, text: text ?? null, reason: text == null ? 'missing' : 'not JSON' });
        incomplete.add(owner);
        dropHole();
        continue;
      }
      names.add(name);
      put(text.slice(1, -1));
    }
  };
  expand(top, 0, '');
  return { text: out.join(''), names, composites, parts: partsByName, damaged, unread, incomplete };
}

/** The store's text put together from its pieces; the stored text itself when it is whole. */
export function readWholeText(storeKey: string, read: Read): string | null {
  const raw = read(storeKey);
  if (raw == null) return null;
  if (!isPiecesIndex(raw)) return raw;
  return assemblePieces(storeKey, raw, read, false)?.text ?? raw;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function hasOwnKey(value: object): boolean {
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  return false;
}

function isPlainList(value: unknown): value is unknown[] {
  return Array.isArray(value) && Object.getPrototypeOf(value) === Array.prototype;
}

function safeName(text: string): string {
  return encodeURIComponent(text).replace(/\./g, '%2E').replace(/~/g, '%7E') || '-';
}

function decodeName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whether the piece `base` of the map or list at `path` holds a group its rule no longer files into. */
function noLongerUsed(base: string, path: string, rule: Extract<PieceRule, { kind: 'groups' }>): boolean {
  return rule.stillUsed !== undefined && !rule.stillUsed(decodeName(base.slice(path.length + 1)));
}

/** A group piece's name without the count that tells a group met again ("~2"). */
function baseOf(name: string): string {
  const tilde = name.lastIndexOf('~');
  return tilde > name.lastIndexOf('/') && /^\d+$/.test(name.slice(tilde + 1)) ? name.slice(0, tilde) : name;
}

/** The text of a template with holes, merging neighbouring literal parts. */
class Template {
  parts: string[] = [''];
  literal(text: string) {
    this.parts[this.parts.length - 1] += text;
  }
  hole(name: string) {
    this.parts.push(name, '');
  }
  append(fragment: readonly string[]) {
    this.literal(fragment[0]);
    for (let at = 1; at < fragment.length; at += 2) {
      this.hole(fragment[at]);
      this.literal(fragment[at + 1]);
    }
  }
}

/** A group piece as last written (or read): its items, and its text when this copy made it. */
interface GroupPiece {
  keys: string[] | null;
  values: unknown[];
  text?: string;
}

/** A list of records as last written: the names of its records' pieces, by place. */
interface RecordsWritten {
  list: unknown[];
  paths: string[];
  fragments: string[][];
  /** The pieces each record's own are made of. */
  owned: string[][];
  text: string | undefined;
}

function sameParts(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((part, at) => part === b[at]));
}

/** Where a group piece lies in its list or map as last written. */
interface Run {
  name: string;
  base: string;
  start: number;
  end: number;
}

// What JSON.stringify writes as a member of an object (it leaves the rest out).
function writesAsJson(value: unknown): boolean {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return false;
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return JSON.stringify(value) !== undefined;
  }
  return true;
}

interface Encoded {
  name: string;
  fragment: string[];
  names: string[];
}

/** The pieces a "#" piece names that were left unread, in their places around those read. */
interface UnreadHoles {
  before: string[];
  after: string[];
  /** Made when first asked: a start asks for neither (a habit's years of names). */
  readonly all: Set<string>;
  /** Their names without the count of a group met again: a change there touches them. */
  readonly bases: Set<string>;
}

/** The holes of a "#" piece's parts, and those of them left unread (in the same order) before and after the first one read. */
function holesOf(parts: readonly string[], unread: readonly string[]): UnreadHoles | null {
  if (unread.length === 0) return null;
  const before: string[] = [];
  const after: string[] = [];
  let next = 0;
  let seenRead = false;
  for (let at = 1; at < parts.length; at += 2) {
    const name = parts[at];
    if (next < unread.length && name === unread[next]) {
      next += 1;
      (seenRead ? after : before).push(name);
    } else seenRead = true;
  }
  return unreadHoles(before, after);
}

function unreadHoles(before: string[], after: string[]): UnreadHoles {
  let all: Set<string> | undefined;
  let bases: Set<string> | undefined;
  return {
    before,
    after,
    get all() {
      all ??= new Set([...before, ...after]);
      return all;
    },
    get bases() {
      bases ??= new Set([...this.all].map(baseOf));
      return bases;
    },
  };
}

interface PieceWrites {
  /** Pieces to write, each after those it names; the index last. */
  writes: [string, string][];
  /** Names no longer part of the store. */
  removed: string[];
}

// Maps made by `withKeyChanged`, each with the map it was made from and the key that changed.
const mapChanges = new WeakMap<object, { from: object; key: string }>();
// Lists made by `withItemsAppended`, each with the list it was made from.
const listGrowths = new WeakMap<object, readonly unknown[]>();

/**
 * `list` with `items` added at its end, as a new list. A write of pieces knows from it that the
 * rest is as it was, so an entry added to years of a log costs its month, not a walk of the log.
 * The list made must not be changed afterwards.
 */
export function withItemsAppended<T>(list: readonly T[], items: readonly T[]): T[] {
  const next = list.concat(items);
  listGrowths.set(next, list);
  return next;
}

/**
 * `map` with `key` set to `value` (or left out, for undefined), as a new map with the key at its
 * end. A write of pieces knows from it that only this key changed, so a day marked in years of
 * days costs its year, not a walk of every day. The map made must not be changed afterwards.
 */
export function withKeyChanged<T>(map: Readonly<Record<string, T>> | undefined, key: string, value: T | undefined): Record<string, T> {
  const next: Record<string, T> = Object.assign({}, map);
  delete next[key];
  if (value !== undefined) next[key] = value;
  if (map !== undefined) mapChanges.set(next, { from: map, key });
  return next;
}

// A record's place in its list's pieces, by the record: each change of a store of years of
// records looks over every record for those it touches, and most are the ones looked at before
// (a tap on Today at five years: 0.76 against 0.42 ms of that look, under the profiler).
const recordBases = new WeakMap<object, { path: string; base: string }>();

function recordBase(path: string, rule: { name: (record: object) => string }, record: object): string {
  const known = recordBases.get(record);
  if (known?.path === path) return known.base;
  const base = `${path}/${safeName(rule.name(record))}`;
  recordBases.set(record, { path, base });
  return base;
}

/**
 * Writes one store's state as pieces. It remembers what it wrote by identity (zustand actions
 * replace only the records they change), so an unchanged record or group costs a comparison.
 */
export function createPiecesWriter(storeKey: string, rules: StorePieces, read: Read, split = '') {
  const head = split === '' ? INDEX_HEAD : `${INDEX_HEAD}"split":${JSON.stringify(split)},`;
  // Pieces on disk that this copy left unread, by the "#" piece naming them: those before the
  // first piece it read, and the others. A write keeps them where they are and names them still.
  let holes = new Map<string, UnreadHoles>();
  // Containers (and records holding them) looked over, or read just now, and found to hold nothing of an unread group.
  let cleanContainers = new WeakSet<object>();
  // Records and containers whose pieces are written, by identity, with what they gave.
  let done = new WeakMap<object, Encoded>();
  let leaves = new Map<string, unknown>();
  let groups = new Map<string, GroupPiece>();
  let composites = new Map<string, string>();
  let lastRuns = new Map<string, Run[]>();
  let lastLists = new Map<string, RecordsWritten>();
  // The map or list last laid out under each name, for the change made from it.
  let lastMaps = new Map<string, object>();
  // The names the last write named, in its order: a write naming them again (most do) compares
  // them in order rather than hashing thousands of names (years of day maps); their set is made
  // when asked for.
  let liveOrder: string[] = [];
  let live: Set<string> | null = new Set();
  const liveNames = () => {
    live ??= new Set(liveOrder);
    return live;
  };
  let index: string | null = null;
  // After a failed write the disk is not known (the browser's copy in memory is ahead of it).
  let trustStored = true;
  // What the last write folded: the unread pieces of each map before it.
  let folded = new Map<string, UnreadHoles>();
  // Unread pieces of a map found to hold no group its rule no longer uses.
  const unfoldable = new WeakSet<UnreadHoles>();

  const stored = (name: string) => (trustStored ? read(pieceKey(storeKey, name)) : undefined);

  function forget(distrust = false): void {
    if (distrust) trustStored = false;
    done = new WeakMap();
    leaves = new Map();
    groups = new Map();
    composites = new Map();
    lastRuns = new Map();
    lastLists = new Map();
    lastMaps = new Map();
    live = new Set();
    liveOrder = [];
    index = null;
  }

  /**
   * `dry`: records what the pieces on disk hold (just read from them), writing nothing; only
   * what is found on disk under the same name is taken as written.
   */
  function encodeState(state: unknown, version: unknown, dry: boolean, onDisk?: Assembly): PieceWrites {
    const writes: [string, string][] = [];
    const names: string[] = [];
    // Pieces a dry run did not find on disk as computed: what holds them is not taken as written.
    let misses = 0;

    const putComposite = (name: string, template: Template) => {
      names.push(name);
      const text = JSON.stringify(template.parts);
      if (dry) {
        if (onDisk?.composites.get(name) === text) composites.set(name, text);
        else misses += 1;
        return;
      }
      const known = composites.has(name) ? composites.get(name) : stored(name);
      if (known !== text) writes.push([name, text]);
      composites.set(name, text);
    };

    const putLeaf = (name: string, owner: unknown, make: () => string) => {
      names.push(name);
      if (dry) {
        if (onDisk?.names.has(name)) leaves.set(name, owner);
        else misses += 1;
        return;
      }
      if (leaves.get(name) === owner && leaves.has(name)) return;
      const text = make();
      if (stored(name) !== text) writes.push([name, text]);
      leaves.set(name, owner);
    };

    const reuse = (value: object, name: string): string[] | null => {
      const known = done.get(value);
      if (!known || known.name !== name) return null;
      for (const owned of known.names) names.push(owned);
      return known.fragment;
    };

    const remember = (value: object, name: string, fragment: string[], before: number, missesBefore: number) => {
      if (misses === missesBefore) done.set(value, { name, fragment, names: names.slice(before) });
      return fragment;
    };

    /**
     * Folds the unread pieces of a map whose group its rule no longer files into (a month now kept
     * by year) into the unread pieces their entries now go to, each written under a name not used
     * yet: the map's piece then names it in place of those it holds, which go after the index is
     * written. A kill before that leaves the old layout; a piece that cannot be read stays as it is.
     */
    const foldUnread = (name: string, rule: Extract<PieceRule, { kind: 'groups' }>, runNames: readonly string[]) => {
      const unread = holes.get(name);
      if (!unread || !rule.stillUsed || unfoldable.has(unread)) return;
      const path = name.slice(1);
      const listed = [...unread.before, ...unread.after];
      const stale = listed.filter((piece) => noLongerUsed(baseOf(piece), path, rule));
      if (stale.length === 0) {
        // Each change of the map would look over its years again.
        unfoldable.add(unread);
        return;
      }
      const readMap = (piece: string): Record<string, unknown> | null => {
        const text = read(pieceKey(storeKey, piece));
        if (typeof text !== 'string') return null;
        try {
          const parsed: unknown = JSON.parse(text);
          return isPlainObject(parsed) ? parsed : null;
        } catch {
          return null;
        }
      };
      const runBases = new Set(runNames.map(baseOf));
      const moving = new Map<string, { from: string[]; entries: [string, unknown][] }>();
      for (const piece of stale) {
        const map = readMap(piece);
        if (!map) continue;
        const entries = Object.entries(map);
        const bases = entries.map(([key, value]) => `${path}/${safeName(rule.group(value, key))}`);
        // Into a piece this copy holds, or one no longer used either: left for a whole layout.
        if (bases.some((base) => runBases.has(base) || noLongerUsed(base, path, rule))) continue;
        entries.forEach((entry, at) => {
          const move = moving.get(bases[at]) ?? { from: [], entries: [] };
          if (!move.from.includes(piece)) move.from.push(piece);
          move.entries.push(entry);
          moving.set(bases[at], move);
        });
      }
      if (moving.size === 0) return;
      const taken = new Set([...listed, ...runNames]);
      const place = new Map<string, string | null>();
      for (const [base, move] of moving) {
        const into = [...listed].reverse().find((piece) => baseOf(piece) === base && !stale.includes(piece));
        const held = into === undefined ? {} : readMap(into);
        if (!held) continue;
        // An entry in both: the month's, filed while the day was recent, is the later write.
        const merged: Record<string, unknown> = { ...held };
        for (const [key, value] of move.entries) merged[key] = value;
        let seen = 1;
        while (taken.has(seen === 1 ? base : `${base}~${seen}`)) seen += 1;
        const fresh = seen === 1 ? base : `${base}~${seen}`;
        taken.add(fresh);
        writes.push([fresh, JSON.stringify(merged)]);
        const gone = into === undefined ? move.from : [into, ...move.from];
        gone.forEach((piece, at) => place.set(piece, at === 0 ? fresh : null));
      }
      if (place.size === 0) return;
      const moved = (pieces: string[]) =>
        pieces.flatMap((piece) => {
          const to = place.get(piece);
          return to === undefined ? [piece] : to === null ? [] : [to];
        });
      folded.set(name, unread);
      holes.set(name, unreadHoles(moved(unread.before), moved(unread.after)));
    };

    // A list or map of groups: the unread pieces first, those this copy holds, then the unread after.
    const emitGroups = (template: Template, isMap: boolean, runNames: readonly string[], name: string, rule: Extract<PieceRule, { kind: 'groups' }>) => {
      if (!dry && isMap) foldUnread(name, rule, runNames);
      const unread = holes.get(name);
      let count = 0;
      const hole = (piece: string) => {
        if (count > 0) template.literal(',');
        template.hole(piece);
        count += 1;
      };
      template.literal(isMap ? '{' : '[');
      if (unread) for (const piece of unread.before) { hole(piece); names.push(piece); }
      for (const piece of runNames) hole(piece);
      if (unread) for (const piece of unread.after) { hole(piece); names.push(piece); }
      template.literal(isMap ? '}' : ']');
    };

    const encodeValue = (value: unknown, rule: PieceRule | undefined, path: string): string[] | undefined => {
      const unread = rule?.kind === 'groups' && holes.has(`#${path}`);
      if (rule?.kind === 'records' && isPlainList(value) && value.length > 0) return encodeRecords(value, rule, path);
      if (rule?.kind === 'groups' && isPlainList(value) && (value.length > 0 || unread)) return encodeGroups(value, false, rule, path);
      if (rule?.kind === 'groups' && isPlainObject(value)) {
        if (dry) {
          const taken = takeFromDisk(value, `#${path}`);
          if (taken) return taken;
        }
        // Listing years of a map's keys costs more than the rest of a write: only when it changed.
        const known = reuse(value, `#${path}`);
        if (known) return known;
        if (unread || mapChanges.has(value) || hasOwnKey(value)) return encodeGroups(value, true, rule, path);
      }
      const text = JSON.stringify(value);
      return text === undefined ? undefined : [text];
    };

    // A map just read from its pieces is taken as they are, without listing its keys: at a start
    // that would cost more than reading them. Its first change compares its pieces with the disk.
    const takeFromDisk = (value: object, name: string): string[] | null => {
      const text = onDisk?.composites.get(name);
      const parts = onDisk?.parts.get(name) ?? parseParts(text);
      if (!parts || onDisk!.incomplete.has(name)) return null;
      const unread = holes.get(name);
      // The pieces read lie between those unread before and after them (years of names, looked at once each).
      const before = unread ? unread.before.length : 0;
      const after = unread ? unread.after.length : 0;
      const readEnd = parts.length - 2 * after;
      if (unread) {
        // Laid out otherwise than this copy lays out unread pieces (one between those read): laid out again.
        for (let at = 0; at < after; at += 1) if (unread.after[at] !== parts[readEnd + 2 * at]) return null;
      }
      composites.set(name, text!);
      // It holds what the pieces read hold, each filed by its group: nothing of an unread group,
      // so a first change after the start need not look over its keys (every day of 60 habits).
      // A piece is left unread by its group, so none read shares a group with one unread.
      if (unread) cleanContainers.add(value);
      // In the order a write names them (the pieces read, those unread, then itself): the first
      // write after the start then finds its names as they were.
      const first = names.length;
      for (let at = 1 + 2 * before; at < readEnd; at += 2) names.push(parts[at]);
      // Its pieces by name, where each begins not known: the first key changed reads its year.
      if (parts[0] === '{' && parts[parts.length - 1] === '}' && parts.every((part, at) => at % 2 === 1 || at === 0 || at === parts.length - 1 || part === ',')) {
        const runs: Run[] = [];
        for (let at = first; at < names.length; at += 1) runs.push({ name: names[at], base: baseOf(names[at]), start: NaN, end: NaN });
        lastRuns.set(name, runs);
        lastMaps.set(name, value);
      }
      if (unread) {
        for (const hole of unread.before) names.push(hole);
        for (const hole of unread.after) names.push(hole);
      }
      names.push(name);
      done.set(value, { name, fragment: ['', name, ''], names: names.slice(first) });
      return ['', name, ''];
    };

    const encodeRecords = (list: unknown[], rule: Extract<PieceRule, { kind: 'records' }>, path: string): string[] => {
      const name = `#${path}`;
      const known = reuse(list, name);
      if (known) return known;
      const before = names.length;
      const missesBefore = misses;
      // A list with the same records in the same places but those changed (a note saved) keeps
      // their names and, when their fragments are as before, its own text: naming thousands of
      // records again cost a note saved what the notes are many.
      const previous = dry ? undefined : lastLists.get(name);
      if (previous && previous.list.length === list.length && list.every((record, at) => record === previous.list[at] || rule.name(record) === rule.name(previous.list[at]))) {
        let same = true;
        const fragments = previous.fragments.slice();
        const owned = previous.owned.slice();
        list.forEach((record, at) => {
          if (record === previous.list[at]) {
            for (const piece of previous.owned[at]) names.push(piece);
            return;
          }
          const from = names.length;
          fragments[at] = encodeRecord(record, rule.fields, previous.paths[at]);
          owned[at] = names.slice(from);
          same &&= sameParts(fragments[at], previous.fragments[at]);
        });
        if (same && composites.get(name) === previous.text) {
          names.push(name);
          lastLists.set(name, { ...previous, list, fragments, owned });
          return remember(list, name, ['', name, ''], before, missesBefore);
        }
        // Laid out again below; what the records wrote is known now and costs a comparison.
        names.length = before;
      }
      const template = new Template();
      template.literal('[');
      const taken = new Map<string, number>();
      const paths: string[] = [];
      const fragments: string[][] = [];
      const owned: string[][] = [];
      list.forEach((record, at) => {
        if (at > 0) template.literal(',');
        const base = `${path}/${safeName(rule.name(record))}`;
        const seen = (taken.get(base) ?? 0) + 1;
        taken.set(base, seen);
        const recordPath = seen === 1 ? base : `${base}~${seen}`;
        const from = names.length;
        const fragment = encodeRecord(record, rule.fields, recordPath);
        template.append(fragment);
        paths.push(recordPath);
        fragments.push(fragment);
        // Kept for the next write's comparison only; a start's read makes none.
        if (!dry) owned.push(names.slice(from));
      });
      template.literal(']');
      putComposite(name, template);
      if (!dry) lastLists.set(name, { list, paths, fragments, owned, text: composites.get(name) });
      return remember(list, name, ['', name, ''], before, missesBefore);
    };

    const encodeRecord = (record: unknown, fields: Readonly<Record<string, PieceRule>> | undefined, path: string): string[] => {
      if (typeof record !== 'object' || record === null) return [JSON.stringify(record) ?? 'null'];
      if (!fields || !isPlainObject(record)) {
        putLeaf(path, record, () => `[${JSON.stringify(record) ?? 'null'}]`);
        return ['', path, ''];
      }
      const name = `#${path}`;
      const known = reuse(record, name);
      if (known) return known;
      const before = names.length;
      const missesBefore = misses;
      const template = new Template();
      template.literal('{');
      let first = true;
      for (const field of Object.keys(record)) {
        const fragment = encodeValue(record[field], fields[field], `${path}/${safeName(field)}`);
        if (fragment === undefined) continue;
        template.literal(`${first ? '' : ','}${JSON.stringify(field)}:`);
        template.append(fragment);
        first = false;
      }
      template.literal('}');
      putComposite(name, template);
      return remember(record, name, ['', name, ''], before, missesBefore);
    };

    const encodeGroups = (
      container: unknown[] | Record<string, unknown>,
      isMap: boolean,
      rule: Extract<PieceRule, { kind: 'groups' }>,
      path: string,
    ): string[] => {
      const name = `#${path}`;
      const known = reuse(container, name);
      if (known) return known;
      const before = names.length;
      const missesBefore = misses;
      if (!dry) {
        const changed = isMap ? encodeChangedKey(container as Record<string, unknown>, rule, path) : encodeGrown(container as unknown[], rule, path);
        if (changed) return remember(container, name, changed, before, missesBefore);
        names.length = before;
      }
      const keys = isMap ? Object.keys(container) : null;
      const unread = holes.get(name);
      // Emptied: written whole, as an empty map always is.
      if (keys?.length === 0 && !unread) return ['{}'];
      const list = keys === null ? (container as unknown[]) : null;
      const map = keys === null ? null : (container as Record<string, unknown>);
      // A map's entries that JSON leaves out take no part.
      const entryKeys = keys?.filter((key) => writesAsJson(map![key])) ?? null;
      const count = entryKeys ? entryKeys.length : list!.length;
      const valueAt = (at: number) => (entryKeys ? map![entryKeys[at]] : list![at]);
      const keyAt = (at: number) => (entryKeys ? entryKeys[at] : String(at));
      const template = new Template();
      const taken = new Map<string, number>();
      const runs: Run[] = [];
      let start = 0;
      // The pieces before the first one that changed are kept as they are, without looking at
      // each item's group again: a log grown by one entry reads only its last month.
      const previous = lastRuns.get(name);
      if (previous?.every((run) => Number.isInteger(run.end))) {
        let matching = 0;
        for (const run of previous) {
          const piece = groups.get(run.name);
          if (!piece || run.end > count || (piece.keys === null) !== (entryKeys === null) || noLongerUsed(run.base, path, rule)) break;
          let same = true;
          for (let at = run.start; at < run.end && same; at += 1) {
            same = piece.values[at - run.start] === valueAt(at) && (entryKeys === null || piece.keys![at - run.start] === entryKeys[at]);
          }
          if (!same) break;
          matching += 1;
        }
        // The last matching piece may have grown: it is made again.
        for (const run of previous.slice(0, Math.max(0, matching - 1))) {
          taken.set(run.base, (taken.get(run.base) ?? 0) + 1);
          names.push(run.name);
          runs.push(run);
          start = run.end;
        }
      }
      while (start < count) {
        const group = rule.group(valueAt(start), keyAt(start));
        let end = start + 1;
        while (end < count && rule.group(valueAt(end), keyAt(end)) === group) end += 1;
        const base = `${path}/${safeName(group)}`;
        let seen = (taken.get(base) ?? 0) + 1;
        // Never the name of a piece left unread.
        while (unread?.all.has(seen === 1 ? base : `${base}~${seen}`)) seen += 1;
        taken.set(base, seen);
        const pieceName = seen === 1 ? base : `${base}~${seen}`;
        const values = list ? list.slice(start, end) : entryKeys!.slice(start, end).map((key) => map![key]);
        const pieceKeys = entryKeys ? entryKeys.slice(start, end) : null;
        putGroup(pieceName, pieceKeys, values);
        runs.push({ name: pieceName, base, start, end });
        start = end;
      }
      lastRuns.set(name, runs);
      if (!dry) lastMaps.set(name, container);
      emitGroups(template, !list, runs.map((run) => run.name), name, rule);
      putComposite(name, template);
      // Just read and found on disk as laid out, of groups read only: a first change after the
      // start need not look over every container again (a look at each day of 60 habits).
      if (dry && unread && misses === missesBefore && !runs.some((run) => unread.bases.has(run.base))) cleanContainers.add(container);
      return remember(container, name, ['', name, ''], before, missesBefore);
    };

    /** The keys of a map's piece as the disk holds it, each as `map` holds it; null where they differ. */
    const keysOnDisk = (pieceName: string, map: Record<string, unknown>): string[] | null => {
      const text = stored(pieceName);
      if (typeof text !== 'string') return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return null;
      }
      if (!isPlainObject(parsed)) return null;
      const keys = Object.keys(parsed);
      for (const key of keys) {
        if (!Object.prototype.hasOwnProperty.call(map, key) || JSON.stringify(map[key]) !== JSON.stringify(parsed[key])) return null;
      }
      return keys;
    };

    /**
     * A map made by `withKeyChanged` from the one last laid out here: its pieces are those of that
     * map, the key taken out of its piece and put at the end. Null where that does not hold (a
     * piece emptied, a map laid out otherwise); the map is then laid out in full.
     */
    const encodeChangedKey = (map: Record<string, unknown>, rule: Extract<PieceRule, { kind: 'groups' }>, path: string): string[] | null => {
      const name = `#${path}`;
      const change = mapChanges.get(map);
      const previous = lastRuns.get(name);
      if (!change || !previous || previous.length === 0 || lastMaps.get(name) !== change.from) return null;
      // A piece of a group no longer used: the map is laid out again by the groups of today.
      if (previous.some((run) => noLongerUsed(run.base, path, rule))) return null;
      const { key } = change;
      const from = change.from as Record<string, unknown>;
      const runs = previous.slice();
      const pieces = new Map<number, { keys: string[]; values: unknown[] }>();
      const pieceAt = (at: number) => {
        let piece = pieces.get(at);
        if (!piece) {
          const known = groups.get(runs[at].name);
          const keys = known ? known.keys?.slice() : keysOnDisk(runs[at].name, from);
          if (!keys) return null;
          piece = { keys, values: known ? known.values.slice() : keys.map((key) => from[key]) };
          pieces.set(at, piece);
        }
        return piece;
      };
      if (Object.prototype.hasOwnProperty.call(from, key) && writesAsJson(from[key])) {
        const base = `${path}/${safeName(rule.group(from[key], key))}`;
        let found = -1;
        for (let at = 0; at < runs.length && found < 0; at += 1) {
          if (runs[at].base !== base) continue;
          const keys = pieceAt(at)?.keys;
          if (!keys) return null;
          if (keys.indexOf(key) >= 0) found = at;
        }
        if (found < 0) return null;
        const piece = pieceAt(found)!;
        const inside = piece.keys.indexOf(key);
        if (piece.keys.length === 1) return null;
        piece.keys.splice(inside, 1);
        piece.values.splice(inside, 1);
        runs[found] = { ...runs[found], end: runs[found].end - 1 };
        for (let at = found + 1; at < runs.length; at += 1) runs[at] = { ...runs[at], start: runs[at].start - 1, end: runs[at].end - 1 };
      }
      if (Object.prototype.hasOwnProperty.call(map, key) && writesAsJson(map[key])) {
        const base = `${path}/${safeName(rule.group(map[key], key))}`;
        const last = runs.length - 1;
        if (runs[last].base === base) {
          const piece = pieceAt(last);
          if (!piece) return null;
          piece.keys.push(key);
          piece.values.push(map[key]);
          runs[last] = { ...runs[last], end: runs[last].end + 1 };
        } else {
          const seen = runs.filter((run) => run.base === base).length + 1;
          const at = runs[last].end;
          const pieceName = seen === 1 ? base : `${base}~${seen}`;
          if (holes.get(name)?.all.has(pieceName)) return null;
          runs.push({ name: pieceName, base, start: at, end: at + 1 });
          pieces.set(runs.length - 1, { keys: [key], values: [map[key]] });
        }
      }
      const template = new Template();
      runs.forEach((run, at) => {
        const piece = pieces.get(at);
        if (piece) putGroup(run.name, piece.keys, piece.values);
        else names.push(run.name);
      });
      emitGroups(template, true, runs.map((run) => run.name), name, rule);
      lastRuns.set(name, runs);
      lastMaps.set(name, map);
      putComposite(name, template);
      return ['', name, ''];
    };

    /**
     * A list made by `withItemsAppended` from the one last laid out here: its last piece grows, or
     * new pieces follow it. Null where that does not hold; the list is then laid out in full.
     */
    const encodeGrown = (list: unknown[], rule: Extract<PieceRule, { kind: 'groups' }>, path: string): string[] | null => {
      const name = `#${path}`;
      const from = listGrowths.get(list);
      const previous = lastRuns.get(name);
      if (!from || !previous || previous.length === 0 || lastMaps.get(name) !== from) return null;
      const runs = previous.slice();
      const lastPiece = groups.get(runs[runs.length - 1].name);
      if (!lastPiece || lastPiece.keys !== null || runs[runs.length - 1].end !== from.length) return null;
      const grown = new Map<number, unknown[]>();
      for (let at = from.length; at < list.length; at += 1) {
        const base = `${path}/${safeName(rule.group(list[at], String(at)))}`;
        const last = runs.length - 1;
        if (runs[last].base === base) {
          if (!grown.has(last)) grown.set(last, (groups.get(runs[last].name)?.values ?? []).slice());
          grown.get(last)!.push(list[at]);
          runs[last] = { ...runs[last], end: at + 1 };
        } else {
          const seen = runs.filter((run) => run.base === base).length + 1;
          const pieceName = seen === 1 ? base : `${base}~${seen}`;
          if (holes.get(name)?.all.has(pieceName)) return null;
          runs.push({ name: pieceName, base, start: at, end: at + 1 });
          grown.set(runs.length - 1, [list[at]]);
        }
      }
      const template = new Template();
      runs.forEach((run, at) => {
        const values = grown.get(at);
        if (values) putGroup(run.name, null, values);
        else names.push(run.name);
      });
      emitGroups(template, false, runs.map((run) => run.name), name, rule);
      lastRuns.set(name, runs);
      lastMaps.set(name, list);
      putComposite(name, template);
      return ['', name, ''];
    };

    const itemText = (keys: string[] | null, values: unknown[], at: number) =>
      keys ? `${JSON.stringify(keys[at])}:${JSON.stringify(values[at])}` : (JSON.stringify(values[at]) ?? 'null');

    const putGroup = (name: string, keys: string[] | null, values: unknown[]) => {
      names.push(name);
      const last = groups.get(name);
      if (dry) {
        if (onDisk?.names.has(name)) groups.set(name, { keys, values });
        else misses += 1;
        return;
      }
      const sameUpTo = (length: number) => {
        if (!last) return false;
        for (let at = 0; at < length; at += 1) {
          if (last.values[at] !== values[at]) return false;
          if (keys && last.keys?.[at] !== keys[at]) return false;
        }
        return true;
      };
      if (last && last.values.length === values.length && (last.keys === null) === (keys === null) && sameUpTo(values.length)) return;
      const [open, close] = keys ? ['{', '}'] : ['[', ']'];
      let text: string;
      if (last?.text !== undefined && last.values.length < values.length && (last.keys === null) === (keys === null) && sameUpTo(last.values.length)) {
        // Grown at its end, as the log grows: the text so far stays.
        const added: string[] = [];
        for (let at = last.values.length; at < values.length; at += 1) added.push(itemText(keys, values, at));
        text = `${last.text.slice(0, -1)}${last.values.length > 0 ? ',' : ''}${added.join(',')}${close}`;
      } else {
        const parts = new Array<string>(values.length);
        for (let at = 0; at < values.length; at += 1) parts[at] = itemText(keys, values, at);
        text = `${open}${parts.join(',')}${close}`;
      }
      if (stored(name) !== text) writes.push([name, text]);
      groups.set(name, { keys, values, text });
    };

    const template = new Template();
    if (isPlainObject(state)) {
      template.literal('{"state":{');
      let first = true;
      for (const field of Object.keys(state)) {
        const fragment = encodeValue(state[field], rules[field], safeName(field));
        if (fragment === undefined) continue;
        template.literal(`${first ? '' : ','}${JSON.stringify(field)}:`);
        template.append(fragment);
        first = false;
      }
      const versionText = JSON.stringify(version);
      template.literal(versionText === undefined ? '}}' : `},"version":${versionText}}`);
    } else {
      template.literal(JSON.stringify({ state, version }));
    }
    const indexText = `${head}"parts":${JSON.stringify(template.parts)}}`;
    const unchanged = names.length === liveOrder.length && names.every((name, at) => name === liveOrder[at]);
    let removed: string[] = [];
    if (!unchanged && liveOrder.length > 0) {
      const now = new Set(names);
      removed = [...new Set(liveOrder.filter((name) => !now.has(name)))];
      live = now;
    } else if (!unchanged) live = null;
    liveOrder = names;
    if (removed.length > 0) {
      // A record or list that comes back later (an undo) must not count as still written.
      done = new WeakMap();
      for (const name of removed) {
        holes.delete(name);
        lastRuns.delete(name);
        lastLists.delete(name);
        lastMaps.delete(name);
        composites.delete(name);
        leaves.delete(name);
        groups.delete(name);
      }
    }
    // Texts of groups not written now are let go: only the newest stay in memory for growing.
    if (!dry) {
      const written = new Set(writes.map(([name]) => name));
      for (const [name, piece] of groups) if (piece.text !== undefined && !written.has(name)) delete piece.text;
    }
    if (dry) {
      // Pieces laid out otherwise than this copy would lay them (an older layout): the next write
      // lays them out whole, and what is no longer named goes.
      index = misses === 0 && read(storeKey) === indexText ? indexText : null;
      return { writes: [], removed: [] };
    }
    if (index !== indexText) writes.push(['', indexText]);
    index = indexText;
    trustStored = true;
    return { writes, removed };
  }

  /**
   * Calls `visit` with each container of a group rule in `state` that has unread pieces, its
   * "#" name and rule; `put` gives the container to use in its place. Gives back the state
   * with those put, or the state itself when none was. Containers known to hold nothing of an
   * unread group are left out unless `withClean`.
   */
  function eachUnreadContainer(
    state: unknown,
    visit: (container: unknown, name: string, rule: Extract<PieceRule, { kind: 'groups' }>, unread: UnreadHoles, put: (next: unknown) => void) => void,
    withClean = false,
  ): unknown {
    if (holes.size === 0 || !isPlainObject(state)) return state;
    const clean = withClean ? new WeakSet<object>() : cleanContainers;
    let nextState: Record<string, unknown> | null = null;
    for (const field of Object.keys(rules)) {
      const rule = rules[field];
      const path = safeName(field);
      const value = state[field];
      if (rule.kind === 'groups') {
        const unread = holes.get(`#${path}`);
        if (unread && !(typeof value === 'object' && value !== null && clean.has(value))) {
          visit(value, `#${path}`, rule, unread, (next) => {
            nextState ??= { ...state };
            nextState[field] = next;
          });
        }
        continue;
      }
      if (!rule.fields || !isPlainList(value) || clean.has(value)) continue;
      const lazyFields = Object.keys(rule.fields)
        .filter((sub) => rule.fields![sub].kind === 'groups')
        .map((sub) => [sub, safeName(sub)] as const);
      if (lazyFields.length === 0) continue;
      const taken = new Map<string, number>();
      let nextList: unknown[] | null = null;
      value.forEach((record, at) => {
        if (typeof record !== 'object' || record === null) return;
        const base = recordBase(path, rule, record);
        const seen = (taken.get(base) ?? 0) + 1;
        taken.set(base, seen);
        if (clean.has(record) || !isPlainObject(record)) return;
        const recordPath = seen === 1 ? base : `${base}~${seen}`;
        for (const [sub, subName] of lazyFields) {
          const container = record[sub];
          // A change replaces the records it changes: the others' containers were looked over before.
          if (typeof container === 'object' && container !== null && clean.has(container)) continue;
          const name = `#${recordPath}/${subName}`;
          const unread = holes.get(name);
          if (!unread) continue;
          visit(container, name, rule.fields![sub] as Extract<PieceRule, { kind: 'groups' }>, unread, (next) => {
            nextList ??= value.slice();
            nextList[at] = { ...(nextList[at] as object), [sub]: next };
          });
        }
      });
      if (nextList) {
        nextState ??= { ...state };
        nextState[field] = nextList;
      }
    }
    return nextState ?? state;
  }

  /** The items (a list's) or entries (a map's) of an unread piece, read now; null where it cannot be read. */
  function readUnread(name: string, isMap: boolean): unknown[] | [string, unknown][] | null {
    const text = read(pieceKey(storeKey, name));
    if (typeof text !== 'string') return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (isMap) return isPlainObject(parsed) ? Object.entries(parsed) : null;
      return Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  return {
    /** Whether some pieces on disk were left unread (the state holds part of the history). */
    hasUnread(): boolean {
      return holes.size > 0;
    },
    /** Which of the pieces the "#" piece `owner` names were left unread; undefined for none. */
    unreadIn(owner: string): ((name: string) => boolean) | undefined {
      const unread = holes.get(owner);
      return unread ? (name) => unread.all.has(name) : undefined;
    },
    /**
     * Whether `state` holds a record of a group left unread (a day of an old month marked): its
     * pieces must be read into the state before it is written. Looks only at containers changed
     * since they were last looked at.
     */
    touchesUnread(state: unknown): boolean {
      let touched = false;
      eachUnreadContainer(state, (container, name, rule, unread) => {
        if (touched) return;
        const path = name.slice(1);
        // A container holds many records of few groups: each group's answer is worked out once.
        const known = new Map<string, boolean>();
        const unreadGroup = (group: string) => {
          let answer = known.get(group);
          if (answer === undefined) {
            answer = unread.bases.has(`${path}/${safeName(group)}`);
            known.set(group, answer);
          }
          return answer;
        };
        const hit = (value: unknown, key: string) =>
          unreadGroup(rule.group(value, key)) || (rule.alsoIn?.(value, key).some(unreadGroup) ?? false);
        if (isPlainList(container)) touched = container.some((item, at) => hit(item, String(at)));
        else if (isPlainObject(container)) {
          for (const key in container) {
            if (Object.prototype.hasOwnProperty.call(container, key) && writesAsJson(container[key]) && hit(container[key], key)) {
              touched = true;
              break;
            }
          }
        }
        if (!touched && typeof container === 'object' && container !== null) cleanContainers.add(container);
      });
      return touched;
    },
    /**
     * `state` with every unread piece read into it, in the places a write keeps them: its own
     * records win over a piece's for the same key. `onUnreadable` hears of a piece that cannot be
     * read (it is left out). Afterwards nothing counts as unread.
     */
    withUnreadRead(state: unknown, onUnreadable: (name: string, text: string | null) => void): unknown {
      // Every container with unread pieces, those known to hold nothing of an unread group too:
      // nothing counts as unread afterwards.
      const merged = eachUnreadContainer(state, (container, _name, _rule, unread, put) => {
        const isMap = !isPlainList(container);
        const take = (names: string[]) =>
          names.flatMap((name) => {
            const found = readUnread(name, isMap);
            if (!found) onUnreadable(name, read(pieceKey(storeKey, name)) ?? null);
            return found ?? [];
          });
        if (!isMap) {
          put([...(take(unread.before) as unknown[]), ...(container as unknown[]), ...(take(unread.after) as unknown[])]);
          return;
        }
        const own = isPlainObject(container) ? container : {};
        const next: Record<string, unknown> = {};
        for (const [key, value] of take(unread.before) as [string, unknown][]) if (!Object.prototype.hasOwnProperty.call(own, key)) next[key] = value;
        Object.assign(next, own);
        for (const [key, value] of take(unread.after) as [string, unknown][]) if (!Object.prototype.hasOwnProperty.call(own, key)) next[key] = value;
        put(next);
      }, true);
      holes = new Map();
      cleanContainers = new WeakSet();
      return merged;
    },
    /** The pieces a write of this state changes; the index is named "". */
    write(state: unknown, version: unknown): PieceWrites {
      folded = new Map();
      try {
        return encodeState(state, version, false);
      } catch (error) {
        // What was remembered during a failed write was never written.
        for (const [name, unread] of folded) holes.set(name, unread);
        folded = new Map();
        forget();
        throw error;
      }
    },
    /** Takes what was just read from the pieces as written. */
    prime(state: unknown, version: unknown, onDisk: Assembly): void {
      forget();
      holes = new Map();
      cleanContainers = new WeakSet();
      // What each "#" piece left unread, known before anything else, so no failure below forgets it.
      for (const [name, unread] of onDisk.unread) {
        const parts = onDisk.parts.get(name);
        const found = parts ? holesOf(parts, unread) : null;
        if (found) holes.set(name, found);
      }
      try {
        encodeState(state, version, true, onDisk);
      } catch {
        forget();
      }
    },
    /** Makes the next write compare every piece with the disk, or, with `distrust`, write every one. */
    forget,
    /** Takes back what the last write folded, for a write the disk refused part of: its maps name the pieces on disk again. */
    unfold(): void {
      for (const [name, unread] of folded) holes.set(name, unread);
      folded = new Map();
    },
    /** Forgets everything, what was left unread too: for a load that reads the disk anew. */
    reset(): void {
      forget();
      holes = new Map();
      cleanContainers = new WeakSet();
    },
    liveNames(): ReadonlySet<string> {
      return liveNames();
    },
    /** The index as last written or read; null when the disk may hold anything. */
    indexText(): string | null {
      return index;
    },
  };
}

export type PiecesWriter = ReturnType<typeof createPiecesWriter>;

/** What appending to a list kept in pieces writes, without the rest of the store being read. */
interface ListAppend {
  /** Pieces to write, in order: the grown last piece, new ones, then the list's own piece naming them. */
  writes: [string, string][];
  /** How many of the items go into the last piece already on disk (the first write). */
  intoLast: number;
}

/**
 * The writes that add `items` at the end of the top-level list `field`, split by the groups of
 * `rule`, laid out as the writer lays them: the last piece grows while the group stays, a new piece
 * follows it for the next group. The group may depend on the item only. Null when the disk does not
 * hold that list laid out so (a whole text, an empty list, a damaged piece): the store is then
 * read and written as a whole.
 */
export function appendToGroupedList(storeKey: string, field: string, rule: PieceRule, items: readonly unknown[], read: Read): ListAppend | null {
  if (rule.kind !== 'groups' || items.length === 0) return null;
  const index = read(storeKey);
  if (!isPiecesIndex(index)) return null;
  const top = parseIndex(index);
  const path = safeName(field);
  const listName = `#${path}`;
  if (!top || !top.some((part, at) => at % 2 === 1 && part === listName)) return null;
  const listText = read(pieceKey(storeKey, listName));
  const parts = parseParts(listText);
  // Only a list of groups as the writer makes it: "[", a hole, "," … a hole, "]".
  if (!parts || parts.length < 3 || parts[0] !== '[' || parts[parts.length - 1] !== ']') return null;
  if (!parts.every((part, at) => at % 2 === 1 || at === 0 || at === parts.length - 1 || part === ',')) return null;
  const holes = parts.filter((_, at) => at % 2 === 1);
  const lastName = holes[holes.length - 1];
  const lastText = read(pieceKey(storeKey, lastName));
  if (typeof lastText !== 'string' || lastText.length < 3 || lastText[0] !== '[' || lastText[lastText.length - 1] !== ']') return null;
  const taken = new Map<string, number>();
  for (const hole of holes) taken.set(baseOf(hole), (taken.get(baseOf(hole)) ?? 0) + 1);

  const grown: string[] = [];
  const added: { name: string; texts: string[] }[] = [];
  let current = baseOf(lastName);
  for (const item of items) {
    const base = `${path}/${safeName(rule.group(item, ''))}`;
    const text = JSON.stringify(item) ?? 'null';
    if (base === current) {
      (added.length > 0 ? added[added.length - 1].texts : grown).push(text);
      continue;
    }
    const seen = (taken.get(base) ?? 0) + 1;
    taken.set(base, seen);
    added.push({ name: seen === 1 ? base : `${base}~${seen}`, texts: [text] });
    current = base;
  }
  const writes: [string, string][] = [];
  if (grown.length > 0) writes.push([lastName, `${lastText.slice(0, -1)},${grown.join(',')}]`]);
  if (added.length > 0) {
    for (const piece of added) writes.push([piece.name, `[${piece.texts.join(',')}]`]);
    const next = parts.slice(0, -1);
    for (const piece of added) next.push(',', piece.name);
    next.push(']');
    writes.push([listName, JSON.stringify(next)]);
  }
  return { writes, intoLast: grown.length };
}
