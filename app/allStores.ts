// Every module that makes a persisted store, loaded once with the app's code so that the store
// registry (backups, resets, the first-used day, the start-up) knows every store before the
// first screen; its facts are in each store's own file. A test fails on a store module missing
// here. The settings come first: the habit store's merge reads one of them.
import '@/core/useSettingsStore';
import '@/core/useUIStore';
import '@/habits/model/useHabitStore';
import '@/habits/model/useTaskStore';
import '@/core/useLogStore';
import '@/habits/model/useCategoryStore';
import '@/core/useActivityArchiveStore';
import '@/finance/model/useFinanceStore';
import '@/security/useFinanceLockStore';
import '@/security/useMoodLockStore';
import '@/mood/model/useMoodStore';
import '@/workouts/model/useWorkoutStore';
import '@/notes/model/useNoteStore';
import '@/notes/model/useVaultStore';
import '@/notes/model/useDiaryVaultStore';
import '@/skills/model/useSkillTreeStore';
