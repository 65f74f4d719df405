import { isAppPictureUri } from '@/platform/pictures';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  cacheDirectory: 'file:///data/user/0/app/cache/',
}));

describe('pictures the app may load on the phone', () => {
  it.each([
    ['file:///data/user/0/app/files/wex-img-1.jpg', true],
    ['file:///data/user/0/app/cache/DocumentPicker/photo.png', true],
    ['https://example.com/photo.jpg', false],
    ['http://10.0.0.1/x.jpg', false],
    ['content://media/external/images/1', false],
    ['file:///sdcard/DCIM/photo.jpg', false],
    ['file:///data/user/0/app/files/../../other/secret.jpg', false],
    ['file:///data/user/0/app/files/%2E%2E/%2e%2e/other/x.jpg', false],
    ['file:///data/user/0/app/filesystem/x.jpg', false],
    ['file:///data/user/0/app/files/%E0%A4%A', false],
    ['', false],
  ])('%s → %s', (uri, expected) => expect(isAppPictureUri(uri)).toBe(expected));
});
