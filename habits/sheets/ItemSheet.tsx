import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { sheetActionBottomPadding } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { useAddItemFormStyles } from '@/ui/itemFormStyles';

interface ItemSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
  testID?: string;
}

// The header, the fields and the action row pad themselves, so the row's top rule spans the sheet.
const FRAME = { paddingHorizontal: 0, paddingTop: 0, overflow: 'hidden' } as const;

/** The slide-up frame of the add and edit item sheets: title, scrolling fields, Cancel and Save. */
export function ItemSheet({ visible, title, onClose, onSave, children, testID }: ItemSheetProps) {
  const styles = useAddItemFormStyles();
  // A stray tap beside the form must not throw away what was typed: only Close, Cancel and Back close it.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      animation="slide"
      maxHeightRatio={0.9}
      bottomPadding={sheetActionBottomPadding}
      scroll={false}
      backdropCloses={false}
      backdropColor="rgba(0,0,0,0.5)"
      style={FRAME}
      testID={testID}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
          <Feather name="x" size={24} color={styles.icon.color} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable style={[styles.actionButton, styles.cancelButton]} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable style={[styles.actionButton, styles.saveButton]} onPress={onSave} accessibilityRole="button" accessibilityLabel="Save">
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}
