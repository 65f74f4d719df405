import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { FileTooLargeError, makeDirectory, pickSingleFile, readTextFile, shareFile, writeTextFile } from '@/platform/files';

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

beforeEach(() => jest.clearAllMocks());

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
    await writeTextFile('/storage/emulated/0/Download/b.qxbk', 'x');
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith('file:///storage/emulated/0/Download/b.qxbk', 'x', { encoding: 'utf8' });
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
});
