import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getTodayKey, type DateKey } from '@/core/dates';
import { financeColors, useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { useTodayKey } from '@/core/useTodayKey';
import { getFinanceSecondaryInputMeta, loggedAmountProblem, resolveLoggedEntryAmounts } from '@/finance/model/amounts';
import type { FinanceAccount } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { FieldLabel } from '@/finance/shared/FieldLabel';
import { FinanceAmountInputRow } from '@/finance/shared/FinanceAmountInputRow';
import { FormTextInput } from '@/finance/shared/FormTextInput';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { useProjectStyles } from '@/finance/shared/projectStyles';
import { DatePicker } from '@/ui/DatePicker';
import { Dialog } from '@/ui/Dialog';
import { stateProps } from '@/ui/stateProps';

interface QuickForm {
  amount: string;
  inSecondary: boolean;
  name: string;
  date: DateKey;
  accountId?: string;
  note: string;
}
function AccountChoice({ accounts, selected, onSelect, }: { accounts: readonly FinanceAccount[]; selected?: string; onSelect: (id?: string) => void }) {
  const { colors } = useAppTheme();
  const styles = useProjectStyles();
  return (
    <View style={styles.chips} role="group" aria-label="From Account (optional)">
      <Pressable
        style={[styles.chip, !selected && { borderColor: colors.accent, backgroundColor: colors.accentSoft }]}
        onPress={() => onSelect(undefined)}
        accessibilityRole="button"
        {...stateProps({ selected: !selected })}
      >
        <Text style={styles.chipText}>None</Text>
      </Pressable>
      {accounts.map((account) => {
        const on = account.id === selected;
        return (
          <Pressable
            key={account.id}
            style={[styles.chip, on && { borderColor: account.color, backgroundColor: `${account.color}20` }]}
            onPress={() => onSelect(account.id)}
            accessibilityRole="button"
            {...stateProps({ selected: on })}
          >
            <View style={[styles.dot, { backgroundColor: account.color }]} />
            <Text style={styles.chipText}>{account.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface QuickProjectExpenseDialogProps {
  /** The project the expense goes to; none while the dialog is closed. */
  projectId: string | null;
  onClose: () => void;
}

/** "Quick Project Expense": an amount, name, date, account and note logged to one project. */
export function QuickProjectExpenseDialog({ projectId, onClose }: QuickProjectExpenseDialogProps) {
  const { colors } = useAppTheme();
  const styles = useProjectStyles();
  const sheet = useFinanceSheetStyles();
  const accounts = useFinanceStore((s) => s.accounts);
  const currency = useFinanceStore((s) => s.currency);
  const settings = useFinanceStore((s) => s.settings);
  const [quickProblem, setQuickProblem] = useState<string | undefined>(undefined);
  const [form, setForm] = useState<QuickForm>(() => ({ amount: '', inSecondary: false, name: '', date: getTodayKey(), note: '' }));
  // Each opening starts in the primary currency; what else was typed stays until it is added.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  if (openedFor !== projectId) {
    setOpenedFor(projectId);
    if (projectId !== null) setForm((f) => ({ ...f, inSecondary: false }));
  }
  // A date left on today moves on with the day; one picked by hand stays.
  const today = useTodayKey();
  const [formToday, setFormToday] = useState(today);
  if (formToday !== today) {
    setFormToday(today);
    setForm((current) => (current.date === formToday ? { ...current, date: today } : current));
  }
  const meta = getFinanceSecondaryInputMeta(settings);

  const closeQuick = () => {
    setQuickProblem(undefined);
    onClose();
    setForm((f) => ({ ...f, inSecondary: false }));
  };

  const addQuick = () => {
    if (!projectId) return;
    const refusal = loggedAmountProblem(form.amount, form.inSecondary, settings);
    if (refusal) {
      setQuickProblem(refusal);
      return;
    }
    const resolved = resolveLoggedEntryAmounts(form.amount, form.inSecondary, settings);
    if (!resolved) return;
    void alwaysHaptics.notify('success');
    useFinanceStore.getState().addProjectExpense({
      projectId,
      amount: resolved.amount,
      enteredCurrency: resolved.enteredCurrency,
      enteredAmount: resolved.enteredAmount,
      enteredSecondaryCode: resolved.enteredSecondaryCode,
      name: form.name.trim() || 'Project expense',
      fromAccountId: form.accountId,
      date: form.date,
      note: form.note.trim(),
    });
    onClose();
    setForm({ amount: '', inSecondary: false, name: '', date: getTodayKey(), accountId: undefined, note: '' });
  };

  return (
    <Dialog
      visible={projectId !== null}
      onClose={closeQuick}
      label="Quick Project Expense"
      maxWidth={null}
      windowPadding={24}
      gap={0}
      style={styles.quick}
    >
      <Text style={styles.sheetTitle}>Quick Project Expense</Text>
      <FieldLabel>Amount</FieldLabel>
      <FinanceAmountInputRow
        value={form.amount}
        onChangeText={(amount) => {
          setQuickProblem(undefined);
          setForm((f) => ({ ...f, amount }));
        }}
        primarySymbol={currency}
        inSecondary={form.inSecondary}
        onInSecondaryChange={(inSecondary) => setForm((f) => ({ ...f, inSecondary }))}
        secondaryEnabled={meta.enabled}
        secondarySymbol={meta.secondarySymbol}
        rate={meta.rate}
        placeholderTextColor={colors.textSecondary}
        amountRowStyle={sheet.amountRow}
        currSymStyle={sheet.currencySymbol}
        amountInputStyle={sheet.amountInput}
        iconColor={colors.textSecondary}
        autoFocus
      />
      <FieldLabel>Name</FieldLabel>
      <FormTextInput value={form.name} onChangeText={(name) => setForm((f) => ({ ...f, name }))} placeholder="e.g. Materials" accessibilityLabel="Name" />
      <FieldLabel>Date</FieldLabel>
      <DatePicker haptics={alwaysHaptics} selectedDate={form.date} onDateChange={(date) => setForm((f) => ({ ...f, date }))} accessibilityName="Date" />
      <FieldLabel>From Account (optional)</FieldLabel>
      <AccountChoice accounts={accounts} selected={form.accountId} onSelect={(accountId) => setForm((f) => ({ ...f, accountId }))} />
      <FieldLabel>Note (optional)</FieldLabel>
      <FormTextInput value={form.note} onChangeText={(note) => setForm((f) => ({ ...f, note }))} placeholder="Details..." multiline accessibilityLabel="Note" />
      {quickProblem ? (
        <Text style={[styles.small, { color: colors.danger, marginTop: 12 }]} role="alert" testID="finance-quick-problem">
          {quickProblem}
        </Text>
      ) : null}
      <View style={[styles.buttons, { marginTop: 16 }]}>
        <Pressable style={styles.button} onPress={closeQuick} accessibilityRole="button">
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { flexDirection: 'row', justifyContent: 'center', gap: 6, backgroundColor: financeColors.expense }]}
          onPress={addQuick}
          accessibilityRole="button"
          accessibilityLabel="Add"
        >
          <Feather name="check" size={16} color="#FFFFFF" />
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Add</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}
