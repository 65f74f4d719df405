/**
 * @jest-environment jsdom
 */
import { afterNextFrame, nextFrameDrawn } from '@/platform/frames';

// The frame, the zero timeout and the backstop all run on Jest's fake clock, so each test decides
// exactly when they fire.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterNextFrame', () => {
  it('runs once, after the next frame and not within it', () => {
    const callback = jest.fn();
    let inFrame = false;
    afterNextFrame(callback);
    // Requested after the frame callback of `afterNextFrame`, so it runs second in the same frame.
    // Had `callback` run within the frame, a call would already be recorded here and `inFrame`
    // would stay false.
    requestAnimationFrame(() => {
      inFrame = callback.mock.calls.length === 0;
    });
    jest.advanceTimersByTime(16);
    expect(inFrame).toBe(true);
    // Goes past both the zero timeout and the 1000 ms backstop: a count of one shows that the
    // first to fire cleared the other.
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs without a frame, as in a hidden page', () => {
    const callback = jest.fn();
    // The frame is accepted but its callback is dropped, which leaves the backstop as the only way
    // to run.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    afterNextFrame(callback);
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('runs nothing once cancelled', () => {
    const callback = jest.fn();
    afterNextFrame(callback)();
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('nextFrameDrawn', () => {
  // Promise callbacks queued so far run: what would run before the browser paints.
  const settle = async () => {
    // Promises are not held by the fake timers; each await gives up one microtask turn while the
    // clock stands still.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  it('goes on only in a task after the frame, once the frame can be painted', async () => {
    const continued = jest.fn();
    void nextFrameDrawn().then(continued);
    // Fires the frame, due before the backstop. It only sets the zero timeout, so the promise is
    // still pending.
    jest.advanceTimersToNextTimer();
    await settle();
    expect(continued).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    await settle();
    expect(continued).toHaveBeenCalledTimes(1);
  });

  it('goes on through the backstop in a hidden page, which draws no frames', async () => {
    const continued = jest.fn();
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    // A failed expectation must not leave the frameless stub in place for later tests.
    try {
      void nextFrameDrawn().then(continued);
      jest.advanceTimersByTime(999);
      await settle();
      expect(continued).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await settle();
      expect(continued).toHaveBeenCalledTimes(1);
    } finally {
      frames.mockRestore();
    }
  });
});
