// What the skill canvas draws and how it reads a tap, from the records alone.
import {
  buildElbowSegments,
  getAnchorWorldPoint,
  getAvailableAnchors,
  getNodeCenter,
  getNodeSize,
  getVisualInboundAnchor,
  hitTestNode,
  hitTestStub,
} from './skillGrid';
import type { SkillAnchor, SkillEdge, SkillNode } from './types';

/** Empty space kept around the content, so a tree never ends at the layer's edge. */
const CARD_MARGIN = 36;
const CONTENT_PADDING = 180;
/** Link port markers sit nearer the card than add stubs. */
export const LINK_PORT_DISTANCE = 12;
export const ADD_STUB_DISTANCE = 22;

export interface SkillContentBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function getContentBounds(nodes: readonly Pick<SkillNode, 'isRoot' | 'col' | 'row'>[]): SkillContentBounds {
  let minX = -CONTENT_PADDING;
  let minY = -CONTENT_PADDING;
  let maxX = CONTENT_PADDING;
  let maxY = CONTENT_PADDING;
  for (const node of nodes) {
    const { x, y } = getNodeCenter(node);
    const { width, height } = getNodeSize(node.isRoot);
    minX = Math.min(minX, x - width / 2 - CARD_MARGIN);
    maxX = Math.max(maxX, x + width / 2 + CARD_MARGIN);
    minY = Math.min(minY, y - height / 2 - CARD_MARGIN);
    maxY = Math.max(maxY, y + height / 2 + CARD_MARGIN);
  }
  return {
    minX: minX - CONTENT_PADDING,
    minY: minY - CONTENT_PADDING,
    maxX: maxX + CONTENT_PADDING,
    maxY: maxY + CONTENT_PADDING,
  };
}

export interface SkillLayerFrame {
  width: number;
  height: number;
  /** Added to a world point to place it on the layer. */
  originX: number;
  originY: number;
}

export function getLayerFrame(bounds: SkillContentBounds): SkillLayerFrame {
  return {
    width: Math.max(1, bounds.maxX - bounds.minX),
    height: Math.max(1, bounds.maxY - bounds.minY),
    originX: -bounds.minX,
    originY: -bounds.minY,
  };
}

export interface EdgeSegmentSpec {
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  dashed: boolean;
}

/** Primary lines in node order, then cross-links in edge order, as layer-px pieces. */
export function buildSkillEdgeSegments(
  nodes: readonly SkillNode[],
  edges: readonly SkillEdge[],
  originX: number,
  originY: number,
): EdgeSegmentSpec[] {
  const byId = new Map<string, SkillNode>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  const out: EdgeSegmentSpec[] = [];
  const push = (prefix: string, start: { x: number; y: number }, end: { x: number; y: number }, dashed: boolean) => {
    buildElbowSegments(start.x, start.y, end.x, end.y).forEach((piece, index) => {
      out.push({
        key: `${prefix}-${index}`,
        x1: piece.x1 + originX,
        y1: piece.y1 + originY,
        x2: piece.x2 + originX,
        y2: piece.y2 + originY,
        dashed,
      });
    });
  };
  for (const child of nodes) {
    if (child.isRoot || !child.parentId || !child.anchorFromParent) continue;
    const parent = byId.get(child.parentId);
    if (!parent) continue;
    const inbound = getVisualInboundAnchor(child);
    push(
      `p-${child.id}`,
      getAnchorWorldPoint(parent, child.anchorFromParent),
      inbound ? getAnchorWorldPoint(child, inbound) : getNodeCenter(child),
      false,
    );
  }
  for (const edge of edges) {
    const from = byId.get(edge.fromNodeId);
    const to = byId.get(edge.toNodeId);
    if (!from || !to) continue;
    push(`s-${edge.id}`, getAnchorWorldPoint(from, edge.fromAnchor), getAnchorWorldPoint(to, edge.toAnchor), true);
  }
  return out;
}

export function getFreeAnchorsOf(node: SkillNode | undefined, nodes: readonly SkillNode[], edges: readonly SkillEdge[]): SkillAnchor[] {
  return node ? getAvailableAnchors(node.id, nodes, edges, node.isRoot) : [];
}

export type SkillTapResult =
  | { kind: 'pickLinkAnchor'; anchor: SkillAnchor }
  | { kind: 'addStub'; parentId: string; anchor: SkillAnchor }
  | { kind: 'select'; nodeId: string | null };

export interface SkillTapContext {
  nodes: readonly SkillNode[];
  edges: readonly SkillEdge[];
  selectedNodeId: string | null;
  linkSourceId: string | null;
  linkFromAnchor: SkillAnchor | null;
}

/** A tap at a world point: a link port, an add stub, or a card (a second tap deselects), in that order. */
export function resolveSkillTap(x: number, y: number, radius: number, context: SkillTapContext): SkillTapResult {
  const { nodes, edges, selectedNodeId, linkSourceId, linkFromAnchor } = context;
  if (linkSourceId !== null && linkFromAnchor === null) {
    const source = nodes.find((node) => node.id === linkSourceId);
    const port = source
      ? hitTestStub(x, y, source, getFreeAnchorsOf(source, nodes, edges), radius, LINK_PORT_DISTANCE)
      : undefined;
    return port ? { kind: 'pickLinkAnchor', anchor: port } : { kind: 'select', nodeId: null };
  }
  const selected = selectedNodeId === null ? undefined : nodes.find((node) => node.id === selectedNodeId);
  if (selected) {
    const stub = hitTestStub(x, y, selected, getFreeAnchorsOf(selected, nodes, edges), radius, ADD_STUB_DISTANCE);
    if (stub) return { kind: 'addStub', parentId: selected.id, anchor: stub };
  }
  const hit = hitTestNode(x, y, nodes);
  if (!hit || hit.id === selectedNodeId) return { kind: 'select', nodeId: null };
  return { kind: 'select', nodeId: hit.id };
}

