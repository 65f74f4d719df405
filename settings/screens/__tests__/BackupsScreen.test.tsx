import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useVaultStore } from '@/notes/model/useVaultStore';
import { BackupsScreen } from '@/settings/screens/BackupsScreen';
import {
  canShareBackups,
  checkBackupFromUri,
  exportBackupToDevice,
  peekBackupKindFromUri,
  pickBackupFileUri,
  restoreBackupFromUri,
  shareSavedBackupFile,
} from '@/settings/model/backupService';

jest.mock('@/settings/model/backupService', () => ({
  ...jest.requireActual('@/settings/model/backupService'),
  exportBackupToDevice: jest.fn(),
  canShareBackups: jest.fn(() => Promise.resolve(true)),
  shareSavedBackupFile: jest.fn(),
  pickBackupFileUri: jest.fn(),
  peekBackupKindFromUri: jest.fn(),
  restoreBackupFromUri: jest.fn(),
  checkBackupFromUri: jest.fn(),
}));

const mocked = {
  export: exportBackupToDevice as jest.Mock,
  share: shareSavedBackupFile as jest.Mock,
  pick: pickBackupFileUri as jest.Mock,
  peek: peekBackupKindFromUri as jest.Mock,
  restore: restoreBackupFromUri as jest.Mock,
  check: checkBackupFromUri as jest.Mock,
};

const PASSWORD = 'long enough pw';
const SAVED_TO_DOWNLOADS = {
  ok: true,
  uri: 'file:///storage/emulated/0/Download/quillory-backup-2026-03-05T14-07-09.qxbk',
  fileName: 'quillory-backup-2026-03-05T14-07-09.qxbk',
  savedWhere: 'downloads',
  locationHint: 'Downloads',
};

