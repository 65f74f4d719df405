import { useMemo } from 'react';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import { HabitsTasksItemsView } from '@/app/HabitsTasksItemsView';
import {
  FinanceModuleGate,
  FinanceTransactionsScreen,
  MoodCalendarScreen,
  MoodModuleGate,
  NotesDiaryScreen,
  WorkoutExercisesScreen,
} from '@/app/moduleScreens';
import { findModule } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';

/** The Module tab of every module. */
export function ModuleViewScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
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
        return <HabitsTasksItemsView />;
    }
  }, [activeModule]);
}
