import { useSettingsStore } from '@/core/useSettingsStore';

/** Whether feedback that honours the haptics switch may play at this moment. */
export function hapticsOn(): boolean {
  return useSettingsStore.getState().hapticsEnabled;
}

/**
 * Plays feedback that honours the haptics switch, read when the tap happens; nothing while it is off.
 * The caller hands its own call so that it keeps the feedback kind it was given.
 */
export function withHaptics(feedback: () => unknown): void {
  if (hapticsOn()) void feedback();
}
