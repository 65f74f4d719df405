import type { Task } from '@/habits/model/types';

/** A task title used often enough to offer, with the category its tasks mostly had. */
export interface TaskTitleSuggestion {
  title: string;
  category: string;
  count: number;
  /** The latest `updatedAt` among its tasks, or "". */
  recentAt: string;
}

export const MIN_SUGGESTION_USES = 3;
const MIN_SUGGESTION_QUERY = 3;

interface Tally {
  value: string;
  count: number;
  recentAt: string;
}

interface Group {
  count: number;
  recentAt: string;
  titles: Map<string, Tally>;
  categories: Map<string, Tally>;
}

function bump(tallies: Map<string, Tally>, value: string, at: string): void {
  const tally = tallies.get(value) ?? { value, count: 0, recentAt: '' };
  tally.count += 1;
  // ISO timestamps in UTC order as text.
  if (at > tally.recentAt) tally.recentAt = at;
  tallies.set(value, tally);
}

// Most used; on a tie the one used last; on a tie again the one met first.
function mostUsed(tallies: Map<string, Tally>): string {
  let best: Tally | undefined;
  for (const tally of tallies.values()) {
    if (!best || tally.count > best.count || (tally.count === best.count && tally.recentAt > best.recentAt)) best = tally;
  }
  return best?.value ?? '';
}

/** Titles that at least three tasks carry (letter case and surrounding spaces aside), deleted tasks included. */
export function buildTaskTitleSuggestions(tasks: readonly Task[]): TaskTitleSuggestion[] {
  const groups = new Map<string, Group>();
  for (const task of tasks) {
    const title = typeof task.title === 'string' ? task.title.trim() : '';
    if (title === '') continue;
    const key = title.toLowerCase();
    const group = groups.get(key) ?? { count: 0, recentAt: '', titles: new Map(), categories: new Map() };
    groups.set(key, group);
    const at = typeof task.updatedAt === 'string' ? task.updatedAt : '';
    group.count += 1;
    if (at > group.recentAt) group.recentAt = at;
    bump(group.titles, title, at);
    bump(group.categories, task.category || 'General', at);
  }
  const suggestions: TaskTitleSuggestion[] = [];
  for (const group of groups.values()) {
    if (group.count < MIN_SUGGESTION_USES) continue;
    suggestions.push({
      title: mostUsed(group.titles),
      category: mostUsed(group.categories),
      count: group.count,
      recentAt: group.recentAt,
    });
  }
  return suggestions;
}

/** The suggestion whose title the typed text properly begins; the most used, then the latest. */
export function matchTaskTitleSuggestion(
  suggestions: readonly TaskTitleSuggestion[],
  typed: string,
): TaskTitleSuggestion | undefined {
  const query = typed.trim().toLowerCase();
  if (query.length < MIN_SUGGESTION_QUERY) return undefined;
  let best: TaskTitleSuggestion | undefined;
  for (const suggestion of suggestions) {
    const title = suggestion.title.toLowerCase();
    if (!title.startsWith(query) || title === query) continue;
    if (
      !best ||
      suggestion.count > best.count ||
      (suggestion.count === best.count && suggestion.recentAt > best.recentAt)
    ) {
      best = suggestion;
    }
  }
  return best;
}
