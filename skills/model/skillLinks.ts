import type { SkillAnchor, SkillEdge, SkillNode } from './types';

interface SkillLinkRow {
  edge: SkillEdge;
  otherName: string;
  /** This skill's own port on the link. */
  ownAnchor: SkillAnchor;
}

/** The cross-links that touch a skill, in list order, each named by its other end. */
export function getSkillLinkRows(nodeId: string, nodes: readonly SkillNode[], edges: readonly SkillEdge[]): SkillLinkRow[] {
  const rows: SkillLinkRow[] = [];
  for (const edge of edges) {
    if (edge.fromNodeId !== nodeId && edge.toNodeId !== nodeId) continue;
    const outgoing = edge.fromNodeId === nodeId;
    const otherId = outgoing ? edge.toNodeId : edge.fromNodeId;
    rows.push({
      edge,
      otherName: nodes.find((node) => node.id === otherId)?.name ?? 'Unknown',
      ownAnchor: outgoing ? edge.fromAnchor : edge.toAnchor,
    });
  }
  return rows;
}
