/*
 * Pins the exact text that dates take on screen, per locale and per style, and the empty string
 * given for days that cannot be read. Input arrives either as a stored key such as '2026-12-29' or
 * as a Date, and both have to end at the same local day. The tables double as a check on cached
 * formatters, since many styles and locales run through one module instance. Expected strings
 * depend on the locale data of the runtime's Intl.
 */
import { formatShownDate, formatShownDateAs, formatShownMonthTitle, shownWeekdayNames, type ShownDateStyle } from '@/core/shownDate';

describe('formatShownDate', () => {
  it.each([
    ['en-US', 'Dec 29, 2026'],
    ['en-GB', '29 Dec 2026'],
    ['de-DE', '29. Dez. 2026'],
    ['fr-FR', '29 déc. 2026'],
    ['ja-JP', '2026年12月29日'],
  ])('writes a day in the order and words of %s', (locale, expected) => {
    expect(formatShownDate('2026-12-29', locale)).toBe(expected);
  });

  it('writes a stored key and a moment of the same local day alike', () => {
    // 23:59 local time is already the next day in UTC for zones behind it, and a key parsed as UTC
    // midnight would fall on the day before there. Equal texts show that neither shift happens.
    expect(formatShownDate(new Date(2026, 11, 29, 23, 59), 'en-GB')).toBe(formatShownDate('2026-12-29', 'en-GB'));
    expect(formatShownDate('2027-01-01', 'en-US')).toBe('Jan 1, 2027');
  });

  it('follows the device locale when none is given', () => {
    const device = new Intl.DateTimeFormat().resolvedOptions().locale;
    expect(formatShownDate('2026-03-04')).toBe(formatShownDate('2026-03-04', device));
  });

  // The first key has the shape of a day but names month 13, so matching the digits alone is not
  // enough to accept it.
  it.each([['2026-13-01'], ['not a day'], ['']])('gives nothing for the unreadable day %p', (key) => {
    expect(formatShownDate(key, 'en-US')).toBe('');
  });

  it('gives nothing for an invalid moment', () => {
    expect(formatShownDate(new Date(NaN), 'en-US')).toBe('');
  });
});

describe('formatShownDateAs', () => {
  // One run through every style in three locales: a formatter cached under the wrong key shows up
  // as another style's or another locale's text.
  const DAY = '2026-12-29';
  // Columns are style, then the en-US, en-GB and de-DE texts. In shortMonthYear the 26 is the year
  // 2026 cut to two digits, not a day: the day in this table is the 29th.
  it.each<[ShownDateStyle, string, string, string]>([
    ['date', 'Dec 29, 2026', '29 Dec 2026', '29. Dez. 2026'],
    ['day', 'Dec 29', '29 Dec', '29. Dez.'],
    ['weekdayDate', 'Tue, Dec 29, 2026', 'Tue, 29 Dec 2026', 'Di., 29. Dez. 2026'],
    ['weekdayDay', 'Tue, Dec 29', 'Tue 29 Dec', 'Di., 29. Dez.'],
    ['weekdayNameDate', 'Tuesday, Dec 29, 2026', 'Tuesday, 29 Dec 2026', 'Dienstag, 29. Dez. 2026'],
    ['longDate', 'Tuesday, December 29, 2026', 'Tuesday, 29 December 2026', 'Dienstag, 29. Dezember 2026'],
    ['longDay', 'Tuesday, December 29', 'Tuesday 29 December', 'Dienstag, 29. Dezember'],
    ['monthDay', 'December 29', '29 December', '29. Dezember'],
    ['monthTitle', 'December 2026', 'December 2026', 'Dezember 2026'],
    ['month', 'December', 'December', 'Dezember'],
    ['shortMonth', 'Dec', 'Dec', 'Dez'],
    ['shortMonthYear', 'Dec 26', 'Dec 26', 'Dez. 26'],
    ['weekday', 'Tue', 'Tue', 'Di'],
    ['weekdayLetter', 'T', 'T', 'D'],
  ])('writes %s as %p, %p and %p in en-US, en-GB and de-DE', (style, us, gb, de) => {
    // The three locales are compared in one assertion, so a mismatch shows which locale's text
    // came out in which place.
    expect([formatShownDateAs(style, DAY, 'en-US'), formatShownDateAs(style, DAY, 'en-GB'), formatShownDateAs(style, DAY, 'de-DE')]).toEqual([us, gb, de]);
  });

  it('writes the local day of a moment late in the evening, and nothing for an unreadable day', () => {
    expect(formatShownDateAs('weekdayDay', new Date(2026, 11, 29, 23, 59), 'en-US')).toBe('Tue, Dec 29');
    expect(formatShownDateAs('longDate', '2026-02-xx', 'en-US')).toBe('');
    expect(formatShownDateAs('monthTitle', new Date(NaN), 'en-US')).toBe('');
  });
});

describe('formatShownMonthTitle', () => {
  // Months count from 0 as in Date, so 11 is December and the test names read 2026-11 for it.
  it.each([
    [2026, 11, 'en-US', 'December 2026'],
    [2027, 0, 'de-DE', 'Januar 2027'],
    // Years below 100 stay themselves rather than turning into 19xx.
    [5, 0, 'en-US', 'January 5'],
  ])('writes %i-%i in %s as %p', (year, month, locale, expected) => {
    expect(formatShownMonthTitle(year, month, locale)).toBe(expected);
  });
});

describe('shownWeekdayNames', () => {
  // Position carries the meaning, index 0 being Sunday as with getDay. Letters alone cannot tell
  // the days apart: T stands at 2 and 4 in en-GB, D at the same places in de-DE.
  it.each([
    ['weekday', 'en-US', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['weekday', 'de-DE', ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']],
    ['weekdayLetter', 'en-GB', ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['weekdayLetter', 'de-DE', ['S', 'M', 'D', 'M', 'D', 'F', 'S']],
  ] as const)('names the days of a week %s in %s, Sunday first', (style, locale, names) => {
    expect(shownWeekdayNames(style, locale)).toEqual(names);
  });
});
