import { isRecord } from '@/core/isRecord';
import type { TaskTitleSuggestion } from '@/habits/model/taskTitleSuggestions';
import { MIN_SUGGESTION_USES } from '@/habits/model/taskTitleSuggestions';
import type { Task } from '@/habits/model/types';

/** How many tasks carry a form or category, and the latest `updatedAt` among them. */
type Use = [count: number, recentAt: string];

/** One title (letter case and surrounding spaces aside): its uses, and those of each written form and category. */
type TitleTally = [count: number, recentAt: string, titles: Record<string, Use>, categories: Record<string, Use>];

/**
 * What the title suggestions are made of, by lower-case title, over every task the store keeps:
 * kept with each change of a task, so that the titles of tasks not read yet count without reading them.
 */
export type TitleTallies = Record<string, TitleTally>;

function isUse(value: unknown): value is Use {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'number' && value[0] > 0 && typeof value[1] === 'string';
}

function isUses(value: unknown): value is Record<string, Use> {
  return isRecord(value) && Object.values(value).every(isUse);
}

/** Tallies a store may be read with. */
export function isTitleTallies(value: unknown): value is TitleTallies {
  if (!isRecord(value)) return false;
  return Object.values(value).every(
    (tally) => Array.isArray(tally) && tally.length === 4 && typeof tally[0] === 'number' && tally[0] > 0 && typeof tally[1] === 'string' && isUses(tally[2]) && isUses(tally[3]),
  );
}

// Titles are what a person typed ("__proto__" too): read and written as own fields only.
function getOwn<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

interface Counted {
  key: string;
  title: string;
  category: string;
  at: string;
}

// What a task adds: nothing for a blank title.
function countedOf(task: Task | undefined): Counted | undefined {
  if (!task) return undefined;
  const title = typeof task.title === 'string' ? task.title.trim() : '';
  if (title === '') return undefined;
  return { key: title.toLowerCase(), title, category: task.category || 'General', at: typeof task.updatedAt === 'string' ? task.updatedAt : '' };
}

/**
 * A working copy of tallies that tasks are taken out of and put into. Taking out the task that
 * made a latest time leaves that time unknown until a later one is put in; `finish` gives
 * nothing while one is unknown (only every task could tell it).
 */
function createTallier(from: TitleTallies) {
  const tallies: TitleTallies = { ...from };
  const copied = new Set<string>();
  const unknown = new Set<string>();
  const own = (key: string): TitleTally => {
    if (!copied.has(key)) {
      copied.add(key);
      const tally = getOwn(tallies, key);
      setOwn<TitleTally>(tallies, key, tally ? [tally[0], tally[1], { ...tally[2] }, { ...tally[3] }] : [0, '', {}, {}]);
    }
    return getOwn(tallies, key)!;
  };
  const take = (uses: Record<string, Use>, value: string, at: string, mark: string) => {
    const use = getOwn(uses, value);
    if (!use) return;
    if (use[0] <= 1) {
      delete uses[value];
      unknown.delete(mark);
    } else {
      if (at === use[1]) unknown.add(mark);
      setOwn<Use>(uses, value, [use[0] - 1, use[1]]);
    }
  };
  const put = (uses: Record<string, Use>, value: string, at: string, mark: string) => {
    const use = getOwn(uses, value) ?? [0, ''];
    // The time taken out was the latest: a time as late tells the latest again.
    if (unknown.has(mark) && at >= use[1]) unknown.delete(mark);
    setOwn<Use>(uses, value, [use[0] + 1, at > use[1] ? at : use[1]]);
  };
  return {
    remove(task: Task | undefined) {
      const counted = countedOf(task);
      if (!counted) return;
      const tally = own(counted.key);
      take(tally[2], counted.title, counted.at, `${counted.key}\u0000t\u0000${counted.title}`);
      take(tally[3], counted.category, counted.at, `${counted.key}\u0000c\u0000${counted.category}`);
      if (tally[0] <= 1) {
        delete tallies[counted.key];
        copied.delete(counted.key);
        unknown.delete(counted.key);
        return;
      }
      if (counted.at === tally[1]) unknown.add(counted.key);
      tally[0] -= 1;
    },
    add(task: Task | undefined) {
      const counted = countedOf(task);
      if (!counted) return;
      const tally = own(counted.key);
      put(tally[2], counted.title, counted.at, `${counted.key}\u0000t\u0000${counted.title}`);
      put(tally[3], counted.category, counted.at, `${counted.key}\u0000c\u0000${counted.category}`);
      if (unknown.has(counted.key) && counted.at >= tally[1]) unknown.delete(counted.key);
      tally[0] += 1;
      if (counted.at > tally[1]) tally[1] = counted.at;
    },
    finish: (): TitleTallies | undefined => (unknown.size > 0 ? undefined : inPieceOrder(tallies)),
  };
}

