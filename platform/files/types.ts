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
