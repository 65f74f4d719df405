// The stores read on first use that a module's screens wait for (each behind a loading state).
import { useActivityArchiveStore } from '@/core/useActivityArchiveStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { useSkillTreeStore } from '@/skills/model/useSkillTreeStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

/** Mood: Today reads the recent months; the calendar, statistics and tags wait for every entry too. */
export const MOOD_STORES = [useMoodStore] as const;
export const FINANCE_STORES = [useFinanceStore] as const;
/** Workouts: Train reads the recent months; history and progress wait for every session too. */
export const WORKOUT_STORES = [useWorkoutStore] as const;
export const NOTE_STORES = [useNoteStore] as const;
export const SKILL_STORES = [useSkillTreeStore] as const;
/** Statistics count archived tasks and habits too. */
export const STATISTICS_STORES = [useActivityArchiveStore] as const;
/** Statistics and the calendar count tasks closed long ago too. */
export const TASK_HISTORY = [useTaskStore] as const;
