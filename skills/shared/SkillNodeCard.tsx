import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { offscreenBoxStyle } from '@/ui/rendering/offscreenStyle';

import { NODE_CARD_RADIUS, getNodeSize } from '@/skills/model/skillGrid';
import { getSkillNodeColor } from '@/skills/model/skillNodeColors';
import { pressedState } from '@/skills/shared/pressedState';
import type { SkillNode } from '@/skills/model/types';

export const COMPACT_CARD_FACTOR = 0.72;

interface SkillNodeCardProps {
  node: SkillNode;
  selected?: boolean;
  compact?: boolean;
  /** With a handler the card is a button a keyboard or screen reader can press; taps on the canvas are read by position. */
  onPress?: (nodeId: string) => void;
  onFocus?: (nodeId: string) => void;
  /** Where the card stands in a drawing's layer; a card placed there off screen is skipped by the browser. */
  left?: number;
  top?: number;
}

/** One skill as a card. The canvas resolves taps itself, so without a handler the card takes none. */
export const SkillNodeCard = memo(function SkillNodeCard({
  node,
  selected = false,
  compact = false,
  onPress,
  onFocus,
  left,
  top,
}: SkillNodeCardProps) {
  const { colors, appearance, fs } = useAppTheme();
  const palette = useMemo(() => getSkillNodeColor(node.colorKey, appearance), [node.colorKey, appearance]);
  const factor = compact ? COMPACT_CARD_FACTOR : 1;
  const size = getNodeSize(node.isRoot);
  // A root is drawn in the app's neutral colours whatever key it carries.
  const fill = node.isRoot ? colors.card : palette.card;
  const nameColor = node.isRoot ? colors.textPrimary : palette.text;
  const notesColor = node.isRoot ? colors.textSecondary : palette.mutedText;
  const plainBorder = node.isRoot ? colors.border : palette.border;
  const border = node.focused
    ? { borderColor: colors.warning, borderWidth: 3 }
    : selected
      ? { borderColor: colors.accent, borderWidth: 2 }
      : { borderColor: plainBorder, borderWidth: 1.5 };
  const nameSize = node.isRoot ? (compact ? 13 : 16) : compact ? 11 : 13;
  const width = size.width * factor;
  const height = size.height * factor;
  const placed = left !== undefined && top !== undefined;
  return (
    <Pressable
      onPress={onPress ? () => onPress(node.id) : undefined}
      onFocus={onFocus ? () => onFocus(node.id) : undefined}
      disabled={!onPress}
      focusable={Boolean(onPress)}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={node.name}
      {...(onPress ? pressedState(selected) : null)}
      testID={`skill-card-${node.id}`}
      style={[
        styles.card,
        {
          width,
          height,
          borderRadius: NODE_CARD_RADIUS * factor,
          backgroundColor: fill,
        },
        border,
        placed && [styles.placed, offscreenBoxStyle(width, height), { left, top }],
      ]}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.name, { color: nameColor, fontSize: fs(nameSize), fontWeight: node.isRoot ? '800' : '700' }]}
      >
        {node.name}
      </Text>
      {node.notes ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.notes, { color: notesColor, fontSize: fs(compact ? 9 : 11) }]}>
          {node.notes}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, gap: 2, overflow: 'hidden' },
  name: { textAlign: 'center' },
  notes: { textAlign: 'center' },
  placed: { position: 'absolute' },
});
