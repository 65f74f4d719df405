// The VM has no event loop of its own to wait on: timers go to a queue that the bench runs out
// after each change, on a clock of its own, so what a change leaves for after the frame (the
// writes) is counted with it, as it runs on the phone's JavaScript thread.
interface Timer {
  id: number;
  at: number;
  seq: number;
  run: () => void;
  every?: number;
}

let clock = 0;
let nextId = 1;
let seq = 0;
const queue = new Map<number, Timer>();

function add(run: () => void, delay: unknown, every?: number): number {
  const id = nextId++;
  const ms = typeof delay === 'number' && delay > 0 ? delay : 0;
  queue.set(id, { id, at: clock + ms, seq: seq++, run, every: every === undefined ? undefined : Math.max(1, ms) });
  return id;
}

const clear = (id: unknown) => {
  if (typeof id === 'number') queue.delete(id);
};

export function installTimers(): void {
  const scope = globalThis as Record<string, unknown>;
  scope.setTimeout = (fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => add(() => fn(...args), delay);
  scope.setInterval = (fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => add(() => fn(...args), delay, delay ?? 0);
  scope.clearTimeout = clear;
  scope.clearInterval = clear;
  // setImmediate stays the VM's own: its promises run their callbacks through it.
}

/** Whether a timer that runs once is still set: a repeating one is never done. */
export const timersWaiting = () => [...queue.values()].some((timer) => timer.every === undefined);

/** Runs every timer set, and those they set, in time order on its own clock; a repeating one runs at most once a call. */
export function runTimers(): void {
  const repeated = new Set<number>();
  for (let steps = 0; steps < 100_000; steps += 1) {
    let next: Timer | undefined;
    for (const timer of queue.values()) {
      if (repeated.has(timer.id)) continue;
      if (!next || timer.at < next.at || (timer.at === next.at && timer.seq < next.seq)) next = timer;
    }
    if (!next) return;
    clock = Math.max(clock, next.at);
    if (next.every === undefined) queue.delete(next.id);
    else {
      repeated.add(next.id);
      next.at = clock + next.every;
    }
    next.run();
  }
  throw new Error('Timers kept setting timers');
}
