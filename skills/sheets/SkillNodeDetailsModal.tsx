/*
 * Shows one skill read-only in a bottom sheet: its notes, a colour line, its parent and children,
 * and its cross-links. Everything is derived on each render from the node, nodes and edges passed
 * in, and no state is kept here. Edits and unlinks go out through callbacks, so a removed link
 * leaves the list once the owner passes edges without it. Closing and the onGone signal are handed
 * straight to the sheet frame.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { SkillSheetFrame } from './SkillSheetFrame';
import { ANCHOR_LABELS, getPrimaryChildren } from '@/skills/model/skillGrid';
import { getSkillLinkRows } from '@/skills/model/skillLinks';
import { getSkillNodeColor } from '@/skills/model/skillNodeColors';
import { skillSheetStyles } from './skillSheetStyles';
import type { SkillEdge, SkillNode } from '@/skills/model/types';

interface SkillNodeDetailsModalProps {
  visible: boolean;
  /**
   * Null unmounts the whole frame at once instead of letting it hide, so an owner that wants the
   * sheet to slide away keeps the node while visible turns false.
   */
  node: SkillNode | null;
  nodes: SkillNode[];
  edges: SkillEdge[];
  onClose: () => void;
  onEdit: () => void;
  /**
   * Receives the id of the edge, not of the skill at its other end, since two links may lead to
   * the same skill.
   */
  onRemoveEdge: (edgeId: string) => void;
  /** The sheet has finished hiding. */
  onGone?: () => void;
}

/** One skill: notes, colour, focus, parent and children, and its cross-links with unlink. */
export function SkillNodeDetailsModal({ visible, node, nodes, edges, onClose, onEdit, onRemoveEdge, onGone }: SkillNodeDetailsModalProps) {
  const { colors, appearance } = useAppTheme();
  const styles = useThemedStyles(skillSheetStyles);
  // Styles used by this sheet alone; the shared ones come from skillSheetStyles.
  const own = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      name: { fontSize: fs(22), fontWeight: '800', color: c.textPrimary },
      notes: { fontSize: fs(14), color: c.textSecondary },
      colorLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      swatch: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5 },
    }),
  );
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order whether or not there is a node.
  if (!node) return null;
  const palette = getSkillNodeColor(node.colorKey, appearance);
  // The parent is looked up in the nodes passed in. A parentId that matches none of them gives
  // undefined, and the sheet then reads "Root — no parent", just as it does for a skill without a
  // parentId.
  const parent = node.parentId === undefined ? undefined : nodes.find((candidate) => candidate.id === node.parentId);
  const children = getPrimaryChildren(node.id, nodes);
  // Each row carries the edge, the port on this skill's side and the other skill's name, whichever
  // end of the edge this skill is on.
  const links = getSkillLinkRows(node.id, nodes, edges);
  // A focused amber skill reads "Amber · focused". The root reads "Root · neutral" whatever its
  // colorKey, and its swatch below likewise takes theme colours instead of the palette.
  const colorText = `${node.isRoot ? 'Root · neutral' : palette.label}${node.focused ? ' · focused' : ''}`;
  return (
    <SkillSheetFrame
      visible={visible}
      title="Skill details"
      onClose={onClose}
      maxHeightRatio={0.86}
      testID="skill-details-sheet"
      onGone={onGone}
    >
      <ScrollView style={{ flexShrink: 1 }} showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <Text style={own.name}>{node.name}</Text>
        {node.notes ? <Text style={own.notes}>{node.notes}</Text> : null}
        <View style={own.colorLine}>
          <View
            style={[
              own.swatch,
              node.isRoot
                ? { backgroundColor: colors.card, borderColor: colors.border }
                : { backgroundColor: palette.card, borderColor: palette.border },
            ]}
          />
          <Text style={styles.text}>{colorText}</Text>
        </View>
        <Text style={styles.sectionTitle}>Primary connections</Text>
        <Text style={styles.text}>
          {parent
            ? `Parent: ${parent.name}${node.anchorFromParent ? ` (${ANCHOR_LABELS[node.anchorFromParent]})` : ''}`
            : 'Root — no parent'}
        </Text>
        {children.length === 0 ? <Text style={styles.muted}>No child skills</Text> : null}
        {children.map((child) => (
          <Text key={child.id} style={styles.text}>{`Child: ${child.name}`}</Text>
        ))}
        <Text style={styles.sectionTitle}>Cross-links</Text>
        {links.length === 0 ? <Text style={styles.muted}>No secondary connections</Text> : null}
        {links.map((row) => (
          <View key={row.edge.id} style={styles.linkRow}>
            <Text style={[styles.text, styles.linkRowText]}>
              {`Connected to: ${row.otherName} (${ANCHOR_LABELS[row.ownAnchor]}, secondary)`}
            </Text>
            <Pressable
              onPress={() => onRemoveEdge(row.edge.id)}
              hitSlop={8}
              style={styles.unlink}
              accessibilityRole="button"
              accessibilityLabel={`Unlink ${row.otherName}`}
            >
              <Feather name="link-2" size={16} color={colors.danger} />
              <Text style={styles.unlinkLabel}>Unlink</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable onPress={onEdit} style={styles.primaryButton} accessibilityRole="button" accessibilityLabel="Edit">
          <Feather name="edit-3" size={16} color="#FFFFFF" />
          <Text style={styles.primaryLabel}>Edit</Text>
        </Pressable>
      </View>
    </SkillSheetFrame>
  );
}