function show() {
  return render(
    <NavigationContainer>
      <BackupsScreen />
    </NavigationContainer>,
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Save backup to device' });
const isDisabled = (element: ReturnType<typeof screen.getByRole>) => element.props.accessibilityState?.disabled === true;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function pickFile(kind: 'plain' | 'encrypted' | 'unknown' | 'tooLarge', name: string | undefined = 'backup.qxbk') {
  mocked.pick.mockResolvedValueOnce({ uri: `file:///cache/${kind}`, name });
  mocked.peek.mockResolvedValueOnce(kind);
  fireEvent.press(screen.getByRole('button', { name: /Choose backup file|Opening files/ }));
  await screen.findByText(name ?? 'Backup file');
}

beforeEach(() => {
  jest.clearAllMocks();
  mocked.check.mockResolvedValue({ ok: true });
  act(() => useSettingsStore.getState().setBackupEncryptExports(true));
});

describe('BackupsScreen, create tab', () => {
  it('enables saving only for a long enough password that is confirmed, blanks at the ends aside', () => {
    show();
    expect(isDisabled(saveButton())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Confirm backup password'), 'abc');
    expect(screen.getByText("Passwords don't match.")).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Backup password'), 'short');
    expect(screen.getByText('Use at least 10 characters.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Backup password'), ` ${PASSWORD} `);
    fireEvent.changeText(screen.getByLabelText('Confirm backup password'), PASSWORD);
    expect(screen.queryByText("Passwords don't match.")).toBeNull();
    expect(screen.queryByText('Use at least 10 characters.')).toBeNull();
    expect(screen.getByTestId('confirm-match')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('one eye button shows and masks both fields', () => {
    show();
    const fields = () => [screen.getByLabelText('Backup password'), screen.getByLabelText('Confirm backup password')];
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, true]);
  });

  it('saves with the trimmed password, shows progress, then the saved file, and forgets the password', async () => {
    const pending = deferred<typeof SAVED_TO_DOWNLOADS>();
    mocked.export.mockImplementation((_options, onProgress: (f: number) => void) => {
      onProgress(0.38);
      return pending.promise;
    });
    show();
    fireEvent.changeText(screen.getByLabelText('Backup password'), `  ${PASSWORD}`);
    fireEvent.changeText(screen.getByLabelText('Confirm backup password'), PASSWORD);
    fireEvent.press(saveButton());

    expect(mocked.export).toHaveBeenCalledWith({ encrypt: true, password: PASSWORD }, expect.any(Function));
    expect(screen.getByText('Saving backup...')).toBeTruthy();
    expect(screen.getByTestId('backup-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 38 });
    // Nothing else can start meanwhile.
    expect(isDisabled(screen.getByRole('tab', { name: 'Restore backup' }))).toBe(true);
    expect(screen.getByLabelText('Password protection').props.disabled).toBe(true);
    expect(screen.getByLabelText('Backup password').props.editable).toBe(false);

    await act(async () => pending.resolve(SAVED_TO_DOWNLOADS));
    expect(screen.getByText('Backup saved')).toBeTruthy();
    expect(screen.getByText(SAVED_TO_DOWNLOADS.fileName)).toBeTruthy();
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(screen.queryByText('Share a copy to keep it outside the app.')).toBeNull();

    // Still there after a look at the other tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Create backup' }));
    expect(screen.getByText('Backup saved')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Create another backup' }));
    expect(screen.getByLabelText('Backup password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm backup password').props.value).toBe('');
  });

  it('without protection warns that a vault kept without a master key goes in as clear text', () => {
    act(() => {
      useVaultStore.getState().resetVaultToFactory();
      useVaultStore.getState().enableUnencryptedMode();
    });
    show();
    fireEvent(screen.getByLabelText('Password protection'), 'valueChange', false);
    expect(screen.getByText('Anyone with the file can read your data. It holds your saved passwords in clear text.')).toBeTruthy();
    act(() => useVaultStore.getState().resetVaultToFactory());
    expect(screen.getByText('Anyone with the file can read your data.')).toBeTruthy();
  });

  it('without protection saves at once and the switch keeps the choice', async () => {
    mocked.export.mockResolvedValue({ ...SAVED_TO_DOWNLOADS, savedWhere: 'app_documents', locationHint: 'elsewhere' });
    show();
    fireEvent(screen.getByLabelText('Password protection'), 'valueChange', false);
    expect(useSettingsStore.getState().backupEncryptExports).toBe(false);
    expect(screen.queryByLabelText('Backup password')).toBeNull();
    expect(screen.getByText('Anyone with the file can read your data.')).toBeTruthy();

    fireEvent.press(saveButton());
    expect(mocked.export).toHaveBeenCalledWith({ encrypt: false }, expect.any(Function));
    expect(await screen.findByText('Quillory app storage')).toBeTruthy();
    expect(screen.getByText('Share a copy to keep it outside the app.')).toBeTruthy();
  });

  // The card names the folder really used, and a file the person's folder did not take says why.
  it.each([
    ['the folder the person chose', { savedWhere: 'chosen_folder', locationHint: 'Download/Quillory' }, 'Download/Quillory', null],
    [
      'the app, after a refused write',
      { savedWhere: 'app_documents', locationHint: 'elsewhere', notice: 'Download/Quillory refused the file, so the file was kept in this app’s storage.' },
      'Quillory app storage',
      'Download/Quillory refused the file, so the file was kept in this app’s storage.',
    ],
  ])('a backup saved to %s shows where it is', async (_case, where, location, notice) => {
    mocked.export.mockResolvedValue({ ...SAVED_TO_DOWNLOADS, ...where });
    act(() => useSettingsStore.getState().setBackupEncryptExports(false));
    show();
    fireEvent.press(saveButton());
    expect(await screen.findByText(location)).toBeTruthy();
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('Share a copy to keep it outside the app.')).toBeNull();
    // Share is offered once the device has answered whether it has a share sheet.
    expect(await screen.findByRole('button', { name: 'Share a copy' })).toBeTruthy();
  });

  it.each([
    ['the service failure', () => mocked.export.mockResolvedValue({ ok: false, message: 'Could not write backup file.' }), 'Could not write backup file.'],
    ['an unexpected failure', () => mocked.export.mockRejectedValue(new Error('boom')), 'Could not save the backup. Try again.'],
  ])('shows %s in the banner and keeps the form', async (_case, arrange, message) => {
    arrange();
    act(() => useSettingsStore.getState().setBackupEncryptExports(false));
    show();
    fireEvent.press(saveButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('offers no Share where the device has no share sheet, as in the browser', async () => {
    (canShareBackups as jest.Mock).mockResolvedValueOnce(false);
    mocked.export.mockResolvedValue({ ...SAVED_TO_DOWNLOADS, savedWhere: 'app_documents', locationHint: 'elsewhere' });
    act(() => useSettingsStore.getState().setBackupEncryptExports(false));
    show();
    fireEvent.press(saveButton());
    expect(await screen.findByText('Backup saved')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Share a copy' })).toBeNull();
    expect(screen.queryByText('Share a copy to keep it outside the app.')).toBeNull();
  });

  it('reports a share that cannot be done', async () => {
    mocked.export.mockResolvedValue(SAVED_TO_DOWNLOADS);
    mocked.share.mockResolvedValue({ ok: false, message: 'Sharing is not available on this device.' });
    act(() => useSettingsStore.getState().setBackupEncryptExports(false));
    show();
    fireEvent.press(saveButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Share a copy' }));
    expect(mocked.share).toHaveBeenCalledWith(SAVED_TO_DOWNLOADS.uri);
    expect(await screen.findByText('Sharing is not available on this device.')).toBeTruthy();
  });
});

describe('BackupsScreen, restore tab', () => {
  it('restores a plain file without a password after confirmation', async () => {
    mocked.restore.mockResolvedValue({ ok: true });
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('plain', undefined);
    expect(screen.getByText('No password needed')).toBeTruthy();
    expect(screen.queryByLabelText('Password for selected backup')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Replace all app data?')).toBeTruthy();
    expect(mocked.check).toHaveBeenCalledWith('file:///cache/plain', '', expect.any(Function));
    expect(screen.queryByRole('link', { name: 'Choose a different file' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Replace data & restore' }));
    expect(await screen.findByText('Backup restored. Your data is ready.')).toBeTruthy();
    expect(mocked.restore).toHaveBeenCalledWith('file:///cache/plain', '', expect.any(Function));
    expect(screen.getByRole('button', { name: 'Choose backup file' })).toBeTruthy();
    expect(screen.getByText('Restore your data')).toBeTruthy();
  });

  it('asks for the password of an encrypted file; a failed restore keeps file and password', async () => {
    mocked.restore.mockResolvedValue({ ok: false, message: 'Incorrect password, or the backup file is corrupted.' });
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('encrypted');
    expect(screen.getByText('Password protected')).toBeTruthy();
    const field = () => screen.getByLabelText('Password for selected backup');
    fireEvent.changeText(field(), 'too short');
    expect(screen.getByText('Use at least 10 characters.')).toBeTruthy();
    expect(isDisabled(screen.getByRole('button', { name: 'Continue' }))).toBe(true);

    fireEvent.changeText(field(), ` ${PASSWORD} `);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Replace data & restore' }));
    expect(await screen.findByText('Incorrect password, or the backup file is corrupted.')).toBeTruthy();
    // The password goes to the service as typed.
    expect(mocked.restore).toHaveBeenCalledWith('file:///cache/encrypted', ` ${PASSWORD} `, expect.any(Function));
    expect(screen.getByText('Restore your data')).toBeTruthy();
    expect(field().props.value).toBe(` ${PASSWORD} `);
    expect(screen.getByText('backup.qxbk')).toBeTruthy();
  });

  it('shows an unsupported file with the banner and no way on; picking again still works, a cancel keeps the file', async () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('unknown', 'plan.qxbk');
    expect(screen.getByText('Unsupported file')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(/Choose a Quillory backup \(\.qxbk\)\./);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByLabelText('Password for selected backup')).toBeNull();

    mocked.pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Choose a different file' })));
    expect(screen.getByText('plan.qxbk')).toBeTruthy();
    expect(mocked.peek).toHaveBeenCalledTimes(1);

    mocked.pick.mockResolvedValueOnce({ uri: 'file:///cache/b', name: 'b.qxbk' });
    mocked.peek.mockResolvedValueOnce('plain');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Choose a different file' })));
    expect(screen.getByText('b.qxbk')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a wrong password at Continue, before the confirmation, and keeps file and password', async () => {
    mocked.check.mockResolvedValueOnce({ ok: false, message: 'Incorrect password, or the backup file is corrupted.' });
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('encrypted');
    fireEvent.changeText(screen.getByLabelText('Password for selected backup'), 'not the password');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Incorrect password, or the backup file is corrupted.')).toBeTruthy();
    expect(mocked.check).toHaveBeenCalledWith('file:///cache/encrypted', 'not the password', expect.any(Function));
    expect(screen.queryByText('Replace all app data?')).toBeNull();
    expect(mocked.restore).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password for selected backup').props.value).toBe('not the password');
  });

  it('shows the progress of checking the password at Continue and of a restore that reads the file again', async () => {
    const checking = deferred<{ ok: true }>();
    mocked.check.mockImplementationOnce((_uri, _password, onProgress: (f: number) => void) => {
      onProgress(0.1);
      return checking.promise;
    });
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('encrypted');
    fireEvent.changeText(screen.getByLabelText('Password for selected backup'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Checking the password…')).toBeTruthy();
    expect(screen.getByTestId('restore-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 10 });
    const onProgress = mocked.check.mock.calls[0][2] as (f: number) => void;
    act(() => onProgress(0.555));
    expect(screen.getByLabelText('Restore progress, 56%')).toBeTruthy();
    await act(async () => checking.resolve({ ok: true }));
    expect(screen.queryByTestId('restore-progress')).toBeNull();
    expect(screen.queryByText('Checking the password…')).toBeNull();

    const restoring = deferred<{ ok: true }>();
    mocked.restore.mockImplementationOnce((_uri, _password, onRestoreProgress: (f: number) => void) => {
      onRestoreProgress(0.4);
      return restoring.promise;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Replace data & restore' }));
    expect(screen.getByTestId('restore-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    await act(async () => restoring.resolve({ ok: true }));
    expect(screen.queryByTestId('restore-progress')).toBeNull();
    expect(screen.getByText('Backup restored. Your data is ready.')).toBeTruthy();
  });

  it('says a file is too large rather than unsupported, with no way on', async () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('tooLarge', 'huge.qxbk');
    expect(screen.getByText('File too large')).toBeTruthy();
    expect(screen.queryByText('Unsupported file')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(/This file is too large to be a Quillory backup\./);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('shows the warning of a restore that finished without the first-used day', async () => {
    mocked.restore.mockResolvedValue({ ok: true, warning: 'Your data was restored, but the first day of use could not be worked out.' });
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('plain');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Replace data & restore' }));
    expect(await screen.findByText('Your data was restored, but the first day of use could not be worked out.')).toBeTruthy();
    expect(screen.queryByText('Restore failed while applying data.')).toBeNull();
  });

  it('a failing picker gives its banner', async () => {
    mocked.pick.mockRejectedValue(new Error('picker crashed'));
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose backup file' }));
    expect(await screen.findByText('Could not open the file. Try again.')).toBeTruthy();
  });

  it('forgets the passwords and the confirmation when the screen loses focus', async () => {
    const Tabs = createBottomTabNavigator();
    render(
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="Backups" component={BackupsScreen} />
          <Tabs.Screen name="Other" component={() => <Text>other page</Text>} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Restore backup' }));
    await pickFile('encrypted');
    fireEvent.changeText(screen.getByLabelText('Password for selected backup'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Replace all app data?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Other/ }));
    await screen.findByText('other page');
    fireEvent.press(screen.getByRole('button', { name: /Backups/ }));
    await waitFor(() => expect(screen.getByText('Restore your data')).toBeTruthy());
    expect(screen.getByLabelText('Password for selected backup').props.value).toBe('');
    expect(screen.getByText('backup.qxbk')).toBeTruthy();
  });
});
