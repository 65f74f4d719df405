/*
 * Checks the audio adapter against a mocked expo-audio: failures of the native side must come back
 * as null, false or a plain resolve, not as exceptions. fakeNativePlayer takes the place of a
 * native player and records each status subscription, so a test can push a status through it by
 * hand. Each test queues its own one-time behaviour on the mocks before calling the adapter.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { loadSound, setAudioModeForShortSounds } from '@/platform/audio';

const createMock = createAudioPlayer as jest.Mock;
const modeMock = setAudioModeAsync as jest.Mock;

function fakeNativePlayer() {
  const subscriptions: { listener: (status: unknown) => void; remove: jest.Mock }[] = [];
  const player = {
    volume: 1,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, listener: (status: unknown) => void) => {
      const subscription = { listener, remove: jest.fn() };
      subscriptions.push(subscription);
      return subscription;
    }),
  };
  return { player, subscriptions };
}

beforeEach(() => {
  // Failures are logged through console.log; the spy keeps the output quiet and lets a test check
  // the tag.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadSound', () => {
  it('gives null and logs with its tag when the player cannot be made', async () => {
    createMock.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    await expect(loadSound(1, 0.5)).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('[Audio] load failed', expect.any(Error));
  });

  it('sets the volume and keeps a single status listener', async () => {
    const { player, subscriptions } = fakeNativePlayer();
    createMock.mockImplementationOnce(() => player);
    const sound = await loadSound(1, 0.3);
    expect(player.volume).toBe(0.3);

    const first = jest.fn();
    const second = jest.fn();
    sound!.setStatusListener(first);
    sound!.setStatusListener(second);
    // Entry 0 belongs to the first listener and entry 1 to the second. Setting the second must
    // drop the first subscription, and the status handed on keeps two fields, without the native
    // currentTime.
    expect(subscriptions[0].remove).toHaveBeenCalled();
    subscriptions[1].listener({ isLoaded: true, didJustFinish: true, currentTime: 1 });
    expect(second).toHaveBeenCalledWith({ isLoaded: true, didJustFinish: true });
  });

  it('reports a failed rewind or play instead of throwing', async () => {
    const { player } = fakeNativePlayer();
    // The two failures arrive differently, the rewind as a rejected promise and the play as a
    // throw, yet both have to be reported as false.
    player.seekTo.mockImplementationOnce(() => Promise.reject(new Error('released')));
    player.play.mockImplementationOnce(() => {
      throw new Error('released');
    });
    createMock.mockImplementationOnce(() => player);
    const sound = await loadSound(1, 0.5);
    await expect(sound!.seekToStart()).resolves.toBe(false);
    expect(sound!.play()).toBe(false);
    expect(() => sound!.unload()).not.toThrow();
    expect(player.remove).toHaveBeenCalled();
  });
});

describe('setAudioModeForShortSounds', () => {
  it('mixes with other apps\' audio instead of taking focus, and swallows a refusal', async () => {
    modeMock.mockImplementationOnce(() => Promise.reject(new Error('no session')));
    await expect(setAudioModeForShortSounds()).resolves.toBeUndefined();
    expect(modeMock).toHaveBeenCalledWith({
      shouldPlayInBackground: false,
      interruptionMode: 'mixWithOthers',
      shouldRouteThroughEarpiece: false,
      playsInSilentMode: false,
    });
  });
});
