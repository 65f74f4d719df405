import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { useAppTheme } from '@/core/theme';
import { getHabitChecklistStateForDay, getHabitNumericProgressForDay } from '@/habits/model/dayStatus';
import type { EvaluationType, Habit, ItemType, Task, TimerUnit } from '@/habits/model/types';
import { stateAllTicked, timerFigures, type CardRecord } from '@/habits/model/cardRules';
import {
  amountProblem,
  capitalise,
  formatClock,
  minutesInUnit,
  oneDecimal,
  readAddTimeSeconds,
  readAmount,
  secondsFromMinutes,
  stepAmount,
  TIMER_UNITS,
  timerUnitSuffix,
  writeAmount,
} from '@/habits/model/entryRules';
import { useUnifiedItemCardStyles } from '@/habits/shared/unifiedItemCardStyles';
import { stateProps } from '@/ui/stateProps';
import { Dialog } from '@/ui/Dialog';

export type ChecklistState = Record<string, boolean>;

interface TimerFacts {
  elapsedMinutes: number;
  reachedGoal: boolean;
}

interface EvaluationOverlayProps {
  visible: boolean;
  evalType: EvaluationType;
  item: CardRecord;
  itemType: ItemType;
  dateKey: DateKey;
  /** A dismissal or the partial checklist save: exactly one of the three is given. */
  onClose: (checklist?: ChecklistState, amount?: number, minutes?: number) => void;
  /** A save button: the first value is true (checklist), the amount or the elapsed minutes. */
  onComplete: (value: true | number, checklist?: ChecklistState, timer?: TimerFacts) => void;
}

function loadChecklist(item: CardRecord, itemType: ItemType, day: DateKey): ChecklistState {
  if (itemType === 'habit') return getHabitChecklistStateForDay(item as Habit, day);
  const state: ChecklistState = {};
  for (const entry of (item as Task).checklist ?? []) state[entry.id] = entry.completed === true;
  return state;
}

function loadAmount(item: CardRecord, itemType: ItemType, day: DateKey): string {
  const value =
    itemType === 'habit' ? getHabitNumericProgressForDay(item as Habit, day) : (item.numericTarget?.currentValue ?? 0);
  return writeAmount(value);
}

