import { Asset } from 'expo-asset';

import type { AudioApi, SoundPlayer, SoundSource, SoundStatus } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Audio');

export type { AudioApi, SoundPlayer, SoundSource, SoundStatus } from './types';

// A clip that has not become playable by then counts as failed, so it is not kept.
const LOAD_TIMEOUT_MS = 5000;

function sourceUri(source: SoundSource): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

function whenPlayable(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve, reject) => {
    if (element.readyState >= 3) {
      resolve();
      return;
    }
    const done = (error?: unknown) => {
      clearTimeout(timer);
      element.removeEventListener('canplaythrough', onReady);
      element.removeEventListener('error', onError);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onReady = () => done();
    const onError = () => done(element.error ?? new Error('audio error'));
    const timer = setTimeout(() => done(new Error('audio load timed out')), LOAD_TIMEOUT_MS);
    element.addEventListener('canplaythrough', onReady);
    element.addEventListener('error', onError);
    element.load();
  });
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0.5;
}

function wrap(element: HTMLAudioElement): SoundPlayer {
  let listener: ((status: SoundStatus) => void) | null = null;
  const onEnded = () => listener?.({ isLoaded: true, didJustFinish: true });
  element.addEventListener('ended', onEnded);
  return {
    setVolume: (volume) => {
      element.volume = clampVolume(volume);
      return true;
    },
    seekToStart: async () => {
      try {
        element.currentTime = 0;
        return true;
      } catch (error) {
        log.debug('seek failed', error);
        return false;
      }
    },
    play: () => {
      // The browser refuses sound before the first user gesture; that is not worth more than a log line.
      element.play().catch((error: unknown) => log.debug('play failed', error));
      return true;
    },
    stop: () => element.pause(),
    unload: () => {
      listener = null;
      element.removeEventListener('ended', onEnded);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    setStatusListener: (next) => {
      listener = next;
    },
  };
}

/** A new player for the sound at the given volume, or null when it cannot be loaded. */
export async function loadSound(source: SoundSource, volume: number): Promise<SoundPlayer | null> {
  try {
    if (typeof Audio === 'undefined') return null;
    const element = new Audio(sourceUri(source));
    element.preload = 'auto';
    await whenPlayable(element);
    const sound = wrap(element);
    sound.setVolume(volume);
    return sound;
  } catch (error) {
    log.debug('load failed', error);
    return null;
  }
}

/** The browser has no audio session to configure. */
export async function setAudioModeForShortSounds(): Promise<void> {}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ loadSound, setAudioModeForShortSounds }) satisfies AudioApi;
