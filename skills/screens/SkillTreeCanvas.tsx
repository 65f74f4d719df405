import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppTheme } from '@/core/theme';
import { afterNextFrame } from '@/platform/frames';

import { SkillCardTile } from './SkillCardTile';
import { SkillEdgeLines } from './SkillEdgeLines';
import { skillLayerTransform } from '@/skills/model/skillCamera';
import {
  buildSkillEdgeSegments,
  getContentBounds,
  getFreeAnchorsOf,
  getLayerFrame,
  getSkillTileKey,
  resolveSkillTap,
} from '@/skills/model/skillCanvasLayout';
import { getNodeCenter } from '@/skills/model/skillGrid';
import type { SkillAnchor, SkillEdge, SkillNode } from '@/skills/model/types';
import { SkillNodeHandles } from './SkillNodeHandles';
import { laidOutSize } from './laidOutSize';
import { postToCamera } from './postToCamera';
import { useHostScreenFocused } from './useHostScreenFocused';
import { sameInputs, useSkillCamera, type CameraInputs } from './useSkillCamera';
import { useSkillCameraGestures } from './useSkillCameraGestures';
import { useSkillDrawPasses } from './useSkillDrawPasses';
import { usePinnedScroll } from './usePinnedScroll';

export interface SkillTreeCanvasProps {
  treeId: string;
  nodes: SkillNode[];
  edges: SkillEdge[];
  selectedNodeId: string | null;
  onSelectNode: (nodeId: string | null) => void;
  onPressAddStub: (parentId: string, anchor: SkillAnchor) => void;
  linkSourceId: string | null;
  linkFromAnchor: SkillAnchor | null;
  onPickLinkAnchor: (anchor: SkillAnchor) => void;
}

