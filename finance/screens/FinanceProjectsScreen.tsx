import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { getTodayKey, type DateKey } from '@/core/dates';
import { useTodayKey } from '@/core/useTodayKey';
import { financeColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { getFinanceSecondaryInputMeta, loggedAmountProblem, resolveLoggedEntryAmounts } from '@/finance/model/amounts';
import { FinanceAmountInputRow } from '@/finance/shared/FinanceAmountInputRow';
import { FinanceLoggedAmount } from '@/finance/shared/FinanceLoggedAmount';
import { FinanceSecondaryAmount } from '@/finance/shared/FinanceSecondaryAmount';
import { EditFinanceEntryModal } from '@/finance/sheets/EditFinanceEntryModal';
import { FieldLabel } from '@/finance/shared/FieldLabel';
import { FormTextInput } from '@/finance/shared/FormTextInput';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { EditFinanceProjectModal } from '@/finance/sheets/EditFinanceProjectModal';
import type { FinanceAccount, FinanceEntry } from '@/finance/model/types';
import { readableEntries } from '@/finance/model/readableEntries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { DatePicker } from '@/ui/DatePicker';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TextGap } from '@/ui/TextGap';
import { EditDeleteMenu } from '@/finance/sheets/EditDeleteMenu';
import { useFinanceDecimals } from '@/finance/screens/useFinanceDecimals';
import { useFinanceMoney } from '@/finance/screens/useFinanceMoney';
import { accountNameMap } from '@/finance/model/overviewChart';
import {
  budgetFillColor,
  budgetFillPercent,
  budgetRemainderLabel,
  buildProjectSummaries,
  projectNet,
  hasBudgetBar,
  projectDeleteMessage,
  projectEntriesByDate,
  projectMetaLine,
  recentProjectEntries,
  type ProjectSpendSummary,
} from '@/finance/model/projectSummaries';
import { stateProps } from '@/ui/stateProps';
import { Dialog } from '@/ui/Dialog';

type Styles = ReturnType<typeof useProjectStyles>;

function useProjectStyles() {
  return useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      heading: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, borderLeftWidth: 4, backgroundColor: c.card, padding: 12, gap: 10 },
      header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
      name: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      meta: { color: c.textSecondary, fontSize: fs(12) },
      track: { height: 8, borderRadius: 4, backgroundColor: c.cardAlt, overflow: 'hidden' },
      fill: { height: 8, borderRadius: 4 },
      barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
      small: { color: c.textSecondary, fontSize: fs(12) },
      figures: { flexDirection: 'row', gap: 16 },
      figureLabel: { color: c.textSecondary, fontSize: fs(11), fontWeight: '600' },
      figureValue: { color: c.textPrimary, fontSize: fs(15), fontWeight: '800' },
      section: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
      row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
      dot: { width: 8, height: 8, borderRadius: 4 },
      rowName: { color: c.textPrimary, fontSize: fs(13), fontWeight: '600' },
      note: { color: c.textSecondary, fontSize: fs(12), fontStyle: 'italic' },
      addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderStyle: 'dashed' },
      addText: { fontSize: fs(14), fontWeight: '700' },
      backdrop: { flex: 1, backgroundColor: c.overlay },
      sheet: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
      sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
      sheetTitle: { flex: 1, color: c.textPrimary, fontSize: fs(18), fontWeight: '800' },
      closeCircle: { width: 32, height: 32, borderRadius: 16, backgroundColor: c.cardAlt, alignItems: 'center', justifyContent: 'center' },
      centre: { flex: 1, justifyContent: 'center', padding: 24 },
      dialog: { borderWidth: 0, padding: 18 },
      dialogBody: { alignItems: 'center' },
      dangerCircle: { alignSelf: 'center', width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: `${c.danger}20` },
      dialogTitle: { alignSelf: 'center' },
      dialogText: { color: c.textPrimary, fontSize: fs(14), textAlign: 'center' },
      switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
      buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
      button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: c.cardAlt },
      buttonText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
      danger: { color: c.danger },
      quick: { borderWidth: 0, padding: 16 },
      chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: c.border },
      chipText: { color: c.textPrimary, fontSize: fs(13), fontWeight: '600' },
    }),
  );
}

