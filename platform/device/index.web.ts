import Constants from 'expo-constants';

import type { DeviceFacts } from './index';

export type { DeviceFacts } from './index';

// The browser knows no device model or native version; the app's own version comes from its config.
export function getDeviceFacts(): DeviceFacts {
  return {
    appVersion: Constants.expoConfig?.version ?? null,
    installKind: 'web',
    platform: 'web',
    androidApiLevel: null,
    manufacturer: null,
    brand: null,
    model: null,
  };
}
