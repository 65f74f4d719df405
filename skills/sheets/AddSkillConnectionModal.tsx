/*
 * Lets the user pick a target skill and one of its free ports, then hands both to the caller,
 * which already knows the source. The chosen id and port are the sheet's own state, while the
 * target, its ports and the list of candidates are derived from the current nodes and edges on
 * each change. State is corrected during render, first for a new opening and then for the port, so
 * the Link button is judged on settled values. Submitting does not close the sheet; that is left
 * to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { SkillAnchorPickerPreview } from './SkillAnchorPickerPreview';
import { SkillPickerDialog } from './SkillPickerDialog';
import { SkillSheetFrame } from './SkillSheetFrame';
import { ANCHOR_LABELS, getAvailableAnchors } from '@/skills/model/skillGrid';
import { skillSheetStyles } from './skillSheetStyles';
import type { SkillAnchor, SkillEdge, SkillNode } from '@/skills/model/types';

/**
 * Holds only the far end of the link; the source skill and port came in as props.
 */
export interface SkillLinkPayload {
  toNodeId: string;
  toAnchor: SkillAnchor;
}

export interface AddSkillConnectionModalProps {
  visible: boolean;
  sourceNode: SkillNode | null;
  fromAnchor: SkillAnchor | null;
  nodes: SkillNode[];
  edges: SkillEdge[];
  onClose: () => void;
  onSubmit: (payload: SkillLinkPayload) => void;
}

/** Completes a cross-link from a source port to a free port of another skill. */
export function AddSkillConnectionModal({ visible, sourceNode, fromAnchor, nodes, edges, onClose, onSubmit }: AddSkillConnectionModalProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(skillSheetStyles);
  const [targetId, setTargetId] = useState<string | null>(null);
  const [targetPort, setTargetPort] = useState<SkillAnchor | null>(null);
  const [listOpen, setListOpen] = useState(false);

  // Without a source the key below still becomes a string, so an open sheet always differs from a
  // closed one, whose key is null.
  const sourceId = sourceNode?.id ?? null;
  // Every opening starts without a target.
  const opening = visible ? `${sourceId}|${fromAnchor}` : null;
  const [openedWith, setOpenedWith] = useState<string | null>(null);
  // Setting state during render makes React render again before the children, so the old target is
  // never shown. The comparison ends the loop. Closing stores null, which is why reopening from
  // the same source and port also counts as a new opening.
  if (openedWith !== opening) {
    setOpenedWith(opening);
    if (opening !== null) {
      setTargetId(null);
      setTargetPort(null);
    }
  }

  // A skill cannot link to itself, and one without a free port has nowhere to take the link.
  const targets = useMemo(
    () =>
      sourceNode
        ? nodes.filter((node) => node.id !== sourceNode.id && getAvailableAnchors(node.id, nodes, edges, node.isRoot).length > 0)
        : [],
    [sourceNode, nodes, edges],
  );
  // Looked up in `nodes`, not `targets`: a target whose last port is taken while the sheet is open
  // stays shown, but its port falls to null and Link is disabled. A deleted target becomes
  // undefined, and the field shows its placeholder again.
  const target = targetId === null ? undefined : nodes.find((node) => node.id === targetId);
  const targetPorts = useMemo(
    () => (target ? getAvailableAnchors(target.id, nodes, edges, target.isRoot) : []),
    [target, nodes, edges],
  );

  // The target port follows the target: its first free port unless a free one is chosen.
  if (target && targetPort !== null && !targetPorts.includes(targetPort)) setTargetPort(targetPorts[0] ?? null);
  else if (target && targetPort === null && targetPorts.length > 0) setTargetPort(targetPorts[0]);

  const canLink = Boolean(sourceNode && fromAnchor && target && targetPort);
  const fieldText = target ? target.name : targets.length > 0 ? 'Select a skill' : 'No other nodes with free ports';
  return (
    <SkillSheetFrame visible={visible} title="Link to another skill" onClose={onClose} testID="skill-link-sheet">
      <View style={styles.body}>
        <Text style={styles.hint}>
          {sourceNode && fromAnchor
            ? `From ${sourceNode.name} (${ANCHOR_LABELS[fromAnchor]})`
            : 'Pick a free port on the source node first.'}
        </Text>
        <Text style={styles.label}>Target skill</Text>
        <Pressable
          style={[styles.field, targets.length === 0 && styles.disabled]}
          onPress={() => setListOpen(true)}
          disabled={targets.length === 0}
          accessibilityRole="button"
          accessibilityLabel={`Target skill: ${fieldText}`}
          accessibilityState={{ disabled: targets.length === 0 }}
        >
          <Text style={target ? styles.fieldText : styles.fieldPlaceholder} numberOfLines={1} ellipsizeMode="tail">
            {fieldText}
          </Text>
          <Feather name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
        {target && targetPorts.length > 0 ? (
          <>
            <Text style={styles.label}>Target port</Text>
            <SkillAnchorPickerPreview node={target} available={targetPorts} selected={targetPort} onSelect={setTargetPort} />
          </>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={onClose} style={styles.secondaryButton} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.secondaryLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // The check is repeated because `canLink` is a plain boolean and does not narrow the
            // two nullable values for TypeScript.
            if (target && targetPort) onSubmit({ toNodeId: target.id, toAnchor: targetPort });
          }}
          disabled={!canLink}
          style={[styles.primaryButton, !canLink && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel="Link"
          accessibilityState={{ disabled: !canLink }}
        >
          <Text style={styles.primaryLabel}>Link</Text>
        </Pressable>
      </View>
      <SkillPickerDialog
        visible={listOpen}
        title="Target skill"
        nodes={targets}
        currentId={target ? target.id : null}
        onPick={(id) => {
          setTargetId(id);
          // Null makes the next render take the new target's first free port. Otherwise the old
          // choice would carry over whenever the new target has that port free too.
          setTargetPort(null);
          setListOpen(false);
        }}
        onClose={() => setListOpen(false)}
      />
    </SkillSheetFrame>
  );
}
