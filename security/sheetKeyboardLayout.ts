import { liftedSheetMaxHeight } from '@/ui/keyboardLift';

/** Lift, height cap and bottom space of a bottom sheet over the on-screen keyboard. */
export function sheetKeyboardLayout(windowHeight: number, keyboardHeight: number, insets: { top: number; bottom: number }) {
  const maxHeight = liftedSheetMaxHeight(windowHeight, 0.92, keyboardHeight, insets.top);
  const bottomPadding = Math.max(insets.bottom, 12) + 16 + (keyboardHeight > 0 ? 24 : 0);
  return { lift: keyboardHeight, maxHeight, bottomPadding };
}
