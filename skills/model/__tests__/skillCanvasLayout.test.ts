/*
 * Pins down the geometry and tap handling of the skill canvas: how large the drawing layer is,
 * which line pieces join the cards, what a tap means and in what order a large tree is drawn.
 * Content bounds feed the layer frame, and the frame's origin is the shift that line pieces are
 * built with. The planned drawing order in turn feeds the grouping into tiles. Expected values are
 * mostly spelled out from card sizes and the 228 px cell distance, so changing either breaks these
 * tests.
 */
import {
  buildSkillEdgeSegments,
  getContentBounds,
  getLayerFrame,
  getSkillRevealBox,
  groupSkillTiles,
  planSkillDrawing,
  resolveSkillTap,
  type SkillTapContext,
} from '@/skills/model/skillCanvasLayout';
import { getAnchorWorldPoint, getStubWorldPoint } from '@/skills/model/skillGrid';
import { skillNode } from '@/skills/sheets/testing/skillRecords';
import type { SkillEdge } from '@/skills/model/types';

const node = skillNode;
const root = node({ id: 'root', isRoot: true });
const right = node({ id: 'right', col: 1, parentId: 'root', anchorFromParent: 'right' });

describe('content bounds', () => {
  it('gives a root alone a 720 × 720 layer around 360, 360', () => {
    // The frame is the bounds turned into a size and a shift: edges at ±360 give 360 + 360 = 720,
    // and the origin moves world 0, 0 to 360, 360.
    expect(getLayerFrame(getContentBounds([root]))).toEqual({ width: 720, height: 720, originX: 360, originY: 360 });
  });

  it('grows to the right for a child in the next cell', () => {
    // The child's centre is at 228, so the right edge lies 290 beyond it, while the other three
    // sides stay where the root alone puts them.
    expect(getContentBounds([root, right])).toEqual({ minX: -360, minY: -360, maxX: 518, maxY: 360 });
  });
});

describe('segments', () => {
  it('draws a straight primary line from the parent port to the child and keys it', () => {
    const [piece, ...rest] = buildSkillEdgeSegments([root, right], [], 360, 360);
    expect(rest).toEqual([]);
    // The line runs from the root's right edge, 100, to the child's left edge, 228 - 74 = 154.
    // With the 360 shift that is 460 to 514, at one height and so in one piece.
    expect(piece).toEqual({ key: 'p-right-0', x1: 100 + 360, y1: 360, x2: 228 - 74 + 360, y2: 360, dashed: false });
  });

  it('ends a corner child on its opposite corner and breaks a skewed cross-link into two keyed pieces', () => {
    const corner = node({ id: 'c', col: -1, row: 1, parentId: 'root', anchorFromParent: 'bottomLeft' });
    const far = node({ id: 'far', col: 3, row: 1, parentId: 'root', anchorFromParent: 'bottom' });
    const link: SkillEdge = { id: 'e', treeId: 't', fromNodeId: 'root', fromAnchor: 'right', toNodeId: 'far', toAnchor: 'top', createdAt: '' };
    // One end of this link names no node in the list, so it must yield no piece and must not
    // throw.
    const ghost: SkillEdge = { ...link, id: 'ghost', toNodeId: 'elsewhere' };
    const pieces = buildSkillEdgeSegments([root, corner, far], [link, ghost], 0, 0);
    const cornerEnd = getAnchorWorldPoint(corner, 'topRight');
    const cornerPieces = pieces.filter((piece) => piece.key.startsWith('p-c-'));
    // An elbow can have more than one piece; the last one is the one that reaches the child.
    const cornerPiece = cornerPieces[cornerPieces.length - 1];
    expect(cornerPiece.x2).toBeCloseTo(cornerEnd.x, 9);
    expect(cornerPiece.y2).toBeCloseTo(cornerEnd.y, 9);
    const dashed = pieces.filter((piece) => piece.dashed);
    expect(dashed.map((piece) => piece.key)).toEqual(['s-e-0', 's-e-1']);
    // primary pieces come first
    expect(pieces.findIndex((piece) => piece.dashed)).toBe(pieces.length - 2);
  });

  it('leaves out a line whose parent is not among the nodes', () => {
    expect(buildSkillEdgeSegments([right], [], 0, 0)).toEqual([]);
  });
});

