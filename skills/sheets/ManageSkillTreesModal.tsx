/*
 * Lists the trees in the order given and turns each press into a callback with the tree's id,
 * holding no state of its own. Skill counts are tallied once from the flat node list and then
 * looked up for each row. The sheet does not hide itself after a choice: visibility, the active
 * tree and the outcome of a rename or delete all come back through props.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { SkillSheetFrame } from './SkillSheetFrame';
import { plural } from '@/skills/model/skillTexts';
import type { SkillNode, SkillTree } from '@/skills/model/types';
import { pressedState } from '@/skills/shared/pressedState';

interface ManageSkillTreesModalProps {
  visible: boolean;
  /**
   * Defines the rows and their order; a node whose tree is not in this list is counted but never
   * shown.
   */
  trees: SkillTree[];
  nodes: SkillNode[];
  /**
   * Null, or an id not in `trees`, leaves all rows unmarked.
   */
  activeTreeId: string | null;
  onClose: () => void;
  onSelectTree: (treeId: string) => void;
  /**
   * Carries only the id; asking for the new name is up to the caller.
   */
  onRenameTree: (treeId: string) => void;
  /**
   * Called straight from the press with no question asked here, so any confirmation belongs to the
   * caller.
   */
  onDeleteTree: (treeId: string) => void;
  onCreateTree: () => void;
  /** The sheet has finished hiding. */
  onGone?: () => void;
}

/** All trees with their skill counts, to show, rename or delete one, or start a new one. */
export function ManageSkillTreesModal({
  visible,
  trees,
  nodes,
  activeTreeId,
  onClose,
  onSelectTree,
  onRenameTree,
  onDeleteTree,
  onCreateTree,
  onGone,
}: ManageSkillTreesModalProps) {
  const { colors } = useAppTheme();
  // The builder gets the palette and the font scaler, so colours and text sizes follow the theme;
  // icons take their colour as a prop instead.
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      list: { gap: 8, paddingBottom: 8 },
      empty: { fontSize: fs(14), color: c.textSecondary },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: c.border,
        backgroundColor: c.cardAlt,
        paddingLeft: 12,
      },
      active: { borderColor: c.accent, backgroundColor: c.accentSoft },
      body: { flex: 1, paddingVertical: 10, gap: 2 },
      name: { fontSize: fs(15), fontWeight: '700', color: c.textPrimary },
      count: { fontSize: fs(12), color: c.textSecondary },
      icon: { padding: 10 },
      newTree: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingVertical: 12,
        borderRadius: 12,
        borderWidth: 1.5,
        borderStyle: 'dashed',
        borderColor: c.accent,
      },
      newTreeLabel: { fontSize: fs(15), fontWeight: '700', color: c.accent },
    }),
  );
  // One pass over the nodes serves all rows, instead of filtering the whole list again for each
  // tree.
  const counts = useMemo(() => {
    const byTree = new Map<string, number>();
    // The first node of a tree finds no entry and starts from 0. Nodes of trees a, b, a leave a at
    // 2 and b at 1. Roots are counted like other skills.
    for (const node of nodes) byTree.set(node.treeId, (byTree.get(node.treeId) ?? 0) + 1);
    return byTree;
  }, [nodes]);
  return (
    <SkillSheetFrame
      visible={visible}
      title="Manage trees"
      onClose={onClose}
      maxHeightRatio={0.86}
      testID="skill-manage-sheet"
      onGone={onGone}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {trees.length === 0 ? <Text style={styles.empty}>No skill trees yet.</Text> : null}
        {trees.map((tree) => {
          const active = tree.id === activeTreeId;
          // A tree without nodes never got an entry in the map, so it falls back to 0.
          const count = counts.get(tree.id) ?? 0;
          // Used both as the visible line and in the spoken label, so the two cannot drift apart.
          // The active tree's text ends in "· current", so it is not marked by colour alone.
          const detail = `${count} ${plural(count, 'skill')}${active ? ' · current' : ''}`;
          // The row is a plain view with three buttons side by side, so pressing rename or delete
          // does not also select the tree. The tree's name is part of each label, which tells the
          // repeated icons apart for a screen reader.
          return (
            <View key={tree.id} style={[styles.row, active && styles.active]}>
              <Pressable
                style={styles.body}
                onPress={() => onSelectTree(tree.id)}
                accessibilityRole="button"
                // Named by what the row shows; the hint says what a press does.
                accessibilityLabel={`${tree.name}, ${detail}`}
                accessibilityHint="Shows this tree"
                {...pressedState(active)}
              >
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {tree.name}
                </Text>
                <Text style={styles.count}>{detail}</Text>
              </Pressable>
              <Pressable
                style={styles.icon}
                onPress={() => onRenameTree(tree.id)}
                accessibilityRole="button"
                accessibilityLabel={`Rename ${tree.name}`}
              >
                <Feather name="edit-2" size={18} color={colors.textPrimary} />
              </Pressable>
              <Pressable
                style={styles.icon}
                onPress={() => onDeleteTree(tree.id)}
                accessibilityRole="button"
                accessibilityLabel={`Delete ${tree.name}`}
              >
                <Feather name="trash-2" size={18} color={colors.danger} />
              </Pressable>
            </View>
          );
        })}
        <Pressable style={styles.newTree} onPress={onCreateTree} accessibilityRole="button" accessibilityLabel="New tree">
          <Feather name="plus" size={18} color={colors.accent} />
          <Text style={styles.newTreeLabel}>New tree</Text>
        </Pressable>
      </ScrollView>
    </SkillSheetFrame>
  );
}
