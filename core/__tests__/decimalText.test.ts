import { normaliseDecimalText, readDecimal } from '@/core/decimalText';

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

  it.each([
    ['1,300', 1300],
    ['12,345,678', 12345678],
    ['1,30', 1.3],
    ['1,3000', 1.3],
    ['1,300.5', 1300.5],
    ['0,9', 0.9],
    ['0,925', 0.925],
  ])('with grouped thousands allowed, reads %p as %p', (text, value) => {
    expect(readDecimal(text, { commaThousands: true })).toBe(value);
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
