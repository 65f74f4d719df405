/*
 * Draws a compact skill card on a padded stage and puts a round button just outside each available
 * port. A tap passes the port's anchor to onSelect; the component keeps no state, so the highlight
 * moves only when the caller passes a new selected value. The stage size and the button positions
 * are worked out from the same node size, compact factor and margin, so these must change
 * together.
 */
import { StyleSheet, View, Pressable } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { COMPACT_CARD_FACTOR, SkillNodeCard } from '@/skills/shared/SkillNodeCard';
import { NODE_CARD_RADIUS, getAnchorDirection, getAnchorOffsetOnCard, getNodeSize } from '@/skills/model/skillGrid';
import type { SkillAnchor, SkillNode } from '@/skills/model/types';
import { pressedState } from '@/skills/shared/pressedState';

const STAGE_MARGIN = 22;
const BUTTON = 16;
/**
 * Measured from the port to the button's centre. Where the direction is 1 along an axis, a button
 * reaches 10 + 16 / 2 = 18 past the port, which fits inside the margin of 22.
 */
const BUTTON_OUTSET = 10;

interface SkillAnchorPickerPreviewProps {
  node: SkillNode;
  available: readonly SkillAnchor[];
  selected: SkillAnchor | null | undefined;
  onSelect: (anchor: SkillAnchor) => void;
}

/** Where a button for a port sits on the stage: 10 out from the port of the compact card. */
function getPreviewButtonCentre(isRoot: boolean, anchor: SkillAnchor): { x: number; y: number } {
  const size = getNodeSize(isRoot);
  const width = size.width * COMPACT_CARD_FACTOR;
  const height = size.height * COMPACT_CARD_FACTOR;
  // The corner radius shrinks by the same factor as the sides, so the ports are found for the
  // compact shape. An anchor without an offset falls back to the card's top-left corner.
  const point = getAnchorOffsetOnCard(anchor, width, height, NODE_CARD_RADIUS * COMPACT_CARD_FACTOR) ?? { x: 0, y: 0 };
  const direction = getAnchorDirection(anchor);
  return {
    x: point.x + STAGE_MARGIN + direction.x * BUTTON_OUTSET,
    y: point.y + STAGE_MARGIN + direction.y * BUTTON_OUTSET,
  };
}

/** A small card of the skill with one button per free port; used ports get none. */
export function SkillAnchorPickerPreview({ node, available, selected, onSelect }: SkillAnchorPickerPreviewProps) {
  const { colors } = useAppTheme();
  const size = getNodeSize(node.isRoot);
  // The card and buttons are absolutely positioned and give the stage no size, so it is set here,
  // with a margin on both sides.
  const stageWidth = size.width * COMPACT_CARD_FACTOR + 2 * STAGE_MARGIN;
  const stageHeight = size.height * COMPACT_CARD_FACTOR + 2 * STAGE_MARGIN;
  return (
    <View style={styles.row}>
      <View style={{ width: stageWidth, height: stageHeight }} testID="skill-anchor-picker">
        <View style={styles.card}>
          <SkillNodeCard node={node} compact />
        </View>
        {available.map((anchor) => {
          const centre = getPreviewButtonCentre(node.isRoot, anchor);
          // With selected null or undefined no anchor matches, and each button keeps the accent
          // colour.
          const tint = anchor === selected ? colors.warning : colors.accent;
          return (
            <Pressable
              key={anchor}
              onPress={() => onSelect(anchor)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={`Use ${anchor} port`}
              {...pressedState(anchor === selected)}
              style={[
                styles.button,
                { left: centre.x - BUTTON / 2, top: centre.y - BUTTON / 2, backgroundColor: tint, borderColor: tint },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  card: { position: 'absolute', left: STAGE_MARGIN, top: STAGE_MARGIN },
  button: { position: 'absolute', width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, borderWidth: 2 },
});
