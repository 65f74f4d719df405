/*
 * Runs the browser's loadSound against FakeAudio, installed as the global Audio before each test.
 * A load stays pending until the element emits an event, so the order matters: call loadSound,
 * flush, take the element from `FakeAudio.made`, emit, and only then await the result.
 */
import { loadSound } from '@/platform/audio/index.web';

// A stand-in for the browser's audio element: it becomes playable or fails when the test says so.
class FakeAudio {
  static made: FakeAudio[] = [];
  readyState = 0;
  volume = 1;
  /**
   * Starts away from zero, so that a rewind to 0 can be seen.
   */
  currentTime = 3;
  preload = '';
  error: unknown = null;
  play = jest.fn(() => Promise.resolve());
  pause = jest.fn();
  load = jest.fn();
  removeAttribute = jest.fn();
  private listeners = new Map<string, Set<() => void>>();

  constructor(public src: string) {
    FakeAudio.made.push(this);
  }

  addEventListener(event: string, listener: () => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  }

  removeEventListener(event: string, listener: () => void) {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: string) {
    this.listeners.get(event)?.forEach((listener) => listener());
  }
}

/**
 * setImmediate fires after the waiting promise callbacks. One flush therefore gives loadSound time
 * to create its element and listen to it, and lets a rejected play reach the log.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // A fresh list makes `made[0]` the element of the current test.
  FakeAudio.made = [];
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
  jest.restoreAllMocks();
});

describe('browser loadSound', () => {
  it('waits until the clip can play, then rewinds, plays and reports its end', async () => {
    const loading = loadSound('/sounds/tick.wav', 0.3);
    await flush();
    const element = FakeAudio.made[0];
    element.emit('canplaythrough');
    const sound = await loading;
    expect(element.src).toBe('/sounds/tick.wav');
    expect(element.volume).toBe(0.3);

    const status = jest.fn();
    sound!.setStatusListener(status);
    await expect(sound!.seekToStart()).resolves.toBe(true);
    expect(element.currentTime).toBe(0);
    sound!.play();
    element.emit('ended');
    expect(status).toHaveBeenCalledWith({ isLoaded: true, didJustFinish: true });
  });

  it('gives null for a clip that fails to load', async () => {
    const loading = loadSound('/sounds/missing.wav', 0.5);
    await flush();
    FakeAudio.made[0].emit('error');
    await expect(loading).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('[Audio] load failed', expect.anything());
  });

  it('swallows a play the browser refuses before any user gesture', async () => {
    const loading = loadSound('/sounds/tick.wav', 0.5);
    await flush();
    const element = FakeAudio.made[0];
    element.emit('canplaythrough');
    const sound = await loading;
    // A browser refuses playback by rejecting the promise from play, not by throwing, so the log
    // line can only be checked after another flush.
    element.play.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    expect(() => sound!.play()).not.toThrow();
    await flush();
    expect(console.log).toHaveBeenCalledWith('[Audio] play failed', expect.any(Error));
  });
});