/** Skills drawn per later pass of a large tree: each pass is one short commit, so input stays quick. */
export const DRAW_CHUNK = 24;

export interface SkillDrawingPlan {
  /** The skills tile by tile, the tiles nearest the root first, and in a tile the nearest first. */
  ordered: SkillNode[];
  /** How many of them the first frame needs: the tiles that can be on screen at the first camera. */
  firstCount: number;
}

/**
 * Cards are drawn in square tiles of this many grid cells a side, so that the frame that first
 * shows a large tree can skip the tiles off screen whole rather than card by card. Odd, so the
 * root's tile is centred on it.
 */
export const SKILL_TILE_CELLS = 3;

const tileIndex = (cell: number) => Math.floor((cell + (SKILL_TILE_CELLS - 1) / 2) / SKILL_TILE_CELLS);

/** The tile a skill is drawn in, named by its column and row of tiles. */
export function getSkillTileKey(node: Pick<SkillNode, 'col' | 'row'>): string {
  return `${tileIndex(node.col)}:${tileIndex(node.row)}`;
}

/**
 * A tree opens centred on its root at zoom 1, so only skills within half an area of the root can
 * show in its first frame; the rest are drawn in passes after it, nearest first. The order is
 * also the cards' order for the keyboard and screen readers: from the root outwards, a tile's
 * skills one after another, so the camera moves little from one card to the next.
 */
export function planSkillDrawing(nodes: readonly SkillNode[], areaWidth: number, areaHeight: number): SkillDrawingPlan {
  const root = nodes.find((node) => node.isRoot);
  const centre = root ? getNodeCenter(root) : { x: 0, y: 0 };
  const reach = (node: SkillNode) => {
    const at = getNodeCenter(node);
    const size = getNodeSize(node.isRoot);
    // how far the card's nearest edge is from the root, in half areas
    const dx = Math.max(0, Math.abs(at.x - centre.x) - size.width / 2) / Math.max(1, areaWidth / 2);
    const dy = Math.max(0, Math.abs(at.y - centre.y) - size.height / 2) / Math.max(1, areaHeight / 2);
    return Math.max(dx, dy);
  };
  type Ranked = { node: SkillNode; index: number; reach: number };
  const byReach = (a: Ranked, b: Ranked) => a.reach - b.reach || a.index - b.index;
  const tiles = new Map<string, Ranked[]>();
  nodes.forEach((node, index) => {
    const key = getSkillTileKey(node);
    const entry = { node, index, reach: reach(node) };
    const tile = tiles.get(key);
    if (tile) tile.push(entry);
    else tiles.set(key, [entry]);
  });
  // A tile is as near as its nearest skill.
  const ordered = [...tiles.values()].map((tile) => tile.sort(byReach)).sort((a, b) => byReach(a[0], b[0]));
  let firstCount = 0;
  for (const tile of ordered) {
    if (tile[0].reach > 1) break;
    firstCount += tile.length;
  }
  return { ordered: ordered.flat().map((entry) => entry.node), firstCount };
}

export interface SkillTile {
  key: string;
  /** Its skills, in drawing order. */
  nodes: SkillNode[];
  /** The world box around its cards. */
  box: SkillContentBounds;
}

/** The skills of each tile in the given order, the tiles in the order of their first skill. */
export function groupSkillTiles(ordered: readonly SkillNode[]): SkillTile[] {
  const tiles: SkillTile[] = [];
  const byKey = new Map<string, SkillTile>();
  for (const node of ordered) {
    const key = getSkillTileKey(node);
    const at = getNodeCenter(node);
    const size = getNodeSize(node.isRoot);
    const card = { minX: at.x - size.width / 2, minY: at.y - size.height / 2, maxX: at.x + size.width / 2, maxY: at.y + size.height / 2 };
    const tile = byKey.get(key);
    if (!tile) {
      const created = { key, nodes: [node], box: card };
      byKey.set(key, created);
      tiles.push(created);
      continue;
    }
    tile.nodes.push(node);
    tile.box = {
      minX: Math.min(tile.box.minX, card.minX),
      minY: Math.min(tile.box.minY, card.minY),
      maxX: Math.max(tile.box.maxX, card.maxX),
      maxY: Math.max(tile.box.maxY, card.maxY),
    };
  }
  return tiles;
}

/** The world box a skill needs on screen: its card and the add stubs around it. */
export function getSkillRevealBox(node: SkillNode): SkillContentBounds {
  const at = getNodeCenter(node);
  const size = getNodeSize(node.isRoot);
  const around = ADD_STUB_DISTANCE + 14;
  return {
    minX: at.x - size.width / 2 - around,
    maxX: at.x + size.width / 2 + around,
    minY: at.y - size.height / 2 - around,
    maxY: at.y + size.height / 2 + around,
  };
}
