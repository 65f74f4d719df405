interface KeyboardFrame {
  height: number;
  screenY: number;
}

/**
 * Points to lift a sheet above the keyboard: its height or how far its top edge reaches into the
 * window, whichever is more, rounded up before `extra` is added. A keyboard reported at or below
 * the window's bottom edge covers nothing.
 */
export function keyboardLiftFor(frame: KeyboardFrame, windowHeight: number, extra = 0): number {
  const { height, screenY } = frame;
  if (!(Number.isFinite(screenY) && screenY < windowHeight)) return 0;
  const obstruction = Math.max(0, Number.isFinite(height) ? height : 0, windowHeight - screenY);
  return obstruction > 0 ? Math.ceil(obstruction) + extra : 0;
}

/**
 * The tallest a bottom sheet may be: its share of the window, and while lifted no more than the
 * room left above the keyboard, below the top inset (at least 8) and a 12-point gap.
 */
export function liftedSheetMaxHeight(windowHeight: number, share: number, lift: number, topInset: number): number {
  const cap = windowHeight * share;
  return lift > 0 ? Math.min(cap, windowHeight - lift - Math.max(topInset, 8) - 12) : cap;
}
