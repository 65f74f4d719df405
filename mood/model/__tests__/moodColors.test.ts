/*
 * Pins how a mood value becomes a colour: values are held to 1 to 5, whole ones take the table
 * colour, and those between are mixed channel by channel from their two neighbours.
 */
import { MOOD_LEVELS } from '@/core/constants';
import { getMoodGradientColor, interpolateColor, moodLevelValue } from '@/mood/model/moodColors';

describe('getMoodGradientColor', () => {
  it.each([
    [1.5, '#ea6331'],
    [2.5, '#f1ab3d'],
    [3.5, '#bfc64b'],
    [4.5, '#5dc85e'],
  ])('mixes %p to %s', (value, color) => {
    expect(getMoodGradientColor(value)).toBe(color);
  });

  // Values count from 1 and the table from 0, hence the minus one.
  it.each([1, 2, 3, 4, 5])('a whole value %p gives the table colour unchanged', (value) => {
    expect(getMoodGradientColor(value)).toBe(MOOD_LEVELS[value - 1].color);
  });

  it.each([
    [0, '#E53935'],
    [-3, '#E53935'],
    [5.01, '#2ECC71'],
    [99, '#2ECC71'],
  ])('holds %p within the scale', (value, color) => {
    expect(getMoodGradientColor(value)).toBe(color);
  });

  it('always gives seven characters, so an alpha suffix can be appended', () => {
    for (const value of [1, 1.1, 2.37, 3, 4.99, 5]) expect(getMoodGradientColor(value)).toMatch(/^#[0-9a-fA-F]{6}$/);
  });
});

describe('interpolateColor', () => {
  it('keeps the ends and pads channels to two digits', () => {
    expect(interpolateColor('#000000', '#FFFFFF', 0)).toBe('#000000');
    expect(interpolateColor('#000000', '#FFFFFF', 1)).toBe('#ffffff');
    // The red channel 1E is 30; a quarter of it is 7.5, which rounds to 8 and needs the leading
    // zero to keep the text at seven characters.
    expect(interpolateColor('#000000', '#1E0000', 0.25)).toBe('#080000');
  });
});

describe('moodLevelValue', () => {
  it('maps listed keys exactly and counts anything else as 3', () => {
    expect(moodLevelValue('awful')).toBe(1);
    expect(moodLevelValue('awesome')).toBe(5);
    // Keys are compared with case, so a capital letter already makes the mood unlisted.
    expect(moodLevelValue('Awesome')).toBe(3);
    expect(moodLevelValue(undefined)).toBe(3);
  });
});
