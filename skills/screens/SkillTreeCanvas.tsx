import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '@/core/theme';
import { afterNextFrame } from '@/platform/frames';
import { addWheelZoomListener, type WheelZoomEvent } from '@/platform/wheel';

import { STUB_BOX, SkillAddNodeStub } from './SkillAddNodeStub';
import { SkillCardTile } from './SkillCardTile';
import { SkillEdgeLines } from './SkillEdgeLines';
import {
  PAN_MIN_DISTANCE,
  STUB_HIT_RADIUS,
  TAP_MAX_DISTANCE,
  TAP_MAX_DURATION_MS,
  panTranslation,
  pinchStep,
  revealTranslation,
  screenToSkillWorld,
  skillLayerTransform,
  syncSkillTreeCamera,
} from '@/skills/model/skillCamera';
import {
  ADD_STUB_DISTANCE,
  DRAW_CHUNK,
  LINK_PORT_DISTANCE,
  buildSkillEdgeSegments,
  getContentBounds,
  getFreeAnchorsOf,
  getLayerFrame,
  getSkillRevealBox,
  getSkillTileKey,
  groupSkillTiles,
  planSkillDrawing,
  resolveSkillTap,
} from '@/skills/model/skillCanvasLayout';
import { getNodeCenter, getStubWorldPoint } from '@/skills/model/skillGrid';
import type { SkillAnchor, SkillEdge, SkillNode } from '@/skills/model/types';
import { laidOutSize } from './laidOutSize';
import { postToCamera } from './postToCamera';
import { useHostScreenFocused } from './useHostScreenFocused';
import { usePageOffsetReader } from './usePageOffsetReader';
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

interface CameraInputs {
  treeId: string;
  isFocused: boolean;
  hasRoot: boolean;
  width: number;
  height: number;
  originX: number;
  originY: number;
  rootX: number;
  rootY: number;
}

