import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { financeColors } from '@/core/theme';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { BottomSheet } from '@/ui/BottomSheet';

interface FinanceSheetFrameProps {
  visible: boolean;
  title: string;
  color: string;
  onClose: () => void;
  /** Omitted for a sheet without a form. */
  onSave?: () => void;
  saveLabel?: string;
  children: ReactNode;
  testID?: string;
  /** Why the last save was refused, shown above the buttons. */
  problem?: string;
}

// White is unreadable on the pale project amber: its buttons take dark text instead.
const DARK_INK = '#1A2230';
const inkOn = (fill: string) => (fill.toUpperCase() === financeColors.project ? DARK_INK : '#FFFFFF');

/** The slide-up frame of the finance add and edit sheets: their header and Cancel / Save row. */
export function FinanceSheetFrame({
  visible,
  title,
  color,
  onClose,
  onSave,
  saveLabel = 'Save',
  children,
  testID,
  problem,
}: FinanceSheetFrameProps) {
  const styles = useFinanceSheetStyles();
  const { height } = useWindowDimensions();
  const scrollMax = Math.max(240, Math.min(0.48 * height, 520));
  const ink = { color: inkOn(color) };
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      testID={testID}
      backdropLabel="Close form"
      animation="slide"
      maxHeightRatio={0.92}
      scroll={false}
      style={[styles.sheet, { borderTopColor: color }]}
      header={{ title, close: 'round', style: styles.header }}
    >
      {onSave ? (
        <>
          <ScrollView
            // Gives way before the buttons do when the sheet's own cap is the smaller.
            style={{ maxHeight: scrollMax, flexShrink: 1 }}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator
          >
            {children}
          </ScrollView>
          {problem ? (
            <Text style={styles.problem} role="alert" accessibilityLiveRegion="polite" testID="finance-form-problem">
              {problem}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable style={styles.cancelButton} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.saveButton, { backgroundColor: color }]}
              onPress={onSave}
              accessibilityRole="button"
              accessibilityLabel={saveLabel}
            >
              <Feather name="check" size={18} color={ink.color} />
              <Text style={[styles.saveText, ink]}>{saveLabel}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          {children}
          <View style={styles.actions}>
            <Pressable
              style={[styles.saveButton, { backgroundColor: color }]}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={saveLabel}
            >
              <Text style={[styles.saveText, ink]}>{saveLabel}</Text>
            </Pressable>
          </View>
        </>
      )}
    </BottomSheet>
  );
}
