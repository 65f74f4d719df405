/*
 * Guards the fixed lists that the app offers for currencies, moods, categories and account types.
 * The tests pin their sizes, order, first and last names and exact symbols, so adding, removing or
 * moving an entry has to be matched here. Small details such as a trailing blank in a symbol count
 * as part of the data.
 */
import {
  ACCOUNT_TYPES,
  CURRENCY_OPTIONS,
  DEFAULT_MOOD_TAGS,
  EXPENSE_CATEGORIES,
  INCOME_CATEGORIES,
  MOOD_LEVELS,
} from '@/core/constants';

const currency = (code: string) => CURRENCY_OPTIONS.find((option) => option.code === code);

describe('CURRENCY_OPTIONS', () => {
  it('holds 36 distinct codes from USD to ALL', () => {
    const codes = CURRENCY_OPTIONS.map((option) => option.code);
    expect(codes).toHaveLength(36);
    // A set drops repeats, so a size equal to the length shows that no code occurs twice.
    expect(new Set(codes).size).toBe(36);
    expect([codes[0], codes[35]]).toEqual(['USD', 'ALL']);
    expect(codes.every((code) => /^[A-Z]{3}$/.test(code))).toBe(true);
  });

  it('keeps the trailing blank of the 15 symbols that have one', () => {
    const withBlank = CURRENCY_OPTIONS.filter((option) => option.symbol.endsWith(' ')).map((option) => option.code);
    // The order is that of CURRENCY_OPTIONS, since filter and map keep it; moving a currency
    // within the list can fail this line.
    expect(withBlank).toEqual(['CHF', 'SEK', 'NOK', 'DKK', 'IDR', 'AED', 'SAR', 'QAR', 'KWD', 'SYP', 'PLN', 'CZK', 'HUF', 'RON', 'ALL']);
    expect(currency('ZAR')?.symbol).toBe('R');
    expect(currency('CHF')?.symbol).toBe('CHF ');
  });

  it.each([
    ['EUR', '\u20AC'],
    ['AED', '\u062F.\u0625 '],
    ['SYP', '\u0644.\u0633 '],
    ['PLN', 'z\u0142 '],
    ['CZK', 'K\u010D '],
    ['EGP', 'E\u00A3'],
  ])('spells the symbol of %s exactly', (code, symbol) => {
    expect(currency(code)?.symbol).toBe(symbol);
  });

  it('lets codes share a symbol but not a label', () => {
    const nordic = ['SEK', 'NOK', 'DKK'].map(currency);
    // Three options collapse to one symbol here, while their three labels stay apart. A symbol
    // alone therefore cannot identify a currency; the code has to.
    expect(new Set(nordic.map((option) => option?.symbol))).toEqual(new Set(['kr ']));
    expect(new Set(nordic.map((option) => option?.label)).size).toBe(3);
    expect(currency('JPY')?.symbol).toBe(currency('CNY')?.symbol);
  });
});

describe('MOOD_LEVELS', () => {
  it('puts the level of value v at position v - 1', () => {
    // Position and value are tied: value 4 sits at index 3, so a level can be reached by index as
    // value - 1. Reordering the list would break that.
    expect(MOOD_LEVELS.map((level) => [level.key, level.value])).toEqual([
      ['awful', 1],
      ['bad', 2],
      ['neutral', 3],
      ['good', 4],
      ['awesome', 5],
    ]);
    expect(MOOD_LEVELS.map((level) => level.icon)).toEqual(['frown', 'frown', 'meh', 'smile', 'smile']);
    // Colours must be a hash and six uppercase hex digits; the short form and lowercase letters
    // fail.
    expect(MOOD_LEVELS.every((level) => /^#[0-9A-F]{6}$/.test(level.color))).toBe(true);
  });
});

describe('name lists', () => {
  it.each([
    ['DEFAULT_MOOD_TAGS', DEFAULT_MOOD_TAGS, 24, 'Work', 'Social Media'],
    ['INCOME_CATEGORIES', INCOME_CATEGORIES, 8, 'Salary', 'Other Income'],
    ['EXPENSE_CATEGORIES', EXPENSE_CATEGORIES, 17, 'Food & Dining', 'Other'],
  ])('%s has %d distinct names from %p to %p', (_name, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    expect([list[0], list[count - 1]]).toEqual([first, last]);
  });

  it('offers the seven account types in order', () => {
    expect(ACCOUNT_TYPES.map((type) => type.key)).toEqual([
      'payments',
      'savings',
      'investment',
      'precaution',
      'business',
      'cash',
      'other',
    ]);
    expect(ACCOUNT_TYPES.find((type) => type.key === 'other')?.icon).toBe('more-horizontal');
  });
});
