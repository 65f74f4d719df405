import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import {
  FileTooLargeError,
  isSaveFolderReachable,
  makeDirectory,
  pickSaveFolder,
  pickSingleFile,
  readTextFile,
  saveFolderLabel,
  shareFile,
  writeTextFile,
  writeTextFileInFolder,
} from '@/platform/files';

// The folder side of expo-file-system as its Android module behaves: a cancelled picker rejects,
// a revoked grant throws on `exists`, a refused write throws after the file was created.
const mockNative = {
  pick: jest.fn(),
  exists: jest.fn(() => true),
  createFile: jest.fn(),
  write: jest.fn(),
  deleted: [] as string[],
  copies: [] as [string, string][],
  // Files the double holds; a copy appears at its start, as the native copy writes it piece by piece.
  present: new Set<string>(),
  // The library's `copy()` returns a promise that settles once the native copy ends (`copySync` blocks).
  copyDone: jest.fn((): Promise<void> => Promise.resolve()),
};
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockNative.present.has(this.uri);
    }
    write(text: string) {
      mockNative.write(this.uri, text);
    }
    delete() {
      mockNative.deleted.push(this.uri);
      mockNative.present.delete(this.uri);
    }
    copy(to: { uri: string }): Promise<void> {
      mockNative.copies.push([this.uri, to.uri]);
      mockNative.present.add(to.uri);
      return mockNative.copyDone();
    }
  }
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    static pickDirectoryAsync = (initial?: string) => mockNative.pick(initial);
    get exists() {
      return mockNative.exists();
    }
    createFile(name: string, mimeType: string) {
      mockNative.createFile(this.uri, name, mimeType);
      return new File(`${this.uri}/document/new%2F${name}`);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/files/',
  EncodingType: { UTF8: 'utf8' },
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
  readAsStringAsync: jest.fn(async () => 'text'),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => undefined) }));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  mockNative.deleted = [];
  mockNative.copies = [];
  mockNative.present.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FQuillory';

