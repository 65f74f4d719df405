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

export const SAVINGS = 'acc_system_my_savings';

/** The ISO time of a local clock time: a seed's stamps fall on the local day named. */
export const localIso = (y: number, m: number, d: number, h = 12): string => new Date(y, m - 1, d, h).toISOString();

/** A finance store of the savings account (with its opening balance) and a cash account. */
export function financeSeed(entries: Record<string, unknown>[], savingsBalance = 0): string {
  return JSON.stringify({
    state: {
      accounts: [
        { id: SAVINGS, name: 'My Savings', type: 'savings', initialBalance: savingsBalance, color: '#34D399', icon: 'bookmark', openingDate: '2026-03-01', note: '', createdAt: localIso(2026, 3, 1), systemReserved: true },
        { id: 'acc_cash', name: 'Cash', type: 'cash', initialBalance: 0, color: '#F2B94B', icon: 'dollar-sign', openingDate: '2026-03-01', note: '', createdAt: localIso(2026, 3, 1) },
      ],
      entries,
      projects: [],
      currency: '$',
      settings: { decimalPlaces: 2, secondaryDecimalPlaces: 2, defaultAccountId: SAVINGS, secondaryCurrencyEnabled: false, secondaryCurrencyCode: 'EUR', secondaryPerPrimaryRate: 1 },
    },
    version: 4,
  });
}

/** A daily workout plan of one squat slot, from the first of 2026. */
export function seedWorkoutPlan(id: string, title: string, completions: Record<string, true> = {}) {
  const stamp = '2026-01-01T00:00:00.000Z';
  return {
    id,
    title,
    sections: [{ id: `${id}_s`, label: 'Main', slots: [{ id: `${id}_slot`, exerciseId: 'wex_squat' }] }],
    frequency: { type: 'daily' },
    scheduleStartDateKey: '2026-01-01',
    completions,
    skips: {},
    createdAt: stamp,
    updatedAt: stamp,
  };
}
