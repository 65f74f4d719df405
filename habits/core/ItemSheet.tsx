import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding } from '@/core/theme';
import { useAddItemFormStyles } from '@/ui/itemFormStyles';

export interface ItemSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
  testID?: string;
}

/** The slide-up frame of the add and edit item sheets: title, scrolling fields, Cancel and Save. */
export function ItemSheet({ visible, title, onClose, onSave, children, testID }: ItemSheetProps) {
  const styles = useAddItemFormStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.window}>
        <View style={styles.backdrop} />
        <View style={styles.sheet} testID={testID} role="dialog" aria-label={title}>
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
          <View style={[styles.actions, { paddingBottom: sheetActionBottomPadding(insets.bottom) }]}>
            <Pressable style={[styles.actionButton, styles.cancelButton]} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable style={[styles.actionButton, styles.saveButton]} onPress={onSave} accessibilityRole="button" accessibilityLabel="Save">
              <Text style={styles.saveText}>Save</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
