/*
 * Covers the path from form fields to saved records for entries, accounts and projects. A create
 * or edit function returns fields to store, or undefined when the input is refused, and the
 * matching problem function gives the message for it. Editing goes through
 * entryEditFieldsFromEntry, which fills the form, and buildEntryPatch, which compares the form
 * with the stored entry and returns only what to merge. Much of the second half guards that merge:
 * an untouched amount must survive changed settings, and a cleared field must really be cleared.
 */
import { AMOUNT_PROBLEMS } from '@/finance/model/amounts';
import { SYSTEM_MY_SAVINGS_ACCOUNT_ID } from '@/finance/model/financeDefaults';
import {
  buildEntryPatch,
  accountFormProblem,
  buildAccountFields,
  buildNewEntry,
  buildProjectFields,
  projectFormProblem,
  createAccountFormFields,
  createProjectFormFields,
  buildRecurrenceSpec,
  createFinanceAddFormValues,
  entryEditFieldsFromEntry,
  FROM_ACCOUNT_PROBLEM,
  NAME_PROBLEM,
  newEntryProblem,
  plainNumberText,
  presetEntryAccountId,
  toggleWeekday,
} from '@/finance/model/financeForm';
import type { FinanceEntry, FinanceSettings } from '@/finance/model/types';

const settings: FinanceSettings = {
  decimalPlaces: 2,
  secondaryDecimalPlaces: 2,
  defaultAccountId: 'acc_main',
  secondaryCurrencyEnabled: false,
  secondaryCurrencyCode: 'EUR',
  secondaryPerPrimaryRate: 1,
};
/**
 * One primary unit is 0.9 euros, so 9 euros are stored as 10.
 */
const euro = { ...settings, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: 0.9 };
/**
 * The reserved account comes beside the default one, so a test can tell which of the two a missing
 * account falls back to.
 */
const accounts = [{ id: SYSTEM_MY_SAVINGS_ACCOUNT_ID }, { id: 'acc_main' }];

/**
 * Starts from the real initial form values, so a changed default in createFinanceAddFormValues
 * shows up in these tests as well.
 */
const form = (fields: Partial<ReturnType<typeof createFinanceAddFormValues>>) => ({
  ...createFinanceAddFormValues('2026-03-01'),
  ...fields,
});

/**
 * A confirmed expense typed in the primary currency. Tests override single fields, and passing
 * undefined removes a default, as the transfer test does with accountId.
 */
function stored(fields: Partial<FinanceEntry>): FinanceEntry {
  return {
    id: 'fin_1',
    kind: 'expense',
    amount: 10,
    name: 'Lunch',
    category: 'Food & Dining',
    date: '2026-02-01',
    recurrence: 'one-time',
    accountId: 'acc_main',
    pending: false,
    confirmed: true,
    confirmedAt: '2026-02-01T10:00:00.000Z',
    note: '',
    createdAt: '2026-02-01T10:00:00.000Z',
    enteredCurrency: 'primary',
    enteredAmount: 10,
    ...fields,
  };
}

describe('account preset and weekdays', () => {
  // An id that no longer exists and a blank one both lead to the reserved account, so a new entry
  // does not start on an account that is gone.
  it('presets the default account while it exists, else the reserved one', () => {
    expect(presetEntryAccountId('acc_main', accounts)).toBe('acc_main');
    expect(presetEntryAccountId('acc_gone', accounts)).toBe(SYSTEM_MY_SAVINGS_ACCOUNT_ID);
    expect(presetEntryAccountId('', accounts)).toBe(SYSTEM_MY_SAVINGS_ACCOUNT_ID);
  });

  it('keeps the chosen weekdays ascending and removes a tapped one', () => {
    // Days are added in the order 5, 1, 3 and must come out sorted. reduce also hands over the
    // index and the array, so an optional third parameter on toggleWeekday would receive the index
    // here.
    const picked = [5, 1, 3].reduce<number[]>(toggleWeekday, []);
    expect(picked).toEqual([1, 3, 5]);
    expect(toggleWeekday(picked, 1)).toEqual([3, 5]);
  });
});

