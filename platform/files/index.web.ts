import { FileTooLargeError, type FilesApi, type PickedFile, type ShareFileOptions } from './types';

export { FileTooLargeError, type FilesApi, type PickedFile, type ShareFileOptions } from './types';

// The browser has no file system to write into: a file "written" under this folder is
// handed to the browser as a download, which lands in the user's Downloads folder.
const BROWSER_DOWNLOADS = '/Downloads';

// Files the user picked, by the object URL handed out for them.
const picked = new Map<string, File>();

export function publicDownloadsPath(): string | null {
  return typeof document === 'undefined' ? null : BROWSER_DOWNLOADS;
}

/** Files are downloaded instead: the browser has no folder picker to save into. */
export function canPickSaveFolder(): boolean {
  return false;
}

export async function pickSaveFolder(): Promise<string | null> {
  return null;
}

export function isSaveFolderReachable(_folderUri: string): boolean {
  return false;
}

export async function writeTextFileInFolder(_folderUri: string, _fileName: string, _mimeType: string, _text: string): Promise<string> {
  throw new Error('The browser can only download files.');
}

export function saveFolderLabel(_folderUri: string): string {
  return 'Downloads';
}

/** The browser keeps no documents folder of the app's own. */
export function documentsDirectoryUri(): string | null {
  return null;
}

export async function makeDirectory(_uri: string): Promise<void> {
  throw new Error('The browser has no folders to create.');
}

function stripScheme(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

export async function writeTextFile(uri: string, text: string): Promise<void> {
  const path = stripScheme(uri);
  if (!path.startsWith(`${BROWSER_DOWNLOADS}/`)) throw new Error('The browser can only download files.');
  const name = path.slice(BROWSER_DOWNLOADS.length + 1);
  const url = URL.createObjectURL(new Blob([text], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export async function readTextFile(uri: string, maxBytes?: number): Promise<string> {
  const file = picked.get(uri);
  if (file) {
    if (maxBytes !== undefined && file.size > maxBytes) throw new FileTooLargeError(file.size);
    return file.text();
  }
  // Only what the user picked is read: any other address could reach the network.
  if (!uri.startsWith('blob:')) throw new Error('Only a picked file can be read.');
  const response = await fetch(uri);
  const blob = await response.blob();
  if (maxBytes !== undefined && blob.size > maxBytes) throw new FileTooLargeError(blob.size);
  return blob.text();
}

/** The browser's file chooser for one file; null when the user closes it without a choice. */
export function pickSingleFile(type = '*/*'): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No file chooser in this environment.'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    if (type !== '*/*') input.accept = type;
    input.style.display = 'none';
    let settled = false;
    const finish = (result: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      // Only the latest choice is read; earlier ones are let go.
      picked.forEach((_file, oldUrl) => URL.revokeObjectURL(oldUrl));
      picked.clear();
      const url = URL.createObjectURL(file);
      picked.set(url, file);
      finish({ uri: url, name: file.name || undefined });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** There is no share sheet in the browser. */
export async function isSharingAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(_uri: string, _options: ShareFileOptions): Promise<void> {
  throw new Error('Sharing is not available in the browser.');
}

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/platform/files/index.web') satisfies FilesApi;
