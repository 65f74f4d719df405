/*
 * Wraps BottomSheet so that lock forms stay reachable while the keyboard is open. The keyboard's
 * height, the window's first height and the safe-area insets go through sheetKeyboardLayout, which
 * returns the lift, bottom padding and maximum height for the sheet. Fields inside scroll it
 * through the ref handle, since the scroll view belongs to BottomSheet.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Dimensions, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/ui/BottomSheet';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

import { sheetKeyboardLayout } from './sheetKeyboardLayout';

export interface LockSheetFrameHandle {
  scrollToTop: () => void;
  scrollToEnd: () => void;
}

interface LockSheetFrameProps {
  visible: boolean;
  onClose: () => void;
  /** The sheet's accessible name: the title it shows. */
  label: string;
  children: ReactNode;
  testID?: string;
}

/** A bottom sheet that rises with the keyboard; the backdrop ignores taps. */
export const LockSheetFrame = forwardRef<LockSheetFrameHandle, LockSheetFrameProps>(function LockSheetFrame(
  { visible, onClose, label, children, testID },
  ref,
) {
  const insets = useSafeAreaInsets();
  // Read once: the sheet keeps its first measure while the keyboard changes the window.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const keyboardHeight = useKeyboardLift(visible);
  const scrollRef = useRef<ScrollView>(null);

  // Both calls wait for the next frame, which gives a layout change begun by the focus a chance to
  // land first. The sheet may be gone by then, hence the optional access.
  useImperativeHandle(ref, () => ({
    scrollToTop: () => requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: 0, animated: true })),
    scrollToEnd: () => requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true })),
  }));

  // Worked out on every render, so a change in keyboard height moves the sheet at once.
  const layout = sheetKeyboardLayout(windowHeight, keyboardHeight, insets);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={label}
      animation="slide"
      backdropCloses={false}
      bottomPadding={() => layout.bottomPadding}
      lift={layout.lift}
      style={{ maxHeight: layout.maxHeight }}
      scrollRef={scrollRef}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
});