function BudgetBar({ summary, styles, money, left }: { summary: ProjectSpendSummary; styles: Styles; money: (v: number) => string; left: string }) {
  const decimals = useFinanceDecimals();
  return (
    <View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${budgetFillPercent(summary.pctRemaining)}%`, backgroundColor: budgetFillColor(summary.pctRemaining, summary.color) }]}
          testID={`project-bar-${summary.id}`}
        />
      </View>
      <View style={styles.barLabels}>
        <Text style={styles.small}>{left}</Text>
        <Text style={styles.small}>{budgetRemainderLabel(summary.budget, summary.spent, money, decimals)}</Text>
      </View>
    </View>
  );
}

function entryColor(entry: FinanceEntry): string {
  return entry.kind === 'income' ? financeColors.income : financeColors.expense;
}

interface QuickForm {
  amount: string;
  inSecondary: boolean;
  name: string;
  date: DateKey;
  accountId?: string;
  note: string;
}

function AccountChoice({ accounts, selected, onSelect, styles }: { accounts: readonly FinanceAccount[]; selected?: string; onSelect: (id?: string) => void; styles: Styles }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.chips}>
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

/** A sheet over a project's details: it stays open beneath them. */
type DetailsInnerSheet =
  | { kind: 'entryMenu'; entryId: string }
  | { kind: 'editEntry'; entryId: string }
  | { kind: 'deleteEntry'; id: string; name: string };

/** The one sheet the screen shows at a time, with what it was opened for. */
type ProjectsSheet =
  | { kind: 'details'; projectId: string; inner: DetailsInnerSheet | null }
  | { kind: 'projectMenu'; projectId: string }
  | { kind: 'editProject'; projectId: string }
  | { kind: 'deleteProject'; projectId: string; alsoEntries: boolean }
  | { kind: 'quick'; projectId: string };

export function FinanceProjectsScreen() {
  const { colors } = useAppTheme();
  const styles = useProjectStyles();
  const sheet = useFinanceSheetStyles();
  const money = useFinanceMoney();
  const decimals = useFinanceDecimals();
  const projects = useFinanceStore((s) => s.projects);
  const storedEntries = useFinanceStore((s) => s.entries);
  const entries = useMemo(() => readableEntries(storedEntries), [storedEntries]);
  const accounts = useFinanceStore((s) => s.accounts);
  const currency = useFinanceStore((s) => s.currency);
  const settings = useFinanceStore((s) => s.settings);
  const addProjectExpense = useFinanceStore((s) => s.addProjectExpense);
  const deleteProject = useFinanceStore((s) => s.deleteProject);
  const deleteEntry = useFinanceStore((s) => s.deleteEntry);

  const [openSheet, setOpenSheet] = useState<ProjectsSheet | null>(null);
  const closeSheet = () => setOpenSheet(null);
  const openDetails = (projectId: string) => {
    void alwaysHaptics.impact('light');
    setOpenSheet({ kind: 'details', projectId, inner: null });
  };
  const detailsId = openSheet?.kind === 'details' ? openSheet.projectId : null;
  const inner = openSheet?.kind === 'details' ? openSheet.inner : null;
  const setInner = (next: DetailsInnerSheet | null) =>
    setOpenSheet((current) => (current?.kind === 'details' ? { ...current, inner: next } : current));
  const entryMenuId = inner?.kind === 'entryMenu' ? inner.entryId : null;
  const editEntryId = inner?.kind === 'editEntry' ? inner.entryId : null;
  const entryDeletion = inner?.kind === 'deleteEntry' ? inner : null;
  const projectMenuId = openSheet?.kind === 'projectMenu' ? openSheet.projectId : null;
  const editProjectId = openSheet?.kind === 'editProject' ? openSheet.projectId : null;
  const deleteProjectId = openSheet?.kind === 'deleteProject' ? openSheet.projectId : null;
  const alsoEntries = openSheet?.kind === 'deleteProject' && openSheet.alsoEntries;
  const quickId = openSheet?.kind === 'quick' ? openSheet.projectId : null;
  // Its dialog is drawn edge to edge: the keyboard covers the window's bottom instead of shrinking it.
  const [quickProblem, setQuickProblem] = useState<string | undefined>(undefined);
  const [form, setForm] = useState<QuickForm>(() => ({ amount: '', inSecondary: false, name: '', date: getTodayKey(), note: '' }));
  // A date left on today moves on with the day; one picked by hand stays.
  const today = useTodayKey();
  const [formToday, setFormToday] = useState(today);
  if (formToday !== today) {
    setFormToday(today);
    setForm((current) => (current.date === formToday ? { ...current, date: today } : current));
  }

  const summaries = useMemo(() => buildProjectSummaries(projects, entries, decimals), [projects, entries, decimals]);
  const names = useMemo(() => accountNameMap(accounts), [accounts]);
  const meta = getFinanceSecondaryInputMeta(settings);
  const details = detailsId ? summaries.find((s) => s.id === detailsId) : undefined;
  const toDelete = deleteProjectId ? summaries.find((s) => s.id === deleteProjectId) : undefined;

  const entryName = (entry: FinanceEntry) => entry.name || entry.category;

  const closeQuick = () => {
    setQuickProblem(undefined);
    closeSheet();
    setForm((f) => ({ ...f, inSecondary: false }));
  };

  const addQuick = () => {
    if (!quickId) return;
    const refusal = loggedAmountProblem(form.amount, form.inSecondary, settings);
    if (refusal) {
      setQuickProblem(refusal);
      return;
    }
    const resolved = resolveLoggedEntryAmounts(form.amount, form.inSecondary, settings);
    if (!resolved) return;
    void alwaysHaptics.notify('success');
    addProjectExpense({
      projectId: quickId,
      amount: resolved.amount,
      enteredCurrency: resolved.enteredCurrency,
      enteredAmount: resolved.enteredAmount,
      enteredSecondaryCode: resolved.enteredSecondaryCode,
      name: form.name.trim() || 'Project expense',
      fromAccountId: form.accountId,
      date: form.date,
      note: form.note.trim(),
    });
    closeSheet();
    setForm({ amount: '', inSecondary: false, name: '', date: getTodayKey(), accountId: undefined, note: '' });
  };

  const entryRow = (entry: FinanceEntry, full: boolean) => {
    const account = entry.accountId ? (names.get(entry.accountId) ?? '') : '';
    const metaParts = full ? [entry.date, entry.category, entry.accountId ? account : ''].filter(Boolean) : [entry.date, account].filter(Boolean);
    return (
      <View key={entry.id} style={styles.row}>
        <View style={[styles.dot, { backgroundColor: entryColor(entry) }]} />
        <View style={{ flex: 1 }}>
          <Text style={styles.rowName} numberOfLines={1}>
            {entryName(entry)}
          </Text>
          <Text style={styles.small}>{metaParts.join(' · ')}</Text>
          {full && entry.note.trim() ? <Text style={styles.note}>{entry.note}</Text> : null}
        </View>
        <FinanceLoggedAmount entry={entry} variant="micro" alignRight amountStyle={{ color: entryColor(entry), fontWeight: '700' }} />
        {full ? (
          <Pressable
            onPress={() => {
              void alwaysHaptics.selection();
              setInner({ kind: 'entryMenu', entryId: entry.id });
            }}
            accessibilityRole="button"
            accessibilityLabel={`Actions for ${entryName(entry)}`}
            style={{ padding: 4 }}
          >
            <Feather name="more-vertical" size={16} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <>
      <ScreenContainer>
        <Text style={styles.heading}>Projects</Text>
        {summaries.length === 0 ? <EmptyState message="Create a project to track budgets. Tap + to add one." /> : null}
        {summaries.map((summary) => (
          <Pressable
            key={summary.id}
            style={[styles.card, { borderLeftColor: summary.color }]}
            onPress={() => openDetails(summary.id)}
            // The card holds buttons of its own, so the name block is what assistive tech presses.
            accessible={false}
            tabIndex={-1}
          >
            <View style={styles.header}>
              <View style={[styles.tile, { backgroundColor: `${summary.color}20` }]}>
                <Feather name={summary.icon as 'folder'} size={18} color={summary.color} />
              </View>
              <Pressable
                style={{ flex: 1 }}
                onPress={() => openDetails(summary.id)}
                accessibilityRole="button"
                accessibilityLabel={`${summary.name}, ${projectMetaLine(summary, money(summary.budget))}`}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {summary.name}
                </Text>
                <TextGap />
                <Text style={styles.meta}>{projectMetaLine(summary, money(summary.budget))}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  void alwaysHaptics.selection();
                  setOpenSheet({ kind: 'projectMenu', projectId: summary.id });
                }}
                accessibilityRole="button"
                accessibilityLabel={`Actions for project ${summary.name}`}
                style={{ padding: 4 }}
              >
                <Feather name="more-vertical" size={18} color={colors.textSecondary} />
              </Pressable>
            </View>
            {hasBudgetBar(summary) ? <BudgetBar summary={summary} styles={styles} money={money} left={`${money(summary.spent)} spent`} /> : null}
            <View style={styles.figures}>
              <View>
                <Text style={styles.figureLabel}>Spent</Text>
                <Text style={[styles.figureValue, { color: financeColors.expense }]}>{money(summary.spent)}</Text>
                <FinanceSecondaryAmount primarySignedAmount={summary.spent} variant="compact" />
              </View>
              {summary.earned > 0 ? (
                <View>
                  <Text style={styles.figureLabel}>Earned</Text>
                  <Text style={[styles.figureValue, { color: financeColors.income }]}>{money(summary.earned)}</Text>
                  <FinanceSecondaryAmount primarySignedAmount={summary.earned} variant="compact" />
                </View>
              ) : null}
              <View>
                <Text style={styles.figureLabel}>Entries</Text>
                <Text style={styles.figureValue}>{summary.entryCount}</Text>
              </View>
            </View>
            {summary.entryCount > 0 ? (
              <View>
                <Text style={styles.section}>Recent</Text>
                {recentProjectEntries(summary).map((entry) => entryRow(entry, false))}
              </View>
            ) : null}
            <Pressable
              style={[styles.addButton, { borderColor: summary.color }]}
              onPress={() => {
                void alwaysHaptics.impact('light');
                setForm((f) => ({ ...f, inSecondary: false }));
                setOpenSheet({ kind: 'quick', projectId: summary.id });
              }}
              accessibilityRole="button"
              accessibilityLabel={`Add expense to ${summary.name}`}
            >
              <Feather name="plus" size={16} color={summary.color} />
              <Text style={[styles.addText, { color: summary.color }]}>Add Expense</Text>
            </Pressable>
          </Pressable>
        ))}
      </ScreenContainer>

      <BottomSheet
        visible={detailsId !== null}
        onClose={closeSheet}
        label={details ? details.name : 'Project Details'}
        animation="slide"
        maxHeightRatio={0.9}
        scroll={false}
        style={styles.sheet}
      >
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} numberOfLines={2}>
            {details ? details.name : 'Project Details'}
          </Text>
          <Pressable style={styles.closeCircle} onPress={closeSheet} accessibilityRole="button" accessibilityLabel="Close">
            <Feather name="x" size={18} color={colors.textPrimary} />
          </Pressable>
        </View>
        {details ? (
          <ScrollView contentContainerStyle={{ gap: 10 }}>
            <Text style={styles.section}>Summary</Text>
            <View style={styles.figures}>
              <View>
                <Text style={styles.figureLabel}>Total Spent</Text>
                <Text style={[styles.figureValue, { color: financeColors.expense }]}>{money(details.spent)}</Text>
                <FinanceSecondaryAmount primarySignedAmount={details.spent} variant="compact" />
              </View>
              {details.earned > 0 ? (
                <View>
                  <Text style={styles.figureLabel}>Total Income</Text>
                  <Text style={[styles.figureValue, { color: financeColors.income }]}>{money(details.earned)}</Text>
                  <FinanceSecondaryAmount primarySignedAmount={details.earned} variant="compact" />
                </View>
              ) : null}
              <View>
                {(() => {
                  const net = projectNet(details, decimals);
                  const gain = net >= 0;
                  return (
                    <>
                      <Text style={[styles.figureLabel, { color: gain ? financeColors.income : financeColors.expense }]}>{`Net ${gain ? 'Gain' : 'Loss'}`}</Text>
                      <Text style={styles.figureValue}>{money(net)}</Text>
                      <FinanceSecondaryAmount primarySignedAmount={net} variant="compact" />
                    </>
                  );
                })()}
              </View>
            </View>
            {hasBudgetBar(details) ? (
              <BudgetBar summary={details} styles={styles} money={money} left={`${Math.max(0, details.pctRemaining)}% remaining`} />
            ) : null}
            <Text style={styles.section}>{`All Entries (${details.entryCount})`}</Text>
            {details.entryCount === 0 ? <Text style={styles.small}>No entries yet</Text> : projectEntriesByDate(details).map((entry) => entryRow(entry, true))}
          </ScrollView>
        ) : null}
        <EditDeleteMenu
          visible={entryMenuId !== null}
          onClose={() => setInner(null)}
          onEdit={() => setInner(entryMenuId === null ? null : { kind: 'editEntry', entryId: entryMenuId })}
          onDelete={() => {
            const found = entries.find((e) => e.id === entryMenuId);
            setInner(found ? { kind: 'deleteEntry', id: found.id, name: entryName(found) } : null);
          }}
        />
        <EditFinanceEntryModal visible={editEntryId !== null} entryId={editEntryId} onClose={() => setInner(null)} />
        <ConfirmActionOverlay
          visible={entryDeletion !== null}
          title="Delete Transaction?"
          message={entryDeletion ? `Are you sure you want to delete "${entryDeletion.name}"?` : ''}
          cancelLabel="Cancel"
          confirmLabel="Delete"
          destructive
          onCancel={() => setInner(null)}
          onConfirm={() => {
            if (!entryDeletion) return;
            void alwaysHaptics.notify('success');
            deleteEntry(entryDeletion.id);
            setInner(null);
          }}
        />
      </BottomSheet>

      <EditDeleteMenu
        visible={projectMenuId !== null}
        onClose={closeSheet}
        onEdit={() => setOpenSheet(projectMenuId === null ? null : { kind: 'editProject', projectId: projectMenuId })}
        onDelete={() =>
          setOpenSheet(projectMenuId === null ? null : { kind: 'deleteProject', projectId: projectMenuId, alsoEntries: false })
        }
      />
      <EditFinanceProjectModal visible={editProjectId !== null} projectId={editProjectId} onClose={closeSheet} />

      <Dialog
        visible={deleteProjectId !== null}
        onClose={closeSheet}
        label="Delete Project?"
        title="Delete Project?"
        titleStyle={styles.dialogTitle}
        headerTop={
          <View style={styles.dangerCircle}>
            <Feather name="alert-triangle" size={22} color={colors.danger} />
          </View>
        }
        maxWidth={null}
        windowPadding={24}
        style={styles.dialog}
        contentStyle={styles.dialogBody}
      >
        <Text style={styles.dialogText}>{toDelete ? projectDeleteMessage(toDelete.name, toDelete.entryCount) : ''}</Text>
        {toDelete && toDelete.entryCount > 0 ? (
          <View style={styles.switchRow}>
            <Text style={[styles.dialogText, alsoEntries && styles.danger]}>Also delete all transactions</Text>
            <Switch
              value={alsoEntries}
              onValueChange={(next) =>
                setOpenSheet((current) => (current?.kind === 'deleteProject' ? { ...current, alsoEntries: next } : current))
              }
              trackColor={{ true: colors.danger, false: colors.border }}
              accessibilityLabel="Also delete all transactions"
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={closeSheet} accessibilityRole="button">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: colors.danger }]}
            onPress={() => {
              if (!toDelete) {
                closeSheet();
                return;
              }
              void alwaysHaptics.notify('success');
              if (alsoEntries) for (const entry of toDelete.entries) deleteEntry(entry.id);
              deleteProject(toDelete.id);
              closeSheet();
            }}
            accessibilityRole="button"
            accessibilityLabel="Delete project"
          >
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Delete</Text>
          </Pressable>
        </View>
      </Dialog>

      <Dialog
        visible={quickId !== null}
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
        <FormTextInput value={form.name} onChangeText={(name) => setForm((f) => ({ ...f, name }))} placeholder="e.g. Materials" />
        <FieldLabel>Date</FieldLabel>
        <DatePicker haptics={alwaysHaptics} selectedDate={form.date} onDateChange={(date) => setForm((f) => ({ ...f, date }))} />
        <FieldLabel>From Account (optional)</FieldLabel>
        <AccountChoice accounts={accounts} selected={form.accountId} onSelect={(accountId) => setForm((f) => ({ ...f, accountId }))} styles={styles} />
        <FieldLabel>Note (optional)</FieldLabel>
        <FormTextInput value={form.note} onChangeText={(note) => setForm((f) => ({ ...f, note }))} placeholder="Details..." multiline />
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
    </>
  );
}
