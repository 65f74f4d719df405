import { useMemo } from 'react';

import { comingSoonFor, renderModuleTab } from '@/app/moduleTab';
import {
  FinanceOverviewScreen,
  MoodTodayScreen,
  NotesHomeScreen,
  TodayScreen,
  WorkoutHomeScreen,
} from '@/app/moduleScreens';
import { useUIStore } from '@/core/useUIStore';

const HOME_SCREENS = {
  habitsTasks: () => <TodayScreen />,
  mood: () => <MoodTodayScreen />,
  finance: () => <FinanceOverviewScreen />,
  workouts: () => <WorkoutHomeScreen />,
  notes: () => <NotesHomeScreen />,
};

/** The Home tab: the active module's home screen. */
export function HomeTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return useMemo(
    () => comingSoonFor(activeModule) ?? renderModuleTab(activeModule, HOME_SCREENS, () => <TodayScreen />),
    [activeModule],
  );
}
