import { useMemo, useState } from 'react';

import { getTodayKey } from '@/core/dates';
import { financeColors } from '@/core/theme';
import { getFinanceSecondaryInputMeta } from '@/finance/model/amounts';
import { buildEntryPatch, createEntryFormFields, entryEditFieldsFromEntry, entryEditProblem, type EntryFormFields } from '@/finance/model/financeForm';
import { FinanceSheetFrame } from '@/finance/sheets/FinanceSheetFrame';
import { EntryFields } from '@/finance/sheets/FinanceFormFields';
import type { FinanceEntry, FinanceEntryKind, FinanceSettings } from '@/finance/model/types';
import { readableEntries } from '@/finance/model/readableEntries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';

interface EditFinanceEntryModalProps {
  visible: boolean;
  entryId?: string | null;
  onClose: () => void;
}

const KIND_LOOK: Record<FinanceEntryKind, { word: string; color: string }> = {
  income: { word: 'Income', color: financeColors.income },
  expense: { word: 'Expense', color: financeColors.expense },
  transfer: { word: 'Transfer', color: financeColors.savings },
};

/** Changes one stored income, expense or transfer in place. */
export function EditFinanceEntryModal({ visible, entryId, onClose }: EditFinanceEntryModalProps) {
  const storedEntries = useFinanceStore((state) => state.entries);
  const entries = useMemo(() => readableEntries(storedEntries), [storedEntries]);
  const accounts = useFinanceStore((state) => state.accounts);
  const currency = useFinanceStore((state) => state.currency);
  const settings = useFinanceStore((state) => state.settings);
  const updateEntry = useFinanceStore((state) => state.updateEntry);
  const meta = useMemo(() => getFinanceSecondaryInputMeta(settings), [settings]);
  const entry = useMemo(() => entries.find((e) => e.id === entryId), [entries, entryId]);

  const [fields, setFields] = useState<EntryFormFields>(() => createEntryFormFields(getTodayKey()));
  const [categorySheetOpen, setCategorySheetOpen] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);

  // A different record or new settings refill the form, over whatever was typed.
  const [filledFrom, setFilledFrom] = useState<{ entry?: FinanceEntry; settings?: FinanceSettings }>({});
  if (entry && (filledFrom.entry !== entry || filledFrom.settings !== settings)) {
    setFilledFrom({ entry, settings });
    setFields(entryEditFieldsFromEntry(entry, settings));
    setProblem(undefined);
  } else if (!entry && filledFrom.entry) {
    setFilledFrom({});
  }

  if (!entry) return null;

  const save = () => {
    if (!entryId) return;
    const refusal = entryEditProblem(entry, fields, settings);
    if (refusal) {
      setProblem(refusal);
      return;
    }
    const patch = buildEntryPatch(entry, fields, settings, accounts);
    if (!patch) return;
    void alwaysHaptics.notify('success');
    updateEntry(entryId, patch);
    onClose();
  };

  const look = KIND_LOOK[entry.kind] ?? KIND_LOOK.expense;
  const kind = KIND_LOOK[entry.kind] ? entry.kind : 'expense';
  return (
    <FinanceSheetFrame
      visible={visible}
      title={`Edit ${look.word}`}
      color={look.color}
      onClose={() => {
        if (!categorySheetOpen) onClose();
      }}
      onSave={save}
      saveLabel="Save Changes"
      problem={problem}
    >
      <EntryFields
        kind={kind}
        values={fields}
        onChange={(patch) => {
          setProblem(undefined);
          setFields((current) => ({ ...current, ...patch }));
        }}
        categorySheetOpen={categorySheetOpen}
        onCategorySheetOpen={setCategorySheetOpen}
        accounts={accounts}
        currency={currency}
        meta={meta}
      />
    </FinanceSheetFrame>
  );
}
