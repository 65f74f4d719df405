// The one place where the frame meets the modules' screens and sheets: each module's
// own components are named here, so the frame never imports a module's files itself.
// Screens and sheets load on first draw, so the start evaluates only what it shows; the module
// gates are drawn at start anyway.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/app/lazyScreen';

/**
 * Nothing in this file ties this shape to the AddMoodModal export below, which takes its type from
 * its own source file. NoMoodSheet in app/placeholders.tsx spells out the same three props, so a
 * change to one has to be carried to the others by hand.
 */
export interface AddMoodModalProps {
  visible: boolean;
  onClose: () => void;
  editingEntryId?: string;
}

// Habits & Tasks
export const TodayScreen = lazyScreen(() => (require('@/habits/screens/TodayScreen') as typeof import('@/habits/screens/TodayScreen')).TodayScreen);
/**
 * The require sits inside the arrow function, so the screen's file is evaluated when lazyScreen
 * calls it, not when this file loads; a plain top-level import would pull it into the start. The
 * cast is erased at run time and merely gives the untyped require result its type.
 */
export const StatisticsScreen = lazyScreen(() => (require('@/habits/screens/StatisticsScreen') as typeof import('@/habits/screens/StatisticsScreen')).StatisticsScreen);
/**
 * The path is written twice and nothing checks that the two agree. With a different path in the
 * cast, the export name would be type-checked against the wrong file and the value read at run
 * time could be undefined, so change both together.
 */
export const HabitsTasksCalendarScreen = lazyScreen(() => (require('@/habits/screens/HabitsTasksCalendarScreen') as typeof import('@/habits/screens/HabitsTasksCalendarScreen')).HabitsTasksCalendarScreen);
/** The Tasks segment of the Items tab. */
export const TasksList = lazyScreen(() => (require('@/habits/screens/TasksList') as typeof import('@/habits/screens/TasksList')).TasksList);
/** The Habits segment of the Items tab. */
export const HabitsSection = lazyScreen(() => (require('@/habits/screens/HabitsSection') as typeof import('@/habits/screens/HabitsSection')).HabitsSection);

// Mood
export { MoodModuleGate } from '@/security/MoodModuleGate';
/**
 * The lock is not part of this component: renderModuleTab wraps the mood screen in MoodModuleGate.
 * Code that draws the screen by another route has to add the gate itself.
 */
export const MoodTodayScreen = lazyScreen(() => (require('@/mood/screens/MoodTodayScreen') as typeof import('@/mood/screens/MoodTodayScreen')).MoodTodayScreen);
export const MoodStatsScreen = lazyScreen(() => (require('@/mood/screens/MoodStatsScreen') as typeof import('@/mood/screens/MoodStatsScreen')).MoodStatsScreen);
/**
 * In app/tabConfig.ts the Calendar label is mood's third tab but the fourth one for habitsTasks
 * and workouts, so a calendar's position cannot be carried over from one module to another.
 */
export const MoodCalendarScreen = lazyScreen(() => (require('@/mood/screens/MoodCalendarScreen') as typeof import('@/mood/screens/MoodCalendarScreen')).MoodCalendarScreen);
export const MoodTagsScreen = lazyScreen(() => (require('@/mood/screens/MoodTagsScreen') as typeof import('@/mood/screens/MoodTagsScreen')).MoodTagsScreen);

// Finance
export { FinanceModuleGate } from '@/security/FinanceModuleGate';
/**
 * As with mood, the gate comes from renderModuleTab, which tests for the key 'finance'; exporting
 * the screen beside FinanceModuleGate does not connect the two.
 */
export const FinanceOverviewScreen = lazyScreen(() => (require('@/finance/screens/FinanceOverviewScreen') as typeof import('@/finance/screens/FinanceOverviewScreen')).FinanceOverviewScreen);
export const FinanceAccountsScreen = lazyScreen(() => (require('@/finance/screens/FinanceAccountsScreen') as typeof import('@/finance/screens/FinanceAccountsScreen')).FinanceAccountsScreen);
/**
 * Since the require runs after this file has finished evaluating, a screen that itself imports
 * from here finds the exports already set, where a direct import could form a cycle.
 */
export const FinanceTransactionsScreen = lazyScreen(() => (require('@/finance/screens/FinanceTransactionsScreen') as typeof import('@/finance/screens/FinanceTransactionsScreen')).FinanceTransactionsScreen);
export const FinanceProjectsScreen = lazyScreen(() => (require('@/finance/screens/FinanceProjectsScreen') as typeof import('@/finance/screens/FinanceProjectsScreen')).FinanceProjectsScreen);

// Workouts
export const WorkoutHomeScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutHomeScreen') as typeof import('@/workouts/screens/WorkoutHomeScreen')).WorkoutHomeScreen);
/**
 * The lazyScreen call belongs at module level, where it runs once. Made during a render, it could
 * give React a new component type each time, which unmounts the old screen and loses its state.
 */
