// The records the accessibility scans start from: every module with a few records in each state
// (done, skipped, put off, pending), so the cards, rows and charts of a used app are scanned.
import { daysAgo, notesSeed, seedHabit, seedNote, seedTask, TODAY } from './records';

function isoAt(date: string, hm: string) {
  return new Date(`${date}T${hm}:00`).toISOString();
}

export function seedFor(appearance: string, runningSession = false, withNotes = false): Record<string, string> {
  const stamp = isoAt(daysAgo(30), '08:00');
  return {
    // The walk of the notes tab starts from an empty list; the crawl of every state from a filled one.
    ...(withNotes ? notesSeed([seedNote('note_1_aaaaaaaa', 'Groceries', 'Milk and bread'), { ...seedNote('note_2_bbbbbbbb', 'Trip plans', 'Pack the tent'), pinned: true }]) : {}),
    'quillory-settings': JSON.stringify({ state: { uiAppearance: appearance, firstUsedDateKey: daysAgo(30) }, version: 8 }),
    'quillory-habits': JSON.stringify({
      state: {
        habits: [
          seedHabit('habit_a', 'Drink water', { statusByDate: { [daysAgo(1)]: 'completed' } }),
          seedHabit('habit_b', 'Late snacks', { type: 'bad' }),
        ],
        lastMaintenanceDate: TODAY,
      },
      version: 7,
    }),
    'quillory-tasks': JSON.stringify({
      state: {
        tasks: [
          seedTask('task_a', 'Water plants'),
          // Done, skipped and put off today: the faded cards and their struck titles are scanned too.
          seedTask('task_b', 'Pay rent', { statusByDate: { [TODAY]: 'completed' } }),
          seedTask('task_c', 'Call mum', { statusByDate: { [TODAY]: 'skipped' } }),
          seedTask('task_d', 'Fix bike', { statusByDate: { [TODAY]: 'postponed' } }),
        ],
      },
      version: 1,
    }),
    'quillory-mood': JSON.stringify({
      state: {
        entries: [
          { id: 'mood_1_aaaaaaaa', mood: 'good', tags: ['Work', 'Rain'], note: 'Long walk', date: TODAY, time: '09:00', createdAt: isoAt(TODAY, '09:00') },
          { id: 'mood_2_bbbbbbbb', mood: 'awful', tags: ['Rain'], note: '', date: daysAgo(1), time: '21:00', createdAt: isoAt(daysAgo(1), '21:00') },
        ],
        customTags: ['Rain'],
      },
      version: 0,
    }),
    'quillory-finance': JSON.stringify({
      state: {
        accounts: [
          { id: 'acc_system_my_savings', name: 'My Savings', type: 'savings', initialBalance: 100, color: '#4D88FF', icon: 'bookmark', openingDate: daysAgo(30), note: '', createdAt: stamp, systemReserved: true },
          { id: 'acc_wallet', name: 'Wallet', type: 'cash', initialBalance: 20, color: '#F2B94B', icon: 'dollar-sign', openingDate: daysAgo(30), note: '', createdAt: stamp },
        ],
        entries: [
          { id: 'fin_salary', kind: 'income', amount: 200, name: 'Salary', category: 'Salary', recurrence: 'one-time', pending: false, confirmed: true, note: '', date: daysAgo(2), accountId: 'acc_system_my_savings', createdAt: stamp, confirmedAt: stamp },
          { id: 'fin_food', kind: 'expense', amount: 12.5, name: 'Groceries', category: 'Food', recurrence: 'one-time', pending: false, confirmed: true, note: '', date: daysAgo(1), accountId: 'acc_wallet', projectId: 'proj_roof', createdAt: stamp, confirmedAt: stamp },
          { id: 'fin_due', kind: 'expense', amount: 10, name: 'Bus pass', category: '', recurrence: 'one-time', pending: false, confirmed: false, note: '', date: TODAY, accountId: 'acc_wallet', createdAt: stamp },
        ],
        projects: [{ id: 'proj_roof', name: 'Roof', budgetType: 'expected', budget: 100, color: '#9B59B6', icon: 'home', note: '', createdAt: stamp }],
        currency: '$',
      },
      version: 4,
    }),
    'quillory-workouts': JSON.stringify({
      version: 6,
      state: {
        exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: stamp }],
        exercises: [{ id: 'wex_squat', name: 'Back Squat', categoryId: 'wcat_mine', measureType: 'sets_reps_weight', builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp }],
        workoutPlans: [
          {
            id: 'plan_push',
            title: 'Push Day',
            sections: [{ id: 'plan_push_s', label: 'Main', slots: [{ id: 'plan_push_slot', exerciseId: 'wex_squat' }] }],
            frequency: { type: 'daily' },
            scheduleStartDateKey: daysAgo(30),
            completions: {},
            skips: {},
            createdAt: stamp,
            updatedAt: stamp,
          },
        ],
        sessions: [
          {
            id: 'ses_1',
            dateKey: daysAgo(1),
            title: 'Morning lift',
            exercises: [{ id: 'line_1', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ reps: 5, weight: 100, durationSec: 0, distanceM: 0, completed: true }] }],
            startedAt: isoAt(daysAgo(1), '08:00'),
            completedAt: isoAt(daysAgo(1), '08:45'),
            notes: '',
            volume: 500,
          },
        ],
        draft: runningSession
          ? {
              id: 'draft_1',
              title: 'Evening',
              startedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
              exercises: [{ id: 'line_2', exerciseId: 'wex_squat', name: 'Back Squat', measureType: 'sets_reps_weight', sets: [{ reps: 0, weight: 0, durationSec: 0, distanceM: 0, completed: false }] }],
            }
          : null,
        pendingPRCelebration: null,
      },
    }),
  };
}

/** Only the appearance: every list starts empty. */
export function emptySeed(appearance: string): Record<string, string> {
  return { 'quillory-settings': JSON.stringify({ state: { uiAppearance: appearance, firstUsedDateKey: TODAY }, version: 8 }) };
}
