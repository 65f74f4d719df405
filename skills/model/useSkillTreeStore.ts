/*
 * Holds the skill trees, their nodes and their cross-links as three flat lists joined by treeId,
 * together with the actions that change them. Stored data passes through the repair before it is
 * laid over the state, and just these three lists are handed on for saving. An action reads the
 * current lists with get, builds new arrays and passes them to a single set, so lists that depend
 * on each other change together. Actions that create a record return its id, or an empty string
 * when they refuse the input.
 */
import { createPersistedStore } from '@/core/createPersistedStore';
import { byTextField, oneRecordEach } from '@/core/storedPieces';
import { createId } from '@/core/ids';
import { keepStoredTextAside } from '@/core/keepStoredTextAside';
import type { OfferUsageDate } from '@/core/usageDates';

import {
  buildOccupancyMap,
  getAvailableAnchors,
  getSubtreeNodeIds,
  isDiagonalAnchor,
  resolveTargetCell,
} from './skillGrid';
import { DEFAULT_SKILL_COLOR_KEY } from './skillNodeColors';
import { dropDanglingEdges, repairSkillTreeState } from './skillTreeRepair';
import type { SkillEdge, SkillNode, SkillTree, SkillTreeState, SkillTreeStore } from './types';

export const SKILL_TREE_STORE_KEY = 'quillory-skills';

/** The tree's nodes in list order. */
export function getTreeNodes(nodes: readonly SkillNode[], treeId: string): SkillNode[] {
  return nodes.filter((node) => node.treeId === treeId);
}

/** The tree's cross-links in list order. */
export function getTreeEdges(edges: readonly SkillEdge[], treeId: string): SkillEdge[] {
  return edges.filter((edge) => edge.treeId === treeId);
}

/**
 * Lays the repaired stored lists over the state. Nothing is written back to the key, so a
 * backup taken before the next change carries the text as stored; a text the repair had to
 * change in any way is first copied under a side key, where the next save cannot reach it.
 */
export function mergeStoredSkillTrees<S extends SkillTreeState>(loaded: Partial<SkillTreeState> | undefined, current: S): S {
  // Nothing was stored, so the starting state stands and no repair or side copy is made.
  if (loaded === undefined) return current;
  const { state, dropped, changed } = repairSkillTreeState(loaded);
  if (changed) {
    // The reason tells loss from mere correction: with dropped at 3 it reads "3 damaged skill
    // records left out", while a filled-in date or an added root leaves dropped at 0 and gives the
    // second text.
    const reason = dropped > 0 ? `${dropped} damaged skill records left out` : 'damaged skill records repaired';
    keepStoredTextAside(SKILL_TREE_STORE_KEY, reason, 'Skills');
  }
  // The repaired lists go last so that they win, while the actions, which the repair result does
  // not contain, come from current.
  return { ...current, ...state };
}

/**
 * Stamps one tree and keeps the other tree objects as they are, so a comparison by identity sees
 * just that tree as changed. An id that matches no tree changes no record.
 */
function withUpdatedTree(trees: SkillTree[], treeId: string, now: string): SkillTree[] {
  return trees.map((tree) => (tree.id === treeId ? { ...tree, updatedAt: now } : tree));
}

/**
 * The actions replace records and arrays instead of mutating them. The usage date reader named in
 * the options is a function declaration further down, which hoisting makes available here.
 */
