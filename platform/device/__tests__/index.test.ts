import { getDeviceFacts } from '@/platform/device';

const mockConstants: { appOwnership: string | null; executionEnvironment: string | undefined } = {
  appOwnership: null,
  executionEnvironment: undefined,
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get appOwnership() {
      return mockConstants.appOwnership;
    },
    get executionEnvironment() {
      return mockConstants.executionEnvironment;
    },
  },
}));
jest.mock('expo-device', () => ({ isDevice: true, manufacturer: 'Google', brand: 'google', modelName: 'Pixel 8', platformApiLevel: 34 }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0' }));

describe('getDeviceFacts', () => {
  // The native module reports "bare" in a release build, where `appOwnership` is null.
  it.each<[string | null, string | undefined, string | null]>([
    [null, 'bare', 'bare'],
    ['expo', 'storeClient', 'storeClient'],
    [null, 'storeClient', 'storeClient'],
    [null, 'standalone', 'standalone'],
    [null, undefined, null],
  ])('appOwnership %p and environment %p give the install kind %p', (appOwnership, executionEnvironment, installKind) => {
    mockConstants.appOwnership = appOwnership;
    mockConstants.executionEnvironment = executionEnvironment;
    expect(getDeviceFacts()).toMatchObject({ installKind, appVersion: '1.2.0', manufacturer: 'Google', model: 'Pixel 8' });
  });
});
