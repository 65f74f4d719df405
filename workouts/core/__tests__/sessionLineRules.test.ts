import {
  formatMinutesFromStore,
  formatWeightFromStore,
  historyHintText,
  measureTypeTitle,
  minutesFieldToSeconds,
  sanitizeWeightText,
  setHeaderLabels,
  weightFromInputText,
  wholeNumberFromText,
} from '@/workouts/core/sessionLineRules';

describe('weight text', () => {
  it.each([
    ['12.34', '12.3', 12.3],
    ['1.2.3', '1.2', 1.2],
    ['12.', '12.', 12],
    ['.', '.', 0],
    // A comma is the decimal mark, as in every decimal field: 22,5 kg is not 225.
    [',5', '.5', 0.5],
    ['22,5', '22.5', 22.5],
    ['1.002,5', '1002.5', 1002.5],
    ['abc', '', 0],
    ['0.05', '0.0', 0],
  ])('typing %s shows %s and stores %d', (typed, shown, stored) => {
    const text = sanitizeWeightText(typed);
    expect(text).toBe(shown);
    expect(weightFromInputText(text)).toBe(stored);
  });

  it.each([
    [0, ''],
    [52.5, '52.5'],
    [60, '60'],
    [52.46, '52.5'],
  ])('stored %d shows %s', (weight, text) => {
    expect(formatWeightFromStore(weight)).toBe(text);
  });
});

describe('minutes and whole-number fields', () => {
  it.each([
    ['1', 60],
    ['1.', 60],
    ['1.5', 90],
    ['', 0],
  ])('minutes %s store %d seconds', (text, seconds) => {
    expect(minutesFieldToSeconds(text)).toBe(seconds);
  });

  it.each([
    [90, '1.5'],
    [100, '1.7'],
    [120, '2'],
    [29, '0.5'],
    [2, '0'],
    [0, ''],
  ])('%d seconds show %s minutes, as the logged set does', (seconds, text) => {
    expect(formatMinutesFromStore(seconds)).toBe(text);
  });

  it('keeps digits only for whole numbers', () => {
    expect(wholeNumberFromText('1a2.5')).toBe(125);
    expect(wholeNumberFromText('')).toBe(0);
  });
});

it.each([
  ['sets_reps', ['Set', 'Reps']],
  ['time_seconds', ['Set', 'Seconds']],
  ['time_minutes', ['Set', 'Minutes']],
  ['distance', ['Set', 'Meters']],
  ['swimming', ['Set', '']],
])('header labels of %s', (measure, labels) => {
  expect(setHeaderLabels(measure)).toEqual(labels);
});

it('titles measure types and joins history hints', () => {
  expect(measureTypeTitle('sets_reps_weight')).toBe('Sets Reps Weight');
  expect(historyHintText('5×100kg', '5×110kg')).toBe('Last: 5×100kg * Best: 5×110kg');
  expect(historyHintText('', '10')).toBe('Best: 10');
  expect(historyHintText('', '')).toBe('');
});
