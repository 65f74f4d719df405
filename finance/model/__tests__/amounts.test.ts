/*
 * Pins down how money text is read, rounded, converted between two currencies and written back.
 * The rate is second currency per one primary unit, so going to the primary currency divides by
 * it: 9 euros at 0.9 are 10. The later groups build on the earlier ones: resolveLoggedEntryAmounts
 * turns field text into the stored amounts, and loggedAmountProblem gives the reason why a text is
 * refused. An entry keeps both the primary amount and what was typed, so a later change of rate
 * does not alter it.
 */
import {
  amountInFieldToPrimary,
  convertAmountStringForCurrencyToggle,
  formatAmountStringForInput,
  formatLoggedEntryAbsolute,
  formatLoggedEntryCounterpart,
  formatMoneyAbsolute,
  formatSecondaryEquivalent,
  getFinanceSecondaryInputMeta,
  loggedAmountProblem,
  parseFlexibleAmount,
  resolveLoggedEntryAmounts,
  roundMoney,
  secondarySymbolForCode,
} from '@/finance/model/amounts';
import { entry, euro, primaryOnly } from '@/finance/model/__fixtures__/financeRecords';

describe('parseFlexibleAmount', () => {
  // A lone comma is a decimal mark in "12,5" but a thousands mark in "1,500", where three digits
  // follow. When both marks occur, the last one is the decimal mark, so "1,500.25" and "1.500,25"
  // give the same number.
  it.each([
    ['12,5', 12.5],
    // as amounts are shown: "$1,500.00"
    ['1,500', 1500],
    ['1,500.25', 1500.25],
    ['1.500,25', 1500.25],
    ['.5', 0.5],
    ['  -25 ', -25],
  ])('reads %p as %p', (text, value) => {
    expect(parseFlexibleAmount(text)).toBe(value);
  });

  // The whole text must be a plain number. Number would accept "1e3" and parseFloat would read "7
  // kg" as 7, so neither can stand in for this parser. "1,500,25" has no single reading and is
  // refused too.
  it.each(['', 'abc', 'Infinity', '1e999', '1e3', '-', '7 kg', '1,500,25'])('reads %p as not-a-number', (text) => {
    expect(parseFlexibleAmount(text)).toBeNaN();
  });

  // The second argument is the number of decimals of the currency. With three of them, "1,500" may
  // be 1500 or 1.500, so no guess is made; with two, three digits after the comma can only be a
  // thousands group.
  it('refuses "1,500" where the currency has three decimals, where it may mean 1.5', () => {
    expect(parseFlexibleAmount('1,500', 3)).toBeNaN();
    expect(parseFlexibleAmount('1,500', 2)).toBe(1500);
  });
});

describe('formatAmountStringForInput', () => {
  // Halves round away from zero on both sides, so -0.125 gives -0.13, where Math.round on -12.5
  // would give -12. Trailing zeros are dropped only after a decimal point: 12.00 becomes "12", but
  // 100 must not shrink to "1". A tiny negative value must come out as "0" without a minus sign.
  it.each([
    [12.5, 2, '12.5'],
    [12, 2, '12'],
    [100, 0, '100'],
    [1200, 0, '1200'],
    [0, 0, '0'],
    [0, 2, '0'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.135, 2, '2.14'],
    [-0.001, 2, '0'],
    [2.5, 0, '3'],
    [7.25, 0, '7'],
  ])('writes %p with %p decimals as %p', (value, decimals, text) => {
    expect(formatAmountStringForInput(value, decimals)).toBe(text);
  });

  it('writes nothing for a value that is not finite', () => {
    expect(formatAmountStringForInput(Number.NaN, 2)).toBe('');
  });
});

describe('currency toggle and field reading', () => {
  // The flag tells which currency the text is in now. Leaving the second currency divides: 12.5 /
  // 0.8 = 15.625, written as 15.63. Text that is not a number is trimmed and kept, so toggling
  // does not wipe what the user typed.
  it.each([
    ['10', false, 0.9, 2, '9'],
    ['12,5', true, 0.8, 2, '15.63'],
    ['abc ', true, 0.8, 2, 'abc'],
  ])('toggles %p (in second currency: %p)', (text, inSecondary, rate, decimals, expected) => {
    expect(convertAmountStringForCurrencyToggle(text, inSecondary, rate, decimals)).toBe(expected);
  });

  it('turns a second-currency field into an unrounded primary amount', () => {
    expect(amountInFieldToPrimary('5', true, 2)).toBe(2.5);
    // 10 / 3 stays unrounded here, hence the comparison by closeness. Rounding is left to whoever
    // stores or shows the amount.
    expect(amountInFieldToPrimary('10', true, 3)).toBeCloseTo(3.3333333333, 9);
    expect(amountInFieldToPrimary('-50', false, 2)).toBe(-50);
    expect(amountInFieldToPrimary('', false, 2)).toBeNaN();
  });
});

