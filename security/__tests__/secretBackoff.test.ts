/*
 * Tests the gate that slows down guessing of a secret. Wrong tries are counted per gate, a wait
 * starts at the fifth and doubles from there, and a right one clears the count. A check gives
 * true, false, or undefined when the gate refused to run it; the asynchronous form also passes on
 * null for a cancelled check.
 */
import { checkWithBackoff, checkWithBackoffAsync, createSecretBackoff, secretBackoffDelayMs, secretBackoffFor, secretBackoffMessage } from '@/security/secretBackoff';

describe('secret back-off', () => {
  // From the fifth failure the wait is 1000 ms doubled for each further one: the ninth gives 1000
  // × 2 × 2 × 2 × 2 = 16000. The cap of 300000 stops the growth.
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [9, 16000],
    [40, 300000],
  ])('after %i wrong tries in a row the wait is %i ms', (failures, wait) => {
    expect(secretBackoffDelayMs(failures)).toBe(wait);
  });

  it('answers five wrong tries at once, then refuses without checking until the wait is over', () => {
    const gate = createSecretBackoff();
    const check = jest.fn(() => false);
    for (let i = 0; i < 5; i += 1) expect(checkWithBackoff(gate, check, 1000)).toBe(false);
    expect(check).toHaveBeenCalledTimes(5);

    expect(checkWithBackoff(gate, check, 1500)).toBeUndefined();
    expect(check).toHaveBeenCalledTimes(5);
    // 500 ms are left of the wait that ends at 2000, and the message rounds them up.
    expect(secretBackoffMessage(gate.waitMs(1500))).toBe('Too many tries. Try again in 1 s.');

    // The sixth wrong try doubles the wait.
    expect(checkWithBackoff(gate, check, 2000)).toBe(false);
    expect(gate.waitMs(2000)).toBe(2000);
    expect(checkWithBackoff(gate, check, 3999)).toBeUndefined();

    // The right secret, once its turn comes, starts the count afresh.
    expect(checkWithBackoff(gate, () => true, 4000)).toBe(true);
    expect(gate.waitMs(4000)).toBe(0);
    expect(checkWithBackoff(gate, check, 4000)).toBe(false);
    expect(gate.waitMs(4000)).toBe(0);
  });

  it('keeps one gate per secret for every screen that asks', () => {
    expect(secretBackoffFor('quillory-vault')).toBe(secretBackoffFor('quillory-vault'));
    expect(secretBackoffFor('quillory-vault')).not.toBe(secretBackoffFor('quillory-diary-vault'));
  });

  it('checks tries that answer later one after another, so a burst of guesses still meets the wait', async () => {
    // The clock stands still, so the wait begun by the fifth failure cannot run out during the
    // burst.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const gate = createSecretBackoff();
    let running = 0;
    let most = 0;
    const check = jest.fn(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      return false;
    });
    const answers = await Promise.all(Array.from({ length: 7 }, () => checkWithBackoffAsync(gate, check)));
    expect(most).toBe(1);
    // Five are checked; the sixth and seventh come while the wait runs and are not.
    expect(answers).toEqual([false, false, false, false, false, undefined, undefined]);
    expect(check).toHaveBeenCalledTimes(5);
    // A check that fails to answer counts as a wrong try.
    now.mockReturnValue(11_000);
    // At 11,000 the first wait is just over, so this runs as the sixth failure and doubles the
    // wait.
    expect(await checkWithBackoffAsync(gate, () => Promise.reject(new Error('no native module')))).toBe(false);
    expect(gate.waitMs(11_000)).toBe(2000);
    now.mockRestore();
  });

  it('a check cancelled before it could tell is not counted', async () => {
    const gate = createSecretBackoff();
    // Six counted failures would have started a wait.
    for (let i = 0; i < 6; i += 1) expect(await checkWithBackoffAsync(gate, async () => null)).toBeNull();
    expect(gate.waitMs()).toBe(0);
  });
});
