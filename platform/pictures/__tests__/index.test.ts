import * as ImagePicker from 'expo-image-picker';

import { isAppPictureUri, pickLibraryImage, takePendingLibraryImage, useDrawablePicture } from '@/platform/pictures';

jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///data/user/0/app/files/', copyAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn(), getPendingResultAsync: jest.fn() }));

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

  describe('a pick Android finished while it had stopped the app', () => {
    const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
    const pending = jest.mocked(ImagePicker.getPendingResultAsync);
    const LATE = 'file:///cache/ImagePicker/late.jpg';
    const image = { canceled: false, assets: [{ uri: LATE, width: 1, height: 1 }] } as ImagePicker.ImagePickerResult;

    // The stopped pick's promise never settles: the library keeps its answer for getPendingResultAsync.
    const startStoppedPick = (purpose: string) => {
      launch.mockReturnValueOnce(new Promise(() => {}));
      void pickLibraryImage(0.85, purpose);
    };

    beforeEach(() => {
      pending.mockReset();
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });

    afterEach(() => jest.restoreAllMocks());

    it('goes back, once and drawable, to the flow that started it', async () => {
      startStoppedPick('exercise');
      pending.mockResolvedValue(image);
      expect(await takePendingLibraryImage('vault')).toBeNull();
      expect(await takePendingLibraryImage('exercise')).toBe(LATE);
      expect(isAppPictureUri(LATE)).toBe(true);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
      expect(pending).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>]>([
      ['a cancel', { canceled: true, assets: null }],
      ['a picker error', { code: 'ERR_FAILED', message: 'no memory' }],
      ['no result', null],
    ])('gives nothing for %s', async (_case, result) => {
      startStoppedPick('exercise');
      pending.mockResolvedValueOnce(result);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
    });

    it('gives nothing, and keeps waiting, when the result cannot be read', async () => {
      startStoppedPick('exercise');
      pending.mockRejectedValueOnce(new Error('activity gone')).mockResolvedValueOnce(image);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
      expect(await takePendingLibraryImage('exercise')).toBe(LATE);
    });

    it('leaves a result alone when no pick is waiting', async () => {
      launch.mockResolvedValueOnce({ canceled: true, assets: null });
      await pickLibraryImage(0.85, 'exercise');
      pending.mockResolvedValue(image);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
      expect(pending).not.toHaveBeenCalled();
    });
  });
});