describe('phone save folder', () => {
  it('opens the picker at Downloads and gives the granted folder; a cancel gives null, other failures throw', async () => {
    mockNative.pick.mockResolvedValueOnce({ uri: TREE });
    await expect(pickSaveFolder()).resolves.toBe(TREE);
    expect(mockNative.pick).toHaveBeenCalledWith('content://com.android.externalstorage.documents/document/primary%3ADownload');

    mockNative.pick.mockRejectedValueOnce(Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' }));
    await expect(pickSaveFolder()).resolves.toBeNull();

    mockNative.pick.mockRejectedValueOnce(new Error('Current activity is no longer available'));
    await expect(pickSaveFolder()).rejects.toThrow('no longer available');
  });

  it.each<[string, () => boolean, boolean]>([
    ['there', () => true, true],
    ['deleted', () => false, false],
    [
      'no longer granted',
      () => {
        throw new Error('SecurityException: Permission Denial');
      },
      false,
    ],
  ])('a folder %s is reachable: %p', (_case, exists, reachable) => {
    mockNative.exists.mockImplementationOnce(exists);
    expect(isSaveFolderReachable(TREE)).toBe(reachable);
  });

  it('creates the file in the folder and writes it', async () => {
    await expect(writeTextFileInFolder(TREE, 'a.qxbk', 'application/octet-stream', 'text')).resolves.toBe(`${TREE}/document/new%2Fa.qxbk`);
    expect(mockNative.createFile).toHaveBeenCalledWith(TREE, 'a.qxbk', 'application/octet-stream');
    expect(mockNative.write).toHaveBeenCalledWith(`${TREE}/document/new%2Fa.qxbk`, 'text');
  });

  it('removes the created file when the write is refused, and passes the refusal on', async () => {
    mockNative.write.mockImplementationOnce(() => {
      throw new Error('No space left on device');
    });
    await expect(writeTextFileInFolder(TREE, 'a.qxbk', 'application/octet-stream', 'text')).rejects.toThrow('No space left');
    expect(mockNative.deleted).toEqual([`${TREE}/document/new%2Fa.qxbk`]);
  });

  it('passes on a folder that refuses to create the file', async () => {
    mockNative.createFile.mockImplementationOnce(() => {
      throw new Error('file could not be created');
    });
    await expect(writeTextFileInFolder(TREE, 'a.qxbk', 'application/octet-stream', 'text')).rejects.toThrow('could not be created');
    expect(mockNative.write).not.toHaveBeenCalled();
  });

  it.each([
    [TREE, 'Download/Quillory'],
    ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ABackups', 'Backups'],
    ['content://com.android.providers.downloads.documents/tree/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2FQ', 'Download/Q'],
    ['content://com.android.providers.downloads.documents/tree/msf%3A1234', 'the folder you chose'],
    ['content://x/tree/%E0%A4%A', 'the folder you chose'],
    ['content://x/none', 'the folder you chose'],
  ])('names the folder %s as %p', (uri, label) => {
    expect(saveFolderLabel(uri)).toBe(label);
  });
});

describe('phone files adapter', () => {
  it('asks the picker for one file of any type, copied to the cache', async () => {
    picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/a.qxbk', name: 'a.qxbk' }] });
    expect(await pickSingleFile()).toEqual({ uri: 'file:///cache/a.qxbk', name: 'a.qxbk' });
    expect(picker).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no file', { canceled: false, assets: [] }],
  ])('gives nothing for %s', async (_case, result) => {
    picker.mockResolvedValueOnce(result);
    expect(await pickSingleFile()).toBeNull();
  });

  it('refuses a file over the limit before reading it', async () => {
    fs.getInfoAsync.mockResolvedValueOnce({ exists: true, isDirectory: false, size: 2048, uri: 'u', modificationTime: 0 });
    await expect(readTextFile('file:///cache/big', 1024)).rejects.toBeInstanceOf(FileTooLargeError);
    expect(fs.readAsStringAsync).not.toHaveBeenCalled();
  });

  it('writes a bare path as a file URI', async () => {
    await writeTextFile('/data/files/Quillory-backups/b.qxbk', 'x');
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith('file:///data/files/Quillory-backups/b.qxbk', 'x', { encoding: 'utf8' });
  });

  it('creates a missing folder with its parents, and leaves an existing one', async () => {
    fs.getInfoAsync.mockResolvedValueOnce({ exists: false, isDirectory: false, uri: 'u' });
    await makeDirectory('file:///data/files/Quillory-backups');
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/files/Quillory-backups', { intermediates: true });
    fs.getInfoAsync.mockResolvedValueOnce({ exists: true, isDirectory: true, uri: 'u', size: 0, modificationTime: 0 });
    await makeDirectory('file:///data/files/Quillory-backups');
    expect(fs.makeDirectoryAsync).toHaveBeenCalledTimes(1);
  });

  it('hands the share sheet the type, title and uniform type', async () => {
    await shareFile('file:///x', { mimeType: 'application/octet-stream', dialogTitle: 'Send', uti: 'public.data' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///x', { mimeType: 'application/octet-stream', dialogTitle: 'Send', UTI: 'public.data' });
  });

  // expo-sharing hands only the app's own files to the share sheet.
  it('shares a file in a picked folder from a copy in the cache', async () => {
    await shareFile(`${TREE}/document/primary%3ADownload%2FQuillory%2Fa.qxbk`, { mimeType: 'application/octet-stream', dialogTitle: 'Send', uti: 'public.data' });
    expect(mockNative.copies).toEqual([[`${TREE}/document/primary%3ADownload%2FQuillory%2Fa.qxbk`, 'file:///cache/a.qxbk']]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.qxbk', expect.anything());
  });

  it('opens the share sheet only once the copy has ended', async () => {
    let finish = () => {};
    mockNative.copyDone.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const sharing = shareFile(`${TREE}/document/primary%3ADownload%2FQuillory%2Fa.qxbk`, { mimeType: 'application/octet-stream', dialogTitle: 'Send', uti: 'public.data' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    finish();
    await sharing;
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.qxbk', expect.anything());
  });

  it('a failed copy fails the share, opens no sheet and leaves no part of the copy', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockNative.copyDone.mockImplementationOnce(() => Promise.reject(new Error('java.io.IOException: No space left on device')));
    await expect(
      shareFile(`${TREE}/document/primary%3ADownload%2FQuillory%2Fa.qxbk`, { mimeType: 'application/octet-stream', dialogTitle: 'Send', uti: 'public.data' }),
    ).rejects.toThrow('No space left');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(mockNative.deleted).toEqual(['file:///cache/a.qxbk']);
    expect(console.warn).toHaveBeenCalledWith('[Files] copy for sharing failed', expect.any(Error));
  });
});
