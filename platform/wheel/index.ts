import type { AddWheelZoomListener } from './types';

export type { WheelZoomEvent } from './types';

/** Phones have no wheel: pinching is the gesture recogniser's. */
export const addWheelZoomListener: AddWheelZoomListener = () => () => {};
