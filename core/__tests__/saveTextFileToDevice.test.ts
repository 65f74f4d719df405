/*
 * Runs saveTextFileToDevice against a faked file platform, so the answers of the mocks decide
 * which route a save takes. A downloads path leads to a plain write there; a null path with a
 * pickable folder leads to the folder route, and a folder route that fails ends in the app's own
 * documents with a notice. The chosen folder is kept in persistStorage, which is not mocked and is
 * shared by the tests, so the outer beforeEach removes it along with the recorded calls.
 */
import { persistStorage } from '@/core/persistStorage';
import {
  APP_DOCUMENTS_LOCATION_HINT,
  DOWNLOADS_LOCATION_HINT,
  NoDocumentsFolderError,
  SAVE_FOLDER_KEY,
  SAVE_NOTICES,
  saveTextFileToDevice,
} from '@/core/saveTextFileToDevice';
import * as files from '@/platform/files';

jest.mock('@/platform/files', () => ({
  publicDownloadsPath: jest.fn(),
  canPickSaveFolder: jest.fn(),
  pickSaveFolder: jest.fn(),
  isSaveFolderReachable: jest.fn(),
  writeTextFileInFolder: jest.fn(),
  saveFolderLabel: jest.fn(() => 'Download/Quillory'),
  documentsDirectoryUri: jest.fn(),
  makeDirectory: jest.fn(() => Promise.resolve()),
  writeTextFile: jest.fn(() => Promise.resolve()),
}));

const mocked = files as jest.Mocked<typeof files>;
/**
 * Gives back a function rather than a promise, so the rejection comes into being when the mock is
 * called, not while a table row is being set up.
 */
const refuse = (message: string) => () => Promise.reject(new Error(message));
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FQuillory';
const OTHER = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
const IN_APP = 'file:///data/docs/Quillory-backups/a.qxbk';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  persistStorage.removeItem(SAVE_FOLDER_KEY);
  mocked.documentsDirectoryUri.mockReturnValue('file:///data/docs/');
  // Clearing the mocks forgets their calls but keeps their implementations, so a write that one
  // test made fail has to be set back to working here.
  mocked.writeTextFile.mockImplementation(() => Promise.resolve());
});

afterEach(() => jest.restoreAllMocks());

describe('saveTextFileToDevice in the browser', () => {
  beforeEach(() => {
    mocked.publicDownloadsPath.mockReturnValue('/Downloads/');
    mocked.canPickSaveFolder.mockReturnValue(false);
  });

  it('downloads the file without asking for a folder', async () => {
    await expect(saveTextFileToDevice('a.qxbk', 'text')).resolves.toEqual({ uri: 'file:///Downloads/a.qxbk', savedWhere: 'downloads', locationHint: DOWNLOADS_LOCATION_HINT });
    expect(mocked.writeTextFile).toHaveBeenCalledWith('/Downloads/a.qxbk', 'text');
    expect(mocked.pickSaveFolder).not.toHaveBeenCalled();
  });
});

describe('saveTextFileToDevice on the phone', () => {
  beforeEach(() => {
    mocked.publicDownloadsPath.mockReturnValue(null);
    mocked.canPickSaveFolder.mockReturnValue(true);
    mocked.isSaveFolderReachable.mockReturnValue(true);
    mocked.pickSaveFolder.mockResolvedValue(FOLDER);
    // Folder and name both come back in the uri, so a save into the wrong folder or under the
    // wrong name would show in the result.
    mocked.writeTextFileInFolder.mockImplementation(async (folder, name) => `${folder}/document/x%2F${name}`);
  });

  it('asks for a folder once, keeps it, and writes later files there without asking', async () => {
    const first = await saveTextFileToDevice('a.qxbk', 'text');
    expect(first).toEqual({ uri: `${FOLDER}/document/x%2Fa.qxbk`, savedWhere: 'chosen_folder', locationHint: 'Download/Quillory' });
    expect(mocked.writeTextFileInFolder).toHaveBeenCalledWith(FOLDER, 'a.qxbk', 'application/octet-stream', 'text');
    expect(persistStorage.getItem(SAVE_FOLDER_KEY)).toBe(FOLDER);

    await saveTextFileToDevice('b.qxbk', 'more');
    expect(mocked.pickSaveFolder).toHaveBeenCalledTimes(1);
    expect(mocked.writeTextFile).not.toHaveBeenCalled();
  });

  it('asks again when the kept folder is gone', async () => {
    persistStorage.setItem(SAVE_FOLDER_KEY, OTHER);
    // The mock answers false for whatever folder it is asked about, the new pick included, so the
    // picked folder has to be used without this answer standing in its way.
    mocked.isSaveFolderReachable.mockReturnValue(false);
    await expect(saveTextFileToDevice('a.qxbk', 'text')).resolves.toMatchObject({ savedWhere: 'chosen_folder' });
    expect(mocked.pickSaveFolder).toHaveBeenCalledTimes(1);
    expect(mocked.writeTextFileInFolder).toHaveBeenCalledWith(FOLDER, 'a.qxbk', 'application/octet-stream', 'text');
    expect(persistStorage.getItem(SAVE_FOLDER_KEY)).toBe(FOLDER);
  });

  // Never a silent fallback: the app folder comes with the reason, so the caller can offer Share.
  it.each<[string, () => void, string, string | null]>([
    ['the picker is cancelled', () => mocked.pickSaveFolder.mockResolvedValueOnce(null), SAVE_NOTICES.noFolderChosen, null],
    ['the picker cannot open', () => mocked.pickSaveFolder.mockImplementationOnce(refuse('no activity')), SAVE_NOTICES.pickerFailed, null],
    ['the folder refuses the write', () => mocked.writeTextFileInFolder.mockImplementationOnce(refuse('isn\u2019t writable')), SAVE_NOTICES.writeRefused('Download/Quillory'), null],
  ])('keeps the file in the app folder and says so when %s', async (_case, arrange, notice, keptFolder) => {
    // Runs inside the test, after the beforeEach, so its one-time answer goes ahead of the phone
    // defaults for the single save below.
    arrange();
    await expect(saveTextFileToDevice('a.qxbk', 'text')).resolves.toEqual({ uri: IN_APP, savedWhere: 'app_documents', locationHint: APP_DOCUMENTS_LOCATION_HINT, notice });
    expect(mocked.writeTextFile).toHaveBeenCalledWith(IN_APP, 'text');
    // Null in all three rows: a folder that was picked but refused the write is not kept either,
    // so a later save starts by asking again.
    expect(persistStorage.getItem(SAVE_FOLDER_KEY)).toBe(keptFolder);
  });

  it('says when there is no folder at all, and passes on a failing write of the app folder', async () => {
    mocked.pickSaveFolder.mockResolvedValue(null);
    mocked.documentsDirectoryUri.mockReturnValue(null);
    await expect(saveTextFileToDevice('a.qxbk', 'text')).rejects.toBeInstanceOf(NoDocumentsFolderError);

    mocked.documentsDirectoryUri.mockReturnValue('file:///data/docs');
    // Nothing comes after the app folder, so a failure there reaches the caller as the original
    // error instead of a notice.
    mocked.writeTextFile.mockImplementation(refuse('disk full'));
    await expect(saveTextFileToDevice('a.qxbk', 'text')).rejects.toThrow('disk full');
  });
});
