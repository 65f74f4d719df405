import { createPersistedStore, isRecordWithId, keepReadableRecords } from '@/core/createPersistedStore';
import type { DateKey } from '@/core/dates';
import type { DayStatus, FreezePeriod, HabitType, ScheduleFrequency } from '@/core/recordTypes';

export interface ArchivedTask {
  id: string;
  title: string;
  statusByDate: Record<DateKey, DayStatus>;
  createdAt: string;
  deletedAt: string;
}

export interface ArchivedHabit {
  id: string;
  name: string;
  type: HabitType;
  frequency: ScheduleFrequency;
  streak: number;
  bestStreak: number;
  lastCompletedDate?: DateKey;
  freezePeriods?: FreezePeriod[];
  statusByDate: Record<DateKey, DayStatus>;
  createdAt: string;
  deletedAt: string;
}

export interface ActivityArchiveState {
  archivedTasks: ArchivedTask[];
  archivedHabits: ArchivedHabit[];
}

// No action adds entries: the lists change only through a restore or the module reset.
export const useActivityArchiveStore = createPersistedStore<ActivityArchiveState>(
  {
    key: 'quillory-activity-archive',
    readStored: (state) => {
      const read = { ...state };
      const rejected: string[] = [];
      keepReadableRecords(read, 'archivedTasks', isRecordWithId, rejected);
      keepReadableRecords(read, 'archivedHabits', isRecordWithId, rejected);
      return { state: read, rejected };
    },
  },
  () => ({ archivedTasks: [], archivedHabits: [] }),
);

/** Empties both lists in one change (the Habits & Tasks reset). */
export function clearActivityArchive(): void {
  useActivityArchiveStore.setState({ archivedTasks: [], archivedHabits: [] });
}
