/*
 * Chooses the fourth-tab screen from the active module's key and wraps it in a gate that waits for
 * the data it draws. The key goes from the UI store through KeptModuleScreens to renderProfile,
 * which looks it up in the table below.
 */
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
import { FINANCE_STORES, MOOD_STORES, SKILL_STORES, TASK_HISTORY, WORKOUT_STORES } from '@/app/screenStores';
import { StoresGate } from '@/app/StoresGate';

/**
 * A gate waits only for what is listed, so a store or older history missing from an entry could be
 * unread when its screen draws.
 */
const PROFILE_SCREENS = {
  habitsTasks: () => <StoresGate histories={TASK_HISTORY}><HabitsTasksCalendarScreen /></StoresGate>,
  mood: () => <StoresGate stores={MOOD_STORES} histories={MOOD_STORES}><MoodTagsScreen /></StoresGate>,
  finance: () => <StoresGate stores={FINANCE_STORES}><FinanceProjectsScreen /></StoresGate>,
  workouts: () => <StoresGate stores={WORKOUT_STORES} histories={WORKOUT_STORES}><WorkoutHistoryScreen /></StoresGate>,
  notes: () => <StoresGate stores={SKILL_STORES}><SkillsScreen /></StoresGate>,
};

const renderProfile = (module: string) => renderModuleTab(module, PROFILE_SCREENS, () => <ProfileScreen />);

/** The Profile tab; it does not consult the catalogue, only the key. */
export function ProfileTabScreen() {
  const activeModule = useUIStore((s) => s.activeModule);
  return <KeptModuleScreens activeModule={activeModule} renderModule={renderProfile} />;
}