/** One skill tree on a world layer that the camera pans and zooms on the UI thread. */
export function SkillTreeCanvas({
  treeId,
  nodes,
  edges,
  selectedNodeId,
  onSelectNode,
  onPressAddStub,
  linkSourceId,
  linkFromAnchor,
  onPickLinkAnchor,
}: SkillTreeCanvasProps) {
  const { colors } = useAppTheme();
  const isFocused = useHostScreenFocused();
  const [viewport, setViewport] = useState({ width: 0, height: 0 });

  const frame = useMemo(() => getLayerFrame(getContentBounds(nodes)), [nodes]);
  const root = useMemo(() => nodes.find((node) => node.isRoot), [nodes]);
  const rootCentre = root ? getNodeCenter(root) : { x: 0, y: 0 };

  const { plan, drawnNodes, drawnTiles } = useSkillDrawPasses(treeId, nodes, selectedNodeId, linkSourceId);

  // Screen readers pass over what the browser skips, a whole tile with its cards' names. Tiles are
  // skipped only until the frame that first shows the canvas has been drawn; then every card is
  // laid out, each still skipping its own contents off screen.
  const [tilesLaidOut, setTilesLaidOut] = useState(false);
  useEffect(() => {
    if (tilesLaidOut || !isFocused) return undefined;
    return afterNextFrame(() => setTilesLaidOut(true));
  }, [tilesLaidOut, isFocused]);
  const tileOf = (id: string | null) => {
    const node = id === null ? undefined : nodes.find((candidate) => candidate.id === id);
    return node ? getSkillTileKey(node) : null;
  };
  const selectedTile = tileOf(selectedNodeId);
  const linkSourceTile = tileOf(linkSourceId);

  const drawnEdges = useMemo(() => {
    if (drawnNodes === plan.ordered) return edges;
    const ids = new Set(drawnNodes.map((node) => node.id));
    return edges.filter((edge) => ids.has(edge.fromNodeId) && ids.has(edge.toNodeId));
  }, [drawnNodes, plan.ordered, edges]);
  const segments = useMemo(
    () => buildSkillEdgeSegments(drawnNodes, drawnEdges, frame.originX, frame.originY),
    [drawnNodes, drawnEdges, frame.originX, frame.originY],
  );
  const linkSource = linkSourceId === null ? undefined : nodes.find((node) => node.id === linkSourceId);
  const selected =
    linkSourceId === null && selectedNodeId !== null ? nodes.find((node) => node.id === selectedNodeId) : undefined;
  const stubPorts = useMemo(() => getFreeAnchorsOf(selected, nodes, edges), [selected, nodes, edges]);
  const linkPorts = useMemo(() => getFreeAnchorsOf(linkSource, nodes, edges), [linkSource, nodes, edges]);

  const camera = useSkillCamera();
  const { translateX, translateY, scale, cameraReady, cameraStep, reveal } = camera;

  const viewportRef = useRef<View>(null);
  usePinnedScroll(viewportRef);
  const postedInputs = useRef<CameraInputs | null>(null);
  const knownNodeIds = useRef<Set<string> | null>(null);
  const hasRoot = root !== undefined;
  // Every render: the area is measured in the commit that changed it (the action bar coming or
  // going), so the step lands in the frame that shows the change rather than after onLayout.
  useLayoutEffect(() => {
    const size = laidOutSize(viewportRef.current) ?? viewport;
    const inputs: CameraInputs = {
      treeId,
      isFocused,
      hasRoot,
      width: size.width,
      height: size.height,
      originX: frame.originX,
      originY: frame.originY,
      rootX: rootCentre.x,
      rootY: rootCentre.y,
    };
    if (!sameInputs(postedInputs.current, inputs)) {
      postedInputs.current = inputs;
      postToCamera(cameraStep, inputs);
    }
    // A skill just added is brought on screen with its add stubs, after the step above.
    const known = knownNodeIds.current;
    knownNodeIds.current = new Set(nodes.map((node) => node.id));
    if (known !== null && selected && !known.has(selected.id)) {
      reveal(selected, frame.originX, frame.originY);
    }
  });

  // Taps come back with the props of the latest render.
  const handleWorldTap = useCallback(
    (x: number, y: number, radius: number) => {
      const result = resolveSkillTap(x, y, radius, { nodes, edges, selectedNodeId, linkSourceId, linkFromAnchor });
      if (result.kind === 'pickLinkAnchor') onPickLinkAnchor(result.anchor);
      else if (result.kind === 'addStub') onPressAddStub(result.parentId, result.anchor);
      else onSelectNode(result.nodeId);
    },
    [nodes, edges, selectedNodeId, linkSourceId, linkFromAnchor, onPickLinkAnchor, onPressAddStub, onSelectNode],
  );

  const areaRef = useRef<View>(null);
  const gesture = useSkillCameraGestures(camera, areaRef, handleWorldTap);

  // Keyboard and screen reader presses act as a tap at the card's middle, or on the stub or port.
  // The handlers keep their identity, so a change of selection redraws no card but the two it touches.
  const latest = useRef({ nodes, handleWorldTap, originX: frame.originX, originY: frame.originY });
  useLayoutEffect(() => {
    latest.current = { nodes, handleWorldTap, originX: frame.originX, originY: frame.originY };
  });
  const pressCard = useCallback((nodeId: string) => {
    const node = latest.current.nodes.find((candidate) => candidate.id === nodeId);
    if (node) latest.current.handleWorldTap(getNodeCenter(node).x, getNodeCenter(node).y, 0);
  }, []);
  const focusCard = useCallback(
    (nodeId: string) => {
      const { nodes: current, originX: atX, originY: atY } = latest.current;
      const node = current.find((candidate) => candidate.id === nodeId);
      if (node) reveal(node, atX, atY);
    },
    [reveal],
  );

  const layerWidth = frame.width;
  const layerHeight = frame.height;
  const layerStyle = useAnimatedStyle(() => ({
    opacity: cameraReady.get() ? 1 : 0,
    transform: skillLayerTransform(translateX.get(), translateY.get(), scale.get(), layerWidth, layerHeight),
  }));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((held) => (held.width === width && held.height === height ? held : { width, height }));
  }, []);

  return (
    <View ref={viewportRef} style={styles.area} testID="skill-tree-viewport" onLayout={onLayout}>
      <GestureDetector gesture={gesture}>
        <View ref={areaRef} style={styles.touchLayer} collapsable={false}>
          <Animated.View
            pointerEvents="none"
            testID="skill-tree-layer"
            style={[styles.layer, { width: layerWidth, height: layerHeight }, layerStyle]}
          >
            <SkillEdgeLines
              segments={segments}
              width={layerWidth}
              height={layerHeight}
              color={colors.border}
              dashedColor={colors.info}
            />
            {drawnTiles.map(({ tile, nodes: tileNodes }) => (
              <SkillCardTile
                key={tile.key}
                tile={tile}
                nodes={tileNodes}
                originX={frame.originX}
                originY={frame.originY}
                selectedId={selectedTile === tile.key ? selectedNodeId : null}
                linkSourceId={linkSourceTile === tile.key ? linkSourceId : null}
                onPress={pressCard}
                onFocus={focusCard}
                skipOffscreen={!tilesLaidOut}
              />
            ))}
            <SkillNodeHandles
              selected={selected}
              stubPorts={stubPorts}
              linkSource={linkSource}
              linkPorts={linkPorts}
              linkFromAnchor={linkFromAnchor}
              frame={frame}
              onPressAddStub={onPressAddStub}
              onPickLinkAnchor={onPickLinkAnchor}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  touchLayer: { flex: 1 },
  layer: { position: 'absolute', left: 0, top: 0 },
});
