/*
 * Checks what the day, month and period hooks show once midnight passes: a view of the current day
 * or period moves on, and one picked by hand stays. The fake clock starts at 23:59 on 31 March
 * 2026, and passMidnight moves it while the hooks are mounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getDateRange, getTodayKey } from '@/core/dates';
import { readTodayKey, subscribeToday } from '@/core/todayClock';
import { usePeriodAnchor } from '@/core/usePeriodAnchor';
import { useShownDay } from '@/core/useShownDay';
import { useShownMonth } from '@/core/useShownMonth';

/**
 * Takes the month counted from 1, as day keys write it, and defaults to one minute before
 * midnight.
 */
const at = (year: number, month: number, day: number, hour = 23, minute = 59) => new Date(year, month - 1, day, hour, minute);

/**
 * Setting the system time fires no timers. Reading the day key is what notices the new day and
 * tells the mounted hooks, so it runs inside act.
 */
function passMidnight(to: Date) {
  act(() => {
    jest.setSystemTime(to);
    readTodayKey();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: at(2026, 3, 31) });
});
afterEach(() => jest.useRealTimers());

describe('what a screen shows when the day moves on', () => {
  it.each([
    ['today', undefined, '2026-04-01'],
    ['a day picked by hand', '2026-03-20', '2026-03-20'],
    ['tomorrow, picked before midnight', '2026-04-01', '2026-04-01'],
  ])('the shown day, showing %s', (_name, picked, after) => {
    const { result } = renderHook(() => useShownDay());
    if (picked) act(() => result.current[1](picked));
    passMidnight(at(2026, 4, 1, 0, 1));
    expect(result.current[0]).toBe(after);
    expect(result.current[2]).toBe('2026-04-01');
  });

  // Months are counted from 0 here, so 2 is March and 3 is April.
  it.each([
    ["today's month", 0, { year: 2026, month: 3 }],
    ['a month stepped back to', -1, { year: 2026, month: 1 }],
  ])('the shown month, showing %s', (_name, back, after) => {
    const { result } = renderHook(() => useShownMonth());
    expect(result.current[0]).toEqual({ year: 2026, month: 2 });
    if (back) act(() => result.current[1]({ year: 2026, month: 1 }));
    passMidnight(at(2026, 4, 1, 0, 1));
    expect(result.current[0]).toEqual(after);
  });

  it.each([
    ['month', 'on the current month', false, '2026-04-01'],
    ['week', 'on the current week', false, '2026-04-01'],
    ['today', 'on today', false, '2026-04-01'],
    ['month', 'paged back by hand', true, '2026-02-28'],
  ] as const)('the %s pager, %s', (period, _how, pagedBack, holds) => {
    const { result } = renderHook(() => usePeriodAnchor(period, 1));
    if (pagedBack) act(() => result.current[1](at(2026, 2, 28, 12, 0)));
    passMidnight(at(2026, 4, 1, 0, 1));
    expect(getDateRange(period, result.current[0], { weekStartsOnDay: 1 })).toContain(holds);
  });

  it('a screen drawn after midnight, before any timer fired, shows the new day and tells the others', () => {
    const { result, rerender } = renderHook(() => useShownDay());
    jest.setSystemTime(at(2026, 4, 1, 0, 0));
    const heard: string[] = [];
    const stop = subscribeToday((today) => heard.push(today));
    // Drawing again reads the clock itself, so the hook moves on and other subscribers hear of the
    // new day once, without any timer.
    rerender({});
    expect(result.current[0]).toBe(getTodayKey());
    expect(heard).toEqual(['2026-04-01']);
    stop();
  });
});
