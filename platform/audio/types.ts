/** A bundled sound: the module id of a required asset, or an address. */
export type SoundSource = number | string;

export interface SoundStatus {
  isLoaded: boolean;
  didJustFinish: boolean;
}

/** One loaded sound. No method throws: failures are logged by the adapter and reported by the result. */
export interface SoundPlayer {
  setVolume(volume: number): boolean;
  /** Rewinds to the start; false when that failed. */
  seekToStart(): Promise<boolean>;
  play(): boolean;
  /** Stops playback but keeps the sound loaded. */
  stop(): void;
  /** Frees the sound; the player is not used again. */
  unload(): void;
  /** Sets the one status listener, replacing any earlier one. */
  setStatusListener(listener: (status: SoundStatus) => void): void;
}

export interface AudioApi {
  loadSound: (source: SoundSource, volume: number) => Promise<SoundPlayer | null>;
  setAudioModeForShortSounds: () => Promise<void>;
}
