/** Median time of `fn` in milliseconds over a few runs, after one warm-up. */
export function measure(fn: () => void, runs = 7): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function measureAsync(fn: () => Promise<void>, runs = 7): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * One figure beside its floor from the same run; `target` is the ratio to the floor it should
 * stay within. A figure is in milliseconds unless it says it counts characters or megabytes.
 */
export type Report = (name: string, ms: number, floorName: string, floorMs: number, target?: number, unit?: 'ms' | 'characters' | 'MB') => void;