describe('tap resolution', () => {
  const nodes = [root, right];
  // By default nothing is selected and no link is being drawn; each case overrides just the state
  // it needs.
  const context = (over: Partial<SkillTapContext> = {}): SkillTapContext => ({
    nodes,
    edges: [],
    selectedNodeId: null,
    linkSourceId: null,
    linkFromAnchor: null,
    ...over,
  });
  // The root is 58 high on either side of its centre, so this stub lies at 0, 80 and the link
  // port, 12 out, at 0, -70.
  const stub = getStubWorldPoint(root, 'bottom');
  const port = getStubWorldPoint(root, 'top', 12);

  // Selection and link mode are told apart by the context. The same tap on a card selects it
  // normally, but with a link source set it yields a null selection instead of choosing that card.
  it.each<[string, [number, number], Partial<SkillTapContext>, unknown]>([
    ['a card selects it', [228, 0], {}, { kind: 'select', nodeId: 'right' }],
    ['the selected card again deselects', [228, 0], { selectedNodeId: 'right' }, { kind: 'select', nodeId: null }],
    ['empty space deselects', [0, 400], { selectedNodeId: 'root' }, { kind: 'select', nodeId: null }],
    ['an add stub of the selected skill adds', [stub.x, stub.y], { selectedNodeId: 'root' }, { kind: 'addStub', parentId: 'root', anchor: 'bottom' }],
    ['a used port has no stub', [getStubWorldPoint(root, 'right').x, 0], { selectedNodeId: 'root' }, { kind: 'select', nodeId: null }],
    ['a free port of the link source picks it', [port.x, port.y], { linkSourceId: 'root' }, { kind: 'pickLinkAnchor', anchor: 'top' }],
    ['a card in link mode ends the link', [228, 0], { linkSourceId: 'root' }, { kind: 'select', nodeId: null }],
    ['a link source that is gone ends the link', [port.x, port.y], { linkSourceId: 'gone' }, { kind: 'select', nodeId: null }],
  ])('%s', (_label, [x, y], over, expected) => {
    expect(resolveSkillTap(x, y, 22, context(over))).toEqual(expected);
  });

  it('prefers an add stub over the card beneath the tap', () => {
    // zoomed out to 0.4 the stub answers 55 world px away, over the card in the next cell
    const under = node({ id: 'under', col: -1, parentId: 'root', anchorFromParent: 'topLeft' });
    const at = getStubWorldPoint(root, 'left');
    expect(at.x).toBe(-122);
    // The tap is 38 px from the stub at -122, within the radius of 55, and also inside the card
    // spanning -302 to -154. The stub has to be tested first, or the card would swallow it.
    expect(resolveSkillTap(-160, 0, 55, context({ nodes: [root, under], selectedNodeId: 'root' }))).toEqual({
      kind: 'addStub',
      parentId: 'root',
      anchor: 'left',
    });
  });

  it('takes the radius in world px: 22 screen px at zoom 2.5 and 0.4', () => {
    const near = { x: stub.x, y: stub.y + 10 };
    // At zoom 2.5 the radius is 8.8, so a tap 10 px off misses. At zoom 0.4 it is 55, so a tap 50
    // px off still hits.
    expect(resolveSkillTap(near.x, near.y, 22 / 2.5, context({ selectedNodeId: 'root' })).kind).toBe('select');
    expect(resolveSkillTap(near.x, near.y + 40, 22 / 0.4, context({ selectedNodeId: 'root' })).kind).toBe('addStub');
  });
});

describe('drawing a large tree', () => {
  // cells are 228 px apart; a 400 × 600 area shows 200 px either side of the root and 300 above and below
  const cell = (id: string, col: number, row: number) => node({ id, col, row });
  it('puts the skills nearest the root first and counts those the first frame can show', () => {
    const nodes = [cell('far', 3, 0), cell('below2', 0, 2), root, cell('right1', 1, 0), cell('below1', 0, 1), cell('left2', -2, 0), cell('diag', 1, 1)];
    const plan = planSkillDrawing(nodes, 400, 600);
    // Distance is taken to the near card edge in half areas: below1 (228 - 46) / 300 = 0.61,
    // right1 (228 - 74) / 200 = 0.77, below2 1.37, left2 1.91.
    expect(plan.ordered.map((n) => n.id)).toEqual(['root', 'below1', 'right1', 'diag', 'below2', 'left2', 'far']);
    expect(plan.firstCount).toBe(4);
  });

  it('draws everything at once in a window as large as the tree, and measures from 0, 0 without a root', () => {
    const nodes = [cell('a', 2, 0), cell('b', -2, 1)];
    expect(planSkillDrawing(nodes, 2000, 2000).firstCount).toBe(2);
    // Both cards start 382 px from the centre line, beyond the 200 shown, so none counts for the
    // first frame and the equally distant skills keep their input order.
    expect(planSkillDrawing(nodes, 400, 600)).toEqual({ ordered: nodes, firstCount: 0 });
  });

  it('keeps the skills of a tile together, the tiles ordered by their nearest skill', () => {
    // tiles are three cells a side around the root: columns and rows 2 to 4 make the next ones
    const nodes = [cell('right4', 4, 1), cell('down4', 0, 4), root, cell('right2', 2, 0), cell('down2', 0, 2), cell('diag', 1, 1)];
    const plan = planSkillDrawing(nodes, 400, 600);
    // by distance alone down4 (2.9 half areas) would come after right2 (1.9)
    expect(plan.ordered.map((n) => n.id)).toEqual(['root', 'diag', 'down2', 'down4', 'right2', 'right4']);
    expect(groupSkillTiles(plan.ordered).map((tile) => [tile.nodes.map((n) => n.id), tile.box])).toEqual([
      [['root', 'diag'], { minX: -100, minY: -58, maxX: 228 + 74, maxY: 228 + 46 }],
      [['down2', 'down4'], { minX: -74, minY: 456 - 46, maxX: 74, maxY: 912 + 46 }],
      [['right2', 'right4'], { minX: 456 - 74, minY: -46, maxX: 912 + 74, maxY: 228 + 46 }],
    ]);
  });

  it('draws first every tile whose nearest skill the first frame can show, whole', () => {
    // in a 200 × 300 area only the root is within reach; its neighbour shares its tile
    const nodes = [root, cell('right1', 1, 0), cell('down2', 0, 2)];
    // right1 starts at 154, outside the 100 px in reach, yet counts because its tile is drawn
    // whole; down2 belongs to another tile.
    expect(planSkillDrawing(nodes, 200, 300).firstCount).toBe(2);
  });

  it('reveals a card with room for its add stubs on every side', () => {
    // Stubs sit 22 px out, so a margin of 36 leaves 14 px around each stub's centre.
    expect(getSkillRevealBox(right)).toEqual({ minX: 228 - 74 - 36, maxX: 228 + 74 + 36, minY: -46 - 36, maxY: 46 + 36 });
  });
});
