import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { formatWorkoutPlanFrequencyShort } from '@/habits/model/scheduleRule';
import { gatedHaptics } from '@/core/useHaptics';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { PLAN_LIST_SCROLL_INDICATOR_ABOVE, sortByTitle } from '@/workouts/model/workoutSheetRules';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';

interface Notice {
  title: string;
  message: string;
}

const IN_PROGRESS: Notice = {
  title: 'Workout in progress',
  message: 'Finish or discard your current session before starting another.',
};

function tap() {
  void gatedHaptics.impact('medium');
}

/** The sheet that starts a free run or a run from a saved plan. */
export function WorkoutStartChooserModal() {
  const open = useUIStore((state) => state.workoutStartChooserOpen);
  const draft = useWorkoutStore((state) => state.draft);
  const plans = useWorkoutStore((state) => state.workoutPlans);
  const { colors } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const sorted = useMemo(() => sortByTitle(plans), [plans]);
  const busy = draft !== null;

  // Every way of hiding the sheet leaves the list collapsed for the next opening.
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setExpanded(false);
  }

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      title: { color: palette.textPrimary, fontSize: fs(20), fontWeight: '800' },
      subtitle: { color: palette.textSecondary, fontSize: fs(14), lineHeight: fs(20) },
      banner: {
        color: palette.textPrimary,
        fontSize: fs(13),
        padding: 12,
        borderRadius: 12,
        backgroundColor: `${workoutColors.flame}22`,
        borderWidth: 1,
        borderColor: `${workoutColors.flame}66`,
      },
      freeRun: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 14,
        backgroundColor: workoutColors.flame,
      },
      freeRunLabel: { flex: 1, color: '#FFFFFF', fontSize: fs(16), fontWeight: '800' },
      sectionLabel: { color: palette.textSecondary, fontSize: fs(12), fontWeight: '700', letterSpacing: 1, marginTop: 4 },
      hint: { color: palette.textSecondary, fontSize: fs(14), lineHeight: fs(20) },
      trigger: {
        flexDirection: 'row',
        alignItems: 'center',
        padding: 14,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      triggerLabel: { flex: 1, color: palette.textPrimary, fontSize: fs(15), fontWeight: '600' },
      list: { maxHeight: 220, borderRadius: 12, borderWidth: 1, borderColor: palette.border },
      row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
      rowTexts: { flex: 1 },
      rowTitle: { color: palette.textPrimary, fontSize: fs(15), fontWeight: '700' },
      rowFrequency: { color: workoutColors.ember, fontSize: fs(12), marginTop: 2 },
      cancel: { alignItems: 'center', paddingVertical: 12 },
      cancelLabel: { color: palette.textSecondary, fontSize: fs(15), fontWeight: '700' },
      disabled: { opacity: 0.5 },
    }),
  );

  const close = () => useUIStore.getState().closeWorkoutStartChooser();

  // Reads the store at the tap, so a draft started elsewhere since the last draw is seen.
  const refused = () => {
    if (useWorkoutStore.getState().draft === null) return false;
    setNotice(IN_PROGRESS);
    return true;
  };

  const startFreeRun = () => {
    if (refused()) return;
    tap();
    useWorkoutStore.getState().startDraft();
    close();
  };

  const startFromPlan = (planId: string) => {
    if (refused()) return;
    tap();
    setExpanded(false);
    useWorkoutStore.getState().startDraftFromPlan(planId);
    if (useWorkoutStore.getState().draft) close();
    else setNotice({ title: 'Could not start', message: 'This workout is no longer available.' });
  };

  return (
    <>
      <BottomSheet visible={open} onClose={close} label="Start workout">
        <Text style={styles.title} accessibilityRole="header">
          Start workout
        </Text>
        <Text style={styles.subtitle}>
          Free run starts a blank log. From a plan loads that workout&apos;s exercises as your starting template.
        </Text>
        {busy ? (
          <Text style={styles.banner}>
            You already have a session open. Finish or discard it from the workout bar, then try again.
          </Text>
        ) : null}
        <Pressable
          style={[styles.freeRun, busy && styles.disabled]}
          onPress={startFreeRun}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Free run"
          accessibilityState={{ disabled: busy }}
        >
          <Feather name="zap" size={20} color="#FFFFFF" />
          <Text style={styles.freeRunLabel}>Free run</Text>
          <Feather name="chevron-right" size={20} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.sectionLabel}>{'From a plan'.toUpperCase()}</Text>
        {sorted.length === 0 ? (
          <Text style={styles.hint}>No saved workouts yet. Add one under Activities → Workouts, or use Free run above.</Text>
        ) : (
          <Pressable
            style={[styles.trigger, busy && styles.disabled]}
            onPress={() => {
              tap();
              setExpanded((value) => !value);
            }}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Choose plan"
            {...stateProps({ expanded, disabled: busy })}
          >
            <Text style={styles.triggerLabel} numberOfLines={1}>
              Choose plan…
            </Text>
            <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
          </Pressable>
        )}
        {expanded && !busy && sorted.length > 0 ? (
          <ScrollView
            style={styles.list}
            nestedScrollEnabled
            showsVerticalScrollIndicator={sorted.length > PLAN_LIST_SCROLL_INDICATOR_ABOVE}
            testID="workout-plan-list"
          >
            {sorted.map((plan) => (
              <Pressable
                key={plan.id}
                style={styles.row}
                onPress={() => startFromPlan(plan.id)}
                accessibilityRole="button"
                accessibilityLabel={`${plan.title}, ${formatWorkoutPlanFrequencyShort(plan.frequency)}`}
              >
                <Feather name="layers" size={18} color={workoutColors.violet} />
                <View style={styles.rowTexts}>
                  <Text style={styles.rowTitle} numberOfLines={2}>
                    {plan.title}
                  </Text>
                  <TextGap />
                  <Text style={styles.rowFrequency}>{formatWorkoutPlanFrequencyShort(plan.frequency)}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <Pressable
          style={styles.cancel}
          onPress={() => {
            tap();
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
      </BottomSheet>
      <InfoNoticeOverlay
        visible={notice !== null}
        title={notice?.title ?? ''}
        message={notice?.message ?? ''}
        onDismiss={() => setNotice(null)}
      />
    </>
  );
}