export const useSkillTreeStore = createPersistedStore<SkillTreeStore, SkillTreeState>(
  {
    key: SKILL_TREE_STORE_KEY,
    backupPlace: 12,
    usageDates: readSkillTreeUsageDates,
    // Today never shows it: the trees are parsed when their screen is first opened.
    loadWhenNeeded: true,
    version: 0,
    merge: mergeStoredSkillTrees,
    // A tree per piece, and its nodes and its edges a piece each.
    pieces: { trees: oneRecordEach(), nodes: byTextField('treeId'), edges: byTextField('treeId') },
    // The actions are functions and have no place in stored text, so the lists are picked out by
    // name. A new state field is not saved until it is added here.
    partialize: (state) => ({ trees: state.trees, nodes: state.nodes, edges: state.edges }),
  },
  (set, get) => ({
    trees: [],
    nodes: [],
    edges: [],

    createTree: (rawName) => {
      const name = rawName.trim();
      if (name === '') return '';
      const now = new Date().toISOString();
      const tree: SkillTree = { id: createId('skill-tree'), name, createdAt: now, updatedAt: now };
      // A tree starts with its root at cell 0, 0, carrying the same trimmed name. The repair gives
      // a tree without a root one of the same shape on load.
      const root: SkillNode = {
        id: createId('skill-node'),
        treeId: tree.id,
        name,
        colorKey: DEFAULT_SKILL_COLOR_KEY,
        focused: false,
        isRoot: true,
        col: 0,
        row: 0,
        createdAt: now,
        updatedAt: now,
      };
      const { trees, nodes } = get();
      // Both lists go in one set, so no reader sees the tree before its root exists.
      set({ trees: [...trees, tree], nodes: [...nodes, root] });
      return tree.id;
    },

    renameTree: (treeId, rawName) => {
      const name = rawName.trim();
      const { trees, nodes } = get();
      if (name === '' || !trees.some((tree) => tree.id === treeId)) return;
      const now = new Date().toISOString();
      // The name is held twice, on the tree and on its root, and both copies must change together.
      // The other nodes of the tree keep their names and dates.
      set({
        trees: trees.map((tree) => (tree.id === treeId ? { ...tree, name, updatedAt: now } : tree)),
        nodes: nodes.map((node) => (node.treeId === treeId && node.isRoot ? { ...node, name, updatedAt: now } : node)),
      });
    },

    deleteTree: (treeId) => {
      const { trees, nodes, edges } = get();
      const keptNodes = nodes.filter((node) => node.treeId !== treeId);
      // Filtering by treeId removes the tree's own links; the dangling check then also removes a
      // link filed under another tree that has an end among the deleted nodes.
      const keptEdges = dropDanglingEdges(
        keptNodes,
        edges.filter((edge) => edge.treeId !== treeId),
      );
      set({ trees: trees.filter((tree) => tree.id !== treeId), nodes: keptNodes, edges: keptEdges });
    },

    addNode: (input) => {
      const name = input.name.trim();
      const { trees, nodes, edges } = get();
      if (name === '' || !trees.some((tree) => tree.id === input.treeId)) return '';
      const treeNodes = nodes.filter((node) => node.treeId === input.treeId);
      // The parent is searched among the nodes of the given tree, so an id from another tree is
      // refused like an unknown one.
      const parent = treeNodes.find((node) => node.id === input.parentId);
      if (!parent) return '';
      if (!parent.isRoot && isDiagonalAnchor(input.anchor)) return '';
      const treeEdges = edges.filter((edge) => edge.treeId === input.treeId);
      // The port must be free now, not just when the caller offered it: a link or child added in
      // between may have taken it.
      if (!getAvailableAnchors(parent.id, treeNodes, treeEdges, parent.isRoot).includes(input.anchor)) return '';

      const now = new Date().toISOString();
      // The occupancy map covers this tree alone, since each tree has its own grid with a root at
      // 0, 0.
      const cell = resolveTargetCell(parent, input.anchor, buildOccupancyMap(treeNodes));
      const node: SkillNode = {
        id: createId('skill-node'),
        treeId: input.treeId,
        name,
        colorKey: input.colorKey,
        focused: input.focused ?? false,
        isRoot: false,
        col: cell.col,
        row: cell.row,
        parentId: parent.id,
        anchorFromParent: input.anchor,
        createdAt: now,
        updatedAt: now,
      };
      const notes = input.notes?.trim();
      // Blank notes leave the field absent, the same form the repair gives to empty notes.
      if (notes) node.notes = notes;
      set({ nodes: [...nodes, node], trees: withUpdatedTree(trees, input.treeId, now) });
      return node.id;
    },

    updateNode: (nodeId, changes) => {
      const { trees, nodes } = get();
      const node = nodes.find((candidate) => candidate.id === nodeId);
      if (!node) return;
      const now = new Date().toISOString();
      const typedName = changes.name?.trim();
      // A blank name counts as no change: "  " keeps the old name, while " Piano " becomes
      // "Piano".
      const name = typedName ? typedName : node.name;
      const next: SkillNode = {
        ...node,
        name,
        colorKey: !node.isRoot && changes.colorKey !== undefined ? changes.colorKey : node.colorKey,
        updatedAt: now,
      };
      // Undefined leaves the notes alone, whereas a blank text removes the field, so a caller
      // clears notes by passing an empty string.
      if (changes.notes !== undefined) {
        const notes = changes.notes.trim();
        if (notes) next.notes = notes;
        else delete next.notes;
      }
      // Renaming the root renames the tree too, which keeps the two names equal from this side as
      // renameTree does from the other.
      const renamesTree = node.isRoot && name !== node.name;
      set({
        nodes: nodes.map((candidate) => (candidate.id === nodeId ? next : candidate)),
        trees: trees.map((tree) =>
          tree.id === node.treeId ? { ...tree, updatedAt: now, ...(renamesTree ? { name } : null) } : tree,
        ),
      });
    },

    toggleNodeFocus: (nodeId) => {
      const { nodes } = get();
      if (!nodes.some((node) => node.id === nodeId)) return;
      const now = new Date().toISOString();
      set({ nodes: nodes.map((node) => (node.id === nodeId ? { ...node, focused: !node.focused, updatedAt: now } : node)) });
    },

    deleteNodeAndDescendants: (nodeId) => {
      const { trees, nodes, edges } = get();
      const node = nodes.find((candidate) => candidate.id === nodeId);
      // A root goes only with its whole tree, through deleteTree.
      if (!node || node.isRoot) return;
      // The ids are collected from the full list before anything is filtered, because the
      // descendants are found through nodes that are about to go.
      const removed = new Set(getSubtreeNodeIds(nodeId, nodes));
      const keptNodes = nodes.filter((candidate) => !removed.has(candidate.id));
      set({
        nodes: keptNodes,
        edges: dropDanglingEdges(keptNodes, edges),
        trees: withUpdatedTree(trees, node.treeId, new Date().toISOString()),
      });
    },

    addSecondaryConnection: (input) => {
      const { trees, nodes, edges } = get();
      // A link from a skill to itself would be dropped by the dangling check at the next load or
      // deletion, so it is not created.
      if (input.fromNodeId === input.toNodeId) return '';
      if (!trees.some((tree) => tree.id === input.treeId)) return '';
      const treeNodes = nodes.filter((node) => node.treeId === input.treeId);
      const from = treeNodes.find((node) => node.id === input.fromNodeId);
      const to = treeNodes.find((node) => node.id === input.toNodeId);
      if (!from || !to) return '';
      const treeEdges = edges.filter((edge) => edge.treeId === input.treeId);
      // A corner is never among a non-root's free ports, so this also refuses corners there.
      if (!getAvailableAnchors(from.id, treeNodes, treeEdges, from.isRoot).includes(input.fromAnchor)) return '';
      // Each end is checked against its own free ports, so one taken port refuses the whole link.
      if (!getAvailableAnchors(to.id, treeNodes, treeEdges, to.isRoot).includes(input.toAnchor)) return '';
      const now = new Date().toISOString();
      const edge: SkillEdge = {
        id: createId('skill-edge'),
        treeId: input.treeId,
        fromNodeId: from.id,
        fromAnchor: input.fromAnchor,
        toNodeId: to.id,
        toAnchor: input.toAnchor,
        createdAt: now,
      };
      set({ edges: [...edges, edge], trees: withUpdatedTree(trees, input.treeId, now) });
      return edge.id;
    },

    removeSecondaryConnection: (edgeId) => {
      const { trees, edges } = get();
      // The edge is looked up first because its treeId tells which tree to stamp.
      const edge = edges.find((candidate) => candidate.id === edgeId);
      if (!edge) return;
      set({
        edges: edges.filter((candidate) => candidate.id !== edgeId),
        trees: withUpdatedTree(trees, edge.treeId, new Date().toISOString()),
      });
    },
  }),
);

// What skill trees tell the first-used day.
function readSkillTreeUsageDates(state: Partial<SkillTreeState>, offer: OfferUsageDate): void {
  // The state may be partial or badly formed here, so each list and record is checked before use,
  // and createdAt is offered as unknown. Edges offer no dates.
  for (const list of [state?.trees, state?.nodes]) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (typeof record === 'object' && record !== null) offer((record as { createdAt?: unknown }).createdAt);
    }
  }
}