describe('buildRecurrenceSpec', () => {
  // All the pickers are filled at once, as when a user switches between recurrences. The spec may
  // carry only the field of the chosen type, or leftovers from another picker would be saved.
  const pickers = { weekdays: [1, 5], dayOfMonth: 12, specificDates: ['2026-05-01'] };
  it.each([
    ['one-time', undefined],
    ['daily', { type: 'daily' }],
    ['weekly', { type: 'weekly', daysOfWeek: [1, 5] }],
    ['monthly', { type: 'monthly', dayOfMonth: 12 }],
    ['yearly', { type: 'yearly', specificDates: ['2026-05-01'] }],
  ] as const)('%s carries only its own field', (recurrence, spec) => {
    expect(buildRecurrenceSpec({ recurrence, ...pickers })).toEqual(spec);
  });

  // An empty list means no choice was made and is not written, whereas the day of month has a
  // value even when untouched.
  it('leaves out empty weekday and date lists but always writes the day of month', () => {
    const empty = { weekdays: [], dayOfMonth: 1, specificDates: [] };
    expect(buildRecurrenceSpec({ recurrence: 'weekly', ...empty })).toEqual({ type: 'weekly' });
    expect(buildRecurrenceSpec({ recurrence: 'yearly', ...empty })).toEqual({ type: 'yearly' });
    expect(buildRecurrenceSpec({ recurrence: 'monthly', ...empty })).toEqual({ type: 'monthly', dayOfMonth: 1 });
  });
});

describe('buildNewEntry', () => {
  it('makes an income from trimmed texts and the typed amount', () => {
    // toEqual ignores keys that are undefined, so the two undefined fields document the shape
    // without requiring the keys to exist.
    expect(
      buildNewEntry('income', form({ amountText: '1500', name: '  Salary ', note: ' march ', accountId: 'acc_main' }), settings),
    ).toEqual({
      kind: 'income',
      amount: 1500,
      enteredCurrency: 'primary',
      enteredAmount: 1500,
      enteredSecondaryCode: undefined,
      name: 'Salary',
      category: '',
      date: '2026-03-01',
      recurrence: 'one-time',
      recurrenceSpec: undefined,
      accountId: 'acc_main',
      pending: false,
      note: 'march',
    });
  });

  // The second amount is above zero as typed but rounds to 0.00, and the last name is blank once
  // trimmed. Each row has one fault, so each check is tested alone.
  it.each([
    ['0', 'Pay'],
    ['0.001', 'Pay'],
    ['', 'Pay'],
    ['10', '   '],
  ])('refuses an income with amount %p and name %p', (amountText, name) => {
    expect(buildNewEntry('income', form({ amountText, name }), settings)).toBeUndefined();
  });

  it('names a transfer "Transfer" when no description is given and keeps its category and recurrence out', () => {
    const transfer = buildNewEntry(
      'transfer',
      form({ amountText: '20', name: '  ', category: 'Rent', recurrence: 'weekly', fromAccountId: 'acc_main', toAccountId: 'acc_b' }),
      settings,
    );
    expect(transfer).toMatchObject({ kind: 'transfer', name: 'Transfer', amount: 20, fromAccountId: 'acc_main', toAccountId: 'acc_b' });
    // not.toHaveProperty is stricter than toEqual: a key that is present but undefined fails. The
    // form does hold "Rent" and "weekly", so they have to be left out on purpose.
    expect(transfer).not.toHaveProperty('category');
    expect(transfer).not.toHaveProperty('recurrence');
  });

  it.each([
    ['neither side', {}],
    ['only a destination', { toAccountId: 'acc_b' }],
  ])('refuses a new transfer with %s, with its message', (_name, sides) => {
    const values = form({ amountText: '20', ...sides });
    // The message and the refusal are checked on the same values, because a refusal without a
    // message would leave the user with no reason.
    expect(newEntryProblem('transfer', values, settings)).toBe(FROM_ACCOUNT_PROBLEM);
    expect(buildNewEntry('transfer', values, settings)).toBeUndefined();
  });

  // Only the source is required. In the balances such a transfer lowers its source and raises no
  // other account.
  it('saves a transfer without a destination as spending from its source', () => {
    const transfer = buildNewEntry('transfer', form({ amountText: '20', fromAccountId: 'acc_main' }), settings);
    expect(transfer).toMatchObject({ fromAccountId: 'acc_main' });
    expect(transfer?.toAccountId).toBeUndefined();
  });

  it('stores an amount typed in the second currency with what was typed', () => {
    expect(buildNewEntry('expense', form({ amountText: '9', amountInSecondary: true, name: 'Cafe' }), euro)).toMatchObject({
      amount: 10,
      enteredCurrency: 'secondary',
      enteredAmount: 9,
      enteredSecondaryCode: 'EUR',
    });
  });
});

