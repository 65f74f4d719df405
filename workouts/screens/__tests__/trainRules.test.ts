import { duePlansForDay, planDayState, sessionMetaLine, sessionsForDay } from '@/workouts/screens/trainRules';
import { line, plan, session, set } from '@/workouts/model/__fixtures__/workoutRecords';

const DAY = '2026-03-05';

describe('duePlansForDay', () => {
  it('orders open, done, skipped and keeps store order within a group', () => {
    const plans = [
      plan('skipped', { skips: { [DAY]: true } }),
      plan('done', { completions: { [DAY]: true } }),
      plan('openA'),
      plan('openB'),
    ];
    expect(duePlansForDay(plans, DAY).map((p) => p.id)).toEqual(['openA', 'openB', 'done', 'skipped']);
  });

  it('leaves out manual plans and every-N-days plans that start later', () => {
    const plans = [
      plan('manual', { frequency: { type: 'manual' } }),
      plan('later', { frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 2 }, scheduleStartDateKey: '2026-03-07' }),
      plan('weekly', { frequency: { type: 'weekly', specificDaysOfWeek: [4] } }),
    ];
    expect(duePlansForDay(plans, DAY).map((p) => p.id)).toEqual(['weekly']);
  });

  it('reads a plan without a skips map as open', () => {
    const bare = plan('p');
    delete (bare as Partial<typeof bare>).skips;
    expect(planDayState(bare, DAY)).toBe('open');
    expect(planDayState(plan('p', { completions: { [DAY]: true }, skips: { [DAY]: true } }), DAY)).toBe('done');
  });
});

it('lists only the day’s sessions, latest completion first', () => {
  const sessions = [
    session('early', { completedAt: '2026-03-05T08:00:00.000Z' }),
    session('other', { dateKey: '2026-03-04' }),
    session('late', { completedAt: '2026-03-05T20:00:00.000Z' }),
  ];
  expect(sessionsForDay(sessions, DAY).map((s) => s.id)).toEqual(['late', 'early']);
});

it('writes the meta line with a plural word and a short load', () => {
  const one = session('s', { exercises: [line('l', { sets: [set(1, 1)] })], volume: 812.46, completedAt: 'bad' });
  expect(sessionMetaLine(one)).toBe('— · 1 sets · load 812.5');
  expect(sessionMetaLine({ ...one, volume: 1200 })).toContain('load 1,200');
});
