/** Keeps the screen behind an open dialog away from focus and screen readers. */
export interface DialogLayersApi {
  /** Starts keeping it so; returns the stopper. */
  hideLayersBehindDialogs: () => () => void;
}
