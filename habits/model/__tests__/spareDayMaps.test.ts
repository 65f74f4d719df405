/*
 * Checks that a tap on a habit stores the same text whether the copies of its day maps were made
 * ahead, in idle time, or during the tap. A run puts a record in the store, may let the fake clock
 * pass so that the copies get made, then calls setHabitAction and reads the stored text. The
 * record that was replaced must keep its content, and a copy made ahead may serve one change only.
 */
import { persistStorage } from '@/core/persistStorage';
import { makeHabit, noonOf } from '@/habits/model/__fixtures__/records';
import type { DayStatus, Habit } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';

const TODAY = '2024-03-20';
const ID = 'habit_1_aaaaaaaa';

/** A year of days before today, with today's own entry stored first when `todayFirst` holds one. */
function history(todayFirst?: DayStatus): Record<string, DayStatus> {
  const days: Record<string, DayStatus> = {};
  // Keys keep their order of insertion in the JSON text, so today has to go in first to test a
  // change to an early key.
  if (todayFirst) days[TODAY] = todayFirst;
  // UTC days are all 24 hours long, so a fixed step hits each date once, up to but not including
  // today.
  for (let time = Date.UTC(2023, 2, 20); time < Date.UTC(2024, 2, 20); time += 86_400_000) {
    const day = new Date(time).toISOString().slice(0, 10);
    days[day] = day.endsWith('3') ? 'skipped' : 'completed';
  }
  return days;
}

const numeric = (): Partial<Habit> => ({
  evaluationType: 'numeric',
  numericTarget: { target: 8, unit: 'glasses', currentValue: 0 },
  evaluationData: Object.fromEntries(Object.keys(history()).map((day) => [day, 9])),
});

const cases: [string, () => Habit, DayStatus][] = [
  ['completing an open day', () => makeHabit({ statusByDate: history() }), 'completed'],
  ['clearing a completion stored before the older days', () => makeHabit({ statusByDate: history('completed') }), 'completed'],
  ['completing a skipped day stored before the older days', () => makeHabit({ statusByDate: history('skipped') }), 'completed'],
  ['completing a numeric day that has no amount', () => makeHabit({ statusByDate: history(), ...numeric() }), 'completed'],
];

// The idle time after the start, before the clock is faked.
beforeAll(() => new Promise((resolve) => setTimeout(resolve, 20)));
beforeEach(() => jest.useFakeTimers({ now: noonOf(TODAY) }));
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The stored text after `action` on the habit, with the copies of its maps made ahead or not. */
function storedAfter(record: Habit, action: DayStatus, sparesMade: boolean): string {
  useHabitStore.setState({ habits: [record] });
  if (sparesMade) {
    jest.advanceTimersByTime(2000);
    // Advancing also moved the date by two seconds. Setting it back lets both runs tap at the same
    // instant.
    jest.setSystemTime(noonOf(TODAY));
  }
  useHabitStore.getState().setHabitAction(ID, action, TODAY);
  return persistStorage.getItem('quillory-habits')!;
}

describe('a tap on a habit with the copies of its day maps made ahead', () => {
  it.each(cases)('stores the same text as a tap that copies the maps then: %s', (_, make, action) => {
    const copied = storedAfter(make(), action, false);
    const record = make();
    const before = JSON.stringify(record);
    expect(storedAfter(record, action, true)).toBe(copied);
    // The record the tap replaced, which a screen may still be showing, is left as it was.
    expect(JSON.stringify(record)).toBe(before);
  });

  it('hands a copy out once: a second change from the same record makes its own', () => {
    const record = makeHabit({ statusByDate: history() });
    useHabitStore.setState({ habits: [record] });
    jest.advanceTimersByTime(2000);
    useHabitStore.getState().setHabitAction(ID, 'completed', TODAY);
    const first = useHabitStore.getState().habits[0];
    const firstText = JSON.stringify(first);
    // The same record returns with its copy already used up. Handing that copy out again would
    // write "skipped" into the habit held in `first`.
    useHabitStore.setState({ habits: [record] });
    useHabitStore.getState().setHabitAction(ID, 'skipped', TODAY);
    expect(JSON.stringify(first)).toBe(firstText);
    expect(useHabitStore.getState().habits[0].statusByDate[TODAY]).toBe('skipped');
    expect(record.statusByDate[TODAY]).toBeUndefined();
  });
});
