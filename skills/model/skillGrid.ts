// Geometry of a skill tree: an integer grid around the root, eight ports per card, the
// rule that places a new skill, the routes of lines and the hit tests of a tap. World
// coordinates are layout points at zoom 1, origin at the centre of the root's cell.
import type { SkillAnchor, SkillEdge, SkillNode } from './types';

export const NODE_CELL_WIDTH = 148;
export const NODE_CELL_HEIGHT = 92;
export const ROOT_CELL_WIDTH = 200;
export const ROOT_CELL_HEIGHT = 116;
export const NODE_CARD_RADIUS = 12;
export const GRID_GAP_X = 80;
export const GRID_GAP_Y = 136;

export const ORTHOGONAL_ANCHORS: readonly SkillAnchor[] = ['top', 'right', 'bottom', 'left'];
export const DIAGONAL_ANCHORS: readonly SkillAnchor[] = ['topRight', 'bottomRight', 'bottomLeft', 'topLeft'];
/** Sides then corners: the order of every list of free ports. */
export const ALL_ANCHORS: readonly SkillAnchor[] = [...ORTHOGONAL_ANCHORS, ...DIAGONAL_ANCHORS];

export const ANCHOR_VECTORS: Readonly<Record<SkillAnchor, { dCol: number; dRow: number }>> = {
  top: { dCol: 0, dRow: -1 },
  right: { dCol: 1, dRow: 0 },
  bottom: { dCol: 0, dRow: 1 },
  left: { dCol: -1, dRow: 0 },
  topRight: { dCol: 1, dRow: -1 },
  bottomRight: { dCol: 1, dRow: 1 },
  bottomLeft: { dCol: -1, dRow: 1 },
  topLeft: { dCol: -1, dRow: -1 },
};

export const ANCHOR_LABELS: Readonly<Record<SkillAnchor, string>> = {
  top: 'top side',
  right: 'right side',
  bottom: 'bottom side',
  left: 'left side',
  topRight: 'top-right',
  bottomRight: 'bottom-right',
  bottomLeft: 'bottom-left',
  topLeft: 'top-left',
};

const OPPOSITE: Readonly<Record<SkillAnchor, SkillAnchor>> = {
  top: 'bottom',
  right: 'left',
  bottom: 'top',
  left: 'right',
  topRight: 'bottomLeft',
  bottomRight: 'topLeft',
  bottomLeft: 'topRight',
  topLeft: 'bottomRight',
};

const ANCHOR_SET: ReadonlySet<string> = new Set(ALL_ANCHORS);

export function isSkillAnchor(value: unknown): value is SkillAnchor {
  return typeof value === 'string' && ANCHOR_SET.has(value);
}

export function isDiagonalAnchor(anchor: SkillAnchor): boolean {
  return DIAGONAL_ANCHORS.includes(anchor);
}

export function oppositeAnchor(anchor: SkillAnchor): SkillAnchor {
  return OPPOSITE[anchor];
}

/** A corner becomes the side its column step points to; a side stays. */
export function orthogonalizeAnchor(anchor: SkillAnchor): SkillAnchor {
  if (!isDiagonalAnchor(anchor)) return anchor;
  return ANCHOR_VECTORS[anchor].dCol > 0 ? 'right' : 'left';
}

type PortNode = Pick<SkillNode, 'id' | 'isRoot' | 'col' | 'row' | 'parentId' | 'anchorFromParent'>;
type PortEdge = Pick<SkillEdge, 'fromNodeId' | 'fromAnchor' | 'toNodeId' | 'toAnchor'>;

/** The node's own port that its primary line takes (always a side). */
export function getInboundAnchor(node: Pick<SkillNode, 'anchorFromParent'>): SkillAnchor | undefined {
  return node.anchorFromParent ? orthogonalizeAnchor(oppositeAnchor(node.anchorFromParent)) : undefined;
}

/** Where the primary line is drawn to end on the node: a corner of the root leads to the child's opposite corner. */
export function getVisualInboundAnchor(node: Pick<SkillNode, 'anchorFromParent'>): SkillAnchor | undefined {
  return node.anchorFromParent ? oppositeAnchor(node.anchorFromParent) : undefined;
}

export function getNodeSize(isRoot: boolean): { width: number; height: number } {
  return isRoot
    ? { width: ROOT_CELL_WIDTH, height: ROOT_CELL_HEIGHT }
    : { width: NODE_CELL_WIDTH, height: NODE_CELL_HEIGHT };
}

