import { KeptModuleScreens } from '@/app/KeptModuleScreens';
import { renderModuleTab } from '@/app/moduleTab';
import {
  FinanceProjectsScreen,
  HabitsTasksCalendarScreen,
  MoodTagsScreen,
  SkillsScreen,
  WorkoutHistoryScreen,
} from '@/app/moduleScreens';
import { ProfileScreen } from '@/app/ProfileScreen';
import { useUIStore } from '@/core/useUIStore';

const PROFILE_SCREENS = {
  habitsTasks: () => <HabitsTasksCalendarScreen />,
  mood: () => <MoodTagsScreen />,
  finance: () => <FinanceProjectsScreen />,
  workouts: () => <WorkoutHistoryScreen />,
  notes: () => <SkillsScreen />,
};

const renderProfile = (module: string) => renderModuleTab(module, PROFILE_SCREENS, () => <ProfileScreen />);

/** The Profile tab; it does not consult the catalogue, only the key. */
export function ProfileTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderProfile} />;
}
