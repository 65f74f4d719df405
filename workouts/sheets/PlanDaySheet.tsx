import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { formatWorkoutPlanFrequencyShort } from '@/habits/model/scheduleRule';
import { BottomSheet } from '@/ui/BottomSheet';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import type { WorkoutPlan } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { formatCalendarDayLabel } from '@/workouts/model/workoutTimeLabels';
import { doneTextColour } from '@/workouts/shared/doneText';

export interface PlanDaySheetProps {
  visible: boolean;
  plan: WorkoutPlan | null;
  dateKey: DateKey | null;
  onClose: () => void;
}

type Variant = 'done' | 'skip';

/** The sheet of a plan day marked done without a session, or skipped; its trash button removes the mark. */
export function PlanDaySheet({ visible, plan, dateKey, onClose, variant }: PlanDaySheetProps & { variant: Variant }) {
  const { colors, appearance } = useAppTheme();
  const exercises = useWorkoutStore((state) => state.exercises);
  const setPlanCompletion = useWorkoutStore((state) => state.setPlanCompletion);
  const setPlanSkip = useWorkoutStore((state) => state.setPlanSkip);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setConfirmOpen(false);
  }
  const byId = useMemo(() => new Map(exercises.map((e) => [e.id, e])), [exercises]);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      content: { flexShrink: 1, gap: 8 },
      head: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
      title: { color: c.textPrimary, fontSize: fs(20), fontWeight: '700' },
      day: { color: c.textSecondary, fontSize: fs(14) },
      badge: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
      badgeText: { fontSize: fs(13), fontWeight: '700' },
      rule: { color: workoutColors.ember, fontSize: fs(14), fontWeight: '600' },
      hint: { color: c.textSecondary, fontSize: fs(13) },
      section: { color: workoutColors.flame, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase', marginTop: 8 },
      slot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
      slotName: { flex: 1, color: c.textPrimary, fontSize: fs(15) },
      empty: { color: c.textSecondary, fontSize: fs(14) },
    }),
  );

  const shown = visible && plan !== null && dateKey !== null;
  const dayLabel = dateKey ? formatCalendarDayLabel(dateKey) : '';
  const title = plan?.title ?? '';
  const tone = variant === 'done' ? colors.success : colors.danger;
  const toneText = variant === 'done' ? doneTextColour(colors, appearance) : colors.danger;

  return (
    <BottomSheet
      visible={shown}
      onClose={onClose}
      label={title}
      animation="slide"
      scroll={false}
      backdropLabel={null}
      backdropTestID="plan-day-backdrop"
    >
      {plan && dateKey ? (
        <View style={styles.content}>
          <View style={styles.head}>
            <Pressable accessibilityRole="button" accessibilityLabel="Remove from log" onPress={() => setConfirmOpen(true)}>
              <Feather name="trash-2" size={20} color={colors.danger} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onClose}>
              <Feather name="x" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Text style={styles.title}>{plan.title}</Text>
          <Text style={styles.day}>{dayLabel}</Text>
          <View style={[styles.badge, { backgroundColor: `${tone}22` }]}>
            <Feather name={variant === 'done' ? 'check' : 'x-circle'} size={14} color={tone} />
            <Text style={[styles.badgeText, { color: toneText }]}>
              {variant === 'done' ? 'Done · no session logged' : 'Skipped'}
            </Text>
          </View>
          <Text style={styles.rule}>{formatWorkoutPlanFrequencyShort(plan.frequency)}</Text>
          {variant === 'done' ? (
            <Text style={styles.hint}>
              This day is marked complete for this schedule. No sets, time, or load were saved.
            </Text>
          ) : null}
          <ScrollView style={{ maxHeight: 380 }}>
            {plan.sections.map((section) => {
              const slots = section.slots ?? [];
              return (
                <View key={section.id}>
                  <Text style={styles.section}>{section.label}</Text>
                  {slots.length === 0 ? <Text style={styles.empty}>—</Text> : null}
                  {slots.map((slot) => {
                    const exercise = byId.get(slot.exerciseId);
                    return (
                      <View key={slot.id} style={styles.slot}>
                        <WorkoutExerciseThumbnail imageUri={exercise?.imageUri ?? null} size={44} />
                        <Text style={styles.slotName} numberOfLines={2}>
                          {exercise ? exercise.name : 'Removed exercise'}
                        </Text>
                      </View>
                    );
                  })}
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <ConfirmActionOverlay
        visible={shown && confirmOpen}
        title={variant === 'done' ? 'Remove this entry?' : 'Remove this skip?'}
        message={
          variant === 'done'
            ? `Remove the “done (no log)” mark for “${title}” on ${dayLabel}?`
            : `The “Skipped” entry for “${title}” on ${dayLabel} will be removed.`
        }
        cancelLabel="Cancel"
        confirmLabel="Remove"
        destructive
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => {
          setConfirmOpen(false);
          if (!plan || !dateKey) return;
          if (variant === 'done') setPlanCompletion(plan.id, dateKey, false);
          else setPlanSkip(plan.id, dateKey, false);
          onClose();
        }}
      />
    </BottomSheet>
  );
}
