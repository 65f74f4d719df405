import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceFacts {
  appVersion: string | null;
  installKind: string;
  platform: string;
  androidApiLevel: number | null;
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
}

export function getDeviceFacts(): DeviceFacts {
  return {
    appVersion: Application.nativeApplicationVersion ?? null,
    installKind: Device.isDevice ? 'device' : 'emulator',
    platform: Platform.OS,
    androidApiLevel: Device.platformApiLevel ?? null,
    manufacturer: Device.manufacturer ?? null,
    brand: Device.brand ?? null,
    model: Device.modelName ?? null,
  };
}
