import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { formatWorkoutPlanFrequencyShort } from '@/habits/model/scheduleRule';
import { gatedHaptics } from '@/core/useHaptics';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { measureTypeLabel } from '@/workouts/model/setMetrics';
import type { WorkoutPlan } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { exportWorkoutPlanToDevice, shareWorkoutExportFile } from '@/workouts/model/workoutShareFile';
import { ExercisePreviewModal } from '@/workouts/sheets/ExercisePreviewModal';
import { buildLibraryList, planMetaLine, sortPlansByTitle } from '@/workouts/model/activitiesRules';
import { WorkoutCategoryFilterRow } from '@/workouts/screens/WorkoutCategoryFilterRow';
import { WorkoutPlanDetailModal } from '@/workouts/sheets/WorkoutPlanDetailModal';
import { stateProps } from '@/ui/stateProps';
import { createLog } from '@/platform/log';

const log = createLog('Workouts');

type Segment = 'exercises' | 'workouts';

interface Notice {
  title: string;
  message: string;
}

/** The Activities tab: the exercise library and the workout schedules. */
export function WorkoutExercisesScreen() {
  const { colors } = useAppTheme();
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const exercises = useWorkoutStore((state) => state.exercises);
  const plans = useWorkoutStore((state) => state.workoutPlans);
  const hasDraft = useWorkoutStore((state) => state.draft !== null);
  const startDraftFromPlan = useWorkoutStore((state) => state.startDraftFromPlan);
  const deleteWorkoutPlan = useWorkoutStore((state) => state.deleteWorkoutPlan);
  const hideBuiltIns = useSettingsStore((state) => state.workoutsHideBuiltinExercises);
  const openPlanEditor = useUIStore((state) => state.openWorkoutPlanModalForEdit);
  const openExerciseEditor = useUIStore((state) => state.openWorkoutExerciseModalForEdit);
  const deleteExercise = useWorkoutStore((state) => state.deleteExercise);

  const [segment, setSegment] = useState<Segment>('exercises');
  const [query, setQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState('all');
  const [previewId, setPreviewId] = useState<string | null>(null);
  const [openPlan, setOpenPlan] = useState<WorkoutPlan | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [sharing, setSharing] = useState(false);

  // A category deleted in the manager drops the filter back to all.
  if (selectedCategory !== 'all' && !categories.some((c) => c.id === selectedCategory)) setSelectedCategory('all');

  const categoryName = useMemo(() => new Map(categories.map((c) => [c.id, c.name])), [categories]);
  const exerciseById = useMemo(() => new Map(exercises.map((e) => [e.id, e])), [exercises]);
  const library = useMemo(
    () => buildLibraryList(exercises, categories, hideBuiltIns === true, selectedCategory, query),
    [exercises, categories, hideBuiltIns, selectedCategory, query],
  );
  const previewed = previewId ? (exerciseById.get(previewId) ?? null) : null;
  const sortedPlans = useMemo(() => sortPlansByTitle(plans), [plans]);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      title: { color: c.textPrimary, fontSize: fs(22), fontWeight: '700' },
      sub: { color: c.textSecondary, fontSize: fs(13) },
      segments: { flexDirection: 'row', backgroundColor: c.card, borderRadius: 12, padding: 4, gap: 4 },
      segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 9 },
      segmentText: { color: c.textSecondary, fontSize: fs(14), fontWeight: '700' },
      search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: c.card, borderRadius: 12, borderWidth: 1, borderColor: c.border, paddingHorizontal: 10 },
      searchInput: { flex: 1, color: c.textPrimary, fontSize: fs(15), paddingVertical: 10 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: c.card, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 10 },
      name: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      meta: { color: c.textSecondary, fontSize: fs(12), marginTop: 2 },
      rule: { color: workoutColors.ember, fontSize: fs(13), marginTop: 2 },
      card: { backgroundColor: c.card, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 16, gap: 4 },
    }),
  );

  const tap = () => {
    void gatedHaptics.impact('light');
  };

  const handleStartPlan = (planId: string) => {
    startDraftFromPlan(planId);
    if (useWorkoutStore.getState().draft) setOpenPlan(null);
    else setNotice({ title: 'Could not start', message: 'This workout is no longer available.' });
  };

  const handleSharePlan = async (planId: string) => {
    setSharing(true);
    let written: Awaited<ReturnType<typeof exportWorkoutPlanToDevice>> | null = null;
    try {
      written = await exportWorkoutPlanToDevice(planId);
      if (!written.ok) {
        setNotice({ title: 'Could not export', message: written.message });
        return;
      }
      const sent = await shareWorkoutExportFile(written.uri);
      if (!sent.ok && sent.unavailable) {
        // Nothing to share with here (the browser downloads the file): say where it went.
        setNotice({
          title: 'Workout saved',
          message: `Saved as ${written.fileName} in ${written.locationHint}.${written.notice ? ` ${written.notice}` : ''}`,
        });
      } else if (!sent.ok) {
        setNotice({
          title: 'Saved, share failed',
          message: `${sent.message} File: ${written.fileName} (${written.locationHint}).${written.notice ? ` ${written.notice}` : ''}`,
        });
      } else if (written.notice) {
        setNotice({ title: 'Kept in the app', message: `${written.notice} File: ${written.fileName}.` });
      }
    } catch (error) {
      log.debug('plan share failed', error);
      // Say which step broke: the file may already be written even though sharing it failed.
      setNotice(
        written?.ok
          ? { title: 'Saved, share failed', message: `Could not open share sheet. File: ${written.fileName} (${written.locationHint}).` }
          : { title: 'Could not export', message: 'Could not write workout file.' },
      );
    } finally {
      setSharing(false);
    }
  };

  return (
    <ScreenContainer>
      <Text style={styles.title}>Activities</Text>
      <Text style={styles.sub}>Exercises you log, and workout schedules you follow.</Text>
      <View style={styles.segments}>
        {(
          [
            ['exercises', 'Exercises'],
            ['workouts', 'Workouts'],
          ] as const
        ).map(([key, label]) => {
          const current = segment === key;
          return (
            <Pressable
              key={key}
              testID={`activities-segment-${key}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...stateProps({ selected: current })}
              style={[styles.segment, current && { backgroundColor: workoutColors.flame }]}
              onPress={() => {
                tap();
                setSegment(key);
              }}
            >
              <Text style={[styles.segmentText, current && { color: '#FFFFFF' }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {segment === 'exercises' ? (
        <>
          <View style={styles.search}>
            <Feather name="search" size={16} color={colors.textSecondary} />
            <TextInput
              style={styles.searchInput}
              value={query}
              onChangeText={setQuery}
              placeholder="Search name or category…"
              placeholderTextColor={colors.textSecondary}
            />
          </View>
          <WorkoutCategoryFilterRow
            categories={categories}
            selectedId={selectedCategory}
            onSelectCategory={setSelectedCategory}
            onTap={tap}
          />
          {library.map((exercise) => (
            <Pressable
              key={exercise.id}
              accessibilityRole="button"
              style={styles.row}
              testID={`library-row-${exercise.id}`}
              onPress={() => {
                tap();
                setPreviewId(exercise.id);
              }}
            >
              <WorkoutExerciseThumbnail imageUri={exercise.imageUri} size={60} />
              <View style={{ flex: 1 }}>
                <Text style={styles.name} numberOfLines={2}>
                  {exercise.name}
                </Text>
                <Text style={styles.meta} numberOfLines={1}>
                  {`${categoryName.get(exercise.categoryId) ?? '—'} · ${measureTypeLabel(exercise.measureType) ?? ''}`}
                </Text>
              </View>
              <Feather name="chevron-right" size={18} color={colors.textSecondary} />
            </Pressable>
          ))}
        </>
      ) : sortedPlans.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.name}>No workout schedules yet.</Text>
          <Text style={styles.sub}>{"Add one to see it on Train when it's due."}</Text>
        </View>
      ) : (
        sortedPlans.map((plan) => (
          <Pressable
            key={plan.id}
            accessibilityRole="button"
            testID={`plan-row-${plan.id}`}
            style={styles.row}
            onPress={() => {
              tap();
              setOpenPlan(plan);
            }}
          >
            <View style={{ flex: 1 }}>
              <Text style={styles.name}>{plan.title}</Text>
              <Text style={styles.rule}>{formatWorkoutPlanFrequencyShort(plan.frequency)}</Text>
              <Text style={styles.meta}>{planMetaLine(plan)}</Text>
            </View>
            <Feather name="chevron-right" size={18} color={colors.textSecondary} />
          </Pressable>
        ))
      )}

      <ExercisePreviewModal
        visible={previewed !== null}
        exercise={previewed}
        categoryName={previewed ? (categoryName.get(previewed.categoryId) ?? '—') : '—'}
        onClose={() => setPreviewId(null)}
        onEdit={() => {
          if (previewId) openExerciseEditor(previewId);
        }}
        onDelete={() => {
          if (previewId) deleteExercise(previewId);
        }}
      />
      <WorkoutPlanDetailModal
        visible={openPlan !== null}
        plan={openPlan}
        exerciseById={exerciseById}
        hasActiveDraft={hasDraft}
        shareInProgress={sharing}
        onClose={() => setOpenPlan(null)}
        onStartNow={handleStartPlan}
        onDeletePlan={(planId) => {
          deleteWorkoutPlan(planId);
          setOpenPlan(null);
        }}
        onSharePlan={(planId) => void handleSharePlan(planId)}
        onEditPlan={(planId) => {
          setOpenPlan(null);
          openPlanEditor(planId);
        }}
      />
      {notice ? <InfoNoticeOverlay visible title={notice.title} message={notice.message} onDismiss={() => setNotice(null)} /> : null}
    </ScreenContainer>
  );
}
