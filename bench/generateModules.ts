// Seeded years of mood and money use, for benchmarks, beside the habit and workout generators.
import { pastDays, seededRng } from './generate';

import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import type { FinanceEntry, FinanceState } from '@/finance/model/types';
import type { MoodEntry } from '@/mood/model/types';

/**
 * The repeated entry makes that mood twice as likely, two draws in six.
 */
const MOODS = ['awful', 'bad', 'neutral', 'good', 'good', 'awesome'];
const TAGS = ['Work', 'Family', 'Friends', 'Sleep', 'Exercise', 'Food'];
const CATEGORIES = ['Groceries', 'Rent', 'Transport', 'Eating out', 'Salary', 'Health'];

/** One or two mood entries on most days. */
export function generateMoodEntries(options: { years?: number; end?: Date } = {}): MoodEntry[] {
  // A fixed seed of its own keeps these entries independent of the other generators; only the
  // range of days changes them.
  const rng = seededRng(31);
  const entries: MoodEntry[] = [];
  for (const day of pastDays(options.end ?? new Date(), options.years ?? 5)) {
    // The second draw happens only when the first passes, so about 15% of days have no entry,
    // 25.5% have two and 59.5% have one.
    const count = rng() < 0.15 ? 0 : rng() < 0.3 ? 2 : 1;
    for (let i = 0; i < count; i += 1) {
      // Hours run from 8 to 20, so times lie between 08:00 and 20:59. Two entries on one day are
      // not put in time order.
      const hour = 8 + Math.floor(rng() * 13);
      const time = `${String(hour).padStart(2, '0')}:${String(Math.floor(rng() * 60)).padStart(2, '0')}`;
      const createdAt = new Date(`${day}T${time}:00`).toISOString();
      // The random suffix separates ids of entries made in the same minute. Each tag is drawn on
      // its own, so an entry can have none or all six.
      entries.push({
        id: `mood_${Date.parse(createdAt)}_${Math.floor(rng() * 36 ** 6).toString(36)}`,
        mood: MOODS[Math.floor(rng() * MOODS.length)],
        tags: TAGS.filter(() => rng() < 0.25),
        note: rng() < 0.3 ? 'A note about the day, a sentence or two long.' : '',
        date: day,
        time,
        createdAt,
      });
    }
  }
  return entries;
}

/** Two or three expenses most days and a monthly salary, in the default savings account. */
export function generateFinanceState(options: { years?: number; end?: Date } = {}): FinanceState {
  const rng = seededRng(47);
  const state = createInitialFinanceState();
  // Relies on the initial state holding at least one account; every entry is booked to the first.
  const accountId = state.accounts[0].id;
  const entries: FinanceEntry[] = [];
  for (const day of pastDays(options.end ?? new Date(), options.years ?? 5)) {
    // Keys end in the day of the month, so this matches the first of each month and not January.
    const salary = day.endsWith('-01');
    // The first of the month gets the salary alone; other days get 0 to 3 expenses, each count
    // equally likely.
    const count = salary ? 1 : Math.floor(rng() * 4);
    for (let i = 0; i < count; i += 1) {
      const createdAt = new Date(`${day}T12:00:00`).toISOString();
      // Adding `i` keeps ids apart, since a day's entries share one timestamp. Expenses run from 0
      // to 80 in whole cents, and their category comes from the first four of the list, which
      // leaves out Salary.
      entries.push({
        id: `fin_${Date.parse(createdAt) + i}_${Math.floor(rng() * 36 ** 6).toString(36)}`,
        kind: salary ? 'income' : 'expense',
        amount: salary ? 3200 : Math.round(rng() * 8000) / 100,
        name: salary ? 'Salary' : `Purchase ${i + 1}`,
        category: salary ? 'Salary' : CATEGORIES[Math.floor(rng() * 4)],
        date: day,
        recurrence: salary ? 'monthly' : 'one-time',
        accountId,
        pending: false,
        confirmed: true,
        confirmedAt: createdAt,
        note: '',
        createdAt,
      });
    }
  }
  // Only the entries are replaced; all other fields stay as the initial state made them.
  return { ...state, entries };
}
