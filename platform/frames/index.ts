// A hidden page draws no frames: the callback runs after this long anyway.
const BACKSTOP_MS = 1000;

/**
 * Runs `callback` once the next frame has been drawn: a callback of the frame runs before it is
 * painted, the timeout it sets after. Returns the canceller.
 */
export function afterNextFrame(callback: () => void, backstopMs = BACKSTOP_MS): () => void {
  let done = false;
  let timeout: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    cancel();
    callback();
  };
  const cancel = () => {
    done = true;
    clearTimeout(timeout);
    clearTimeout(backstop);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
  const backstop = setTimeout(run, backstopMs);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timeout = setTimeout(run, 0);
    });
  } else {
    timeout = setTimeout(run, 0);
  }
  return cancel;
}

/**
 * `afterNextFrame` to await, between the steps of a long task: `await nextFrameDrawn()` goes on
 * once what the last step set (a progress figure) has been painted, or after the backstop.
 */
export function nextFrameDrawn(backstopMs = BACKSTOP_MS): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve, backstopMs);
  });
}
