import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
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
  children: ReactNode;
}

/** A bottom sheet over a dimmed backdrop; the owner alone hides it. */
export function SkillSheetFrame({ visible, title, onClose, maxHeightRatio, bottomExtra = 8, testID, children }: SkillSheetFrameProps) {
  const styles = useThemedStyles(skillSheetStyles);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The name and notes fields stay above the on-screen keyboard.
  const keyboardLift = useKeyboardLift(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
        <View
          testID={testID}
          style={[
            styles.sheet,
            { paddingBottom: bottomExtra + sheetActionBottomPadding(insets.bottom), marginBottom: keyboardLift },
            maxHeightRatio ? { maxHeight: Math.max(160, height * maxHeightRatio - keyboardLift) } : null,
          ]}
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
        </View>
      </View>
    </Modal>
  );
}
