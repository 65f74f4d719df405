import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { afterNextFrame } from '@/platform/frames';
import { NoteUnlockModal } from '@/security/NoteUnlockModal';
import { ActionMenu } from '@/ui/ActionMenu';
import { stateProps } from '@/ui/stateProps';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';

import { NoteEditorModal } from '@/notes/screens/NoteEditorModal';
import { noteNeedsPinGate, notesInListOrder, prepareNotesSearch, searchNotes } from '@/notes/model/notesListRules';
import type { NoteRecord } from '@/notes/model/types';
import { shownNoteTitle, useNoteStore } from '@/notes/model/useNoteStore';
import { SECTION_HEADING } from '@/ui/headings';
import { NoteCard } from './NoteCard';

interface NotesListScreenProps {
  screenTitle: string;
  /** The screen stands for the Add button's note context. */
  useComposer: boolean;
}

type PendingDelete = { kind: 'note'; note: NoteRecord } | { kind: 'selection'; ids: string[] } | null;

const SEARCH_PREPARE_STEP = 25;
const SEARCH_PREPARE_BUDGET_MS = 8;

const plural = (n: number) => (n === 1 ? 'note' : 'notes');
// Kept across renders: a new one would draw every card of the list again when a note opens.
const noteKey = (note: NoteRecord) => note.id;

/** The confirmation texts of a deletion. */
export function deleteTexts(pending: Exclude<PendingDelete, null>): { title: string; message: string } {
  if (pending.kind === 'note') {
    return {
      title: 'Delete note?',
      message: `Are you sure you want to delete "${shownNoteTitle(pending.note) || 'Untitled'}"? This cannot be undone.`,
    };
  }
  const n = pending.ids.length;
  return {
    title: `Delete ${n} ${plural(n)}?`,
    message: `Are you sure you want to delete ${n} ${plural(n)}? This cannot be undone.`,
  };
}

