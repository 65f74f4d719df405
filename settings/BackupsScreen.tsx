/*
 * Draws a page with two tabs, one that writes a backup to a file and one that replaces the app's
 * data from such a file. All state lives in the screen component, while the small components above
 * it only draw what they are given. Saving, sharing, picking, checking and restoring all pass
 * through `run`, which admits one action at a time and turns an unexpected throw into a banner. A
 * restore goes in a fixed order: pick a file, check it with its password, confirm, then restore.
 * The check is what opens the confirmation, and the restore refuses to start without it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SecretTextInput } from '@/security/SecretTextInput';
import { DrawerMenuButton } from '@/ui/DrawerMenuButton';
import { useAppTheme, useThemedStyles, type AppPalette, type FontScaler } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useDiaryVaultStore } from '@/notes/useDiaryVaultStore';
import { useVaultStore } from '@/notes/useVaultStore';
import {
  canContinueRestore,
  canCreateBackup,
  isConfirmationMatch,
  isConfirmationMismatch,
  isPasswordTooShort,
  selectedFileKindLabel,
} from '@/settings/backupFormRules';
import {
  BACKUP_MESSAGES,
  canShareBackups,
  checkBackupFromUri,
  exportBackupToDevice,
  peekBackupKindFromUri,
  pickBackupFileUri,
  restoreBackupFromUri,
  shareSavedBackupFile,
  type PickedBackupKind,
} from '@/settings/backupService';
import { plainBackupHint } from '@/settings/plainBackupHint';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { stateProps } from '@/ui/stateProps';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing nothing useful.
 */
type FeatherName = ComponentProps<typeof Feather>['name'];
type BackupTab = 'create' | 'restore';
/**
 * The running action's name decides which button shows a spinner; the page's other controls are
 * merely disabled meanwhile.
 */
type BusyAction = 'create' | 'share' | 'pick' | 'check' | 'restore';

/**
 * The tone picks the banner's icon and the icon's colour; the text itself is tinted only for an
 * error.
 */
interface Banner {
  tone: 'error' | 'success' | 'warning';
  text: string;
}

/**
 * The kind is read once, when the file is picked. A file of kind `unknown` or `tooLarge` is kept
 * here too, so its name stays on the card beside the link for choosing another, but no Continue
 * button is drawn for it.
 */
interface SelectedFile {
  uri: string;
  name: string;
  kind: PickedBackupKind;
}

/**
 * While one of these is held, the create tab shows the result card instead of the form. `location`
 * is display text only; sharing works from `uri`.
 */
interface SavedBackup {
  uri: string;
  name: string;
  location: string;
  inApp: boolean;
  /** Why the backup was kept in the app's storage instead of the person's folder. */
  notice?: string;
}

/**
 * Shown above the restore bar only for an encrypted file, as a plain one has no password to try.
 */
const CHECKING_PASSWORD = 'Checking the password…';

const TABS: { key: BackupTab; label: string; icon: FeatherName }[] = [
  { key: 'create', label: 'Create backup', icon: 'download' },
  { key: 'restore', label: 'Restore backup', icon: 'rotate-ccw' },
];

/**
 * Font sizes and line heights both go through `fs`, so that text keeps its line spacing when the
 * font scale changes. Paddings, gaps and radii are fixed numbers and do not scale.
 */
