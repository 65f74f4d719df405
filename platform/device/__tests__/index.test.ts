import { getDeviceFacts } from '@/platform/device';

const mockConstants: { appOwnership: string | null } = { appOwnership: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get appOwnership() {
      return mockConstants.appOwnership;
    },
  },
}));
jest.mock('expo-device', () => ({ isDevice: true, manufacturer: 'Google', brand: 'google', modelName: 'Pixel 8', platformApiLevel: 34 }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0' }));


describe('getDeviceFacts', () => {
  it.each<[string | null, string | null]>([
    ['expo', 'expo'],
    [null, null],
  ])('reports the install kind %p, never whether this is a real device', (appOwnership, installKind) => {
    mockConstants.appOwnership = appOwnership;
    expect(getDeviceFacts()).toMatchObject({ installKind, appVersion: '1.2.0', manufacturer: 'Google', model: 'Pixel 8' });
  });
});
