/*
 * Runs the phone adapter against a mocked picker, file system and key-value store, to settle which
 * URIs may be drawn and how an interrupted pick finds its way back. The first tests hold URIs
 * against a fixed documents folder. The nested group starts a pick that never settles, which
 * leaves its owner noted in memory and in mockDisk, then lets getPendingResultAsync answer while
 * flows call takePendingLibraryImage. The adapter keeps module state between tests, so a restart
 * is played by loading a second instance of it.
 */
import * as ImagePicker from 'expo-image-picker';

import { isAppPictureUri, pickLibraryImage, takePendingLibraryImage, useDrawablePicture } from '@/platform/pictures';

/**
 * Lives outside the module registry, so it outlasts jest.isolateModules as a disk outlasts the
 * process. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockDisk = new Map<string, string>();
jest.mock('@/platform/storage', () => ({
  keyValueStore: {
    getString: (key: string) => mockDisk.get(key),
    set: (key: string, value: string) => mockDisk.set(key, value),
    remove: (key: string) => mockDisk.delete(key),
    getAllKeys: () => [...mockDisk.keys()],
  },
}));
// The trailing slash matters: the adapter cuts this prefix off and expects a bare file name to
// remain.
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///data/user/0/app/files/', copyAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn(), getPendingResultAsync: jest.fn() }));

describe('pictures on the phone', () => {
  // The third row passes the prefix check but leaves "sub/../../../secret.jpg", whose slashes the
  // name pattern refuses; ".." fails because a name must start with a letter or digit.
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
    // Can be called outside a component because the phone's version of this hook uses no React
    // state or effect.
    expect(useDrawablePicture(uri)).toBe(drawable ? uri : null);
  });

  it('draws what the picker just handed over, until the next start', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/x.jpg', width: 1, height: 1 }],
    });
    // Must come before the pick: the cache path lies outside the documents folder, so only the
    // pick itself can turn this answer to true.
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
    const startStoppedPick = (purpose: string, context?: string) => {
      // With a promise that never settles, the finally block in pickLibraryImage is not reached
      // and the owner stays noted. The note is written before the first await, so it is in place
      // when this helper returns.
      launch.mockReturnValueOnce(new Promise(() => {}));
      void pickLibraryImage(0.85, purpose, context);
    };

    beforeEach(() => {
      // Empties only the stored note. The adapter's in-memory owner survives from the test before,
      // and each test here replaces it by starting a pick of its own.
      mockDisk.clear();
      pending.mockReset();
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });

    afterEach(() => jest.restoreAllMocks());

    it('goes back, once and drawable, to the flow that started it', async () => {
      startStoppedPick('exercise');
      pending.mockResolvedValue(image);
      // The wrong flow asks first and is turned away before the picker is read, so the result is
      // still there for "exercise". The last take finds no owner, which is why the picker is read
      // once in three calls.
      expect(await takePendingLibraryImage('vault')).toBeNull();
      expect(await takePendingLibraryImage('exercise')).toEqual({ uri: LATE, context: '' });
      expect(isAppPictureUri(LATE)).toBe(true);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
      expect(pending).toHaveBeenCalledTimes(1);
    });

    // A cancel and an error count as answers and clear the owner. A null result does not, since a
    // pick begun in this run may still settle.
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
      // The rejected read returns before the owner is cleared, so the second call still matches
      // "exercise" and gets the image.
      pending.mockRejectedValueOnce(new Error('activity gone')).mockResolvedValueOnce(image);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
      expect(await takePendingLibraryImage('exercise')).toEqual({ uri: LATE, context: '' });
    });

    it('survives Android ending the whole app: the next start gives it back with what was being edited', async () => {
      startStoppedPick('exercise', 'wex_7');
      pending.mockResolvedValue(image);
      let restarted: typeof import('@/platform/pictures') | undefined;
      // The new instance has no owner in memory, so purpose and context can come only from the
      // JSON note in mockDisk.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        restarted = require('@/platform/pictures');
      });
      expect(await restarted!.takePendingLibraryImage('vault')).toBeNull();
      expect(await restarted!.takePendingLibraryImage('exercise')).toEqual({ uri: LATE, context: 'wex_7' });
      // The new instance also has its own empty set of fresh picks, so this holds only if the take
      // itself remembered the URI.
      expect(restarted!.isAppPictureUri(LATE)).toBe(true);
      expect(await restarted!.takePendingLibraryImage('exercise')).toBeNull();
    });

    it('forgets, at the next start, a stopped pick that left no result', async () => {
      startStoppedPick('exercise');
      pending.mockResolvedValue(null);
      let restarted: typeof import('@/platform/pictures') | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        restarted = require('@/platform/pictures');
      });
      // No pick is open in the new instance's memory, so an empty result erases the stored note.
      // The image that turns up afterwards has no owner and is not handed out.
      expect(await restarted!.takePendingLibraryImage('exercise')).toBeNull();
      pending.mockResolvedValue(image);
      expect(await restarted!.takePendingLibraryImage('exercise')).toBeNull();
    });

    it('leaves a result alone when no pick is waiting', async () => {
      launch.mockResolvedValueOnce({ canceled: true, assets: null });
      // This pick settles, so its finally block clears the owner in memory and on disk, including
      // one left by an earlier test. The take then returns before it reaches the picker.
      await pickLibraryImage(0.85, 'exercise');
      pending.mockResolvedValue(image);
      expect(await takePendingLibraryImage('exercise')).toBeNull();
      expect(pending).not.toHaveBeenCalled();
    });
  });
});
