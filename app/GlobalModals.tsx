import type { ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';

import {
  AddExerciseModal,
  AddItemModal,
  AddMoodModal,
  AddWorkoutPlanModal,
  FinanceAddFormModal,
  FinanceTypePickerModal,
  ItemTypePickerModal,
  NotesComposerHost,
  PRCelebrationOverlayHost,
  WorkoutQuickAddModal,
  WorkoutSessionLayer,
  WorkoutStartChooserModal,
} from '@/app/moduleScreens';
import { ModuleErrorBoundary } from '@/app/ModuleErrorBoundary';
import { useStoreLoaded } from '@/core/useStoreLoaded';
import { useUIStore } from '@/core/useUIStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

type SheetFrame = (module: string, open: unknown, onClose: (() => void) | undefined, node: ReactNode) => ReactNode;

/** The layers that show what the workout store holds: a record celebration, the running session. */
function WorkoutLayers({ sheet, activeModule }: { sheet: SheetFrame; activeModule: string }) {
  const pendingRecords = useWorkoutStore((s) => s.pendingPRCelebration);
  const draftId = useWorkoutStore((s) => s.draft?.id);
  return (
    <>
      {sheet('workouts', pendingRecords, undefined, <PRCelebrationOverlayHost />)}
      {/* Bound to their module: leaving it takes the running session off screen. */}
      {activeModule === 'workouts' ? sheet('workouts', draftId, undefined, <WorkoutSessionLayer />) : null}
    </>
  );
}

/** The sheets mounted once beside the navigator; each opens through a UI store flag. */
export function GlobalModals() {
  const ui = useUIStore(
    useShallow((s) => ({
      activeModule: s.activeModule,
      isItemTypeModalVisible: s.isItemTypeModalVisible,
      isAddModalVisible: s.isAddModalVisible,
      isMoodModalVisible: s.isMoodModalVisible,
      moodModalEditEntryId: s.moodModalEditEntryId,
      isFinancePickerVisible: s.isFinancePickerVisible,
      isFinanceFormVisible: s.isFinanceFormVisible,
      workoutQuickAddOpen: s.workoutQuickAddOpen,
      workoutStartChooserOpen: s.workoutStartChooserOpen,
      workoutPlanModalOpen: s.workoutPlanModalOpen,
      workoutExerciseModalOpen: s.workoutExerciseModalOpen,
      noteComposerOpen: s.noteComposerOpen,
    })),
  );
  const closeMoodModal = useUIStore((s) => s.closeMoodModal);
  // A module's sheets read its store as they mount, so they wait until it has loaded (its screens
  // read it when first opened) unless one is opened first: Today does not parse years of them.
  const financeLoaded = useStoreLoaded(useFinanceStore);
  const workoutsLoaded = useStoreLoaded(useWorkoutStore);
  const moodLoaded = useStoreLoaded(useMoodStore);
  const notesLoaded = useStoreLoaded(useNoteStore);
  const uiActions = useUIStore.getState;
  // Each sheet fails on its own: Back closes it and goes home, the others keep working. A layer
  // without a flag of its own stays away until what it shows changes.
  const sheet: SheetFrame = (module, open, onClose, node) => (
    <ModuleErrorBoundary module={module} variant="sheet" resetKey={open} onClose={onClose}>
      {node}
    </ModuleErrorBoundary>
  );
  return (
    <>
      {sheet('habitsTasks', ui.isItemTypeModalVisible, () => uiActions().closeItemTypeModal(), <ItemTypePickerModal />)}
      {sheet('habitsTasks', ui.isAddModalVisible, () => uiActions().closeAddModal(), <AddItemModal />)}
      {moodLoaded || ui.isMoodModalVisible
        ? sheet(
            'mood',
            ui.isMoodModalVisible,
            closeMoodModal,
            <AddMoodModal visible={ui.isMoodModalVisible} editingEntryId={ui.moodModalEditEntryId} onClose={closeMoodModal} />,
          )
        : null}
      {financeLoaded || ui.isFinancePickerVisible
        ? sheet('finance', ui.isFinancePickerVisible, () => uiActions().closeFinancePicker(), <FinanceTypePickerModal />)
        : null}
      {financeLoaded || ui.isFinanceFormVisible
        ? sheet('finance', ui.isFinanceFormVisible, () => uiActions().closeFinanceForm(), <FinanceAddFormModal />)
        : null}
      {workoutsLoaded || ui.workoutQuickAddOpen
        ? sheet('workouts', ui.workoutQuickAddOpen, () => uiActions().closeWorkoutQuickAdd(), <WorkoutQuickAddModal />)
        : null}
      {workoutsLoaded || ui.workoutStartChooserOpen
        ? sheet('workouts', ui.workoutStartChooserOpen, () => uiActions().closeWorkoutStartChooser(), <WorkoutStartChooserModal />)
        : null}
      {workoutsLoaded || ui.workoutPlanModalOpen
        ? sheet('workouts', ui.workoutPlanModalOpen, () => uiActions().closeWorkoutPlanModal(), <AddWorkoutPlanModal />)
        : null}
      {workoutsLoaded || ui.workoutExerciseModalOpen
        ? sheet('workouts', ui.workoutExerciseModalOpen, () => uiActions().closeWorkoutExerciseModal(), <AddExerciseModal />)
        : null}
      {/* In Workouts too, after its screen has read the store behind its loading state. */}
      {workoutsLoaded ? <WorkoutLayers sheet={sheet} activeModule={ui.activeModule} /> : null}
      {/* Bound to its module, like the running session. */}
      {ui.activeModule === 'notes' && (notesLoaded || ui.noteComposerOpen)
        ? sheet('notes', ui.noteComposerOpen, () => uiActions().closeNoteComposer(), <NotesComposerHost />)
        : null}
    </>
  );
}
