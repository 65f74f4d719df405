// The one place where the frame meets the modules' screens and sheets: each module's
// own components are named here, so the frame never imports a module's files itself.
export interface AddMoodModalProps {
  visible: boolean;
  onClose: () => void;
  editingEntryId?: string;
}

// Habits & Tasks
export { TodayScreen } from '@/habits/screens/TodayScreen';
export { StatisticsScreen } from '@/habits/screens/StatisticsScreen';
export { HabitsTasksCalendarScreen } from '@/habits/screens/HabitsTasksCalendarScreen';
/** The Tasks segment of the Items tab. */
export { TasksList } from '@/habits/screens/TasksList';
/** The Habits segment of the Items tab. */
export { HabitsSection } from '@/habits/screens/HabitsSection';

// Mood
export { MoodModuleGate } from '@/security/MoodModuleGate';
export { MoodTodayScreen } from '@/mood/MoodTodayScreen';
export { MoodStatsScreen } from '@/mood/MoodStatsScreen';
export { MoodCalendarScreen } from '@/mood/MoodCalendarScreen';
export { MoodTagsScreen } from '@/mood/MoodTagsScreen';

// Finance
export { FinanceModuleGate } from '@/security/FinanceModuleGate';
export { FinanceOverviewScreen } from '@/finance/screens/FinanceOverviewScreen';
export { FinanceAccountsScreen } from '@/finance/screens/FinanceAccountsScreen';
export { FinanceTransactionsScreen } from '@/finance/screens/FinanceTransactionsScreen';
export { FinanceProjectsScreen } from '@/finance/screens/FinanceProjectsScreen';

// Workouts
export { WorkoutHomeScreen } from '@/workouts/screens/WorkoutHomeScreen';
export { WorkoutProgressScreen } from '@/workouts/screens/WorkoutProgressScreen';
export { WorkoutExercisesScreen } from '@/workouts/screens/WorkoutExercisesScreen';
export { WorkoutHistoryScreen } from '@/workouts/screens/WorkoutHistoryScreen';

// Notes
export { NotesHomeScreen } from '@/notes/screens/NotesHomeScreen';
export { NotesPasswordsScreen } from '@/notes/screens/NotesPasswordsScreen';
export { NotesDiaryScreen } from '@/notes/screens/NotesDiaryScreen';
export { SkillsScreen } from '@/skills/SkillsScreen';

// Drawer pages
export { SettingsScreen } from '@/settings/SettingsScreen';
export { BackupsScreen } from '@/settings/BackupsScreen';

// Globally mounted sheets and layers, in mounting order
export { ItemTypePickerModal } from '@/habits/core/ItemTypePickerModal';
export { AddItemModal } from '@/habits/core/AddItemModal';
export { AddMoodModal } from '@/mood/AddMoodModal';
export { FinanceTypePickerModal } from '@/finance/core/FinanceTypePickerModal';
export { FinanceAddFormModal } from '@/finance/core/FinanceAddFormModal';
export { WorkoutQuickAddModal } from '@/workouts/core/WorkoutQuickAddModal';
export { WorkoutStartChooserModal } from '@/workouts/core/WorkoutStartChooserModal';
export { AddWorkoutPlanModal } from '@/workouts/core/AddWorkoutPlanModal';
export { AddExerciseModal } from '@/workouts/core/AddExerciseModal';
export { PRCelebrationOverlayHost } from '@/workouts/core/PRCelebrationOverlayHost';
export { WorkoutSessionLayer } from '@/workouts/core/WorkoutSessionLayer';
export { NotesComposerHost } from '@/notes/NotesComposerHost';
