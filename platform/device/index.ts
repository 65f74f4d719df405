import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceFacts {
  appVersion: string | null;
  /** How the app is installed ("expo" inside Expo Go); null for a standalone build. */
  installKind: string | null;
  platform: string;
  androidApiLevel: number | null;
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
}

export function getDeviceFacts(): DeviceFacts {
  return {
    appVersion: Application.nativeApplicationVersion ?? null,
    // The install kind, not whether this is a real device or an emulator.
    installKind: Constants.appOwnership ?? null,
    platform: Platform.OS,
    androidApiLevel: Device.platformApiLevel ?? null,
    manufacturer: Device.manufacturer ?? null,
    brand: Device.brand ?? null,
    model: Device.modelName ?? null,
  };
}
