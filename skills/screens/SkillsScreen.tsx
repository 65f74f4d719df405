import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { returnFocusTo } from '@/ui/LayerModal';

import { AddSkillConnectionModal, type SkillLinkPayload } from '@/skills/sheets/AddSkillConnectionModal';
import { AddSkillNodeModal, type SkillAddPayload, type SkillEditPayload } from '@/skills/sheets/AddSkillNodeModal';
import { AddSkillTreeModal } from '@/skills/sheets/AddSkillTreeModal';
import { ManageSkillTreesModal } from '@/skills/sheets/ManageSkillTreesModal';
import { SkillNodeDetailsModal } from '@/skills/sheets/SkillNodeDetailsModal';
import { SkillTreeCanvas } from './SkillTreeCanvas';
import { UnlinkSkillConnectionsModal } from '@/skills/sheets/UnlinkSkillConnectionsModal';
import { getAvailableAnchors } from '@/skills/model/skillGrid';
import { buildSkillDeleteRequest, buildTreeDeleteRequest, type SkillDeleteRequest } from '@/skills/model/skillTexts';
import type { SkillAnchor, SkillNode } from '@/skills/model/types';
import { getTreeEdges, getTreeNodes, useSkillTreeStore } from '@/skills/model/useSkillTreeStore';
import { pressedState } from '@/skills/shared/pressedState';

/** The one sheet the screen shows at a time, with what it was opened for. */
type SkillsSheet =
  | { kind: 'manage' }
  | { kind: 'createTree' }
  | { kind: 'renameTree'; treeId: string }
  | { kind: 'addSkill'; parentId: string; anchor: SkillAnchor }
  | { kind: 'editSkill'; nodeId: string; focusName: boolean }
  | { kind: 'details'; nodeId: string }
  | { kind: 'unlink'; nodeId: string }
  | { kind: 'delete'; request: SkillDeleteRequest };

export interface ActionBtnProps {
  icon: React.ComponentProps<typeof Feather>['name'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
}

/** A button of the skill action bar: the icon above its label. */
export function ActionBtn({ icon, label, onPress, disabled = false, danger = false }: ActionBtnProps) {
  const { colors, fs } = useAppTheme();
  const tint = danger ? colors.danger : colors.textPrimary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[actionStyles.button, disabled && actionStyles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Feather name={icon} size={20} color={tint} />
      <Text style={{ color: tint, fontSize: fs(11), fontWeight: '700' }}>{label}</Text>
    </Pressable>
  );
}

const actionStyles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  disabled: { opacity: 0.35 },
});

export const FIRST_SKILL_HINT = 'To add your first skill, tap the card in the middle, then one of the + signs around it.';

const findIn = (nodes: SkillNode[], id: string | null) => (id === null ? null : (nodes.find((node) => node.id === id) ?? null));

