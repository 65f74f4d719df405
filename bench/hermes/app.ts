// The app's stores as one bundle for the Hermes VM: each call of the bundle's factory makes a
// fresh copy of every module, as a start of the app does, over the shared key-value double.
export { tally } from './keyValueDouble';
export { useLogStore } from '@/core/useLogStore';
export { useHabitStore } from '@/habits/model/useHabitStore';
export { useTaskStore } from '@/habits/model/useTaskStore';
export { useNoteStore } from '@/notes/model/useNoteStore';
export { useFinanceStore } from '@/finance/model/useFinanceStore';
export { useMoodStore } from '@/mood/model/useMoodStore';
export { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
export { setReminderComponentLoader } from '@/habits/model/reminderQueue';
export { getTodayKey } from '@/core/dates';
export { getPersistedStore } from '@/core/createPersistedStore';
export { registeredStoreKeys } from '@/core/storeRegistry';
