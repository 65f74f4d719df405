import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noteFont, useAppTheme } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { persistStorage } from '@/core/persistStorage';
import { addAppHiddenListener } from '@/platform/appHidden';
import { flushStorageNow } from '@/platform/storage';
import { alwaysHaptics } from '@/core/useHaptics';
import { NoteLockOverlayModal } from '@/security/NoteLockOverlayModal';
import type { LockAuthType } from '@/security/types';
import { LayerModal } from '@/ui/LayerModal';
import { stateProps } from '@/ui/stateProps';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

import { migrateLegacyContentToHtml, rnBidirectionalTextProps } from '@/notes/model/noteContent';
import { getNoteFontStack, getNoteTheme, getNoteThemeList } from '@/notes/model/noteThemes';
import type { NoteRecord } from '@/notes/model/types';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { formatDayLabel } from '@/notes/model/diaryDayRules';
import { isNoteProtected, shownNoteTitle, useNoteStore } from '@/notes/model/useNoteStore';
import type { EditorCommandKind } from '@/notes/model/editorMessages';
import { DiaryLockedNotice } from './DiaryLockedNotice';
import { NoteRichEditor, type NoteRichEditorHandle } from './NoteRichEditor';
import { registerOpenNoteEditor } from '@/notes/model/openNoteEditors';
import { canSaveNote, saveCandidate, saveNoteDraft, savesThroughDiaryVault, type NoteDraft, type SaveOutcome } from '@/notes/model/saveNoteDraft';
import { canRedo, canUndo, recordText, redoStep, startHistory, undoStep, type UndoHistory } from '@/notes/model/undoHistory';

export interface NoteEditorModalProps {
  visible: boolean;
  /** The note to edit; none starts a new note. */
  note?: NoteRecord | null;
  onClose: () => void;
}

export const AUTOSAVE_DELAY_MS = 400;

// A spoken name holds the shown text, so a button can be called by what it shows.
const FORMAT_BUTTONS: { kind: EditorCommandKind; name: string; label?: string; glyph?: 'list'; face?: 'bold' | 'italic' }[] = [
  { kind: 'bold', name: 'Format bold', label: 'B', face: 'bold' },
  { kind: 'italic', name: 'Format italic', label: 'I', face: 'italic' },
  { kind: 'highlight', name: 'Format highlight (Hi)', label: 'Hi' },
  { kind: 'h1', name: 'Format h1', label: 'H1' },
  { kind: 'h2', name: 'Format h2', label: 'H2' },
  { kind: 'h3', name: 'Format h3', label: 'H3' },
  { kind: 'list', name: 'Format list', glyph: 'list' },
];

/** The one layer open over the sheet, if any: the lock sheet or the theme strip. */
type NoteEditorLayer = 'lock' | 'theme' | null;

/** Everything the sheet holds for one opening; kept in a ref so keystrokes and page messages see it at once. */
interface SheetModel {
  title: string;
  /** The body as the sheet holds it now (`history.current`), with its undo and redo steps. */
  history: UndoHistory;
  theme: string;
  diaryDateKey?: string;
  locked: boolean;
  lockKind?: LockAuthType;
  lockCode?: string;
  lockSalt?: string;
  openSheet: NoteEditorLayer;
  hasSelection: boolean;
  page: number;
  noteId?: string;
  lastSaved?: NoteDraft;
  ready: boolean;
  /** The last save was a diary entry the locked diary refused: the sheet keeps it and says so. */
  refused: boolean;
  /** Counts the openings: a new one replaces the model. */
  opening: number;
  /** Edits of the page not yet in `history`: answers the text they make, once (see `NoteRichEditor`). */
  pageText?: () => string | null;
}

