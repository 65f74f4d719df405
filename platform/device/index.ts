import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceApi, DeviceFacts } from './types';

export type { DeviceApi, DeviceFacts } from './types';

export function getDeviceFacts(): DeviceFacts {
  return {
    appVersion: Application.nativeApplicationVersion ?? null,
    // The install kind, not whether this is a real device or an emulator. `appOwnership` is
    // null outside Expo Go; the execution environment is set in every build ("bare" for a release).
    installKind: Constants.executionEnvironment || null,
    platform: Platform.OS,
    androidApiLevel: Device.platformApiLevel ?? null,
    manufacturer: Device.manufacturer ?? null,
    brand: Device.brand ?? null,
    model: Device.modelName ?? null,
  };
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ getDeviceFacts }) satisfies DeviceApi;
