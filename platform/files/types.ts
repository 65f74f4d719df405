export interface PickedFile {
  uri: string;
  /** The name the picker reports; some pickers give none. */
  name?: string;
}

export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** Apple's uniform type identifier. */
  uti: string;
}

/** Thrown by `readTextFile` for a file larger than the caller allows. */
export class FileTooLargeError extends Error {
  constructor(readonly size: number) {
    super('File is too large to read.');
    this.name = 'FileTooLargeError';
  }
}

export interface FilesApi {
  /** A folder that a file written by path reaches the person's Downloads through; null where there is none. */
  publicDownloadsPath: () => string | null;
  /** True where saved files go to a folder the person picks once through the system's folder picker. */
  canPickSaveFolder: () => boolean;
  /** The system's folder picker, opened at Downloads; the granted folder's URI, or null when cancelled. */
  pickSaveFolder: () => Promise<string | null>;
  /** False for a picked folder that was deleted or whose grant was taken back. */
  isSaveFolderReachable: (folderUri: string) => boolean;
  /** Creates a file in a picked folder and writes UTF-8 text into it; the new file's URI. */
  writeTextFileInFolder: (folderUri: string, fileName: string, mimeType: string, text: string) => Promise<string>;
  /** A picked folder's place in words ("Download/Quillory"). */
  saveFolderLabel: (folderUri: string) => string;
  documentsDirectoryUri: () => string | null;
  makeDirectory: (uri: string) => Promise<void>;
  writeTextFile: (uri: string, text: string) => Promise<void>;
  readTextFile: (uri: string, maxBytes?: number) => Promise<string>;
  pickSingleFile: (type?: string) => Promise<PickedFile | null>;
  isSharingAvailable: () => Promise<boolean>;
  shareFile: (uri: string, options: ShareFileOptions) => Promise<void>;
}
