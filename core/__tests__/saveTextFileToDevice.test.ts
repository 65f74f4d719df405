import {
  APP_DOCUMENTS_LOCATION_HINT,
  DOWNLOADS_LOCATION_HINT,
  NoDocumentsFolderError,
  saveTextFileToDevice,
} from '@/core/saveTextFileToDevice';
import * as files from '@/platform/files';

jest.mock('@/platform/files', () => ({
  publicDownloadsPath: jest.fn(),
  documentsDirectoryUri: jest.fn(),
  makeDirectory: jest.fn(() => Promise.resolve()),
  writeTextFile: jest.fn(() => Promise.resolve()),
  scanMediaFile: jest.fn(() => Promise.resolve(true)),
}));

const mocked = files as jest.Mocked<typeof files>;
const refuse = () => Promise.reject(new Error('refused'));

beforeEach(() => {
  jest.clearAllMocks();
  mocked.publicDownloadsPath.mockReturnValue('/storage/emulated/0/Download/');
  mocked.documentsDirectoryUri.mockReturnValue('file:///data/docs/');
  mocked.writeTextFile.mockImplementation(() => Promise.resolve());
  mocked.scanMediaFile.mockImplementation(() => Promise.resolve(true));
});

describe('saveTextFileToDevice', () => {
  it.each([
    ['Downloads takes it', () => {}, 'file:///storage/emulated/0/Download/a.qxbk', 'downloads', DOWNLOADS_LOCATION_HINT],
    ['a failing media scan still counts as Downloads', () => mocked.scanMediaFile.mockImplementation(refuse), 'file:///storage/emulated/0/Download/a.qxbk', 'downloads', DOWNLOADS_LOCATION_HINT],
    ['no Downloads folder: the app folder', () => mocked.publicDownloadsPath.mockReturnValue(null), 'file:///data/docs/Quillory-backups/a.qxbk', 'app_documents', APP_DOCUMENTS_LOCATION_HINT],
    ['a refused Downloads write: the app folder', () => mocked.writeTextFile.mockImplementationOnce(refuse), 'file:///data/docs/Quillory-backups/a.qxbk', 'app_documents', APP_DOCUMENTS_LOCATION_HINT],
  ])('%s', async (_case, arrange, uri, savedWhere, locationHint) => {
    arrange();
    await expect(saveTextFileToDevice('a.qxbk', 'text')).resolves.toEqual({ uri, savedWhere, locationHint });
    expect(mocked.writeTextFile).toHaveBeenLastCalledWith(uri.replace('file://', savedWhere === 'downloads' ? '' : 'file://'), 'text');
  });

  it('says when there is no folder at all, and passes on a failing write of the app folder', async () => {
    mocked.publicDownloadsPath.mockReturnValue(null);
    mocked.documentsDirectoryUri.mockReturnValue(null);
    await expect(saveTextFileToDevice('a.qxbk', 'text')).rejects.toBeInstanceOf(NoDocumentsFolderError);

    mocked.documentsDirectoryUri.mockReturnValue('file:///data/docs');
    mocked.writeTextFile.mockImplementation(refuse);
    await expect(saveTextFileToDevice('a.qxbk', 'text')).rejects.toThrow('refused');
  });
});
