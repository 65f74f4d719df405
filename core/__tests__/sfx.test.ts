/* eslint-disable @typescript-eslint/no-require-imports -- every test loads the sound module anew, with an empty player cache */
import type { SoundPlayer, SoundStatus } from '@/platform/audio';

// The factory leaves loadSound without an implementation; setup gives it one after the module
// registry has been reset, on the instance the sound module will import.
jest.mock('@/platform/audio', () => ({ loadSound: jest.fn() }));
// The asset transformer gives every clip the same id; name them so a test can tell them apart.
jest.mock('@/assets/sounds/skip.wav', () => 'skip.wav');
jest.mock('@/assets/sounds/negative.wav', () => 'negative.wav');

/**
 * Mapping over the keys of SoundPlayer keeps the fake in step with the real type: a member added
 * there makes the object in setup fail to type-check until it is faked too. source and finish
 * exist for the tests alone.
 */
type FakePlayer = { [K in keyof SoundPlayer]: jest.Mock } & {
  source: unknown;
  finish: () => void;
};

/**
 * Builds a fresh world for one test. The reset makes the requires below load new module instances,
 * so no player cached by an earlier test survives; audio, sfx and the settings store must all be
 * required after it, or the test would hold a different loadSound or store than the one the sound
 * module uses.
 */
function setup({ failLoads = 0 } = {}) {
  jest.resetModules();
  const audio = require('@/platform/audio') as { loadSound: jest.Mock };
  const made: FakePlayer[] = [];
  let failuresLeft = failLoads;
  audio.loadSound.mockImplementation(async (source: unknown, volume: number) => {
    // A failed load resolves to null instead of rejecting. With failLoads 1 the first call gives
    // null and the second gives a player, and a failed call adds nothing to made.
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      return null;
    }
    let listener: ((status: SoundStatus) => void) | null = null;
    const player: FakePlayer = {
      source,
      setVolume: jest.fn(() => true),
      seekToStart: jest.fn(async () => true),
      play: jest.fn(() => true),
      stop: jest.fn(),
      unload: jest.fn(),
      setStatusListener: jest.fn((next) => {
        listener = next;
      }),
      finish: () => listener?.({ isLoaded: true, didJustFinish: true }),
    };
    // The load volume goes through the same mock as later changes, so lastVolume has a value even
    // if a play sets none itself.
    player.setVolume(volume);
    made.push(player);
    return player;
  });
  const { sfx, playSfx, preloadSfx } = require('@/core/sfx') as typeof import('@/core/sfx');
  const { useSettingsStore } = require('@/core/useSettingsStore') as typeof import('@/core/useSettingsStore');
  return { sfx, playSfx, preloadSfx, audio, made, settings: useSettingsStore };
}

const lastVolume = (player: FakePlayer) => player.setVolume.mock.calls.at(-1)?.[0];

