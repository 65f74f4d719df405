/*
 * Tests the dialog that asks for a note's secret and reports through onSuccess or onCancel. The
 * entry is checked against expectedSecret, which is a hash when a lockSalt comes with it and plain
 * text otherwise. renderDialog() fills in default props, and a test overrides the lock fields it
 * is about. On success the dialog hands over the entered secret itself, not the hash.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';
import { hashNoteLockSecret } from '@/security/lockHash';
import { NoteUnlockModal } from '@/security/NoteUnlockModal';
import { drawPattern } from '@/security/testing/drawPattern';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/security/measureInWindow', () => ({
  measureInWindow: (_view: unknown, onMeasured: (p: { x: number; y: number }) => void) => onMeasured({ x: 0, y: 0 }),
}));

const notifyMock = haptics.notify as jest.MockedFunction<typeof haptics.notify>;
/**
 * Must go both to hashNoteLockSecret and to the lockSalt prop; with two different salts the right
 * password would hash to another value and be refused.
 */
const SALT = '00112233445566778899aabbccddeeff';
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The overrides are spread last, so they win over the defaults. The merged props come back as
 * "all", which lets a test rerender the dialog with one prop changed.
 */
function renderDialog(props: Partial<Parameters<typeof NoteUnlockModal>[0]> = {}) {
  const callbacks = { onCancel: jest.fn(), onSuccess: jest.fn() };
  const all = { visible: true, noteTitle: 'Plans', expectedSecret: '', ...callbacks, ...props };
  const utils = render(<NoteUnlockModal {...all} />);
  return { ...callbacks, ...utils, all };
}

beforeEach(() => notifyMock.mockClear());

describe('NoteUnlockModal', () => {
  it('asks a lock without a type for its password, and prompts without a haptic on an empty field', () => {
    // An empty title is shown as "Untitled", and a missing lockAuthType falls back to the password
    // prompt.
    renderDialog({ noteTitle: '', expectedSecret: hashNoteLockSecret('pw', SALT), lockSalt: SALT });
    expect(screen.getByText('Protected note')).toBeTruthy();
    expect(screen.getByText('Enter your password to open this note. "Untitled".')).toBeTruthy();
    press('Unlock');
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(notifyMock).not.toHaveBeenCalled();
  });

  it('opens a hashed lock with the trimmed password, comparing hashes, not texts', () => {
    const hash = hashNoteLockSecret('open sesame', SALT);
    const { onSuccess } = renderDialog({ lockAuthType: 'password', expectedSecret: hash, lockSalt: SALT });
    // Typing the stored hash must fail. It would succeed if the entry were compared as it stands
    // instead of being hashed first.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), hash);
    press('Unlock');
    expect(screen.getByText('Incorrect.')).toBeTruthy();
    expect(notifyMock).toHaveBeenCalledWith('error');
    expect(screen.getByPlaceholderText('Password').props.value).toBe(hash);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), '  open sesame ');
    expect(screen.queryByText('Incorrect.')).toBeNull();
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    // The caller receives the trimmed text, 'open sesame', not what stood in the field.
    expect(onSuccess).toHaveBeenCalledWith('open sesame');
    // The refused first attempt already made an 'error' call, so the check looks at the last call.
    expect(notifyMock).toHaveBeenLastCalledWith('success');
  });

  it('opens a legacy plain PIN lock and hands over the PIN', () => {
    // No lockSalt is given, so the stored PIN is compared as plain text.
    const { onSuccess } = renderDialog({ lockAuthType: 'pin', expectedSecret: '2468' });
    expect(screen.getByText('Enter your PIN to open this note. "Plans".')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('PIN'), '2468');
    press('Unlock');
    expect(onSuccess).toHaveBeenCalledWith('2468');
  });

  it('opens a pattern lock and refuses fewer than 4 dots', () => {
    // The hash is taken over the comma-joined text, so drawing 6, 7, 8, 5 must be turned into
    // '6,7,8,5' before hashing.
    const { onSuccess } = renderDialog({ lockAuthType: 'pattern', expectedSecret: hashNoteLockSecret('6,7,8,5', SALT), lockSalt: SALT });
    drawPattern([6, 7, 8]);
    press('Unlock');
    expect(screen.getByText('Draw your pattern (at least 4 dots).')).toBeTruthy();
    drawPattern([6, 7, 8, 5]);
    press('Unlock');
    expect(onSuccess).toHaveBeenCalledWith('6,7,8,5');
  });

  it('cancels from the button and the backdrop, and starts empty when shown again', () => {
    const { onCancel, rerender, all } = renderDialog({ lockAuthType: 'pin', expectedSecret: '2468' });
    // Leaves text in the field and runs a failed check, so that the reopened dialog has something
    // to clear.
    fireEvent.changeText(screen.getByPlaceholderText('PIN'), '11');
    press('Unlock');
    press('Cancel');
    fireEvent.press(screen.getByTestId('note-unlock-backdrop'));
    // One call comes from the Cancel button and one from the backdrop.
    expect(onCancel).toHaveBeenCalledTimes(2);
    // The component stays mounted while hidden, so its state would survive unless the dialog
    // resets it when shown again.
    rerender(<NoteUnlockModal {...all} visible={false} />);
    rerender(<NoteUnlockModal {...all} visible />);
    expect(screen.getByPlaceholderText('PIN').props.value).toBe('');
    expect(screen.queryByText('Incorrect.')).toBeNull();
  });
});
