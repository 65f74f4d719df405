/*
 * Checks the grid rules beneath the skill tree: which cell a new child gets, which ports of a
 * skill are free, where ports and stubs lie, how lines bend, what a tap hits and which skills form
 * a subtree. Placement reads a map of occupied cells, while port use is derived from parent links
 * and cross-links together, so the tests pass both lists. Stub points build on the port points,
 * and the stub hit test measures from the stubs. The functions take plain records and keep nothing
 * between calls.
 */
import {
  ALL_ANCHORS,
  buildElbowSegments,
  buildOccupancyMap,
  getAnchorWorldPoint,
  getAvailableAnchors,
  getInboundAnchor,
  getStubWorldPoint,
  getSubtreeNodeIds,
  getUsedAnchors,
  getVisualInboundAnchor,
  hitTestNode,
  hitTestStub,
  resolveTargetCell,
} from '@/skills/model/skillGrid';
import { skillEdge, skillNode } from '@/skills/sheets/testing/skillRecords';
import type { SkillAnchor, SkillEdge } from '@/skills/model/types';

const node = skillNode;
const root = node({ id: 'root', isRoot: true });
const edge = (over: Partial<SkillEdge>): SkillEdge => skillEdge({ id: 'e', ...over });

describe('placement of a first child', () => {
  // Each port steps to its neighbouring cell; with that cell taken, the ray goes one further.
  it.each<[SkillAnchor, [number, number], [number, number]]>([
    ['top', [0, -1], [0, -2]],
    ['right', [1, 0], [2, 0]],
    ['bottom', [0, 1], [0, 2]],
    ['left', [-1, 0], [-2, 0]],
    ['topRight', [1, -1], [2, -2]],
    ['bottomRight', [1, 1], [2, 2]],
    ['bottomLeft', [-1, 1], [-2, 2]],
    ['topLeft', [-1, -1], [-2, -2]],
  ])('at %s lands on %j, or on %j when that cell is taken', (anchor, free, next) => {
    expect(resolveTargetCell(root, anchor, buildOccupancyMap([root]))).toEqual({ col: free[0], row: free[1] });
    // The blocker sits exactly on the first choice, which forces one more step in the same
    // direction, diagonals included: 1, -1 becomes 2, -2.
    const blocker = node({ id: 'x', col: free[0], row: free[1] });
    expect(resolveTargetCell(root, anchor, buildOccupancyMap([root, blocker]))).toEqual({ col: next[0], row: next[1] });
  });

  it('passes every taken cell of the ray and stops after 1,000 further steps', () => {
    const taken = [root, node({ id: 'a', col: 1 }), node({ id: 'b', col: 2 })];
    expect(resolveTargetCell(root, 'right', buildOccupancyMap(taken))).toEqual({ col: 3, row: 0 });
    const wall = Array.from({ length: 1100 }, (_, i) => node({ id: `w${i}`, col: i + 1 }));
    // The first cell is column 1, and 1,000 further steps end at 1001. The wall reaches 1100, so
    // the cap ends the search and its last cell is returned although it is taken.
    expect(resolveTargetCell(root, 'right', buildOccupancyMap(wall))).toEqual({ col: 1001, row: 0 });
  });
});

describe('ports', () => {
  it('a new root has all eight free, in table order', () => {
    // The last argument says whether corners are allowed; callers can rely on the order of the
    // result as well as its content.
    expect(getAvailableAnchors('root', [root], [], true)).toEqual(ALL_ANCHORS);
  });

  it.each<[SkillAnchor, SkillAnchor, SkillAnchor, SkillAnchor[]]>([
    // parent port, used inbound side, visual inbound end, free ports
    ['bottom', 'top', 'top', ['right', 'bottom', 'left']],
    ['right', 'left', 'left', ['top', 'right', 'bottom']],
    ['bottomLeft', 'right', 'topRight', ['top', 'bottom', 'left']],
    ['topRight', 'left', 'bottomLeft', ['top', 'right', 'bottom']],
  ])('a child at the root %s uses %s, draws its line to %s and has %j free', (anchor, inbound, visual, free) => {
    // A child hung on a corner has two inbound ends. Its line is drawn to the opposite corner, but
    // a non-root has no corner ports, so a side is marked as used instead: bottomLeft draws to
    // topRight and occupies right.
    const child = node({ id: 'c', parentId: 'root', anchorFromParent: anchor });
    expect(getInboundAnchor(child)).toBe(inbound);
    expect(getVisualInboundAnchor(child)).toBe(visual);
    expect(getAvailableAnchors('c', [root, child], [], false)).toEqual(free);
  });

  it('counts each line once per port: child lines, inbound line and both ends of cross-links', () => {
    const a = node({ id: 'a', parentId: 'root', anchorFromParent: 'right', col: 1 });
    const b = node({ id: 'b', parentId: 'a', anchorFromParent: 'bottom', col: 1, row: 1 });
    const links = [edge({ fromNodeId: 'a', fromAnchor: 'top', toNodeId: 'root', toAnchor: 'topLeft' })];
    // Here a's left is taken by its own parent line, bottom by its child b and top by the
    // cross-link. Sorting keeps the order of the set out of the comparison.
    expect([...getUsedAnchors('a', [root, a, b], links)].sort()).toEqual(['bottom', 'left', 'top']);
    expect([...getUsedAnchors('root', [root, a, b], links)].sort()).toEqual(['right', 'topLeft']);
    expect(getAvailableAnchors('a', [root, a, b], links, false)).toEqual(['right']);
  });

  it('never offers a corner for a non-root, and offers everything for an unknown id', () => {
    // The flag alone decides about corners: even the root record gets just four sides when it is
    // false.
    expect(getAvailableAnchors('root', [root], [], false)).toEqual(['top', 'right', 'bottom', 'left']);
    // An id without a node has no used ports, even when a cross-link names it.
    expect(getAvailableAnchors('nobody', [root], [edge({ toNodeId: 'nobody' })], true)).toEqual(ALL_ANCHORS);
  });
});

