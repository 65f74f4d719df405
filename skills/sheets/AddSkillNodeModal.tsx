/*
 * Holds a draft of one skill in local state and reports it through `onCreate` or `onUpdate`,
 * depending on whether a skill to edit was given. When adding, the parent decides which ports are
 * free and which colour the draft starts with, and both are corrected during render as the parent
 * or the edges change. When editing, the parent and port controls are hidden and those corrections
 * are skipped. The draft takes its starting values from the props at mount only, so a different
 * skill or parent needs a fresh mount. Saving leaves closing to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { SkillAnchorPickerPreview } from './SkillAnchorPickerPreview';
import { SkillPickerDialog } from './SkillPickerDialog';
import { pressedState } from '@/skills/shared/pressedState';
import { SkillSheetFrame } from './SkillSheetFrame';
import { ANCHOR_LABELS, getAvailableAnchors } from '@/skills/model/skillGrid';
import { DEFAULT_SKILL_COLOR_KEY, getSkillNodeColorList } from '@/skills/model/skillNodeColors';
import { skillSheetStyles } from './skillSheetStyles';
import type { SkillAnchor, SkillEdge, SkillNode } from '@/skills/model/types';

const SKILL_NAME_MAX_LENGTH = 64;
const SKILL_NOTES_MAX_LENGTH = 240;

/**
 * `notes` is left out when blank, unlike in an edit, where there may be older notes to clear.
 */
export interface SkillAddPayload {
  parentId: string;
  anchor: SkillAnchor;
  name: string;
  colorKey: string;
  notes?: string;
  focused: boolean;
}

export interface SkillEditPayload {
  name: string;
  /** Empty clears the notes. */
  notes: string;
  colorKey: string;
  focused: boolean;
}

export interface AddSkillNodeModalProps {
  visible: boolean;
  treeId: string;
  nodes: SkillNode[];
  edges: SkillEdge[];
  initialParentId: string;
  initialAnchor: SkillAnchor;
  /**
   * Null means a new skill is being added; a skill here switches the whole sheet to editing.
   */
  editingNode: SkillNode | null;
  onClose: () => void;
  onCreate: (payload: SkillAddPayload) => void;
  onUpdate: (payload: SkillEditPayload) => void;
  /** The name field takes the keyboard at opening, as when the sheet is opened from another sheet. */
  focusName?: boolean;
}

/** A child's starting colour: its parent's, or slate under the root. */
function inheritedColor(parent: SkillNode | undefined): string {
  // A root's own key is passed over because the card draws a root in neutral colours whatever key
  // it has. A missing parent gets the default as well.
  return !parent || parent.isRoot ? DEFAULT_SKILL_COLOR_KEY : parent.colorKey;
}