describe('money texts', () => {
  // Decimal halves are often stored slightly low: 1.005 * 100 gives 100.49999999999999, which
  // plain rounding turns into 1.00. The expected 1.01 needs a correction for that error, yet one
  // small enough that 2.134999 still rounds down to 2.13. The negative rows mirror the positive
  // ones.
  it.each([
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [2.135, 2, 2.14],
    [2.175, 2, 2.18],
    [4.015, 2, 4.02],
    [10.075, 2, 10.08],
    [-2.135, 2, -2.14],
    [-1.005, 2, -1.01],
    [2.134999, 2, 2.13],
    [0.1 + 0.2, 2, 0.3],
    [9.995, 2, 10],
    [0.0005, 3, 0.001],
    [1e-9, 2, 0],
    [12.6, 0, 13],
    [2.5, 9, 2.5],
    [123456789.125, 2, 123456789.13],
  ])('roundMoney(%p, %p) is %p', (value, decimals, expected) => {
    expect(roundMoney(value, decimals)).toBe(expected);
  });

  it('writes the absolute value after the symbol in the en-US form', () => {
    expect(formatMoneyAbsolute('$', -1500.5, 2)).toBe('$1,500.50');
    // The symbol is put in front as it is, so a lettered symbol must bring its own blank.
    expect(formatMoneyAbsolute('kr ', 5, 0)).toBe('kr 5');
  });

  it('writes the second-currency equivalent only while a second currency is usable', () => {
    // Unlike formatMoneyAbsolute, this text keeps the sign: -10 at 0.9 is -€9.00. The third
    // argument sets the decimals shown, so 0 gives €9.
    expect(formatSecondaryEquivalent(-10, euro, 2)).toBe('≈ -€9.00');
    expect(formatSecondaryEquivalent(10, euro, 0)).toBe('≈ €9');
    // The three refusals cover the setting switched off, a code without a known symbol and a rate
    // that cannot be divided by.
    expect(formatSecondaryEquivalent(10, primaryOnly, 2)).toBeUndefined();
    expect(formatSecondaryEquivalent(10, { ...euro, secondaryCurrencyCode: 'XYZ' }, 2)).toBeUndefined();
    expect(formatSecondaryEquivalent(10, { ...euro, secondaryPerPrimaryRate: 0 }, 2)).toBeUndefined();
  });

  it('names an unknown code by itself followed by a blank', () => {
    expect(secondarySymbolForCode('EUR')).toBe('€');
    expect(secondarySymbolForCode('XYZ')).toBe('XYZ ');
  });

  it('shows an entry in the currency it was typed in, with the other as its counterpart', () => {
    const typedInEuro = entry({ amount: 10, enteredCurrency: 'secondary', enteredAmount: 9, enteredSecondaryCode: 'EUR' });
    // primaryOnly has the second currency switched off, yet the entry still reads €9.00, because
    // the currency it was typed in belongs to the record. An entry typed in dollars has no
    // counterpart, even while euros are switched on.
    expect(formatLoggedEntryAbsolute(typedInEuro, '$', primaryOnly)).toBe('€9.00');
    expect(formatLoggedEntryCounterpart(typedInEuro, '$', primaryOnly)).toBe('$10.00');
    const typedInDollars = entry({ amount: 10, enteredCurrency: 'primary', enteredAmount: 10 });
    expect(formatLoggedEntryAbsolute(typedInDollars, '$', euro)).toBe('$10.00');
    expect(formatLoggedEntryCounterpart(typedInDollars, '$', euro)).toBeUndefined();
  });
});

