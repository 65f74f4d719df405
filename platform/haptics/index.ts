/*
 * Triggers haptic feedback through expo-haptics. Each method turns its kind into the library's
 * constant and hands `quietly` a function, which runs and awaits the native call; a failure ends
 * as a debug line and the promise still resolves.
 */
import * as Haptics from 'expo-haptics';
import { createLog } from '@/platform/log';

const log = createLog('Haptics');

export type ImpactKind = 'light' | 'medium';
export type NotifyKind = 'success' | 'warning' | 'error';

const IMPACT = { light: Haptics.ImpactFeedbackStyle.Light, medium: Haptics.ImpactFeedbackStyle.Medium } as const;
const NOTIFY = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

// Haptics are a nicety: a device without them, or a failing call, must never reach the UI.
async function quietly(run: () => Promise<void> | undefined): Promise<void> {
  try {
    // Calling `run` in here, rather than taking a ready promise, lets the `catch` see synchronous
    // throws too.
    await run();
  } catch (error) {
    log.debug('feedback failed', error);
  }
}

export const haptics = {
  selection: () => quietly(() => Haptics.selectionAsync()),
  impact: (kind: ImpactKind) => quietly(() => Haptics.impactAsync(IMPACT[kind])),
  notify: (kind: NotifyKind) => quietly(() => Haptics.notificationAsync(NOTIFY[kind])),
};

export const { selection, impact, notify } = haptics;
