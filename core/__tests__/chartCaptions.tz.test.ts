/*
 * Checks the captions and axis labels that charts build from day keys, month keys and years,
 * including what comes back for keys that cannot be read. Tables pair an input with its exact
 * text, and daysFrom builds the day lists for the period captions. Expectations that spell out
 * English names run under an en-US default locale and are skipped elsewhere, while those made of
 * digits, blanks or key tails run under any locale.
 */
import {
  chartAxisMonthYearCaption,
  chartAxisRangeCaption,
  chartAxisYearOnlyCaption,
  chartMonthDayAxisLabel,
  chartPeriodCaption,
  chartWeekDayAxisLabel,
  chartYmKeyToMonthShort,
} from '@/core/chartCaptions';
import { addDaysToKey, getDateRange } from '@/core/dates';

const isEnUs = Intl.DateTimeFormat().resolvedOptions().locale === 'en-US';
const describeEnUs = isEnUs ? describe : describe.skip;

/**
 * Lists the days from first to last, both included. The plain text comparison works because
 * zero-padded year-month-day keys sort in date order. A last day before the first gives just the
 * first.
 */
const daysFrom = (first: string, last: string) => {
  const days = [first];
  while (days[days.length - 1] < last) days.push(addDaysToKey(days[days.length - 1], 1));
  return days;
};

describe('chartPeriodCaption', () => {
  it.each([
    ['year', daysFrom('2025-01-01', '2025-12-31'), '2025'],
    ['year', daysFrom('2024-07-01', '2025-06-30'), '2024\u20132025'],
    ['year', ['20x5-01-01'], ''],
    ['all', daysFrom('2026-01-01', '2026-01-31'), ''],
    ['week', [], ''],
    ['today', undefined, ''],
    ['decade', ['2026-01-01'], ''],
  ] as const)('%s over %j gives %p', (period, days, caption) => {
    // A year that crosses January names both years, so July 2024 to June 2025 gives 2024–2025.
    // Empty, missing or unreadable days and an unknown period give an empty caption rather than an
    // error.
    expect(chartPeriodCaption(period, days as readonly string[] | undefined)).toBe(caption);
  });

  describeEnUs('dates and month names', () => {
    it.each([
      ['today', ['2026-01-07'], 'Jan 7, 2026'],
      ['week', daysFrom('2026-01-05', '2026-01-11'), 'Jan 5 \u2192 Jan 11'],
      ['week', daysFrom('2025-12-29', '2026-01-04'), 'Dec 29 \u2192 Jan 4'],
    ] as const)('%s over %j gives %p', (period, days, caption) => {
      expect(chartPeriodCaption(period, days)).toBe(caption);
    });

    it.each([
      [daysFrom('2026-01-01', '2026-01-31'), 'January 2026'],
      [daysFrom('2026-01-20', '2026-03-02'), 'January \u2013 March 2026'],
      [daysFrom('2025-12-15', '2026-01-14'), 'December 2025 \u2013 January 2026'],
      [['2026-13-01'], ''],
    ])('"month" from %s gives %p', (days, caption) => {
      expect(chartPeriodCaption('month', days)).toBe(caption);
    });
  });
});

describe('chartMonthDayAxisLabel', () => {
  it.each([
    ['2026-01-01', '1'],
    ['2026-01-05', '5'],
    ['2026-01-25', '25'],
    ['2026-02-28', '28'],
    ['2024-02-28', ' '],
    ['2024-02-29', '29'],
    ['2026-04-30', '30'],
    ['2026-01-31', '31'],
    ['2026-01-30', ' '],
    ['2026-01-02', ' '],
    ['not a day', ' '],
  ])('%s gives %p', (key, label) => {
    // The last day of the month is labelled and the day before it stays blank: 28 is shown in
    // February 2026 but not in February 2024, where 29 takes its place. A blank label is one
    // space, not an empty string.
    expect(chartMonthDayAxisLabel(key)).toBe(label);
  });

  it('labels at most seven days of a month', () => {
    // Month 0 is January, and noon keeps the date well clear of a day boundary. Of its 31 days,
    // seven get a label.
    const labels = getDateRange('month', new Date(2026, 0, 15, 12)).map(chartMonthDayAxisLabel);
    expect(labels.filter((label) => label !== ' ')).toEqual(['1', '5', '10', '15', '20', '25', '31']);
  });
});

describeEnUs('chartAxisRangeCaption', () => {
  it.each([
    ['2026-01-05', '2026-01-11', 'Jan 5 \u2192 Jan 11'],
    ['garbage', '2026-01-11', '\u2014 \u2192 Jan 11'],
    ['2026-01-05', '', 'Jan 5 \u2192 \u2014'],
  ])('%p to %p gives %p', (first, last, caption) => {
    // An end that cannot be read becomes a dash of its own, so the readable end still shows.
    expect(chartAxisRangeCaption(first, last)).toBe(caption);
  });
});

describe('locale names', () => {
  describeEnUs('of readable keys', () => {
    it('writes short weekdays, short months and long month with year', () => {
      expect(daysFrom('2026-01-05', '2026-01-11').map(chartWeekDayAxisLabel)).toEqual([
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
        'Sun',
      ]);
      expect(['2026-01', '2026-09', '2026-12'].map(chartYmKeyToMonthShort)).toEqual(['Jan', 'Sep', 'Dec']);
      expect(chartAxisMonthYearCaption('2024-09-08')).toBe('September 2024');
    });
  });

  it.each([
    ['2026-xx', 'xx'],
    ['garbage', 'ge'],
  ])('an unreadable month key %p comes back from its sixth character: %p', (key, label) => {
    // The fallback cuts the key after five characters, the length of a year and its hyphen. For
    // "garbage" that leaves "ge".
    expect(chartYmKeyToMonthShort(key)).toBe(label);
  });

  it('gives the tail of an unreadable day for a weekday, and nothing for a month caption', () => {
    expect(chartWeekDayAxisLabel('2026-ab-cd')).toBe('ab-cd');
    expect(chartAxisMonthYearCaption('2026-ab-cd')).toBe('');
  });
});

describe('chartAxisYearOnlyCaption', () => {
  it.each([
    [2025, '2025'],
    [2025.7, '2025'],
    [NaN, ''],
    [Infinity, ''],
    ['2025' as unknown as number, ''],
  ])('%p gives %p', (year, caption) => {
    // Fractions are cut off, not rounded, so 2025.7 gives 2025. A year passed as text gives
    // nothing, even when it reads as a number.
    expect(chartAxisYearOnlyCaption(year)).toBe(caption);
  });
});