describe('account and project saves', () => {
  // Builds settings whose rate matches the rate passed separately to buildAccountFields, so the
  // two cannot drift apart within a case.
  const withRate = (rate: number) => ({ ...settings, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: rate });

  // An account balance follows looser rules than an entry amount: blank means 0, a minus sign is
  // kept, and 10.123 is not rounded although the setting has two decimals. In the second currency,
  // 5 at a rate of 2 becomes 2.5.
  it.each([
    ['', false, 1, 0],
    ['-50', false, 1, -50],
    ['5', true, 2, 2.5],
    ['10.123', false, 1, 10.123],
    ['1,500', false, 1, 1500],
    ['1.500,5', false, 1, 1500.5],
    [`1${'0'.repeat(308)}`, true, 0.5, 0],
  ])('saves the initial balance %p (second currency %p, rate %p) as %p', (initialBalanceText, inSecondary, rate, expected) => {
    const fields = { ...createAccountFormFields(), name: 'Wallet', balanceText: initialBalanceText, balanceInSecondary: inSecondary };
    expect(accountFormProblem(fields, withRate(rate))).toBeUndefined();
    expect(buildAccountFields(fields, '2026-03-01', rate, withRate(rate))?.initialBalance).toBe(expected);
  });

  // Blank counts as 0, but text that cannot be read must not, or a typing slip would be stored as
  // an empty balance. Accounts and projects give the same reasons.
  it.each([
    ['abc', AMOUNT_PROBLEMS.unreadable],
    ['1e3', AMOUNT_PROBLEMS.unreadable],
    ['1,500,25', AMOUNT_PROBLEMS.ambiguous],
  ])('refuses the balance or budget %p with its reason rather than saving 0', (text, problem) => {
    const account = { ...createAccountFormFields(), name: 'Wallet', balanceText: text };
    expect(accountFormProblem(account, settings)).toBe(problem);
    expect(buildAccountFields(account, '2026-03-01', 1, settings)).toBeUndefined();
    const project = { ...createProjectFormFields(), name: 'Roof', budgetText: text };
    expect(projectFormProblem(project, settings)).toBe(problem);
    expect(buildProjectFields(project, 1, settings)).toBeUndefined();
    // A hidden budget is not read.
    expect(projectFormProblem({ ...project, budgetType: 'none' }, settings)).toBeUndefined();
  });

  it('refuses a blank account or project name', () => {
    expect(buildAccountFields({ ...createAccountFormFields(), name: '  ' }, '2026-03-01', 1, settings)).toBeUndefined();
    expect(buildProjectFields({ ...createProjectFormFields(), name: '  ' }, 1, settings)).toBeUndefined();
    // Both the name and the balance are wrong here; the name is reported first.
    expect(accountFormProblem({ ...createAccountFormFields(), name: '  ', balanceText: 'abc' }, settings)).toBe(NAME_PROBLEM);
  });

  // The form keeps the typed budget and the chosen funding account while the type changes, so the
  // save has to drop what does not belong: "none" stores a budget of 0, and "expected" keeps 1500
  // but loses the account.
  it('drops the budget of "none" and the funding of every type but "actual"', () => {
    const typed = { ...createProjectFormFields(), name: ' Roof ', budgetText: '1,500', fundedFromAccountId: 'acc_main' };
    expect(buildProjectFields({ ...typed, budgetType: 'none' }, 1, settings)).toMatchObject({ name: 'Roof' });
    expect(buildProjectFields({ ...typed, budgetType: 'none' }, 1, settings)).toMatchObject({ budget: 0, fundedFromAccountId: undefined });
    expect(buildProjectFields({ ...typed, budgetType: 'expected' }, 1, settings)).toMatchObject({ budget: 1500, fundedFromAccountId: undefined });
    expect(buildProjectFields({ ...typed, budgetType: 'actual' }, 1, settings)).toMatchObject({ budget: 1500, fundedFromAccountId: 'acc_main' });
  });
});

