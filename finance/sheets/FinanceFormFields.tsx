// The field sets of the finance add and edit sheets.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ACCOUNT_TYPES, EXPENSE_CATEGORIES, INCOME_CATEGORIES } from '@/core/constants';
import type { DateKey } from '@/core/dates';
import { useAppTheme } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { FinanceAmountInputRow } from '@/finance/shared/FinanceAmountInputRow';
import type { FinanceSecondaryInputMeta } from '@/finance/model/amounts';
import {
  ACCOUNT_ICON_CHOICES as ACCOUNT_ICONS,
  BUDGET_TYPE_CHOICES,
  FINANCE_RECURRENCE_OPTIONS,
  PROJECT_ICON_CHOICES as PROJECT_ICONS,
  type AccountFormFields,
  type EntryFormFields,
  type ProjectFormFields,
} from '@/finance/model/financeForm';
import { CategoryField } from '@/finance/sheets/CategoryField';
import { CategorySheet } from '@/finance/sheets/CategorySheet';
import { ColorGrid } from '@/finance/sheets/ColorGrid';
import { FieldLabel } from '@/finance/shared/FieldLabel';
import { FinanceAccountChips } from '@/finance/sheets/FinanceAccountChips';
import { FinanceOptionChips } from '@/finance/sheets/FinanceOptionChips';
import { FormTextInput } from '@/finance/shared/FormTextInput';
import { IconGrid } from '@/finance/sheets/IconGrid';
import { PendingRow } from '@/finance/sheets/PendingRow';
import { WeekdayRow } from '@/finance/sheets/WeekdayRow';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import type { FinanceAccount } from '@/finance/model/types';
import { MonthDayPicker } from '@/ui/MonthDayPicker';
import { SpecificDatesPicker } from '@/ui/SpecificDatesPicker';
import { DatePicker } from '@/ui/DatePicker';
import { stateProps } from '@/ui/stateProps';

type FeatherName = ComponentProps<typeof Feather>['name'];

interface AmountFieldProps {
  text: string;
  inSecondary: boolean;
  onText: (text: string) => void;
  onInSecondary: (value: boolean) => void;
  currency: string;
  meta: FinanceSecondaryInputMeta;
  autoFocus?: boolean;
  /** The label shown above the field, which names it. */
  label: string;
}

function AmountField({ text, inSecondary, onText, onInSecondary, currency, meta, autoFocus, label }: AmountFieldProps) {
  const styles = useFinanceSheetStyles();
  const { colors } = useAppTheme();
  return (
    <FinanceAmountInputRow
      value={text}
      onChangeText={onText}
      inSecondary={inSecondary}
      onInSecondaryChange={onInSecondary}
      primarySymbol={currency}
      secondaryEnabled={meta.enabled}
      secondarySymbol={meta.secondarySymbol}
      rate={meta.rate}
      placeholderTextColor={colors.textSecondary}
      iconColor={colors.textSecondary}
      autoFocus={autoFocus}
      label={label}
      amountRowStyle={styles.amountRow}
      currSymStyle={styles.currencySymbol}
      amountInputStyle={styles.amountInput}
    />
  );
}

interface EntryFieldsProps<T extends EntryFormFields> {
  kind: 'income' | 'expense' | 'transfer';
  values: T;
  onChange: (patch: Partial<T>) => void;
  categorySheetOpen: boolean;
  onCategorySheetOpen: (open: boolean) => void;
  accounts: readonly FinanceAccount[];
  currency: string;
  meta: FinanceSecondaryInputMeta;
}

type SetEntryFields = (patch: Partial<EntryFormFields>) => void;

interface EntryPartProps {
  values: EntryFormFields;
  set: SetEntryFields;
}

/** The amount that opens both entry forms, focused so the keyboard comes up at once. */
function EntryAmountField({ values, set, currency, meta }: EntryPartProps & { currency: string; meta: FinanceSecondaryInputMeta }) {
  return (
    <>
      <FieldLabel>Amount</FieldLabel>
      <AmountField
        label="Amount"
        text={values.amountText}
        inSecondary={values.amountInSecondary}
        onText={(amountText) => set({ amountText })}
        onInSecondary={(amountInSecondary) => set({ amountInSecondary })}
        currency={currency}
        meta={meta}
        autoFocus
      />
    </>
  );
}

/** The pending switch and the notes that close both entry forms. */
function PendingAndNotes({ values, set, description }: EntryPartProps & { description: string }) {
  return (
    <>
      <PendingRow value={values.pending} onChange={(pending) => set({ pending })} description={description} />
      <FieldLabel>Notes (optional)</FieldLabel>
      <FormTextInput value={values.note} onChangeText={(note) => set({ note })} placeholder="Any additional details..." multiline accessibilityLabel="Notes" />
    </>
  );
}

/** The income and expense form, or the transfer form. */
export function EntryFields<T extends EntryFormFields>(props: EntryFieldsProps<T>) {
  return props.kind === 'transfer' ? <TransferFields {...props} /> : <IncomeExpenseFields {...props} />;
}

