import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { bottomSheetCardPadding, resolveWorkoutColors, useAppTheme, useThemedStyles } from '@/core/theme';
import type { HapticsPlayer } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  TIMER_ADD_UNITS,
  capitalized,
  formatStopwatch,
  initialStopwatchCount,
  stopwatchCount,
  timerAmountSeconds,
  type TimerAddUnit,
} from '@/workouts/model/setTimerRules';

// Deeper than the workout violet and the light palette's red, so the white labels on them read at 4.5:1.
const START_FILL = '#7C3AED';
const LIGHT_RESET_FILL = '#C62828';

interface SetTimerSheetProps {
  visible: boolean;
  initialSeconds: number;
  /** The feedback of its buttons, chosen by the caller. */
  haptics: HapticsPlayer;
  onCancel: () => void;
  onSave: (seconds: number) => void;
}

/** Count-up stopwatch of one timed set, counted from the clock like the session's own. */
export function SetTimerSheet({ visible, initialSeconds, haptics, onCancel, onSave }: SetTimerSheetProps) {
  const { colors, appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  // The count when last started, paused or changed; while running, the clock adds to it.
  const [base, setBase] = useState(0);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const running = startedAt !== null;
  const count = stopwatchCount(base, startedAt, now);
  const countNow = () => stopwatchCount(base, startedAt, Date.now());
  const [amount, setAmount] = useState('');
  const [unit, setUnit] = useState<TimerAddUnit>('minutes');
  const [unitMenuOpen, setUnitMenuOpen] = useState(false);

  // Each opening, and a new stored duration while open, starts stopped at that duration.
  const openedFor = visible ? initialSeconds : null;
  const [lastOpenedFor, setLastOpenedFor] = useState<number | null>(null);
  if (!Object.is(openedFor, lastOpenedFor)) {
    setLastOpenedFor(openedFor);
    if (openedFor !== null) {
      setBase(initialStopwatchCount(openedFor));
      setStartedAt(null);
      setAmount('');
      setUnitMenuOpen(false);
    }
  }

  useEffect(() => {
    if (!running || !visible) return undefined;
    // Only redraws: the count itself is read from the clock.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running, visible]);

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      content: { gap: 14 },
      header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      title: { color: palette.textPrimary, fontSize: fs(18), fontWeight: '800' },
      close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cardAlt },
      count: { color: palette.textPrimary, fontSize: fs(48), fontWeight: '800', textAlign: 'center', fontVariant: ['tabular-nums'] },
      row: { flexDirection: 'row', gap: 10 },
      button: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 12 },
      saveButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 14 },
      buttonText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
      input: {
        flex: 1,
        color: palette.textPrimary,
        backgroundColor: palette.cardAlt,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.border,
        paddingHorizontal: 12,
        paddingVertical: 10,
        fontSize: fs(15),
      },
      unitButton: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: palette.cardAlt,
        borderWidth: 1,
        borderColor: palette.border,
      },
      unitText: { color: palette.textPrimary, fontSize: fs(14), fontWeight: '600' },
      plus: { width: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 12, backgroundColor: palette.accent },
      menu: { backgroundColor: palette.cardAlt, borderRadius: 12, borderWidth: 1, borderColor: palette.border },
      menuRow: { paddingVertical: 10, paddingHorizontal: 14 },
    }),
  );

  if (!visible) return null;

  const tap = () => {
    void haptics.impact('light');
  };

  const addTime = () => {
    const seconds = timerAmountSeconds(amount, unit);
    if (seconds === null) return;
    // The clock's part stays; the amount joins the base.
    setBase((value) => Math.max(0, value + seconds));
    setAmount('');
    tap();
  };

  return (
    <BottomSheet visible onClose={onCancel} label="Timer" animation="slide" bottomPadding={bottomSheetCardPadding} scroll={false}>
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title}>Timer</Text>
          <Pressable style={styles.close} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Close timer">
            <Feather name="x" size={18} color={colors.textPrimary} />
          </Pressable>
        </View>
        <Text style={styles.count} testID="set-timer-count">
          {formatStopwatch(count)}
        </Text>
        <View style={styles.row}>
          <Pressable
            style={[styles.button, { backgroundColor: running ? workout.steel : START_FILL }]}
            onPress={() => {
              tap();
              const at = Date.now();
              if (running) {
                setBase(stopwatchCount(base, startedAt, at));
                setStartedAt(null);
              } else {
                setStartedAt(at);
              }
              setNow(at);
            }}
            accessibilityRole="button"
            accessibilityLabel={running ? 'Pause' : 'Start'}
          >
            <Feather name={running ? 'pause' : 'play'} size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>{running ? 'Pause' : 'Start'}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: appearance === 'light' ? LIGHT_RESET_FILL : colors.danger }]}
            onPress={() => {
              tap();
              setBase(0);
              setStartedAt(null);
            }}
            accessibilityRole="button"
            accessibilityLabel="Reset"
          >
            <Feather name="rotate-ccw" size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>Reset</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            value={amount}
            onChangeText={setAmount}
            placeholder="Add time"
            placeholderTextColor={colors.textSecondary}
            keyboardType="decimal-pad"
            accessibilityLabel="Add time"
          />
          <Pressable
            style={styles.unitButton}
            onPress={() => setUnitMenuOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={`Unit ${capitalized(unit)}`}
          >
            <Text style={styles.unitText}>{capitalized(unit)}</Text>
            <Feather name={unitMenuOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
          </Pressable>
          <Pressable style={styles.plus} onPress={addTime} accessibilityRole="button" accessibilityLabel="+">
            <Feather name="plus" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        {unitMenuOpen ? (
          <View style={styles.menu}>
            {TIMER_ADD_UNITS.map((option) => (
              <Pressable
                key={option}
                style={styles.menuRow}
                onPress={() => {
                  setUnit(option);
                  setUnitMenuOpen(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={capitalized(option)}
              >
                <Text style={[styles.unitText, option === unit && { color: colors.accent }]}>{capitalized(option)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          style={[styles.saveButton, { backgroundColor: workout.flame }]}
          onPress={() => {
            tap();
            onSave(countNow());
          }}
          accessibilityRole="button"
          accessibilityLabel="Save time"
        >
          <Text style={styles.buttonText}>Save time</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}
