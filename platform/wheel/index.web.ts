import type { AddWheelZoomListener, WheelApi } from './types';

export type { WheelZoomEvent } from './types';

const LINE_PX = 16;
// A mouse wheel notch is about 100 px; a trackpad pinch arrives as small ctrl-wheel steps.
const WHEEL_RATE = 0.0015;
const PINCH_RATE = 0.01;

/** Zooms about the pointer on a wheel turn or a trackpad pinch over the element; the page does not scroll. */
export const addWheelZoomListener: AddWheelZoomListener = (target, listener) => {
  if (!(target instanceof HTMLElement)) return () => {};
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const delta = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY;
    const rect = target.getBoundingClientRect();
    listener({
      x: event.clientX - rect.left,
      y: event.clientY - rect.top,
      factor: Math.exp(-delta * (event.ctrlKey ? PINCH_RATE : WHEEL_RATE)),
    });
  };
  target.addEventListener('wheel', onWheel, { passive: false });
  return () => target.removeEventListener('wheel', onWheel);
};

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ addWheelZoomListener }) satisfies WheelApi;
