/*
 * Checks the conversions between typed text, stored numbers and clock displays for amounts and
 * timers. Reading accepts comma or point decimals and turns unusable amounts into 0, while
 * unusable timer additions give undefined. Writing limits the decimals, so values survive being
 * shown and read again without long fractions.
 */
import {
  formatClock,
  minutesInUnit,
  readAddTimeSeconds,
  readAmount,
  secondsFromMinutes,
  stepAmount,
  writeAmount,
} from '@/habits/model/entryRules';

describe('amount field', () => {
  // When both separators occur, the later one is the decimal mark, so both 1.250,5 and 1,250.5
  // read as 1250.5.
  it.each([
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['3kg', 3],
    ['1,5,6', 1.5],
    ['1.250,5', 1250.5],
    ['1,250.5', 1250.5],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['-4', -4],
  ])('reads %p as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it.each([
    [5, '5'],
    [12.3456, '12.346'],
    [0.1 + 0.2, '0.3'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(writeAmount(value)).toBe(text);
  });

  // Steps stop at zero: 0.5 minus 1 gives 0.
  it.each([
    ['0.5', -1, '0'],
    ['2.3333', 1, '3.333'],
    ['', 1, '1'],
    ['4', -1, '3'],
  ] as const)('steps %p by %p to %p', (text, delta, next) => {
    expect(stepAmount(text, delta)).toBe(next);
  });
});

describe('timer values', () => {
  // Seconds are whole: 0.01 minutes is 0.6 seconds and becomes 1.
  it.each([
    ['1.5', 'hours', 5400],
    ['1,5', 'minutes', 90],
    ['90', 'seconds', 90],
    ['0.01', 'minutes', 1],
    ['0', 'minutes', undefined],
    ['-2', 'minutes', undefined],
    ['abc', 'hours', undefined],
  ] as const)('adds %p %s as %p seconds', (text, unit, seconds) => {
    expect(readAddTimeSeconds(text, unit)).toBe(seconds);
  });

  // One decimal is kept by cutting, not rounding: 45 minutes is 0.75 hours and shows 0.7.
  it.each([
    [45, 'hours', 0.7],
    [90, 'hours', 1.5],
    [18, 'hours', 0.3],
    [12.5, 'minutes', 12.5],
    [0.5, 'seconds', 30],
    [10.99, 'minutes', 10.9],
  ] as const)('shows %p minutes in %s as %p', (minutes, unit, shown) => {
    expect(minutesInUnit(minutes, unit)).toBe(shown);
  });

  // Hours do not wrap at 24 and may take three digits.
  it.each([
    [0, '00:00:00'],
    [758, '00:12:38'],
    [3600 * 123 + 61, '123:01:01'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it('starts the clock from stored minutes, whole seconds, never negative', () => {
    expect(secondsFromMinutes(12.5)).toBe(750);
    expect(secondsFromMinutes(-3)).toBe(0);
    expect(secondsFromMinutes(undefined)).toBe(0);
  });
});
