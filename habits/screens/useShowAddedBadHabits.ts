import { useEffect, useRef } from 'react';

import type { Habit } from '@/habits/model/types';

function liveBadHabits(habits: readonly Habit[]): number {
  let count = 0;
  for (const habit of habits) if (habit.type === 'bad' && !habit.deletedAt) count += 1;
  return count;
}

/** Opens the bad habits when one is added, so a new one is not hidden behind the collapsed list. */
export function useShowAddedBadHabits(habits: readonly Habit[], setOpen: (open: boolean) => void): void {
  const count = liveBadHabits(habits);
  const seen = useRef(count);
  useEffect(() => {
    if (count > seen.current) setOpen(true);
    seen.current = count;
  }, [count, setOpen]);
}
