import { createPersistedStore, isRecordWithId, keepReadableRecords } from '@/core/createPersistedStore';
import { byTextField } from '@/core/storedPieces';
import type { DateKey } from '@/core/dates';
import type { DayStatus, FreezePeriod, HabitType, ScheduleFrequency } from '@/core/recordTypes';
import { offerDayKeys, usageRecords, type OfferUsageDate } from '@/core/usageDates';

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

interface ActivityArchiveState {
  archivedTasks: ArchivedTask[];
  archivedHabits: ArchivedHabit[];
}

// No action adds entries: the lists change only through a restore or the module reset.
export const useActivityArchiveStore = createPersistedStore<ActivityArchiveState>(
  {
    key: 'quillory-activity-archive',
    backupPlace: 7,
    usageDates: readArchiveUsageDates,
    reset: () => clearActivityArchive(),
    // Only the statistics read it: years of archived records are parsed when they first open.
    loadWhenNeeded: true,
    // A month of archived records per piece, by when they were archived.
    pieces: { archivedTasks: byTextField('deletedAt', 7), archivedHabits: byTextField('deletedAt', 7) },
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
function clearActivityArchive(): void {
  useActivityArchiveStore.setState({ archivedTasks: [], archivedHabits: [] });
}

/** What archived tasks and habits tell the first-used day. */
function readArchiveUsageDates(state: { archivedTasks?: unknown; archivedHabits?: unknown }, offer: OfferUsageDate): void {
  for (const task of usageRecords(state?.archivedTasks)) {
    offer(task.createdAt);
    offer(task.deletedAt);
    offerDayKeys(task.statusByDate, offer);
  }
  for (const habit of usageRecords(state?.archivedHabits)) {
    offer(habit.createdAt);
    offer(habit.deletedAt);
    offer(habit.lastCompletedDate);
    offerDayKeys(habit.statusByDate, offer);
  }
}
