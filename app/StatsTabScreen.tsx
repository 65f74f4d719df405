import { KeptModuleScreens } from '@/app/KeptModuleScreens';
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

const renderStats = (module: string) =>
  comingSoonFor(module) ?? renderModuleTab(module, STATS_SCREENS, () => <StatisticsScreen />);

/** The Stats tab: the active module's second screen. */
export function StatsTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderStats} />;
}
