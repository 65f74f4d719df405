// One skill tree grown through the store's own actions, as its stored text at each asked size:
// every skill hangs from an earlier one at a free port.
import type { SkillAnchor } from '@/skills/model/types';

/** The stored text of the skill store when its one tree holds each of `sizes` skills (root included). */
export async function generateSkillTreeTexts(sizes: number[]): Promise<Map<number, string>> {
  const { useSkillTreeStore, SKILL_TREE_STORE_KEY } = await import('@/skills/model/useSkillTreeStore');
  const { getAvailableAnchors } = await import('@/skills/model/skillGrid');
  const { persistStorage } = await import('@/core/persistStorage');

  let seed = 11;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  useSkillTreeStore.setState({ trees: [], nodes: [], edges: [] });
  const store = useSkillTreeStore.getState();
  const treeId = store.createTree('Guitar');
  const open: string[] = [useSkillTreeStore.getState().nodes[0].id];
  const texts = new Map<number, string>();
  const wanted = [...sizes].sort((a, b) => a - b);
  while (wanted.length > 0 && open.length > 0) {
    const { nodes, edges } = useSkillTreeStore.getState();
    if (nodes.length === wanted[0]) {
      texts.set(wanted.shift()!, persistStorage.getItem(SKILL_TREE_STORE_KEY) ?? '');
      continue;
    }
    const index = Math.floor(random() * open.length);
    const parent = nodes.find((node) => node.id === open[index])!;
    const free = getAvailableAnchors(parent.id, nodes, edges, parent.isRoot);
    if (free.length === 0) {
      open.splice(index, 1);
      continue;
    }
    const anchor: SkillAnchor = free[Math.floor(random() * free.length)];
    open.push(store.addNode({ treeId, parentId: parent.id, anchor, name: `Skill ${nodes.length}`, colorKey: 'teal', notes: 'Practice notes' }));
  }
  if (wanted.length > 0) throw new Error(`The tree stopped growing before ${wanted[0]} skills`);
  return texts;
}
