import type { AddWheelZoomListener, WheelApi } from './types';

export type { WheelZoomEvent } from './types';

/** Phones have no wheel: pinching is the gesture recogniser's. */
export const addWheelZoomListener: AddWheelZoomListener = () => () => {};

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ addWheelZoomListener }) satisfies WheelApi;
