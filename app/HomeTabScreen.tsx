import { KeptModuleScreens } from '@/app/KeptModuleScreens';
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

const renderHome = (module: string) => comingSoonFor(module) ?? renderModuleTab(module, HOME_SCREENS, () => <TodayScreen />);

/** The Home tab: the active module's home screen. */
export function HomeTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderHome} />;
}
