import { afterNextFrame } from '@/platform/frames';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterNextFrame', () => {
  it('runs once, after the next frame and not within it', () => {
    const callback = jest.fn();
    let inFrame = false;
    afterNextFrame(callback);
    requestAnimationFrame(() => {
      inFrame = callback.mock.calls.length === 0;
    });
    jest.advanceTimersByTime(16);
    expect(inFrame).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs without a frame, as in a hidden page', () => {
    const callback = jest.fn();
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
