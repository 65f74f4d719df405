import { createPersistedStore } from '@/core/createPersistedStore';
import type { DateKey } from '@/core/dates';
import { type ModuleKey } from '@/core/modules';
import { subscribeToday } from '@/core/todayClock';

export type AddContext = 'task' | 'habit' | 'note' | 'password';
export type FinanceAddType = 'income' | 'expense' | 'transfer' | 'account' | 'project';

export interface UIState {
  activeModule: ModuleKey;
  addContext?: AddContext;
  isItemTypeModalVisible: boolean;
  isAddModalVisible: boolean;
  isMoodModalVisible: boolean;
  moodModalEditEntryId?: string;
  isFinancePickerVisible: boolean;
  financeAddType?: FinanceAddType;
  isFinanceFormVisible: boolean;
  workoutQuickAddOpen: boolean;
  workoutStartChooserOpen: boolean;
  workoutPlanModalOpen: boolean;
  workoutPlanModalEditId?: string;
  workoutExerciseModalOpen: boolean;
  workoutExerciseEditId?: string;
  /** The finish summary of a workout is on screen; the record celebration waits for it. */
  workoutSummaryOpen: boolean;
  noteComposerOpen: boolean;
  notesFabDiaryDateKey?: DateKey;
  tasksFabDueDateKey?: DateKey;
  tasksFabDefaultUnassigned: boolean;
  noteComposerDiaryDateKey?: DateKey;
  diaryOpenNoteId?: string;
  /** The Add button asked the Passwords tab, in front, for a new credential. */
  vaultEntryAddRequested: boolean;
}

export interface UIActions {
  setActiveModule: (module: ModuleKey) => void;
  setAddContext: (context: AddContext | undefined) => void;
  closeItemTypeModal: () => void;
  openAddModal: () => void;
  closeAddModal: () => void;
  openMoodModalForEdit: (entryId: string) => void;
  closeMoodModal: () => void;
  closeFinancePicker: () => void;
  openFinanceForm: (type: FinanceAddType) => void;
  closeFinanceForm: () => void;
  openWorkoutQuickAdd: () => void;
  closeWorkoutQuickAdd: () => void;
  openWorkoutStartChooser: () => void;
  closeWorkoutStartChooser: () => void;
  openWorkoutPlanModal: () => void;
  openWorkoutPlanModalForEdit: (planId: string) => void;
  closeWorkoutPlanModal: () => void;
  openWorkoutExerciseModal: () => void;
  openWorkoutExerciseModalForEdit: (exerciseId: string) => void;
  closeWorkoutExerciseModal: () => void;
  setWorkoutSummaryOpen: (open: boolean) => void;
  setNotesFabDiaryDateKey: (key: DateKey | undefined) => void;
  setTasksFabDueDateKey: (key: DateKey | undefined) => void;
  setTasksFabDefaultUnassigned: (value: boolean) => void;
  openNoteComposer: () => void;
  closeNoteComposer: () => void;
  clearDiaryOpenNoteId: () => void;
  clearVaultEntryAddRequest: () => void;
  triggerAdd: () => void;
}

export type UIStore = UIState & UIActions;

/** What the Add button in Notes needs to know of the diary, without the store depending on the notes code. */
export interface DiaryLookup {
  /** True while the diary vault is set up, encrypted and not unlocked. */
  isLockedAway: () => boolean;
  /** The id of the diary entry of a day, if there is one. */
  findEntryIdByDateKey: (dateKey: DateKey) => string | undefined;
}

const NO_DIARY: DiaryLookup = { isLockedAway: () => false, findEntryIdByDateKey: () => undefined };
let diaryLookup: DiaryLookup = NO_DIARY;

/** The notes module installs its diary lookup here when it loads. */
export function setDiaryLookup(lookup: DiaryLookup | undefined): void {
  diaryLookup = lookup ?? NO_DIARY;
}

export const UI_STORE_KEY = 'quillory-ui';

export const INITIAL_UI_STATE: UIState = {
  activeModule: 'habitsTasks',
  addContext: undefined,
  isItemTypeModalVisible: false,
  isAddModalVisible: false,
  isMoodModalVisible: false,
  moodModalEditEntryId: undefined,
  isFinancePickerVisible: false,
  financeAddType: undefined,
  isFinanceFormVisible: false,
  workoutQuickAddOpen: false,
  workoutStartChooserOpen: false,
  workoutPlanModalOpen: false,
  workoutPlanModalEditId: undefined,
  workoutExerciseModalOpen: false,
  workoutExerciseEditId: undefined,
  workoutSummaryOpen: false,
  noteComposerOpen: false,
  notesFabDiaryDateKey: undefined,
  tasksFabDueDateKey: undefined,
  tasksFabDefaultUnassigned: false,
  noteComposerDiaryDateKey: undefined,
  diaryOpenNoteId: undefined,
  vaultEntryAddRequested: false,
};

type SavedUIState = Pick<UIState, 'activeModule'>;

// An old build kept the password vault as a module of its own.
const RENAMED_MODULES: Readonly<Record<string, ModuleKey>> = { passwords: 'notes' };

function correctedModule(value: string): string {
  return RENAMED_MODULES[value] ?? value;
}

