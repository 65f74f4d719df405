import {
  dateToTimeOfDay,
  formatStoredHmTime,
  isTimeOfDay,
  localeChartDateTimeOptions,
  localeDateTimeOptions,
  localeTimePartOptions,
  timeOfDayToDate,
} from '@/core/timeOfDay';

// The formats below are the en-US ones; the locale's own spaces (some are narrow) are read as plain blanks.
const isEnUs = Intl.DateTimeFormat().resolvedOptions().locale === 'en-US';
const describeEnUs = isEnUs ? describe : describe.skip;
const plain = (text: string) => text.replace(/\s/g, ' ');

afterEach(() => {
  jest.useRealTimers();
});

describe('isTimeOfDay', () => {
  it.each(['00:00', '07:05', '12:30', '23:59'])('accepts %p', (value) => {
    expect(isTimeOfDay(value)).toBe(true);
  });

  it.each(['7:05', '24:00', '07:60', ' 07:05', '07:05 ', '0705', '07:5', '', 705, null, undefined, { h: 7 }])(
    'refuses %p',
    (value) => {
      expect(isTimeOfDay(value)).toBe(false);
    },
  );
});

describe('timeOfDayToDate and dateToTimeOfDay', () => {
  it('puts a time on today with seconds and milliseconds cleared', () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 17, 12, 34, 56, 789) });
    const date = timeOfDayToDate('07:05');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 4, 17]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([7, 5, 0, 0]);
  });

  it.each(['25:00', '7:05', '', undefined])('gives the current moment, seconds included, for %p', (value) => {
    const now = new Date(2024, 4, 17, 12, 34, 56, 789);
    jest.useFakeTimers({ now });
    expect(timeOfDayToDate(value).getTime()).toBe(now.getTime());
  });

  it.each(['00:00', '00:59', '07:05', '12:00', '23:59'])('turns %s into a moment and back', (value) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 17, 12) });
    expect(dateToTimeOfDay(timeOfDayToDate(value))).toBe(value);
  });

  it('drops the seconds of a moment', () => {
    expect(dateToTimeOfDay(new Date(2024, 0, 1, 9, 3, 59, 999))).toBe('09:03');
  });
});

describeEnUs('formatStoredHmTime', () => {
  it.each([
    ['0:07', '00:07', '12:07 AM'],
    ['7:5', '07:05', '7:05 AM'],
    ['23:75', '23:59', '11:59 PM'],
    ['', '00:00', '12:00 AM'],
    [' 13:30 ', '13:30', '1:30 PM'],
    ['12', '12:00', '12:00 PM'],
    ['99:99', '23:59', '11:59 PM'],
    ['ab:cd', '00:00', '12:00 AM'],
    ['-5:10', '00:10', '12:10 AM'],
    ['8:30pm', '08:30', '8:30 AM'],
  ])('%p shows as %s or %s', (text, shown24, shown12) => {
    expect(plain(formatStoredHmTime(text, true))).toBe(shown24);
    expect(plain(formatStoredHmTime(text, false))).toBe(shown12);
  });

  it('shows a time after midnight as stored on a day whose midnight the clocks skip', () => {
    // In Santiago 2024-09-08 begins at 01:00.
    jest.useFakeTimers({ now: new Date(2024, 8, 8, 12) });
    expect(formatStoredHmTime('00:30', true)).toBe('00:30');
  });
});

describeEnUs('locale option sets', () => {
  const justAfterMidnight = new Date(2024, 0, 1, 0, 7);

  it.each([
    ['time', localeTimePartOptions, '00:07', '12:07 AM'],
    ['date and time', localeDateTimeOptions, 'Jan 1, 2024, 00:07', 'Jan 1, 2024, 12:07 AM'],
    ['chart point', localeChartDateTimeOptions, '1/1, 00:07', '1/1, 12:07 AM'],
  ])('the %s set writes the hour after midnight as 00, never 24', (_set, options, shown24, shown12) => {
    expect(plain(justAfterMidnight.toLocaleString(undefined, options(true)))).toBe(shown24);
    expect(plain(justAfterMidnight.toLocaleString(undefined, options(false)))).toBe(shown12);
  });
});
