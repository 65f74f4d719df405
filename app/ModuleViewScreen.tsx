import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import { HabitsTasksItemsView, type ItemsSegment } from '@/app/HabitsTasksItemsView';
import {
  FinanceModuleGate,
  FinanceTransactionsScreen,
  MoodCalendarScreen,
  MoodModuleGate,
  NotesDiaryScreen,
  WorkoutExercisesScreen,
} from '@/app/moduleScreens';
import { getTodayKey } from '@/core/dates';
import { findModule } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';
import type { HabitsViewKey } from '@/habits/screens/habitsSection';

/** The Module tab of every module. */
export function ModuleViewScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  const setAddContext = useUIStore((s) => s.setAddContext);
  const setTasksFabDefaultUnassigned = useUIStore((s) => s.setTasksFabDefaultUnassigned);

  // The Items view's choices outlive module switches: the tab itself stays mounted.
  const [segment, setSegment] = useState<ItemsSegment>('habits');
  const [habitsView, setHabitsView] = useState<HabitsViewKey>('week');
  const [today] = useState(() => getTodayKey());

  useFocusEffect(
    useCallback(() => {
      if (activeModule !== 'habitsTasks') return;
      setAddContext(segment === 'tasks' ? 'task' : 'habit');
      // A task added from here has no due date.
      setTasksFabDefaultUnassigned(true);
    }, [activeModule, segment, setAddContext, setTasksFabDefaultUnassigned]),
  );

  return useMemo(() => {
    const module = findModule(activeModule);
    if (!module?.isFunctional) return <ComingSoonScreen title={module?.label ?? 'Module'} />;
    switch (activeModule) {
      case 'mood':
        return (
          <MoodModuleGate>
            <MoodCalendarScreen />
          </MoodModuleGate>
        );
      case 'finance':
        return (
          <FinanceModuleGate>
            <FinanceTransactionsScreen />
          </FinanceModuleGate>
        );
      case 'workouts':
        return <WorkoutExercisesScreen />;
      case 'notes':
        return <NotesDiaryScreen />;
      default:
        return (
          <HabitsTasksItemsView
            segment={segment}
            onSegmentChange={setSegment}
            habitsView={habitsView}
            onHabitsViewChange={setHabitsView}
            today={today}
          />
        );
    }
  }, [activeModule, segment, habitsView, today]);
}