/** The user's notes (not diary entries): search, pinned first, a menu per note and a selection mode. */
export function NotesListScreen({ screenTitle, useComposer }: NotesListScreenProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const notes = useNoteStore((s) => s.notes);
  const [search, setSearch] = useState('');
  const [openNote, setOpenNote] = useState<NoteRecord | null>(null);
  const [waiting, setWaiting] = useState<NoteRecord | null>(null);
  const [menuNote, setMenuNote] = useState<NoteRecord | null>(null);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete>(null);
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  // Sorted when the notes change; a keystroke only filters the sorted list.
  const ordered = useMemo(() => notesInListOrder(notes), [notes]);
  const shown = useMemo(() => searchNotes(ordered, search), [ordered, search]);

  // The search's texts are worked out after the list is drawn, a few milliseconds' worth after
  // each frame: back to back, the steps would hold the list's first frame back for all the notes.
  useEffect(() => {
    let next = 0;
    let cancel = () => {};
    const step = () => {
      const until = Date.now() + SEARCH_PREPARE_BUDGET_MS;
      do next = prepareNotesSearch(notes, next, SEARCH_PREPARE_STEP);
      while (next < notes.length && Date.now() < until);
      if (next < notes.length) cancel = afterNextFrame(step);
    };
    cancel = afterNextFrame(step);
    return () => cancel();
  }, [notes]);

  useEffect(() => {
    if (useComposer) useUIStore.getState().setAddContext('note');
  }, [useComposer]);

  useFocusEffect(
    useCallback(() => {
      // After the Diary tab the Add button must start a plain note again.
      if (useComposer) useUIStore.getState().setNotesFabDiaryDateKey(undefined);
    }, [useComposer]),
  );

  const exitSelectionMode = () => {
    setSelecting(false);
    setSelected(new Set());
  };
  // Kept across renders, with the rows' drawing: opening a note then leaves the drawn cards as they are.
  const toggleSelection = useCallback((id: string) => {
    void alwaysHaptics.selection();
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const enterSelectionMode = useCallback((id: string) => {
    void alwaysHaptics.impact('medium');
    setSelecting(true);
    setSelected(new Set([id]));
  }, []);
  const tryOpenNote = useCallback(
    (note: NoteRecord) => {
      if (selecting) toggleSelection(note.id);
      else if (noteNeedsPinGate(note)) setWaiting(note);
      else setOpenNote(note);
    },
    [selecting, toggleSelection],
  );

  const renderNote = useCallback(
    ({ item }: ListRenderItemInfo<NoteRecord>) =>
      selecting ? (
        <View style={styles.selectRow}>
          <Pressable
            onPress={() => toggleSelection(item.id)}
            accessibilityRole="checkbox"
            {...stateProps({ checked: selected.has(item.id) }, 'checkbox')}
            accessibilityLabel={`Select ${shownNoteTitle(item)}`}
            style={[styles.checkbox, selected.has(item.id) && styles.checkboxOn]}
            testID={`note-select-${item.id}`}
          >
            {selected.has(item.id) ? <Feather name="check" size={14} color="#FFFFFF" /> : null}
          </Pressable>
          <View style={styles.fill}>
            <NoteCard note={item} onPress={() => toggleSelection(item.id)} onLongPress={() => undefined} />
          </View>
        </View>
      ) : (
        <View>
          <NoteCard note={item} onPress={() => tryOpenNote(item)} onLongPress={() => enterSelectionMode(item.id)} />
          <Pressable
            onPress={() => setMenuNote(item)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={`Note menu ${shownNoteTitle(item)}`}
            style={styles.menuButton}
            testID={`note-menu-${item.id}`}
          >
            <Feather name="more-horizontal" size={16} color={colors.textSecondary} />
          </Pressable>
        </View>
      ),
    [selecting, selected, styles, colors, tryOpenNote, toggleSelection, enterSelectionMode],
  );

  const bulkPin = (pinned: boolean) => {
    void alwaysHaptics.selection();
    const { notes: current, togglePin } = useNoteStore.getState();
    for (const note of current) if (selected.has(note.id) && note.pinned !== pinned) togglePin(note.id);
    exitSelectionMode();
  };

  const confirmDelete = () => {
    const pending = pendingDelete;
    setPendingDelete(null);
    if (!pending) return;
    const { deleteNote } = useNoteStore.getState();
    if (pending.kind === 'note') {
      deleteNote(pending.note.id);
    } else {
      for (const id of pending.ids) deleteNote(id);
      exitSelectionMode();
    }
  };

  const menuAction = (action: 'pin' | 'duplicate' | 'delete') => {
    const note = menuNote;
    setMenuNote(null);
    if (!note) return;
    const store = useNoteStore.getState();
    if (action === 'pin') store.togglePin(note.id);
    else if (action === 'duplicate') store.duplicateNote(note.id);
    else setPendingDelete({ kind: 'note', note });
  };

  const texts = pendingDelete ? deleteTexts(pendingDelete) : { title: '', message: '' };

  return (
    <ScreenContainer scrollable={false}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        {screenTitle}
      </Text>
      {selecting ? (
        <View style={styles.selectionBar} testID="notes-selection-bar">
          <Text style={styles.count}>{`${selected.size} selected`}</Text>
          <View style={styles.barButtons}>
            {selected.size < shown.length ? (
              <IconButton
                name="check-square"
                color={colors.accent}
                label="Select all"
                onPress={() => {
                  void alwaysHaptics.selection();
                  setSelected(new Set(shown.map((note) => note.id)));
                }}
              />
            ) : null}
            <IconButton name="bookmark" color={colors.accent} label="Pin selected" onPress={() => bulkPin(true)} />
            <IconButton name="corner-up-left" color={colors.accent} label="Unpin selected" onPress={() => bulkPin(false)} />
            <IconButton
              name="trash-2"
              color={colors.danger}
              label="Delete selected"
              onPress={() => {
                if (selected.size > 0) setPendingDelete({ kind: 'selection', ids: [...selected] });
              }}
            />
            <IconButton name="x" color={colors.textSecondary} label="Close selection" onPress={exitSelectionMode} />
          </View>
        </View>
      ) : (
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search by title or content"
          placeholderTextColor={colors.textSecondary}
          style={styles.search}
          autoCapitalize="none"
          autoCorrect={false}
          testID="notes-search"
        />
      )}
      {shown.length === 0 ? (
        <EmptyState message={notes.length > 0 ? 'No notes found.' : 'No notes yet. Tap + to create your first.'} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={noteKey}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          // Five screens of cards rather than twenty-one: a dialog over the list makes every drawn
          // card inert, and thousands of notes would otherwise keep about two hundred drawn.
          windowSize={5}
          renderItem={renderNote}
        />
      )}

      <ActionMenu
        visible={menuNote !== null}
        onClose={() => setMenuNote(null)}
        backdropLabel="Dismiss"
        labelStyle={styles.menuLabel}
        testID="note-menu"
        items={[
          {
            key: 'pin',
            label: menuNote?.pinned ? 'Unpin' : 'Pin to top',
            icon: menuNote?.pinned ? 'corner-up-left' : 'bookmark',
            onPress: () => menuAction('pin'),
          },
          { key: 'duplicate', label: 'Duplicate', icon: 'copy', onPress: () => menuAction('duplicate') },
          { key: 'delete', label: 'Delete', icon: 'trash-2', destructive: true, onPress: () => menuAction('delete') },
        ]}
      />

      <ConfirmActionOverlay
        visible={pendingDelete !== null}
        title={texts.title}
        message={texts.message}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setPendingDelete(null)}
        onConfirm={confirmDelete}
      />

      <NoteUnlockModal
        visible={waiting !== null}
        noteTitle={waiting ? shownNoteTitle(waiting) : ''}
        lockAuthType={waiting?.lockAuthType}
        expectedSecret={(waiting?.lockCode ?? '').trim()}
        lockSalt={waiting?.lockSalt}
        onCancel={() => setWaiting(null)}
        onSuccess={(secret) => {
          const note = waiting;
          setWaiting(null);
          if (!note) return;
          if (!note.lockSalt) useNoteStore.getState().migrateLegacyNoteLock(note.id, secret);
          // With a lock just rehashed, the editor must hold the stored hash, not the plain code.
          setOpenNote(useNoteStore.getState().notes.find((candidate) => candidate.id === note.id) ?? note);
        }}
      />

      <NoteEditorModal visible={openNote !== null} note={openNote} onClose={() => setOpenNote(null)} />
    </ScreenContainer>
  );
}

function IconButton({ name, color, label, onPress }: { name: keyof typeof Feather.glyphMap; color: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={6} accessibilityRole="button" accessibilityLabel={label}>
      <Feather name={name} size={20} color={color} />
    </Pressable>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    fill: { flex: 1 },
    heading: { color: colors.textPrimary, fontSize: fs(24), fontFamily: noteFont.bold },
    search: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      color: colors.textPrimary,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: fs(15),
      fontFamily: noteFont.regular,
    },
    selectionBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
    count: { color: colors.accent, fontSize: fs(15), fontFamily: noteFont.bold },
    barButtons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    list: { gap: 10, paddingBottom: 24 },
    selectRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    checkbox: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
    checkboxOn: { backgroundColor: colors.accent },
    menuButton: { position: 'absolute', left: 10, bottom: 8, padding: 2 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    menuLabel: { fontWeight: 'normal', fontFamily: noteFont.semibold },
  });
}
