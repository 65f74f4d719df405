/*
 * Lists the cross-links of one skill in a bottom sheet, each with the port on this skill's side
 * and an unlink button. The rows are rebuilt from nodes and edges on each render, so a row goes
 * away when the owner drops its edge in answer to onUnlink. The sheet does not close itself after
 * an unlink, which lets several links be removed in one visit.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { SkillSheetFrame } from './SkillSheetFrame';
import { ANCHOR_LABELS } from '@/skills/model/skillGrid';
import { getSkillLinkRows } from '@/skills/model/skillLinks';
import { skillSheetStyles } from './skillSheetStyles';
import type { SkillEdge, SkillNode } from '@/skills/model/types';

interface UnlinkSkillConnectionsModalProps {
  visible: boolean;
  node: SkillNode | null;
  nodes: SkillNode[];
  edges: SkillEdge[];
  onClose: () => void;
  /**
   * Takes the edge's id, which stays unambiguous when two links join the same pair of skills.
   */
  onUnlink: (edgeId: string) => void;
}

/** Lists a skill's cross-links for removal one at a time; primary lines are not listed. */
export function UnlinkSkillConnectionsModal({ visible, node, nodes, edges, onClose, onUnlink }: UnlinkSkillConnectionsModalProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(skillSheetStyles);
  // Kept after the hooks so that their order does not change when node goes from null to a skill.
  if (!node) return null;
  // An empty result is a normal case and shows a line of text in place of rows.
  const rows = getSkillLinkRows(node.id, nodes, edges);
  return (
    <SkillSheetFrame visible={visible} title="Unlink" onClose={onClose} maxHeightRatio={0.7} testID="skill-unlink-sheet">
      <Text style={styles.hint}>Remove a dashed cross-link. Primary branch lines stay until you delete the skill.</Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {rows.length === 0 ? <Text style={styles.muted}>No cross-links on this skill.</Text> : null}
        {rows.map((row) => (
          <View key={row.edge.id} style={styles.linkRow}>
            <View style={styles.linkRowText}>
              <Text style={styles.text} numberOfLines={2}>
                {row.otherName}
              </Text>
              <Text style={styles.hint}>{ANCHOR_LABELS[row.ownAnchor]}</Text>
            </View>
            <Pressable
              onPress={() => onUnlink(row.edge.id)}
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
    </SkillSheetFrame>
  );
}