describe('playSfx', () => {
  it('loads and plays nothing while sound effects are off, also the first time', async () => {
    const { sfx, audio, settings } = setup();
    settings.getState().setSoundEffectsEnabled(false);
    await sfx.taskDone();
    await sfx.achievement();
    expect(audio.loadSound).not.toHaveBeenCalled();
  });

  it('restarts the one cached player from the start on a repeated play', async () => {
    const { sfx, made } = setup();
    await sfx.taskDone();
    await sfx.taskDone();
    expect(made).toHaveLength(1);
    // One rewind for two plays: a newly loaded player already stands at its start, so the seek
    // belongs to the second play.
    expect(made[0].seekToStart).toHaveBeenCalledTimes(1);
    expect(made[0].play).toHaveBeenCalledTimes(2);
  });

  it('gives every overlapping play its own player, which unloads itself when done', async () => {
    const { sfx, made } = setup();
    await sfx.achievement();
    await sfx.achievement();
    expect(made).toHaveLength(2);
    // Two players with one play apiece show that the second sound did not restart the first, which
    // may still be audible.
    expect(made.every((player) => player.play.mock.calls.length === 1)).toBe(true);
    made[0].finish();
    expect(made[0].unload).toHaveBeenCalled();
    expect(made[1].unload).not.toHaveBeenCalled();
    // Overlapping players stay out of the cache.
    await sfx.achievement();
    expect(made).toHaveLength(3);
  });

  it('stops a cached player when it finishes and keeps it loaded', async () => {
    const { sfx, made } = setup();
    await sfx.finish();
    made[0].finish();
    expect(made[0].stop).toHaveBeenCalled();
    expect(made[0].unload).not.toHaveBeenCalled();
  });

  // Both effects of a row use one clip and therefore one cached player. After save at 0.35,
  // habitDone has to raise the same player to 0.5, or it would sound at the volume left behind.
  it.each([
    ['habitDone after save', 'save', 'habitDone', 0.35, 0.5],
    ['addItem after uiClick', 'uiClick', 'addItem', 0.3, 0.4],
  ] as const)('sets the volume again on each play of a shared sound: %s', async (_name, first, second, v1, v2) => {
    const { sfx, made } = setup();
    await sfx[first]();
    expect(lastVolume(made[0])).toBe(v1);
    await sfx[second]();
    expect(made).toHaveLength(1);
    expect(lastVolume(made[0])).toBe(v2);
  });

  it('plays skip.wav for postpone and negative.wav for skip', async () => {
    const { sfx, made } = setup();
    await sfx.postpone();
    await sfx.skip();
    expect(made.map((player) => player.source)).toEqual(['skip.wav', 'negative.wav']);
  });

  it('keeps no cache entry for a clip that failed to load, so the next play tries again', async () => {
    const { sfx, audio, made } = setup({ failLoads: 1 });
    await expect(sfx.taskDone()).resolves.toBeUndefined();
    // The failed load leaves made empty, so made[0] further down is the player of the second
    // attempt.
    expect(made).toHaveLength(0);
    await sfx.taskDone();
    expect(audio.loadSound).toHaveBeenCalledTimes(2);
    expect(made[0].play).toHaveBeenCalled();
  });

  it('shares the first player between plays that arrive while it is loading', async () => {
    const { sfx, audio, made } = setup();
    // Both calls start before the mocked load resolves, so the second has to wait for the pending
    // load rather than begin its own. The volume ends at 0.4, the one addItem asks for.
    await Promise.all([sfx.uiClick(), sfx.addItem()]);
    expect(audio.loadSound).toHaveBeenCalledTimes(1);
    expect(made[0].play).toHaveBeenCalledTimes(2);
    expect(lastVolume(made[0])).toBe(0.4);
  });

  it('swallows a failure inside the player and does not play after a failed rewind', async () => {
    const { sfx, made } = setup();
    await sfx.taskDone();
    made[0].seekToStart.mockResolvedValueOnce(false);
    await sfx.taskDone();
    // Still 1, from the first play: a rewind that reports false ends the second play before it
    // reaches the player's play.
    expect(made[0].play).toHaveBeenCalledTimes(1);
    made[0].play.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    await expect(sfx.taskDone()).resolves.toBeUndefined();
  });

  it('ignores an unknown key and uses 0.5 when no volume is given', async () => {
    const { playSfx, audio, made } = setup();
    await playSfx('nope' as never);
    expect(audio.loadSound).not.toHaveBeenCalled();
    await playSfx('remove');
    expect(lastVolume(made[0])).toBe(0.5);
  });
});

describe('preloadSfx', () => {
  // A zero timeout runs after the promise callbacks already queued, so the mocked load has
  // finished by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['after the load', true],
    ['while it is still loading', false],
  ])('gives the first play the preloaded player, at the play\'s volume: %s', async (_name, waitForLoad) => {
    const { sfx, preloadSfx, audio, made } = setup();
    preloadSfx('positive');
    // The second preload must find the first one's entry; otherwise the single load expected below
    // would be two.
    preloadSfx('positive');
    if (waitForLoad) await settle();
    await sfx.save();
    expect(audio.loadSound).toHaveBeenCalledTimes(1);
    expect(made[0].play).toHaveBeenCalledTimes(1);
    expect(lastVolume(made[0])).toBe(0.35);
    // Only a play makes a sound.
    expect(made[0].play.mock.invocationCallOrder[0]).toBeGreaterThan(made[0].setVolume.mock.invocationCallOrder.at(-1)!);
  });

  it('loads nothing while sound effects are off', async () => {
    const { preloadSfx, audio, settings } = setup();
    settings.getState().setSoundEffectsEnabled(false);
    preloadSfx('positive');
    await settle();
    expect(audio.loadSound).not.toHaveBeenCalled();
  });

  it('leaves a clip that failed to load for the first play to try again', async () => {
    const { sfx, preloadSfx, audio, made } = setup({ failLoads: 1 });
    preloadSfx('positive');
    await settle();
    await sfx.taskDone();
    // One call for the failed preload and one for the play, so the null result was not remembered
    // as a loaded clip.
    expect(audio.loadSound).toHaveBeenCalledTimes(2);
    expect(made[0].play).toHaveBeenCalledTimes(1);
  });
});
