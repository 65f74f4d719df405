/** Lift, height cap and bottom space of a bottom sheet over the on-screen keyboard. */
export function sheetKeyboardLayout(windowHeight: number, keyboardHeight: number, insets: { top: number; bottom: number }) {
  const cap = windowHeight * 0.92;
  const maxHeight =
    keyboardHeight > 0 ? Math.min(cap, windowHeight - keyboardHeight - Math.max(insets.top, 8) - 12) : cap;
  const bottomPadding = Math.max(insets.bottom, 12) + 16 + (keyboardHeight > 0 ? 24 : 0);
  return { lift: keyboardHeight, maxHeight, bottomPadding };
}
