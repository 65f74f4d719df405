/*
 * Tests the sheet where a vault gets its first secret: a lock type is picked, the secret is
 * entered twice, and Save either shows a message or hands over the result. A lock type has to be
 * pressed first, because the entry fields appear after that choice. An accepted secret goes to
 * onComplete with its type, and onClose follows up by dismissing the sheet; a refused one leaves
 * onComplete uncalled. The wording depends on the vault and variant props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';
import { drawPattern } from '@/security/testing/drawPattern';
import { VaultInitialSetupModal } from '@/security/VaultInitialSetupModal';

// Jest lifts these mock calls above the imports, so the sheet already loads with the replacements.
// A plain string stands for the icon because React renders it as an element of that name.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/security/measureInWindow', () => ({
  measureInWindow: (_view: unknown, onMeasured: (p: { x: number; y: number }) => void) => onMeasured({ x: 0, y: 0 }),
}));

const notifyMock = haptics.notify as jest.MockedFunction<typeof haptics.notify>;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * changeText sets the whole text of a field, so a second call replaces the first rather than
 * adding to it.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The overrides come last and can replace "visible" as well as the callbacks.
 */
function renderSheet(props: Partial<Parameters<typeof VaultInitialSetupModal>[0]> = {}) {
  const callbacks = { onClose: jest.fn(), onComplete: jest.fn() };
  const utils = render(<VaultInitialSetupModal visible {...callbacks} {...props} />);
  return { ...callbacks, ...utils };
}

beforeEach(() => notifyMock.mockClear());

describe('headings', () => {
  // The empty first row pins the defaults: a password vault being set up, not upgraded. "as const"
  // keeps the literal types, which would otherwise widen to string and not fit the props.
  it.each([
    [{}, 'Set up vault', 'Choose how to protect your password vault (same options as note locks).'],
    [{ variant: 'upgrade' as const }, 'Add master key', 'Your existing saved passwords will be encrypted on this device. Choose how to protect the vault.'],
    [{ vault: 'diary' as const }, 'Set up vault', 'Choose how to protect your diary (same options as note locks).'],
    [{ vault: 'diary' as const, variant: 'upgrade' as const }, 'Add master key', 'Your existing diary entries will be encrypted on this device. Choose how to protect the diary.'],
  ])('%j shows its heading and first line', (props, heading, line) => {
    renderSheet(props);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('Save', () => {
  // The rows also fix the order of the checks. 'a' and 'b' are both too short and different, and
  // the length message wins; 'abc' and 'abd' are long enough, so the mismatch is reported.
  it.each([
    ['pin', '123', '123', 'PIN must be 4 digits.'],
    ['pin', '1234', '1243', "Entries don't match."],
    ['password', 'a', 'b', 'Password too short.'],
    ['password', 'abc', 'abd', "Entries don't match."],
  ] as const)('refuses %s %j / %j with %j and no haptic', (kind, first, second, message) => {
    const { onComplete } = renderSheet();
    press(kind === 'pin' ? 'PIN (4 digits)' : 'Password');
    type(kind === 'pin' ? '4 digit PIN' : 'Your password', first);
    type('Confirm', second);
    press('Save');
    expect(screen.getByText(message)).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    expect(notifyMock).not.toHaveBeenCalled();
  });

  it('returns a password untrimmed, then closes', () => {
    const { onComplete, onClose } = renderSheet();
    press('Password');
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByText('Enter the same password twice.')).toBeTruthy();
    // The trailing space counts as part of the secret and must reach onComplete unchanged.
    type('Your password', 'vault key ');
    type('Confirm', 'vault key ');
    press('Save');
    expect(onComplete).toHaveBeenCalledWith('password', 'vault key ');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notifyMock).toHaveBeenCalledWith('success');
  });

  it('needs the pattern confirmed before it is returned', () => {
    const { onComplete } = renderSheet({ vault: 'diary' });
    press('Pattern');
    drawPattern([2, 4, 6, 7]);
    // The drawing is long enough but was not repeated, so Save refuses it.
    press('Save');
    expect(screen.getByText('Draw and confirm a pattern of at least 4 dots.')).toBeTruthy();
    // The refused Save must have kept the drawing, since Next continues from it without a new one.
    press('Next');
    drawPattern([2, 4, 6, 7]);
    press('Confirm');
    press('Save');
    // The confirmed cells [2, 4, 6, 7] are handed over as comma-joined text.
    expect(onComplete).toHaveBeenCalledWith('pattern', '2,4,6,7');
  });

  it('clears what was typed on "Change lock type" and on reopening', () => {
    const { rerender, onClose, onComplete } = renderSheet();
    press('PIN (4 digits)');
    type('4 digit PIN', '12');
    press('Change lock type');
    expect(screen.getByText('Set up vault')).toBeTruthy();
    press('PIN (4 digits)');
    expect(screen.getByPlaceholderText('4 digit PIN').props.value).toBe('');
    type('4 digit PIN', '12');
    // Hiding keeps the component mounted, so reopening tests a reset of its state and not a fresh
    // mount.
    rerender(<VaultInitialSetupModal visible={false} onClose={onClose} onComplete={onComplete} />);
    rerender(<VaultInitialSetupModal visible onClose={onClose} onComplete={onComplete} />);
    // Reopening returns to the choice of lock type, not to the PIN step left open before.
    expect(screen.getByText('Lock type')).toBeTruthy();
    expect(screen.queryByPlaceholderText('4 digit PIN')).toBeNull();
  });
});
