import Feather from '@expo/vector-icons/Feather';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

import { skillSheetStyles } from './skillSheetStyles';

export interface SkillSheetFrameProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Share of the window height the sheet may take. */
  maxHeightRatio?: number;
  /** Space under the last controls, on top of the safe-area padding. */
  bottomExtra?: number;
  testID?: string;
  /** Called once the hidden sheet is gone from the screen, so the next one can open on its own. */
  onGone?: () => void;
  children: ReactNode;
}

/** Mounted with the sheet's content: it leaves when the sheet has finished hiding. */
function GoneSignal({ onGone }: { onGone: () => void }) {
  const latest = useRef(onGone);
  useLayoutEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => () => latest.current(), []);
  return null;
}

/** A skill sheet with its round close button; the owner alone hides it. */
export function SkillSheetFrame({ visible, title, onClose, maxHeightRatio, bottomExtra = 8, testID, onGone, children }: SkillSheetFrameProps) {
  const styles = useThemedStyles(skillSheetStyles);
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // The name and notes fields stay above the on-screen keyboard.
  const keyboardLift = useKeyboardLift(visible);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      animation="slide"
      backdropLabel="Dismiss"
      // A sheet given no ratio may take the whole window.
      maxHeightRatio={maxHeightRatio ?? 1}
      bottomPadding={(inset) => bottomExtra + sheetActionBottomPadding(inset)}
      scroll={false}
      lift={keyboardLift}
      testID={testID}
      style={[styles.sheet, maxHeightRatio ? { maxHeight: Math.max(160, height * maxHeightRatio - keyboardLift) } : null]}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable onPress={onClose} style={styles.close} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
          <Feather name="x" size={18} color={colors.textPrimary} />
        </Pressable>
      </View>
      {children}
      {onGone ? <GoneSignal onGone={onGone} /> : null}
    </BottomSheet>
  );
}
