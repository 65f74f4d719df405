import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { useTodayKey } from '@/core/useTodayKey';
import { getFinanceSecondaryInputMeta } from '@/finance/model/amounts';
import { isSystemMySavingsAccount } from '@/finance/model/financeDefaults';
import {
  ACCOUNT_KIND_COLOR,
  accountFormProblem,
  buildAccountFields,
  createAccountFormFields,
  plainNumberText,
  type AccountFormFields,
} from '@/finance/model/financeForm';
import { FinanceSheetFrame } from '@/finance/sheets/FinanceSheetFrame';
import { AccountFields } from '@/finance/sheets/FinanceFormFields';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import type { FinanceAccount } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';

interface EditFinanceAccountModalProps {
  visible: boolean;
  accountId?: string | null;
  onClose: () => void;
}

const RESERVED_EXPLANATION =
  'This is your default account. Income and expenses are always assigned to an account — new entries use My Savings unless you choose another account or set a default in Settings.';

function fieldsFromAccount(account: FinanceAccount): AccountFormFields {
  const defaults = createAccountFormFields();
  return {
    name: account.name ?? '',
    type: account.type ?? defaults.type,
    balanceText: plainNumberText(account.initialBalance),
    balanceInSecondary: false,
    color: account.color ?? defaults.color,
    icon: account.icon ?? defaults.icon,
    note: account.note ?? '',
  };
}

/** Changes one account; the reserved savings account only gets an explanation. */
export function EditFinanceAccountModal({ visible, accountId, onClose }: EditFinanceAccountModalProps) {
  const styles = useFinanceSheetStyles();
  const accounts = useFinanceStore((state) => state.accounts);
  const currency = useFinanceStore((state) => state.currency);
  const settings = useFinanceStore((state) => state.settings);
  const updateAccount = useFinanceStore((state) => state.updateAccount);
  const meta = useMemo(() => getFinanceSecondaryInputMeta(settings), [settings]);
  const account = useMemo(() => accounts.find((a) => a.id === accountId), [accounts, accountId]);

  const today = useTodayKey();
  const [fields, setFields] = useState<AccountFormFields>(createAccountFormFields);
  const [openingDate, setOpeningDate] = useState(today);
  const [filledFrom, setFilledFrom] = useState<FinanceAccount | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  if (account !== filledFrom) {
    setFilledFrom(account);
    setProblem(undefined);
    if (account) {
      setFields(fieldsFromAccount(account));
      // A record without a readable opening date shows today.
      setOpeningDate(typeof account.openingDate === 'string' && account.openingDate ? account.openingDate : today);
    }
  }

  if (!account) return null;

  if (isSystemMySavingsAccount(account)) {
    return (
      <FinanceSheetFrame visible={visible} title="My Savings" color={ACCOUNT_KIND_COLOR} onClose={onClose} saveLabel="Close">
        <Text style={styles.infoText}>{RESERVED_EXPLANATION}</Text>
      </FinanceSheetFrame>
    );
  }

  const save = () => {
    if (!accountId) return;
    const saved = buildAccountFields(fields, openingDate, meta.rate, settings);
    if (!saved) {
      setProblem(accountFormProblem(fields, settings));
      return;
    }
    void alwaysHaptics.notify('success');
    updateAccount(accountId, {
      name: saved.name,
      type: saved.type,
      initialBalance: saved.initialBalance,
      color: saved.color,
      icon: saved.icon,
      openingDate: saved.openingDate,
      note: saved.note,
    });
    onClose();
  };

  return (
    <FinanceSheetFrame
      visible={visible}
      title="Edit Account"
      color={ACCOUNT_KIND_COLOR}
      onClose={onClose}
      onSave={save}
      saveLabel="Save Changes"
      problem={problem}
    >
      <AccountFields
        values={fields}
        onChange={(patch) => {
          setProblem(undefined);
          setFields((current) => ({ ...current, ...patch }));
        }}
        openingDate={openingDate}
        onOpeningDateChange={setOpeningDate}
        currency={currency}
        meta={meta}
        showBalanceHint
      />
    </FinanceSheetFrame>
  );
}