/** The entry sheet of a checklist, numeric or timer item for one day. Dismissing it saves too. */
export function EvaluationOverlay({ visible, evalType, item, itemType, dateKey, onClose, onComplete }: EvaluationOverlayProps) {
  // Drawn edge to edge: the keyboard covers the window's bottom instead of shrinking it.
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();

  const [checklist, setChecklist] = useState<ChecklistState>({});
  const [amountText, setAmountText] = useState('0');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [elapsed, setElapsed] = useState(0);
  const [running, setRunning] = useState(false);
  const [addText, setAddText] = useState('');
  const [addUnit, setAddUnit] = useState<TimerUnit>('minutes');
  const [unitMenuOpen, setUnitMenuOpen] = useState(false);
  // A ref, so that a dismissal arriving in the same frame as a save sees it.
  const justSaved = useRef(false);

  // The section is loaded from the record at each opening and whenever the record or the day
  // changes while open, so a change made elsewhere stops the clock and shows the stored time.
  const loadKey = visible ? { item, evalType, itemType, dateKey } : null;
  const [loadedFor, setLoadedFor] = useState<typeof loadKey>(null);
  const stale =
    loadKey !== null &&
    (loadedFor === null ||
      loadedFor.item !== item ||
      loadedFor.evalType !== evalType ||
      loadedFor.itemType !== itemType ||
      loadedFor.dateKey !== dateKey);
  if (stale) {
    const timer = timerFigures(item, itemType, dateKey);
    setLoadedFor(loadKey);
    setChecklist(loadChecklist(item, itemType, dateKey));
    setAmountText(loadAmount(item, itemType, dateKey));
    setAmountError(undefined);
    setElapsed(secondsFromMinutes(timer.currentMinutes));
    setRunning(false);
    setAddText('');
    setAddUnit(timer.unit);
    setUnitMenuOpen(false);
  } else if (loadKey === null && loadedFor !== null) {
    setLoadedFor(null);
    setRunning(false);
  }

  // Each opening starts with the flag clear.
  useEffect(() => {
    if (visible) justSaved.current = false;
  }, [visible]);

  useEffect(() => {
    if (!running) return;
    const tick = setInterval(() => setElapsed((seconds) => seconds + 1), 1000);
    return () => clearInterval(tick);
  }, [running]);

  if (!visible) return null;

  const { targetMinutes, unit } = timerFigures(item);
  const elapsedMinutes = elapsed / 60;
  const reachedGoal = elapsedMinutes >= targetMinutes;
  const entries = Array.isArray(item.checklist) ? item.checklist : [];

  // An amount below zero is refused, on a dismissal as on Save: the sheet stays with the text kept.
  const refusesAmount = () => {
    const problem = evalType === 'numeric' ? amountProblem(amountText) : undefined;
    setAmountError(problem);
    return problem !== undefined;
  };

  const dismiss = () => {
    if (justSaved.current) {
      justSaved.current = false;
      return;
    }
    if (refusesAmount()) return;
    setRunning(false);
    if (evalType === 'checklist') onClose(checklist, undefined, undefined);
    else if (evalType === 'numeric') onClose(undefined, readAmount(amountText), undefined);
    else if (evalType === 'timer') onClose(undefined, undefined, elapsedMinutes);
    else onClose(undefined, undefined, undefined);
  };

  const save = (run: () => void) => {
    justSaved.current = true;
    setRunning(false);
    run();
  };

  const saveTimer = () => {
    justSaved.current = true;
    setRunning(false);
    onComplete(elapsedMinutes, undefined, { elapsedMinutes, reachedGoal });
  };

  const applyAdd = () => {
    const seconds = readAddTimeSeconds(addText, addUnit);
    if (seconds === undefined) return;
    setElapsed((value) => value + seconds);
    setAddText('');
  };

  const renderChecklist = () => {
    const ticked = entries.filter((entry) => checklist[entry.id] === true).length;
    const allDone = stateAllTicked(item, checklist);
    return (
      <>
        <Text style={styles.sheetTitle}>Subtasks</Text>
        <ScrollView style={{ maxHeight: 320 }} keyboardShouldPersistTaps="handled">
          {entries.map((entry) => {
            const done = checklist[entry.id] === true;
            return (
              <Pressable
                key={entry.id}
                style={styles.checkRow}
                onPress={() => setChecklist((state) => ({ ...state, [entry.id]: !done }))}
                accessibilityRole="checkbox"
                {...stateProps({ checked: done }, 'checkbox')}
                accessibilityLabel={entry.text}
              >
                <Feather
                  name={done ? 'check-square' : 'square'}
                  size={22}
                  color={done ? colors.success : colors.textSecondary}
                />
                <Text style={[styles.checkText, done && styles.checkTextDone]}>{entry.text}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {allDone ? (
          <Pressable
            style={styles.primaryButton}
            onPress={() => save(() => onComplete(true, checklist))}
            accessibilityRole="button"
            accessibilityLabel="All Done!"
          >
            <Text style={styles.primaryLabel}>All Done!</Text>
          </Pressable>
        ) : (
          <Pressable
            style={styles.softButton}
            onPress={() => onClose(checklist, undefined, undefined)}
            accessibilityRole="button"
            accessibilityLabel={`Save (${ticked}/${entries.length})`}
          >
            <Text style={styles.softLabel}>{`Save (${ticked}/${entries.length})`}</Text>
          </Pressable>
        )}
      </>
    );
  };

  const saveAmount = () => {
    if (!refusesAmount()) save(() => onComplete(readAmount(amountText)));
  };

  const renderNumeric = () => (
    <>
      <Text style={styles.sheetTitle}>Enter Amount</Text>
      <Text style={styles.sheetSubtitle}>{`Target: ${item.numericTarget?.target ?? 0} ${item.numericTarget?.unit ?? ''}`}</Text>
      <View style={styles.row}>
        <Pressable
          style={styles.stepButton}
          onPress={() => {
            setAmountText((text) => stepAmount(text, -1));
            setAmountError(undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel="Decrease amount"
        >
          <Feather name="minus" size={20} color={colors.textPrimary} />
        </Pressable>
        <TextInput
          style={[styles.input, { textAlign: 'center' }]}
          value={amountText}
          onChangeText={(text) => {
            setAmountText(text);
            setAmountError(undefined);
          }}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.textSecondary}
          autoFocus
          onSubmitEditing={saveAmount}
          accessibilityLabel="Amount"
        />
        <Pressable
          style={styles.stepButton}
          onPress={() => {
            setAmountText((text) => stepAmount(text, 1));
            setAmountError(undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel="Increase amount"
        >
          <Feather name="plus" size={20} color={colors.textPrimary} />
        </Pressable>
      </View>
      {amountError ? (
        <Text style={styles.problem} role="alert" accessibilityLiveRegion="polite" testID="amount-problem">
          {amountError}
        </Text>
      ) : null}
      <Pressable style={styles.primaryButton} onPress={saveAmount} accessibilityRole="button" accessibilityLabel="Save">
        <Text style={styles.primaryLabel}>Save</Text>
      </Pressable>
    </>
  );

  const renderTimer = () => {
    const shownElapsed = oneDecimal(minutesInUnit(elapsedMinutes, unit));
    const shownTarget = oneDecimal(minutesInUnit(targetMinutes, unit));
    const suffix = timerUnitSuffix(unit);
    const ratio = targetMinutes > 0 ? Math.min(1, elapsedMinutes / targetMinutes) : 1;
    const saveLabel = reachedGoal ? `Time goal is met (${shownElapsed}${suffix})` : `Save progress (${shownElapsed}${suffix})`;
    return (
      <>
        <Text style={styles.sheetTitle}>Timer</Text>
        <Text style={styles.sheetSubtitle}>{`Target: ${shownTarget} ${unit}`}</Text>
        <Text style={styles.clock} accessibilityLabel="Elapsed time">
          {formatClock(elapsed)}
        </Text>
        <View style={styles.track}>
          <View
            style={[styles.trackFill, { width: `${ratio * 100}%`, backgroundColor: reachedGoal ? colors.success : colors.accent }]}
            testID="timer-progress-fill"
          />
        </View>
        {/* In the clock's own form, so it moves with every second the clock counts. */}
        <Text style={styles.secondaryText} testID="timer-progress">{`Progress: ${formatClock(elapsed)} / ${formatClock(Math.round(targetMinutes * 60))}`}</Text>
        <View style={styles.row}>
          <Pressable
            style={[styles.timerButton, running && styles.dangerButton]}
            onPress={() => setRunning((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={running ? 'Pause' : 'Start'}
          >
            <Feather name={running ? 'pause' : 'play'} size={16} color={running ? '#FFFFFF' : colors.textPrimary} />
            <Text style={running ? styles.primaryLabel : styles.softLabel}>{running ? 'Pause' : 'Start'}</Text>
          </Pressable>
          <Pressable style={styles.timerButton} onPress={applyAdd} accessibilityRole="button" accessibilityLabel="Add">
            <Text style={styles.softLabel}>Add</Text>
          </Pressable>
          <Pressable
            style={[styles.timerButton, styles.dangerButton]}
            onPress={() => {
              setElapsed(0);
              setRunning(false);
            }}
            accessibilityRole="button"
            accessibilityLabel="Reset"
          >
            <Text style={styles.primaryLabel}>Reset</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            value={addText}
            onChangeText={setAddText}
            keyboardType="decimal-pad"
            placeholder="Add time"
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel="Add time"
          />
          <Pressable
            style={styles.unitButton}
            onPress={() => setUnitMenuOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={`Add unit ${capitalise(addUnit)}`}
          >
            <Text style={styles.softLabel}>{capitalise(addUnit)}</Text>
            <Feather name={unitMenuOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
          </Pressable>
        </View>
        {unitMenuOpen ? (
          <View style={styles.unitMenu}>
            {TIMER_UNITS.map((option) => (
              <Pressable
                key={option}
                style={styles.unitOption}
                onPress={() => {
                  setAddUnit(option);
                  setUnitMenuOpen(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={capitalise(option)}
              >
                <Text style={styles.text}>{capitalise(option)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          style={reachedGoal ? styles.primaryButton : styles.softButton}
          onPress={saveTimer}
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
        >
          <Text style={reachedGoal ? styles.primaryLabel : styles.softLabel}>{saveLabel}</Text>
        </Pressable>
      </>
    );
  };

  const frame = {
    onClose: dismiss,
    label: evalType === 'checklist' ? 'Subtasks' : evalType === 'numeric' ? 'Enter Amount' : 'Timer',
    backdropLabel: 'Dismiss',
    scroll: false,
    testID: 'evaluation-overlay',
    style: [styles.sheet, { width: Math.min(400, width * 0.88) }],
    children: (
      <>
        {evalType === 'checklist' ? renderChecklist() : null}
        {evalType === 'numeric' ? renderNumeric() : null}
        {evalType === 'timer' ? renderTimer() : null}
      </>
    ),
  };
  return <Dialog visible {...frame} />;
}
