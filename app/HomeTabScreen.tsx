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
import { FINANCE_STORES, MOOD_STORES, NOTE_STORES, WORKOUT_STORES } from '@/app/screenStores';
import { StoresGate } from '@/app/StoresGate';

const HOME_SCREENS = {
  habitsTasks: () => <TodayScreen />,
  mood: () => <StoresGate stores={MOOD_STORES}><MoodTodayScreen /></StoresGate>,
  finance: () => <StoresGate stores={FINANCE_STORES}><FinanceOverviewScreen /></StoresGate>,
  workouts: () => <StoresGate stores={WORKOUT_STORES}><WorkoutHomeScreen /></StoresGate>,
  notes: () => <StoresGate stores={NOTE_STORES}><NotesHomeScreen /></StoresGate>,
};

const renderHome = (module: string) => comingSoonFor(module) ?? renderModuleTab(module, HOME_SCREENS, () => <TodayScreen />);

/** The Home tab: the active module's home screen. */
export function HomeTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderHome} />;
}
