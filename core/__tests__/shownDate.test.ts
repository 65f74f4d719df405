import { formatShownDate } from '@/core/shownDate';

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
    expect(formatShownDate(new Date(2026, 11, 29, 23, 59), 'en-GB')).toBe(formatShownDate('2026-12-29', 'en-GB'));
    expect(formatShownDate('2027-01-01', 'en-US')).toBe('Jan 1, 2027');
  });

  it('follows the device locale when none is given', () => {
    const device = new Intl.DateTimeFormat().resolvedOptions().locale;
    expect(formatShownDate('2026-03-04')).toBe(formatShownDate('2026-03-04', device));
  });

  it.each([['2026-13-01'], ['not a day'], ['']])('gives nothing for the unreadable day %p', (key) => {
    expect(formatShownDate(key, 'en-US')).toBe('');
  });

  it('gives nothing for an invalid moment', () => {
    expect(formatShownDate(new Date(NaN), 'en-US')).toBe('');
  });
});
