import * as ImagePicker from 'expo-image-picker';

import { isAppPictureUri, pickLibraryImage, useDrawablePicture } from '@/platform/pictures';

jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///data/user/0/app/files/', copyAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn() }));

describe('pictures on the phone', () => {
  it.each([
    ['file:///data/user/0/app/files/vault-img-img_1_abcdefgh.jpg', true],
    ['file:///data/user/0/app/files/wex-img-img_1_abcdefgh.jpg', true],
    ['file:///data/user/0/app/files/sub/../../../secret.jpg', false],
    ['file:///data/user/0/app/files/..', false],
    ['file:///data/user/0/other/files/a.jpg', false],
    ['file:///sdcard/DCIM/a.jpg', false],
    ['content://media/external/images/1', false],
    ['https://example.com/a.jpg', false],
    ['', false],
  ])('%j may be drawn: %s', (uri, drawable) => {
    expect(isAppPictureUri(uri)).toBe(drawable);
    expect(useDrawablePicture(uri)).toBe(drawable ? uri : null);
  });

  it('draws what the picker just handed over, until the next start', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/x.jpg', width: 1, height: 1 }],
    });
    expect(isAppPictureUri('file:///cache/ImagePicker/x.jpg')).toBe(false);
    expect(await pickLibraryImage(0.85)).toBe('file:///cache/ImagePicker/x.jpg');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
    expect(isAppPictureUri('file:///cache/ImagePicker/x.jpg')).toBe(true);
  });
});
