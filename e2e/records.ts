// Habit and task records to seed a browser profile with, dated from the real clock.
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import type { Habit, Task } from '@/habits/model/types';

export function dayKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day n days before today (after it for a negative n), read at local noon. */
export function daysAgo(n: number): string {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() - n);
  return dayKey(date);
}

export const TODAY = daysAgo(0);
export const START = daysAgo(30);
export const STAMP = `${START}T08:00:00.000Z`;

/** A daily Health habit that started thirty days ago. */
export function seedHabit(id: string, name: string, fields: Partial<Habit> = {}): Habit {
  return makeHabit({ id, name, category: 'Health', startDate: START, createdAt: STAMP, updatedAt: STAMP, ...fields });
}

/** A task due today, written thirty days ago. */
export function seedTask(id: string, title: string, fields: Partial<Task> = {}): Task {
  return makeTask({ id, title, dueDate: TODAY, createdAt: STAMP, updatedAt: STAMP, ...fields });
}

/** A plain note of the note store, written on the first of March. */
export const seedNote = (id: string, title: string, content: string) => ({
  id,
  title,
  content,
  theme: 'midnight',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
});

/** The note store's text holding `notes`, as an earlier run left it. */
export const notesSeed = (notes: unknown[]) => ({ 'quillory-notes': JSON.stringify({ state: { notes }, version: 0 }) });