function openingModel(note: NoteRecord | null | undefined, page: number, opening: number): SheetModel {
  const { defaultTheme } = useNoteStore.getState();
  const locked = note ? isNoteProtected(note) : false;
  const model: SheetModel = {
    title: note?.title ?? '',
    history: startHistory(migrateLegacyContentToHtml(note?.content ?? '')),
    theme: note?.theme ?? defaultTheme,
    diaryDateKey: note?.diaryDateKey ?? useUIStore.getState().noteComposerDiaryDateKey ?? undefined,
    locked,
    lockKind: locked ? note?.lockAuthType : undefined,
    lockCode: locked ? note?.lockCode?.trim() : undefined,
    lockSalt: locked ? note?.lockSalt : undefined,
    openSheet: null,
    hasSelection: false,
    page,
    noteId: note?.id,
    ready: false,
    refused: false,
    opening,
  };
  model.lastSaved = note ? saveCandidate(fieldsOf(model)) : undefined;
  return model;
}

/** The sheet's spoken name: the diary day it writes, or the note as the list names it. */
function noteEditorName(note: NoteRecord | null | undefined, diaryDateKey: string | undefined): string {
  if (diaryDateKey) return `Diary entry ${formatDayLabel(diaryDateKey)}`;
  if (!note) return 'New note';
  // A damaged record may hold no text as its title.
  const shown: unknown = shownNoteTitle(note);
  const title = typeof shown === 'string' ? shown.trim() : '';
  return title ? `Note ${title}` : 'Note';
}

function fieldsOf(model: SheetModel) {
  return {
    title: model.title,
    content: model.history.current,
    theme: model.theme,
    diaryDateKey: model.diaryDateKey,
    locked: model.locked,
    lockAuthType: model.lockKind,
    lockCode: model.lockCode,
  };
}