export type OccupancyMap = Map<string, string>;

function cellKey(col: number, row: number): string {
  return `${col},${row}`;
}

/** Cell to node id; where two nodes share a cell the later one is recorded. */
export function buildOccupancyMap(nodes: readonly Pick<SkillNode, 'id' | 'col' | 'row'>[]): OccupancyMap {
  const map: OccupancyMap = new Map();
  for (const node of nodes) map.set(cellKey(node.col, node.row), node.id);
  return map;
}

export function getUsedAnchors(nodeId: string, nodes: readonly PortNode[], edges: readonly PortEdge[]): Set<SkillAnchor> {
  const used = new Set<SkillAnchor>();
  const node = nodes.find((candidate) => candidate.id === nodeId);
  if (!node) return used;
  const inbound = getInboundAnchor(node);
  if (inbound) used.add(inbound);
  for (const child of nodes) {
    if (child.parentId === nodeId && child.anchorFromParent) used.add(child.anchorFromParent);
  }
  for (const edge of edges) {
    if (edge.fromNodeId === nodeId) used.add(edge.fromAnchor);
    if (edge.toNodeId === nodeId) used.add(edge.toAnchor);
  }
  return used;
}

/** The free ports in table order; whether corners are candidates is the caller's `isRoot`. */
export function getAvailableAnchors(
  nodeId: string,
  nodes: readonly PortNode[],
  edges: readonly PortEdge[],
  isRoot: boolean,
): SkillAnchor[] {
  const used = getUsedAnchors(nodeId, nodes, edges);
  const candidates = isRoot ? ALL_ANCHORS : ORTHOGONAL_ANCHORS;
  return candidates.filter((anchor) => !used.has(anchor));
}

const MAX_PLACEMENT_STEPS = 1000;

/** The first free cell on the ray from the parent in the port's direction, never nearer than the next cell. */
export function resolveTargetCell(
  parent: Pick<SkillNode, 'col' | 'row'>,
  anchor: SkillAnchor,
  occupancy: OccupancyMap,
): { col: number; row: number } {
  const { dCol, dRow } = ANCHOR_VECTORS[anchor];
  let col = parent.col + dCol;
  let row = parent.row + dRow;
  for (let step = 0; step < MAX_PLACEMENT_STEPS && occupancy.has(cellKey(col, row)); step += 1) {
    col += dCol;
    row += dRow;
  }
  return { col, row };
}

export function gridToPixel(
  col: number,
  row: number,
  cellWidth: number,
  cellHeight: number,
  gapX: number,
  gapY: number,
): { x: number; y: number } {
  return { x: col * (cellWidth + gapX), y: row * (cellHeight + gapY) };
}

/** The centre of the node's cell; the root sits on the same pitch as every other card. */
export function getNodeCenter(node: Pick<SkillNode, 'col' | 'row'>): { x: number; y: number } {
  return gridToPixel(node.col, node.row, NODE_CELL_WIDTH, NODE_CELL_HEIGHT, GRID_GAP_X, GRID_GAP_Y);
}

/** The port's point from the card's top-left corner; corners sit on the rounded arc at 45 degrees. */
export function getAnchorOffsetOnCard(
  anchor: string,
  width: number,
  height: number,
  radius = NODE_CARD_RADIUS,
): { x: number; y: number } | undefined {
  const r = Math.min(Math.max(radius, 0), Math.min(width / 2, height / 2));
  const c = r * (1 - Math.SQRT1_2);
  switch (anchor) {
    case 'top':
      return { x: width / 2, y: 0 };
    case 'right':
      return { x: width, y: height / 2 };
    case 'bottom':
      return { x: width / 2, y: height };
    case 'left':
      return { x: 0, y: height / 2 };
    case 'topRight':
      return { x: width - c, y: c };
    case 'bottomRight':
      return { x: width - c, y: height - c };
    case 'bottomLeft':
      return { x: c, y: height - c };
    case 'topLeft':
      return { x: c, y: c };
    default:
      return undefined;
  }
}

export function getAnchorWorldPoint(node: Pick<SkillNode, 'isRoot' | 'col' | 'row'>, anchor: SkillAnchor): { x: number; y: number } {
  const { width, height } = getNodeSize(node.isRoot);
  const centre = getNodeCenter(node);
  const offset = getAnchorOffsetOnCard(anchor, width, height, NODE_CARD_RADIUS) ?? { x: width / 2, y: height / 2 };
  return { x: centre.x - width / 2 + offset.x, y: centre.y - height / 2 + offset.y };
}

