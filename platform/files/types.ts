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
  publicDownloadsPath: () => string | null;
  documentsDirectoryUri: () => string | null;
  makeDirectory: (uri: string) => Promise<void>;
  writeTextFile: (uri: string, text: string) => Promise<void>;
  scanMediaFile: (path: string) => Promise<boolean>;
  readTextFile: (uri: string, maxBytes?: number) => Promise<string>;
  pickSingleFile: (type?: string) => Promise<PickedFile | null>;
  isSharingAvailable: () => Promise<boolean>;
  shareFile: (uri: string, options: ShareFileOptions) => Promise<void>;
}
