/*
 * Exercises the lock screen that stands in front of a module's children: which prompt it shows,
 * what an unlock attempt does, and when the children appear. The lock stores are driven directly
 * rather than mocked: protect() saves a secret and relocks, a gate is rendered, and the checks
 * read the screen. Both gates of a module read one store, so opening one has to open the other.
 * The stores outlive a test, which is why their protection and the active module are reset before
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';
import { FinanceModuleGate } from '@/security/FinanceModuleGate';
import { MoodModuleGate } from '@/security/MoodModuleGate';
import { drawPattern } from '@/security/testing/drawPattern';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { useMoodLockStore } from '@/security/useMoodLockStore';
import type { LockAuthType } from '@/security/types';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));
// Answers at once with the origin, so a touch's window coordinates equal its coordinates inside
// the grid and no native view has to be measured.
jest.mock('@/security/measureInWindow', () => ({
  measureInWindow: (_view: unknown, onMeasured: (p: { x: number; y: number }) => void) => onMeasured({ x: 0, y: 0 }),
}));

const notifyMock = haptics.notify as jest.MockedFunction<typeof haptics.notify>;

/**
 * With no type, setProtection still needs one, so 'password' is saved first and lockAuthType is
 * then overwritten with undefined. relock() comes last so that the gate starts closed whatever
 * state the earlier calls left.
 */
function protect(store: typeof useFinanceLockStore, type: LockAuthType | undefined, secret: string) {
  act(() => {
    store.getState().setProtection(type ?? 'password', secret);
    if (!type) store.setState({ lockAuthType: undefined });
    store.getState().relock();
  });
}

/**
 * Mounts two gates at once, as two tabs of one module. Prompts and buttons then exist twice, so
 * tests using this helper query with getAllBy and take index 0.
 */
function renderFinanceTabs() {
  render(
    <>
      <FinanceModuleGate>
        <Text>Overview screen</Text>
      </FinanceModuleGate>
      <FinanceModuleGate>
        <Text>Accounts screen</Text>
      </FinanceModuleGate>
    </>,
  );
}

/**
 * getByRole throws when several buttons match, so this helper suits tests that render a single
 * gate.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  notifyMock.mockClear();
  act(() => {
    useFinanceLockStore.getState().removeProtection();
    useMoodLockStore.getState().removeProtection();
    useUIStore.getState().setActiveModule('finance');
  });
});

describe('module gates', () => {
  it('shows the screen when the module has no lock', () => {
    renderFinanceTabs();
    expect(screen.getByText('Overview screen')).toBeTruthy();
    expect(screen.queryByText('Financials locked')).toBeNull();
  });

  it('asks a lock without a type for a password, and prompts on an empty field without a haptic', () => {
    protect(useFinanceLockStore, undefined, 'hunter22');
    renderFinanceTabs();
    expect(screen.getAllByText('Financials locked')).toHaveLength(2);
    expect(screen.getAllByText('Enter your password to open Financials.')).toHaveLength(2);
    // Three spaces count as an empty field because the entry is trimmed before the check. The
    // result is a prompt, not a failed attempt.
    fireEvent.changeText(screen.getAllByPlaceholderText('Password')[0], '   ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Unlock' })[0]);
    // getByText throws on two matches, so this also proves that the message appears in the pressed
    // gate alone.
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(notifyMock).not.toHaveBeenCalled();
  });

  it('says "Incorrect." with the error haptic, keeps the text, and hides the message on typing', () => {
    protect(useMoodLockStore, 'pin', '1234');
    render(
      <MoodModuleGate>
        <Text>Mood today</Text>
      </MoodModuleGate>,
    );
    expect(screen.getByText('Enter your PIN to open Mood.')).toBeTruthy();
    const field = screen.getByPlaceholderText('PIN');
    expect(field.props).toMatchObject({ secureTextEntry: true, maxLength: 4, keyboardType: 'number-pad', autoCorrect: false });
    fireEvent.changeText(field, '9999');
    // The keyboard's submit key must run the same check as the Unlock button.
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    expect(notifyMock).toHaveBeenCalledWith('error');
    expect(screen.getByPlaceholderText('PIN').props.value).toBe('9999');
    fireEvent.changeText(screen.getByPlaceholderText('PIN'), '123');
    expect(screen.queryByText('Incorrect.')).toBeNull();
  });

  it('opens every tab of the module with the trimmed password, and shows empty cards after leaving and coming back', () => {
    protect(useFinanceLockStore, 'password', 'open sesame');
    renderFinanceTabs();
    // The entry is trimmed before the comparison: '  open sesame  ' matches the saved 'open
    // sesame'. It is typed into the first card, yet both screens must open.
    fireEvent.changeText(screen.getAllByPlaceholderText('Password')[0], '  open sesame  ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Unlock' })[0]);
    expect(notifyMock).toHaveBeenCalledWith('success');
    expect(screen.getByText('Overview screen')).toBeTruthy();
    expect(screen.getByText('Accounts screen')).toBeTruthy();

    // Two separate act calls let the gates render and run effects with 'mood' active. Batched into
    // one, the two changes could cancel out and leaving would go unnoticed.
    act(() => useUIStore.getState().setActiveModule('mood'));
    act(() => useUIStore.getState().setActiveModule('finance'));
    expect(screen.queryByText('Overview screen')).toBeNull();
    // getAllBy throws when nothing is found, so the loop cannot pass without a field to check.
    for (const field of screen.getAllByPlaceholderText('Password')) expect(field.props.value).toBe('');
  });

  it('opens a pattern lock drawn on the grid and refuses fewer than 4 dots', () => {
    // A pattern secret is its cell indices in drawing order, joined with commas.
    protect(useFinanceLockStore, 'pattern', '0,4,8,5');
    render(
      <FinanceModuleGate>
        <Text>Overview screen</Text>
      </FinanceModuleGate>,
    );
    expect(screen.getByText('Draw your pattern to open Financials.')).toBeTruthy();
    drawPattern([0, 4, 8]);
    press('Unlock');
    expect(screen.getByText('Draw your pattern (at least 4 dots).')).toBeTruthy();
    expect(notifyMock).not.toHaveBeenCalled();
    // Four dots pass the length check, so this drawing reaches the comparison and fails on its
    // last cell, 7 instead of 5.
    drawPattern([0, 4, 8, 7]);
    press('Unlock');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    drawPattern([0, 4, 8, 5]);
    // A new drawing leaves the message until the next check.
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    press('Unlock');
    expect(screen.getByText('Overview screen')).toBeTruthy();
  });

  it('shows the screen at once when the protection is removed', () => {
    protect(useFinanceLockStore, 'pin', '1234');
    renderFinanceTabs();
    act(() => useFinanceLockStore.getState().removeProtection());
    expect(screen.getByText('Overview screen')).toBeTruthy();
    expect(screen.getByText('Accounts screen')).toBeTruthy();
  });
});