/** Takes only the saved field from a stored state, whatever else a damaged text holds. */
export function mergeUIState(loaded: Partial<SavedUIState> | undefined, current: UIStore): UIStore {
  const stored = loaded?.activeModule;
  if (typeof stored !== 'string' || stored.length === 0) return current;
  // A key outside the catalogue is kept: the frame shows its fallbacks for it.
  return { ...current, activeModule: correctedModule(stored) as ModuleKey };
}

export const useUIStore = createPersistedStore<UIStore, SavedUIState>(
  {
    key: UI_STORE_KEY,
    backupPlace: 2,
    version: 0,
    partialize: (state) => ({ activeModule: state.activeModule }),
    readStored: (state) => {
      if (state.activeModule === undefined || typeof state.activeModule === 'string') return { state, rejected: [] };
      const { activeModule: _unreadable, ...rest } = state;
      return { state: rest, rejected: ['activeModule is not a text'] };
    },
    merge: mergeUIState,
    afterLoad: (state) => {
      if (state) state.activeModule = correctedModule(state.activeModule) as ModuleKey;
    },
  },
  (set, get) => ({
    ...INITIAL_UI_STATE,

    setActiveModule: (module) => {
      // Choosing the module already shown is not a change: no redraw, no write.
      if (get().activeModule !== module) set({ activeModule: module });
    },
    setAddContext: (context) => set({ addContext: context }),
    closeItemTypeModal: () => set({ isItemTypeModalVisible: false }),
    openAddModal: () => set({ isAddModalVisible: true }),
    closeAddModal: () => set({ isAddModalVisible: false }),
    openMoodModalForEdit: (entryId) => set({ isMoodModalVisible: true, moodModalEditEntryId: entryId }),
    closeMoodModal: () => set({ isMoodModalVisible: false, moodModalEditEntryId: undefined }),
    closeFinancePicker: () => set({ isFinancePickerVisible: false }),
    openFinanceForm: (type) =>
      set({ isFinancePickerVisible: false, financeAddType: type, isFinanceFormVisible: true }),
    closeFinanceForm: () => set({ financeAddType: undefined, isFinanceFormVisible: false }),
    openWorkoutQuickAdd: () => set({ workoutQuickAddOpen: true }),
    closeWorkoutQuickAdd: () => set({ workoutQuickAddOpen: false }),
    openWorkoutStartChooser: () => set({ workoutStartChooserOpen: true }),
    closeWorkoutStartChooser: () => set({ workoutStartChooserOpen: false }),
    openWorkoutPlanModal: () => set({ workoutPlanModalOpen: true, workoutPlanModalEditId: undefined }),
    openWorkoutPlanModalForEdit: (planId) => set({ workoutPlanModalOpen: true, workoutPlanModalEditId: planId }),
    closeWorkoutPlanModal: () => set({ workoutPlanModalOpen: false, workoutPlanModalEditId: undefined }),
    openWorkoutExerciseModal: () => set({ workoutExerciseModalOpen: true, workoutExerciseEditId: undefined }),
    openWorkoutExerciseModalForEdit: (exerciseId) =>
      set({ workoutExerciseModalOpen: true, workoutExerciseEditId: exerciseId }),
    closeWorkoutExerciseModal: () => set({ workoutExerciseModalOpen: false, workoutExerciseEditId: undefined }),
    setWorkoutSummaryOpen: (open) => set({ workoutSummaryOpen: open }),
    setNotesFabDiaryDateKey: (key) => set({ notesFabDiaryDateKey: key }),
    setTasksFabDueDateKey: (key) => set({ tasksFabDueDateKey: key }),
    setTasksFabDefaultUnassigned: (value) => set({ tasksFabDefaultUnassigned: value }),

    openNoteComposer: () => {
      const { notesFabDiaryDateKey, activeModule } = get();
      if (notesFabDiaryDateKey && activeModule === 'notes') {
        // An encrypted diary that is still locked cannot say whether the day has an entry.
        if (diaryLookup.isLockedAway()) return;
        const existingId = diaryLookup.findEntryIdByDateKey(notesFabDiaryDateKey);
        if (existingId !== undefined) {
          set({ diaryOpenNoteId: existingId });
          return;
        }
      }
      set({ noteComposerOpen: true, noteComposerDiaryDateKey: notesFabDiaryDateKey });
    },
    closeNoteComposer: () => set({ noteComposerOpen: false, noteComposerDiaryDateKey: undefined }),
    clearDiaryOpenNoteId: () => set({ diaryOpenNoteId: undefined }),
    clearVaultEntryAddRequest: () => set({ vaultEntryAddRequested: false }),

    triggerAdd: () => {
      switch (get().activeModule) {
        case 'habitsTasks':
          set({ isItemTypeModalVisible: true });
          return;
        case 'mood':
          set({ isMoodModalVisible: true, moodModalEditEntryId: undefined });
          return;
        case 'finance':
          set({ isFinancePickerVisible: true });
          return;
        case 'workouts':
          set({ workoutQuickAddOpen: true });
          return;
        case 'notes':
          // On the Passwords tab the plus adds a credential, as its empty list says.
          if (get().addContext === 'password') set({ vaultEntryAddRequested: true });
          else get().openNoteComposer();
          return;
        default:
          return;
      }
    },
  }),
);

// The Today screen last showed today: once the day moves on, so does the day a new item takes,
// also when the sheet is opened from another tab.
subscribeToday((today, previous) => {
  const ui = useUIStore.getState();
  if (ui.tasksFabDueDateKey === previous) ui.setTasksFabDueDateKey(today);
});
