import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { noteThemes, noteThemesLight } from '@/notes/model/noteThemes';
import { NotesSettingsPanel } from '@/notes/screens/NotesSettingsPanel';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { useVaultStore } from '@/notes/model/useVaultStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const card = (vault: 'passwords' | 'diary') => within(screen.getByTestId(`vault-card-${vault}`));

beforeEach(() => {
  jest.mocked(haptics.notify).mockClear();
  act(() => {
    useSettingsStore.setState({ uiAppearance: 'dark' });
    useNoteStore.setState({ defaultTheme: 'midnight', noteFontFamily: 'system' });
    useVaultStore.getState().resetVaultToFactory();
    useDiaryVaultStore.getState().resetDiaryVaultToFactory();
  });
});

describe('note defaults', () => {
  it('shows Midnight and System for unknown keys, and stores the key picked', () => {
    act(() => useNoteStore.setState({ defaultTheme: 'neon', noteFontFamily: 'comic' }));
    render(<NotesSettingsPanel />);
    press('Default theme: Midnight');
    expect(screen.getByText('Choose default theme')).toBeTruthy();
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
    press('Ocean');
    expect(useNoteStore.getState().defaultTheme).toBe('ocean');
    expect(screen.queryByText('Choose default theme')).toBeNull();

    press('Font family: System');
    press('Monospace');
    expect(useNoteStore.getState().noteFontFamily).toBe('mono');
    expect(screen.getByRole('button', { name: 'Font family: Monospace' })).toBeTruthy();
  });

  it('draws the theme rows in the colours of the appearance, keeping the key', () => {
    act(() => useSettingsStore.setState({ uiAppearance: 'light' }));
    render(<NotesSettingsPanel />);
    press('Default theme: Midnight');
    expect(screen.getByTestId('theme-row-ocean')).toHaveStyle({ backgroundColor: noteThemesLight[1].card, borderColor: noteThemesLight[1].border });
    press('Ocean');
    act(() => useSettingsStore.setState({ uiAppearance: 'dark' }));
    press('Default theme: Ocean');
    expect(screen.getByTestId('theme-row-ocean')).toHaveStyle({ backgroundColor: noteThemes[1].card, borderColor: noteThemes[1].accent });
    press('Cancel');
    expect(useNoteStore.getState().defaultTheme).toBe('ocean');
  });
});

describe('vault cards', () => {
  it('sets a vault up, then offers to change its key, naming its kind', () => {
    render(<NotesSettingsPanel />);
    expect(card('passwords').getByText(/^Set up an encrypted vault to store passwords/)).toBeTruthy();
    fireEvent.press(card('passwords').getByRole('button', { name: 'Set up password vault' }));
    press('PIN (4 digits)');
    type('4 digit PIN', '2580');
    type('Confirm', '2580');
    press('Save');
    expect(jest.mocked(haptics.notify).mock.calls.map((call) => call[0])).toEqual(['success', 'success']);
    expect(useVaultStore.getState()).toMatchObject({ isConfigured: true, useEncryption: true, authType: 'pin', unlocked: true });
    expect(
      card('passwords').getByText('Change the master PIN, or switch to storage without a master key. You will need your current secret first.'),
    ).toBeTruthy();
    fireEvent.press(card('passwords').getByRole('button', { name: 'Change vault master key' }));
    expect(screen.getByText('Enter your current PIN.')).toBeTruthy();
  });

  it('adds a key to a vault kept without one, encrypting its entries', () => {
    act(() => {
      useDiaryVaultStore.getState().enableUnencryptedMode();
    });
    render(<NotesSettingsPanel />);
    expect(card('diary').getByText('Your diary entries in one place. Add a master key to encrypt & lock them')).toBeTruthy();
    fireEvent.press(card('diary').getByRole('button', { name: 'Add master key (encrypt)' }));
    expect(screen.getByText('Add master key')).toBeTruthy();
    press('Password');
    type('Your password', 'diary pw');
    type('Confirm', 'diary pw');
    press('Save');
    expect(useDiaryVaultStore.getState()).toMatchObject({ useEncryption: true, authType: 'password', unlocked: true });
    expect(card('diary').getByRole('button', { name: 'Change diary master key' })).toBeTruthy();
  });

  it('shows a locked encrypted vault like an open one, with "password" for a missing kind', () => {
    act(() => {
      useVaultStore.getState().configure({ authType: 'pin', secret: '1234' });
      useVaultStore.getState().lock();
      useVaultStore.setState({ authType: null });
    });
    render(<NotesSettingsPanel />);
    expect(card('passwords').getByText(/^Change the master password, or switch/)).toBeTruthy();
  });
});