/** Adds a child skill at a free port of a parent, or edits a skill's name, notes, colour and focus. */
export function AddSkillNodeModal({
  visible,
  treeId,
  nodes,
  edges,
  initialParentId,
  initialAnchor,
  editingNode,
  onClose,
  onCreate,
  onUpdate,
  focusName = false,
}: AddSkillNodeModalProps) {
  const { colors, appearance } = useAppTheme();
  const styles = useThemedStyles(skillSheetStyles);
  // Styles only this sheet needs; the shared sheet styles supply the rest.
  const own = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      notes: { minHeight: 72, textAlignVertical: 'top' },
      swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
      swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
      switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
      switchText: { flex: 1, gap: 2 },
      switchTitle: { fontSize: fs(15), fontWeight: '700', color: c.textPrimary },
    }),
  );
  const editing = editingNode !== null;
  // Parent lookup, free ports and candidates all use this list, so when a tree id is given, a
  // parent from another tree is not found.
  const treeNodes = useMemo(
    () => (treeId === '' ? nodes : nodes.filter((node) => node.treeId === treeId)),
    [nodes, treeId],
  );

  // These initial values are read once. Later changes to the props do not reach the draft.
  const [parentId, setParentId] = useState(initialParentId);
  const [anchor, setAnchor] = useState<SkillAnchor>(initialAnchor);
  const [name, setName] = useState(editingNode?.name ?? '');
  const [notes, setNotes] = useState(editingNode?.notes ?? '');
  // The initializer is a function so that the parent search runs at mount and not on each render.
  const [colorKey, setColorKey] = useState<string>(() =>
    editingNode ? editingNode.colorKey : inheritedColor(treeNodes.find((node) => node.id === initialParentId)),
  );
  const [focused, setFocused] = useState(editingNode?.focused ?? false);
  // An edited skill's stored colour counts as picked. A new skill starts as not picked and so
  // follows its parent.
  const [pickedColor, setPickedColor] = useState(editing);
  const [listOpen, setListOpen] = useState(false);

  // Undefined when the parent has gone from the tree; the field then asks for a node and adding is
  // disabled.
  const parent = treeNodes.find((node) => node.id === parentId);
  const freePorts = useMemo(
    () => (parent ? getAvailableAnchors(parent.id, treeNodes, edges, parent.isRoot) : []),
    [parent, treeNodes, edges],
  );
  // The current parent stays listed even when its ports are full, so the dialog can still mark it
  // as the current choice.
  const candidates = useMemo(
    () =>
      treeNodes.filter(
        (node) => node.id === parentId || getAvailableAnchors(node.id, treeNodes, edges, node.isRoot).length > 0,
      ),
    [treeNodes, edges, parentId],
  );

  // A port that is not free moves to the parent's first free one.
  if (visible && !editing && parent && freePorts.length > 0 && !freePorts.includes(anchor)) setAnchor(freePorts[0]);
  // A new child takes its parent's colour until a swatch is tapped.
  if (visible && !editing && parent && !pickedColor && colorKey !== inheritedColor(parent)) {
    // Settles after one extra render, since the colour then equals the inherited one. Moving from
    // a teal parent to the root changes the draft from teal to the default key.
    setColorKey(inheritedColor(parent));
  }

  const trimmedName = name.trim();
  // An edit needs only a name that is not blank. Adding also needs a parent with the chosen port
  // free: on a full parent `freePorts` is empty, the port correction above is skipped, and this
  // check keeps Add disabled.
  const canSave = trimmedName !== '' && (editing || (parent !== undefined && freePorts.includes(anchor)));

  const save = () => {
    if (!canSave) return;
    const trimmedNotes = notes.trim();
    if (editing) {
      // Notes are sent even when empty, because that is how an edit clears them.
      onUpdate({ name: trimmedName, notes: trimmedNotes, colorKey, focused });
      return;
    }
    const payload: SkillAddPayload = { parentId, anchor, name: trimmedName, colorKey, focused };
    // Notes made only of spaces trim to nothing and leave the field absent.
    if (trimmedNotes !== '') payload.notes = trimmedNotes;
    onCreate(payload);
  };

  // Hidden only when editing a root, whose card ignores its key; the unchanged key is still sent
  // on saving. With no skill to edit, the fallback gives false and the swatches show.
  const showColors = !(editingNode?.isRoot ?? false);
  return (
    <SkillSheetFrame visible={visible} title={editing ? 'Edit skill' : 'Add skill'} onClose={onClose} maxHeightRatio={0.92} testID="skill-node-sheet">
      <ScrollView style={{ flexShrink: 1 }} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {!editing ? (
          <>
            <Text style={styles.label}>Connect to</Text>
            <Pressable
              style={styles.field}
              onPress={() => setListOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`Connect to: ${parent ? parent.name : 'Select a node'}`}
            >
              <Text style={parent ? styles.fieldText : styles.fieldPlaceholder} numberOfLines={1} ellipsizeMode="tail">
                {parent ? parent.name : 'Select a node'}
              </Text>
              <Feather name="chevron-down" size={18} color={colors.textSecondary} />
            </Pressable>
            {parent ? <Text style={styles.hint}>{`Connecting to: ${parent.name} (${ANCHOR_LABELS[anchor]})`}</Text> : null}
            {parent && freePorts.length > 0 ? (
              <>
                <Text style={styles.label}>Anchor</Text>
                <SkillAnchorPickerPreview node={parent} available={freePorts} selected={anchor} onSelect={setAnchor} />
              </>
            ) : (
              <Text style={styles.hint}>This node has no free ports.</Text>
            )}
          </>
        ) : null}
        <Text style={styles.label}>Name</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder="Skill name"
          placeholderTextColor={colors.textSecondary}
          maxLength={SKILL_NAME_MAX_LENGTH}
          autoFocus={focusName}
          style={styles.input}
          accessibilityLabel="Name"
        />
        <Text style={styles.label}>Notes (optional)</Text>
        <TextInput
          value={notes}
          onChangeText={setNotes}
          placeholder="Short notes"
          placeholderTextColor={colors.textSecondary}
          maxLength={SKILL_NOTES_MAX_LENGTH}
          multiline
          style={[styles.input, own.notes]}
          accessibilityLabel="Notes (optional)"
        />
        {showColors ? (
          <>
            <Text style={styles.label}>Color</Text>
            <View style={own.swatches}>
              {getSkillNodeColorList(appearance).map((entry) => {
                // A stored key that is not in the list marks no swatch, and it is kept until one
                // is tapped.
                const chosen = entry.key === colorKey;
                return (
                  <Pressable
                    key={entry.key}
                    onPress={() => {
                      setColorKey(entry.key);
                      // Ends the following of the parent, even if the tapped colour is the
                      // parent's own. A later change of parent then leaves the colour alone.
                      setPickedColor(true);
                    }}
                    style={[
                      own.swatch,
                      { backgroundColor: entry.card, borderColor: chosen ? colors.accent : entry.border, borderWidth: chosen ? 4 : 2 },
                    ]}
                    accessibilityRole="button"
                    accessibilityLabel={entry.label}
                    {...pressedState(chosen)}
                  >
                    {chosen ? <Feather name="check" size={16} color={entry.text} /> : null}
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        <View style={own.switchRow}>
          <View style={own.switchText}>
            <Text style={own.switchTitle}>Focused</Text>
            <Text style={styles.hint}>Gold border — any number of nodes can be focused</Text>
          </View>
          <Switch
            value={focused}
            onValueChange={setFocused}
            trackColor={{ true: colors.warning, false: colors.border }}
            accessibilityLabel="Focused"
          />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable onPress={onClose} style={styles.secondaryButton} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.secondaryLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={save}
          disabled={!canSave}
          style={[styles.primaryButton, !canSave && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Save' : 'Add'}
          accessibilityState={{ disabled: !canSave }}
        >
          <Text style={styles.primaryLabel}>{editing ? 'Save' : 'Add'}</Text>
        </Pressable>
      </View>
      <SkillPickerDialog
        visible={listOpen}
        title="Connect to"
        nodes={candidates}
        currentId={parent ? parent.id : null}
        tagRoot
        onPick={(id) => {
          // Port and colour are not set here: the next render moves the port if the new parent has
          // it taken, and recolours the draft if no swatch was tapped.
          setParentId(id);
          setListOpen(false);
        }}
        onClose={() => setListOpen(false)}
      />
    </SkillSheetFrame>
  );
}
