/*
 * Covers the conversion between typed personal bests and stored values, and the choice of which
 * chart points to draw around the current scroll page. Times are typed in minutes and stored in
 * seconds.
 */
import { chartPointsNear, personalBestFromInput, personalBestToDisplay, personalBestUnitLabel } from '@/workouts/model/exerciseSheetRules';

// A lone comma is a decimal mark, so "1,000" is 1, while in "1.000,5" the dot groups thousands.
// Reps round to whole numbers and distance to one decimal.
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

// The range includes from and excludes to. Page 4 starts at 4 × 356 = 1424; one screen either side
// spans 1068 to 2136, which holds points 29 to 58, and 27 to 61 adds a small margin.
describe('chartPointsNear', () => {
  it.each([
    ['no points', [0, 36, 36, 0, 356], { from: 0, to: 0 }],
    ['a short chart whole', [5, 36, 80, 0, 356], { from: 0, to: 5 }],
    ['the first screens of a long one', [165, 36, 36, 0, 356], { from: 0, to: 21 }],
    ['a screen either side further on', [165, 36, 36, 4, 356], { from: 27, to: 61 }],
    ['the end of it', [165, 36, 36, 16, 356], { from: 146, to: 165 }],
  ] as const)('%s', (_name, [count, left, step, page, screen], range) => {
    expect(chartPointsNear(count, left, step, page, screen)).toEqual(range);
  });

  it('keeps every point in view for any scroll', () => {
    const [count, left, step, screen] = [165, 36, 35.7, 356];
    for (let scroll = 0; scroll <= count * step; scroll += 97) {
      const { from, to } = chartPointsNear(count, left, step, Math.floor(scroll / screen), screen);
      for (let i = 0; i < count; i += 1) {
        const x = left + i * step;
        if (x >= scroll - 8 && x <= scroll + screen + 8) expect(i >= from && i < to).toBe(true);
      }
    }
  });
});
