import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { HabitsTasksItemsView, type ItemsSegment } from '@/app/HabitsTasksItemsView';
import { KeptModuleScreens } from '@/app/KeptModuleScreens';
import {
  FinanceTransactionsScreen,
  MoodCalendarScreen,
  NotesDiaryScreen,
  WorkoutExercisesScreen,
} from '@/app/moduleScreens';
import { comingSoonFor, renderModuleTab } from '@/app/moduleTab';
import { useTodayKey } from '@/core/useTodayKey';
import { useUIStore } from '@/core/useUIStore';
import type { HabitsViewKey } from '@/habits/model/habitsSection';
import { FINANCE_STORES, MOOD_STORES, NOTE_STORES, WORKOUT_STORES } from '@/app/screenStores';
import { StoresGate } from '@/app/StoresGate';

/** The Module tab of every module. */
export function ModuleViewScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  const setAddContext = useUIStore((s) => s.setAddContext);
  const setTasksFabDefaultUnassigned = useUIStore((s) => s.setTasksFabDefaultUnassigned);

  // The Items view's choices outlive module switches: the tab itself stays mounted.
  const [segment, setSegment] = useState<ItemsSegment>('habits');
  const [habitsView, setHabitsView] = useState<HabitsViewKey>('week');
  const today = useTodayKey();

  useFocusEffect(
    useCallback(() => {
      if (activeModule !== 'habitsTasks') return;
      setAddContext(segment === 'tasks' ? 'task' : 'habit');
      // A task added from here has no due date.
      setTasksFabDefaultUnassigned(true);
    }, [activeModule, segment, setAddContext, setTasksFabDefaultUnassigned]),
  );

  const renderModule = useCallback((module: string) => {
    const itemsView = () => (
      <HabitsTasksItemsView
        segment={segment}
        onSegmentChange={setSegment}
        habitsView={habitsView}
        onHabitsViewChange={setHabitsView}
        today={today}
      />
    );
    return (
      comingSoonFor(module) ??
      renderModuleTab(
        module,
        {
          habitsTasks: itemsView,
          mood: () => <StoresGate stores={MOOD_STORES} histories={MOOD_STORES}><MoodCalendarScreen /></StoresGate>,
          finance: () => <StoresGate stores={FINANCE_STORES}><FinanceTransactionsScreen /></StoresGate>,
          workouts: () => <StoresGate stores={WORKOUT_STORES}><WorkoutExercisesScreen /></StoresGate>,
          notes: () => <StoresGate stores={NOTE_STORES}><NotesDiaryScreen /></StoresGate>,
        },
        itemsView,
      )
    );
  }, [segment, habitsView, today]);

  return <KeptModuleScreens activeModule={activeModule} renderModule={renderModule} />;
}