function IncomeExpenseFields<T extends EntryFormFields>({
  kind,
  values,
  onChange,
  categorySheetOpen,
  onCategorySheetOpen,
  accounts,
  currency,
  meta,
}: EntryFieldsProps<T>) {
  const set = onChange as SetEntryFields;
  const income = kind === 'income';
  const recurrenceLabel = FINANCE_RECURRENCE_OPTIONS.find((option) => option.key === values.recurrence)?.label ?? '';
  return (
    <View>
      <EntryAmountField values={values} set={set} currency={currency} meta={meta} />
      <FieldLabel>Name</FieldLabel>
      <FormTextInput
        value={values.name}
        onChangeText={(name) => set({ name })}
        placeholder={income ? 'e.g. Monthly Salary' : 'e.g. Groceries'}
        accessibilityLabel="Name"
      />
      <FieldLabel>Category (optional)</FieldLabel>
      <CategoryField category={values.category} onPress={() => onCategorySheetOpen(true)} />
      <FieldLabel>Date</FieldLabel>
      <DatePicker haptics={alwaysHaptics} selectedDate={values.date} onDateChange={(date) => set({ date })} accessibilityName="Date" />
      <FieldLabel>To Account</FieldLabel>
      <FinanceAccountChips
        label="To Account"
        accounts={accounts}
        selected={values.accountId}
        onSelect={(accountId) => set({ accountId })}
        allowNone={false}
      />
      <FieldLabel>Recurrence</FieldLabel>
      <FinanceOptionChips
        label="Recurrence"
        items={FINANCE_RECURRENCE_OPTIONS.map((option) => option.label)}
        selected={recurrenceLabel}
        onSelect={(label) => {
          const option = FINANCE_RECURRENCE_OPTIONS.find((o) => o.label === label);
          if (option) set({ recurrence: option.key });
        }}
      />
      {values.recurrence === 'weekly' ? (
        <>
          <FieldLabel>On days</FieldLabel>
          <WeekdayRow label="On days" weekdays={values.weekdays} onChange={(weekdays) => set({ weekdays })} />
        </>
      ) : null}
      {values.recurrence === 'monthly' ? (
        <View style={{ marginTop: 12 }}>
          <MonthDayPicker selectedDay={values.dayOfMonth} onDayChange={(dayOfMonth) => set({ dayOfMonth })} />
        </View>
      ) : null}
      {values.recurrence === 'yearly' ? (
        <View style={{ marginTop: 12 }}>
          <SpecificDatesPicker haptics={alwaysHaptics} selectedDates={values.specificDates} onDatesChange={(specificDates) => set({ specificDates })} />
        </View>
      ) : null}
      <PendingAndNotes
        values={values}
        set={set}
        description={income ? "Won't add until you confirm it's received" : "Won't deduct until you confirm it's paid"}
      />
      <CategorySheet
        visible={categorySheetOpen}
        categories={income ? INCOME_CATEGORIES : EXPENSE_CATEGORIES}
        selected={values.category}
        onSelect={(category) => {
          set({ category });
          onCategorySheetOpen(false);
        }}
        onClose={() => onCategorySheetOpen(false)}
      />
    </View>
  );
}

function TransferFields<T extends EntryFormFields>({ values, onChange, accounts, currency, meta }: EntryFieldsProps<T>) {
  const set = onChange as SetEntryFields;
  return (
    <View>
      <EntryAmountField values={values} set={set} currency={currency} meta={meta} />
      <FieldLabel>From Account</FieldLabel>
      <FinanceAccountChips
        label="From Account"
        accounts={accounts}
        selected={values.fromAccountId}
        onSelect={(fromAccountId) => set({ fromAccountId })}
        allowNone={false}
      />
      <FieldLabel>To Account (leave empty for spending)</FieldLabel>
      <FinanceAccountChips
        label="To Account (leave empty for spending)"
        accounts={accounts}
        selected={values.toAccountId}
        onSelect={(toAccountId) => set({ toAccountId })}
        allowNone
      />
      <FieldLabel>Description (optional)</FieldLabel>
      <FormTextInput
        value={values.name}
        onChangeText={(name) => set({ name })}
        placeholder="e.g. Transfer to savings"
        accessibilityLabel="Description"
      />
      <FieldLabel>Date</FieldLabel>
      <DatePicker haptics={alwaysHaptics} selectedDate={values.date} onDateChange={(date) => set({ date })} accessibilityName="Date" />
      <PendingAndNotes values={values} set={set} description="Schedule for later confirmation" />
    </View>
  );
}

interface AccountFieldsProps {
  values: AccountFormFields;
  onChange: (patch: Partial<AccountFormFields>) => void;
  openingDate: DateKey;
  onOpeningDateChange: (date: DateKey) => void;
  currency: string;
  meta: FinanceSecondaryInputMeta;
  /** The edit sheet explains what a changed initial balance does. */
  showBalanceHint?: boolean;
}

