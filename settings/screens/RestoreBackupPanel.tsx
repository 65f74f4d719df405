import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { ActionButton, PasswordField, ProgressLine, TextLink, type BackupStyles } from '@/settings/screens/BackupControls';
import { canContinueRestore, isPasswordTooShort, selectedFileKindLabel } from '@/settings/model/backupFormRules';
import {
  BACKUP_MESSAGES,
  checkBackupFromUri,
  peekBackupKindFromUri,
  pickBackupFileUri,
  restoreBackupFromUri,
  type PickedBackupKind,
} from '@/settings/model/backupService';
import type { BackupTask } from '@/settings/screens/useBackupTask';
import { SECTION_HEADING } from '@/ui/headings';

const CHECKING_PASSWORD = 'Checking the password…';

interface SelectedFile {
  uri: string;
  name: string;
  kind: PickedBackupKind;
}

/** The restore form's file and password; held by the screen so they outlast a look at the other tab. */
interface RestoreBackupForm {
  selected: SelectedFile | null;
  setSelected: (file: SelectedFile | null) => void;
  password: string;
  setPassword: (text: string) => void;
  showPassword: boolean;
  setShowPassword: (update: (shown: boolean) => boolean) => void;
  /** Empties and masks the password. */
  clearPassword: () => void;
}

export function useRestoreBackupForm(): RestoreBackupForm {
  const [selected, setSelected] = useState<SelectedFile | null>(null);
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const clearPassword = useCallback(() => {
    setPassword('');
    setShowPassword(false);
  }, []);
  return useMemo(
    () => ({ selected, setSelected, password, setPassword, showPassword, setShowPassword, clearPassword }),
    [selected, password, showPassword, clearPassword],
  );
}

interface RestoreBackupPanelProps {
  styles: BackupStyles;
  form: RestoreBackupForm;
  task: BackupTask;
  /** Whether the confirmation before data is replaced is shown. */
  confirming: boolean;
  setConfirming: (open: boolean) => void;
}

/** The Restore backup tab: pick a file, give its password, confirm and restore. */
export function RestoreBackupPanel({ styles, form, task, confirming, setConfirming }: RestoreBackupPanelProps) {
  const { colors } = useAppTheme();
  const { selected, password } = form;
  const { busy, busyAction, run, setBanner, setProgress, progress } = task;
  const canContinue = selected !== null && canContinueRestore(selected.kind, password);
  // A restore that follows its check reads nothing again, so its bar shows only while it reads.
  const reading = busyAction === 'check' || (busyAction === 'restore' && progress > 0 && progress < 1);

  const pick = () => {
    void run(
      'pick',
      async () => {
        setConfirming(false);
        const file = await pickBackupFileUri();
        if (!file) return;
        const kind = await peekBackupKindFromUri(file.uri);
        form.setSelected({ uri: file.uri, name: file.name || 'Backup file', kind });
        form.clearPassword();
        if (kind === 'unknown') setBanner({ tone: 'error', text: 'Choose a Quillory backup (.qxbk).' });
        if (kind === 'tooLarge') setBanner({ tone: 'error', text: BACKUP_MESSAGES.tooLarge });
        if (kind === 'newer') setBanner({ tone: 'error', text: BACKUP_MESSAGES.newerVersion });
      },
      'Could not open the file. Try again.',
    );
  };

  // The file is read and its password tried here, so a wrong password or a damaged file
  // is refused before the person is asked to replace their data.
  const continueToConfirm = () => {
    if (!canContinue || !selected) return;
    const file = selected;
    void run(
      'check',
      async () => {
        setProgress(0);
        const result = await checkBackupFromUri(file.uri, password, setProgress);
        if (!result.ok) {
          setBanner({ tone: 'error', text: result.message });
          return;
        }
        setConfirming(true);
      },
      'Could not restore the backup. Try again.',
    );
  };

  const restore = () => {
    if (!canContinue || !selected || !confirming) return;
    const file = selected;
    void run(
      'restore',
      async () => {
        setProgress(0);
        try {
          const result = await restoreBackupFromUri(file.uri, password, setProgress);
          if (!result.ok) {
            setBanner({ tone: 'error', text: result.message });
            return;
          }
          form.clearPassword();
          form.setSelected(null);
          setBanner(
            result.warning
              ? { tone: 'warning', text: result.warning }
              : { tone: 'success', text: 'Backup restored. Your data is ready.' },
          );
        } finally {
          setConfirming(false);
        }
      },
      'Could not restore the backup. Try again.',
    );
  };

  return (
    <View style={styles.card}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        {confirming ? 'Replace all app data?' : 'Restore your data'}
      </Text>
      <Text style={[styles.hint, confirming && styles.dangerText]}>
        {confirming ? 'This backup will replace all current Quillory data. This cannot be undone.' : 'Choose a Quillory backup (.qxbk).'}
      </Text>
      {selected ? (
        <>
          <View style={[styles.fileBox, styles.row]}>
            <Feather name={selected.kind === 'encrypted' ? 'lock' : 'file'} size={20} color={colors.textPrimary} />
            <View style={styles.rowText}>
              <Text style={styles.fileName}>{selected.name}</Text>
              <Text style={styles.fileMeta}>{selectedFileKindLabel(selected.kind)}</Text>
            </View>
          </View>
          {confirming ? null : <TextLink styles={styles} label="Choose a different file" disabled={busy} onPress={pick} />}
          {selected.kind === 'encrypted' && !confirming ? (
            <>
              <Text style={styles.label}>Backup password</Text>
              <PasswordField
                styles={styles}
                colors={colors}
                value={password}
                onChangeText={form.setPassword}
                placeholder="Password used for this backup"
                accessibilityLabel="Password for selected backup"
                shown={form.showPassword}
                editable={!busy}
                onToggleShown={() => form.setShowPassword((shown) => !shown)}
                toggleDisabled={busy}
              />
              {isPasswordTooShort(password) ? <Text style={styles.fieldNote}>Use at least 10 characters.</Text> : null}
            </>
          ) : null}
          {selected.kind === 'unknown' || selected.kind === 'newer' || selected.kind === 'tooLarge' ? null : confirming ? (
            <>
              <ActionButton
                styles={styles}
                label="Replace data & restore"
                icon="rotate-ccw"
                variant="danger"
                disabled={!canContinue || busy}
                running={busyAction === 'restore'}
                runningLabel="Restoring..."
                onPress={restore}
                color="#FFFFFF"
              />
              <TextLink styles={styles} label="Cancel" disabled={busy} onPress={() => !task.isRunning() && setConfirming(false)} />
            </>
          ) : (
            <ActionButton
              styles={styles}
              label="Continue"
              icon="arrow-right"
              iconAfter
              disabled={!canContinue || busy}
              running={busyAction === 'check'}
              runningLabel="Checking backup..."
              onPress={continueToConfirm}
              color="#FFFFFF"
            />
          )}
          {reading ? (
            <>
              {selected.kind === 'encrypted' ? <Text style={styles.hint}>{CHECKING_PASSWORD}</Text> : null}
              <ProgressLine styles={styles} label="Restore progress" percent={task.percent} testID="restore-progress" />
            </>
          ) : null}
        </>
      ) : (
        <ActionButton
          styles={styles}
          label="Choose backup file"
          icon="folder"
          variant="secondary"
          disabled={busy}
          running={busyAction === 'pick'}
          runningLabel="Opening files..."
          onPress={pick}
          color={colors.textPrimary}
        />
      )}
    </View>
  );
}
