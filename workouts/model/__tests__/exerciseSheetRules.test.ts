import { personalBestFromInput, personalBestToDisplay, personalBestUnitLabel } from '@/workouts/model/exerciseSheetRules';

it.each([
  ['sets_reps_weight', '1,5', 1.5],
  ['sets_reps_weight', '1,000', 1],
  ['sets_reps_weight', '1.000,5', 1000.5],
  ['sets_reps_weight', '12kg', 12],
  ['sets_reps_weight', '-3', null],
  ['sets_reps_weight', 'abc', null],
  ['sets_reps_weight', '', null],
  ['sets_reps_weight', '0', 0],
  ['time_minutes', '2.5', 150],
  ['sets_reps', '7.6', 8],
  ['distance', '2.25', 2.3],
])('%p typed as %p stores %p', (measure, text, value) => {
  expect(personalBestFromInput(measure, text)).toBe(value);
});

it('shows minutes back as typed and names the unit', () => {
  expect(personalBestToDisplay('time_minutes', 150)).toBe(2.5);
  expect(personalBestUnitLabel('sets_reps_weight', 'lb')).toBe('lb');
  expect(personalBestUnitLabel('distance', 'kg')).toBe('meters');
});