/** The Notes module's Skills tab: one tree at a time on the canvas, with its sheets. */
export function SkillsScreen() {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(screenStyles);
  const trees = useSkillTreeStore((state) => state.trees);
  const allNodes = useSkillTreeStore((state) => state.nodes);
  const allEdges = useSkillTreeStore((state) => state.edges);

  const [selectedTreeId, setSelectedTreeId] = useState<string | null>(null);
  const [selectedNodeId, setSelectedNodeId] = useState<string | null>(null);
  const [openSheet, setOpenSheet] = useState<SkillsSheet | null>(null);
  const closeSheet = useCallback(() => setOpenSheet(null), []);
  const [linkSourceId, setLinkSourceId] = useState<string | null>(null);
  const [linkFromAnchor, setLinkFromAnchor] = useState<SkillAnchor | null>(null);
  // A sheet opened from another one waits until that one is gone: while both are up, the closing
  // one hands the keyboard focus back to where it came from, and the new field loses it.
  const nextSheet = useRef<(() => void) | null>(null);
  const openAfterSheet = (open: () => void) => {
    nextSheet.current = open;
  };
  const onSheetGone = useCallback(() => {
    const open = nextSheet.current;
    nextSheet.current = null;
    open?.();
  }, []);

  // The first tree shows whenever none is chosen or the chosen one is gone.
  if (selectedTreeId === null || !trees.some((tree) => tree.id === selectedTreeId)) {
    const first = trees[0]?.id ?? null;
    if (first !== selectedTreeId) setSelectedTreeId(first);
  }

  const nodes = useMemo(() => (selectedTreeId ? getTreeNodes(allNodes, selectedTreeId) : []), [allNodes, selectedTreeId]);
  const edges = useMemo(() => (selectedTreeId ? getTreeEdges(allEdges, selectedTreeId) : []), [allEdges, selectedTreeId]);
  const selectedNode = findIn(nodes, selectedNodeId);
  const pendingAdd = openSheet?.kind === 'addSkill' ? openSheet : null;
  const editingNode = findIn(nodes, openSheet?.kind === 'editSkill' ? openSheet.nodeId : null);
  const detailsNode = findIn(nodes, openSheet?.kind === 'details' ? openSheet.nodeId : null);
  const unlinkNode = findIn(nodes, openSheet?.kind === 'unlink' ? openSheet.nodeId : null);
  const deleteRequest = openSheet?.kind === 'delete' ? openSheet.request : null;
  const linkSource = findIn(nodes, linkSourceId);

  const clearSelection = useCallback(() => {
    setSelectedNodeId(null);
    setLinkSourceId(null);
    setLinkFromAnchor(null);
  }, []);

  const pickTree = (treeId: string) => {
    setSelectedTreeId(treeId);
    clearSelection();
  };

  const onSelectNode = useCallback((nodeId: string | null) => {
    setLinkSourceId(null);
    setLinkFromAnchor(null);
    setSelectedNodeId(nodeId);
  }, []);
  const onPressAddStub = useCallback(
    (parentId: string, anchor: SkillAnchor) => setOpenSheet({ kind: 'addSkill', parentId, anchor }),
    [],
  );
  const onPickLinkAnchor = useCallback((anchor: SkillAnchor) => setLinkFromAnchor(anchor), []);

  const submitTreeSheet = (name: string) => {
    const store = useSkillTreeStore.getState();
    if (openSheet?.kind === 'renameTree') {
      store.renameTree(openSheet.treeId, name);
    } else if (openSheet?.kind === 'createTree') {
      const id = store.createTree(name);
      if (id !== '') {
        pickTree(id);
        // The button that opened the sheet goes with the empty screen: the keyboard goes on from the root.
        const root = getTreeNodes(useSkillTreeStore.getState().nodes, id)[0];
        if (root) returnFocusTo(`skill-card-${root.id}`);
      }
    }
    closeSheet();
  };

  const createSkill = (payload: SkillAddPayload) => {
    closeSheet();
    if (selectedTreeId === null) return;
    const id = useSkillTreeStore.getState().addNode({ treeId: selectedTreeId, ...payload });
    if (id === '') return;
    setSelectedNodeId(id);
    returnFocusTo(`skill-card-${id}`);
  };
  const updateSkill = (payload: SkillEditPayload) => {
    const store = useSkillTreeStore.getState();
    const current = editingNode;
    if (current) {
      store.updateNode(current.id, { name: payload.name, notes: payload.notes, colorKey: payload.colorKey });
      if (payload.focused !== current.focused) store.toggleNodeFocus(current.id);
    }
    closeSheet();
  };

  const startLink = () => {
    if (!selectedNode || getAvailableAnchors(selectedNode.id, nodes, edges, selectedNode.isRoot).length === 0) return;
    setLinkSourceId(selectedNode.id);
    setLinkFromAnchor(null);
    setSelectedNodeId(null);
  };
  const submitLink = (payload: SkillLinkPayload) => {
    if (selectedTreeId !== null && linkSourceId !== null && linkFromAnchor !== null) {
      useSkillTreeStore.getState().addSecondaryConnection({
        treeId: selectedTreeId,
        fromNodeId: linkSourceId,
        fromAnchor: linkFromAnchor,
        toNodeId: payload.toNodeId,
        toAnchor: payload.toAnchor,
      });
    }
    clearSelection();
  };

  const unlinkFromSheet = (edgeId: string) => {
    useSkillTreeStore.getState().removeSecondaryConnection(edgeId);
    const skillId = unlinkNode?.id;
    const othersLeft = edges.some(
      (edge) => edge.id !== edgeId && (edge.fromNodeId === skillId || edge.toNodeId === skillId),
    );
    if (!othersLeft) closeSheet();
  };

  const confirmDelete = () => {
    const request = deleteRequest;
    if (request) {
      const store = useSkillTreeStore.getState();
      if (request.kind === 'node') store.deleteNodeAndDescendants(request.id);
      else store.deleteTree(request.id);
      clearSelection();
    }
    closeSheet();
  };

  const skillSheetOpen = pendingAdd !== null || editingNode !== null;
  const renamingTree = openSheet?.kind === 'renameTree';
  const treeSheetName = renamingTree ? (trees.find((tree) => tree.id === openSheet.treeId)?.name ?? '') : '';

  const overlays = (
    <>
      <ManageSkillTreesModal
        visible={openSheet?.kind === 'manage'}
        trees={trees}
        nodes={allNodes}
        activeTreeId={selectedTreeId}
        onClose={closeSheet}
        onGone={onSheetGone}
        onSelectTree={pickTree}
        onRenameTree={(treeId) => {
          closeSheet();
          openAfterSheet(() => setOpenSheet({ kind: 'renameTree', treeId }));
        }}
        onDeleteTree={(treeId) => {
          const request = buildTreeDeleteRequest(treeId, trees, allNodes, allEdges);
          setOpenSheet(request ? { kind: 'delete', request } : null);
        }}
        onCreateTree={() => {
          closeSheet();
          openAfterSheet(() => setOpenSheet({ kind: 'createTree' }));
        }}
      />
      <AddSkillTreeModal
        visible={renamingTree || openSheet?.kind === 'createTree'}
        title={renamingTree ? 'Rename tree' : 'New skill tree'}
        confirmLabel={renamingTree ? 'Save' : 'Create'}
        initialName={treeSheetName}
        onClose={closeSheet}
        onSubmit={submitTreeSheet}
      />
      {skillSheetOpen && selectedTreeId !== null ? (
        <AddSkillNodeModal
          visible
          treeId={selectedTreeId}
          nodes={nodes}
          edges={edges}
          initialParentId={pendingAdd?.parentId ?? editingNode?.parentId ?? nodes[0]?.id ?? ''}
          initialAnchor={pendingAdd?.anchor ?? editingNode?.anchorFromParent ?? 'right'}
          editingNode={pendingAdd ? null : editingNode}
          focusName={openSheet?.kind === 'editSkill' && openSheet.focusName}
          onClose={closeSheet}
          onCreate={createSkill}
          onUpdate={updateSkill}
        />
      ) : null}
      <AddSkillConnectionModal
        visible={linkSource !== null && linkFromAnchor !== null}
        sourceNode={linkSource}
        fromAnchor={linkFromAnchor}
        nodes={nodes}
        edges={edges}
        onClose={clearSelection}
        onSubmit={submitLink}
      />
      <SkillNodeDetailsModal
        visible={detailsNode !== null}
        node={detailsNode}
        nodes={nodes}
        edges={edges}
        onClose={closeSheet}
        onGone={onSheetGone}
        onEdit={() => {
          if (!detailsNode) return;
          const nodeId = detailsNode.id;
          closeSheet();
          openAfterSheet(() => setOpenSheet({ kind: 'editSkill', nodeId, focusName: true }));
        }}
        onRemoveEdge={(edgeId) => useSkillTreeStore.getState().removeSecondaryConnection(edgeId)}
      />
      <UnlinkSkillConnectionsModal
        visible={unlinkNode !== null}
        node={unlinkNode}
        nodes={nodes}
        edges={edges}
        onClose={closeSheet}
        onUnlink={unlinkFromSheet}
      />
      <ConfirmActionOverlay
        visible={deleteRequest !== null}
        title={deleteRequest?.title ?? ''}
        message={deleteRequest?.message ?? ''}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={closeSheet}
        onConfirm={confirmDelete}
      />
    </>
  );

  if (trees.length === 0) {
    return (
      <View style={[styles.screen, styles.emptyScreen]} testID="skills-screen">
        <View style={styles.badge}>
          <Feather name="git-branch" size={28} color={colors.accent} />
        </View>
        <Text style={styles.emptyTitle}>No skill trees yet</Text>
        <Text style={styles.emptyText}>
          Build a visual map of skills. Start with a named tree — that name becomes the center hub.
        </Text>
        <Pressable
          style={styles.emptyButton}
          onPress={() => setOpenSheet({ kind: 'createTree' })}
          accessibilityRole="button"
          accessibilityLabel="Create your first tree"
        >
          <Feather name="plus" size={18} color="#FFFFFF" />
          <Text style={styles.emptyButtonLabel}>Create your first tree</Text>
        </Pressable>
        {overlays}
      </View>
    );
  }

  const showLinkBanner = linkSource !== null && linkFromAnchor === null;
  const linkEnabled =
    selectedNode !== null && getAvailableAnchors(selectedNode.id, nodes, edges, selectedNode.isRoot).length > 0;

  return (
    <View style={styles.screen} testID="skills-screen">
      <View style={styles.toolbar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {trees.map((tree) => {
            const active = tree.id === selectedTreeId;
            return (
              <Pressable
                key={tree.id}
                onPress={() => pickTree(tree.id)}
                style={[styles.chip, active && styles.chipActive]}
                accessibilityRole="button"
                accessibilityLabel={tree.name}
                {...pressedState(active)}
              >
                <Text style={[styles.chipLabel, active && styles.chipLabelActive]} numberOfLines={1}>
                  {tree.name}
                </Text>
              </Pressable>
            );
          })}
          <Pressable
            onPress={() => setOpenSheet({ kind: 'createTree' })}
            style={[styles.chip, styles.newChip]}
            accessibilityRole="button"
            accessibilityLabel="New tree"
          >
            <Feather name="plus" size={14} color={colors.accent} />
            <Text style={[styles.chipLabel, { color: colors.accent }]}>New tree</Text>
          </Pressable>
        </ScrollView>
        <Pressable
          onPress={() => setOpenSheet({ kind: 'manage' })}
          style={styles.manage}
          accessibilityRole="button"
          accessibilityLabel="Manage trees"
        >
          <Feather name="settings" size={20} color={colors.textPrimary} />
        </Pressable>
      </View>
      {showLinkBanner ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Tap a free port on the source skill to start the link.</Text>
          <Pressable onPress={clearSelection} hitSlop={8} accessibilityRole="button" accessibilityLabel="Cancel">
            <Text style={styles.bannerCancel}>Cancel</Text>
          </Pressable>
        </View>
      ) : null}
      {selectedTreeId !== null ? (
        <View style={styles.canvasArea}>
          <SkillTreeCanvas
            treeId={selectedTreeId}
            nodes={nodes}
            edges={edges}
            selectedNodeId={selectedNodeId}
            onSelectNode={onSelectNode}
            onPressAddStub={onPressAddStub}
            linkSourceId={linkSourceId}
            linkFromAnchor={linkFromAnchor}
            onPickLinkAnchor={onPickLinkAnchor}
          />
          {nodes.length === 1 && nodes[0].isRoot ? (
            <View style={styles.hint} pointerEvents="none" testID="skill-first-skill-hint">
              <Text style={styles.hintText}>{FIRST_SKILL_HINT}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {selectedNode ? (
        <View style={styles.actionBar} testID="skill-action-bar">
          <ActionBtn
            icon="edit-3"
            label="Edit"
            onPress={() => setOpenSheet({ kind: 'editSkill', nodeId: selectedNode.id, focusName: false })}
          />
          <ActionBtn
            icon="star"
            label={selectedNode.focused ? 'Unfocus' : 'Focus'}
            onPress={() => useSkillTreeStore.getState().toggleNodeFocus(selectedNode.id)}
          />
          <ActionBtn icon="link" label="Link" onPress={startLink} disabled={!linkEnabled} />
          <ActionBtn icon="link-2" label="Unlink" onPress={() => setOpenSheet({ kind: 'unlink', nodeId: selectedNode.id })} />
          <ActionBtn icon="info" label="Details" onPress={() => setOpenSheet({ kind: 'details', nodeId: selectedNode.id })} />
          {!selectedNode.isRoot ? (
            <ActionBtn
              icon="trash-2"
              label="Delete"
              danger
              onPress={() =>
                setOpenSheet({ kind: 'delete', request: buildSkillDeleteRequest(selectedNode, nodes, edges) })
              }
            />
          ) : null}
        </View>
      ) : null}
      {overlays}
    </View>
  );
}

function screenStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    emptyScreen: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    badge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accentSoft,
    },
    emptyTitle: { fontSize: fs(20), fontWeight: '800', color: colors.textPrimary },
    emptyText: { fontSize: fs(14), color: colors.textSecondary, textAlign: 'center', maxWidth: 320 },
    emptyButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginTop: 8,
      paddingHorizontal: 18,
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: colors.accent,
    },
    emptyButtonLabel: { fontSize: fs(15), fontWeight: '800', color: '#FFFFFF' },
    toolbar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      paddingLeft: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    chips: { gap: 8, paddingRight: 8, alignItems: 'center' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      maxWidth: 160,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    chipActive: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
    newChip: { borderStyle: 'dashed', borderColor: colors.accent },
    chipLabel: { fontSize: fs(13), fontWeight: '700', color: colors.textPrimary, flexShrink: 1 },
    chipLabelActive: { color: colors.accent },
    manage: { paddingHorizontal: 14, paddingVertical: 6 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
      backgroundColor: colors.accentSoft,
    },
    bannerText: { flex: 1, fontSize: fs(13), color: colors.textPrimary },
    bannerCancel: { fontSize: fs(14), fontWeight: '800', color: colors.accent },
    canvasArea: { flex: 1 },
    hint: {
      position: 'absolute',
      top: 12,
      left: 16,
      right: 16,
      alignItems: 'center',
    },
    hintText: {
      fontSize: fs(13),
      color: colors.textSecondary,
      textAlign: 'center',
      backgroundColor: colors.card,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
      overflow: 'hidden',
    },
    actionBar: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.card,
      paddingTop: 4,
      paddingBottom: 8,
    },
  });
}
