/*
 * Exercises the shared lock sheet through its Financials, Mood and note variants by pressing,
 * typing and drawing as a user would. Most tests render a sheet with mock callbacks and check the
 * texts shown and the values handed over. Existing locks are built with the real hash function, so
 * verification runs against genuine codes. The last block connects the sheet to the real
 * Financials store and follows a lock from creation to removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { haptics } from '@/platform/haptics';
import { FinanceLockOverlayModal } from '@/security/FinanceLockOverlayModal';
import { hashNoteLockSecret } from '@/security/lockHash';
import { MoodLockOverlayModal } from '@/security/MoodLockOverlayModal';
import { NoteLockOverlayModal } from '@/security/NoteLockOverlayModal';
import { drawPattern } from '@/security/testing/drawPattern';
import type { LockAuthType } from '@/security/types';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';

// A string as the component makes React render a plain element of that name, so no icon font is
// loaded.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');
// The mocks return promises, as code that chains on the result would fail on undefined.
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));
// Reports the grid at the window's origin, immediately. Page coordinates then equal positions
// within the grid, which gives drawn strokes predictable dots.
jest.mock('@/security/measureInWindow', () => ({
  measureInWindow: (_view: unknown, onMeasured: (p: { x: number; y: number }) => void) => onMeasured({ x: 0, y: 0 }),
}));

const notifyMock = haptics.notify as jest.MockedFunction<typeof haptics.notify>;
const selectionMock = haptics.selection as jest.MockedFunction<typeof haptics.selection>;

/**
 * A fixed salt makes the hashes repeatable; a test must pass the same one as lockSalt for its code
 * to match.
 */
const SALT = '00112233445566778899aabbccddeeff';
/**
 * Finds a button by its accessible name and throws if none or several match, so a press also
 * checks that the button is there.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Renders an unlocked Financials sheet by default. The given props are spread last and override
 * the defaults, but the returned callbacks are those created here, so a test that passes its own
 * must check its own.
 */
function renderModuleSheet(props: Partial<Parameters<typeof FinanceLockOverlayModal>[0]> = {}) {
  const callbacks = { onClose: jest.fn(), onApplyProtection: jest.fn(), onRemoveProtection: jest.fn() };
  const utils = render(<FinanceLockOverlayModal visible isLocked={false} expectedSecret="" {...callbacks} {...props} />);
  return { ...callbacks, ...utils };
}

// The haptics mocks are shared by the whole module, so counts from one test would otherwise leak
// into the next.
beforeEach(() => {
  notifyMock.mockClear();
  selectionMock.mockClear();
});

