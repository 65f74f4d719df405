// Every persisted store, created in this order when the app's code loads. The
// settings come first: the habit store's merge reads one of them.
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
