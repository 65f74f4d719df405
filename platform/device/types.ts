export interface DeviceFacts {
  appVersion: string | null;
  /** How the app runs: "bare" for a release build, "storeClient" inside Expo Go or a development build. */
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
