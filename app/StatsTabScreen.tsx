import { useMemo } from 'react';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import {
  FinanceAccountsScreen,
  FinanceModuleGate,
  MoodModuleGate,
  MoodStatsScreen,
  NotesPasswordsScreen,
  StatisticsScreen,
  WorkoutProgressScreen,
} from '@/app/moduleScreens';
import { findModule } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';

/** The Stats tab: the active module's second screen. */
export function StatsTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return useMemo(() => {
    const module = findModule(activeModule);
    if (!module?.isFunctional) return <ComingSoonScreen title={module?.label ?? 'Module'} />;
    switch (activeModule) {
      case 'mood':
        return (
          <MoodModuleGate>
            <MoodStatsScreen />
          </MoodModuleGate>
        );
      case 'finance':
        return (
          <FinanceModuleGate>
            <FinanceAccountsScreen />
          </FinanceModuleGate>
        );
      case 'workouts':
        return <WorkoutProgressScreen />;
      case 'notes':
        return <NotesPasswordsScreen />;
      default:
        return <StatisticsScreen />;
    }
  }, [activeModule]);
}
