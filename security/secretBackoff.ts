/** Wrong secrets in a row that are answered at once; after them each try waits longer. */
const FREE_SECRET_TRIES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 5 * 60 * 1000;

/** The wait after the given number of wrong tries in a row. */
export function secretBackoffDelayMs(failures: number): number {
  if (failures < FREE_SECRET_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_SECRET_TRIES));
}

interface SecretBackoff {
  /** Milliseconds left before the next try is checked; 0 when it may go ahead. */
  waitMs: (now?: number) => number;
  failed: (now?: number) => void;
  succeeded: () => void;
}

export function createSecretBackoff(): SecretBackoff {
  let failures = 0;
  let nextTryAt = 0;
  return {
    waitMs: (now = Date.now()) => Math.max(0, nextTryAt - now),
    failed: (now = Date.now()) => {
      failures += 1;
      nextTryAt = now + secretBackoffDelayMs(failures);
    },
    succeeded: () => {
      failures = 0;
      nextTryAt = 0;
    },
  };
}

// Kept in memory only, so guessing cannot be reset by leaving and reopening a screen;
// a restart starts afresh, and nothing of it is ever stored.
const gates = new Map<string, SecretBackoff>();

/** The one back-off of a secret, shared by every screen that checks it. */
export function secretBackoffFor(key: string): SecretBackoff {
  let gate = gates.get(key);
  if (!gate) {
    gate = createSecretBackoff();
    gates.set(key, gate);
  }
  return gate;
}

export function secretBackoffMessage(waitMs: number): string {
  return `Too many tries. Try again in ${Math.ceil(waitMs / 1000)} s.`;
}

/**
 * Runs a secret check through the back-off: undefined while the caller must wait
 * (the check is not run), else the check's answer, counted.
 */
export function checkWithBackoff(gate: SecretBackoff, check: () => boolean, now = Date.now()): boolean | undefined {
  if (gate.waitMs(now) > 0) return undefined;
  const ok = check();
  if (ok) gate.succeeded();
  else gate.failed(now);
  return ok;
}

// The check of each gate that is still running: guesses go one after another, never side by side.
const running = new WeakMap<SecretBackoff, Promise<unknown>>();

/**
 * As `checkWithBackoff` for a check that answers later; a try made while one runs waits for it.
 * A check that answers null was cancelled before it could tell: null, and nothing is counted.
 */
export async function checkWithBackoffAsync(gate: SecretBackoff, check: () => Promise<boolean | null>): Promise<boolean | null | undefined> {
  const before = running.get(gate);
  const turn = (async () => {
    if (before) await before.catch(() => undefined);
    const now = Date.now();
    if (gate.waitMs(now) > 0) return undefined;
    const ok = await check().catch(() => false);
    if (ok === null) return null;
    if (ok) gate.succeeded();
    else gate.failed(now);
    return ok;
  })();
  running.set(gate, turn);
  try {
    return await turn;
  } finally {
    if (running.get(gate) === turn) running.delete(gate);
  }
}