function buildStyles(colors: AppPalette, fs: FontScaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    // Drawn above the scrolling frame, so it keeps that frame's top and side margins itself.
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
    title: { fontSize: fs(24), fontWeight: '800', color: colors.textPrimary },
    tabs: { flexDirection: 'row', gap: 8 },
    tab: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    tabSelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    tabText: { fontSize: fs(14), fontWeight: '600', color: colors.textSecondary },
    tabTextSelected: { color: colors.accent },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    bannerText: { flex: 1, fontSize: fs(14), lineHeight: fs(20), color: colors.textPrimary },
    bannerTextError: { color: colors.danger },
    card: {
      gap: 12,
      padding: 16,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    heading: { fontSize: fs(18), fontWeight: '700', color: colors.textPrimary },
    hint: { fontSize: fs(13.5), lineHeight: fs(19), color: colors.textSecondary },
    dangerText: { color: colors.danger },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    rowText: { flex: 1 },
    rowLabel: { fontSize: fs(15), fontWeight: '600', color: colors.textPrimary },
    label: { fontSize: fs(13), fontWeight: '600', color: colors.textSecondary },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
      paddingHorizontal: 12,
    },
    fieldError: { borderColor: colors.danger },
    input: { flex: 1, paddingVertical: 10, fontSize: fs(15), color: colors.textPrimary },
    fieldIcon: { padding: 6 },
    fieldNote: { fontSize: fs(12.5), color: colors.danger },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 13,
      borderRadius: 12,
      backgroundColor: colors.accent,
    },
    buttonSecondary: { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
    buttonDanger: { backgroundColor: colors.danger },
    buttonDisabled: { opacity: 0.5 },
    buttonText: { fontSize: fs(15), fontWeight: '700', color: '#FFFFFF' },
    buttonTextSecondary: { color: colors.textPrimary },
    progressTrack: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: colors.border },
    progressFill: { height: 4, borderRadius: 2, backgroundColor: colors.accent },
    link: { alignSelf: 'center', paddingVertical: 6 },
    linkText: { fontSize: fs(14), fontWeight: '600', color: colors.accent },
    linkDisabled: { opacity: 0.5 },
    fileBox: {
      gap: 4,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    fileName: { fontSize: fs(14.5), fontWeight: '600', color: colors.textPrimary },
    fileMeta: { fontSize: fs(12.5), color: colors.textSecondary },
    savedHead: { alignItems: 'center', gap: 8 },
  });
}

/**
 * Derived from the builder, so a style added or renamed there is known at once to the components
 * that take `styles` as a prop.
 */
type Styles = ReturnType<typeof buildStyles>;

interface ActionButtonProps {
  styles: Styles;
  label: string;
  icon: FeatherName;
  iconAfter?: boolean;
  variant?: 'primary' | 'secondary' | 'danger';
  /**
   * Kept apart from `running`: while one action runs, the other buttons are disabled too, but only
   * the button of that action shows the spinner. The caller has to pass `disabled` as well, since
   * `running` alone does not block presses.
   */
  disabled: boolean;
  running: boolean;
  runningLabel?: string;
  onPress: () => void;
  color: string;
}

/**
 * The `color` prop reaches the icon and the spinner but not the label, whose colour comes from the
 * variant's style. A caller must therefore pass a colour that suits the variant: white on the
 * filled buttons, `textPrimary` on the secondary one.
 */
