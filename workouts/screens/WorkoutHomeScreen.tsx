import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { ScreenContainer } from '@/ui/ScreenContainer';
import type { WorkoutSession } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { WorkoutSessionDetailModal } from '@/workouts/sheets/WorkoutSessionDetailModal';
import {
  duePlansForDay,
  indexExercises,
  planDayState,
  sessionMetaLine,
  sessionsForDay,
  sessionThumbItems,
} from '@/workouts/screens/trainRules';
import { WorkoutExerciseThumbStack } from '@/workouts/screens/WorkoutExerciseThumbStack';
import { ActionMenu, type ActionMenuItem } from '@/ui/ActionMenu';

/** The Train tab: today's due plans and today's finished sessions. */
export function WorkoutHomeScreen() {
  const { colors } = useAppTheme();
  const plans = useWorkoutStore((state) => state.workoutPlans);
  const sessions = useWorkoutStore((state) => state.sessions);
  const exercises = useWorkoutStore((state) => state.exercises);
  const hasDraft = useWorkoutStore((state) => state.draft !== null);
  const startDraftFromPlan = useWorkoutStore((state) => state.startDraftFromPlan);
  const setPlanCompletion = useWorkoutStore((state) => state.setPlanCompletion);
  const setPlanSkip = useWorkoutStore((state) => state.setPlanSkip);
  const deleteWorkoutSession = useWorkoutStore((state) => state.deleteWorkoutSession);
  const openWorkoutStartChooser = useUIStore((state) => state.openWorkoutStartChooser);
  // Subscribed only so the session times redraw when the clock setting changes.
  useSettingsStore((state) => state.use24HourClock);

  // Moves on at midnight: the cards, "Logged today" and the marks all follow the day.
  const today = useTodayKey();
  const [menuPlanId, setMenuPlanId] = useState<string | null>(null);
  const [markDonePlanId, setMarkDonePlanId] = useState<string | null>(null);
  const [undoPlanId, setUndoPlanId] = useState<string | null>(null);
  const [selected, setSelected] = useState<WorkoutSession | null>(null);

  const exerciseIndex = useMemo(() => indexExercises(exercises), [exercises]);
  const duePlans = useMemo(() => duePlansForDay(plans, today), [plans, today]);
  const todaySessions = useMemo(() => sessionsForDay(sessions, today), [sessions, today]);
  const menuPlan = plans.find((plan) => plan.id === menuPlanId) ?? null;
  const markDonePlan = plans.find((plan) => plan.id === markDonePlanId) ?? null;

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      title: { color: c.textPrimary, fontSize: fs(22), fontWeight: '700' },
      card: { backgroundColor: c.card, borderRadius: 16, borderWidth: 1, borderColor: c.border, padding: 14, gap: 10 },
      empty: { color: c.textSecondary, fontSize: fs(14) },
      startButton: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        backgroundColor: workoutColors.flame,
        borderRadius: 12,
        paddingVertical: 12,
      },
      startText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
      head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      planTitle: { flex: 1, color: c.textPrimary, fontSize: fs(17), fontWeight: '700' },
      badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
      badgeText: { fontSize: fs(12), fontWeight: '700' },
      sectionLabel: { color: workoutColors.ember, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase' },
      slotRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
      faded: { opacity: 0.6 },
      slotName: { color: c.textPrimary, fontSize: fs(14) },
      heading: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase', marginTop: 8 },
      sessionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
      sessionTitle: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      sessionMeta: { color: c.textSecondary, fontSize: fs(12), marginTop: 2 },
    }),
  );

  const tap = () => {
    void gatedHaptics.impact('medium');
  };

  const closeMenu = () => setMenuPlanId(null);
  const menuState = menuPlan ? planDayState(menuPlan, today) : 'open';

  const menuItem = (label: string, icon: 'rotate-ccw' | 'check' | 'x-circle', color: string, iconColor: string, run: () => void): ActionMenuItem => ({
    key: label,
    label,
    icon,
    color: iconColor,
    tintLabel: color === iconColor,
    onPress: () => {
      tap();
      closeMenu();
      run();
    },
  });

  return (
    <ScreenContainer>
      <Text style={styles.title}>{"Today's workouts"}</Text>

      {duePlans.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.empty}>Nothing scheduled for today.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Start workout"
            accessibilityState={{ disabled: hasDraft }}
            disabled={hasDraft}
            style={[styles.startButton, hasDraft && { backgroundColor: colors.cardAlt, opacity: 0.6 }]}
            onPress={() => {
              tap();
              if (!useWorkoutStore.getState().draft) openWorkoutStartChooser();
            }}
          >
            <Feather name="play-circle" size={18} color={hasDraft ? colors.textSecondary : '#FFFFFF'} />
            <Text style={[styles.startText, hasDraft && { color: colors.textSecondary }]}>
              {hasDraft ? 'Workout in progress' : 'Start workout'}
            </Text>
          </Pressable>
        </View>
      ) : (
        duePlans.map((plan) => {
          const state = planDayState(plan, today);
          const frame =
            state === 'open'
              ? { borderColor: `${workoutColors.flame}88` }
              : state === 'skipped'
                ? { borderColor: `${colors.danger}88` }
                : { borderColor: colors.border };
          // A done plan is faded in its pictures only, so its texts stay readable.
          const faded = state === 'done';
          return (
            <View key={plan.id} style={[styles.card, frame]} testID={`plan-card-${plan.id}`}>
              <View style={styles.head}>
                <Text style={styles.planTitle}>{plan.title}</Text>
                {state === 'done' ? (
                  <View style={styles.badge}>
                    <Feather name="check" size={14} color={colors.success} />
                    <Text style={[styles.badgeText, { color: colors.success }]}>Done</Text>
                  </View>
                ) : null}
                {state === 'skipped' ? (
                  <View style={styles.badge}>
                    <Feather name="x-circle" size={14} color={colors.danger} />
                    <Text style={[styles.badgeText, { color: colors.danger }]}>Skipped</Text>
                  </View>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Workout options, ${plan.title}`}
                  hitSlop={12}
                  onPress={() => {
                    tap();
                    setMenuPlanId(plan.id);
                  }}
                >
                  <Feather name="more-vertical" size={20} color={colors.textSecondary} />
                </Pressable>
              </View>
              {plan.sections.map((section) => (
                <View key={section.id}>
                  <Text style={styles.sectionLabel}>{section.label}</Text>
                  {section.slots.length === 0 ? <Text style={styles.empty}>—</Text> : null}
                  {section.slots.map((slot) => {
                    const exercise = exerciseIndex.get(slot.exerciseId);
                    return (
                      <View key={slot.id} style={styles.slotRow}>
                        <View style={faded ? styles.faded : null}>
                          <WorkoutExerciseThumbnail imageUri={exercise?.imageUri ?? null} size={36} />
                        </View>
                        <Text style={styles.slotName}>{exercise ? exercise.name : 'Removed exercise'}</Text>
                      </View>
                    );
                  })}
                </View>
              ))}
              {state === 'open' ? (
                <Pressable
                  accessibilityRole="button"
                  style={styles.startButton}
                  onPress={() => {
                    tap();
                    startDraftFromPlan(plan.id);
                  }}
                >
                  <Feather name="play" size={16} color="#FFFFFF" />
                  <Text style={styles.startText}>Start logging</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })
      )}

      <Text style={styles.heading}>Logged today</Text>
      <View style={styles.card}>
        {todaySessions.length === 0 ? (
          <Text style={styles.empty}>No sessions finished yet today.</Text>
        ) : (
          todaySessions.map((session) => (
            <Pressable
              key={session.id}
              accessibilityRole="button"
              style={styles.sessionRow}
              testID={`session-row-${session.id}`}
              onPress={() => {
                tap();
                setSelected(session);
              }}
            >
              <WorkoutExerciseThumbStack items={sessionThumbItems(session, exerciseIndex)} size={32} ringColor={colors.card} />
              <View style={{ flex: 1 }}>
                <Text style={styles.sessionTitle}>{session.title}</Text>
                <Text style={styles.sessionMeta}>{sessionMetaLine(session)}</Text>
              </View>
              <Feather name="chevron-right" size={18} color={colors.textSecondary} />
            </Pressable>
          ))
        )}
      </View>

      <ActionMenu
        visible={menuPlan !== null}
        onClose={closeMenu}
        backdropTestID="plan-menu-backdrop"
        items={
          !menuPlan
            ? []
            : menuState === 'done'
              ? [menuItem('Undo', 'rotate-ccw', colors.danger, colors.danger, () => setUndoPlanId(menuPlan.id))]
              : menuState === 'skipped'
                ? [menuItem('Undo skip', 'rotate-ccw', colors.textPrimary, colors.textPrimary, () => setPlanSkip(menuPlan.id, today, false))]
                : menuState === 'open'
                  ? [
                      menuItem('Mark done (no log)', 'check', colors.textPrimary, colors.success, () => setMarkDonePlanId(menuPlan.id)),
                      menuItem('Skip', 'x-circle', colors.danger, colors.danger, () => setPlanSkip(menuPlan.id, today, true)),
                    ]
                  : []
        }
      />

      <ConfirmActionOverlay
        visible={markDonePlanId !== null}
        title="Mark done without logging?"
        message={`Mark “${markDonePlan?.title ?? ''}” complete for today without saving sets? You can undo this from the workout card menu.`}
        cancelLabel="Cancel"
        confirmLabel="Mark done"
        onCancel={() => setMarkDonePlanId(null)}
        onConfirm={() => {
          if (markDonePlanId) setPlanCompletion(markDonePlanId, today, true);
          setMarkDonePlanId(null);
        }}
      />
      <ConfirmActionOverlay
        visible={undoPlanId !== null}
        title="Undo completion?"
        message="This removes today's done state for this plan. Any workout you logged for it today will be removed from your history and calendar."
        cancelLabel="Cancel"
        confirmLabel="Undo"
        destructive
        onCancel={() => setUndoPlanId(null)}
        onConfirm={() => {
          if (undoPlanId) setPlanCompletion(undoPlanId, today, false);
          setUndoPlanId(null);
        }}
      />

      <WorkoutSessionDetailModal
        visible={selected !== null}
        session={selected}
        onClose={() => setSelected(null)}
        onDeleteSession={(id) => {
          deleteWorkoutSession(id);
          setSelected(null);
        }}
      />
    </ScreenContainer>
  );
}
