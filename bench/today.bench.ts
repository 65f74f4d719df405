import { generateHabitsData } from './generate';
import { measure, type Report } from './measure';

import { addDaysToKey, getTodayKey } from '@/core/dates';
import { getHabitStreakForDay } from '@/habits/model/streaks';
import type { Habit, Task } from '@/habits/model/types';
import { buildDayList } from '@/habits/model/todayList';

// What the Today screen derives for one day over five years of records: the sorted, split list
// and its progress counts. Its floor is one plain pass over the records that reads each one's
// day status and due date, the least any day list must look at.
export async function run(report: Report) {
  const data = generateHabitsData();
  const habits = data.habits as unknown as Habit[];
  const tasks = data.tasks as unknown as Task[];
  const today = getTodayKey();
  const pastDay = addDaysToKey(today, -365);

  const onePass = (day: string) => () => {
    let seen = 0;
    for (const task of tasks) if (task.dueDate === day || task.statusByDate?.[day]) seen += 1;
    for (const habit of habits) if (habit.statusByDate?.[day] || habit.frequency) seen += 1;
    return seen;
  };

  let rows = 0;
  const todayList = measure(() => {
    rows = buildDayList(tasks, habits, today).rows.length;
  }, 21);
  report(
    `Today list and progress, today (${habits.length} habits, ${tasks.length} tasks, ${rows} rows)`,
    todayList,
    'one pass over the records',
    measure(onePass(today), 21),
  );

  // A past day also re-derives each habit card's streak as it stood then.
  const pastWithStreaks = measure(() => {
    const list = buildDayList(tasks, habits, pastDay);
    for (const row of list.rows) if (row.type === 'habit') getHabitStreakForDay(row.item, pastDay, true);
  }, 7);
  const statusWalk = measure(() => {
    let days = 0;
    for (const habit of habits) days += Object.keys(habit.statusByDate ?? {}).length;
    return days;
  }, 7);
  report(
    'Today list, progress and card streaks, a day a year back',
    pastWithStreaks,
    'one pass over the records + every habit day key',
    measure(onePass(pastDay), 7) + statusWalk,
  );
}
