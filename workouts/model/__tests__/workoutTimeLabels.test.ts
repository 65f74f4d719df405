/** @jest-environment ./habits/model/__fixtures__/newYorkEnvironment.js */
import { useSettingsStore } from '@/core/useSettingsStore';
import {
  formatCalendarDayLabel,
  formatLoadShort,
  formatWorkoutChartPointLabel,
  formatWorkoutSessionDateTime,
  formatWorkoutSessionTime,
} from '@/workouts/model/workoutTimeLabels';

const STAMP = '2026-03-05T18:42:00.000Z';

// The settings store outlives a single test, so the 12-hour clock is restored for the next one.
afterEach(() => useSettingsStore.setState({ use24HourClock: false }));

describe('timestamp labels', () => {
  it.each([formatWorkoutSessionDateTime, formatWorkoutSessionTime, formatWorkoutChartPointLabel])(
    '%p gives an em dash for empty or unreadable text',
    (format) => {
      expect(format('')).toBe('—');
      expect(format('not a date')).toBe('—');
    },
  );

  it('follows the clock setting at each call', () => {
    const local = new Date(STAMP);
    const hour = local.getHours();
    const minute = String(local.getMinutes()).padStart(2, '0');
    const twelve = formatWorkoutSessionTime(STAMP);
    // On a 12-hour clock 13 is shown as 1, and both 0 and 12 as 12, which is what `|| 12` is for.
    // The optional `\s` also matches the narrow no-break space that some locale data puts before
    // AM and PM.
    expect(twelve).toMatch(new RegExp(`^${hour % 12 || 12}:${minute}\\s?(AM|PM)$`));
    useSettingsStore.setState({ use24HourClock: true });
    expect(formatWorkoutSessionTime(STAMP)).toBe(`${String(hour).padStart(2, '0')}:${minute}`);
  });

  // Formatters are kept between calls: the labels stay what the date itself would print.
  it.each([
    [formatWorkoutSessionDateTime, { month: 'short', day: 'numeric', year: 'numeric' }],
    [formatWorkoutSessionTime, {}],
    [formatWorkoutChartPointLabel, { month: 'numeric', day: 'numeric' }],
  ] as const)('%p prints what toLocaleString prints, on either clock and for later stamps', (format, dateParts) => {
    // Going back to false at the end would reveal a kept formatter that still belongs to the other
    // clock.
    for (const use24HourClock of [false, true, false]) {
      useSettingsStore.setState({ use24HourClock });
      // `h23` makes midnight "00"; some locales would otherwise print "24".
      const time = use24HourClock ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : { hour: 'numeric', minute: '2-digit', hour12: true };
      // The last stamp falls just after New York sets its clocks back, so it reads 1:05 AM, in the
      // hour that occurs twice.
      for (const stamp of [STAMP, '2024-12-31T23:59:00.000Z', '2026-11-01T06:05:00.000Z']) {
        expect(format(stamp)).toBe(new Date(stamp).toLocaleString(undefined, { ...dateParts, ...time } as Intl.DateTimeFormatOptions));
      }
    }
  });

  it('dates the session line with the year and the chart point without it', () => {
    const year = String(new Date(STAMP).getFullYear());
    expect(formatWorkoutSessionDateTime(STAMP)).toContain(year);
    expect(formatWorkoutSessionDateTime(STAMP)).toMatch(/Mar/);
    expect(formatWorkoutChartPointLabel(STAMP)).not.toContain(year);
  });
});

describe('formatCalendarDayLabel', () => {
  it('spells out the day', () => {
    // Reading the key as UTC midnight would give the evening before in New York, and the label
    // would say Wednesday.
    expect(formatCalendarDayLabel('2026-03-05')).toBe('Thursday, Mar 5, 2026');
  });

  // New York moves its clocks on 8 March 2026.
  it('keeps the day across a daylight-saving change', () => {
    expect(formatCalendarDayLabel('2026-03-08')).toBe('Sunday, Mar 8, 2026');
  });

  it('returns an unreadable key unchanged', () => {
    expect(formatCalendarDayLabel('someday')).toBe('someday');
  });
});

// One decimal at most, and none for whole numbers: 812.46 rounds to 812.5, while 800 gets no ".0".
// NaN gives an empty label instead of the word.
it.each([
  [812.46, '812.5'],
  [800, '800'],
  [12345.67, '12,345.7'],
  [Number.NaN, ''],
])('formatLoadShort(%p) is %p', (value, text) => {
  expect(formatLoadShort(value)).toBe(text);
});
