import {
  decimalFromText,
  decimalText,
  formatWeightFromStore,
  sanitizeWeightText,
  weightFromInputText,
  wholeFromText,
} from '@/workouts/model/numberFields';

describe('weight fields', () => {
  it.each([
    ['12.34', '12.3', 12.3],
    ['12.345', '12.3', 12.3],
    ['1.2.3', '1.2', 1.2],
    ['12.', '12.', 12],
    ['5.', '5.', 5],
    ['.', '.', 0],
    ['', '', 0],
    // A comma is the decimal mark, as in every decimal field: 22,5 kg is not 225.
    [',5', '.5', 0.5],
    ['22,5', '22.5', 22.5],
    ['1,5', '1.5', 1.5],
    ['1.002,5', '1002.5', 1002.5],
    ['abc', '', 0],
    ['a7b', '7', 7],
    // What is stored is what the field shows.
    ['7e2', '72', 72],
    ['0.05', '0.0', 0],
  ])('typing %p shows %p and stores %p', (typed, shown, stored) => {
    const text = sanitizeWeightText(typed);
    expect(text).toBe(shown);
    expect(weightFromInputText(text)).toBe(stored);
  });

  it.each([
    [0, ''],
    [52.5, '52.5'],
    [60, '60'],
    [52.46, '52.5'],
    [12.34, '12.3'],
    [Number.NaN, ''],
  ])('stored %p shows %p', (weight, text) => {
    expect(formatWeightFromStore(weight)).toBe(text);
  });
});

describe('decimal and whole-number fields', () => {
  it.each([
    ['2', '2', 2],
    ['2.', '2.', 2],
    ['2.5', '2.5', 2.5],
    ['1,5', '1.5', 1.5],
    ['7e2', '72', 72],
    ['abc', '', 0],
    ['x', '', 0],
  ])('%p is kept as %p and reads %p', (typed, kept, value) => {
    expect(decimalText(typed)).toBe(kept);
    expect(decimalFromText(typed)).toBe(value);
  });

  it.each([
    ['1a2.5', 125],
    ['1a2', 12],
    ['', 0],
  ])('whole number of %p is %p', (text, value) => {
    expect(wholeFromText(text)).toBe(value);
  });
});
