import { countTotalSets, setLoad } from '@/workouts/model/setMetrics';
import type { SessionLine, WorkoutDraft } from '@/workouts/model/types';

const UNGROUPED_SECTION_KEY = '__ungrouped__';

export interface DraftSectionGroup {
  key: string;
  label: string;
  lines: SessionLine[];
  /** Index in the draft of the run's first line. */
  startIndex: number;
}

export interface FinishSummary {
  sets: number;
  load: number;
  elapsed: string;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "m:ss" below an hour, "h:mm:ss" from one hour on; negative durations count as 0. */
export function formatWorkoutElapsed(ms: number): string {
  const total = Math.floor(Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${minutes}:${pad2(seconds)}`;
}

/** Milliseconds since the draft started, 0 when its start time does not parse. */
export function draftElapsedMs(startedAt: string | undefined, now: number): number {
  const start = typeof startedAt === 'string' ? Date.parse(startedAt) : NaN;
  return Number.isFinite(start) ? now - start : 0;
}

export function lineTotalLoad(line: SessionLine): number {
  const sets = Array.isArray(line.sets) ? line.sets : [];
  return sets.reduce((sum, set) => sum + setLoad(line.measureType, set), 0);
}

export function sessionLoad(lines: SessionLine[]): number {
  return lines.reduce((sum, line) => sum + lineTotalLoad(line), 0);
}

/** en-US grouping with at most one fraction digit. */
export function formatSessionLoad(load: number): string {
  return (Math.round(load * 10) / 10).toLocaleString('en-US', { maximumFractionDigits: 1 });
}

export function buildFinishSummary(draft: WorkoutDraft, now: number): FinishSummary {
  return {
    sets: countTotalSets(draft.exercises),
    load: sessionLoad(draft.exercises),
    elapsed: formatWorkoutElapsed(draftElapsedMs(draft.startedAt, now)),
  };
}

/** Runs of consecutive lines that share a section; a section split by another forms two runs. */
export function groupDraftIntoSections(lines: SessionLine[]): DraftSectionGroup[] {
  const groups: DraftSectionGroup[] = [];
  lines.forEach((line, index) => {
    const key = line.sectionId ?? UNGROUPED_SECTION_KEY;
    const last = groups[groups.length - 1];
    if (last && last.key === key) {
      last.lines.push(line);
      return;
    }
    const label = typeof line.sectionLabel === 'string' ? line.sectionLabel.trim() : '';
    groups.push({ key, label: label || 'Workout', lines: [line], startIndex: index });
  });
  return groups;
}

export function exerciseCountText(count: number): string {
  return `${count} exercise${count === 1 ? '' : 's'}`;
}

/** Whether any set holds a number above 0, so that a refill would overwrite something. */
export function draftHasEnteredValues(lines: SessionLine[]): boolean {
  return lines.some((line) =>
    (Array.isArray(line.sets) ? line.sets : []).some(
      (set) => set.reps > 0 || set.weight > 0 || set.durationSec > 0 || set.distanceM > 0,
    ),
  );
}

export function removeLineMessage(name: string | undefined): string {
  const shown = typeof name === 'string' && name.trim() !== '' ? name : 'this exercise';
  return `Remove “${shown}” and its logged sets from this workout.`;
}

/** The wall clock, read once when a new draft appears so its clock starts right. */
export function wallClockNow(): number {
  return Date.now();
}
