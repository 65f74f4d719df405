import { smoothPath } from '@/ui/smoothPath';

function controlYs(path: string): number[] {
  return [...path.matchAll(/[ C]([\d.-]+),([\d.-]+)/g)].map((match) => Number(match[2]));
}

describe('smoothPath', () => {
  it('never bends past the highest or lowest point', () => {
    const points = [0, 100, 100, 0, 0, 50, 0].map((rate, index) => ({ x: index * 40, y: 200 - rate * 2 }));
    const ys = controlYs(smoothPath(points));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(200);
  });

  it('draws a single point as a move and nothing for none', () => {
    expect(smoothPath([{ x: 3, y: 4 }])).toBe('M3,4');
    expect(smoothPath([])).toBe('');
  });
});
