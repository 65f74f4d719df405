import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeHabit } from '@/habits/model/__fixtures__/records';
import type { Habit } from '@/habits/model/types';
import { enumerateInclusive } from '@/habits/model/habitConsistency';
import { HabitAnalyticsModal, type HabitAnalyticsModalProps } from '@/habits/sheets/HabitAnalyticsModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), impact: jest.fn(), notify: jest.fn() } }));

const TODAY = '2026-03-10';

function open(habit: Habit | undefined, props: Partial<HabitAnalyticsModalProps> = {}) {
  const onClose = jest.fn();
  render(<HabitAnalyticsModal visible habit={habit} todayKey={TODAY} accentColor="#4D88FF" onClose={onClose} {...props} />);
  return onClose;
}

const box = (key: string) => within(screen.getByTestId(`analytics-${key}`));

describe('HabitAnalyticsModal', () => {
  it('draws nothing without a habit', () => {
    open(undefined);
    expect(screen.toJSON()).toBeNull();
  });

  it('names a manual schedule as manual', () => {
    open(makeHabit({ frequency: { type: 'manual' } }));
    expect(screen.getByText('Manual')).toBeTruthy();
    expect(screen.queryByText(/Specific dates/)).toBeNull();
  });

  it('shows a good habit\'s figures over the rolling window and its schedule rows', () => {
    const habit = makeHabit({
      startDate: '2026-03-01',
      statusByDate: { '2026-03-08': 'completed', '2026-03-09': 'postponed', '2026-03-10': 'skipped' },
      notesByDate: { [TODAY]: '  felt good ' },
      goals: { monthly: 5 },
      streak: 0,
      bestStreak: 4,
      lastCompletedDate: '2026-03-08',
    });
    open(habit, { initialPeriod: 'week' });
    expect(screen.getByText('felt good')).toBeTruthy();
    expect(screen.getByText('Goal · This month')).toBeTruthy();
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(box('due').getByText('7')).toBeTruthy();
    // 1 completed of 7 due days less 1 postponed
    expect(box('consistency').getByText('17%')).toBeTruthy();
    expect(box('postponed').getByText('1')).toBeTruthy();
    expect(box('due').getByText('days habit applied · 4–Mar 10, 2026')).toBeTruthy();
    expect(screen.getByText('Last completed: Mar 8, 2026')).toBeTruthy();
    expect(screen.getByTestId('analytics-strip').children).toHaveLength(7);
  });

  it('rates "All time" of a 5,114-day habit over every day, its strip ending today', () => {
    const first = '2012-03-10';
    const statusByDate: Record<string, 'completed'> = {};
    const days = enumerateInclusive('2023-02-22', TODAY);
    for (const day of days) statusByDate[day] = 'completed';
    expect(days).toHaveLength(1113);
    open(makeHabit({ startDate: first, statusByDate, streak: 1113 }), { initialPeriod: 'all' });
    expect(box('streak').getByText('1113')).toBeTruthy();
    expect(box('consistency').getByText('22%')).toBeTruthy();
    expect(box('due').getByText('5114')).toBeTruthy();
    expect(box('due').getByText('days habit applied · Mar 10, 2012 – Mar 10, 2026')).toBeTruthy();
    expect(screen.getByTestId('analytics-strip').children).toHaveLength(4000);
  });

  it('speaks of clean days and slips for a bad habit, without a postponed box', () => {
    open(makeHabit({ type: 'bad', category: 'Health', lastCompletedDate: '2026-03-09' }));
    expect(screen.getByText('Bad habit · Health')).toBeTruthy();
    for (const label of ['Clean rate', 'Clean', 'Slips']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('analytics-postponed')).toBeNull();
    expect(screen.getByText(/^Last clean day:/)).toBeTruthy();
    expect(screen.getByText(/pale: not scheduled/).props.children).not.toMatch(/blue/);
  });

  it('leaves out the streak boxes when streaks are not tracked', () => {
    open(makeHabit({ streakTrackingEnabled: false }));
    expect(screen.queryByText('Current streak')).toBeNull();
    expect(screen.getByText('Due days')).toBeTruthy();
  });

  it('with a fixed range past today lists every day but counts up to today only', () => {
    const march = enumerateInclusive('2026-03-01', '2026-03-31');
    open(makeHabit({ startDate: '2026-03-03' }), { fixedDateRange: march, hidePeriodPicker: true, periodLabel: 'March 2026' });
    expect(screen.getByTestId('analytics-strip').children).toHaveLength(29);
    expect(box('due').getByText('8')).toBeTruthy();
    expect(box('due').getByText('days habit applied · 3–Mar 31, 2026')).toBeTruthy();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Change analytics period$/ })).toBeNull();
  });

  it('changes the window from its picker and closes from the cross', () => {
    const onClose = open(makeHabit({ startDate: '2025-01-01' }), { initialPeriod: 'week' });
    fireEvent.press(screen.getByRole('button', { name: /Change analytics period$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Year' }));
    expect(screen.getByTestId('analytics-strip').children).toHaveLength(365);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(onClose).toHaveBeenCalled();
  });
});