describe('editing a stored entry', () => {
  // With no decimals 7.25 opens as "7". Saving that text unchanged must not turn the amount into
  // 7, so untouched is judged against the text the field opened with. Typing "8" replaces the
  // amount.
  it('opens an amount stored with more decimals than the setting at the current decimals, and keeps it when untouched', () => {
    const old = stored({ amount: 7.25, enteredCurrency: 'primary', enteredAmount: 7.25 });
    const zero = { ...settings, decimalPlaces: 0 };
    const fields = entryEditFieldsFromEntry(old, zero);
    expect(fields.amountText).toBe('7');
    expect(buildEntryPatch(old, { ...fields, name: 'Renamed' }, zero, accounts)).toMatchObject({
      amount: 7.25,
      enteredCurrency: 'primary',
      enteredAmount: 7.25,
      name: 'Renamed',
    });
    // A changed text is read anew.
    expect(buildEntryPatch(old, { ...fields, amountText: '8' }, zero, accounts)).toMatchObject({ amount: 8, enteredAmount: 8 });
  });

  // In each row a fresh calculation would change something: 9 euros at 0.5 are 18, 2.135 at two
  // decimals is 2.14, and the older entry would gain typed fields it does not have.
  it.each([
    // stored amounts, settings change, why the field text differs from the stored amount
    ['a new rate', { amount: 10, enteredCurrency: 'secondary', enteredAmount: 9, enteredSecondaryCode: 'EUR' }, { ...euro, secondaryPerPrimaryRate: 0.5 }],
    ['fewer decimals', { amount: 2.135, enteredCurrency: 'primary', enteredAmount: 2.135 }, { ...settings, decimalPlaces: 2 }],
    ['an entry of an older version', { amount: 12.5 }, settings],
  ])('keeps all four stored amount fields after %s when only the name and date change', (_why, amounts, now) => {
    const old = stored({ ...amounts } as Partial<FinanceEntry>);
    const fields = { ...entryEditFieldsFromEntry(old, now), name: 'New name', date: '2026-02-02' };
    const patch = buildEntryPatch(old, fields, now, accounts) ?? {};
    // Merges the patch over the old entry, so keys missing from the patch keep their old values
    // and the check is on what ends up stored.
    const saved = { ...old, ...patch };
    for (const field of ['amount', 'enteredCurrency', 'enteredAmount', 'enteredSecondaryCode'] as const) {
      expect(saved[field]).toBe(old[field]);
    }
  });

  // Switching Pending on takes the confirmation back and clears its time. Switching it off does
  // not confirm anything, as the fourth row shows: confirming is a separate step. The last row is
  // a record with both flags set, where confirmed wins and the switch opens off.
  it.each([
    // stored confirmed, stored pending, switch after edit, confirmed after save
    [true, false, true, false],
    [true, false, false, true],
    [false, true, true, false],
    [false, true, false, false],
    [true, true, false, true],
  ])('a stored entry confirmed %p and pending %p, saved with Pending %p, is confirmed %p', (confirmed, pending, switchOn, after) => {
    const old = stored({ confirmed, pending, confirmedAt: confirmed ? '2026-01-01T10:00:00.000Z' : undefined });
    const fields = entryEditFieldsFromEntry(old, settings);
    // Money that counts never shows the switch on.
    expect(fields.pending).toBe(pending && !confirmed);
    const saved = { ...old, ...buildEntryPatch(old, { ...fields, pending: switchOn }, settings, accounts) };
    expect(saved.confirmed).toBe(after);
    expect(saved.pending).toBe(switchOn);
    if (!after) expect(saved.confirmedAt).toBeUndefined();
    else expect(saved.confirmedAt).toBe(old.confirmedAt);
  });

  it('opens an entry typed in the current second currency in that currency and keeps it when untouched', () => {
    const typed = stored({ amount: 10, enteredCurrency: 'secondary', enteredAmount: 9, enteredSecondaryCode: 'EUR' });
    // At 0.5 the 9 euros would be worth 18, so the 10 checked below can only be the stored amount.
    const fields = entryEditFieldsFromEntry(typed, { ...euro, secondaryPerPrimaryRate: 0.5 });
    expect(fields).toMatchObject({ amountText: '9', amountInSecondary: true });
    expect(buildEntryPatch(typed, fields, { ...euro, secondaryPerPrimaryRate: 0.5 }, accounts)).toMatchObject({
      amount: 10,
      enteredAmount: 9,
      enteredSecondaryCode: 'EUR',
    });

    // With the second currency off, the field opens with the primary 10. Left untouched, it still
    // saves the euro record, so switching the setting off and editing a name loses nothing.
    const off = entryEditFieldsFromEntry(typed, settings);
    expect(off).toMatchObject({ amountText: '10', amountInSecondary: false });
    expect(buildEntryPatch(typed, off, settings, accounts)).toMatchObject({ enteredCurrency: 'secondary', enteredAmount: 9 });
  });

  it('reads the recurrence back into the pickers and clears it for "one-time"', () => {
    const weekly = stored({ recurrence: 'weekly', recurrenceSpec: { type: 'weekly', daysOfWeek: [2] } });
    const fields = entryEditFieldsFromEntry(weekly, settings);
    // Pickers the stored spec says nothing about open at their defaults, here day 1 and no dates.
    expect(fields).toMatchObject({ recurrence: 'weekly', weekdays: [2], dayOfMonth: 1, specificDates: [] });
    const patch = buildEntryPatch(weekly, { ...fields, recurrence: 'one-time' }, settings, accounts);
    // The key must be in the patch with the value undefined. If it were left out, the merge would
    // keep the old weekly spec on an entry that is now one-time.
    expect(patch).toHaveProperty('recurrenceSpec', undefined);
    expect({ ...weekly, ...patch }.recurrenceSpec).toBeUndefined();
  });

  // acc_main is both the default and an existing account, yet it is not chosen. The default serves
  // as a preset for new entries; an edited one falls back to the reserved account.
  it('puts an income whose account is gone on the reserved account, not the default one', () => {
    const fields = entryEditFieldsFromEntry(stored({ kind: 'income', accountId: 'acc_gone' }), settings);
    expect(buildEntryPatch(stored({ kind: 'income' }), fields, settings, accounts)?.accountId).toBe(SYSTEM_MY_SAVINGS_ACCOUNT_ID);
  });

  it('never touches kind or project, and leaves confirmation alone unless Pending is switched on', () => {
    const fields = entryEditFieldsFromEntry(stored({}), settings);
    const patch = buildEntryPatch(stored({ projectId: 'prj_1' }), fields, settings, accounts) ?? {};
    // These keys must be absent, not undefined, because an undefined value would wipe the stored
    // one in the merge. Pending is written on each save, here as false.
    for (const field of ['kind', 'projectId', 'createdAt', 'confirmed', 'confirmedAt']) expect(patch).not.toHaveProperty(field);
    expect(patch.pending).toBe(false);
  });

  it('clears a transfer side set to none and keeps its category and recurrence out of the patch', () => {
    const transfer = stored({ kind: 'transfer', accountId: undefined, fromAccountId: 'acc_main', toAccountId: 'acc_main' });
    // The destination is set to none by giving undefined, which has to reach the patch as a key
    // for the same reason as the recurrence spec. The emptied name falls back to "Transfer", as
    // for a new one.
    const fields = { ...entryEditFieldsFromEntry(transfer, settings), toAccountId: undefined, name: '' };
    const patch = buildEntryPatch(transfer, fields, settings, accounts) ?? {};
    expect(patch).toHaveProperty('toAccountId', undefined);
    expect(patch.name).toBe('Transfer');
    expect(patch).not.toHaveProperty('category');
    expect(patch).not.toHaveProperty('recurrence');
  });

  // The stored entry has a valid amount, but a bad text refuses the whole patch instead of quietly
  // keeping the old amount.
  it.each(['', '0', 'abc'])('refuses the amount %p', (amountText) => {
    const fields = { ...entryEditFieldsFromEntry(stored({}), settings), amountText };
    expect(buildEntryPatch(stored({}), fields, settings, accounts)).toBeUndefined();
  });
});

describe('plainNumberText', () => {
  // Unlike formatAmountStringForInput it takes no decimals and does not round, so
  // 33.333333333333336 comes back in full and can be read again without loss. Zero is written as
  // "0", and only a missing value gives an empty field.
  it.each([
    [250, '250'],
    [-75.5, '-75.5'],
    [0, '0'],
    [33.333333333333336, '33.333333333333336'],
    [undefined, ''],
  ])('writes %p as %p', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