function ActionButton({ styles, label, icon, iconAfter, variant = 'primary', disabled, running, runningLabel, onPress, color }: ActionButtonProps) {
  const secondary = variant === 'secondary';
  const textStyle = [styles.buttonText, secondary && styles.buttonTextSecondary];
  // Built once and placed before or after the label by `iconAfter`; while the action runs, the
  // spinner stands in its place.
  const glyph = <Feather name={icon} size={18} color={color} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={running && runningLabel ? runningLabel : label}
      {...stateProps({ disabled, busy: running })}
      style={[styles.button, secondary && styles.buttonSecondary, variant === 'danger' && styles.buttonDanger, disabled && styles.buttonDisabled]}
    >
      {running ? (
        <>
          <ActivityIndicator size="small" color={color} />
          <Text style={textStyle}>{runningLabel ?? label}</Text>
        </>
      ) : (
        <>
          {iconAfter ? null : glyph}
          <Text style={textStyle}>{label}</Text>
          {iconAfter ? glyph : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * A quieter control for side steps such as choosing another file or cancelling. Unlike
 * `ActionButton` it has no running state, so an action started from it shows here only as a
 * disabled link.
 */
function TextLink({ styles, label, disabled, onPress }: { styles: Styles; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      style={[styles.link, disabled && styles.linkDisabled]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** A thin bar filled to a whole percent, announced as a progress bar from 0 to 100. */
function ProgressLine({ styles, label, percent, testID }: { styles: Styles; label: string; percent: number; testID: string }) {
  // The same number serves as the width, the spoken label and the accessibility value, so it must
  // already be whole and within 0 to 100; nothing is clamped here.
  return (
    <View
      style={styles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityLabel={`${label}, ${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <View style={[styles.progressFill, { width: `${percent}%` }]} />
    </View>
  );
}

interface PasswordFieldProps {
  styles: Styles;
  colors: AppPalette;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  shown: boolean;
  editable: boolean;
  /**
   * Only reddens the border; the caller writes the explaining note below the field itself.
   */
  invalid?: boolean;
  /** The eye button that shows or masks the text; left out for a field that follows another's. */
  onToggleShown?: () => void;
  toggleDisabled?: boolean;
  /**
   * Draws a check mark inside the field, used for a confirmation that equals the password.
   */
  matched?: boolean;
}

/**
 * The field keeps no state of its own: text and visibility both come from the caller. That lets
 * the password and its confirmation share one `shown` flag, so a single eye button reveals or
 * masks both together.
 */
function PasswordField(props: PasswordFieldProps) {
  const { styles, colors, shown } = props;
  return (
    <View style={[styles.field, props.invalid && styles.fieldError]}>
      <SecretTextInput
        pin={false}
        shown={shown}
        // No upper bound: a backup written with any password must stay restorable.
        maxLength={null}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        autoComplete="off"
        spellCheck={false}
        editable={props.editable}
        accessibilityLabel={props.accessibilityLabel}
      />
      {props.matched ? (
        <View style={styles.fieldIcon} testID="confirm-match">
          <Feather name="check" size={18} color={colors.success} />
        </View>
      ) : null}
      {props.onToggleShown ? (
        <Pressable
          onPress={props.onToggleShown}
          disabled={props.toggleDisabled}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          accessibilityState={{ disabled: !!props.toggleDisabled }}
          style={styles.fieldIcon}
          hitSlop={6}
        >
          <Feather name={shown ? 'eye-off' : 'eye'} size={18} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The drawer's Backups page: write a full backup to a file, or restore one. */
export function BackupsScreen() {
  // The hooks below must all run on each render in the same order, so no early return may be put
  // among them.
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) => buildStyles(palette, fs));
  const insets = useSafeAreaInsets();
  // The choice sits in the settings store rather than in local state, so it is not lost when this
  // screen unmounts.
  const encrypt = useSettingsStore((state) => state.backupEncryptExports);
  const setBackupEncryptExports = useSettingsStore((state) => state.setBackupEncryptExports);
  // True only for a vault that is set up and left unencrypted; a vault never set up does not
  // count. Both flags serve the hint shown when password protection is off.
  const passwordsPlain = useVaultStore((state) => state.isConfigured && !state.useEncryption);
  const diaryPlain = useDiaryVaultStore((state) => state.isConfigured && !state.useEncryption);

  const [tab, setTab] = useState<BackupTab>('create');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPasswords, setShowPasswords] = useState(false);
  const [restorePassword, setRestorePassword] = useState('');
  const [showRestorePassword, setShowRestorePassword] = useState(false);
  const [selected, setSelected] = useState<SelectedFile | null>(null);
  const [saved, setSaved] = useState<SavedBackup | null>(null);
  // Share is offered only where there is a share sheet (the browser downloads the file instead).
  const [canShare, setCanShare] = useState(false);
  // Asks about sharing only once a backup has been saved, and again for each new one. Until the
  // first answer arrives `canShare` is false, so the Share button appears a moment after the card
  // rather than vanishing from it.
  useEffect(() => {
    if (!saved) return;
    let live = true;
    // The answer can arrive after the card was closed or the screen unmounted; `live` is cleared
    // by the cleanup below, so such a late answer is ignored.
    void canShareBackups().then((answer) => {
      if (live) setCanShare(answer);
    });
    return () => {
      live = false;
    };
  }, [saved]);
  // Drives what is drawn, whereas `busyRef` below decides whether an action may start. `run` sets
  // and clears the two together.
  const [busyAction, setBusyAction] = useState<BusyAction | null>(null);
  // A fraction from 0 to 1, shared by saving, checking and restoring. Each of them sets it to 0
  // first, so that its bar does not open at the value the last one ended on.
  const [progress, setProgress] = useState(0);
  const [banner, setBanner] = useState<Banner | null>(null);
  // True while the restore card asks for the final go-ahead. Only a passed check sets it; changing
  // tab, picking a file, cancelling, leaving the screen or finishing a restore clears it.
  const [confirming, setConfirming] = useState(false);
  // The state above lags a render behind; this guards against a second tap in the same frame.
  const busyRef = useRef(false);

  // The effect does nothing on focus and returns only a cleanup, which runs on blur or unmount.
  // The empty dependency list keeps the callback the same between renders; with a new one on each
  // render the cleanup would run after each keystroke and empty the fields being typed in.
  useFocusEffect(
    useCallback(
      () => () => {
        // Passwords never outlive the visit.
        setPassword('');
        setConfirmation('');
        setShowPasswords(false);
        setRestorePassword('');
        setShowRestorePassword(false);
        // The confirmation goes along with the password it was based on. The selected file stays,
        // so a person who comes back finds it still chosen and goes through the check again.
        setConfirming(false);
      },
      [],
    ),
  );

  const busy = busyAction !== null;
  // Only an explicit false turns protection off; an undefined setting counts as on.
  const encryptOn = encrypt !== false;
  const mismatch = isConfirmationMismatch(password, confirmation);
  const canCreate = canCreateBackup(encryptOn, password, confirmation);
  // Judged by kind and password together, since a plain file needs no password. Without a selected
  // file it is false whatever has been typed.
  const canContinue = selected !== null && canContinueRestore(selected.kind, restorePassword);

  // The one way into any file action. The body reports expected failures itself through the
  // banner; `unexpected` is the text for anything it throws. The promise returned here does not
  // reject, which is why callers can drop it with `void`.
  const run = async (action: BusyAction, body: () => Promise<void>, unexpected: string) => {
    // A second call is dropped, not queued. The ref changes at once, so two taps handled before
    // the next render cannot both get past this line.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusyAction(action);
    // Cleared before the body starts, so a banner left from the last action goes away and one set
    // by the body stays on show.
    setBanner(null);
    try {
      await body();
    } catch {
      // The thrown error's own text is not shown; the person sees the fixed sentence of the
      // action.
      setBanner({ tone: 'error', text: unexpected });
    } finally {
      // In `finally`, so the page is released also after an early return or a throw in the body.
      // Were the ref left true, no action could start and no tab could be changed until the screen
      // was mounted anew.
      busyRef.current = false;
      setBusyAction(null);
    }
  };

  // Typed passwords and the picked file survive a change of tab, because they are state of the
  // screen and not of the cards. Only the banner and a pending confirmation are dropped, as they
  // belong to the tab being left.
  const chooseTab = (next: BackupTab) => {
    if (busyRef.current) return;
    setTab(next);
    setBanner(null);
    setConfirming(false);
  };

  const save = () => {
    // The same condition disables the button; it is repeated here so that `save` holds to it
    // whoever calls it.
    if (!canCreate) return;
    void run(
      'create',
      async () => {
        setProgress(0);
        // With protection off no password is passed on, even if one was typed before the switch
        // was turned. `setProgress` is handed over as the progress callback and moves the bar
        // during the export.
        const result = await exportBackupToDevice(encryptOn ? { encrypt: true, password: password.trim() } : { encrypt: false }, setProgress);
        // On a refusal the typed passwords stay in their fields, so the person can try again
        // without entering them anew. They are cleared further down, only after a save that
        // worked.
        if (!result.ok) {
          setBanner({ tone: 'error', text: result.message });
          return;
        }
        const inApp = result.savedWhere === 'app_documents';
        // A backup kept in the app's own storage gets a fixed label instead of the service's
        // location hint. `inApp` also decides whether the card suggests sharing a copy, unless a
        // notice takes that place.
        setSaved({ uri: result.uri, name: result.fileName, inApp, location: inApp ? 'Quillory app storage' : result.locationHint, notice: result.notice });
        setPassword('');
        setConfirmation('');
        setShowPasswords(false);
      },
      'Could not save the backup. Try again.',
    );
  };

  const share = () => {
    if (!saved) return;
    void run(
      'share',
      async () => {
        // Shares the file already written, under the address kept from the save; no new backup is
        // made. A success shows no banner.
        const result = await shareSavedBackupFile(saved.uri);
        if (!result.ok) setBanner({ tone: 'error', text: result.message });
      },
      'Could not share the backup. Try again.',
    );
  };

  const pick = () => {
    void run(
      'pick',
      async () => {
        // Done before the picker opens, so a go-ahead meant for the earlier file can never carry
        // over to a new one.
        setConfirming(false);
        const file = await pickBackupFileUri();
        // Nothing was picked: the earlier file and its typed password stay as they were.
        if (!file) return;
        // The kind has to be known before the file is shown, as it decides whether a password
        // field, a Continue button or only an error appears.
        const kind = await peekBackupKindFromUri(file.uri);
        setSelected({ uri: file.uri, name: file.name || 'Backup file', kind });
        // A password typed for the earlier file says nothing about this one, so the field starts
        // empty and masked.
        setRestorePassword('');
        setShowRestorePassword(false);
        // The file has been selected all the same, so the banner appears along with its name and
        // the link for choosing another.
        if (kind === 'unknown') setBanner({ tone: 'error', text: 'Choose a Quillory backup (.qxbk).' });
        if (kind === 'tooLarge') setBanner({ tone: 'error', text: BACKUP_MESSAGES.tooLarge });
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
        // Reads the file and tries the password without replacing any data; that is left to
        // `restore`.
        const result = await checkBackupFromUri(file.uri, restorePassword, setProgress);
        if (!result.ok) {
          // The file and password stay, so a mistyped password can be corrected in place and
          // checked again.
          setBanner({ tone: 'error', text: result.message });
          return;
        }
        setConfirming(true);
      },
      'Could not restore the backup. Try again.',
    );
  };

  // Needs the confirmation on top of what Continue needed. While it is being asked for, the
  // password field and the link for another file are hidden, so neither can be edited between the
  // check and the restore.
  const restore = () => {
    if (!canContinue || !selected || !confirming) return;
    const file = selected;
    void run(
      'restore',
      async () => {
        // Clears the value left by the check. As the restore bar is drawn only for values strictly
        // between 0 and 1, it stays hidden until the service reports some progress.
        setProgress(0);
        // The inner `try` exists for its `finally`: after a success, a refusal or a throw the
        // confirmation is withdrawn, so another attempt has to pass the check again. A throw still
        // goes on to `run`, which shows the banner.
        try {
          const result = await restoreBackupFromUri(file.uri, restorePassword, setProgress);
          if (!result.ok) {
            setBanner({ tone: 'error', text: result.message });
            return;
          }
          // Reached only when the data was replaced. Password and file are dropped, which takes
          // the card back to its first step.
          setRestorePassword('');
          setShowRestorePassword(false);
          setSelected(null);
          // A warning comes with a restore that did succeed, so it replaces the success text and
          // is not treated as a failure.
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

  // Clamped before rounding, so a report slightly out of range cannot overfill the bar: 0.456
  // gives 46, 1.2 gives 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  // A restore that follows its check reads nothing again, so its bar shows only while it reads.
  const reading = busyAction === 'check' || (busyAction === 'restore' && progress > 0 && progress < 1);

  // Either the result of the last save or the form for a new one, depending on `saved`. Both cards
  // are built on each render, but only the one of the current tab is placed in the page at the
  // end.
  const createCard = saved ? (
    <View style={styles.card}>
      <View style={styles.savedHead}>
        <Feather name="check-circle" size={36} color={colors.success} />
        <Text style={styles.heading} accessibilityRole="header">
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
          // The link may not be drawn as disabled yet when an action has just begun, so the ref is
          // asked again at the tap.
          if (busyRef.current) return;
          // Only forgets the result and brings the form back; the written file is not touched.
          setSaved(null);
          setBanner(null);
        }}
      />
    </View>
  ) : (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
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
            onChangeText={setPassword}
            placeholder="At least 10 characters"
            accessibilityLabel="Backup password"
            shown={showPasswords}
            editable={!busy}
            onToggleShown={() => setShowPasswords((shown) => !shown)}
            toggleDisabled={busy}
          />
          {isPasswordTooShort(password) ? <Text style={styles.fieldNote}>Use at least 10 characters.</Text> : null}
          <Text style={styles.label}>Confirm password</Text>
          <PasswordField
            styles={styles}
            colors={colors}
            value={confirmation}
            onChangeText={setConfirmation}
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
      {busyAction === 'create' ? <ProgressLine styles={styles} label="Backup progress" percent={percent} testID="backup-progress" /> : null}
    </View>
  );

  // Goes through its steps by `selected` and `confirming`. Without a file it offers only the
  // picker. With a usable one it shows the password field, if encrypted, and Continue; once the
  // check has passed, the same card turns into the warning with the replace button and Cancel. An
  // unusable file gets neither button.
  const restoreCard = (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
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
                value={restorePassword}
                onChangeText={setRestorePassword}
                placeholder="Password used for this backup"
                accessibilityLabel="Password for selected backup"
                shown={showRestorePassword}
                editable={!busy}
                onToggleShown={() => setShowRestorePassword((shown) => !shown)}
                toggleDisabled={busy}
              />
              {isPasswordTooShort(restorePassword) ? <Text style={styles.fieldNote}>Use at least 10 characters.</Text> : null}
            </>
          ) : null}
          {selected.kind === 'unknown' || selected.kind === 'tooLarge' ? null : confirming ? (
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
              <TextLink styles={styles} label="Cancel" disabled={busy} onPress={() => !busyRef.current && setConfirming(false)} />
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
              <ProgressLine styles={styles} label="Restore progress" percent={percent} testID="restore-progress" />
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

  // The top inset is applied to the page, above the header, because the header stands outside
  // `ScreenContainer` and would otherwise sit under the status bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="backups-screen">
      <View style={styles.header}>
        <DrawerMenuButton />
        <Text style={styles.title} accessibilityRole="header">
          Backups
        </Text>
      </View>
      <ScreenContainer>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((item) => {
            const current = item.key === tab;
            // The icon takes its colour as a prop and cannot inherit it from the tab's style, so
            // the tint is worked out here to match the label's colour.
            const tint = current ? colors.accent : colors.textSecondary;
            return (
              <Pressable
                key={item.key}
                onPress={() => chooseTab(item.key)}
                disabled={busy}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                {...stateProps({ selected: current, disabled: busy }, 'tab')}
                style={[styles.tab, current && styles.tabSelected]}
              >
                <Feather name={item.icon} size={16} color={tint} />
                <Text style={[styles.tabText, current && styles.tabTextSelected]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {banner ? (
          <View style={styles.banner} accessible accessibilityRole="alert" accessibilityLiveRegion="polite" testID="backup-banner">
            <Feather
              name={banner.tone === 'success' ? 'check-circle' : banner.tone === 'warning' ? 'alert-triangle' : 'alert-circle'}
              size={20}
              color={banner.tone === 'success' ? colors.success : banner.tone === 'warning' ? colors.warning : colors.danger}
            />
            <Text style={[styles.bannerText, banner.tone === 'error' && styles.bannerTextError]}>{banner.text}</Text>
          </View>
        ) : null}
        {tab === 'create' ? createCard : restoreCard}
      </ScreenContainer>
    </View>
  );
}