export function AccountFields({ values, onChange, openingDate, onOpeningDateChange, currency, meta, showBalanceHint }: AccountFieldsProps) {
  const styles = useFinanceSheetStyles();
  const typeLabel = ACCOUNT_TYPES.find((row) => row.key === values.type)?.label ?? '';
  return (
    <View>
      <FieldLabel>Account Name</FieldLabel>
      <FormTextInput
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        placeholder="e.g. Main Checking"
        autoFocus
        accessibilityLabel="Account Name"
      />
      <FieldLabel>Account Type</FieldLabel>
      <FinanceOptionChips
        label="Account Type"
        items={ACCOUNT_TYPES.map((row) => row.label)}
        selected={typeLabel}
        onSelect={(label) => {
          const row = ACCOUNT_TYPES.find((r) => r.label === label);
          if (row) onChange({ type: row.key });
        }}
      />
      <FieldLabel>Initial Balance</FieldLabel>
      <AmountField
        label="Initial Balance"
        text={values.balanceText}
        inSecondary={values.balanceInSecondary}
        onText={(balanceText) => onChange({ balanceText })}
        onInSecondary={(balanceInSecondary) => onChange({ balanceInSecondary })}
        currency={currency}
        meta={meta}
      />
      {showBalanceHint ? (
        <Text style={styles.hint}>
          Changing this shifts this account&apos;s balance right away — it doesn&apos;t rewrite past transactions.
        </Text>
      ) : null}
      <FieldLabel>Opening Date</FieldLabel>
      <DatePicker haptics={alwaysHaptics} selectedDate={openingDate} onDateChange={onOpeningDateChange} accessibilityName="Opening Date" />
      <FieldLabel>Color</FieldLabel>
      <ColorGrid selected={values.color} onSelect={(color) => onChange({ color })} />
      <FieldLabel>Icon</FieldLabel>
      <IconGrid icons={ACCOUNT_ICONS} selected={values.icon} onSelect={(icon) => onChange({ icon })} />
      <FieldLabel>Note (optional)</FieldLabel>
      <FormTextInput value={values.note} onChangeText={(note) => onChange({ note })} placeholder="Any details..." multiline accessibilityLabel="Note" />
    </View>
  );
}

interface ProjectFieldsProps {
  values: ProjectFormFields;
  onChange: (patch: Partial<ProjectFormFields>) => void;
  accounts: readonly FinanceAccount[];
  currency: string;
  meta: FinanceSecondaryInputMeta;
}

export function ProjectFields({ values, onChange, accounts, currency, meta }: ProjectFieldsProps) {
  const styles = useFinanceSheetStyles();
  const budgetLabel = values.budgetType === 'expected' ? 'Expected Budget' : 'Budget Amount';
  return (
    <View>
      <FieldLabel>Project Name</FieldLabel>
      <FormTextInput
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        placeholder="e.g. Home Renovation"
        autoFocus
        accessibilityLabel="Project Name"
      />
      <FieldLabel>Budget Type</FieldLabel>
      <View style={styles.wrapRow} role="group" aria-label="Budget Type">
        {BUDGET_TYPE_CHOICES.map((choice) => {
          const active = choice.type === values.budgetType;
          const color = active ? styles.textPrimary.color : styles.textSecondary.color;
          return (
            <Pressable
              key={choice.type}
              style={[styles.chip, active && styles.chipActive]}
              onPress={() => onChange({ budgetType: choice.type })}
              accessibilityRole="button"
              {...stateProps({ selected: active })}
              accessibilityLabel={choice.label}
            >
              <Feather name={choice.icon as FeatherName} size={14} color={color} />
              <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {values.budgetType !== 'none' ? (
        <>
          <FieldLabel>{budgetLabel}</FieldLabel>
          <AmountField
            label={budgetLabel}
            text={values.budgetText}
            inSecondary={values.budgetInSecondary}
            onText={(budgetText) => onChange({ budgetText })}
            onInSecondary={(budgetInSecondary) => onChange({ budgetInSecondary })}
            currency={currency}
            meta={meta}
          />
        </>
      ) : null}
      {values.budgetType === 'actual' ? (
        <>
          <FieldLabel>Funded From (optional)</FieldLabel>
          <FinanceAccountChips
            label="Funded From (optional)"
            accounts={accounts}
            selected={values.fundedFromAccountId}
            onSelect={(fundedFromAccountId) => onChange({ fundedFromAccountId })}
            allowNone
          />
        </>
      ) : null}
      <FieldLabel>Color</FieldLabel>
      <ColorGrid selected={values.color} onSelect={(color) => onChange({ color })} />
      <FieldLabel>Icon</FieldLabel>
      <IconGrid icons={PROJECT_ICONS} selected={values.icon} onSelect={(icon) => onChange({ icon })} />
      <FieldLabel>Note (optional)</FieldLabel>
      <FormTextInput value={values.note} onChangeText={(note) => onChange({ note })} placeholder="Project details..." multiline accessibilityLabel="Note" />
    </View>
  );
}
