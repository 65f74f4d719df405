/*
 * Places small handles around a skill on the canvas layer: add stubs for a selected skill and link
 * ports for a link's source. The caller decides which sides appear; the code here turns each side
 * into a world point, shifts it by the frame's origin and wires the press back with that side.
 */
import { StyleSheet, View } from 'react-native';

import { ADD_STUB_DISTANCE, LINK_PORT_DISTANCE } from '@/skills/model/skillCanvasLayout';
import { getStubWorldPoint } from '@/skills/model/skillGrid';
import type { SkillAnchor, SkillNode } from '@/skills/model/types';

import { STUB_BOX, SkillAddNodeStub } from './SkillAddNodeStub';

interface SkillNodeHandlesProps {
  /** The selected skill, drawn with its add stubs; none while a link is being drawn. */
  selected: SkillNode | undefined;
  stubPorts: SkillAnchor[];
  /** The skill a link starts from, drawn with its free ports. */
  linkSource: SkillNode | undefined;
  linkPorts: SkillAnchor[];
  /**
   * Marks the matching port as selected; with null no port is marked.
   */
  linkFromAnchor: SkillAnchor | null;
  /**
   * Where the world's origin stands on the layer, so world points with negative coordinates can
   * still be placed.
   */
  frame: { originX: number; originY: number };
  onPressAddStub: (parentId: string, anchor: SkillAnchor) => void;
  onPickLinkAnchor: (anchor: SkillAnchor) => void;
}

/** The add stubs round the selected skill, or the ports round the skill a link starts from. */
export function SkillNodeHandles({
  selected,
  stubPorts,
  linkSource,
  linkPorts,
  linkFromAnchor,
  frame,
  onPressAddStub,
  onPickLinkAnchor,
}: SkillNodeHandlesProps) {
  return (
    <>
    {selected
      ? stubPorts.map((side) => {
          // The point is the middle of the stub, hence half a box is taken off. With originX 100,
          // point.x 40 and a box of 28, left is 126.
          const point = getStubWorldPoint(selected, side, ADD_STUB_DISTANCE);
          return (
            <View
              key={`stub-${selected.id}-${side}`}
              testID={`skill-stub-${selected.id}-${side}`}
              style={[styles.placed, { left: frame.originX + point.x - STUB_BOX / 2, top: frame.originY + point.y - STUB_BOX / 2 }]}
            >
              <SkillAddNodeStub side={side} variant="add" onPress={() => onPressAddStub(selected.id, side)} />
            </View>
          );
        })
      : null}
    {linkSource
      ? linkPorts.map((side) => {
          // Ports use their own distance from the card but the same centring as the stubs.
          const point = getStubWorldPoint(linkSource, side, LINK_PORT_DISTANCE);
          return (
            <View
              key={`port-${linkSource.id}-${side}`}
              testID={`skill-link-port-${linkSource.id}-${side}`}
              style={[styles.placed, { left: frame.originX + point.x - STUB_BOX / 2, top: frame.originY + point.y - STUB_BOX / 2 }]}
            >
              <SkillAddNodeStub
                side={side}
                variant="port"
                selected={side === linkFromAnchor}
                onPress={() => onPickLinkAnchor(side)}
              />
            </View>
          );
        })
      : null}
    </>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
});
