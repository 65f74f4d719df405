import {
  formatMinutesFromStore,
  historyHintText,
  measureTypeTitle,
  minutesFieldToSeconds,
  setHeaderLabels,
  spokenExerciseNames,
} from '@/workouts/model/sessionLineRules';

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

describe('spoken exercise names', () => {
  it.each([
    [[], []],
    [['Row', 'Squat'], ['Row', 'Squat']],
    [['Row', 'Squat', 'Row', 'Row'], ['Row 1', 'Squat', 'Row 2', 'Row 3']],
  ])('%p reads as %p', (names, spoken) => {
    expect(spokenExerciseNames(names)).toEqual(spoken);
  });
});
