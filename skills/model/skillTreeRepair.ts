// Repair of the stored skill lists on load. Every field is read defensively: the text may
// come from an older build, a backup or a hand edit.
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';

import { isSkillAnchor } from './skillGrid';
import { DEFAULT_SKILL_COLOR_KEY, isSkillNodeColorKey } from './skillNodeColors';
import type { SkillEdge, SkillNode, SkillTree, SkillTreeState } from './types';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function flag(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '' && value !== null && value !== undefined;
}

/** A finite number rounded half up (−2.5 gives −2); anything else, digit texts included, is 0. */
function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.round(value) || 0;
}

function normalizeTree(value: unknown, now: string): SkillTree | undefined {
  if (!isRecord(value) || !isFilledText(value.id) || typeof value.name !== 'string') return undefined;
  const name = value.name.trim();
  if (name === '') return undefined;
  const createdAt = typeof value.createdAt === 'string' ? value.createdAt : now;
  const updatedAt = typeof value.updatedAt === 'string' ? value.updatedAt : createdAt;
  return { id: value.id, name, createdAt, updatedAt };
}

function normalizeNode(value: unknown, now: string): SkillNode | undefined {
  if (!isRecord(value) || !isFilledText(value.id) || !isFilledText(value.treeId)) return undefined;
  const isRoot = flag(value.isRoot);
  const createdAt = typeof value.createdAt === 'string' ? value.createdAt : now;
  const node: SkillNode = {
    id: value.id,
    treeId: value.treeId,
    name: typeof value.name === 'string' ? value.name : '',
    colorKey: isSkillNodeColorKey(value.colorKey) ? value.colorKey : DEFAULT_SKILL_COLOR_KEY,
    focused: flag(value.focused),
    isRoot,
    col: wholeNumber(value.col),
    row: wholeNumber(value.row),
    createdAt,
    updatedAt: typeof value.updatedAt === 'string' ? value.updatedAt : createdAt,
  };
  if (isFilledText(value.notes)) node.notes = value.notes;
  if (!isRoot && typeof value.parentId === 'string') node.parentId = value.parentId;
  if (!isRoot && isSkillAnchor(value.anchorFromParent)) node.anchorFromParent = value.anchorFromParent;
  return node;
}

function normalizeEdge(value: unknown, now: string): SkillEdge | undefined {
  if (!isRecord(value)) return undefined;
  const { id, treeId, fromNodeId, toNodeId, fromAnchor, toAnchor } = value;
  if (!isFilledText(id) || !isFilledText(treeId) || !isFilledText(fromNodeId) || !isFilledText(toNodeId)) return undefined;
  if (!isSkillAnchor(fromAnchor) || !isSkillAnchor(toAnchor)) return undefined;
  return {
    id,
    treeId,
    fromNodeId,
    fromAnchor,
    toNodeId,
    toAnchor,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : now,
  };
}

/** Gives every tree without a root a new one at 0, 0, named as the tree. */
function ensureRoots(trees: readonly SkillTree[], nodes: readonly SkillNode[], now: string): SkillNode[] {
  const rooted = new Set(nodes.filter((node) => node.isRoot).map((node) => node.treeId));
  const added: SkillNode[] = [];
  for (const tree of trees) {
    if (rooted.has(tree.id)) continue;
    rooted.add(tree.id);
    added.push({
      id: createId('skill-node'),
      treeId: tree.id,
      name: tree.name,
      colorKey: DEFAULT_SKILL_COLOR_KEY,
      focused: false,
      isRoot: true,
      col: 0,
      row: 0,
      createdAt: tree.createdAt,
      updatedAt: now,
    });
  }
  return added.length === 0 ? [...nodes] : [...nodes, ...added];
}

/** Keeps the edges whose two ends are different nodes of the list. */
export function dropDanglingEdges<E extends Pick<SkillEdge, 'fromNodeId' | 'toNodeId'>>(
  nodes: readonly Pick<SkillNode, 'id'>[],
  edges: readonly E[],
): E[] {
  const ids = new Set(nodes.map((node) => node.id));
  return edges.filter((edge) => edge.fromNodeId !== edge.toNodeId && ids.has(edge.fromNodeId) && ids.has(edge.toNodeId));
}

/** A list as stored; a list written as an object keyed by id is read as its values. */
function storedList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

/** Whether two JSON values hold the same data, whatever the order of their keys. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, index) => sameData(item, b[index]));
  if (!isRecord(a) || !isRecord(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a).filter((key) => a[key] !== undefined);
  if (keys.length !== Object.keys(b).filter((key) => b[key] !== undefined).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(a[key], b[key]));
}

interface SkillTreeRepair {
  state: SkillTreeState;
  /** Stored records that could not be kept. */
  dropped: number;
  /** The repair dropped, added or changed something, so the next save would not write the stored text back. */
  changed: boolean;
}

/** Trees, nodes, roots, then edges; a missing or non-list field counts as empty. */
export function repairSkillTreeState(loaded: unknown, now: string = new Date().toISOString()): SkillTreeRepair {
  const source = isRecord(loaded) ? loaded : {};
  const storedTrees = storedList(source.trees);
  const storedNodes = storedList(source.nodes);
  const storedEdges = storedList(source.edges);

  const trees: SkillTree[] = [];
  for (const value of storedTrees) {
    const tree = normalizeTree(value, now);
    if (tree) trees.push(tree);
  }
  const kept: SkillNode[] = [];
  for (const value of storedNodes) {
    const node = normalizeNode(value, now);
    if (node) kept.push(node);
  }
  const nodes = ensureRoots(trees, kept, now);
  const readEdges: SkillEdge[] = [];
  for (const value of storedEdges) {
    const edge = normalizeEdge(value, now);
    if (edge) readEdges.push(edge);
  }
  const edges = dropDanglingEdges(nodes, readEdges);

  const dropped =
    storedTrees.length - trees.length + (storedNodes.length - kept.length) + (storedEdges.length - edges.length);
  const changed = !sameData(trees, source.trees) || !sameData(nodes, source.nodes) || !sameData(edges, source.edges);
  return { state: { trees, nodes, edges }, dropped, changed };
}
