/*
 * Grows one skill tree from a seeded random sequence, then times two things on it: reloading the
 * store and laying the tree out, and one pan step over the cards. The nodes and edges read after
 * the growth size the report and feed the pan, while the load reads the store again on each run.
 * Growth and cross-links must be finished before either timing starts.
 */
import { measure, measureAsync, type Report } from './measure';

import { persistStorage } from '@/core/persistStorage';
import type { SkillAnchor } from '@/skills/model/types';

const SKILLS = 1000;
const CROSS_LINKS = 200;

// A tree of 1,000 skills grown through the store's own actions: every skill hangs from
// an earlier one at a free port, and 200 cross-links join free ports of random pairs.
export async function run(report: Report) {
  const { useSkillTreeStore, getTreeEdges, getTreeNodes, SKILL_TREE_STORE_KEY } = await import('@/skills/model/useSkillTreeStore');
  const { getAvailableAnchors, getNodeCenter } = await import('@/skills/model/skillGrid');
  const { buildSkillEdgeSegments, getContentBounds, getLayerFrame } = await import('@/skills/model/skillCanvasLayout');
  const { panTranslation, skillWorldToScreen } = await import('@/skills/model/skillCamera');

  // The fixed seed gives the same draws on every run: 7 becomes 1282168116, which is about 0.597.
  // Results stay below 1, so a floored product with a list's length is a valid index.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Only the actions are used from this snapshot; nodes and edges are fetched again with getState
  // after each change, since the snapshot's own would be out of date.
  const store = useSkillTreeStore.getState();
  const treeId = store.createTree('Bench');
  // Holds the ids of skills that may still have a free port. It starts from the first node in the
  // store, so that node has to belong to the new tree.
  const open: string[] = [useSkillTreeStore.getState().nodes[0].id];
  while (useSkillTreeStore.getState().nodes.length < SKILLS && open.length > 0) {
    const { nodes, edges } = useSkillTreeStore.getState();
    const index = Math.floor(random() * open.length);
    const parent = nodes.find((node) => node.id === open[index])!;
    const free = getAvailableAnchors(parent.id, nodes, edges, parent.isRoot);
    // A full skill leaves the list only once it is drawn. Nothing is added on that pass, and the
    // loop ends early if no skill is left open.
    if (free.length === 0) {
      open.splice(index, 1);
      continue;
    }
    const anchor: SkillAnchor = free[Math.floor(random() * free.length)];
    const id = store.addNode({ treeId, parentId: parent.id, anchor, name: `Skill ${nodes.length}`, colorKey: 'teal', notes: 'Practice notes' });
    open.push(id);
  }
  // A rejected pair still uses up a try, so the loop stops after 4,000 tries even with fewer than
  // 200 links made. The report prints the real link count.
  for (let made = 0, tries = 0; made < CROSS_LINKS && tries < 20 * CROSS_LINKS; tries += 1) {
    const { nodes, edges } = useSkillTreeStore.getState();
    const from = nodes[Math.floor(random() * nodes.length)];
    const to = nodes[Math.floor(random() * nodes.length)];
    const fromFree = getAvailableAnchors(from.id, nodes, edges, from.isRoot);
    const toFree = getAvailableAnchors(to.id, nodes, edges, to.isRoot);
    if (from.id === to.id || fromFree.length === 0 || toFree.length === 0) continue;
    if (store.addSecondaryConnection({ treeId, fromNodeId: from.id, fromAnchor: fromFree[0], toNodeId: to.id, toAnchor: toFree[0] })) made += 1;
  }
  const text = persistStorage.getItem(SKILL_TREE_STORE_KEY) ?? '';
  const { nodes: allNodes, edges: allEdges } = useSkillTreeStore.getState();
  const kb = (text.length / 1e3).toFixed(0);

  const load = await measureAsync(async () => {
    await useSkillTreeStore.reload();
    const state = useSkillTreeStore.getState();
    const nodes = getTreeNodes(state.nodes, treeId);
    const frame = getLayerFrame(getContentBounds(nodes));
    buildSkillEdgeSegments(nodes, getTreeEdges(state.edges, treeId), frame.originX, frame.originY);
  });
  const loadFloor = measure(() => {
    JSON.parse(persistStorage.getItem(SKILL_TREE_STORE_KEY) ?? '');
  });
  report(
    `skill tree load with repair, bounds and line pieces (${allNodes.length} skills, ${allEdges.length} links, ${kb} kB)`,
    load,
    'one JSON.parse of the stored text',
    loadFloor,
  );

  // A pan step moves one layer: the camera's two clamps, then where every card lands on screen.
  const frame = getLayerFrame(getContentBounds(allNodes));
  // Worked out once, outside the timing, so a pan step pays only for the camera and the
  // projection.
  const centres = allNodes.map((node) => getNodeCenter(node));
  let moved = 0;
  const pan = measure(() => {
    // Shifts the pan a little on each call, so successive steps don't repeat the same input.
    moved += 1;
    const camera = {
      originX: frame.originX,
      originY: frame.originY,
      translateX: panTranslation(-200, moved % 50, 412, frame.originX, 1),
      translateY: panTranslation(-300, moved % 30, 600, frame.originY, 1),
      scale: 1,
    };
    // Summing uses every result, which keeps the loop from being dropped as dead work; one NaN
    // position would carry through to the check.
    let sum = 0;
    for (const centre of centres) sum += skillWorldToScreen(centre.x, centre.y, camera).x;
    if (Number.isNaN(sum)) throw new Error('unreachable');
  }, 51);
  const panFloor = measure(() => {
    let sum = 0;
    for (const node of allNodes) sum += node.col + node.row;
    if (Number.isNaN(sum)) throw new Error('unreachable');
  }, 51);
  report(`one pan step and the screen positions of ${allNodes.length} skills`, pan, 'one pass over the nodes', panFloor);
}
