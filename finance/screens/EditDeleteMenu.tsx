import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { LayerModal } from '@/ui/LayerModal';

/** The small Edit / Delete menu of a row or a card. */
export function EditDeleteMenu({ visible, onEdit, onDelete, onClose }: { visible: boolean; onEdit: () => void; onDelete: () => void; onClose: () => void }) {
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', alignItems: 'center' },
      card: { minWidth: 200, borderRadius: 14, backgroundColor: colors.card, paddingVertical: 6, borderWidth: 1, borderColor: colors.border },
      item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
      text: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      danger: { color: colors.danger },
      dangerColor: { color: colors.danger },
      textColor: { color: colors.textPrimary },
    }),
  );
  return (
    <LayerModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close menu" />
        <View style={styles.card}>
          <Pressable style={styles.item} onPress={onEdit} accessibilityRole="button">
            <Feather name="edit-2" size={16} color={styles.textColor.color} />
            <Text style={styles.text}>Edit</Text>
          </Pressable>
          <Pressable style={styles.item} onPress={onDelete} accessibilityRole="button">
            <Feather name="trash-2" size={16} color={styles.dangerColor.color} />
            <Text style={[styles.text, styles.danger]}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </LayerModal>
  );
}
