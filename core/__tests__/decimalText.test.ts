import { normaliseDecimalText, readAmountText, readDecimal } from '@/core/decimalText';

describe('readDecimal', () => {
  it.each([
    // one kind of separator: it is the decimal mark
    ['12,5', 12.5],
    ['22,5', 22.5],
    ['12.5', 12.5],
    ['1,500', 1.5],
    [',5', 0.5],
    ['.5', 0.5],
    // both kinds: the last one is the decimal mark, the others group digits
    ['1,500.25', 1500.25],
    ['1.500,25', 1500.25],
    ['1,234,567.5', 1234567.5],
    ['1.234.567,5', 1234567.5],
    ['-1.500,25', -1500.25],
    // the leading number only
    ['7 kg', 7],
    ['1.2.3', 1.2],
    ['  -25 ', -25],
    ['1e2', 100],
  ])('reads %p as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each(['', '   ', 'abc', 'Infinity', '1e999', '-', ',', null, undefined])('reads %p as not-a-number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

});

describe('readAmountText', () => {
  it.each([
    // the app's own form: a comma before three digits groups thousands
    ['1,500', 1500],
    ['1,300', 1300],
    ['12,345,678', 12345678],
    ['1,500.25', 1500.25],
    ['1,234,567.5', 1234567.5],
    ['-1,500', -1500],
    // any other lone comma is a decimal comma
    ['12,5', 12.5],
    ['1,50', 1.5],
    ['1,3000', 1.3],
    ['12,', 12],
    [',5', 0.5],
    ['0,925', 0.925],
    // a decimal comma after points that group in threes
    ['1.500,25', 1500.25],
    ['1.234.567,5', 1234567.5],
    // plain numbers
    ['1500', 1500],
    ['1.5', 1.5],
    ['1.500', 1.5],
    ['.5', 0.5],
    ['  25 ', 25],
    ['+7', 7],
    ['-0', 0],
  ])('reads %p as %p', (text, value) => {
    expect(readAmountText(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    // not one number
    ['1e3', 'unreadable'],
    ['abc', 'unreadable'],
    ['7 kg', 'unreadable'],
    ['1 500', 'unreadable'],
    ['Infinity', 'unreadable'],
    ['1' + '0'.repeat(400), 'unreadable'],
    ['--5', 'unreadable'],
    ['-', 'unreadable'],
    [',', 'unreadable'],
    ['$12', 'unreadable'],
    // marks that do not group in threes before one decimal mark
    ['1,500,25', 'ambiguous'],
    ['1,50.25', 'ambiguous'],
    ['1234,567', 'ambiguous'],
    ['1.500.000', 'ambiguous'],
    ['1.2.3', 'ambiguous'],
    ['1.500,25,5', 'ambiguous'],
    ['1,500.25.5', 'ambiguous'],
  ])('refuses %p as %s', (text, problem) => {
    expect(readAmountText(text)).toEqual({ ok: false, problem });
  });

  it('refuses a lone comma before three digits where amounts have three decimals', () => {
    expect(readAmountText('1,500', { decimals: 3 })).toEqual({ ok: false, problem: 'ambiguous' });
    expect(readAmountText('1,500.250', { decimals: 3 })).toEqual({ ok: true, value: 1500.25 });
    expect(readAmountText('12,345,678', { decimals: 3 })).toEqual({ ok: true, value: 12345678 });
    expect(readAmountText('1,5', { decimals: 3 })).toEqual({ ok: true, value: 1.5 });
    expect(readAmountText('1,500', { decimals: 2 })).toEqual({ ok: true, value: 1500 });
  });
});

describe('normaliseDecimalText', () => {
  it.each([
    ['22,5', '22.5'],
    ['22,', '22.'],
    ['1.500,25', '1500.25'],
    ['1,500.25', '1500.25'],
    ['12 kg', '12'],
    ['-5', '5'],
    ['', ''],
  ])('keeps %p as %p while typing', (typed, shown) => {
    expect(normaliseDecimalText(typed)).toBe(shown);
  });
});
