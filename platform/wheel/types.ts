/** One wheel or trackpad-pinch step over an element, in px relative to the element's top-left corner. */
export interface WheelZoomEvent {
  x: number;
  y: number;
  /** The zoom factor this step asks for (above 1 zooms in). */
  factor: number;
}

export type AddWheelZoomListener = (target: unknown, listener: (event: WheelZoomEvent) => void) => () => void;

/** What both adapters export. */
export interface WheelApi {
  /** Calls the listener on each zoom step over the target; returns the remover. */
  addWheelZoomListener: AddWheelZoomListener;
}