const sameInputs = (a: CameraInputs | null, b: CameraInputs) =>
  a !== null && (Object.keys(b) as (keyof CameraInputs)[]).every((key) => a[key] === b[key]);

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

  // A large tree is drawn in passes: the first frame holds what can be on screen, later short
  // commits the rest, so opening it costs about what a small tree costs.
  const windowSize = useWindowDimensions();
  const plan = useMemo(
    () => planSkillDrawing(nodes, windowSize.width, windowSize.height),
    [nodes, windowSize.width, windowSize.height],
  );
  const [drawn, setDrawn] = useState({ treeId, count: 0, complete: false });
  if (drawn.treeId !== treeId) setDrawn({ treeId, count: 0, complete: false });
  const sameTree = drawn.treeId === treeId;
  const drawCount = sameTree && drawn.complete ? plan.ordered.length : Math.max(sameTree ? drawn.count : 0, plan.firstCount);
  // Once every skill is drawn, later ones are drawn at once.
  if (sameTree && !drawn.complete && drawCount >= plan.ordered.length) setDrawn({ treeId, count: drawCount, complete: true });
  const drawnNodes = useMemo(() => {
    if (drawCount >= plan.ordered.length) return plan.ordered;
    const first = plan.ordered.slice(0, drawCount);
    // The skill in hand is drawn whatever the pass, with its stubs or ports.
    for (const id of [selectedNodeId, linkSourceId]) {
      const held = id === null ? undefined : plan.ordered.find((node) => node.id === id);
      if (held && !first.includes(held)) first.push(held);
    }
    return first;
  }, [plan, drawCount, selectedNodeId, linkSourceId]);
  useEffect(() => {
    if (drawn.complete && sameTree) return;
    const next = drawCount + DRAW_CHUNK;
    const complete = next >= plan.ordered.length;
    const pass = setTimeout(() => startTransition(() => setDrawn({ treeId, count: next, complete })), 0);
    return () => clearTimeout(pass);
  }, [drawn.complete, sameTree, drawCount, plan.ordered.length, treeId]);

  const tiles = useMemo(() => groupSkillTiles(plan.ordered), [plan.ordered]);
  const drawnTiles = useMemo(() => {
    if (drawnNodes === plan.ordered) return tiles.map((tile) => ({ tile, nodes: tile.nodes }));
    const drawnSet = new Set(drawnNodes);
    return tiles
      .map((tile) => {
        const shown = tile.nodes.filter((node) => drawnSet.has(node));
        return { tile, nodes: shown.length === tile.nodes.length ? tile.nodes : shown };
      })
      .filter((entry) => entry.nodes.length > 0);
  }, [tiles, drawnNodes, plan.ordered]);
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

  // Camera values: written and read on the UI thread only. Each keeps its identity for the
  // canvas's life, so the steps and gestures that list them are made once.
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const scale = useSharedValue(1);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const savedScale = useSharedValue(1);
  const viewportW = useSharedValue(0);
  const viewportH = useSharedValue(0);
  const originX = useSharedValue(360);
  const originY = useSharedValue(360);
  const centeredTreeId = useSharedValue<string | null>(null);
  const cameraReady = useSharedValue(false);
  const focalOffsetX = useSharedValue(0);
  const focalOffsetY = useSharedValue(0);

  const cameraStep = useCallback(
    (inputs: CameraInputs) => {
      'worklet';
      if (!inputs.isFocused || !inputs.hasRoot || inputs.width <= 0 || inputs.height <= 0) {
        centeredTreeId.set(null);
        cameraReady.set(false);
        return;
      }
      const next = syncSkillTreeCamera(
        {
          treeId: centeredTreeId.get(),
          viewportWidth: viewportW.get(),
          viewportHeight: viewportH.get(),
          originX: originX.get(),
          originY: originY.get(),
          translateX: translateX.get(),
          translateY: translateY.get(),
          scale: scale.get(),
        },
        {
          treeId: inputs.treeId,
          width: inputs.width,
          height: inputs.height,
          originX: inputs.originX,
          originY: inputs.originY,
          rootX: inputs.rootX,
          rootY: inputs.rootY,
        },
      );
      originX.set(next.originX);
      originY.set(next.originY);
      viewportW.set(next.viewportWidth);
      viewportH.set(next.viewportHeight);
      translateX.set(next.translateX);
      translateY.set(next.translateY);
      savedX.set(next.translateX);
      savedY.set(next.translateY);
      scale.set(next.scale);
      savedScale.set(next.scale);
      centeredTreeId.set(inputs.treeId);
      cameraReady.set(true);
    },
    [
      cameraReady,
      centeredTreeId,
      originX,
      originY,
      savedScale,
      savedX,
      savedY,
      scale,
      translateX,
      translateY,
      viewportH,
      viewportW,
    ],
  );

  /** Moves the camera the least that shows the layer box whole. */
  const revealStep = useCallback(
    (minX: number, minY: number, maxX: number, maxY: number) => {
      'worklet';
      if (!cameraReady.get()) return;
      const x = revealTranslation(translateX.get(), scale.get(), viewportW.get(), minX, maxX);
      const y = revealTranslation(translateY.get(), scale.get(), viewportH.get(), minY, maxY);
      translateX.set(x);
      translateY.set(y);
      savedX.set(x);
      savedY.set(y);
    },
    [cameraReady, savedX, savedY, scale, translateX, translateY, viewportH, viewportW],
  );
  const reveal = useCallback(
    (node: SkillNode, originAtX: number, originAtY: number) => {
      const box = getSkillRevealBox(node);
      postToCamera(revealStep, box.minX + originAtX, box.minY + originAtY, box.maxX + originAtX, box.maxY + originAtY);
    },
    [revealStep],
  );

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
  const readPageOffset = usePageOffsetReader(areaRef);
  const panAndPinch = useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(PAN_MIN_DISTANCE)
      .maxPointers(1)
      .onStart(() => {
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      })
      .onUpdate((event) => {
        translateX.set(panTranslation(savedX.get(), event.translationX, viewportW.get(), originX.get(), scale.get()));
        translateY.set(panTranslation(savedY.get(), event.translationY, viewportH.get(), originY.get(), scale.get()));
      })
      .onEnd(() => {
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      });
    const pinch = Gesture.Pinch()
      .onStart(() => {
        const offset = readPageOffset();
        focalOffsetX.set(offset.x);
        focalOffsetY.set(offset.y);
        savedScale.set(scale.get());
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      })
      .onUpdate((event) => {
        const focalX = event.focalX - focalOffsetX.get();
        const focalY = event.focalY - focalOffsetY.get();
        const step = pinchStep(savedScale.get(), event.scale, savedX.get(), savedY.get(), focalX, focalY);
        scale.set(step.scale);
        translateX.set(step.translateX);
        translateY.set(step.translateY);
      })
      .onEnd(() => {
        savedScale.set(scale.get());
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      });
    return [pan, pinch] as const;
  }, [
    focalOffsetX,
    focalOffsetY,
    originX,
    originY,
    readPageOffset,
    savedScale,
    savedX,
    savedY,
    scale,
    translateX,
    translateY,
    viewportH,
    viewportW,
  ]);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .maxDuration(TAP_MAX_DURATION_MS)
      .maxDistance(TAP_MAX_DISTANCE)
      .onEnd((event, success) => {
        // Enter on a focused card reaches the card itself; the browser's gesture layer would
        // also report it as a tap, placed at the middle of the wrong element.
        if (!success || !cameraReady.get() || event.pointerType === PointerType.KEY) return;
        const world = screenToSkillWorld(event.x, event.y, {
          originX: originX.get(),
          originY: originY.get(),
          translateX: translateX.get(),
          translateY: translateY.get(),
          scale: scale.get(),
        });
        scheduleOnRN(handleWorldTap, world.x, world.y, STUB_HIT_RADIUS / scale.get());
      });
    return Gesture.Simultaneous(panAndPinch[0], panAndPinch[1], tap);
  }, [handleWorldTap, panAndPinch, cameraReady, originX, originY, scale, translateX, translateY]);

  // The browser's wheel and trackpad pinch zoom about the pointer, like a pinch about its focal point.
  useEffect(
    () =>
      addWheelZoomListener(areaRef.current, (event: WheelZoomEvent) => {
        if (!cameraReady.get()) return;
        const step = pinchStep(scale.get(), event.factor, translateX.get(), translateY.get(), event.x, event.y);
        scale.set(step.scale);
        savedScale.set(step.scale);
        translateX.set(step.translateX);
        translateY.set(step.translateY);
        savedX.set(step.translateX);
        savedY.set(step.translateY);
      }),
    [cameraReady, savedScale, savedX, savedY, scale, translateX, translateY],
  );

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
            {selected
              ? stubPorts.map((side) => {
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
  placed: { position: 'absolute' },
});
