// Skill records for tests: every field filled, the given ones replaced.
import type { SkillEdge, SkillNode } from '@/skills/model/types';

export const skillNode = (over: Partial<SkillNode> & { id: string }): SkillNode => ({
  treeId: 't',
  name: over.id,
  colorKey: 'slate',
  focused: false,
  isRoot: false,
  col: 0,
  row: 0,
  createdAt: '',
  updatedAt: '',
  ...over,
});

export const skillEdge = (over: Partial<SkillEdge> & { id: string }): SkillEdge => ({
  treeId: 't',
  fromNodeId: 'root',
  fromAnchor: 'top',
  toNodeId: 'a',
  toAnchor: 'top',
  createdAt: '',
  ...over,
});