/** The piece a title's tally is kept in: by its first letter or digit. */
export function titlePiece(key: string): string {
  const first = key.charAt(0);
  return /^[a-z0-9]$/.test(first) ? first : '-';
}

// The tallies of a piece side by side, so each piece is one run of them.
function inPieceOrder(tallies: TitleTallies): TitleTallies {
  const keys = Object.keys(tallies);
  const order = (a: string, b: string) => {
    const pa = titlePiece(a);
    const pb = titlePiece(b);
    if (pa !== pb) return pa < pb ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  };
  let sorted = true;
  for (let index = 1; index < keys.length && sorted; index += 1) sorted = order(keys[index - 1], keys[index]) <= 0;
  if (sorted) return tallies;
  const next: TitleTallies = {};
  for (const key of keys.sort(order)) setOwn(next, key, tallies[key]);
  return next;
}

/** The tallies of these tasks: every task of the store. */
export function tallyTaskTitles(tasks: readonly Task[]): TitleTallies {
  const tallier = createTallier({});
  for (const task of tasks) tallier.add(task);
  return tallier.finish()!;
}

/**
 * The tallies after the store's tasks went from `before` to `after` (the same records where
 * unchanged); nothing where a latest time can no longer be told.
 */
export function tallyTitleChanges(tallies: TitleTallies, before: readonly Task[], after: readonly Task[]): TitleTallies | undefined {
  const tallier = createTallier(tallies);
  // A change replaces a task in its place or adds one at the end: those are compared place by place.
  let placed = true;
  for (let index = 0; index < after.length && placed; index += 1) {
    if (index < before.length && before[index] !== after[index] && before[index]?.id !== after[index]?.id) placed = false;
  }
  if (placed && after.length >= before.length) {
    for (let index = 0; index < after.length; index += 1) {
      if (before[index] === after[index]) continue;
      tallier.remove(before[index]);
      tallier.add(after[index]);
    }
    return tallier.finish();
  }
  const stays = new Set(after);
  for (const task of before) if (!stays.has(task)) tallier.remove(task);
  const was = new Set(before);
  for (const task of after) if (!was.has(task)) tallier.add(task);
  return tallier.finish();
}

// Most used; on a tie the one used last; on a tie again the one met first.
function mostUsed(uses: Record<string, Use>): string {
  let best: [string, Use] | undefined;
  for (const entry of Object.entries(uses)) {
    const [, use] = entry;
    if (!best || use[0] > best[1][0] || (use[0] === best[1][0] && use[1] > best[1][1])) best = entry;
  }
  return best?.[0] ?? '';
}

/** The suggestions the tallies give, as `buildTaskTitleSuggestions` gives them from the tasks. */
export function suggestionsOfTallies(tallies: TitleTallies): TaskTitleSuggestion[] {
  const suggestions: TaskTitleSuggestion[] = [];
  for (const [count, recentAt, titles, categories] of Object.values(tallies)) {
    if (count < MIN_SUGGESTION_USES) continue;
    suggestions.push({ title: mostUsed(titles), category: mostUsed(categories), count, recentAt });
  }
  return suggestions;
}
