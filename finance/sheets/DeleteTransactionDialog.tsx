import { alwaysHaptics } from '@/core/useHaptics';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';

interface DeleteTransactionDialogProps {
  /** The transaction asked to be deleted, by the name it is shown with; null while closed. */
  toDelete: { id: string; name: string } | null;
  onClose: () => void;
}

/** "Delete Transaction?": on confirm the entry goes. */
export function DeleteTransactionDialog({ toDelete, onClose }: DeleteTransactionDialogProps) {
  return (
    <ConfirmActionOverlay
      visible={toDelete !== null}
      title="Delete Transaction?"
      message={toDelete ? `Are you sure you want to delete "${toDelete.name}"?` : ''}
      cancelLabel="Cancel"
      confirmLabel="Delete"
      destructive
      onCancel={onClose}
      onConfirm={() => {
        if (!toDelete) return;
        void alwaysHaptics.notify('success');
        useFinanceStore.getState().deleteEntry(toDelete.id);
        onClose();
      }}
    />
  );
}
