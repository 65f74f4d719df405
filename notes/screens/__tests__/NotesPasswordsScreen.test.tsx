import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useUIStore } from '@/core/useUIStore';
import { NotesPasswordsScreen } from '@/notes/screens/NotesPasswordsScreen';
import { useVaultStore } from '@/notes/model/useVaultStore';
import { haptics } from '@/platform/haptics';
import { copyPicture, pickLibraryImage, requestLibraryPermission, takePendingLibraryImage } from '@/platform/pictures';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/platform/haptics', () => ({
  haptics: {
    notify: jest.fn(() => Promise.resolve()),
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('@/platform/clipboard', () => ({ setText: jest.fn(() => Promise.resolve()), getText: jest.fn(() => Promise.resolve('')) }));
jest.mock('@/platform/pictures', () => ({
  requestLibraryPermission: jest.fn(),
  pickLibraryImage: jest.fn(),
  takePendingLibraryImage: jest.fn(),
  picturesFolderUri: () => 'file:///docs/',
  copyPicture: jest.fn(),
  useDrawablePicture: (uri?: string | null) => (uri && uri.startsWith('file:///docs/') ? uri : null),
}));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const alertSpy = jest.spyOn(Alert, 'alert');
const tapAlert = (label: string) => {
  const buttons = alertSpy.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === label)!.onPress?.());
};
const entries = () => useVaultStore.getState().entries;

beforeEach(() => {
  jest.mocked(haptics.notify).mockClear();
  alertSpy.mockReset();
  jest.mocked(requestLibraryPermission).mockResolvedValue(true);
  jest.mocked(pickLibraryImage).mockResolvedValue('file:///cache/picked.png');
  jest.mocked(copyPicture).mockReset().mockResolvedValue();
  jest.mocked(takePendingLibraryImage).mockReset().mockResolvedValue(null);
  act(() => useVaultStore.getState().resetVaultToFactory());
});

/** A vault under the PIN 2580 with the given credentials, open. */
function openVault(...credentials: { label: string; username: string; password: string; iconKey?: string }[]) {
  act(() => {
    useVaultStore.getState().configure({ authType: 'pin', secret: '2580' });
    for (const credential of [...credentials].reverse()) useVaultStore.getState().addEntry(credential);
  });
}

function addCredential(label: string, username: string, password: string) {
  press('Add password');
  type('Label (e.g. Bank)', label);
  type('Username or email', username);
  type('Password', password);
  press('Save');
}

describe('set-up view', () => {
  it.each([
    ['1', '1', 'Secret is too short.'],
    ['123', '123', 'PIN must be 4 numbers.'],
    ['1234', '1235', 'Entries do not match. Try again.'],
  ])('a PIN %j confirmed as %j gives %j and keeps the typing', (secret, confirmation, message) => {
    render(<NotesPasswordsScreen />);
    press('PIN (4 numbers)');
    type('4 digit PIN', secret);
    type('Confirm', confirmation);
    press('Save and enable vault');
    expect(screen.getByText(message)).toBeTruthy();
    expect(useVaultStore.getState().isConfigured).toBe(false);
    expect(haptics.notify).not.toHaveBeenCalled();
    // Another card starts over.
    press('Password');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByPlaceholderText('Your password').props.value).toBe('');
  });

  it('saves a password exactly as typed and shows the empty encrypted list', () => {
    render(<NotesPasswordsScreen />);
    press('Password');
    type('Your password', ' pw ');
    type('Confirm', ' pw ');
    press('Save and enable vault');
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(screen.getByText('Encrypted on this device. Locked when you leave this tab.')).toBeTruthy();
    expect(screen.getByText('No entries yet. Tap + to add label, email/username, and password.')).toBeTruthy();
    expect(useVaultStore.getState().verifySecretForVault(' pw ')).toBe(true);
  });

  it('keeps a pattern card disabled until a pattern is confirmed', () => {
    render(<NotesPasswordsScreen />);
    press('Pattern');
    expect(screen.getByRole('button', { name: 'Save and enable vault' })).toBeDisabled();
  });

  it('keeps passwords without a master key only after the warning', () => {
    render(<NotesPasswordsScreen />);
    press('Save passwords without a master key');
    expect(alertSpy.mock.calls[0][0]).toBe('Continue without a master key?');
    tapAlert('Cancel');
    expect(useVaultStore.getState().isConfigured).toBe(false);
    press('Save passwords without a master key');
    tapAlert('Continue');
    expect(screen.getByText("Your Passwords Vault isn't locked")).toBeTruthy();
    expect(screen.queryByText('Encrypted on this device. Locked when you leave this tab.')).toBeNull();
    expect(useVaultStore.getState()).toMatchObject({ isConfigured: true, useEncryption: false });
  });
});

