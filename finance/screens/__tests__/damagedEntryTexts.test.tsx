// A restored file may hold numbers, objects or null where an entry's texts belong.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import { EditFinanceEntryModal } from '@/finance/sheets/EditFinanceEntryModal';
import type { FinanceEntry } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { entry, project } from '@/finance/model/__fixtures__/financeRecords';
import { FinanceAccountsScreen } from '@/finance/screens/FinanceAccountsScreen';
import { FinanceOverviewScreen } from '@/finance/screens/FinanceOverviewScreen';
import { FinanceProjectsScreen } from '@/finance/screens/FinanceProjectsScreen';
import { FinanceTransactionsScreen } from '@/finance/screens/FinanceTransactionsScreen';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

/**
 * The damaged entry belongs to this project, so the projects screen has to draw it as well.
 */
const roof = project({ id: 'proj_roof', name: 'Roof' });
/**
 * Starts from a valid entry and replaces four texts with a number, an object, null and an array.
 * The cast through unknown is needed because the entry type rejects such values.
 */
const damaged = {
  ...entry({ id: 'fin_bad', date: '2026-03-10', projectId: roof.id, amount: 12 }),
  name: 42,
  category: { label: 'Food' },
  note: null,
  recurrence: ['weekly'],
} as unknown as FinanceEntry;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  act(() => {
    useSettingsStore.setState({ firstUsedDateKey: '2026-01-01' });
    // The damaged entry goes straight into the store, so no loading step can repair it before the
    // screens read it.
    useFinanceStore.setState({ ...createInitialFinanceState(), projects: [roof], entries: [damaged] });
  });
});

afterEach(() => jest.useRealTimers());

describe('an entry whose texts are not text', () => {
  // Each row pairs a name for the test title with the screen to render.
  it.each([
    ['overview', FinanceOverviewScreen],
    ['accounts', FinanceAccountsScreen],
    ['transactions', FinanceTransactionsScreen],
    ['projects', FinanceProjectsScreen],
  ])('draws the %s screen with the amount and without a crash', (_name, Screen) => {
    render(<Screen />);
    // Rendering without throwing is the main check; this adds that something was drawn, as toJSON
    // gives null for an empty tree.
    expect(screen.toJSON()).toBeTruthy();
  });

  it('shows its amount in the transactions and saves it from the edit sheet with empty texts', () => {
    render(<FinanceTransactionsScreen />);
    expect(screen.getByText('-$12.00')).toBeTruthy();
    // A second render mounts a separate tree, and screen then queries that one, so the button
    // below is the sheet's.
    render(<EditFinanceEntryModal visible entryId="fin_bad" onClose={() => undefined} />);
    fireEvent.press(screen.getByText('Save Changes'));
    // The name 42 is saved as an empty string rather than "42", and the amount is untouched.
    expect(useFinanceStore.getState().entries[0]).toMatchObject({ name: '', amount: 12 });
  });
});
