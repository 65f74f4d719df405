import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { dialogStyles } from '@/ui/dialogStyles';

import type { SkillNode } from './types';
import { pressedState } from './pressedState';

export interface SkillPickerDialogProps {
  visible: boolean;
  title: string;
  nodes: readonly SkillNode[];
  currentId: string | null;
  /** Marks the root's row with a small tag. */
  tagRoot?: boolean;
  onPick: (nodeId: string) => void;
  onClose: () => void;
}

/** A centred list of skills to choose one from. */
export function SkillPickerDialog({ visible, title, nodes, currentId, tagRoot = false, onPick, onClose }: SkillPickerDialogProps) {
  const { height } = useWindowDimensions();
  const styles = useThemedStyles((theme) => {
    const dialog = dialogStyles(theme);
    return StyleSheet.create({
      layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.overlay },
      card: { ...dialog.card, width: '100%', maxWidth: 420 },
      title: dialog.title,
      list: { maxHeight: 360 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 12, borderRadius: 10 },
      current: { backgroundColor: theme.colors.accentSoft },
      name: { flex: 1, fontSize: theme.fs(15), color: theme.colors.textPrimary },
      tag: {
        fontSize: theme.fs(11),
        fontWeight: '700',
        color: theme.colors.textSecondary,
        borderWidth: 1,
        borderColor: theme.colors.border,
        borderRadius: 8,
        paddingHorizontal: 6,
        paddingVertical: 1,
      },
    });
  });
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
        <View style={[styles.card, { maxHeight: height * 0.7 }]} testID="skill-picker-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {nodes.map((node) => (
              <Pressable
                key={node.id}
                onPress={() => onPick(node.id)}
                style={[styles.row, node.id === currentId && styles.current]}
                accessibilityRole="button"
                accessibilityLabel={node.name}
                {...pressedState(node.id === currentId)}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {node.name}
                </Text>
                {tagRoot && node.isRoot ? <Text style={styles.tag}>root</Text> : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
