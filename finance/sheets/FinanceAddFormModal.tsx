import { useMemo, useState } from 'react';

import { getTodayKey } from '@/core/dates';
import { sfx } from '@/core/sfx';
import { useUIStore } from '@/core/useUIStore';
import { getFinanceSecondaryInputMeta } from '@/finance/model/amounts';
import {
  FINANCE_ADD_TITLES,
  accountFormProblem,
  buildAccountFields,
  buildNewEntry,
  buildProjectFields,
  createFinanceAddFormValues,
  newEntryProblem,
  projectFormProblem,
  presetEntryAccountId,
  type FinanceAddFormValues,
} from '@/finance/model/financeForm';
import { FinanceSheetFrame } from '@/finance/sheets/FinanceSheetFrame';
import { AccountFields, EntryFields, ProjectFields } from '@/finance/sheets/FinanceFormFields';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';

/** The one sheet that adds incomes, expenses, transfers, accounts and projects. */
export function FinanceAddFormModal() {
  const kind = useUIStore((state) => state.financeAddType);
  const visible = useUIStore((state) => state.isFinanceFormVisible);
  const closeFinanceForm = useUIStore((state) => state.closeFinanceForm);
  const addEntry = useFinanceStore((state) => state.addEntry);
  const addAccount = useFinanceStore((state) => state.addAccount);
  const addProject = useFinanceStore((state) => state.addProject);
  const accounts = useFinanceStore((state) => state.accounts);
  const currency = useFinanceStore((state) => state.currency);
  const settings = useFinanceStore((state) => state.settings);
  const defaultAccountId = useFinanceStore((state) => state.settings.defaultAccountId);
  const meta = useMemo(() => getFinanceSecondaryInputMeta(settings), [settings]);

  // Every opening proposes the day it is opened on, also after the app stayed open over midnight.
  const [values, setValues] = useState<FinanceAddFormValues>(() => createFinanceAddFormValues(getTodayKey()));
  // Why the last save was refused; any change of the form clears it.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const change = (update: (current: FinanceAddFormValues) => FinanceAddFormValues) => {
    setProblem(undefined);
    setValues(update);
  };
  const set = (patch: Partial<FinanceAddFormValues>) => change((current) => ({ ...current, ...patch }));
  const open = visible && kind !== undefined && kind !== null;

  // The date and the account preset run once per opening, as the sheet becomes visible.
  const [presetOpen, setPresetOpen] = useState(false);
  if (presetOpen !== open) {
    setPresetOpen(open);
    if (open) {
      const date = getTodayKey();
      const entryKind = kind === 'income' || kind === 'expense';
      const accountId = entryKind ? presetEntryAccountId(defaultAccountId, accounts) : undefined;
      setValues((current) => ({ ...current, date, ...(entryKind ? { accountId } : {}) }));
    }
  }

  if (kind === undefined || kind === null) return null;

  const close = () => {
    closeFinanceForm();
    setProblem(undefined);
    setValues(createFinanceAddFormValues(getTodayKey()));
  };

  const succeed = () => {
    void alwaysHaptics.notify('success');
    void sfx.addItem();
  };

  const save = () => {
    const refusal =
      kind === 'income' || kind === 'expense' || kind === 'transfer'
        ? newEntryProblem(kind, values, settings)
        : kind === 'account'
          ? accountFormProblem(values.account, settings)
          : projectFormProblem(values.project, settings);
    if (refusal) {
      setProblem(refusal);
      return;
    }
    if (kind === 'income' || kind === 'expense' || kind === 'transfer') {
      const entry = buildNewEntry(kind, values, settings);
      if (!entry) return;
      succeed();
      addEntry(entry);
    } else if (kind === 'account') {
      const account = buildAccountFields(values.account, values.date, meta.rate, settings);
      if (!account) return;
      succeed();
      addAccount(account);
    } else {
      const project = buildProjectFields(values.project, meta.rate, settings);
      if (!project) return;
      succeed();
      addProject(project);
    }
    close();
  };

  const { title, color } = FINANCE_ADD_TITLES[kind];
  const closeRequest = () => {
    // The system back first shuts the category sheet, which handles it itself.
    if (!values.categorySheetOpen) close();
  };

  return (
    <FinanceSheetFrame
      visible={visible}
      title={title}
      color={color}
      onClose={closeRequest}
      onSave={save}
      testID="finance-add-sheet"
      problem={problem}
    >
      {kind === 'income' || kind === 'expense' || kind === 'transfer' ? (
        <EntryFields
          kind={kind}
          values={values}
          onChange={set}
          categorySheetOpen={values.categorySheetOpen}
          onCategorySheetOpen={(categorySheetOpen) => set({ categorySheetOpen })}
          accounts={accounts}
          currency={currency}
          meta={meta}
        />
      ) : null}
      {kind === 'account' ? (
        <AccountFields
          values={values.account}
          onChange={(patch) => change((current) => ({ ...current, account: { ...current.account, ...patch } }))}
          openingDate={values.date}
          onOpeningDateChange={(date) => set({ date })}
          currency={currency}
          meta={meta}
        />
      ) : null}
      {kind === 'project' ? (
        <ProjectFields
          values={values.project}
          onChange={(patch) => change((current) => ({ ...current, project: { ...current.project, ...patch } }))}
          accounts={accounts}
          currency={currency}
          meta={meta}
        />
      ) : null}
    </FinanceSheetFrame>
  );
}