describe('the sheet', () => {
  it('is a dialog named by its step, ignores a tap beside it and closes on the system back', () => {
    const { onClose, UNSAFE_getByType } = renderModuleSheet();
    // Other nodes may carry the same label as the dialog, so the role picks out the right one.
    const dialog = (name: string) => screen.getAllByLabelText(name).find((node) => node.props.role === 'dialog');
    expect(dialog('Protect Financials')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    press('Password');
    expect(dialog('Password')).toBeTruthy();
    // React Native's Modal calls onRequestClose for the Android back button, so invoking the prop
    // imitates that press.
    act(() => void UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('setting up a new lock', () => {
  it('starts at the type step and takes a PIN entered twice', () => {
    const { onApplyProtection, onClose } = renderModuleSheet();
    expect(screen.getByText('Protect Financials')).toBeTruthy();
    expect(screen.getByText('Choose how to lock the Financials module (accounts, transactions, projects).')).toBeTruthy();
    press('PIN (4 digits)');
    expect(selectionMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enter the same 4-digit PIN twice.')).toBeTruthy();
    expect(screen.getByPlaceholderText('4 digit PIN').props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad', secureTextEntry: true });

    // Three equal digits are refused for their length. With 1234 against 123 the length is right
    // and the mismatch is reported instead.
    type('4 digit PIN', '123');
    type('Confirm', '123');
    press('Save lock');
    expect(screen.getByText('PIN must be 4 digits.')).toBeTruthy();
    type('4 digit PIN', '1234');
    press('Save lock');
    expect(screen.getByText('Entries do not match.')).toBeTruthy();
    // Neither refusal may trigger a notification; the success one comes with the saved lock.
    expect(notifyMock).not.toHaveBeenCalled();
    type('Confirm', '1234');
    press('Save lock');
    expect(onApplyProtection).toHaveBeenCalledWith('pin', '1234');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notifyMock).toHaveBeenCalledWith('success');
  });

  // Length is judged after trimming, equality before it. Four blanks trim to length 0 and are too
  // short, while "ab" and "ab " both trim to two characters but differ as typed.
  it.each([
    ['one character', 'a', 'a', 'Password too short.'],
    ['only blanks', '    ', '    ', 'Password too short.'],
    ['entries that differ in surrounding blanks', 'ab', 'ab ', 'Entries do not match.'],
  ])('refuses a password of %s', (_name, entry, confirmation, message) => {
    const { onApplyProtection } = renderModuleSheet();
    press('Password');
    type('Your password', entry);
    type('Confirm', confirmation);
    press('Save lock');
    expect(screen.getByText(message)).toBeTruthy();
    expect(onApplyProtection).not.toHaveBeenCalled();
  });

  // " ab " trims to two characters and passes, yet the callback must receive all four.
  it('hands over a password as typed, blanks included, once two characters remain after trimming', () => {
    const { onApplyProtection } = renderModuleSheet();
    press('Password');
    type('Your password', ' ab ');
    type('Confirm', ' ab ');
    press('Save lock');
    expect(onApplyProtection).toHaveBeenCalledWith('password', ' ab ');
  });

  it('needs a confirmed pattern and hands over the confirmed drawing', () => {
    const { onApplyProtection } = renderModuleSheet();
    press('Pattern');
    expect(screen.getByText('Draw once, then again to confirm.')).toBeTruthy();
    // One drawing is not reported by the grid, so saving at this point finds no pattern.
    drawPattern([0, 1, 2, 5]);
    press('Save lock');
    expect(screen.getByText('Draw and confirm a pattern of at least 4 dots.')).toBeTruthy();
    press('Next');
    drawPattern([0, 1, 2, 5]);
    press('Confirm');
    // Confirming reports the cells, which also takes the earlier message away.
    expect(screen.queryByText('Draw and confirm a pattern of at least 4 dots.')).toBeNull();
    press('Save lock');
    // A pattern's secret is its cell numbers in drawing order, joined by commas.
    expect(onApplyProtection).toHaveBeenCalledWith('pattern', '0,1,2,5');
  });

  // Returning to the same kind must show an empty field, not the text typed before.
  it('clears what was typed when going back to the lock types', () => {
    renderModuleSheet();
    press('Password');
    type('Your password', 'secret');
    press('Change lock type');
    expect(screen.getByText('Lock type')).toBeTruthy();
    press('Password');
    expect(screen.getByPlaceholderText('Your password').props.value).toBe('');
  });

  it('starts afresh when opened again after a cancel', () => {
    const { onClose, rerender } = renderModuleSheet();
    press('Password');
    type('Your password', 'secret');
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock onClose does not hide the sheet, so the test plays the parent: it renders it
    // hidden, then visible again.
    const props = { isLocked: false, expectedSecret: '', onClose, onApplyProtection: jest.fn(), onRemoveProtection: jest.fn() };
    rerender(<FinanceLockOverlayModal visible={false} {...props} />);
    rerender(<FinanceLockOverlayModal visible {...props} />);
    expect(screen.getByText('Protect Financials')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Your password')).toBeNull();
  });
});

describe('managing an existing module lock', () => {
  const PIN_HASH = hashNoteLockSecret('1234', SALT);
  // A module lock with PIN 1234. Tests spread it and replace single fields to describe other
  // locks.
  const locked = { isLocked: true, lockAuthType: 'pin' as const, expectedSecret: PIN_HASH, lockSalt: SALT };

  it('verifies, then removes the lock in one tap', () => {
    const { onRemoveProtection, onClose } = renderModuleSheet(locked);
    expect(screen.getByText('Financials lock')).toBeTruthy();
    expect(screen.getByText('Verify to manage the lock on the Financials module.')).toBeTruthy();
    // An empty entry gets a prompt rather than "Incorrect.", and no error notification, since
    // nothing was tried.
    press('Continue');
    expect(screen.getByText('Enter your PIN.')).toBeTruthy();
    expect(notifyMock).not.toHaveBeenCalled();

    type('4 digit PIN', '9999');
    press('Continue');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    expect(notifyMock).toHaveBeenCalledWith('error');
    // A wrong entry stays in the field for correction, and the next edit removes the message.
    expect(screen.getByPlaceholderText('4 digit PIN').props.value).toBe('9999');
    type('4 digit PIN', '123');
    expect(screen.queryByText('Incorrect.')).toBeNull();

    // The blanks are trimmed before the comparison, so this matches 1234. The event sets the text
    // directly, so the field's limit of four characters does not cut it.
    type('4 digit PIN', ' 1234 ');
    press('Continue');
    expect(selectionMock).toHaveBeenCalled();
    expect(screen.getByText('Choose an action for the Financials module lock.')).toBeTruthy();
    press('Remove protection');
    expect(onRemoveProtection).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Checks the last call because the wrong PIN earlier already caused an error notification.
    expect(notifyMock).toHaveBeenLastCalledWith('success');
  });

  // Change lock leads straight to the type step; the verification just passed is enough, and the
  // new PIN goes out through the same callback as a first lock.
  it('changes the lock after one verification', () => {
    const { onApplyProtection } = renderModuleSheet(locked);
    type('4 digit PIN', '1234');
    press('Continue');
    press('Change lock');
    expect(screen.getByText('Protect Financials')).toBeTruthy();
    press('PIN (4 digits)');
    type('4 digit PIN', '5678');
    type('Confirm', '5678');
    press('Save lock');
    expect(onApplyProtection).toHaveBeenCalledWith('pin', '5678');
  });

  it('asks a lock without a type for a password', () => {
    // With the type undefined, the sheet must fall back to a password field and its prompt.
    renderModuleSheet({ ...locked, lockAuthType: undefined, expectedSecret: hashNoteLockSecret('pw', SALT) });
    press('Continue');
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    type('Password', 'pw');
    press('Continue');
    expect(screen.getByText('Choose an action for the Financials module lock.')).toBeTruthy();
  });

  it('verifies a pattern lock drawn on the grid', () => {
    renderModuleSheet({ ...locked, lockAuthType: 'pattern', expectedSecret: hashNoteLockSecret('0,4,8,5', SALT) });
    // Three dots are below the minimum, so the sheet asks for a longer pattern instead of calling
    // it incorrect. The next drawing starts a new stroke and does not extend this one.
    drawPattern([0, 4, 8]);
    press('Continue');
    expect(screen.getByText('Draw your pattern (at least 4 dots).')).toBeTruthy();
    drawPattern([0, 4, 8, 5]);
    press('Continue');
    expect(screen.getByText('Choose an action for the Financials module lock.')).toBeTruthy();
  });

  // Module locks need both a hash and its salt. In the last row the stored code equals the typed
  // 1234 exactly and is still refused, because plain codes are accepted for notes only.
  it.each([
    ['no salt', { lockSalt: undefined }],
    ['no code', { expectedSecret: '' }],
    ['the plain code in place of a hash', { expectedSecret: '1234', lockSalt: undefined }],
  ])('answers "Incorrect." to every entry for a module lock with %s', (_name, patch) => {
    renderModuleSheet({ ...locked, ...patch });
    type('4 digit PIN', '1234');
    press('Continue');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
  });

  // Switching isLocked on a visible sheet must choose the step anew and drop the half-typed 12, so
  // the field is empty when the lock returns.
  it('resets to the step for the new value when isLocked changes while shown', () => {
    const props = { onClose: jest.fn(), onApplyProtection: jest.fn(), onRemoveProtection: jest.fn() };
    const { rerender } = render(<MoodLockOverlayModal visible {...props} {...locked} />);
    expect(screen.getByText('Verify to manage the lock on the Mood module.')).toBeTruthy();
    type('4 digit PIN', '12');
    rerender(<MoodLockOverlayModal visible {...props} {...locked} isLocked={false} />);
    expect(screen.getByText('Protect Mood')).toBeTruthy();
    rerender(<MoodLockOverlayModal visible {...props} {...locked} />);
    expect(screen.getByPlaceholderText('4 digit PIN').props.value).toBe('');
  });
});

describe('the note lock sheet', () => {
  // These callbacks are shared and not cleared between tests, so the tests in this block check
  // texts and not call counts.
  const base = { visible: true, onClose: jest.fn(), onApplyProtection: jest.fn(), onRemoveProtection: jest.fn() };

  // The stored " 4321 " and the typed "4321 " both trim to 4321 and match without a salt. The
  // wrong 1234 comes first, to show that a plain code is still compared.
  it('names an untitled note and accepts a legacy plain code, both sides trimmed', () => {
    render(<NoteLockOverlayModal {...base} noteTitle="" isLocked lockAuthType="pin" expectedSecret=" 4321 " />);
    expect(screen.getByText('Verify to manage the lock on "Untitled".')).toBeTruthy();
    type('4 digit PIN', '1234');
    press('Continue');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    type('4 digit PIN', '4321 ');
    press('Continue');
    expect(screen.getByText('Choose an action for this note.')).toBeTruthy();
  });

  it('compares the hash of a salted note lock, not the typed text', () => {
    const hash = hashNoteLockSecret('pass', SALT);
    render(<NoteLockOverlayModal {...base} noteTitle="Diary" isLocked expectedSecret={hash} lockSalt={SALT} />);
    // Typing the stored hash itself must fail: with a salt present the entry is hashed first, so
    // only the original password gives this code. No lock type is passed, hence the password
    // field.
    type('Password', hash);
    press('Continue');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    type('Password', 'pass');
    press('Continue');
    expect(screen.getByText('Choose an action for this note.')).toBeTruthy();
  });

  // An unlocked note skips verification and opens at the type step with its title in the subtitle.
  it('offers the types for a new note lock', () => {
    render(<NoteLockOverlayModal {...base} noteTitle="Plans" isLocked={false} expectedSecret="" />);
    expect(screen.getByText('Protect note')).toBeTruthy();
    expect(screen.getByText('Choose how to lock "Plans" (same options as the password vault).')).toBeTruthy();
  });
});

/** Wires the sheet to the store the way the settings screen does. */
function FinanceLockSettings() {
  // Starts open, so a test can use the sheet at once; onClose then really hides it, unlike the
  // mocks above.
  const [open, setOpen] = useState(true);
  // Reads the lock from the store, so a saved or removed lock comes back to the sheet as new
  // props.
  const { locked, lockAuthType, lockCode, lockSalt, setProtection, removeProtection } = useFinanceLockStore();
  return (
    <FinanceLockOverlayModal
      visible={open}
      onClose={() => setOpen(false)}
      isLocked={locked}
      lockAuthType={lockAuthType}
      expectedSecret={lockCode ?? ''}
      lockSalt={lockSalt}
      onApplyProtection={(kind: LockAuthType, secret: string) => setProtection(kind, secret)}
      onRemoveProtection={removeProtection}
    />
  );
}

describe('with the Financials lock store', () => {
  it('sets a password lock, then verifies and removes it', () => {
    const { unmount } = render(<FinanceLockSettings />);
    press('Password');
    type('Your password', ' open sesame ');
    type('Confirm', ' open sesame ');
    press('Save lock');
    expect(useFinanceLockStore.getState()).toMatchObject({ locked: true, lockAuthType: 'password' });
    // The password was typed with blanks around it but verifies without them, so the blanks do not
    // count when it is checked.
    expect(useFinanceLockStore.getState().verifySecret('open sesame')).toBe(true);
    // The lock lives in the store and outlasts the component, so the second render meets it as an
    // existing lock.
    unmount();

    render(<FinanceLockSettings />);
    expect(screen.getByText('Verify to manage the lock on the Financials module.')).toBeTruthy();
    type('Password', 'open sesame');
    press('Continue');
    // Removing the lock changes the store, and act lets the resulting renders finish before the
    // state is read. The test ends unlocked, as it began.
    act(() => press('Remove protection'));
    expect(useFinanceLockStore.getState().locked).toBe(false);
  });
});
