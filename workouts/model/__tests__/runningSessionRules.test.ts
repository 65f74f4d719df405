import {
  buildFinishSummary,
  draftHasEnteredValues,
  formatSessionLoad,
  formatWorkoutElapsed,
  groupDraftIntoSections,
  lineTotalLoad,
  removeLineMessage,
} from '@/workouts/model/runningSessionRules';
import type { SessionLine } from '@/workouts/model/types';

const set = (reps: number, weight = 0, durationSec = 0, distanceM = 0) => ({ reps, weight, durationSec, distanceM });

function line(id: string, extra: Partial<SessionLine> = {}): SessionLine {
  return { id, exerciseId: `ex-${id}`, name: id, measureType: 'sets_reps_weight', sets: [set(5, 100)], ...extra };
}

describe('formatWorkoutElapsed', () => {
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [999, '0:00'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000, '1:00:00'],
    [12 * 3_600_000 + 3 * 60_000 + 9_000, '12:03:09'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatWorkoutElapsed(ms)).toBe(text);
  });
});

describe('groupDraftIntoSections', () => {
  it('makes runs of consecutive lines, so a split section forms two groups', () => {
    const groups = groupDraftIntoSections([
      line('a', { sectionId: 's1', sectionLabel: '  Push ' }),
      line('b', { sectionId: 's1', sectionLabel: 'Push' }),
      line('c', { sectionId: 's2', sectionLabel: '   ' }),
      line('d', { sectionId: 's1', sectionLabel: 'Push' }),
      line('e'),
    ]);
    expect(groups.map((g) => [g.key, g.label, g.lines.map((l) => l.id), g.startIndex])).toEqual([
      ['s1', 'Push', ['a', 'b'], 0],
      ['s2', 'Workout', ['c'], 2],
      ['s1', 'Push', ['d'], 3],
      ['__ungrouped__', 'Workout', ['e'], 4],
    ]);
  });

  it('gives one group for a free session and none without lines', () => {
    expect(groupDraftIntoSections([line('a'), line('b')])).toHaveLength(1);
    expect(groupDraftIntoSections([])).toEqual([]);
  });
});

describe('session figures', () => {
  it('sums set loads per line and takes the summary from the draft at that moment', () => {
    const lines = [
      line('a', { sets: [set(5, 100), set(5, 102.5)] }),
      line('b', { measureType: 'sets_reps', sets: [set(10)] }),
    ];
    expect(lineTotalLoad(lines[0])).toBe(1012.5);
    const summary = buildFinishSummary(
      { id: 'd', title: '', exercises: lines, startedAt: '2026-01-01T10:00:00.000Z' },
      Date.parse('2026-01-01T11:00:05.000Z'),
    );
    expect(summary).toEqual({ sets: 3, load: 1062.5, elapsed: '1:00:05' });
    expect(formatSessionLoad(summary.load)).toBe('1,062.5');
  });

  it('reads an unparsable start time as no time elapsed', () => {
    expect(buildFinishSummary({ id: 'd', title: '', exercises: [], startedAt: 'soon' }, Date.now()).elapsed).toBe('0:00');
  });

  it('counts any non-zero number as an entered value', () => {
    expect(draftHasEnteredValues([line('a', { sets: [set(0), set(0, 0, 0, 0)] })])).toBe(false);
    expect(draftHasEnteredValues([line('a', { sets: [set(0), set(0, 0, 0, 1)] })])).toBe(true);
  });
});

it('names the line in the removal message, or "this exercise"', () => {
  expect(removeLineMessage('Squat')).toBe('Remove “Squat” and its logged sets from this workout.');
  expect(removeLineMessage('')).toBe('Remove “this exercise” and its logged sets from this workout.');
});
