/*
 * Checks how the tasks and habits of one day are turned into ordered rows, a main part, a
 * bad-habit part and a done count. The plain function works the list out from scratch. The builder
 * gives the same list but remembers rows between calls, so its results are compared with those of
 * the plain function after each change, and row identity shows what was reused.
 */
import { makeHabit, makeTask, noonOf } from '@/habits/model/__fixtures__/records';
import { buildDayList, createDayListBuilder } from '@/habits/model/todayList';

const D = '2024-03-10';
/**
 * Rows carry a task or a habit, which hold their text in different fields; this makes the order
 * readable as one list of words.
 */
const names = (rows: { type: string; item: { title?: string; name?: string } }[]) =>
  rows.map((row) => (row.type === 'task' ? row.item.title : row.item.name));

// The clock stands two days after D, so D is a past day in these cases.
beforeEach(() => jest.useFakeTimers({ now: noonOf('2024-03-12') }));
afterEach(() => jest.useRealTimers());

describe('buildDayList', () => {
  it('orders open timed rows, then untimed ones by name, then done ones, bad habits last', () => {
    const list = buildDayList(
      [
        makeTask({ id: 't1', title: 'Late', dueDate: D, dueTime: '21:00' }),
        makeTask({ id: 't2', title: 'Done early', dueDate: D, dueTime: '08:30', statusByDate: { [D]: 'completed' } }),
        makeTask({ id: 't3', title: 'Zebra', dueDate: D }),
        makeTask({ id: 't4', title: 'Early', dueDate: D, dueTime: '08:30' }),
      ],
      [makeHabit({ id: 'h1', name: 'Smoke', type: 'bad' }), makeHabit({ id: 'h2', name: 'Apple' })],
      D,
    );
    // Early at 08:30 comes before Late at 21:00, then Apple before Zebra by name, with habits and
    // tasks mixed. 'Done early' also has 08:30, but being done outweighs its time.
    expect(names(list.rows)).toEqual(['Early', 'Late', 'Apple', 'Zebra', 'Done early', 'Smoke']);
    expect(names(list.main)).toEqual(['Early', 'Late', 'Apple', 'Zebra', 'Done early']);
    expect(names(list.badHabits)).toEqual(['Smoke']);
  });

  it('counts done over all but postponed rows; a bad habit only counts a relapse, against', () => {
    const list = buildDayList(
      [
        makeTask({ id: 't1', dueDate: D, statusByDate: { [D]: 'completed' } }),
        makeTask({ id: 't2', dueDate: D, statusByDate: { [D]: 'postponed' } }),
        makeTask({ id: 't3', dueDate: D }),
      ],
      [
        makeHabit({ id: 'h1', type: 'bad', statusByDate: { [D]: 'skipped' } }),
        makeHabit({ id: 'h2', type: 'bad', statusByDate: { [D]: 'completed' } }),
      ],
      D,
    );
    // The total of 3 is the completed task, the open task and the relapse of h2. The postponed
    // task and h1, a bad habit without a relapse, are left out. The value is 1 because a relapse
    // raises the total but never the done count.
    expect(list.counts).toEqual({ value: 1, total: 3 });
  });

  it('keeps a postponed task on its old day and lists it on its new due day', () => {
    // A single record appears on two days: the stored status keeps it on 10 March, the due date
    // puts it on 11 March, where it has no status yet and so reads as open.
    const task = makeTask({ dueDate: '2024-03-11', statusByDate: { [D]: 'postponed' } });
    expect(buildDayList([task], [], D).rows.map((row) => row.status)).toEqual(['postponed']);
    expect(buildDayList([task], [], '2024-03-11').rows.map((row) => row.status)).toEqual([undefined]);
  });

  it('lists deleted habits and unassigned tasks only on days that hold a status', () => {
    const habit = makeHabit({ deletedAt: '2024-03-11T00:00:00.000Z', statusByDate: { [D]: 'completed' } });
    const task = makeTask({ unassigned: true, dueDate: '2024-03-09', statusByDate: { [D]: 'completed' } });
    expect(buildDayList([task], [habit], D).rows).toHaveLength(2);
    // On 9 March the habit was not yet deleted and the task had its due date, but neither holds a
    // status for that day, so neither is listed.
    expect(buildDayList([task], [habit], '2024-03-09').rows).toHaveLength(0);
  });

  it('gives an empty day no rows and zero counts; a day of only bad habits counts nothing done', () => {
    expect(buildDayList([], [], D)).toEqual({ rows: [], main: [], badHabits: [], counts: { value: 0, total: 0 } });
    const onlyBad = buildDayList([], [makeHabit({ type: 'bad', statusByDate: { [D]: 'completed' } })], D);
    expect(onlyBad.main).toEqual([]);
    // The relapse adds nothing to the total here, unlike on a day that also has tasks, so such a
    // day shows 0 of 0.
    expect(onlyBad.counts).toEqual({ value: 0, total: 0 });
  });
});

describe('createDayListBuilder', () => {
  const tasks = [
    makeTask({ id: 't1', title: 'Zebra', dueDate: D }),
    makeTask({ id: 't2', title: 'Early', dueDate: D, dueTime: '08:30' }),
    makeTask({ id: 't3', title: 'Other day', dueDate: '2024-03-11' }),
  ];
  const habits = [makeHabit({ id: 'h1', name: 'Apple' }), makeHabit({ id: 'h2', name: 'Smoke', type: 'bad' })];

  it('gives the list buildDayList gives after each change, reading again only what changed', () => {
    const build = createDayListBuilder();
    const first = build(tasks, habits, D);
    expect(first).toEqual(buildDayList(tasks, habits, D));

    // Only the tapped habit is a new object; the other keeps its identity, as after a store
    // update. Reuse depends on this: a record changed in place would look untouched to the
    // builder.
    const tapped = [{ ...habits[0], statusByDate: { [D]: 'completed' as const } }, habits[1]];
    const afterTap = build(tasks, tapped, D);
    expect(afterTap).toEqual(buildDayList(tasks, tapped, D));
    // Apple is now done and moves behind Zebra, although its name comes first.
    expect(names(afterTap.main)).toEqual(['Early', 'Zebra', 'Apple']);
    // The task rows are the ones already read.
    expect(afterTap.rows.filter((row) => row.type === 'task')).toEqual(first.rows.filter((row) => row.type === 'task'));
    // The check is on identity, not on equal content, since a row that was built again would also
    // be equal.
    expect(afterTap.rows.find((row) => row.id === 't1')).toBe(first.rows.find((row) => row.id === 't1'));
    // So is the row of the habit the tap left alone.
    expect(afterTap.rows.find((row) => row.id === 'h2')).toBe(first.rows.find((row) => row.id === 'h2'));

    const moreTasks = [...tasks, makeTask({ id: 't4', title: 'Added', dueDate: D })];
    expect(build(moreTasks, tapped, D)).toEqual(buildDayList(moreTasks, tapped, D));
    // The tasks and habits are the same objects as in the call before and just the day differs, so
    // rows remembered for 10 March must not be given for 11 March.
    expect(build(moreTasks, tapped, '2024-03-11')).toEqual(buildDayList(moreTasks, tapped, '2024-03-11'));
  });
});
