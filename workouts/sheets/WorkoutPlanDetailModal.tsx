import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { formatWorkoutPlanFrequencyShort } from '@/habits/model/scheduleRule';
import { BottomSheet } from '@/ui/BottomSheet';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { clampPlanSlotSetCount } from '@/workouts/model/setMetrics';
import type { Exercise, WorkoutPlan } from '@/workouts/model/types';

interface WorkoutPlanDetailModalProps {
  visible: boolean;
  plan: WorkoutPlan | null;
  exerciseById: Map<string, Exercise>;
  hasActiveDraft: boolean;
  shareInProgress?: boolean;
  onClose: () => void;
  onStartNow: (planId: string) => void;
  onDeletePlan: (planId: string) => void;
  onSharePlan?: (planId: string) => void;
  onEditPlan?: (planId: string) => void;
}

/** One workout plan: its sections and slots, with start, share, edit and delete handed to the caller. */
export function WorkoutPlanDetailModal({
  visible,
  plan,
  exerciseById,
  hasActiveDraft,
  shareInProgress = false,
  onClose,
  onStartNow,
  onDeletePlan,
  onSharePlan,
  onEditPlan,
}: WorkoutPlanDetailModalProps) {
  const { colors } = useAppTheme();
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setConfirmOpen(false);
  }
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      content: { flexShrink: 1, gap: 8 },
      head: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18 },
      title: { color: c.textPrimary, fontSize: fs(20), fontWeight: '700' },
      rule: { color: workoutColors.ember, fontSize: fs(14), fontWeight: '600' },
      hint: { color: c.textSecondary, fontSize: fs(13) },
      section: { color: workoutColors.flame, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase', marginTop: 8 },
      slot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
      slotName: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      empty: { color: c.textSecondary, fontSize: fs(13) },
      start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: workoutColors.flame, borderRadius: 12, paddingVertical: 13, marginTop: 6 },
      startText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
    }),
  );
  if (!visible || !plan) return null;

  const hasSlots = plan.sections.some((s) => (s.slots?.length ?? 0) > 0);
  const hint = hasActiveDraft
    ? 'Finish or discard the open logger before starting another workout.'
    : hasSlots
      ? 'Start a session from this template anytime. Exercises you add while logging stay in this session only.'
      : 'This schedule has no exercises yet. Start logging and add movements from your library; your saved template will not change until you edit it here in Activities.';

  return (
    <BottomSheet visible onClose={onClose} label={plan.title} animation="slide" bottomPadding={sheetActionBottomPadding} scroll={false}>
      <View style={styles.content}>
        <View style={styles.head}>
          {onSharePlan ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share workout"
              accessibilityState={{ disabled: shareInProgress }}
              disabled={shareInProgress}
              style={{ opacity: shareInProgress ? 0.45 : 1 }}
              onPress={() => onSharePlan(plan.id)}
            >
              <Feather name="share-2" size={20} color={colors.textPrimary} />
            </Pressable>
          ) : null}
          {onEditPlan ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Edit workout" onPress={() => onEditPlan(plan.id)}>
              <Feather name="edit-2" size={20} color={workoutColors.ember} />
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Delete workout" onPress={() => setConfirmOpen(true)}>
            <Feather name="trash-2" size={20} color={colors.danger} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
            <Feather name="x" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Text style={styles.title}>{plan.title}</Text>
        <Text style={styles.rule}>{formatWorkoutPlanFrequencyShort(plan.frequency)}</Text>
        <Text style={styles.hint}>{hint}</Text>
        <ScrollView style={{ maxHeight: 340 }}>
          {plan.sections.map((section) => {
            const slots = section.slots ?? [];
            return (
              <View key={section.id}>
                <Text style={styles.section}>{section.label}</Text>
                {slots.length === 0 ? <Text style={styles.empty}>No exercises in this block</Text> : null}
                {slots.map((slot) => {
                  const exercise = exerciseById.get(slot.exerciseId);
                  const sets = clampPlanSlotSetCount(slot.setCount);
                  return (
                    <View key={slot.id} style={styles.slot}>
                      <WorkoutExerciseThumbnail imageUri={exercise?.imageUri ?? null} size={52} />
                      <View style={{ flex: 1 }}>
                        <Text style={styles.slotName}>{exercise ? exercise.name : 'Removed exercise'}</Text>
                        <Text style={styles.empty}>
                          {`${sets} set${sets === 1 ? '' : 's'} to start when logging${slot.baseline ? ' · custom starting values' : ''}`}
                        </Text>
                      </View>
                    </View>
                  );
                })}
              </View>
            );
          })}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start logging now"
          accessibilityState={{ disabled: hasActiveDraft }}
          disabled={hasActiveDraft}
          style={[styles.start, hasActiveDraft && { opacity: 0.45 }]}
          onPress={() => onStartNow(plan.id)}
        >
          <Feather name="play" size={16} color="#FFFFFF" />
          <Text style={styles.startText}>Start logging now</Text>
        </Pressable>
      </View>
      <ConfirmActionOverlay
        visible={confirmOpen}
        title="Remove workout?"
        message={`Remove “${plan.title}”? This cannot be undone.`}
        cancelLabel="Cancel"
        confirmLabel="Remove"
        destructive
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => {
          setConfirmOpen(false);
          onDeletePlan(plan.id);
        }}
      />
    </BottomSheet>
  );
}
