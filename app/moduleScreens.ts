// The one place where the frame meets the modules' screens and sheets: each module's
// own components are named here, so the frame never imports a module's files itself.
// Screens and sheets load on first draw, so the start evaluates only what it shows; the module
// gates are drawn at start anyway.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/app/lazyScreen';

export interface AddMoodModalProps {
  visible: boolean;
  onClose: () => void;
  editingEntryId?: string;
}

// Habits & Tasks
export const TodayScreen = lazyScreen(() => (require('@/habits/screens/TodayScreen') as typeof import('@/habits/screens/TodayScreen')).TodayScreen);
export const StatisticsScreen = lazyScreen(() => (require('@/habits/screens/StatisticsScreen') as typeof import('@/habits/screens/StatisticsScreen')).StatisticsScreen);
export const HabitsTasksCalendarScreen = lazyScreen(() => (require('@/habits/screens/HabitsTasksCalendarScreen') as typeof import('@/habits/screens/HabitsTasksCalendarScreen')).HabitsTasksCalendarScreen);
/** The Tasks segment of the Items tab. */
export const TasksList = lazyScreen(() => (require('@/habits/screens/TasksList') as typeof import('@/habits/screens/TasksList')).TasksList);
/** The Habits segment of the Items tab. */
export const HabitsSection = lazyScreen(() => (require('@/habits/screens/HabitsSection') as typeof import('@/habits/screens/HabitsSection')).HabitsSection);

// Mood
export { MoodModuleGate } from '@/security/MoodModuleGate';
export const MoodTodayScreen = lazyScreen(() => (require('@/mood/MoodTodayScreen') as typeof import('@/mood/MoodTodayScreen')).MoodTodayScreen);
export const MoodStatsScreen = lazyScreen(() => (require('@/mood/MoodStatsScreen') as typeof import('@/mood/MoodStatsScreen')).MoodStatsScreen);
export const MoodCalendarScreen = lazyScreen(() => (require('@/mood/MoodCalendarScreen') as typeof import('@/mood/MoodCalendarScreen')).MoodCalendarScreen);
export const MoodTagsScreen = lazyScreen(() => (require('@/mood/MoodTagsScreen') as typeof import('@/mood/MoodTagsScreen')).MoodTagsScreen);

// Finance
export { FinanceModuleGate } from '@/security/FinanceModuleGate';
export const FinanceOverviewScreen = lazyScreen(() => (require('@/finance/screens/FinanceOverviewScreen') as typeof import('@/finance/screens/FinanceOverviewScreen')).FinanceOverviewScreen);
export const FinanceAccountsScreen = lazyScreen(() => (require('@/finance/screens/FinanceAccountsScreen') as typeof import('@/finance/screens/FinanceAccountsScreen')).FinanceAccountsScreen);
export const FinanceTransactionsScreen = lazyScreen(() => (require('@/finance/screens/FinanceTransactionsScreen') as typeof import('@/finance/screens/FinanceTransactionsScreen')).FinanceTransactionsScreen);
export const FinanceProjectsScreen = lazyScreen(() => (require('@/finance/screens/FinanceProjectsScreen') as typeof import('@/finance/screens/FinanceProjectsScreen')).FinanceProjectsScreen);

// Workouts
export const WorkoutHomeScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutHomeScreen') as typeof import('@/workouts/screens/WorkoutHomeScreen')).WorkoutHomeScreen);
export const WorkoutProgressScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutProgressScreen') as typeof import('@/workouts/screens/WorkoutProgressScreen')).WorkoutProgressScreen);
export const WorkoutExercisesScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutExercisesScreen') as typeof import('@/workouts/screens/WorkoutExercisesScreen')).WorkoutExercisesScreen);
export const WorkoutHistoryScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutHistoryScreen') as typeof import('@/workouts/screens/WorkoutHistoryScreen')).WorkoutHistoryScreen);

// Notes
export const NotesHomeScreen = lazyScreen(() => (require('@/notes/screens/NotesHomeScreen') as typeof import('@/notes/screens/NotesHomeScreen')).NotesHomeScreen);
export const NotesPasswordsScreen = lazyScreen(() => (require('@/notes/screens/NotesPasswordsScreen') as typeof import('@/notes/screens/NotesPasswordsScreen')).NotesPasswordsScreen);
export const NotesDiaryScreen = lazyScreen(() => (require('@/notes/screens/NotesDiaryScreen') as typeof import('@/notes/screens/NotesDiaryScreen')).NotesDiaryScreen);
export const SkillsScreen = lazyScreen(() => (require('@/skills/SkillsScreen') as typeof import('@/skills/SkillsScreen')).SkillsScreen);

// Drawer pages
export const SettingsScreen = lazyScreen(() => (require('@/settings/SettingsScreen') as typeof import('@/settings/SettingsScreen')).SettingsScreen);
export const BackupsScreen = lazyScreen(() => (require('@/settings/BackupsScreen') as typeof import('@/settings/BackupsScreen')).BackupsScreen);

// Globally mounted sheets and layers, in mounting order
export const ItemTypePickerModal = lazyScreen(() => (require('@/habits/core/ItemTypePickerModal') as typeof import('@/habits/core/ItemTypePickerModal')).ItemTypePickerModal);
export const AddItemModal = lazyScreen(() => (require('@/habits/core/AddItemModal') as typeof import('@/habits/core/AddItemModal')).AddItemModal);
export const AddMoodModal = lazyScreen(() => (require('@/mood/AddMoodModal') as typeof import('@/mood/AddMoodModal')).AddMoodModal);
export const FinanceTypePickerModal = lazyScreen(() => (require('@/finance/core/FinanceTypePickerModal') as typeof import('@/finance/core/FinanceTypePickerModal')).FinanceTypePickerModal);
export const FinanceAddFormModal = lazyScreen(() => (require('@/finance/core/FinanceAddFormModal') as typeof import('@/finance/core/FinanceAddFormModal')).FinanceAddFormModal);
export const WorkoutQuickAddModal = lazyScreen(() => (require('@/workouts/core/WorkoutQuickAddModal') as typeof import('@/workouts/core/WorkoutQuickAddModal')).WorkoutQuickAddModal);
export const WorkoutStartChooserModal = lazyScreen(() => (require('@/workouts/core/WorkoutStartChooserModal') as typeof import('@/workouts/core/WorkoutStartChooserModal')).WorkoutStartChooserModal);
export const AddWorkoutPlanModal = lazyScreen(() => (require('@/workouts/core/AddWorkoutPlanModal') as typeof import('@/workouts/core/AddWorkoutPlanModal')).AddWorkoutPlanModal);
export const AddExerciseModal = lazyScreen(() => (require('@/workouts/core/AddExerciseModal') as typeof import('@/workouts/core/AddExerciseModal')).AddExerciseModal);
export const PRCelebrationOverlayHost = lazyScreen(() => (require('@/workouts/core/PRCelebrationOverlayHost') as typeof import('@/workouts/core/PRCelebrationOverlayHost')).PRCelebrationOverlayHost);
export const WorkoutSessionLayer = lazyScreen(() => (require('@/workouts/core/WorkoutSessionLayer') as typeof import('@/workouts/core/WorkoutSessionLayer')).WorkoutSessionLayer);
export const NotesComposerHost = lazyScreen(() => (require('@/notes/NotesComposerHost') as typeof import('@/notes/NotesComposerHost')).NotesComposerHost);
