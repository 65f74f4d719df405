/*
 * Pins down how stored finance state, whole, old or damaged, comes out of migration. Most cases
 * pass a hand-built state and a version number through migrateFinanceState and inspect accounts,
 * entries, projects and settings together, because adopting the reserved savings account also
 * rewrites the ids that point at it. The last group calls normalizeFinanceSystemAccount directly,
 * without a version, to check that step alone and that it leaves its argument unchanged. The
 * builders supply plain records, so each case spells out just the fields it depends on.
 */
import { SYSTEM_MY_SAVINGS_ACCOUNT_ID } from '@/finance/model/financeDefaults';
import { migrateFinanceState, normalizeFinanceSystemAccount } from '@/finance/model/financeMigration';
import type { FinanceAccount, FinanceState } from '@/finance/model/types';

const RESERVED = SYSTEM_MY_SAVINGS_ACCOUNT_ID;

/**
 * The extra fields are spread last, so they override the defaults. There is no systemReserved
 * here, which means a flag seen in a result was put there by the migration.
 */
function account(id: string, name: string, extra: Partial<FinanceAccount> = {}) {
  return {
    id,
    name,
    type: 'payments',
    initialBalance: 0,
    color: '#111111',
    icon: 'credit-card',
    openingDate: '2024-01-01',
    note: '',
    createdAt: '2024-01-01T10:00:00.000Z',
    ...extra,
  };
}

/**
 * Leaves out accountId and confirmedAt on purpose of the cases below: an entry has them only when
 * a test passes them, so a filled value in the result comes from the migration.
 */
function entry(id: string, extra: Record<string, unknown>) {
  return {
    id,
    kind: 'expense',
    amount: 10,
    name: id,
    category: '',
    date: '2024-02-01',
    recurrence: 'one-time',
    pending: false,
    confirmed: true,
    note: '',
    createdAt: '2024-02-01T09:00:00.000Z',
    ...extra,
  };
}

/**
 * The cast hides that the result can be undefined, so the test for absent state calls
 * migrateFinanceState itself. The added record type allows reads of fields outside FinanceState,
 * such as legacyFlag.
 */
function migrate(state: unknown, version: number) {
  return migrateFinanceState(state, version) as FinanceState & Record<string, unknown>;
}

