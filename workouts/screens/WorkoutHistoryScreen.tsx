import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canShiftCalendarMonth, getCalendarWeekdayLetters, shiftMonth } from '@/core/calendarGrid';
import { resolveWorkoutColors, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useShownDay } from '@/core/useShownDay';
import { useShownMonth } from '@/core/useShownMonth';
import { gatedHaptics } from '@/core/useHaptics';
import { formatMonthDay, monthLabel } from '@/ui/datePickerRules';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { countTotalSets } from '@/workouts/model/setMetrics';
import type { WorkoutPlan, WorkoutSession } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutSessionDetailModal } from '@/workouts/sheets/WorkoutSessionDetailModal';
import {
  buildGrid,
  buildHistoryDayTables,
  dayDots,
  formatLoadWhole,
  hasDoneWithoutSession,
  hasSkipMark,
} from '@/workouts/model/historyRules';
import { WorkoutDoneNoLogDetailModal } from '@/workouts/sheets/WorkoutDoneNoLogDetailModal';
import { WorkoutSkipDetailModal } from '@/workouts/sheets/WorkoutSkipDetailModal';
import { indexExercises, planThumbItems, sessionThumbItems } from '@/workouts/screens/trainRules';
import { WorkoutExerciseThumbStack } from '@/workouts/screens/WorkoutExerciseThumbStack';
import { formatWorkoutSessionTime } from '@/workouts/model/workoutTimeLabels';
import { stateProps } from '@/ui/stateProps';
import { doneTextColour } from '@/workouts/shared/doneText';

