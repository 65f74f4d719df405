/** The eight ports of a skill card: the sides, then the corners (only a root offers corners). */
export type SkillAnchor =
  | 'top'
  | 'right'
  | 'bottom'
  | 'left'
  | 'topRight'
  | 'bottomRight'
  | 'bottomLeft'
  | 'topLeft';

export type SkillNodeColorKey = 'slate' | 'green' | 'blue' | 'amber' | 'red' | 'purple' | 'teal' | 'orange';

export interface SkillTree {
  id: string;
  /** Trimmed, never empty; always equal to the root's name. */
  name: string;
  createdAt: string;
  updatedAt: string;
}

export interface SkillNode {
  id: string;
  treeId: string;
  name: string;
  notes?: string;
  /** One of the eight colour keys; other stored values are read as "slate". */
  colorKey: string;
  focused: boolean;
  isRoot: boolean;
  col: number;
  row: number;
  parentId?: string;
  /** The parent's port that the primary line leaves from. */
  anchorFromParent?: SkillAnchor;
  createdAt: string;
  updatedAt: string;
}

/** A cross-link: drawn dashed, owned by neither end. */
export interface SkillEdge {
  id: string;
  treeId: string;
  fromNodeId: string;
  fromAnchor: SkillAnchor;
  toNodeId: string;
  toAnchor: SkillAnchor;
  createdAt: string;
}

export interface SkillTreeState {
  trees: SkillTree[];
  nodes: SkillNode[];
  edges: SkillEdge[];
}

interface AddSkillNodeInput {
  treeId: string;
  parentId: string;
  anchor: SkillAnchor;
  name: string;
  colorKey: string;
  notes?: string;
  focused?: boolean;
}

interface UpdateSkillNodeChanges {
  name?: string;
  notes?: string;
  colorKey?: string;
}

interface AddSkillConnectionInput {
  treeId: string;
  fromNodeId: string;
  fromAnchor: SkillAnchor;
  toNodeId: string;
  toAnchor: SkillAnchor;
}

interface SkillTreeActions {
  /** The new tree's id, or "" when the name is blank. */
  createTree: (name: string) => string;
  renameTree: (treeId: string, name: string) => void;
  deleteTree: (treeId: string) => void;
  /** The new skill's id, or "" when refused. */
  addNode: (input: AddSkillNodeInput) => string;
  updateNode: (nodeId: string, changes: UpdateSkillNodeChanges) => void;
  toggleNodeFocus: (nodeId: string) => void;
  deleteNodeAndDescendants: (nodeId: string) => void;
  /** The new cross-link's id, or "" when refused. */
  addSecondaryConnection: (input: AddSkillConnectionInput) => string;
  removeSecondaryConnection: (edgeId: string) => void;
}

export type SkillTreeStore = SkillTreeState & SkillTreeActions;
