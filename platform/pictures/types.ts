/** An image picked while Android had stopped the app, with what its flow was editing. */
export interface PendingPick {
  uri: string;
  context: string;
}

export interface PicturesApi {
  /** Asks for read access to the photo library; true when granted. */
  requestLibraryPermission: () => Promise<boolean>;
  /**
   * Opens the photo library for one image; its URI, or null when the user cancelled. `purpose` names
   * the flow and `context` what it edits, so a pick that Android finished while the app was stopped
   * goes back to that flow and record only.
   */
  pickLibraryImage: (quality: number, purpose?: string, context?: string) => Promise<string | null>;
  /** The image of an unanswered pick for `purpose` that Android finished while the app was stopped, once. */
  takePendingLibraryImage: (purpose: string) => Promise<PendingPick | null>;
  /** Where kept pictures live, ending in "/"; null where there is no such place. */
  picturesFolderUri: () => string | null;
  /** Copies a picked picture to `to`, a URI under `picturesFolderUri()`. */
  copyPicture: (from: string, to: string) => Promise<void>;
  /** True only for a picture kept by the app, or one the picker just handed over. */
  isAppPictureUri: (uri: string) => boolean;
  /** What an image view may load for a stored URI; null for a picture that may not be drawn. */
  useDrawablePicture: (uri: string | null | undefined) => string | null;
}
