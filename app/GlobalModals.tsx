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
import { useUIStore } from '@/core/useUIStore';
import { useWorkoutStore } from '@/workouts/core/useWorkoutStore';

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
  const pendingRecords = useWorkoutStore((s) => s.pendingPRCelebration);
  const draftId = useWorkoutStore((s) => s.draft?.id);
  const uiActions = useUIStore.getState;
  // Each sheet fails on its own: Back closes it and goes home, the others keep working. A layer
  // without a flag of its own stays away until what it shows changes.
  const sheet = (module: string, open: unknown, onClose: (() => void) | undefined, node: ReactNode) => (
    <ModuleErrorBoundary module={module} variant="sheet" resetKey={open} onClose={onClose}>
      {node}
    </ModuleErrorBoundary>
  );
  return (
    <>
      {sheet('habitsTasks', ui.isItemTypeModalVisible, () => uiActions().closeItemTypeModal(), <ItemTypePickerModal />)}
      {sheet('habitsTasks', ui.isAddModalVisible, () => uiActions().closeAddModal(), <AddItemModal />)}
      {sheet(
        'mood',
        ui.isMoodModalVisible,
        closeMoodModal,
        <AddMoodModal visible={ui.isMoodModalVisible} editingEntryId={ui.moodModalEditEntryId} onClose={closeMoodModal} />,
      )}
      {sheet('finance', ui.isFinancePickerVisible, () => uiActions().closeFinancePicker(), <FinanceTypePickerModal />)}
      {sheet('finance', ui.isFinanceFormVisible, () => uiActions().closeFinanceForm(), <FinanceAddFormModal />)}
      {sheet('workouts', ui.workoutQuickAddOpen, () => uiActions().closeWorkoutQuickAdd(), <WorkoutQuickAddModal />)}
      {sheet('workouts', ui.workoutStartChooserOpen, () => uiActions().closeWorkoutStartChooser(), <WorkoutStartChooserModal />)}
      {sheet('workouts', ui.workoutPlanModalOpen, () => uiActions().closeWorkoutPlanModal(), <AddWorkoutPlanModal />)}
      {sheet('workouts', ui.workoutExerciseModalOpen, () => uiActions().closeWorkoutExerciseModal(), <AddExerciseModal />)}
      {sheet('workouts', pendingRecords, undefined, <PRCelebrationOverlayHost />)}
      {/* Bound to their module: leaving it takes the running session and the composer off screen. */}
      {ui.activeModule === 'workouts' ? sheet('workouts', draftId, undefined, <WorkoutSessionLayer />) : null}
      {ui.activeModule === 'notes'
        ? sheet('notes', ui.noteComposerOpen, () => uiActions().closeNoteComposer(), <NotesComposerHost />)
        : null}
    </>
  );
}
