/*
 * Plays through Android ending the app while the photo picker is open. A pick that never settles
 * leaves a marker on a mocked disk; a newly loaded photo module then reads the marker, asks the
 * picker for its pending result, copies the image into the app folder and returns the new address
 * with the entry's id. The disk map belongs to the test file and so outlives the module instances,
 * which is what links the two starts.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickVaultEntryPhoto } from '@/notes/model/vaultEntryPhoto';

// What survives Android ending the app: the key-value store on disk.
const mockDisk = new Map<string, string>();
// Jest hoists this call above the imports and lets its factory refer to outer variables only if
// their names begin with mock. The map is touched inside the functions only, so it exists by the
// time they run.
jest.mock('@/platform/storage', () => ({
  keyValueStore: {
    getString: (key: string) => mockDisk.get(key),
    set: (key: string, value: string) => mockDisk.set(key, value),
    remove: (key: string) => mockDisk.delete(key),
    getAllKeys: () => [...mockDisk.keys()],
  },
}));
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///data/user/0/app/files/', copyAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn(), getPendingResultAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const pending = jest.mocked(ImagePicker.getPendingResultAsync);
const copy = jest.mocked(FileSystem.copyAsync);
const LATE = 'file:///data/user/0/app/cache/ImagePicker/late.jpg';
const image = { canceled: false, assets: [{ uri: LATE, width: 1, height: 1 }] } as ImagePicker.ImagePickerResult;
/**
 * Anchored to the mocked document folder, so the picker's cache address in LATE can't pass for a
 * kept photo.
 */
const KEPT = /^file:\/\/\/data\/user\/0\/app\/files\/vault-img-img_[A-Za-z0-9_]+\.jpg$/;

/** A pick whose promise never settles, as when Android stops the app while its picker is open. */
function stopDuringPick(editId: string | null) {
  launch.mockReturnValueOnce(new Promise(() => {}));
  // Not awaited, since the promise would never settle and the case would hang.
  void pickVaultEntryPhoto(editId);
}

/** The photo module of the next start: its memory is gone, the disk is not. */
function restarted(): typeof import('@/notes/model/vaultEntryPhoto') {
  let photo: typeof import('@/notes/model/vaultEntryPhoto') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    photo = require('@/notes/model/vaultEntryPhoto');
  });
  return photo!;
}

/**
 * setImmediate fires after the queued promise callbacks, which gives the pick time to write its
 * marker before the restart.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => {
  Platform.OS = 'android';
});

// mockReset also drops queued one-time results, so a pick left unused by one case can't answer in
// the next. Copying succeeds unless a case says otherwise.
beforeEach(() => {
  mockDisk.clear();
  launch.mockReset();
  pending.mockReset();
  copy.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a vault photo picked while Android had stopped the app', () => {
  it.each([
    ['the entry being edited', 'vault_7', 'vault_7'],
    ['a new entry', null, null],
  ])('comes back, kept in the app folder, for %s, once', async (_case, editId, expected) => {
    stopDuringPick(editId);
    await flush();
    // Only which flow and entry: never the photo or where it is.
    expect([...mockDisk.values()].join()).toBe(JSON.stringify({ purpose: 'vault-photo', context: editId ?? '' }));
    pending.mockResolvedValue(image);

    const photo = restarted();
    const recovered = await photo.recoverVaultEntryPhoto();
    // For a new entry the marker holds an empty context, which has to come back as null and not as
    // an empty id.
    expect(recovered).toEqual({ uri: expect.stringMatching(KEPT), editId: expected });
    expect(copy).toHaveBeenCalledWith({ from: LATE, to: recovered!.uri });
    // The picker mock would still hand out the image, so this null comes from the used-up marker;
    // the empty disk confirms it.
    expect(await photo.recoverVaultEntryPhoto()).toBeNull();
    expect(mockDisk.size).toBe(0);
  });

  it.each<[string, () => void]>([
    ['no result', () => pending.mockResolvedValue(null)],
    ['a cancelled pick', () => pending.mockResolvedValue({ canceled: true, assets: null })],
    ['a picker error', () => pending.mockResolvedValue({ code: 'ERR_FAILED', message: 'no memory' })],
    ['a failing read', () => pending.mockRejectedValue(new Error('activity gone'))],
    ['a copy that fails', () => {
      // The pick itself succeeded here, but without a kept copy the answer is still null and not
      // the address in the cache.
      pending.mockResolvedValue(image);
      copy.mockRejectedValue(new Error('disk full'));
    }],
  ])('gives nothing for %s', async (_case, arrange) => {
    stopDuringPick('vault_7');
    await flush();
    arrange();
    expect(await restarted().recoverVaultEntryPhoto()).toBeNull();
  });

  it('leaves a pending exercise photo to its own flow', async () => {
    launch.mockReturnValueOnce(new Promise(() => {}));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    void (require('@/platform/pictures') as typeof import('@/platform/pictures')).pickLibraryImage(0.85, 'exercise-photo', 'wex_1');
    await flush();
    pending.mockResolvedValue(image);
    expect(await restarted().recoverVaultEntryPhoto()).toBeNull();
    // Null alone would not be enough: the marker's purpose has to be checked before the picker is
    // asked for its result.
    expect(pending).not.toHaveBeenCalled();
  });
});
