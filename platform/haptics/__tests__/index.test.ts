/*
 * Checks that a haptic call never fails its caller. The native module is replaced by bare mocks,
 * and each table row pairs a wrapper with the native function it must reach.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from '@/platform/haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

it.each([
  ['selection', () => haptics.selection(), Haptics.selectionAsync],
  ['impact', () => haptics.impact('medium'), Haptics.impactAsync],
  ['notify', () => haptics.notify('error'), Haptics.notificationAsync],
] as const)('%s resolves even when the device refuses, by a throw or a rejection', async (_name, call, native) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A synchronous throw happens before there is a promise to reject, so it only gets caught if the
  // native call starts inside the `try`.
  (native as jest.Mock).mockImplementationOnce(() => {
    throw new Error('no vibrator');
  });
  await expect(call()).resolves.toBeUndefined();
  (native as jest.Mock).mockRejectedValueOnce(new Error('busy'));
  await expect(call()).resolves.toBeUndefined();
});