describe('points', () => {
  it('puts the root corner port on its arc and stubs 22 out along the port', () => {
    const corner = getAnchorWorldPoint(root, 'topRight');
    // The corner port lies on a rounding of radius 12, not on the square corner: 100 - 12 + 12 /
    // √2 = 96.485, and likewise 58 - 12 + 12 / √2 = 54.485 upwards.
    expect(corner.x).toBeCloseTo(96.485, 3);
    expect(corner.y).toBeCloseTo(-54.485, 3);
    expect(getStubWorldPoint(root, 'right')).toEqual({ x: 122, y: 0 });
    const diagonal = getStubWorldPoint(root, 'topRight');
    // A diagonal stub is still 22 px away from its port, so each axis gets 22 / √2, about 15.56.
    expect(diagonal.x - corner.x).toBeCloseTo(22 / Math.SQRT2, 6);
    expect(diagonal.y - corner.y).toBeCloseTo(-22 / Math.SQRT2, 6);
  });
});

describe('elbow routes from 0, 0', () => {
  // The diagonal part comes first and covers the smaller of the two distances; the rest runs
  // straight. To 100, 40 it goes to 40, 40 and then across. An equal or zero distance leaves one
  // piece, and so does a height difference as small as 1.4.
  it.each<[number, number, number[][]]>([
    [100, 0, [[0, 0, 100, 0]]],
    [100, 40, [[0, 0, 40, 40], [40, 40, 100, 40]]],
    [40, 100, [[0, 0, 40, 40], [40, 40, 40, 100]]],
    [-100, -40, [[0, 0, -40, -40], [-40, -40, -100, -40]]],
    [50, -50, [[0, 0, 50, -50]]],
    [100, 1.4, [[0, 0, 100, 1.4]]],
  ])('to %d, %d', (x, y, expected) => {
    expect(buildElbowSegments(0, 0, x, y).map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual(expected);
  });
});

describe('hit tests', () => {
  it('a card includes its edges and the later card wins where cards overlap', () => {
    const a = node({ id: 'a', col: 1 });
    expect(hitTestNode(228 + 74, 46, [root, a])?.id).toBe('a');
    expect(hitTestNode(228 + 74.01, 0, [root, a])).toBeUndefined();
    const overlap = node({ id: 'o' });
    expect(hitTestNode(0, 0, [root, overlap])?.id).toBe('o');
    // This point lies inside the root's 100 by 58 half size but outside the smaller card's 74 by
    // 46, so the later card does not win here.
    expect(hitTestNode(-99, 57, [root, overlap])?.id).toBe('root');
  });

  it('a stub answers up to the radius itself, the nearest winning and the later on a tie', () => {
    expect(hitTestStub(122 + 20, 0, root, ['right'], 20)).toBe('right');
    expect(hitTestStub(122 + 20.01, 0, root, ['right'], 20)).toBeUndefined();
    // the root's top and bottom stubs lie at 0, ∓80: the midpoint is a tie
    expect(hitTestStub(0, 0, root, ['top', 'bottom'], 100)).toBe('bottom');
    // From 0, -10 the top stub is 70 away and the bottom one 90; both are in reach, so distance
    // decides before list order does.
    expect(hitTestStub(0, -10, root, ['top', 'bottom'], 100)).toBe('top');
    // link ports sit 12 out
    expect(hitTestStub(112, 0, root, ['right'], 1, 12)).toBe('right');
  });
});

describe('subtree', () => {
  const nodes = [
    root,
    node({ id: 'a', parentId: 'root' }),
    node({ id: 'b', parentId: 'root' }),
    node({ id: 'a1', parentId: 'a' }),
    node({ id: 'a2', parentId: 'a' }),
    node({ id: 'b1', parentId: 'b' }),
  ];

  // Order matters: each skill is followed by its whole branch before its next sibling. An unknown
  // id still returns itself, and only the empty id gives an empty list.
  it.each<[string, string[]]>([
    ['root', ['root', 'a', 'a1', 'a2', 'b', 'b1']],
    ['a', ['a', 'a1', 'a2']],
    ['b1', ['b1']],
    ['ghost', ['ghost']],
    ['', []],
  ])('of %s', (start, expected) => {
    expect(getSubtreeNodeIds(start, nodes)).toEqual(expected);
  });

  it('ends a loop of parent links instead of repeating it', () => {
    // Each node is the other's parent, so a walk that did not remember visited ids would never
    // end.
    const loop = [node({ id: 'x', parentId: 'y' }), node({ id: 'y', parentId: 'x' })];
    expect(getSubtreeNodeIds('x', loop)).toEqual(['x', 'y']);
  });
});
