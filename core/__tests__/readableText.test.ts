/*
 * Checks the contrast ratio of two colours, which is the same in either order, and the choice of
 * dark or white text on a fill, white being the answer for an unreadable colour.
 */
import { contrastRatio, readableTextOn } from '@/core/readableText';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FF6B6B', 2.78],
    ['#1A2230', '#F2C94C', 10.1],
    ['#777777', '#777777', 1],
  ])('%s against %s is %p', (a, b, expected) => {
    // One decimal place allows a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });
});

describe('readableTextOn', () => {
  it.each([
    // the mood levels: only a dark fill keeps white text
    ['#E53935', '#1A2230'],
    ['#F2C94C', '#1A2230'],
    ['#2ECC71', '#1A2230'],
    ['#1A1423', '#FFFFFF'],
    ['#3B6FD9', '#FFFFFF'],
    ['not a colour', '#FFFFFF'],
  ])('on %s writes %s', (fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
  });
});
