import { getTodayKey } from '@/core/dates';
import { buildFinanceConfirmDialog } from '@/finance/model/balances';
import type { FinanceEntry } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';

/** Asks before confirming a pending or scheduled entry; `amountText` is the signed amount the message quotes. */
export function ConfirmPendingEntryDialog({ entry, amountText, onDone }: { entry: FinanceEntry | null; amountText: string; onDone: () => void }) {
  const confirmEntry = useFinanceStore((s) => s.confirmEntry);
  const dialog = entry ? buildFinanceConfirmDialog(entry, getTodayKey(), amountText) : null;
  return (
    <ConfirmActionOverlay
      visible={dialog !== null}
      title={dialog?.title ?? ''}
      message={dialog?.message ?? ''}
      accentFinance={dialog?.accent}
      cancelLabel="Cancel"
      confirmLabel="Confirm"
      onCancel={onDone}
      onConfirm={() => {
        if (!entry) return;
        void alwaysHaptics.notify('success');
        confirmEntry(entry.id);
        onDone();
      }}
    />
  );
}
