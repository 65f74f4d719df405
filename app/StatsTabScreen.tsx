import { useMemo } from 'react';

import { comingSoonFor, renderModuleTab } from '@/app/moduleTab';
import {
  FinanceAccountsScreen,
  MoodStatsScreen,
  NotesPasswordsScreen,
  StatisticsScreen,
  WorkoutProgressScreen,
} from '@/app/moduleScreens';
import { useUIStore } from '@/core/useUIStore';

const STATS_SCREENS = {
  habitsTasks: () => <StatisticsScreen />,
  mood: () => <MoodStatsScreen />,
  finance: () => <FinanceAccountsScreen />,
  workouts: () => <WorkoutProgressScreen />,
  notes: () => <NotesPasswordsScreen />,
};

/** The Stats tab: the active module's second screen. */
export function StatsTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return useMemo(
    () => comingSoonFor(activeModule) ?? renderModuleTab(activeModule, STATS_SCREENS, () => <StatisticsScreen />),
    [activeModule],
  );
}
