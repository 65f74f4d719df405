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

export interface DeviceApi {
  getDeviceFacts: () => DeviceFacts;
}
