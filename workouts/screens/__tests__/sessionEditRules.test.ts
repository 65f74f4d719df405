import {
  decimalFromText,
  formatLoadExact,
  formatWeightFromStore,
  minutesFieldText,
  moveLine,
  sanitizeWeightText,
  weightFromInputText,
  wholeFromText,
} from '@/workouts/screens/sessionEditRules';
import { line } from '@/workouts/screens/__fixtures__/workoutRecords';

it.each([
  ['12.345', '12.3', 12.3],
  ['.', '.', 0],
  ['5.', '5.', 5],
  ['1.2.3', '1.2', 1.2],
  ['a7b', '7', 7],
  ['', '', 0],
])('weight text %p is kept as %p and stores %p', (typed, kept, stored) => {
  expect(sanitizeWeightText(typed)).toBe(kept);
  expect(weightFromInputText(sanitizeWeightText(typed))).toBe(stored);
});

it.each([
  [0, ''],
  [52.5, '52.5'],
  [50, '50'],
  [12.34, '12.3'],
])('formatWeightFromStore(%p) is %p', (weight, text) => {
  expect(formatWeightFromStore(weight)).toBe(text);
});

it('reads whole and decimal fields, and shows minutes to one decimal', () => {
  expect(wholeFromText('')).toBe(0);
  expect(wholeFromText('1a2')).toBe(12);
  expect(decimalFromText('1.5') * 60).toBe(90);
  expect(decimalFromText('x')).toBe(0);
  expect(minutesFieldText(90)).toBe('1.5');
  expect(minutesFieldText(0)).toBe('');
});

it('moves a line and ignores moves past either end', () => {
  const lines = [line('a'), line('b')];
  expect(moveLine(lines, 1, -1).map((l) => l.id)).toEqual(['b', 'a']);
  expect(moveLine(lines, 0, -1)).toBe(lines);
  expect(moveLine(lines, 1, 1)).toBe(lines);
});

it.each([
  [1234.5678, '1,234.5678'],
  [Number.POSITIVE_INFINITY, ''],
])('formatLoadExact(%p) is %p', (value, text) => {
  expect(formatLoadExact(value)).toBe(text);
});
