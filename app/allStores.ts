// Every module that makes a persisted store, loaded once with the app's code so that the store
// registry (backups, resets, the first-used day, the start-up) knows every store before the
// first screen; its facts are in each store's own file. A test fails on a store module missing
// here. The settings come first: the habit store's merge reads one of them.
import '@/core/useSettingsStore';
import '@/core/useUIStore';
import '@/habits/core/useHabitStore';
import '@/habits/core/useTaskStore';
import '@/core/useLogStore';
import '@/habits/core/useCategoryStore';
import '@/core/useActivityArchiveStore';
import '@/finance/core/useFinanceStore';
import '@/security/useFinanceLockStore';
import '@/security/useMoodLockStore';
import '@/mood/useMoodStore';
import '@/workouts/core/useWorkoutStore';
import '@/notes/useNoteStore';
import '@/notes/useVaultStore';
import '@/notes/useDiaryVaultStore';
import '@/skills/useSkillTreeStore';