describe('unlock view', () => {
  it('locks when the tab is left, refuses a wrong secret and opens with the right one', async () => {
    openVault({ label: 'Bank', username: 'me', password: 'pw' });
    const first = render(<NotesPasswordsScreen />);
    type('Search passwords', 'bank');
    first.unmount();
    expect(useVaultStore.getState().unlocked).toBe(false);

    render(<NotesPasswordsScreen />);
    expect(screen.getByText('Enter your 4 digit PIN.')).toBeTruthy();
    type('Unlock', '1111');
    press('Unlock');
    expect(await screen.findByText('Wrong credentials. Try again.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Unlock').props.value).toBe('1111');
    expect(haptics.notify).toHaveBeenLastCalledWith('error');
    type('Unlock', '2580');
    press('Unlock');
    expect(await screen.findByText('Bank')).toBeTruthy();
    expect(haptics.notify).toHaveBeenLastCalledWith('success');
    // The search was emptied when the tab was left.
    expect(screen.getByPlaceholderText('Search passwords').props.value).toBe('');
  });

  it('makes the sixth wrong try in a row wait, without checking it', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    openVault();
    act(() => useVaultStore.getState().lock());
    render(<NotesPasswordsScreen />);
    for (let i = 0; i < 5; i += 1) {
      type('Unlock', '0000');
      press('Unlock');
    }
    type('Unlock', '2580');
    press('Unlock');
    expect(await screen.findByText('Too many tries. Try again in 1 s.')).toBeTruthy();
    expect(useVaultStore.getState().unlocked).toBe(false);
    now.mockReturnValue(5_001_000);
    press('Unlock');
    await waitFor(() => expect(useVaultStore.getState().unlocked).toBe(true));
    now.mockRestore();
  });
});