/** The port's step as a unit vector. */
export function getAnchorDirection(anchor: SkillAnchor): { x: number; y: number } {
  const { dCol, dRow } = ANCHOR_VECTORS[anchor];
  const length = Math.hypot(dCol, dRow);
  return { x: dCol / length, y: dRow / length };
}

/** Where the add stub (or the link port marker) of a port sits, `distance` out from the card. */
export function getStubWorldPoint(
  node: Pick<SkillNode, 'isRoot' | 'col' | 'row'>,
  anchor: SkillAnchor,
  distance = 22,
): { x: number; y: number } {
  const point = getAnchorWorldPoint(node, anchor);
  const direction = getAnchorDirection(anchor);
  return { x: point.x + direction.x * distance, y: point.y + direction.y * distance };
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** A 45-degree leg from the start, then a straight leg; one piece when either leg would be tiny. */
export function buildElbowSegments(x1: number, y1: number, x2: number, y2: number): Segment[] {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d = Math.min(Math.abs(dx), Math.abs(dy));
  if (d < 1.5) return [{ x1, y1, x2, y2 }];
  const cx = x1 + Math.sign(dx) * d;
  const cy = y1 + Math.sign(dy) * d;
  if (Math.abs(cx - x2) <= 0.5 && Math.abs(cy - y2) <= 0.5) return [{ x1, y1, x2, y2 }];
  return [
    { x1, y1, x2: cx, y2: cy },
    { x1: cx, y1: cy, x2, y2 },
  ];
}

/** The card under a world point, edges included; the card drawn on top (later in the list) wins. */
export function hitTestNode<N extends Pick<SkillNode, 'isRoot' | 'col' | 'row'>>(
  x: number,
  y: number,
  nodes: readonly N[],
): N | undefined {
  for (let index = nodes.length - 1; index >= 0; index -= 1) {
    const node = nodes[index];
    const { width, height } = getNodeSize(node.isRoot);
    const centre = getNodeCenter(node);
    if (
      x >= centre.x - width / 2 &&
      x <= centre.x + width / 2 &&
      y >= centre.y - height / 2 &&
      y <= centre.y + height / 2
    ) {
      return node;
    }
  }
  return undefined;
}

/** The nearest stub within the radius (inclusive); on a tie the later port in the list. */
export function hitTestStub(
  x: number,
  y: number,
  node: Pick<SkillNode, 'isRoot' | 'col' | 'row'>,
  anchors: readonly SkillAnchor[],
  radius = 20,
  distance = 22,
): SkillAnchor | undefined {
  let best = radius;
  let found: SkillAnchor | undefined;
  for (const anchor of anchors) {
    const stub = getStubWorldPoint(node, anchor, distance);
    const gap = Math.hypot(x - stub.x, y - stub.y);
    if (gap <= best) {
      best = gap;
      found = anchor;
    }
  }
  return found;
}

/** The start id, then its descendants depth-first with children in list order; a parent loop ends the walk. */
export function getSubtreeNodeIds(startId: string, nodes: readonly Pick<SkillNode, 'id' | 'parentId'>[]): string[] {
  if (startId === '') return [];
  const children = new Map<string, string[]>();
  for (const node of nodes) {
    if (node.parentId === undefined) continue;
    const list = children.get(node.parentId);
    if (list) list.push(node.id);
    else children.set(node.parentId, [node.id]);
  }
  const seen = new Set<string>();
  const result: string[] = [];
  const stack = [startId];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(id);
    const kids = children.get(id);
    if (kids) for (let index = kids.length - 1; index >= 0; index -= 1) stack.push(kids[index]);
  }
  return result;
}

export function getEdgesTouchingIds<E extends Pick<SkillEdge, 'fromNodeId' | 'toNodeId'>>(
  ids: ReadonlySet<string> | readonly string[],
  edges: readonly E[],
): E[] {
  const set: ReadonlySet<string> = ids instanceof Set ? ids : new Set(ids as readonly string[]);
  return edges.filter((edge) => set.has(edge.fromNodeId) || set.has(edge.toNodeId));
}

export function getPrimaryChildren<N extends Pick<SkillNode, 'parentId'>>(nodeId: string, nodes: readonly N[]): N[] {
  return nodes.filter((node) => node.parentId === nodeId);
}
