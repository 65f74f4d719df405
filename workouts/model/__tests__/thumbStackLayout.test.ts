/*
 * Checks that a stack is one size wide plus a step for each further thumb, with zero thumbs
 * counting as one.
 */
import { thumbStackStep, thumbStackWidth } from '@/workouts/model/thumbStackLayout';

it.each([
  [32, 12, [32, 44, 56]],
  [28, 11, [28, 39, 50]],
  [10, 6, [10, 16, 22]],
])('size %p steps by %p', (size, step, widths) => {
  expect(thumbStackStep(size)).toBe(step);
  expect([1, 2, 3].map((n) => thumbStackWidth(size, n))).toEqual(widths);
  expect(thumbStackWidth(size, 0)).toBe(size);
});
