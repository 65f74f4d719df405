import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding, useThemedStyles } from '@/core/theme';

interface WorkoutBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  label: string;
  /** Fraction of the window height the sheet may take. */
  maxHeightRatio?: number;
  children: ReactNode;
}

/** A bottom sheet over a dimmed backdrop; the backdrop and the system back close it. */
export function WorkoutBottomSheet({ visible, onClose, label, maxHeightRatio = 0.88, children }: WorkoutBottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const styles = useThemedStyles(({ colors }) =>
    StyleSheet.create({
      root: { flex: 1, justifyContent: 'flex-end' },
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
      sheet: {
        backgroundColor: colors.card,
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        borderWidth: 1,
        borderColor: colors.border,
        paddingHorizontal: 20,
        paddingTop: 20,
      },
      content: { gap: 12 },
    }),
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" />
        <View
          style={[
            styles.sheet,
            { maxHeight: height * maxHeightRatio, paddingBottom: Math.max(24, sheetActionBottomPadding(insets.bottom)) },
          ]}
          role="dialog"
          aria-label={label}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