describe('getFinanceSecondaryInputMeta', () => {
  it('is usable only with the setting on, a positive rate and a known code', () => {
    expect(getFinanceSecondaryInputMeta(euro)).toEqual({
      enabled: true,
      rate: 0.9,
      decimalPlaces: 2,
      primaryDecimalPlaces: 2,
      secondaryDecimalPlaces: 2,
      secondarySymbol: '€',
    });
    for (const settings of [primaryOnly, { ...euro, secondaryCurrencyCode: 'XYZ' }, { ...euro, secondaryPerPrimaryRate: -1 }]) {
      // When the second currency is unusable the rate is 1, so multiplying or dividing by it
      // leaves an amount as it was.
      expect(getFinanceSecondaryInputMeta(settings)).toMatchObject({ enabled: false, rate: 1, secondarySymbol: '' });
    }
  });

  it('holds the decimals within 0..3 and falls back to the primary ones', () => {
    // 7 is cut to the upper limit of 3, and the unreadable second value then takes the primary
    // result after that cut, which is why both are 3.
    const meta = getFinanceSecondaryInputMeta({ ...primaryOnly, decimalPlaces: 7, secondaryDecimalPlaces: Number.NaN });
    expect(meta).toMatchObject({ primaryDecimalPlaces: 3, secondaryDecimalPlaces: 3 });
  });
});

describe('resolveLoggedEntryAmounts', () => {
  it('keeps what was typed and stores the primary amount', () => {
    // 9 / 0.9 = 10 is stored as the amount, with the typed 9 and its currency code beside it. In
    // the last case "1,350" is first read as 1350 and then becomes 1500.
    expect(resolveLoggedEntryAmounts('9', true, euro)).toEqual({
      amount: 10,
      enteredCurrency: 'secondary',
      enteredAmount: 9,
      enteredSecondaryCode: 'EUR',
    });
    expect(resolveLoggedEntryAmounts('10', false, euro)).toEqual({ amount: 10, enteredCurrency: 'primary', enteredAmount: 10 });
    expect(resolveLoggedEntryAmounts('1,500', false, euro)).toEqual({ amount: 1500, enteredCurrency: 'primary', enteredAmount: 1500 });
    expect(resolveLoggedEntryAmounts('1,350', true, euro)).toMatchObject({ amount: 1500, enteredAmount: 1350 });
  });

  // Zero is judged after rounding: "0.001" is above 0 but becomes 0.00 at two decimals.
  it.each(['0', '0,00', 'abc', '', '0.001'])('refuses %p', (text) => {
    expect(resolveLoggedEntryAmounts(text, false, primaryOnly)).toBeUndefined();
  });

  it('refuses a number too large to store, typed or after conversion', () => {
    // A 1 with 308 zeros is still a finite number, close to the largest one of about 1.8e308.
    // Dividing it by the rate 0.5 goes past that limit, so the result has to be checked again
    // after conversion.
    const huge = `1${'0'.repeat(308)}`;
    expect(resolveLoggedEntryAmounts(huge, false, { ...primaryOnly, decimalPlaces: 3 })).toBeUndefined();
    expect(resolveLoggedEntryAmounts(huge, true, { ...euro, secondaryPerPrimaryRate: 0.5, decimalPlaces: 0, secondaryDecimalPlaces: 0 })).toBeUndefined();
  });

  it('refuses a second-currency amount that is zero in the primary currency', () => {
    // 1 / 1000 is 0.001, which is nothing at two primary decimals.
    expect(resolveLoggedEntryAmounts('1', true, { ...euro, secondaryPerPrimaryRate: 1000 })).toBeUndefined();
  });

  it('drops a minus sign and rounds to the primary decimals', () => {
    expect(resolveLoggedEntryAmounts('-25', false, primaryOnly)?.amount).toBe(25);
    // The typed amount is rounded together with the primary one, so both are 13.
    expect(resolveLoggedEntryAmounts('12.6', false, { ...primaryOnly, decimalPlaces: 0 })).toEqual({
      amount: 13,
      enteredCurrency: 'primary',
      enteredAmount: 13,
    });
  });

  it('takes every text as primary while the second currency is not usable', () => {
    // The flag says second currency, but a rate of 0 makes that currency unusable, so 9 is taken
    // as 9 primary units instead of being divided by zero.
    expect(resolveLoggedEntryAmounts('9', true, { ...euro, secondaryPerPrimaryRate: 0 })).toEqual({
      amount: 9,
      enteredCurrency: 'primary',
      enteredAmount: 9,
    });
  });

  describe('when editing an entry typed as 9 EUR', () => {
    const stored = entry({ amount: 10, enteredCurrency: 'secondary', enteredAmount: 9, enteredSecondaryCode: 'EUR' });
    // At this rate 9 euros would come to 11.25, so a result of 10 shows that the stored amount was
    // kept.
    const newRate = { ...euro, secondaryPerPrimaryRate: 0.8 };

    it('keeps the stored amount for an unchanged number after the rate changed', () => {
      expect(resolveLoggedEntryAmounts('9', true, newRate, stored)).toEqual({
        amount: 10,
        enteredCurrency: 'secondary',
        enteredAmount: 9,
        enteredSecondaryCode: 'EUR',
      });
    });

    it('works out a changed number at the current rate', () => {
      // 8 / 0.8 happens to give 10 again; the typed 8 is what shows the new reading.
      expect(resolveLoggedEntryAmounts('8', true, newRate, stored)).toEqual({
        amount: 10,
        enteredCurrency: 'secondary',
        enteredAmount: 8,
        enteredSecondaryCode: 'EUR',
      });
      // The number is still 9 but the code is not, so the stored amount no longer applies and 9 /
      // 0.8 = 11.25 is worked out.
      expect(resolveLoggedEntryAmounts('9', true, { ...newRate, secondaryCurrencyCode: 'GBP' }, stored)).toMatchObject({
        amount: 11.25,
        enteredSecondaryCode: 'GBP',
      });
    });

    it('keeps the typed record when saved unchanged in primary terms with the second currency off', () => {
      // "10" equals the stored primary amount, so it counts as untouched and the euro record
      // survives. "11" is a new amount, and the typed euros are replaced.
      expect(resolveLoggedEntryAmounts('10', false, primaryOnly, stored)).toEqual({
        amount: 10,
        enteredCurrency: 'secondary',
        enteredAmount: 9,
        enteredSecondaryCode: 'EUR',
      });
      expect(resolveLoggedEntryAmounts('11', false, primaryOnly, stored)).toEqual({
        amount: 11,
        enteredCurrency: 'primary',
        enteredAmount: 11,
      });
    });
  });

  it('fills missing typed fields of an older entry from its amount', () => {
    // toEqual treats a missing key and an undefined one alike, so the last field passes in either
    // form.
    expect(resolveLoggedEntryAmounts('7', false, primaryOnly, entry({ amount: 7 }))).toEqual({
      amount: 7,
      enteredCurrency: 'primary',
      enteredAmount: 7,
      enteredSecondaryCode: undefined,
    });
  });
});

