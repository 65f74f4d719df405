/*
 * Shows the active module's statistics-side screen, or a coming-soon view where one is supplied
 * for that key. KeptModuleScreens receives the key from the UI store and calls renderStats, which
 * consults comingSoonFor before the table of gated screens.
 */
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
import { FINANCE_STORES, MOOD_STORES, STATISTICS_STORES, TASK_HISTORY, WORKOUT_STORES } from '@/app/screenStores';
import { StoresGate } from '@/app/StoresGate';

const STATS_SCREENS = {
  habitsTasks: () => <StoresGate stores={STATISTICS_STORES} histories={TASK_HISTORY}><StatisticsScreen /></StoresGate>,
  mood: () => <StoresGate stores={MOOD_STORES} histories={MOOD_STORES}><MoodStatsScreen /></StoresGate>,
  finance: () => <StoresGate stores={FINANCE_STORES}><FinanceAccountsScreen /></StoresGate>,
  workouts: () => <StoresGate stores={WORKOUT_STORES} histories={WORKOUT_STORES}><WorkoutProgressScreen /></StoresGate>,
  // Drawn without a gate, so no loading state is shown from here.
  notes: () => <NotesPasswordsScreen />,
};

/**
 * The table is reached only when comingSoonFor gives null or undefined. The habitsTasks entry
 * doubles as the fallback and brings its gate along.
 */
const renderStats = (module: string) =>
  comingSoonFor(module) ?? renderModuleTab(module, STATS_SCREENS, STATS_SCREENS.habitsTasks);

/** The Stats tab: the active module's second screen. */
export function StatsTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderStats} />;
}
