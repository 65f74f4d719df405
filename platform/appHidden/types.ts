export interface AppHiddenApi {
  /** Calls the listener when the app leaves the foreground; returns the remover. */
  addAppHiddenListener: (listener: () => void) => () => void;
}
