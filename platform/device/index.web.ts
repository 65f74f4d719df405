import Constants from 'expo-constants';

import type { DeviceApi, DeviceFacts } from './types';

export type { DeviceApi, DeviceFacts } from './types';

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

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ getDeviceFacts }) satisfies DeviceApi;