describe('the Add button in the tab bar', () => {
  it('adds a credential while the list shows, nothing while the vault is locked, and leaves notes to the other tabs', () => {
    openVault({ label: 'Bank', username: 'me', password: 'pw' });
    const view = render(<NotesPasswordsScreen />);
    useUIStore.setState({ activeModule: 'notes' });
    expect(useUIStore.getState().addContext).toBe('password');
    act(() => useUIStore.getState().triggerAdd());
    expect(screen.getByTestId('vault-entry-editor')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
    press('Cancel');

    act(() => useVaultStore.getState().lock());
    act(() => useUIStore.getState().triggerAdd());
    expect(screen.queryByTestId('vault-entry-editor')).toBeNull();
    expect(useUIStore.getState()).toMatchObject({ vaultEntryAddRequested: false, noteComposerOpen: false });

    view.unmount();
    expect(useUIStore.getState().addContext).toBe('note');
  });
});

describe('list view', () => {
  it('adds entries at the top, refuses incomplete ones saying what is missing, searches and deletes', () => {
    openVault({ label: 'My bank', username: 'x', password: 'bank' });
    render(<NotesPasswordsScreen />);
    press('Add password');
    expect(screen.queryByTestId('vault-entry-missing')).toBeNull();
    type('Label (e.g. Bank)', '   ');
    type('Username or email', 'me');
    type('Password', 'pw');
    press('Save');
    expect(screen.getByTestId('vault-entry-editor')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Add a label.');
    expect(entries()).toHaveLength(1);
    press('Cancel');

    addCredential('  Mail ', ' bank-login ', ' pw ');
    expect(entries()[0]).toMatchObject({ label: 'Mail', username: 'bank-login', password: ' pw ' });

    type('Search passwords', '  BANK ');
    expect(screen.getAllByTestId('credential-card')).toHaveLength(2);
    type('Search passwords', 'pw');
    expect(screen.getByText('No passwords match your search.')).toBeTruthy();
    press('Clear password search');

    fireEvent.press(screen.getAllByRole('button', { name: /^Delete entry / })[0]);
    press('Cancel');
    expect(entries()).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete entry / })[0]);
    press('Delete');
    expect(entries().map((entry) => entry.label)).toEqual(['My bank']);
  });

  it('fills the label from a brand preset and drops a dropped preset on save', () => {
    openVault({ label: 'Insta', username: 'me', password: 'pw', iconKey: 'instagram' });
    render(<NotesPasswordsScreen />);
    press('Edit entry Insta');
    press('Default icon');
    press('Save');
    expect(entries()[0].iconKey).toBeUndefined();

    press('Add password');
    press('WhatsApp');
    expect(screen.getByPlaceholderText('Label (e.g. Bank)').props.value).toBe('WhatsApp');
    press('Bank');
    expect(screen.getByPlaceholderText('Label (e.g. Bank)').props.value).toBe('WhatsApp');
  });

  it('keeps a picked photo in app storage, and a photo wins over the preset', async () => {
    openVault();
    render(<NotesPasswordsScreen />);
    press('Add password');
    press('Facebook');
    press('Choose photo');
    await screen.findByText('Remove custom photo');
    const [from, to] = jest.mocked(copyPicture).mock.calls[0];
    expect(from).toBe('file:///cache/picked.png');
    expect(to).toMatch(/^file:\/\/\/docs\/vault-img-img_\d+_[0-9a-z]{8}\.jpg$/);
    press('Remove custom photo');
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeSelected();
    press('Choose photo');
    await screen.findByText('Remove custom photo');
    type('Username or email', 'me');
    type('Password', 'pw');
    press('Save');
    expect(entries()[0]).toMatchObject({ label: 'Facebook', customImageUri: expect.stringMatching(/^file:\/\/\/docs\/vault-img-/) });
    expect(entries()[0].iconKey).toBeUndefined();
  });

  it('names, for a pick, the entry being edited, and none for a new one', async () => {
    openVault({ label: 'Bank', username: 'me', password: 'pw' });
    render(<NotesPasswordsScreen />);
    press('Add password');
    press('Choose photo');
    await screen.findByText('Remove custom photo');
    expect(pickLibraryImage).toHaveBeenLastCalledWith(0.85, 'vault-photo', '');
    press('Cancel');
    press('Edit entry Bank');
    press('Choose photo');
    await screen.findByText('Remove custom photo');
    expect(pickLibraryImage).toHaveBeenLastCalledWith(0.85, 'vault-photo', entries()[0].id);
  });

  describe('a photo Android finished picking while it had stopped the app', () => {
    const LATE = 'file:///cache/ImagePicker/late.jpg';

    it('waits for the unlock, then goes into the entry it was picked for, which keeps it on save', async () => {
      openVault({ label: 'Bank', username: 'me', password: 'pw' });
      const bank = entries()[0];
      act(() => useVaultStore.getState().lock());
      jest.mocked(takePendingLibraryImage).mockResolvedValue({ uri: LATE, context: bank.id });
      render(<NotesPasswordsScreen />);
      await act(async () => {});
      expect(takePendingLibraryImage).not.toHaveBeenCalled();
      expect(copyPicture).not.toHaveBeenCalled();

      type('Unlock', '2580');
      press('Unlock');
      expect(await screen.findByText('Remove custom photo')).toBeTruthy();
      expect(screen.getByText('Edit')).toBeTruthy();
      expect(screen.getByPlaceholderText('Label (e.g. Bank)').props.value).toBe('Bank');
      const [from, to] = jest.mocked(copyPicture).mock.calls[0];
      expect(from).toBe(LATE);
      press('Save');
      expect(entries()).toEqual([expect.objectContaining({ id: bank.id, label: 'Bank', customImageUri: to })]);
    });

    it('is offered in a new entry when its entry is gone, and is taken once', async () => {
      openVault({ label: 'Bank', username: 'me', password: 'pw' });
      jest.mocked(takePendingLibraryImage).mockResolvedValueOnce({ uri: LATE, context: 'vault_gone' });
      render(<NotesPasswordsScreen />);
      expect(await screen.findByText('Remove custom photo')).toBeTruthy();
      expect(screen.getByText('New')).toBeTruthy();
      expect(screen.getByPlaceholderText('Label (e.g. Bank)').props.value).toBe('');
      expect(takePendingLibraryImage).toHaveBeenCalledTimes(1);
      expect(takePendingLibraryImage).toHaveBeenCalledWith('vault-photo');
    });

    it('opens nothing when the picker cannot be read', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      openVault({ label: 'Bank', username: 'me', password: 'pw' });
      jest.mocked(takePendingLibraryImage).mockRejectedValueOnce(new Error('activity gone'));
      render(<NotesPasswordsScreen />);
      await act(async () => {});
      expect(takePendingLibraryImage).toHaveBeenCalled();
      expect(screen.queryByTestId('vault-entry-editor')).toBeNull();
      expect(screen.getByText('Bank')).toBeTruthy();
    });
  });

  it.each([
    ['refused access', () => jest.mocked(requestLibraryPermission).mockResolvedValue(false), 'Permission needed'],
    ['a failed copy', () => jest.mocked(copyPicture).mockRejectedValue(new Error('full')), 'Photo not added'],
  ])('tells of %s and leaves the icon as it was', async (_case, arrange, title) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    openVault();
    render(<NotesPasswordsScreen />);
    press('Add password');
    press('Gmail');
    press('Choose photo');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls[0][0]).toBe(title);
    expect(screen.getByRole('button', { name: 'Gmail' })).toBeSelected();
  });

  it('forgets a half-typed credential when the vault locks or the tab is left', () => {
    openVault({ label: 'Bank', username: 'me', password: 'pw' });
    const view = render(<NotesPasswordsScreen />);
    press('Edit entry Bank');
    type('Password', 'half typed');
    act(() => useVaultStore.getState().lock());
    expect(screen.queryByTestId('vault-entry-editor')).toBeNull();
    view.unmount();
    act(() => {
      useVaultStore.getState().tryUnlock('2580');
    });
    render(<NotesPasswordsScreen />);
    press('Add password');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  });
});
