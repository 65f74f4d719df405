import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CredentialCard } from '@/notes/screens/CredentialCard';
import { CredentialDetailModal } from '@/notes/sheets/CredentialDetailModal';
import { VaultEntryAvatar } from '@/notes/shared/VaultEntryAvatar';
import type { VaultEntry } from '@/notes/model/types';
import { setText } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { defaultDarkPalette } from '@/core/theme';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/platform/clipboard', () => ({ setText: jest.fn(() => Promise.resolve()), getText: jest.fn(() => Promise.resolve('')) }));
jest.mock('@/platform/pictures', () => ({
  useDrawablePicture: (uri?: string | null) => (uri && uri.trim().startsWith('file:///docs/') ? uri.trim() : null),
}));

const ENTRY: VaultEntry = {
  id: 'vault_1',
  label: 'Bank',
  username: 'me@example.com',
  password: 'abc',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
};

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** Lets the awaited clipboard write finish. */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(setText).mockReset().mockResolvedValue();
  jest.mocked(haptics.notify).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CredentialDetailModal', () => {
  it('masks the password, shows and hides it, and starts hidden at every showing', () => {
    const onClose = jest.fn();
    const view = render(<CredentialDetailModal visible entry={ENTRY} onClose={onClose} />);
    expect(screen.getByTestId('credential-detail-password')).toHaveTextContent('•'.repeat(8));
    press('Show password');
    expect(screen.getByTestId('credential-detail-password')).toHaveTextContent('abc');
    view.rerender(<CredentialDetailModal visible={false} entry={ENTRY} onClose={onClose} />);
    view.rerender(<CredentialDetailModal visible entry={ENTRY} onClose={onClose} />);
    expect(screen.getByTestId('credential-detail-password')).toHaveTextContent('•'.repeat(8));
    press('Show password');
    view.rerender(<CredentialDetailModal visible entry={{ ...ENTRY, id: 'vault_2', label: '' }} onClose={onClose} />);
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    press('Done');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('copies each field with its own check mark for 1400 ms after its last copy', async () => {
    render(<CredentialDetailModal visible entry={ENTRY} onClose={jest.fn()} />);
    press('Copy username');
    await flush();
    expect(setText).toHaveBeenLastCalledWith('me@example.com');
    act(() => jest.advanceTimersByTime(1000));
    press('Copy password');
    await flush();
    expect(setText).toHaveBeenLastCalledWith('abc');
    expect(haptics.notify).toHaveBeenCalledTimes(2);
    const glyphs = () => screen.UNSAFE_getAllByType('Feather' as never).map((icon) => (icon.props as { name: string }).name);
    expect(glyphs().filter((name) => name === 'check')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(400));
    expect(glyphs().filter((name) => name === 'check')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(glyphs()).not.toContain('check');
  });

  it('shows no check and plays nothing when the clipboard refuses', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(setText).mockRejectedValue(new Error('denied'));
    render(<CredentialDetailModal visible entry={ENTRY} onClose={jest.fn()} />);
    press('Copy password');
    await flush();
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByType('Feather' as never).map((icon) => (icon.props as { name: string }).name)).not.toContain('check');
  });
});

describe('CredentialCard', () => {
  it('keeps its check until 1600 ms after the second of two copies', async () => {
    render(<CredentialCard item={ENTRY} colors={defaultDarkPalette} onOpenDetail={jest.fn()} onEdit={jest.fn()} onRequestDelete={jest.fn()} />);
    // The shown label and user name lead the name, then what a tap does.
    expect(screen.getByRole('button', { name: 'Bank, me@example.com, View Bank details' })).toBeTruthy();
    press('Copy password Bank');
    await flush();
    act(() => jest.advanceTimersByTime(1000));
    press('Copy password Bank');
    await flush();
    act(() => jest.advanceTimersByTime(1599));
    expect(screen.UNSAFE_getByProps({ name: 'check' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_queryByProps({ name: 'check' })).toBeNull();
  });
});

describe('VaultEntryAvatar', () => {
  it.each([
    ['a kept photo wins over a preset', { customImageUri: 'file:///docs/a.jpg', iconKey: 'bank' }, 'Custom entry image'],
    ['a photo of blanks counts as none', { customImageUri: '   ', iconKey: 'bank' }, 'Bank'],
    ['a picture from elsewhere is not drawn', { customImageUri: 'file:///sdcard/other.jpg', iconKey: 'gmail' }, 'Gmail'],
    ['an unknown preset draws the default', { iconKey: 'myspace' }, 'Default password icon'],
    ['nothing draws the default', {}, 'Default password icon'],
  ])('%s', (_case, entry, label) => {
    render(<VaultEntryAvatar entry={entry} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('falls back to the preset when a kept photo cannot be loaded', () => {
    render(<VaultEntryAvatar entry={{ customImageUri: 'file:///docs/gone.jpg', iconKey: 'bank' }} />);
    fireEvent(screen.getByTestId('vault-avatar-photo'), 'error');
    expect(screen.getByLabelText('Bank')).toBeTruthy();
  });

  it.each([
    [undefined, 20, 18],
    [76, 32, 29],
    [40, 17, 15],
  ])('at size %s the preset glyph is %i and the default %i', (size, preset, fallback) => {
    const { unmount } = render(<VaultEntryAvatar entry={{ iconKey: 'key' }} size={size} />);
    expect(screen.UNSAFE_getByType('FontAwesome5' as never).props).toMatchObject({ size: preset });
    unmount();
    render(<VaultEntryAvatar entry={{}} size={size} />);
    expect(screen.UNSAFE_getByType('Feather' as never).props).toMatchObject({ size: fallback });
  });
});