/** The Workouts calendar: a month of done and skipped days and the selected day's entries. */
export function WorkoutHistoryScreen() {
  const { colors, appearance } = useAppTheme();
  const wc = resolveWorkoutColors(appearance);
  const sessions = useWorkoutStore((state) => state.sessions);
  const plans = useWorkoutStore((state) => state.workoutPlans);
  const exercises = useWorkoutStore((state) => state.exercises);
  const deleteWorkoutSession = useWorkoutStore((state) => state.deleteWorkoutSession);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  useSettingsStore((state) => state.use24HourClock);
  const firstUsed = useFirstUsedDateKey();

  const [shown, setShown] = useShownMonth();
  const [selectedDay, setSelectedDay, today] = useShownDay();
  const [openSession, setOpenSession] = useState<WorkoutSession | null>(null);
  const [skipPlan, setSkipPlan] = useState<WorkoutPlan | null>(null);
  const [donePlan, setDonePlan] = useState<WorkoutPlan | null>(null);

  const exerciseIndex = useMemo(() => indexExercises(exercises), [exercises]);
  const tables = useMemo(() => buildHistoryDayTables(sessions, plans), [sessions, plans]);
  const cells = useMemo(() => buildGrid(shown.year, shown.month, weekStartsOn), [shown, weekStartsOn]);
  const letters = useMemo(() => getCalendarWeekdayLetters(weekStartsOn), [weekStartsOn]);
  const canGoBack = canShiftCalendarMonth(shown.year, shown.month, -1, firstUsed);

  const daySessions = tables.sessionsByDay.get(selectedDay) ?? [];
  const donePlans = plans.filter((plan) => hasDoneWithoutSession(plan, selectedDay, daySessions));
  const skippedPlans = plans.filter((plan) => hasSkipMark(plan, selectedDay));
  const dayIsEmpty = daySessions.length + donePlans.length + skippedPlans.length === 0;

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      title: { color: c.textPrimary, fontSize: fs(22), fontWeight: '700' },
      sub: { color: c.textSecondary, fontSize: fs(13) },
      monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      month: { color: c.textPrimary, fontSize: fs(18), fontWeight: '700' },
      arrow: { padding: 8 },
      row: { flexDirection: 'row' },
      letter: { flex: 1, textAlign: 'center', color: c.textSecondary, fontSize: fs(12), fontWeight: '600' },
      cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1, borderColor: 'transparent' },
      cellDay: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      dots: { flexDirection: 'row', alignItems: 'center', gap: 3, height: 10, marginTop: 2 },
      dot: { width: 6, height: 6, borderRadius: 3 },
      more: { color: c.textSecondary, fontSize: fs(9) },
      heading: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase', marginTop: 6 },
      empty: { color: c.textSecondary, fontSize: fs(14) },
      entry: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: c.card, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12 },
      entryTitle: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      entryMeta: { color: c.textSecondary, fontSize: fs(12), marginTop: 2 },
      tiles: { flexDirection: 'row', gap: 6, marginTop: 6 },
      tile: { flex: 1, backgroundColor: c.cardAlt, borderRadius: 8, paddingVertical: 4, alignItems: 'center' },
      tileValue: { color: c.textPrimary, fontSize: fs(14), fontWeight: '700' },
      tileLabel: { color: c.textSecondary, fontSize: fs(9), textTransform: 'uppercase' },
    }),
  );

  const tap = () => {
    void gatedHaptics.impact('light');
  };

  const step = (delta: 1 | -1) => {
    if (delta < 0 && !canShiftCalendarMonth(shown.year, shown.month, -1, firstUsed)) return;
    tap();
    setShown(shiftMonth(shown.year, shown.month, delta));
  };

  return (
    <ScreenContainer>
      <Text style={styles.title}>Calendar</Text>
      <Text style={styles.sub}>
        Up to two dots per day (green = done, red = skipped); +n counts any further items that day.
      </Text>

      <View style={styles.monthBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          style={[styles.arrow, !canGoBack && { opacity: 0.35 }]}
          onPress={() => step(-1)}
        >
          <Feather name="chevron-left" size={22} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.month}>{monthLabel(shown.year, shown.month)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Next month" style={styles.arrow} onPress={() => step(1)}>
          <Feather name="chevron-right" size={22} color={colors.textPrimary} />
        </Pressable>
      </View>

      <View>
        <View style={styles.row}>
          {letters.map((letter, index) => (
            <Text key={index} style={styles.letter}>
              {letter}
            </Text>
          ))}
        </View>
        <View style={[styles.row, { flexWrap: 'wrap' }]}>
          {cells.map((cell) => {
            const green = (tables.sessionsByDay.get(cell.key)?.length ?? 0) + (tables.doneCountByDay.get(cell.key) ?? 0);
            const red = tables.skipCountByDay.get(cell.key) ?? 0;
            const marks = dayDots(green, red);
            const selected = cell.key === selectedDay;
            return (
              <Pressable
                key={cell.key}
                accessibilityRole="button"
                accessibilityLabel={[
                  marks.more > 0 ? `${formatMonthDay(cell.key)} +${marks.more} more` : formatMonthDay(cell.key),
                  green > 0 ? `${green} done` : '',
                  red > 0 ? `${red} skipped` : '',
                ]
                  .filter(Boolean)
                  .join(', ')}
                {...stateProps({ selected })}
                testID={`day-${cell.key}`}
                style={[
                  styles.cell,
                  !cell.inMonth && { opacity: 0.4 },
                  cell.key === today && { borderColor: workoutColors.flame },
                  selected && { backgroundColor: wc.deep },
                ]}
                onPress={() => {
                  tap();
                  setSelectedDay(cell.key);
                }}
              >
                <Text style={[styles.cellDay, selected && { color: workoutColors.ember }]}>{cell.day}</Text>
                <View style={styles.dots} testID={`dots-${cell.key}`}>
                  {marks.dots.map((colour, index) => (
                    <View
                      key={index}
                      testID={`dot-${colour}`}
                      style={[styles.dot, { backgroundColor: colour === 'green' ? workoutColors.mint : colors.danger }]}
                    />
                  ))}
                  {marks.more > 0 ? <Text style={styles.more}>{`+${marks.more}`}</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>

      <Text style={styles.heading}>{selectedDay === today ? 'Today' : selectedDay}</Text>
      {dayIsEmpty ? <Text style={styles.empty}>No workouts or skips logged for this day.</Text> : null}

      {daySessions.map((session) => (
        <Pressable
          key={session.id}
          accessibilityRole="button"
          testID={`history-session-${session.id}`}
          style={styles.entry}
          onPress={() => {
            tap();
            setOpenSession(session);
          }}
        >
          <WorkoutExerciseThumbStack items={sessionThumbItems(session, exerciseIndex)} size={28} ringColor={colors.card} />
          <View style={{ flex: 1 }}>
            <Text style={styles.entryTitle}>{session.title}</Text>
            <Text style={styles.entryMeta}>{formatWorkoutSessionTime(session.completedAt)}</Text>
            <View style={styles.tiles}>
              {[
                [String(session.exercises.length), 'Exercises'],
                [String(countTotalSets(session.exercises)), 'Sets'],
                [formatLoadWhole(session.volume), 'Load'],
              ].map(([value, label]) => (
                <View key={label} style={styles.tile}>
                  <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85}>
                    {value}
                  </Text>
                  <Text style={styles.tileLabel}>{label}</Text>
                </View>
              ))}
            </View>
          </View>
          <Feather name="chevron-right" size={18} color={colors.textSecondary} />
        </Pressable>
      ))}

      {donePlans.map((plan) => (
        <Pressable
          key={`done-${plan.id}`}
          accessibilityRole="button"
          testID={`history-done-${plan.id}`}
          style={[styles.entry, { borderColor: `${colors.success}88` }]}
          onPress={() => {
            tap();
            setDonePlan(plan);
          }}
        >
          <WorkoutExerciseThumbStack items={planThumbItems(plan, exerciseIndex)} size={28} ringColor={colors.card} />
          <View style={{ flex: 1 }}>
            <Text style={styles.entryTitle}>{plan.title}</Text>
            <Text style={[styles.entryMeta, { color: doneTextColour(colors, appearance) }]}>Done · no session logged</Text>
          </View>
          <Feather name="chevron-right" size={18} color={colors.textSecondary} />
        </Pressable>
      ))}

      {skippedPlans.map((plan) => (
        <Pressable
          key={`skip-${plan.id}`}
          accessibilityRole="button"
          testID={`history-skip-${plan.id}`}
          style={[styles.entry, { borderColor: `${colors.danger}88` }]}
          onPress={() => {
            tap();
            setSkipPlan(plan);
          }}
        >
          <Feather name="x-circle" size={22} color={colors.danger} />
          <View style={{ flex: 1 }}>
            <Text style={styles.entryTitle}>{plan.title}</Text>
            <Text style={[styles.entryMeta, { color: colors.danger }]}>Skipped</Text>
          </View>
          <Feather name="chevron-right" size={18} color={colors.textSecondary} />
        </Pressable>
      ))}

      {sessions.length === 0 ? <Text style={styles.sub}>Finished sessions will show on the calendar by date.</Text> : null}

      <WorkoutSessionDetailModal
        visible={openSession !== null}
        session={openSession}
        onClose={() => setOpenSession(null)}
        onDeleteSession={(id) => {
          deleteWorkoutSession(id);
          setOpenSession(null);
        }}
      />
      <WorkoutSkipDetailModal visible={skipPlan !== null} plan={skipPlan} dateKey={selectedDay} onClose={() => setSkipPlan(null)} />
      <WorkoutDoneNoLogDetailModal visible={donePlan !== null} plan={donePlan} dateKey={selectedDay} onClose={() => setDonePlan(null)} />
    </ScreenContainer>
  );
}
