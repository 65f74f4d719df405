import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readableTextOn } from '@/core/readableText';
import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
import { formatOneDecimal } from '@/mood/model/moodStatistics';
import {
  buildMoodTagRows,
  canSaveTagRename,
  computeMoodTagStats,
  deleteTagMessage,
  moodTagPillColor,
  newCustomTagText,
  type MoodTagRow,
} from '@/mood/model/moodTagsModel';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ActionMenu } from '@/ui/ActionMenu';
import { Dialog } from '@/ui/Dialog';

/** The Mood Tags tab: how often each tag was used and with what mood; custom tags are managed here. */
export function MoodTagsScreen() {
  const entries = useMoodStore((state) => state.entries);
  const customTags = useMoodStore((state) => state.customTags);
  const addCustomTag = useMoodStore((state) => state.addCustomTag);
  const renameCustomTag = useMoodStore((state) => state.renameCustomTag);
  const removeCustomTag = useMoodStore((state) => state.removeCustomTag);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  const [addText, setAddText] = useState('');
  const [menuTag, setMenuTag] = useState<string | null>(null);
  const [deleteTag, setDeleteTag] = useState<string | null>(null);
  const [renameTag, setRenameTag] = useState<string | null>(null);
  // Its dialog is drawn edge to edge: the keyboard covers the window's bottom instead of shrinking it.
  const [renameText, setRenameText] = useState('');

  const stats = useMemo(() => computeMoodTagStats(entries), [entries]);
  const rows = useMemo(() => buildMoodTagRows(customTags, stats), [customTags, stats]);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      title: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      intro: { color: c.textSecondary, fontSize: fs(14) },
      addRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
      input: {
        flex: 1,
        borderWidth: 1,
        borderColor: c.border,
        borderRadius: 10,
        backgroundColor: c.card,
        color: c.textPrimary,
        paddingHorizontal: 12,
        paddingVertical: 10,
        fontSize: fs(15),
      },
      addButton: { width: 44, height: 44, borderRadius: 10, backgroundColor: c.accent, alignItems: 'center', justifyContent: 'center' },
      list: { borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, overflow: 'hidden' },
      row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
      divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
      tagSide: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
      tag: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600', flexShrink: 1 },
      badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: c.accentSoft },
      badgeText: { color: c.accent, fontSize: fs(10), fontWeight: '700' },
      count: { color: c.textSecondary, fontSize: fs(13), fontWeight: '600' },
      pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
      pillText: { color: '#FFFFFF', fontSize: fs(12), fontWeight: '700' },
      unused: { color: c.textSecondary, fontSize: fs(13), fontStyle: 'italic' },
      slot: { width: 32, alignItems: 'center' },
      backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'center', padding: 24 },
      dialog: { borderWidth: 0, padding: 16 },
      dialogTitle: { fontSize: fs(17), fontWeight: '700' },
      buttons: { flexDirection: 'row', gap: 10 },
      button: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 10 },
      cancel: { backgroundColor: c.cardAlt },
      cancelText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      save: { backgroundColor: c.accent },
      saveDisabled: { opacity: 0.45 },
      saveText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
    }),
  );

  const add = () => {
    const tag = newCustomTagText(addText, customTags);
    if (tag === null) return;
    addCustomTag(tag);
    setAddText('');
    void alwaysHaptics.impact('light');
  };

  const openMenu = (tag: string) => {
    void alwaysHaptics.selection();
    setMenuTag(tag);
  };

  const startRename = () => {
    if (menuTag === null) return;
    setRenameText(menuTag);
    setRenameTag(menuTag);
    setMenuTag(null);
  };

  const startDelete = () => {
    if (menuTag === null) return;
    setDeleteTag(menuTag);
    setMenuTag(null);
  };

  // The done key and "Save" both stop at a rename the store would refuse: the dialog stays open.
  const saveRename = () => {
    if (renameTag === null || !canSaveTagRename(renameTag, renameText, customTags)) return;
    renameCustomTag(renameTag, renameText);
    void alwaysHaptics.notify('success');
    setRenameTag(null);
    setRenameText('');
  };

  const confirmDelete = () => {
    if (deleteTag === null) return;
    void alwaysHaptics.notify('success');
    removeCustomTag(deleteTag);
    setDeleteTag(null);
  };

  const renameAllowed = renameTag !== null && canSaveTagRename(renameTag, renameText, customTags);

  const renderRow = (row: MoodTagRow, index: number) => (
    // Restored data may list a tag twice; the position keeps keys apart.
    <View key={`${index}:${row.tag}`} style={[styles.row, index > 0 && styles.divider]} testID={`mood-tag-row-${row.tag}`}>
      <View style={styles.tagSide}>
        <Text style={styles.tag} numberOfLines={2}>
          {row.tag}
        </Text>
        {row.isCustom ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Custom</Text>
          </View>
        ) : null}
      </View>
      {row.stats.count > 0 ? (
        <>
          <Text style={styles.count}>{`${row.stats.count}x`}</Text>
          <View style={[styles.pill, { backgroundColor: moodTagPillColor(row.stats.avgMood) }]}>
            <Text style={[styles.pillText, { color: readableTextOn(moodTagPillColor(row.stats.avgMood)) }]}>
              {formatOneDecimal(row.stats.avgMood)}
            </Text>
          </View>
        </>
      ) : (
        <Text style={styles.unused}>not used yet</Text>
      )}
      <View style={styles.slot}>
        {row.isCustom ? (
          <Pressable
            onPress={() => openMenu(row.tag)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Options for tag ${row.tag}`}
          >
            <Feather name="more-vertical" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  return (
    <ScreenContainer>
      <Text style={styles.title}>Mood Tags</Text>
      <Text style={styles.intro}>Tags help you understand what affects your mood. Manage and track them here.</Text>

      <View style={styles.addRow}>
        <TextInput
          style={styles.input}
          value={addText}
          onChangeText={setAddText}
          placeholder="New custom tag..."
          placeholderTextColor={colors.textSecondary}
          returnKeyType="done"
          onSubmitEditing={add}
          submitBehavior="submit"
        />
        <Pressable style={styles.addButton} onPress={add} accessibilityRole="button" accessibilityLabel="Add tag">
          <Feather name="plus" size={22} color="#FFFFFF" />
        </Pressable>
      </View>

      <View style={styles.list}>{rows.map(renderRow)}</View>

      <ActionMenu
        visible={menuTag !== null}
        onClose={() => setMenuTag(null)}
        backdropLabel="Close"
        items={[
          { key: 'edit', label: 'Edit', icon: 'edit-2', color: colors.textPrimary, onPress: startRename },
          { key: 'delete', label: 'Delete', icon: 'trash-2', destructive: true, onPress: startDelete },
        ]}
      />

      <Dialog
        visible={renameTag !== null}
        onClose={() => setRenameTag(null)}
        label="Rename tag"
        title="Rename tag"
        titleStyle={styles.dialogTitle}
        backdropLabel="Cancel"
        maxWidth={null}
        windowPadding={24}
        style={[styles.dialog, { marginBottom: sheetActionBottomPadding(insets.bottom) }]}
      >
        <TextInput
          style={styles.input}
          value={renameText}
          onChangeText={setRenameText}
          placeholder="Tag name"
          placeholderTextColor={colors.textSecondary}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={saveRename}
        />
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={() => setRenameTag(null)} accessibilityRole="button">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.save, !renameAllowed && styles.saveDisabled]}
            onPress={saveRename}
            disabled={!renameAllowed}
            accessibilityRole="button"
            accessibilityState={{ disabled: !renameAllowed }}
            testID="mood-rename-save"
          >
            <Text style={styles.saveText}>Save</Text>
          </Pressable>
        </View>
      </Dialog>

      <ConfirmActionOverlay
        visible={deleteTag !== null}
        title="Delete custom tag?"
        message={deleteTagMessage(deleteTag ?? '')}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeleteTag(null)}
        onConfirm={confirmDelete}
      />
    </ScreenContainer>
  );
}
