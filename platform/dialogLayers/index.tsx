import { Modal } from 'react-native';

import { afterNextFrame } from '@/platform/frames';

import type { DialogLayerProps, DialogLayersApi } from './types';

export type { DialogLayerProps, DialogLayersApi } from './types';

// On the phone a modal is a window of its own: it takes the accessibility focus and the Back
// button itself, so there is nothing more to keep.
export function DialogLayer({ onShow, focusOnShow, ...rest }: DialogLayerProps) {
  return (
    <Modal
      {...rest}
      onShow={() => {
        onShow?.();
        // A frame after the window shows, once it has settled its own focus.
        if (focusOnShow) afterNextFrame(() => focusOnShow.current?.focus());
      }}
    />
  );
}

export const closeTopLayer: DialogLayersApi['closeTopLayer'] = () => false;

export const watchLayers: DialogLayersApi['watchLayers'] = () => () => {};

// The screen reader places its own focus once the window closes.
export const returnFocusTo: DialogLayersApi['returnFocusTo'] = () => {};

({ DialogLayer, closeTopLayer, watchLayers, returnFocusTo }) satisfies DialogLayersApi;
