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
import { useUIStore } from '@/core/useUIStore';

/** The sheets mounted once beside the navigator; each opens through a UI store flag. */
export function GlobalModals() {
  const activeModule = useUIStore((s) => s.activeModule);
  const isMoodModalVisible = useUIStore((s) => s.isMoodModalVisible);
  const moodModalEditEntryId = useUIStore((s) => s.moodModalEditEntryId);
  const closeMoodModal = useUIStore((s) => s.closeMoodModal);
  return (
    <>
      <ItemTypePickerModal />
      <AddItemModal />
      <AddMoodModal visible={isMoodModalVisible} editingEntryId={moodModalEditEntryId} onClose={closeMoodModal} />
      <FinanceTypePickerModal />
      <FinanceAddFormModal />
      <WorkoutQuickAddModal />
      <WorkoutStartChooserModal />
      <AddWorkoutPlanModal />
      <AddExerciseModal />
      <PRCelebrationOverlayHost />
      {/* Bound to their module: leaving it takes the running session and the composer off screen. */}
      {activeModule === 'workouts' ? <WorkoutSessionLayer /> : null}
      {activeModule === 'notes' ? <NotesComposerHost /> : null}
    </>
  );
}