/** The full-screen note editor: title, rich body, format bar, undo and redo, theme and lock; it saves by itself. */
export function NoteEditorModal({ visible, note, onClose }: NoteEditorModalProps) {
  const { colors, appearance } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The sheet is drawn edge to edge, so the keyboard covers its bottom: the body ends above it.
  const keyboardLift = useKeyboardLift(visible);
  const noteFontFamily = useNoteStore((s) => s.noteFontFamily);
  const diaryVaultConfigured = useDiaryVaultStore((s) => s.isConfigured);
  const editor = useRef<NoteRichEditorHandle>(null);
  const autosave = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `view` is what is drawn; `model` is the same, changed synchronously by keystrokes and page
  // messages so that a save right after a flush sees the HTML the flush delivered.
  const [view, setView] = useState<SheetModel>(() => openingModel(null, 0, 0));
  const model = useRef<SheetModel>(view);
  const [opened, setOpened] = useState<{ visible: boolean; noteId?: string }>({ visible: false });

  // Each opening, and another note shown while open, starts from the note as passed.
  if (opened.visible !== visible || (visible && opened.noteId !== note?.id)) {
    setOpened({ visible, noteId: note?.id });
    if (visible) setView(openingModel(note, view.page + 1, view.opening + 1));
  }
  useLayoutEffect(() => {
    // Only an opening replaces the model; every later view is a copy of it.
    model.current = { ...view, ready: visible };
  }, [view.opening]); // eslint-disable-line react-hooks/exhaustive-deps

  /** Takes a whole text of the page into the history; answers whether it changed the body. */
  const recordHtml = useCallback((html: string): boolean => {
    const current = model.current;
    const before = current.history;
    current.history = recordText(before, html);
    // Only a changed text is saved; the echo of a restored one merely settles the history.
    return current.history.current !== before.current;
  }, []);

  /** Brings the page's edits into the history, at once and without asking the page. */
  const takePageText = useCallback((): boolean => {
    const current = model.current;
    const take = current.pageText;
    if (!take) return false;
    current.pageText = undefined;
    const html = take();
    return html !== null && recordHtml(html);
  }, [recordHtml]);

  const save = useCallback((): SaveOutcome => {
    const current = model.current;
    // The last keystrokes may not have reached the history yet: a hidden app waits for no page.
    let redrawn = takePageText();
    const outcome = saveNoteDraft(
      saveCandidate(fieldsOf(current)),
      { noteId: current.noteId, lastSaved: current.lastSaved },
      canSaveNote(current.title, current.history.current),
    );
    current.noteId = outcome.noteId;
    current.lastSaved = outcome.lastSaved;
    if (outcome.storedLock && outcome.storedLock.lockCode !== current.lockCode) {
      current.lockCode = outcome.storedLock.lockCode;
      current.lockSalt = outcome.storedLock.lockSalt;
      redrawn = true;
    }
    const refused = outcome.refused === true;
    if (refused !== current.refused) {
      current.refused = refused;
      redrawn = true;
    }
    if (redrawn) setView({ ...current });
    return outcome;
  }, [takePageText]);

  // One delivery at a time: a close and a screen that is about to lock the diary share it.
  const delivering = useRef<Promise<void> | null>(null);
  const deliverAndSave = useCallback((): Promise<boolean> => {
    if (!delivering.current) {
      delivering.current = (async () => {
        try {
          await editor.current?.flush();
        } catch {
          // the save below uses the last HTML that arrived
        }
        save();
      })().finally(() => {
        delivering.current = null;
      });
    }
    return delivering.current.then(() => !model.current.refused);
  }, [save]);

  const redraw = () => setView({ ...model.current });

  // A press on the format bar can take the focus from the page (in a browser it does), and the
  // page then reports no selection: the bar stays until the press has run its command.
  const formatPress = useRef<{ pressing: boolean; reported?: boolean }>({ pressing: false });
  // The same holds while the focus is on the bar: reaching it by Tab takes the focus from the page.
  const barFocused = useRef(false);
  const firstFormatButton = useRef<View>(null);
  const showSelection = (hasSelection: boolean) => {
    if (model.current.hasSelection === hasSelection) return;
    model.current.hasSelection = hasSelection;
    redraw();
  };
  const onSelectionChange = (hasSelection: boolean) => {
    if ((formatPress.current.pressing || barFocused.current) && !hasSelection) formatPress.current.reported = false;
    else showSelection(hasSelection);
  };
  const onBarBlur = () => {
    barFocused.current = false;
    // Moving between the bar's buttons blurs one just before the next takes the focus.
    setTimeout(() => {
      if (!barFocused.current && !formatPress.current.pressing) endFormatPress();
    }, 0);
  };
  const endFormatPress = () => {
    const { reported } = formatPress.current;
    formatPress.current = { pressing: false };
    if (reported === false) showSelection(false);
  };
  const changed = (redrawNow = true) => {
    if (redrawNow) redraw();
    if (!model.current.ready) return;
    if (autosave.current) clearTimeout(autosave.current);
    autosave.current = setTimeout(() => {
      autosave.current = null;
      // A pause in typing: the page hands over its whole text, which is then saved.
      if (model.current.pageText) void deliverAndSave();
      else save();
    }, AUTOSAVE_DELAY_MS);
  };

  useEffect(() => {
    if (!visible) return undefined;
    model.current.ready = true;
    // A page being reloaded or an app sent away draws no further frame: the last words are
    // saved and handed to the disk before the handler returns.
    const remove = addAppHiddenListener(() => {
      save();
      persistStorage.writeWaiting();
      flushStorageNow();
    });
    const unregister = registerOpenNoteEditor(deliverAndSave);
    return () => {
      remove();
      unregister();
      if (autosave.current) clearTimeout(autosave.current);
      autosave.current = null;
      const current = model.current;
      save();
      current.ready = false;
    };
  }, [visible, save, deliverAndSave]);

  const onTitle = (title: string) => {
    model.current.title = title;
    changed();
  };

  const onHtml = (html: string) => {
    // A whole text holds every edit before it.
    model.current.pageText = undefined;
    if (recordHtml(html)) changed();
  };

  // A keystroke costs what it changes: the text is put together only when it is needed.
  const onPageEdit = (take: () => string | null) => {
    const current = model.current;
    const first = current.pageText === undefined;
    current.pageText = take;
    // Drawn again only for the first edit after a whole text: undo is offered, redo no longer.
    changed(first);
  };

  const step = (from: 'undo' | 'redo') => {
    const current = model.current;
    const took = takePageText();
    const next = from === 'undo' ? undoStep(current.history) : redoStep(current.history);
    if (!next) {
      if (took) redraw();
      return;
    }
    void alwaysHaptics.selection();
    current.history = next;
    // The restored text goes into a fresh page.
    current.page += 1;
    current.hasSelection = false;
    changed();
  };

  const close = async () => {
    // A refused diary entry keeps the sheet open, with the notice and the unlock in it.
    if (await deliverAndSave()) onClose();
  };

  const m = view;
  const theme = getNoteTheme(m.theme, appearance);
  const themes = getNoteThemeList(appearance);
  const styles = makeStyles(theme, colors.background);
  const sessionKey = `${note?.id ?? 'new'}:${m.page}`;
  // Edits not yet taken from the page are a step to undo as well.
  const undoable = canUndo(m.history) || m.pageText !== undefined;
  const redoable = canRedo(m.history) && m.pageText === undefined;
  // The diary vault's own key protects its entries, so it offers no new note lock; an entry that
  // brought one along keeps its control, so the lock can still be changed or removed.
  const editorName = noteEditorName(note, m.diaryDateKey);
  const lockShown = !savesThroughDiaryVault(m.diaryDateKey, diaryVaultConfigured) || m.locked;

  return (
    <LayerModal visible={visible} animationType="slide" onRequestClose={() => void close()}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, keyboardLift) }]} testID="note-editor" role="dialog" aria-label={editorName}>
        <View style={styles.canvas}>
          <View style={styles.header}>
            <Pressable onPress={() => void close()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} testID="note-editor-back">
              <Feather name="arrow-left" size={22} color={theme.text} />
            </Pressable>
            <View style={styles.headerRight}>
              {m.hasSelection ? (
                <ScrollView horizontal keyboardShouldPersistTaps="always" style={styles.formatBar} showsHorizontalScrollIndicator={false}>
                  {FORMAT_BUTTONS.map((button, index) => (
                    <Pressable
                      key={button.kind}
                      ref={index === 0 ? firstFormatButton : undefined}
                      onFocus={() => {
                        barFocused.current = true;
                      }}
                      onBlur={onBarBlur}
                      onPressIn={() => {
                        formatPress.current = { pressing: true };
                      }}
                      onPress={() => {
                        void alwaysHaptics.selection();
                        formatPress.current = { pressing: false };
                        editor.current?.exec(button.kind);
                      }}
                      onPressOut={() => setTimeout(endFormatPress, 0)}
                      accessibilityRole="button"
                      accessibilityLabel={button.name}
                      style={styles.formatButton}
                      testID={`note-format-${button.kind}`}
                    >
                      {button.glyph ? (
                        <Feather name="list" size={16} color={theme.text} />
                      ) : (
                        <Text style={[styles.formatLabel, button.face === 'bold' && styles.bold, button.face === 'italic' && styles.italic]}>
                          {button.label}
                        </Text>
                      )}
                    </Pressable>
                  ))}
                </ScrollView>
              ) : null}
              <Pressable onPress={() => step('undo')} disabled={!undoable} accessibilityRole="button" accessibilityLabel="Undo" hitSlop={6} testID="note-undo">
                <Feather name="corner-up-left" size={20} color={undoable ? theme.text : theme.mutedText} />
              </Pressable>
              <Pressable onPress={() => step('redo')} disabled={!redoable} accessibilityRole="button" accessibilityLabel="Redo" hitSlop={6} testID="note-redo">
                <Feather name="corner-up-right" size={20} color={redoable ? theme.text : theme.mutedText} />
              </Pressable>
              {lockShown ? (
                <Pressable
                  onPress={() => {
                    void alwaysHaptics.selection();
                    model.current.openSheet = 'lock';
                    redraw();
                  }}
                  accessibilityRole="button"
                  // One name whatever the state: pressed says the note is locked.
                  accessibilityLabel="Lock note"
                  {...stateProps({ selected: m.locked })}
                  style={[styles.framed, { borderColor: theme.border }]}
                  testID="note-lock"
                >
                  <Feather name={m.locked ? 'lock' : 'unlock'} size={18} color={m.locked ? colors.accent : theme.text} />
                </Pressable>
              ) : null}
              <Pressable
                onPress={() => {
                  void alwaysHaptics.selection();
                  model.current.openSheet = model.current.openSheet === 'theme' ? null : 'theme';
                  redraw();
                }}
                accessibilityRole="button"
                accessibilityLabel="Theme"
                style={[styles.framed, { borderColor: theme.accent }]}
                testID="note-theme"
              >
                <Feather name="droplet" size={18} color={theme.accent} />
              </Pressable>
            </View>
          </View>

          {m.refused ? <DiaryLockedNotice onUnlocked={() => save()} /> : null}

          {m.openSheet === 'theme' ? (
            <View style={styles.strip} testID="note-theme-strip">
              {themes.map((row) => {
                const current = row.key === theme.key;
                return (
                  <Pressable
                    key={row.key}
                    onPress={() => {
                      void alwaysHaptics.selection();
                      // A new look loads the page afresh, from the text the sheet holds.
                      takePageText();
                      model.current.theme = row.key;
                      model.current.openSheet = null;
                      changed();
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={row.label}
                    accessibilityState={{ selected: current }}
                    style={[styles.swatch, { backgroundColor: row.card, borderColor: current ? row.accent : row.border }]}
                    testID={`note-theme-${row.key}`}
                  >
                    {current ? <Feather name="check" size={14} color={row.accent} /> : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          <TextInput
            value={m.title}
            onChangeText={onTitle}
            placeholder="Note's title"
            placeholderTextColor={theme.mutedText}
            selectionColor={theme.accent}
            style={[styles.title, rnBidirectionalTextProps(m.title)]}
            testID="note-title"
          />
          <View style={styles.body}>
            <NoteRichEditor
              ref={editor}
              value={m.history.current}
              onHtmlChange={onHtml}
              onPageEdit={onPageEdit}
              textColor={theme.text}
              backgroundColor={theme.card}
              fontFamily={getNoteFontStack(noteFontFamily)}
              sessionKey={sessionKey}
              onSelectionChange={onSelectionChange}
              onTabOut={() => {
                if (model.current.hasSelection) firstFormatButton.current?.focus();
              }}
            />
          </View>
        </View>
      </View>
      <NoteLockOverlayModal
        visible={m.openSheet === 'lock' && lockShown}
        onClose={() => {
          model.current.openSheet = null;
          redraw();
        }}
        noteTitle={m.title}
        isLocked={m.locked}
        lockAuthType={m.lockKind}
        expectedSecret={m.lockCode ?? ''}
        lockSalt={m.lockSalt}
        onApplyProtection={(kind, secret) => {
          Object.assign(model.current, { lockKind: kind, lockCode: secret, locked: true, lockSalt: undefined, openSheet: null });
          changed();
        }}
        onRemoveProtection={() => {
          Object.assign(model.current, { locked: false, lockKind: undefined, lockCode: undefined, lockSalt: undefined, openSheet: null });
          changed();
        }}
      />
    </LayerModal>
  );
}

function makeStyles(theme: ReturnType<typeof getNoteTheme>, background: string) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: background },
    canvas: {
      flex: 1,
      margin: 8,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.card,
      overflow: 'hidden',
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
    headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
    formatBar: { maxWidth: 160, flexGrow: 0 },
    formatButton: { paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
    formatLabel: { color: theme.text, fontSize: 15, fontFamily: noteFont.semibold },
    bold: { fontFamily: noteFont.bold, fontWeight: '900' },
    italic: { fontStyle: 'italic' },
    framed: { borderWidth: 1, borderRadius: 10, padding: 6 },
    strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 12, paddingBottom: 8 },
    swatch: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    title: { color: theme.text, fontSize: 22, fontFamily: noteFont.bold, paddingHorizontal: 14, paddingVertical: 6 },
    body: { flex: 1, minHeight: 200 },
  });
}