describe('loggedAmountProblem', () => {
  // Zero is again judged after rounding and conversion: 0.4 at no decimals and 0.01 / 1000 both
  // end at 0. The minus sign gets its own message here, while resolveLoggedEntryAmounts on its own
  // would just drop it. "1,500" is accepted at two decimals and ambiguous at three, as in the
  // parser.
  it.each([
    ['12,5', false, primaryOnly, undefined],
    ['1,500.25', false, primaryOnly, undefined],
    ['', false, primaryOnly, 'Enter an amount.'],
    ['   ', false, primaryOnly, 'Enter an amount.'],
    ['abc', false, primaryOnly, 'Enter the amount as a number, such as 12.50.'],
    ['-5', false, primaryOnly, 'Enter the amount without a minus sign.'],
    ['0', false, primaryOnly, 'The amount must be more than 0.'],
    ['0.004', false, primaryOnly, 'The amount must be more than 0.'],
    ['0.4', false, { ...primaryOnly, decimalPlaces: 0 }, 'The amount must be more than 0.'],
    ['1' + '0'.repeat(300), false, primaryOnly, 'This amount is too large.'],
    ['1e3', false, primaryOnly, 'Enter the amount as a number, such as 12.50.'],
    ['1,500,25', false, primaryOnly, 'This amount can be read more than one way. Write it without thousands marks, such as 1500.25.'],
    ['1,500', false, { ...primaryOnly, decimalPlaces: 3 }, 'This amount can be read more than one way. Write it without thousands marks, such as 1500.25.'],
    ['1,500', false, primaryOnly, undefined],
    ['9', true, euro, undefined],
    ['0.01', true, { ...euro, secondaryPerPrimaryRate: 1000 }, 'The amount must be more than 0.'],
  ] as const)('%p (second currency %p) gives %p', (text, inSecondary, settings, problem) => {
    expect(loggedAmountProblem(text, inSecondary, settings)).toBe(problem);
  });
});
