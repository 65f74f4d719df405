import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { useVaultStore } from '@/notes/model/useVaultStore';
import { ActionButton, PasswordField, ProgressLine, TextLink, type BackupStyles } from '@/settings/screens/BackupControls';
import { canCreateBackup, isConfirmationMatch, isConfirmationMismatch, isPasswordTooShort } from '@/settings/model/backupFormRules';
import { canShareBackups, exportBackupToDevice, shareSavedBackupFile } from '@/settings/model/backupService';
import { plainBackupHint } from '@/settings/model/plainBackupHint';
import type { BackupTask } from '@/settings/screens/useBackupTask';
import { SECTION_HEADING } from '@/ui/headings';

interface SavedBackup {
  uri: string;
  name: string;
  location: string;
  inApp: boolean;
  /** Why the backup was kept in the app's storage instead of the person's folder. */
  notice?: string;
}

/** The create form's fields and the backup it saved; held by the screen so both outlast a look at the other tab. */
interface CreateBackupForm {
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  showPasswords: boolean;
  setShowPasswords: (update: (shown: boolean) => boolean) => void;
  saved: SavedBackup | null;
  setSaved: (saved: SavedBackup | null) => void;
  canShare: boolean;
  /** Empties and masks both fields. */
  clearPasswords: () => void;
}

export function useCreateBackupForm(): CreateBackupForm {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPasswords, setShowPasswords] = useState(false);
  const [saved, setSaved] = useState<SavedBackup | null>(null);
  // Share is offered only where there is a share sheet (the browser downloads the file instead).
  const [canShare, setCanShare] = useState(false);
  useEffect(() => {
    if (!saved) return;
    let live = true;
    void canShareBackups().then((answer) => {
      if (live) setCanShare(answer);
    });
    return () => {
      live = false;
    };
  }, [saved]);
  const clearPasswords = useCallback(() => {
    setPassword('');
    setConfirmation('');
    setShowPasswords(false);
  }, []);
  return useMemo(
    () => ({ password, setPassword, confirmation, setConfirmation, showPasswords, setShowPasswords, saved, setSaved, canShare, clearPasswords }),
    [password, confirmation, showPasswords, saved, canShare, clearPasswords],
  );
}

interface CreateBackupPanelProps {
  styles: BackupStyles;
  form: CreateBackupForm;
  task: BackupTask;
}

/** The Create backup tab: the protection switch and password form, then the saved file and its Share. */
export function CreateBackupPanel({ styles, form, task }: CreateBackupPanelProps) {
  const { colors } = useAppTheme();
  const encrypt = useSettingsStore((state) => state.backupEncryptExports);
  const setBackupEncryptExports = useSettingsStore((state) => state.setBackupEncryptExports);
  const passwordsPlain = useVaultStore((state) => state.isConfigured && !state.useEncryption);
  const diaryPlain = useDiaryVaultStore((state) => state.isConfigured && !state.useEncryption);
  const { password, confirmation, showPasswords, saved, canShare } = form;
  const { busy, busyAction, run, setBanner, setProgress } = task;

  const encryptOn = encrypt !== false;
  const mismatch = isConfirmationMismatch(password, confirmation);
  const canCreate = canCreateBackup(encryptOn, password, confirmation);

  const save = () => {
    if (!canCreate) return;
    void run(
      'create',
      async () => {
        setProgress(0);
        const result = await exportBackupToDevice(encryptOn ? { encrypt: true, password: password.trim() } : { encrypt: false }, setProgress);
        if (!result.ok) {
          setBanner({ tone: 'error', text: result.message });
          return;
        }
        const inApp = result.savedWhere === 'app_documents';
        form.setSaved({ uri: result.uri, name: result.fileName, inApp, location: inApp ? 'Quillory app storage' : result.locationHint, notice: result.notice });
        form.clearPasswords();
      },
      'Could not save the backup. Try again.',
    );
  };

  const share = () => {
    if (!saved) return;
    void run(
      'share',
      async () => {
        const result = await shareSavedBackupFile(saved.uri);
        if (!result.ok) setBanner({ tone: 'error', text: result.message });
      },
      'Could not share the backup. Try again.',
    );
  };

  if (saved) {
    return (
      <View style={styles.card}>
        <View style={styles.savedHead}>
          <Feather name="check-circle" size={36} color={colors.success} />
          <Text style={styles.heading} {...SECTION_HEADING}>
            Backup saved
          </Text>
        </View>
        <View style={styles.fileBox}>
          <Text style={styles.fileName} selectable>
            {saved.name}
          </Text>
          <Text style={styles.fileMeta}>{saved.location}</Text>
        </View>
        {saved.notice ? (
          <Text style={styles.hint} accessibilityRole="alert">
            {saved.notice}
          </Text>
        ) : saved.inApp && canShare ? (
          <Text style={styles.hint}>Share a copy to keep it outside the app.</Text>
        ) : null}
        {canShare ? (
          <ActionButton
            styles={styles}
            label="Share a copy"
            icon="share-2"
            disabled={busy}
            running={busyAction === 'share'}
            runningLabel="Opening share options..."
            onPress={share}
            color="#FFFFFF"
          />
        ) : null}
        <TextLink
          styles={styles}
          label="Create another backup"
          disabled={busy}
          onPress={() => {
            if (task.isRunning()) return;
            form.setSaved(null);
            setBanner(null);
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.card}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        Back up everything
      </Text>
      <Text style={styles.hint}>All your Quillory data in one file.</Text>
      <View style={styles.row}>
        <Feather name={encryptOn ? 'lock' : 'unlock'} size={20} color={colors.textPrimary} />
        <View style={styles.rowText}>
          <Text style={styles.rowLabel}>Password protection</Text>
          <Text style={styles.hint}>{encryptOn ? 'Keep this password to restore your backup.' : plainBackupHint(passwordsPlain, diaryPlain)}</Text>
        </View>
        <Switch
          value={encryptOn}
          onValueChange={(value) => setBackupEncryptExports(value)}
          disabled={busy}
          accessibilityLabel="Password protection"
          trackColor={{ true: colors.accent, false: colors.border }}
        />
      </View>
      {encryptOn ? (
        <>
          <Text style={styles.label}>Password</Text>
          <PasswordField
            styles={styles}
            colors={colors}
            value={password}
            onChangeText={form.setPassword}
            placeholder="At least 10 characters"
            accessibilityLabel="Backup password"
            shown={showPasswords}
            editable={!busy}
            onToggleShown={() => form.setShowPasswords((shown) => !shown)}
            toggleDisabled={busy}
          />
          {isPasswordTooShort(password) ? <Text style={styles.fieldNote}>Use at least 10 characters.</Text> : null}
          <Text style={styles.label}>Confirm password</Text>
          <PasswordField
            styles={styles}
            colors={colors}
            value={confirmation}
            onChangeText={form.setConfirmation}
            placeholder="Enter it again"
            accessibilityLabel="Confirm backup password"
            shown={showPasswords}
            editable={!busy}
            invalid={mismatch}
            matched={isConfirmationMatch(password, confirmation)}
          />
          {mismatch ? <Text style={styles.fieldNote}>Passwords don&apos;t match.</Text> : null}
        </>
      ) : null}
      <ActionButton
        styles={styles}
        label="Save backup to device"
        icon="download"
        disabled={!canCreate || busy}
        running={busyAction === 'create'}
        runningLabel="Saving backup..."
        onPress={save}
        color="#FFFFFF"
      />
      {busyAction === 'create' ? <ProgressLine styles={styles} label="Backup progress" percent={task.percent} testID="backup-progress" /> : null}
    </View>
  );
}
