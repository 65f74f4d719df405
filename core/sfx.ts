import { useSettingsStore } from '@/core/useSettingsStore';
import { loadSound, type SoundPlayer, type SoundSource } from '@/platform/audio';

export type SfxKey = 'positive' | 'negative' | 'notification' | 'achievement' | 'remove' | 'finish' | 'tick' | 'postpone';

export interface SfxOptions {
  /** 0 to 1; 0.5 when absent. */
  volume?: number;
  /** Plays in a fresh player of its own instead of restarting the shared one. */
  allowOverlap?: boolean;
}

// "postpone" plays skip.wav.
const SOUND_FILES: Record<SfxKey, SoundSource> = {
  positive: require('../assets/sounds/positive.wav'),
  negative: require('../assets/sounds/negative.wav'),
  notification: require('../assets/sounds/notification.wav'),
  achievement: require('../assets/sounds/achievement.wav'),
  remove: require('../assets/sounds/remove.wav'),
  finish: require('../assets/sounds/finish.wav'),
  tick: require('../assets/sounds/tick.wav'),
  postpone: require('../assets/sounds/skip.wav'),
};

const DEFAULT_VOLUME = 0.5;

// One player per sound for the life of the process; overlapping plays never enter it.
const players = new Map<SfxKey, SoundPlayer>();
// Plays that arrive while a sound's first player is loading share that player instead of leaking their own.
const loading = new Map<SfxKey, Promise<SoundPlayer | null>>();

function clampVolume(volume: number | undefined): number {
  if (typeof volume !== 'number' || !Number.isFinite(volume)) return DEFAULT_VOLUME;
  return Math.min(1, Math.max(0, volume));
}

function stopWhenFinished(player: SoundPlayer) {
  player.setStatusListener((status) => {
    if (status.isLoaded && status.didJustFinish) player.stop();
  });
}

async function playOverlapping(source: SoundSource, volume: number): Promise<void> {
  const player = await loadSound(source, volume);
  if (!player) return;
  player.setStatusListener((status) => {
    if (status.isLoaded && status.didJustFinish) player.unload();
  });
  player.play();
}

function loadShared(key: SfxKey, source: SoundSource, volume: number): Promise<SoundPlayer | null> {
  const pending = loadSound(source, volume).then(
    (player) => {
      // A clip that failed to load stays out of the cache, so the next play tries again.
      if (player) players.set(key, player);
      loading.delete(key);
      return player;
    },
    (error: unknown) => {
      loading.delete(key);
      throw error;
    },
  );
  loading.set(key, pending);
  return pending;
}

async function playCached(key: SfxKey, source: SoundSource, volume: number): Promise<void> {
  let player = players.get(key);
  if (!player) {
    const pending = loading.get(key);
    if (!pending) {
      const loaded = await loadShared(key, source, volume);
      if (!loaded) return;
      stopWhenFinished(loaded);
      loaded.play();
      return;
    }
    const shared = await pending;
    if (!shared) return;
    player = shared;
  }
  // Restart from the top: a sound still playing is cut off.
  if (!(await player.seekToStart())) return;
  if (!player.setVolume(volume)) return;
  stopWhenFinished(player);
  player.play();
}

/**
 * Loads a sound's shared player ahead of its first play, so that play starts on time and the
 * tap that sets it off does not pay for the load. Does nothing while sound effects are off.
 */
export function preloadSfx(key: SfxKey): void {
  if (!useSettingsStore.getState().soundEffectsEnabled) return;
  if (players.has(key) || loading.has(key)) return;
  loadShared(key, SOUND_FILES[key], DEFAULT_VOLUME).then(
    (player) => {
      if (player) stopWhenFinished(player);
    },
    () => {},
  );
}

/** Plays a bundled sound unless sound effects are off. Best effort: it never throws and callers need not wait. */
export async function playSfx(key: SfxKey, options?: SfxOptions): Promise<void> {
  if (!useSettingsStore.getState().soundEffectsEnabled) return;
  if (!Object.prototype.hasOwnProperty.call(SOUND_FILES, key)) return;
  try {
    const volume = clampVolume(options?.volume);
    if (options?.allowOverlap) await playOverlapping(SOUND_FILES[key], volume);
    else await playCached(key, SOUND_FILES[key], volume);
  } catch {
    // Sounds are feedback only; the adapter has already logged what went wrong.
  }
}

/** The app's sound events; screens call these rather than naming a sound. */
export const sfx = {
  taskDone: () => playSfx('positive', { volume: 0.5 }),
  habitDone: () => playSfx('positive', { volume: 0.5 }),
  skip: () => playSfx('negative', { volume: 0.5 }),
  postpone: () => playSfx('postpone', { volume: 0.4 }),
  negative: () => playSfx('negative', { volume: 0.5 }),
  remove: () => playSfx('remove', { volume: 0.5 }),
  notification: () => playSfx('notification', { volume: 0.5 }),
  achievement: () => playSfx('achievement', { volume: 0.5, allowOverlap: true }),
  finish: () => playSfx('finish', { volume: 0.5 }),
  uiClick: () => playSfx('tick', { volume: 0.3 }),
  save: () => playSfx('positive', { volume: 0.35 }),
  addItem: () => playSfx('tick', { volume: 0.4 }),
} as const;
