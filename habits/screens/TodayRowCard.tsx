import { memo, useMemo } from 'react';

import type { DateKey } from '@/core/dates';
import { habitDayRow, taskDayRow, type UnifiedListItem } from '@/habits/model/dayStatus';
import { recordById } from '@/habits/model/recordById';
import type { DayStatus, ItemType } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { DayRowCard } from '@/habits/screens/DayRowCard';

interface TodayRowCardProps {
  id: string;
  type: ItemType;
  day: DateKey;
  /** Must keep its identity across renders, or every row redraws on each change. */
  onAction: (row: UnifiedListItem, action: DayStatus) => void;
}

function TodayRowCardView({ id, type, day, onAction }: TodayRowCardProps) {
  const habit = useHabitStore((state) => (type === 'habit' ? recordById(state.habits, id) : undefined));
  const task = useTaskStore((state) => (type === 'task' ? recordById(state.tasks, id) : undefined));
  const row = useMemo(() => (habit ? habitDayRow(habit, day) : task ? taskDayRow(task, day) : null), [habit, task, day]);
  // The list takes out a row whose record went in the same drawing.
  if (!row) return null;
  return <DayRowCard row={row} day={day} onAction={onAction} />;
}

/**
 * A card of a day's list that follows its own record: a change of one record draws its card
 * again, while the list, which holds the rows' places only, stays as it is until they move.
 */
export const TodayRowCard = memo(TodayRowCardView);
