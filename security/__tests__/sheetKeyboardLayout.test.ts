/*
 * Checks how far a bottom sheet lifts, how tall it may grow and what space it keeps below.
 */
import { sheetKeyboardLayout } from '@/security/sheetKeyboardLayout';

describe('sheetKeyboardLayout', () => {
  // With the 300 keyboard, 800 − 300 − 40 − 12 gives 448; elsewhere 92% of 800, 736, is the
  // smaller limit.
  it.each([
    // window, keyboard, insets, lift, height cap, bottom space
    ['no keyboard', 800, 0, { top: 40, bottom: 20 }, 0, 736, 36],
    ['no keyboard, no insets: at least 12 below', 800, 0, { top: 0, bottom: 0 }, 0, 736, 28],
    ['a keyboard: the sheet stays below the top inset', 800, 300, { top: 40, bottom: 20 }, 300, 448, 60],
    ['a short keyboard: still at most 92% of the window', 800, 10, { top: 0, bottom: 0 }, 10, 736, 52],
  ])('%s', (_case, windowHeight, keyboardHeight, insets, lift, maxHeight, bottomPadding) => {
    expect(sheetKeyboardLayout(windowHeight, keyboardHeight, insets)).toEqual({ lift, maxHeight, bottomPadding });
  });
});
