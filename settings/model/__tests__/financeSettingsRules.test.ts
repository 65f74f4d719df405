/*
 * Checks the pure rules behind the finance settings: how stored values become the numbers and
 * texts shown, how a typed rate is read, and which patch a currency change yields. Settings go in
 * as plain objects and no store is set up, so the cases do not depend on each other. The two
 * tables on typed rates belong together: a text can give no rate and still be reported as no
 * problem.
 */
import {
  currencyText,
  defaultAccountText,
  formatRate,
  mainSymbol,
  parseRateText,
  RATE_PROBLEMS,
  rateTextProblem,
  secondaryCurrencyClashPatch,
  secondaryCurrencySwitchPatch,
  secondaryCurrencyText,
  secondarySymbol,
  shownDecimalPlaces,
  shownSecondaryDecimalPlaces,
  steppedPlaces,
} from '@/settings/model/financeSettingsRules';

describe('finance settings rules', () => {
  // Missing or non-numeric places count as 2, and the second currency borrows the main value when
  // it has none. Numbers are rounded and held within 0 to 3, so 7 becomes 3, -1 becomes 0 and 1.6
  // becomes 2.
  it.each([
    [{}, 2, 2],
    [{ decimalPlaces: 0 }, 0, 0],
    [{ decimalPlaces: 1, secondaryDecimalPlaces: 3 }, 1, 3],
    [{ decimalPlaces: 7, secondaryDecimalPlaces: -1 }, 3, 0],
    [{ decimalPlaces: 1.6 }, 2, 2],
    [{ decimalPlaces: 'x' }, 2, 2],
  ])('shows the places of %j as %i and %i', (settings, main, second) => {
    expect(shownDecimalPlaces(settings)).toBe(main);
    expect(shownSecondaryDecimalPlaces(settings)).toBe(second);
  });

  // At either end of the range a further step gives undefined instead of the unchanged number.
  it.each([
    [0, -1, undefined],
    [0, 1, 1],
    [3, 1, undefined],
    [3, -1, 2],
  ] as const)('steps %i by %i to %p', (shown, delta, next) => {
    expect(steppedPlaces(shown, delta)).toBe(next);
  });

  it('writes currency texts and symbols with blanks trimmed', () => {
    // A known code brings its own symbol, so the passed "$" is ignored; an unknown code uses the
    // passed one.
    expect(currencyText('CHF', '$')).toBe('CHF \u00B7 CHF');
    expect(currencyText('XYZ', '\u00A4')).toBe('XYZ \u00B7 \u00A4');
    expect(secondaryCurrencyText('EUR')).toBe('EUR \u00B7 \u20AC');
    expect(secondaryCurrencyText('XYZ')).toBe('XYZ');
    expect(mainSymbol('XYZ', ' R ')).toBe('R');
    expect(secondarySymbol('CHF')).toBe('CHF');
    expect(secondarySymbol('XYZ')).toBe('XYZ');
  });

  // One comma before three digits separates thousands, unless a lone zero leads: '1,300' is 1300
  // but '0,925' is 0.925. With both marks present, the later one is the decimal mark.
  it.each([
    ['1,5', 1.5],
    ['  2.25', 2.25],
    ['1,300', 1300],
    ['1,300.50', 1300.5],
    ['1.300,50', 1300.5],
    ['0,925', 0.925],
    ['3 per dollar', undefined],
    ['1e3', undefined],
    ['1,300,5', undefined],
    ['abc', undefined],
    ['0', undefined],
    ['-2', undefined],
    ['', undefined],
  ])('reads the typed rate %p as %p', (text, rate) => {
    expect(parseRateText(text)).toBe(rate);
  });

  it.each([
    ['1,300', undefined],
    ['', undefined],
    ['abc', RATE_PROBLEMS.unreadable],
    ['0', RATE_PROBLEMS.unreadable],
    ['1e3', RATE_PROBLEMS.unreadable],
    ['1,300,5', RATE_PROBLEMS.ambiguous],
  ])('says why the typed rate %p is not kept: %p', (text, problem) => {
    expect(rateTextProblem(text)).toBe(problem);
  });

  it.each([
    [{ secondaryPerPrimaryRate: 1.5 }, '1.5'],
    [{}, '1'],
    [{ secondaryPerPrimaryRate: 0 }, '1'],
  ])('shows the stored rate of %j as %p', (settings, text) => {
    expect(formatRate(settings)).toBe(text);
  });

  it('turns the second currency on with the stored values, replacing a code equal to the main one', () => {
    // USD clashes with the main currency, so EUR steps in; the missing rate becomes 1 and the
    // places follow the main ones.
    expect(secondaryCurrencySwitchPatch(true, { secondaryCurrencyCode: 'USD', decimalPlaces: 1 }, 'USD')).toEqual({
      secondaryCurrencyEnabled: true,
      secondaryCurrencyCode: 'EUR',
      secondaryPerPrimaryRate: 1,
      secondaryDecimalPlaces: 1,
    });
    expect(secondaryCurrencySwitchPatch(true, { secondaryCurrencyCode: 'USD', secondaryPerPrimaryRate: 2 }, 'EUR')).toMatchObject({
      secondaryCurrencyCode: 'USD',
      secondaryPerPrimaryRate: 2,
    });
    // Switching off patches the flag alone, so the stored code survives.
    expect(secondaryCurrencySwitchPatch(false, { secondaryCurrencyCode: 'GBP' }, 'USD')).toEqual({ secondaryCurrencyEnabled: false });
  });

  it('moves the second currency away from a chosen main currency equal to it', () => {
    expect(secondaryCurrencyClashPatch('EUR', { secondaryCurrencyCode: 'EUR' })).toEqual({ secondaryCurrencyCode: 'USD' });
    expect(secondaryCurrencyClashPatch('USD', { secondaryCurrencyCode: 'USD' })).toEqual({ secondaryCurrencyCode: 'EUR' });
    expect(secondaryCurrencyClashPatch('GBP', { secondaryCurrencyCode: 'EUR' })).toBeUndefined();
  });

  it.each([
    [{ defaultAccountId: 'a1' }, 'Bank'],
    [{ defaultAccountId: '' }, 'None'],
    [{}, 'None'],
    [{ defaultAccountId: 'gone' }, 'None'],
  ])('names the default account of %j', (settings, text) => {
    expect(defaultAccountText(settings, [{ id: 'a1', name: 'Bank' }])).toBe(text);
  });
});