describe('finance migration', () => {
  it('gives an empty old state exactly one fresh reserved account and the default settings', () => {
    const result = migrate({}, 0);
    expect(result.accounts).toHaveLength(1);
    expect(result.accounts[0]).toMatchObject({
      id: RESERVED,
      name: 'My Savings',
      type: 'savings',
      initialBalance: 0,
      systemReserved: true,
    });
    expect(result.entries).toEqual([]);
    expect(result.projects).toEqual([]);
    expect(result.currency).toBe('$');
    // toEqual compares the whole object, so a new default setting has to be added here too.
    expect(result.settings).toEqual({
      decimalPlaces: 2,
      secondaryDecimalPlaces: 2,
      secondaryCurrencyEnabled: false,
      secondaryCurrencyCode: 'EUR',
      secondaryPerPrimaryRate: 1,
      defaultAccountId: RESERVED,
    });
  });

  it('returns nothing when there is no stored state', () => {
    expect(migrateFinanceState(undefined, 2)).toBeUndefined();
    expect(migrateFinanceState(null, 2)).toBeUndefined();
  });

  // The name is matched without regard to case or surrounding spaces, so "  my SAVINGS "
  // qualifies. B is then renamed in place of a new account being created, and its id must change
  // in entries, both transfer ends, projects and settings, or those references would point at
  // nothing.
  it('adopts an old "my savings" account and moves every reference to the reserved id', () => {
    const result = migrate(
      {
        accounts: [
          account('A', 'Cash'),
          account('B', '  my SAVINGS ', { initialBalance: 250, color: '#ABCDEF', icon: 'star' }),
        ],
        entries: [
          entry('e1', { accountId: 'B' }),
          entry('t1', { kind: 'transfer', fromAccountId: 'A', toAccountId: 'B' }),
        ],
        projects: [{ id: 'p1', name: 'Trip', budgetType: 'actual', budget: 5, fundedFromAccountId: 'B' }],
        settings: { defaultAccountId: 'B' },
        currency: '€',
      },
      3,
    );
    // B was second in the input, yet the reserved account comes out first and no account with id B
    // remains.
    expect(result.accounts.map((a) => [a.id, a.name])).toEqual([
      [RESERVED, 'My Savings'],
      ['A', 'Cash'],
    ]);
    // Name, type and the reserved flag are forced, here from payments to savings, while the
    // balance, color and icon the user had survive.
    expect(result.accounts[0]).toMatchObject({
      type: 'savings',
      systemReserved: true,
      initialBalance: 250,
      color: '#ABCDEF',
      icon: 'star',
    });
    expect(result.entries[0].accountId).toBe(RESERVED);
    expect(result.entries[1]).toMatchObject({ fromAccountId: 'A', toAccountId: RESERVED });
    expect(result.projects[0].fundedFromAccountId).toBe(RESERVED);
    expect(result.settings.defaultAccountId).toBe(RESERVED);
    expect(result.currency).toBe('€');
  });

  // Adopting both would give two accounts the same id. Y keeps its own id and stays an ordinary
  // account, even with the same name.
  it('adopts only the first of two "My Savings" accounts', () => {
    const result = migrate({ accounts: [account('X', 'My Savings'), account('Y', 'My Savings')] }, 2);
    expect(result.accounts.map((a) => a.id)).toEqual([RESERVED, 'Y']);
    expect(result.accounts[1].systemReserved).toBeUndefined();
  });

  // Here the account is recognised by its id, not its name, so a rename or a changed type cannot
  // detach it.
  it('restores the name and type of a renamed reserved account and moves it to the front', () => {
    const result = migrate(
      {
        accounts: [
          account('A', 'Cash'),
          account(RESERVED, 'Rainy day', { type: 'cash', initialBalance: 40, color: '#222222', icon: 'shield' }),
        ],
      },
      3,
    );
    expect(result.accounts.map((a) => a.id)).toEqual([RESERVED, 'A']);
    expect(result.accounts[0]).toMatchObject({
      name: 'My Savings',
      type: 'savings',
      systemReserved: true,
      initialBalance: 40,
      color: '#222222',
      icon: 'shield',
    });
  });

  // A missing second value copies decimalPlaces, and 2 applies when both are missing. The 0 row
  // matters because a truthiness check would take a stored 0 for missing and give 2.
  it.each([
    ['decimals 0 and no second decimals', { decimalPlaces: 0 }, 0, 0],
    ['neither field', {}, 2, 2],
    ['both fields', { decimalPlaces: 1, secondaryDecimalPlaces: 3 }, 1, 3],
  ])('fills the second decimals from %s', (_label, settings, decimals, secondary) => {
    const result = migrate({ settings }, 1);
    expect(result.settings.decimalPlaces).toBe(decimals);
    expect(result.settings.secondaryDecimalPlaces).toBe(secondary);
  });

  it('keeps stored settings unclamped and unknown fields in place', () => {
    const result = migrate({ settings: { decimalPlaces: 7, secondaryPerPrimaryRate: 0.9 }, legacyFlag: 'x' }, 2);
    expect(result.settings.decimalPlaces).toBe(7);
    expect(result.settings.secondaryPerPrimaryRate).toBe(0.9);
    expect(result.legacyFlag).toBe('x');
  });

  // Entry c has no confirmedAt and takes its createdAt, u stays without a stamp because it is
  // unconfirmed, and k keeps the stamp it already had.
  it('stamps old confirmed entries with their creation time and leaves unconfirmed ones alone', () => {
    const result = migrate(
      {
        accounts: [account('A', 'Cash')],
        entries: [
          entry('c', { accountId: 'A', createdAt: '2023-05-05T05:05:05.000Z' }),
          entry('u', { accountId: 'A', confirmed: false }),
          entry('k', { accountId: 'A', confirmedAt: '2023-06-01T00:00:00.000Z' }),
        ],
      },
      2,
    );
    expect(result.entries.map((e) => e.confirmedAt)).toEqual([
      '2023-05-05T05:05:05.000Z',
      undefined,
      '2023-06-01T00:00:00.000Z',
    ]);
  });

  // An empty string counts as no account, just like an absent field. A transfer uses its from and
  // to fields instead, and a blank end must stay blank rather than turn into the reserved account.
  it('gives income and expenses without an account the reserved one but leaves transfers alone', () => {
    const result = migrate(
      {
        entries: [
          entry('i', { kind: 'income' }),
          entry('x', { kind: 'expense', accountId: '' }),
          entry('t', { kind: 'transfer' }),
        ],
      },
      3,
    );
    expect(result.entries.map((e) => e.accountId)).toEqual([RESERVED, RESERVED, undefined]);
    expect(result.entries[2].fromAccountId).toBeUndefined();
    expect(result.entries[2].toAccountId).toBeUndefined();
  });

  // A default that is empty or names no account falls back to the reserved one. With version 5 the
  // dangling id is kept, so state written by a newer version is not repaired by these rules.
  it.each([
    ['a missing account', 3, 'gone', RESERVED],
    ['an empty default', 3, '', RESERVED],
    ['an existing account', 3, 'A', 'A'],
    ['a missing account from a newer version', 5, 'gone', 'gone'],
  ])('settles a default account naming %s (version %s)', (_label, version, stored, expected) => {
    const result = migrate({ accounts: [account('A', 'Cash')], settings: { defaultAccountId: stored } }, version);
    expect(result.settings.defaultAccountId).toBe(expected);
  });

  it('turns lists that are not lists into empty lists and drops items that are not records', () => {
    // Silences any warning about the damaged lists so the test output stays readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const result = migrate({ accounts: 'broken', entries: [null, entry('ok', {}), 7], projects: {} }, 1);
    expect(result.accounts.map((a) => a.id)).toEqual([RESERVED]);
    expect(result.entries.map((e) => e.id)).toEqual(['ok']);
    expect(result.projects).toEqual([]);
    warn.mockRestore();
  });
});

describe('normalizeFinanceSystemAccount', () => {
  it('leaves references to other accounts and unrelated fields untouched and does not mutate its input', () => {
    const input = {
      accounts: [account('A', 'Cash'), account('B', 'My Savings')],
      entries: [entry('e', { accountId: 'A' })],
      projects: [{ id: 'p', name: 'P', budgetType: 'none', budget: 0, color: '#000000', icon: 'box', note: '', createdAt: '' }],
      settings: { defaultAccountId: 'A' },
      currency: '$',
      extra: 1,
    } as unknown as FinanceState & { extra: number };
    // Serialising before and after the call reveals changes at any depth, such as an account id
    // rewritten in place, which comparing references would miss.
    const snapshot = JSON.stringify(input);
    const result = normalizeFinanceSystemAccount(input);
    expect(JSON.stringify(input)).toBe(snapshot);
    expect(result.accounts.map((a) => a.id)).toEqual([RESERVED, 'A']);
    expect(result.entries[0].accountId).toBe('A');
    expect(result.settings.defaultAccountId).toBe('A');
    expect(result.extra).toBe(1);
  });
});
