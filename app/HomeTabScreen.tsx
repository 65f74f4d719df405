import { useMemo } from 'react';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import {
  FinanceModuleGate,
  FinanceOverviewScreen,
  MoodModuleGate,
  MoodTodayScreen,
  NotesHomeScreen,
  TodayScreen,
  WorkoutHomeScreen,
} from '@/app/moduleScreens';
import { findModule } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';

/** The Home tab: the active module's home screen. */
export function HomeTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return useMemo(() => {
    const module = findModule(activeModule);
    if (!module?.isFunctional) return <ComingSoonScreen title={module?.label ?? 'Module'} />;
    switch (activeModule) {
      case 'mood':
        return (
          <MoodModuleGate>
            <MoodTodayScreen />
          </MoodModuleGate>
        );
      case 'finance':
        return (
          <FinanceModuleGate>
            <FinanceOverviewScreen />
          </FinanceModuleGate>
        );
      case 'workouts':
        return <WorkoutHomeScreen />;
      case 'notes':
        return <NotesHomeScreen />;
      default:
        return <TodayScreen />;
    }
  }, [activeModule]);
}
