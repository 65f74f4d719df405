import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sfx } from '@/core/sfx';
import { useThemedStyles } from '@/core/theme';
import { gatedHaptics } from '@/core/useHaptics';
import { useWholeHistory } from '@/core/useWholeHistory';
import { useKeyboardLift } from '@/ui/useKeyboardLift';
import {
  buildFinishSummary,
  draftElapsedMs,
  draftHasEnteredValues,
  formatSessionLoad,
  formatWorkoutElapsed,
  groupDraftIntoSections,
  sessionLoad,
  wallClockNow,
  type FinishSummary,
} from '@/workouts/model/runningSessionRules';
import { ExerciseLibrarySheet } from '@/workouts/sheets/ExerciseLibrarySheet';
import { FillSetsDialog } from '@/workouts/sheets/FillSetsDialog';
import { SessionLineCard, type SetFieldBuffer } from '@/workouts/screens/SessionLineCard';
import { SetTimerSheet } from '@/workouts/sheets/SetTimerSheet';
import { WorkoutCompleteDialog } from '@/workouts/sheets/WorkoutCompleteDialog';
import { RunningSessionConfirmOverlay } from '@/workouts/sheets/RunningSessionConfirmOverlay';
import { AddExerciseButton } from '@/workouts/screens/AddExerciseButton';
import { RunningSessionHeader } from '@/workouts/screens/RunningSessionHeader';
import { RunningSessionList } from '@/workouts/screens/RunningSessionList';
import { spokenExerciseNames } from '@/workouts/model/sessionLineRules';
import { countTotalSets } from '@/workouts/model/setMetrics';
import type { Exercise, FillMode, SessionLine } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { HistoryLoading } from '@/ui/HistoryLoading';
import { LayerModal } from '@/ui/LayerModal';

interface ActiveWorkoutModalProps {
  visible: boolean;
  onClose: () => void;
}

interface SetTimerTarget {
  lineId: string;
  setIndex: number;
}

/** The full-screen editor of the running workout. */
export function ActiveWorkoutModal({ visible, onClose }: ActiveWorkoutModalProps) {
  const draft = useWorkoutStore((state) => state.draft);
  // Each line's hints name its last and best sets, however old: a session kept over a restart waits for them.
  const historyRead = useWholeHistory(useWorkoutStore, visible && draft !== null);
  const store = useWorkoutStore;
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

  const spokenNames = spokenExerciseNames(lines.map((line) => line.name));
  const renderCard = (line: SessionLine, index: number) => (
    <SessionLineCard
      key={line.id}
      line={line}
      spokenName={spokenNames[index] ?? line.name}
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
            <RunningSessionHeader
              title={draft.title}
              fillMode={fillMode}
              canFinish={lines.length > 0}
              setCount={setCount}
              elapsed={elapsed}
              load={formatSessionLoad(load)}
              haptic={haptic}
              onClose={requestClose}
              onOpenFill={() => setFillMenuOpen(true)}
              onFinish={() => setFinishOpen(true)}
            />

            <ScrollView
              ref={scrollRef}
              contentContainerStyle={[styles.list, { paddingBottom: (lift > 0 ? 220 : 120) + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            >
              {historyRead ? (
                <RunningSessionList
                  lines={lines}
                  groups={groups}
                  expanded={expanded}
                  haptic={haptic}
                  onToggleGroup={(key) => {
                    const next = new Set(expanded);
                    if (next.has(key)) next.delete(key);
                    else next.add(key);
                    setExpanded(next);
                  }}
                  renderCard={renderCard}
                />
              ) : (
                <HistoryLoading />
              )}
            </ScrollView>

            <AddExerciseButton
              bottom={28 + insets.bottom}
              onPress={() => {
                haptic();
                setLibraryOpen(true);
              }}
            />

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

            <RunningSessionConfirmOverlay
              discardOpen={discardOpen}
              onKeepAfterDiscard={() => setDiscardOpen(false)}
              onDiscard={() => {
                setDiscardOpen(false);
                store.getState().cancelDraft();
                onClose();
              }}
              finishOpen={finishOpen}
              onKeepAfterFinish={() => setFinishOpen(false)}
              onFinish={confirmFinish}
              removal={removal}
              onKeepLine={() => setRemoval(null)}
              onRemoveLine={() => {
                if (removal) store.getState().removeLineFromDraft(removal.id);
                setRemoval(null);
              }}
            />
          </View>
        </LayerModal>
      ) : null}

      {summary ? <WorkoutCompleteDialog summary={summary} onClose={closeSummary} /> : null}
    </>
  );
}

function useScreenStyles() {
  return useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      page: { flex: 1, backgroundColor: colors.background },
      list: { paddingHorizontal: 16, gap: 12 },
    }),
  );
}
