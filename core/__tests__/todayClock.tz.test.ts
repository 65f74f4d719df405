import * as dates from '@/core/dates';
import { getTodayKey } from '@/core/dates';
import { msUntilNextDay, readTodayKey, startTodayClock, subscribeToday, TODAY_CHECK_MAX_MS } from '@/core/todayClock';

const mockAppState = { listeners: new Set<(state: string) => void>() };
jest.mock('@/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

function setAppState(state: string) {
  mockAppState.listeners.forEach((listener) => listener(state));
}

const local = (year: number, month: number, day: number, hour = 12, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

// The first moment at which the local day is another one, found by walking the clock a minute at a
// time and then a millisecond at a time: what the clock should announce, in whatever zone this runs.
function nextKeyChange(from: Date): number {
  const start = getTodayKey(from);
  let at = from.getTime();
  while (getTodayKey(new Date(at + 60_000)) === start) at += 60_000;
  while (getTodayKey(new Date(at + 1)) === start) at += 1;
  return at + 1;
}

let stop: (() => void) | null = null;
let heard: [string, string][] = [];
let unsubscribe: (() => void) | null = null;

function start(now: Date) {
  jest.setSystemTime(now);
  stop = startTodayClock();
  heard = [];
  unsubscribe = subscribeToday((today, previous) => heard.push([today, previous]));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  unsubscribe?.();
  stop?.();
  stop = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Santiago's midnights: 2024-09-08 begins at 01:00 (no 00:00), 2024-04-06 lasts 25 hours (23:00 twice).
describe.each([
  ['an ordinary midnight', local(2024, 6, 15, 23, 59, 30)],
  ['the last night of a year', local(2024, 12, 31, 23, 58, 30)],
  ['a night that loses an hour in Santiago', local(2024, 9, 7, 23, 30)],
  ['a night that gains an hour in Santiago', local(2024, 4, 6, 23, 30)],
])('%s', (_name, before) => {
  it('announces the new day once, right as it begins, and nothing more that day', () => {
    start(before);
    const change = nextKeyChange(before);
    jest.advanceTimersByTime(change - before.getTime() - 1);
    expect(heard).toEqual([]);
    // The timer is aimed at the day's first moment, not at the next minute's check.
    jest.advanceTimersByTime(20);
    const today = getTodayKey(new Date(change));
    expect(heard).toEqual([[today, getTodayKey(before)]]);
    expect(readTodayKey()).toBe(today);
    jest.advanceTimersByTime(6 * 60 * 60_000);
    expect(heard).toHaveLength(1);
  });

  it('measures the wait to the next day as the clock reads it', () => {
    expect(before.getTime() + msUntilNextDay(before)).toBe(nextKeyChange(before));
  });
});

describe('timers that fire late or not at all', () => {
  it('a timer that fires long after midnight still moves the day, once', () => {
    start(local(2024, 6, 15, 23, 0));
    // The page was frozen: nothing ran until 03:00, when the held timer fires.
    jest.setSystemTime(local(2024, 6, 16, 3, 0));
    jest.advanceTimersByTime(TODAY_CHECK_MAX_MS);
    expect(heard).toEqual([['2024-06-16', '2024-06-15']]);
  });

  it('the app resumed after two days in the background announces the day it comes back on', () => {
    start(local(2024, 6, 15, 22, 0));
    setAppState('background');
    // No timer ran while away.
    jest.setSystemTime(local(2024, 6, 17, 9, 30));
    setAppState('active');
    expect(heard).toEqual([['2024-06-17', '2024-06-15']]);
    // and counts the next midnight from there
    jest.advanceTimersByTime(local(2024, 6, 18, 0, 0).getTime() - local(2024, 6, 17, 9, 30).getTime() + 10);
    expect(heard).toEqual([
      ['2024-06-17', '2024-06-15'],
      ['2024-06-18', '2024-06-17'],
    ]);
  });

  it('a return to the front on the same day announces nothing', () => {
    start(local(2024, 6, 15, 9, 0));
    setAppState('active');
    jest.advanceTimersByTime(60 * 60_000);
    expect(heard).toEqual([]);
  });

  it('a screen that reads the day before any timer has fired moves everyone on', () => {
    start(local(2024, 6, 15, 23, 59));
    jest.setSystemTime(local(2024, 6, 16, 0, 0, 1));
    expect(readTodayKey()).toBe('2024-06-16');
    expect(heard).toEqual([['2024-06-16', '2024-06-15']]);
  });

  it('stops looking once stopped', () => {
    start(local(2024, 6, 15, 23, 59));
    stop?.();
    stop = null;
    jest.advanceTimersByTime(10 * 60_000);
    setAppState('active');
    expect(heard).toEqual([]);
    expect(mockAppState.listeners.size).toBe(0);
  });
});

// The test runner's zone is fixed for the run: a move to another zone is played by reading the
// local day in that zone, as the engine does after the phone's zone has changed.
function inZone(zone: { name: string }) {
  const format = () => new Intl.DateTimeFormat('en-CA', { timeZone: zone.name, year: 'numeric', month: '2-digit', day: '2-digit' });
  return (date: Date = new Date()) => format().format(date);
}

describe('a change of time zone', () => {
  it.each([
    ['UTC', 'Pacific/Kiritimati', '2024-06-15', '2024-06-16'],
    ['Pacific/Kiritimati', 'America/Santiago', '2024-06-16', '2024-06-15'],
    ['UTC', 'Europe/Berlin', '2024-06-15', '2024-06-15'],
  ])('from %s to %s: the day is read again, %s then %s', (from, to, before, after) => {
    const zone = { name: from };
    jest.spyOn(dates, 'getTodayKey').mockImplementation(inZone(zone));
    start(new Date(Date.UTC(2024, 5, 15, 12, 0)));
    zone.name = to;
    setAppState('active');
    expect(heard).toEqual(before === after ? [] : [[after, before]]);
  });

  it('is seen within a minute even without leaving the app', () => {
    const zone = { name: 'UTC' };
    jest.spyOn(dates, 'getTodayKey').mockImplementation(inZone(zone));
    start(new Date(Date.UTC(2024, 5, 15, 12, 0)));
    zone.name = 'Pacific/Kiritimati';
    jest.advanceTimersByTime(TODAY_CHECK_MAX_MS);
    expect(heard).toEqual([['2024-06-16', '2024-06-15']]);
  });
});
