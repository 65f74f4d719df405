import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { AudioApi, SoundPlayer, SoundSource, SoundStatus } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Audio');

export type { AudioApi, SoundPlayer, SoundSource, SoundStatus } from './types';


function attempt(what: string, run: () => void): boolean {
  try {
    run();
    return true;
  } catch (error) {
    log.debug(what, error);
    return false;
  }
}

function wrap(player: AudioPlayer): SoundPlayer {
  let subscription: { remove: () => void } | null = null;
  return {
    setVolume: (volume) =>
      attempt('volume failed', () => {
        player.volume = volume;
      }),
    seekToStart: async () => {
      try {
        await player.seekTo(0);
        return true;
      } catch (error) {
        log.debug('seek failed', error);
        return false;
      }
    },
    play: () => attempt('play failed', () => player.play()),
    stop: () => {
      attempt('stop failed', () => player.pause());
    },
    unload: () => {
      attempt('unload failed', () => {
        subscription?.remove();
        subscription = null;
        player.remove();
      });
    },
    setStatusListener: (listener) => {
      attempt('listener failed', () => {
        subscription?.remove();
        subscription = player.addListener('playbackStatusUpdate', (status: SoundStatus) =>
          listener({ isLoaded: Boolean(status.isLoaded), didJustFinish: Boolean(status.didJustFinish) }),
        );
      });
    },
  };
}

/** A new player for the sound at the given volume, or null when it cannot be made. */
export async function loadSound(source: SoundSource, volume: number): Promise<SoundPlayer | null> {
  try {
    const player = createAudioPlayer(source);
    if (!player) throw new Error('no player');
    const sound = wrap(player);
    sound.setVolume(volume);
    return sound;
  } catch (error) {
    log.debug('load failed', error);
    return null;
  }
}

/**
 * Short feedback sounds: nothing in the background, never the earpiece, silent while the phone is on
 * silent, and mixed with other apps' audio. Any other mode makes Android take transient audio focus
 * for every tick, which lowers or pauses the person's music each time.
 */
export async function setAudioModeForShortSounds(): Promise<void> {
  try {
    await setAudioModeAsync({
      shouldPlayInBackground: false,
      interruptionMode: 'mixWithOthers',
      shouldRouteThroughEarpiece: false,
      playsInSilentMode: false,
    });
  } catch (error) {
    log.debug('audio mode failed', error);
  }
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ loadSound, setAudioModeForShortSounds }) satisfies AudioApi;
