import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { offscreenBoxStyle } from '@/ui/rendering/offscreenStyle';

import type { SkillTile } from '@/skills/model/skillCanvasLayout';
import { getNodeCenter, getNodeSize } from '@/skills/model/skillGrid';
import type { SkillNode } from '@/skills/model/types';
import { SkillNodeCard } from '@/skills/shared/SkillNodeCard';

interface SkillCardTileProps {
  tile: SkillTile;
  /** The tile's skills drawn so far, in drawing order. */
  nodes: readonly SkillNode[];
  /** Where the world's origin stands on the layer. */
  originX: number;
  originY: number;
  /**
   * The selected skill and the link source, each when it is in this tile and null otherwise, so
   * that a change of selection draws no other tile again.
   */
  selectedId: string | null;
  linkSourceId: string | null;
  onPress: (nodeId: string) => void;
  onFocus: (nodeId: string) => void;
  /** Lets the browser skip the tile whole while it is off screen. */
  skipOffscreen: boolean;
}

/**
 * A tile of cards on the canvas's layer, boxed tight around them. In the browser a tile skipped
 * off screen is not styled or laid out at all: the first frame of a large tree then costs a few
 * tiles, not every card.
 */
export const SkillCardTile = memo(function SkillCardTile({
  tile,
  nodes,
  originX,
  originY,
  selectedId,
  linkSourceId,
  onPress,
  onFocus,
  skipOffscreen,
}: SkillCardTileProps) {
  const { box } = tile;
  const width = box.maxX - box.minX;
  const height = box.maxY - box.minY;
  return (
    <View
      testID={`skill-tile-${tile.key}`}
      style={[styles.placed, { left: originX + box.minX, top: originY + box.minY, width, height }, skipOffscreen && offscreenBoxStyle(width, height)]}
    >
      {nodes.map((node) => {
        const size = getNodeSize(node.isRoot);
        const centre = getNodeCenter(node);
        return (
          <SkillNodeCard
            key={node.id}
            node={node}
            selected={node.id === selectedId || node.id === linkSourceId}
            onPress={onPress}
            onFocus={onFocus}
            left={centre.x - size.width / 2 - box.minX}
            top={centre.y - size.height / 2 - box.minY}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
});
