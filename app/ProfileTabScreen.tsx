import { useMemo } from 'react';

import {
  FinanceModuleGate,
  FinanceProjectsScreen,
  HabitsTasksCalendarScreen,
  MoodModuleGate,
  MoodTagsScreen,
  SkillsScreen,
  WorkoutHistoryScreen,
} from '@/app/moduleScreens';
import { ProfileScreen } from '@/app/ProfileScreen';
import { useUIStore } from '@/core/useUIStore';

/** The Profile tab; it does not consult the catalogue, only the key. */
export function ProfileTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return useMemo(() => {
    switch (activeModule) {
      case 'habitsTasks':
        return <HabitsTasksCalendarScreen />;
      case 'mood':
        return (
          <MoodModuleGate>
            <MoodTagsScreen />
          </MoodModuleGate>
        );
      case 'finance':
        return (
          <FinanceModuleGate>
            <FinanceProjectsScreen />
          </FinanceModuleGate>
        );
      case 'workouts':
        return <WorkoutHistoryScreen />;
      case 'notes':
        return <SkillsScreen />;
      default:
        return <ProfileScreen />;
    }
  }, [activeModule]);
}
