// Texts of the skill screens that are worked out from the records.
import { getEdgesTouchingIds, getSubtreeNodeIds } from './skillGrid';
import type { SkillEdge, SkillNode, SkillTree } from './types';

/** The word with an "s" unless the count is 1. */
export function plural(count: number, word: string): string {
  return count === 1 ? word : `${word}s`;
}

export interface SkillDeleteRequest {
  kind: 'node' | 'tree';
  id: string;
  title: string;
  message: string;
}

/** The confirmation for deleting a skill with its sub-skills and the cross-links that go with them. */
export function buildSkillDeleteRequest(node: SkillNode, treeNodes: readonly SkillNode[], treeEdges: readonly SkillEdge[]): SkillDeleteRequest {
  const subtree = getSubtreeNodeIds(node.id, treeNodes);
  const below = subtree.length - 1;
  const links = getEdgesTouchingIds(subtree, treeEdges).length;
  const question =
    below > 0
      ? `Delete “${node.name}” and its ${below} ${plural(below, 'sub-skill')}?`
      : `Delete “${node.name}”? This cannot be undone.`;
  const linkClause = links > 0 ? ` and ${links} ${plural(links, 'cross-link')} will be removed.` : '';
  return { kind: 'node', id: node.id, title: `Delete “${node.name}”?`, message: question + linkClause };
}

/** The confirmation for deleting a whole tree, or nothing for an id that names no tree. */
export function buildTreeDeleteRequest(
  treeId: string,
  trees: readonly SkillTree[],
  nodes: readonly SkillNode[],
  edges: readonly SkillEdge[],
): SkillDeleteRequest | null {
  const tree = trees.find((candidate) => candidate.id === treeId);
  if (!tree) return null;
  const skills = nodes.filter((node) => node.treeId === treeId).length;
  const links = edges.filter((edge) => edge.treeId === treeId).length;
  const linkSentence = links > 0 ? ` ${links} ${plural(links, 'cross-link')} will be removed.` : '';
  return {
    kind: 'tree',
    id: tree.id,
    title: `Delete “${tree.name}”?`,
    message: `This removes the whole tree (${skills} ${plural(skills, 'skill')}).${linkSentence}`,
  };
}
