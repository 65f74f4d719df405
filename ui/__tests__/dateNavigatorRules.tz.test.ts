import { centeringOffset, dateNavigatorLayout, generateDateRange, navigatorDaysBack } from '@/ui/dateNavigatorRules';

describe('generateDateRange', () => {
  it('steps calendar days across month ends and clock changes', () => {
    const keys = generateDateRange('2025-09-06', 2, 3);
    expect(keys).toEqual(['2025-09-04', '2025-09-05', '2025-09-06', '2025-09-07', '2025-09-08', '2025-09-09']);
    expect(generateDateRange('2026-03-01', 1, 0)).toEqual(['2026-02-28', '2026-03-01']);
    const long = generateDateRange('2025-04-05', 30, 30);
    expect(long).toHaveLength(61);
    expect(new Set(long).size).toBe(61);
  });

  it.each([
    ['2026-01-07', 0],
    ['2025-12-28', 10],
    ['2025-01-07', 30],
    ['2026-02-01', 0],
  ])('reaches back from first-used day %p by %p days', (firstUsed, expected) => {
    expect(navigatorDaysBack(firstUsed, '2026-01-07')).toBe(expected);
  });
});

describe('dateNavigatorLayout', () => {
  it('sizes seven circles to a 360-wide window', () => {
    const layout = dateNavigatorLayout(360, 0, 0);
    expect(layout.side).toBe(32);
    expect(layout.cellSize).toBeCloseTo(41.71, 2);
    expect(layout.weekdaySize).toBeCloseTo(9.18, 2);
    expect(layout.daySize).toBeCloseTo(15.85, 2);
  });

  it.each([
    [2000, 0, 0, 56, 10, 18],
    [60, 0, 0, 0, 7, 10],
  ])('window %p: circle %p', (width, left, right, cell, weekday, day) => {
    expect(dateNavigatorLayout(width, left, right)).toMatchObject({ cellSize: cell, weekdaySize: weekday, daySize: day });
  });

  it('uses insets larger than 16 as side margins', () => {
    expect(dateNavigatorLayout(800, 44, 10).side).toBe(60);
  });
});

describe('centeringOffset', () => {
  it('centres a circle and never goes before the start', () => {
    expect(centeringOffset(0, 40, 360, 32)).toBe(0);
    expect(centeringOffset(30, 40, 360, 32)).toBe(30 * 46 + 20 - 164);
  });
});
