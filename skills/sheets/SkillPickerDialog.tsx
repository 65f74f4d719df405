/*
 * Shows the given skills as a scrolling list in a dialog and reports the id of the row pressed.
 * Rows keep the order of nodes, and any filtering is up to the caller. Nothing is remembered
 * between presses: the marked row follows currentId.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { Dialog } from '@/ui/Dialog';

import type { SkillNode } from '@/skills/model/types';
import { pressedState } from '@/skills/shared/pressedState';

interface SkillPickerDialogProps {
  visible: boolean;
  title: string;
  nodes: readonly SkillNode[];
  /**
   * The row with this id gets the soft accent background and the pressed state; null marks none.
   */
  currentId: string | null;
  /** Marks the root's row with a small tag. */
  tagRoot?: boolean;
  /**
   * Picking does not call onClose, so the owner hides the dialog itself if a pick should end it.
   */
  onPick: (nodeId: string) => void;
  onClose: () => void;
}

/** A centred list of skills to choose one from. */
export function SkillPickerDialog({ visible, title, nodes, currentId, tagRoot = false, onPick, onClose }: SkillPickerDialogProps) {
  const styles = useThemedStyles((theme) =>
    StyleSheet.create({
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
    }),
  );
  // The dialog's own scrolling is turned off because the list inside scrolls, at most 360 high.
  // Its keyboardShouldPersistTaps setting lets a row take the first tap while a keyboard is open,
  // where that tap would otherwise only dismiss the keyboard.
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label={title}
      title={title}
      backdropLabel="Dismiss"
      maxHeightRatio={0.7}
      windowPadding={24}
      scroll={false}
      testID="skill-picker-dialog"
    >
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
    </Dialog>
  );
}
