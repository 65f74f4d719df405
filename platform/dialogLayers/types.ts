import type { ComponentType, RefObject } from 'react';
import type { ModalProps } from 'react-native';

/**
 * A modal layer: a window of its own on the phone; in the browser a layer over the page that
 * takes focus, the keyboard's Escape and the screen reader from its first frame, keeps everything
 * behind it inert, and gives focus back to its opener once closed.
 */
export interface DialogLayerProps extends ModalProps {
  onRequestClose?: () => void;
  /** In the browser `onShow` runs once the layer has been drawn and has taken the focus. */
  onShow?: () => void;
  /** Takes the keyboard focus once the layer has shown, instead of its first control. */
  focusOnShow?: RefObject<{ focus: () => void } | null>;
}

export interface DialogLayersApi {
  DialogLayer: ComponentType<DialogLayerProps>;
  /** Asks the top layer to close; false when none is open or layers answer Back themselves. */
  closeTopLayer: () => boolean;
  /** Reports the number of open layers whenever it changes, and once at the start. */
  watchLayers: (listener: (count: number) => void) => () => void;
  /**
   * Where focus goes once the top layer has closed, instead of its opener: the view of this
   * `nativeID` (or else `testID`) once it is drawn, e.g. the row of the record the sheet made.
   */
  returnFocusTo: (id: string) => void;
}