export const WorkoutProgressScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutProgressScreen') as typeof import('@/workouts/screens/WorkoutProgressScreen')).WorkoutProgressScreen);
export const WorkoutExercisesScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutExercisesScreen') as typeof import('@/workouts/screens/WorkoutExercisesScreen')).WorkoutExercisesScreen);
/**
 * The workouts row in app/tabConfig.ts reads Train, Progress, Activities, Calendar, so neither
 * "Exercises" nor "History" can be found by searching for a tab label.
 */
export const WorkoutHistoryScreen = lazyScreen(() => (require('@/workouts/screens/WorkoutHistoryScreen') as typeof import('@/workouts/screens/WorkoutHistoryScreen')).WorkoutHistoryScreen);

// Notes
export const NotesHomeScreen = lazyScreen(() => (require('@/notes/screens/NotesHomeScreen') as typeof import('@/notes/screens/NotesHomeScreen')).NotesHomeScreen);
export const NotesPasswordsScreen = lazyScreen(() => (require('@/notes/screens/NotesPasswordsScreen') as typeof import('@/notes/screens/NotesPasswordsScreen')).NotesPasswordsScreen);
export const NotesDiaryScreen = lazyScreen(() => (require('@/notes/screens/NotesDiaryScreen') as typeof import('@/notes/screens/NotesDiaryScreen')).NotesDiaryScreen);
/**
 * This one lives under '@/skills' yet is grouped with the notes screens, because Skills is the
 * fourth tab label of the notes module.
 */
export const SkillsScreen = lazyScreen(() => (require('@/skills/screens/SkillsScreen') as typeof import('@/skills/screens/SkillsScreen')).SkillsScreen);

// Drawer pages
export const SettingsScreen = lazyScreen(() => (require('@/settings/screens/SettingsScreen') as typeof import('@/settings/screens/SettingsScreen')).SettingsScreen);
export const BackupsScreen = lazyScreen(() => (require('@/settings/screens/BackupsScreen') as typeof import('@/settings/screens/BackupsScreen')).BackupsScreen);

// Globally mounted sheets and layers, in mounting order
export const ItemTypePickerModal = lazyScreen(() => (require('@/habits/sheets/ItemTypePickerModal') as typeof import('@/habits/sheets/ItemTypePickerModal')).ItemTypePickerModal);
/**
 * The order of these exports has no effect on mounting; the order in which the frame places the
 * elements decides that.
 */
export const AddItemModal = lazyScreen(() => (require('@/habits/sheets/AddItemModal') as typeof import('@/habits/sheets/AddItemModal')).AddItemModal);
export const AddMoodModal = lazyScreen(() => (require('@/mood/sheets/AddMoodModal') as typeof import('@/mood/sheets/AddMoodModal')).AddMoodModal);
export const FinanceTypePickerModal = lazyScreen(() => (require('@/finance/sheets/FinanceTypePickerModal') as typeof import('@/finance/sheets/FinanceTypePickerModal')).FinanceTypePickerModal);
export const FinanceAddFormModal = lazyScreen(() => (require('@/finance/sheets/FinanceAddFormModal') as typeof import('@/finance/sheets/FinanceAddFormModal')).FinanceAddFormModal);
export const WorkoutQuickAddModal = lazyScreen(() => (require('@/workouts/sheets/WorkoutQuickAddModal') as typeof import('@/workouts/sheets/WorkoutQuickAddModal')).WorkoutQuickAddModal);
export const WorkoutStartChooserModal = lazyScreen(() => (require('@/workouts/sheets/WorkoutStartChooserModal') as typeof import('@/workouts/sheets/WorkoutStartChooserModal')).WorkoutStartChooserModal);
/**
 * This modal and AddExerciseModal are loaded from the workouts screens folder, not from sheets
 * like their neighbours, so the folder cannot be inferred from the name.
 */
export const AddWorkoutPlanModal = lazyScreen(() => (require('@/workouts/screens/AddWorkoutPlanModal') as typeof import('@/workouts/screens/AddWorkoutPlanModal')).AddWorkoutPlanModal);
export const AddExerciseModal = lazyScreen(() => (require('@/workouts/screens/AddExerciseModal') as typeof import('@/workouts/screens/AddExerciseModal')).AddExerciseModal);
export const PRCelebrationOverlayHost = lazyScreen(() => (require('@/workouts/sheets/PRCelebrationOverlayHost') as typeof import('@/workouts/sheets/PRCelebrationOverlayHost')).PRCelebrationOverlayHost);
export const WorkoutSessionLayer = lazyScreen(() => (require('@/workouts/screens/WorkoutSessionLayer') as typeof import('@/workouts/screens/WorkoutSessionLayer')).WorkoutSessionLayer);
export const NotesComposerHost = lazyScreen(() => (require('@/notes/screens/NotesComposerHost') as typeof import('@/notes/screens/NotesComposerHost')).NotesComposerHost);
