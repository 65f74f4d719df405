import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sfx } from '@/core/sfx';
import { resolveWorkoutColors, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { useKeyboardLift } from '@/ui/useKeyboardLift';
import {
  buildFinishSummary,
  draftElapsedMs,
  draftHasEnteredValues,
  exerciseCountText,
  formatSessionLoad,
  formatWorkoutElapsed,
  groupDraftIntoSections,
  removeLineMessage,
  sessionLoad,
  wallClockNow,
  type FinishSummary,
} from '@/workouts/model/runningSessionRules';
import { ExerciseLibrarySheet } from '@/workouts/sheets/ExerciseLibrarySheet';
import { FillSetsDialog } from '@/workouts/sheets/FillSetsDialog';
import { SessionLineCard, type SetFieldBuffer } from '@/workouts/screens/SessionLineCard';
import { SetTimerSheet } from '@/workouts/sheets/SetTimerSheet';
import { countTotalSets } from '@/workouts/model/setMetrics';
import type { Exercise, FillMode, SessionLine } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { stateProps } from '@/ui/stateProps';
import { Dialog } from '@/ui/Dialog';
import { LayerModal } from '@/ui/LayerModal';

export interface ActiveWorkoutModalProps {
  visible: boolean;
  onClose: () => void;
}

interface SetTimerTarget {
  lineId: string;
  setIndex: number;
}

// The workout violet taken 15 % toward the deep shade: white on the violet itself reads at 4.2:1, here 5.3:1.
const ADD_EXERCISE_FILL = '#7A51D6';

/** The full-screen editor of the running workout. */
export function ActiveWorkoutModal({ visible, onClose }: ActiveWorkoutModalProps) {
  const draft = useWorkoutStore((state) => state.draft);
  const store = useWorkoutStore;
  const { colors, appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  const insets = useSafeAreaInsets();
  const styles = useScreenStyles();
  const scrollRef = useRef<ScrollView>(null);
  const notesScroll = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (notesScroll.current) clearTimeout(notesScroll.current);
    },
    [],
  );

  const [libraryOpen, setLibraryOpen] = useState(false);
  const [discardOpen, setDiscardOpen] = useState(false);
  const [finishOpen, setFinishOpen] = useState(false);
  const [removal, setRemoval] = useState<{ id: string; name: string } | null>(null);
  const [summary, setSummary] = useState<FinishSummary | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [fillMenuOpen, setFillMenuOpen] = useState(false);
  const [fillMode, setFillMode] = useState<FillMode>('last_session');
  const [expanded, setExpanded] = useState<Set<string>>(() => new Set());
  const [openNotes, setOpenNotes] = useState<Set<string>>(() => new Set());
  const [editBuffer, setEditBuffer] = useState<SetFieldBuffer | null>(null);
  const [timerTarget, setTimerTarget] = useState<SetTimerTarget | null>(null);

  // A new draft opens with its sections collapsed; a vanished draft drops what pointed into it.
  const [seenDraftId, setSeenDraftId] = useState<string | null>(draft?.id ?? null);
  const draftId = draft?.id ?? null;
  if (draftId !== seenDraftId) {
    setSeenDraftId(draftId);
    if (draftId === null) {
      setDiscardOpen(false);
      setEditBuffer(null);
      setTimerTarget(null);
    } else {
      setExpanded(new Set());
      setNow(wallClockNow());
    }
  }

  const active = visible && draft !== null;
  const startedAt = draft?.startedAt;
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [active, draftId, startedAt]);

  const lift = useKeyboardLift(active, 28 + insets.bottom);

  const lines = useMemo(() => draft?.exercises ?? [], [draft]);
  const setCount = useMemo(() => countTotalSets(lines), [lines]);
  const load = useMemo(() => sessionLoad(lines), [lines]);
  const groups = useMemo(() => groupDraftIntoSections(lines), [lines]);
  const hasEntered = useMemo(() => draftHasEnteredValues(lines), [lines]);
  const elapsed = draft ? formatWorkoutElapsed(draftElapsedMs(draft.startedAt, now)) : '0:00';



  const summaryShown = summary !== null;
  useEffect(() => {
    if (!summaryShown) return undefined;
    // The record celebration waits until this card is closed, so the two never stack.
    useUIStore.getState().setWorkoutSummaryOpen(true);
    return () => useUIStore.getState().setWorkoutSummaryOpen(false);
  }, [summaryShown]);

  if (!((visible && draft) || summary)) return null;

  const haptic = () => {
    void gatedHaptics.impact('light');
  };

  const requestClose = () => {
    const current = store.getState().draft;
    if (!current) return;
    if (current.exercises.length > 0) {
      setDiscardOpen(true);
      return;
    }
    store.getState().cancelDraft();
    onClose();
  };

  const applyFill = (mode: FillMode) => {
    store.getState().applyDraftFillFrom(mode, store.getState().draft?.planId);
    setFillMode(mode);
    setEditBuffer(null);
    setFillMenuOpen(false);
  };

  const confirmFinish = () => {
    const current = store.getState().draft;
    if (!current || current.exercises.length === 0) return;
    setFinishOpen(false);
    // Figures come from the draft as typed, before the store cleans it.
    const figures = buildFinishSummary(current, Date.now());
    void sfx.finish();
    store.getState().completeDraft();
    setSummary(figures);
  };

  const closeSummary = () => {
    setSummary(null);
    onClose();
  };

  const moveLine = (lineId: string, direction: -1 | 1) => {
    const current = store.getState().draft;
    if (!current) return;
    const from = current.exercises.findIndex((line) => line.id === lineId);
    const to = from + direction;
    if (from < 0 || to < 0 || to >= current.exercises.length) return;
    haptic();
    store.getState().reorderDraftLines(from, to);
  };

  const toggleNotes = (lineId: string) => {
    haptic();
    const wasOpen = openNotes.has(lineId);
    const next = new Set(openNotes);
    if (wasOpen) next.delete(lineId);
    else next.add(lineId);
    setOpenNotes(next);
    const at = store.getState().draft?.exercises.findIndex((line) => line.id === lineId) ?? -1;
    if (!wasOpen && at >= 0) {
      if (notesScroll.current) clearTimeout(notesScroll.current);
      notesScroll.current = setTimeout(() => scrollRef.current?.scrollTo({ y: 120 * (at + 1), animated: true }), 150);
    }
  };

  const pickExercise = (exercise: Exercise) => {
    haptic();
    store.getState().addExerciseToDraft(exercise.id);
    setLibraryOpen(false);
  };

  const timerSet = timerTarget
    ? draft?.exercises.find((line) => line.id === timerTarget.lineId)?.sets[timerTarget.setIndex]
    : undefined;
  const timerInitial = timerSet ? Math.max(0, Math.round(timerSet.durationSec)) : 0;

  const renderCard = (line: SessionLine, index: number) => (
    <SessionLineCard
      key={line.id}
      line={line}
      index={index}
      lineCount={lines.length}
      haptic={haptic}
      notesOpen={openNotes.has(line.id)}
      onToggleNotes={toggleNotes}
      editBuffer={editBuffer}
      onEditBufferChange={setEditBuffer}
      onMove={moveLine}
      onRemove={(id, name) => setRemoval({ id, name })}
      onOpenStopwatch={(lineId, setIndex) => setTimerTarget({ lineId, setIndex })}
    />
  );

  const renderList = () => {
    if (lines.length === 0) {
      return (
        <View style={styles.empty}>
          <Feather name="layers" size={36} color={colors.textSecondary} />
          <Text style={styles.emptyTitle}>Add your first exercise</Text>
          <Text style={styles.emptyText}>Use the library so sets match each activity&apos;s measurement type.</Text>
        </View>
      );
    }
    if (groups.length === 1) return lines.map((line, index) => renderCard(line, index));
    return groups.map((group) => {
      const open = expanded.has(group.key);
      return (
        <View key={`${group.key}-${group.startIndex}`} style={styles.section}>
          <Pressable
            style={styles.sectionHeader}
            onPress={() => {
              haptic();
              const next = new Set(expanded);
              if (open) next.delete(group.key);
              else next.add(group.key);
              setExpanded(next);
            }}
            accessibilityRole="button"
            {...stateProps({ expanded: open })}
            accessibilityLabel={`${group.label}, ${exerciseCountText(group.lines.length)}`}
          >
            <Text style={styles.sectionLabel}>{group.label}</Text>
            <Text style={styles.sectionCount}>{exerciseCountText(group.lines.length)}</Text>
            <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
          </Pressable>
          {open ? group.lines.map((line, offset) => renderCard(line, group.startIndex + offset)) : null}
        </View>
      );
    });
  };

  const showPage = visible && draft !== null;

  return (
    <>
      {showPage ? (
        <LayerModal visible transparent={false} animationType="slide" onRequestClose={requestClose} statusBarTranslucent>
          <View
            style={[styles.page, { paddingTop: insets.top, paddingBottom: lift }]}
            testID="running-session"
            role="dialog"
            aria-label="Running workout"
          >
            <View style={styles.topBar}>
              <Pressable onPress={requestClose} accessibilityRole="button" accessibilityLabel="Close workout" hitSlop={6}>
                <Feather name="x" size={22} color={colors.textPrimary} />
              </Pressable>
              <TextInput
                style={styles.title}
                value={draft.title}
                onChangeText={(text) => store.getState().setDraftTitle(text)}
                placeholder="Session name"
                placeholderTextColor={colors.textSecondary}
                accessibilityLabel="Session name"
              />
              <Pressable
                style={styles.fillButton}
                onPress={() => {
                  haptic();
                  setFillMenuOpen(true);
                }}
                accessibilityRole="button"
                accessibilityLabel={`Fill all sets from ${fillMode === 'last_session' ? 'Last Session' : 'Best'}`}
              >
                <Text style={styles.fillText}>{fillMode === 'last_session' ? 'Last Session' : 'Best'}</Text>
                <Feather name="chevron-down" size={14} color={colors.textPrimary} />
              </Pressable>
              <Pressable
                style={[styles.finish, { backgroundColor: workout.flame }, lines.length === 0 && styles.disabled]}
                disabled={lines.length === 0}
                onPress={() => {
                  haptic();
                  setFinishOpen(true);
                }}
                accessibilityRole="button"
                accessibilityLabel="Finish"
                accessibilityState={{ disabled: lines.length === 0 }}
              >
                <Text style={styles.finishText}>Finish</Text>
              </Pressable>
            </View>

            <View style={styles.stats}>
              {[
                [String(setCount), 'SETS', 'stat-sets'],
                [elapsed, 'ELAPSED', 'stat-elapsed'],
                [formatSessionLoad(load), 'SESSION LOAD', 'stat-load'],
              ].map(([figure, label, id]) => (
                <View key={id} style={styles.statTile}>
                  <Text style={styles.statFigure} testID={id}>
                    {figure}
                  </Text>
                  <Text style={styles.statLabel}>{label}</Text>
                </View>
              ))}
            </View>

            <ScrollView
              ref={scrollRef}
              contentContainerStyle={[styles.list, { paddingBottom: (lift > 0 ? 220 : 120) + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            >
              {renderList()}
            </ScrollView>

            <Pressable
              style={[styles.addButton, { bottom: 28 + insets.bottom, backgroundColor: ADD_EXERCISE_FILL }]}
              onPress={() => {
                haptic();
                setLibraryOpen(true);
              }}
              accessibilityRole="button"
              accessibilityLabel="Add exercise"
            >
              <Feather name="plus-circle" size={18} color="#FFFFFF" />
              <Text style={styles.addText}>Add exercise</Text>
            </Pressable>

            <ExerciseLibrarySheet visible={libraryOpen} lift={lift} haptic={haptic} onPick={pickExercise} onClose={() => setLibraryOpen(false)} />

            <FillSetsDialog
              visible={fillMenuOpen}
              fillMode={fillMode}
              hasEntered={hasEntered}
              haptic={haptic}
              onApply={applyFill}
              onClose={() => setFillMenuOpen(false)}
            />

            <SetTimerSheet
              visible={timerTarget !== null}
              initialSeconds={timerInitial}
              haptics={gatedHaptics}
              onCancel={() => setTimerTarget(null)}
              onSave={(seconds) => {
                if (timerTarget) {
                  store.getState().updateSet(timerTarget.lineId, timerTarget.setIndex, {
                    durationSec: Math.max(0, Math.round(seconds)),
                  });
                }
                setTimerTarget(null);
              }}
            />

            <ConfirmActionOverlay
              visible={discardOpen}
              title="Discard workout?"
              message="Your logged sets will be lost."
              cancelLabel="Keep editing"
              confirmLabel="Discard"
              destructive
              onCancel={() => setDiscardOpen(false)}
              onConfirm={() => {
                setDiscardOpen(false);
                store.getState().cancelDraft();
                onClose();
              }}
            />
            <ConfirmActionOverlay
              visible={finishOpen}
              title="Finish workout?"
              message="Complete this session and save your progress."
              cancelLabel="Keep editing"
              confirmLabel="Finish"
              onCancel={() => setFinishOpen(false)}
              onConfirm={confirmFinish}
            />
            <ConfirmActionOverlay
              visible={removal !== null}
              title="Remove exercise?"
              message={removeLineMessage(removal?.name)}
              cancelLabel="Cancel"
              confirmLabel="Remove"
              destructive
              onCancel={() => setRemoval(null)}
              onConfirm={() => {
                if (removal) store.getState().removeLineFromDraft(removal.id);
                setRemoval(null);
              }}
            />
          </View>
        </LayerModal>
      ) : null}

      {summary ? (
        <Dialog
          visible
          onClose={closeSummary}
          label="Workout Complete!"
          title="Workout Complete!"
          titleStyle={styles.summaryTitle}
          headerTop={
            <View style={[styles.badge, styles.summaryBadge, { backgroundColor: `${workout.mint}33` }]}>
              <Feather name="check-circle" size={34} color={workout.mint} />
            </View>
          }
          backdropCloses={false}
          style={styles.summaryCard}
          contentStyle={styles.summary}
        >
          {[
            ['Sets', String(summary.sets)],
            ['Total Load', formatSessionLoad(summary.load)],
            ['Duration', summary.elapsed],
          ].map(([label, value]) => (
            <View key={label} style={styles.summaryRow}>
              <Text style={styles.rowSub}>{label}</Text>
              <Text style={styles.rowName} testID={`summary-${label}`}>
                {value}
              </Text>
            </View>
          ))}
          <Pressable
            style={[styles.cardButton, { backgroundColor: workout.flame, alignSelf: 'stretch' }]}
            onPress={closeSummary}
            accessibilityRole="button"
            accessibilityLabel="Done"
          >
            <Text style={[styles.chipText, { color: '#FFFFFF' }]}>Done</Text>
          </Pressable>
        </Dialog>
      ) : null}
    </>
  );
}

function useScreenStyles() {
  return useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      page: { flex: 1, backgroundColor: colors.background },
      topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
      title: { flex: 1, minWidth: 0, width: 0, color: colors.textPrimary, fontSize: fs(18), fontWeight: '800', paddingVertical: 6 },
      fillButton: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 10,
        paddingVertical: 8,
        borderRadius: 12,
        backgroundColor: colors.cardAlt,
      },
      fillText: { color: colors.textPrimary, fontSize: fs(12), fontWeight: '700' },
      finish: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
      // White on the flame fill reads at 2.8:1; the deep workout shade reads at 6.4:1 in both appearances.
      finishText: { color: workoutColors.deep, fontSize: fs(14), fontWeight: '800' },
      disabled: { opacity: 0.4 },
      stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
      statTile: { flex: 1, backgroundColor: colors.card, borderRadius: 14, paddingVertical: 10, alignItems: 'center' },
      statFigure: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '800', fontVariant: ['tabular-nums'] },
      statLabel: { color: colors.textSecondary, fontSize: fs(10), fontWeight: '700', letterSpacing: 0.6, marginTop: 2 },
      list: { paddingHorizontal: 16, gap: 12 },
      empty: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 24 },
      emptyTitle: { color: colors.textPrimary, fontSize: fs(17), fontWeight: '800' },
      emptyText: { color: colors.textSecondary, fontSize: fs(13), textAlign: 'center' },
      section: { gap: 10 },
      sectionHeader: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 14,
        backgroundColor: colors.cardAlt,
      },
      sectionLabel: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontWeight: '800' },
      sectionCount: { color: colors.textSecondary, fontSize: fs(12) },
      addButton: {
        position: 'absolute',
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 22,
        paddingVertical: 14,
        borderRadius: 28,
      },
      addText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
      centerWindow: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
      sheetTitle: { color: colors.textPrimary, fontSize: fs(18), fontWeight: '800', textAlign: 'center' },
      chipText: { color: colors.textPrimary, fontSize: fs(13), fontWeight: '700', textAlign: 'center' },
      rowName: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      rowSub: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
      card: {
        width: '100%',
        maxWidth: 420,
        backgroundColor: colors.card,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: colors.border,
        padding: 18,
        gap: 12,
      },
      cardButton: { flex: 1, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.cardAlt, alignItems: 'center' },
      summary: { alignItems: 'center' },
      summaryCard: { borderRadius: 20, padding: 18 },
      summaryTitle: { textAlign: 'center' },
      summaryBadge: { alignSelf: 'center' },
      badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
      summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
    }),
  );
}
