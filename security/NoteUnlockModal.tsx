/*
 * Shows a dialog that takes a locked note's secret and hands it to the caller once it matches. The
 * lock type decides which field appears and which line introduces it. What is typed or drawn lives
 * in the useSecretUnlock hook, which checks it against the stored code and holds the message shown
 * below the field. The dialog follows the visible prop, and its input is emptied on a new opening.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { dialogButtonStyles } from '@/ui/dialogStyles';
import { Dialog } from '@/ui/Dialog';

import { effectiveNoteLockAuth, matchesExistingLock } from './lockHash';
import { secretInputStyle } from './secretInputStyle';
import { UnlockSecretField } from './UnlockSecretField';
import type { LockAuthType } from './types';
import { useSecretUnlock } from './useSecretUnlock';

interface NoteUnlockModalProps {
  visible: boolean;
  noteTitle: string;
  lockAuthType?: LockAuthType | null;
  /** The note's stored lock code. */
  expectedSecret: string;
  /** Absent or empty for a legacy lock whose code is the plain secret. */
  lockSalt?: string | null;
  onCancel: () => void;
  /** Gets the secret that matched, so a legacy lock can be stored hashed. */
  onSuccess: (secret: string) => void;
}

/**
 * The title is appended after the sentence, as in: Enter your PIN to open this note. "Diary".
 */
const LINE_BY_TYPE: Record<LockAuthType, string> = {
  pattern: 'Draw your pattern to open this note.',
  pin: 'Enter your PIN to open this note.',
  password: 'Enter your password to open this note.',
};

/** Asks for the secret of a locked note before it opens; the caller hides it. */
export function NoteUnlockModal({
  visible,
  noteTitle,
  lockAuthType,
  expectedSecret,
  lockSalt,
  onCancel,
  onSuccess,
}: NoteUnlockModalProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Settles an absent or null type to a concrete one, so the table lookup, the field and the hook
  // all work with the same kind.
  const authType = effectiveNoteLockAuth({ lockAuthType });
  // UnlockSecretField fills this handle with whichever of grid or text input is mounted, and
  // Dialog receives it as its focus target.
  const field = useRef<{ focus: () => void }>(null);
  const entry = useSecretUnlock(authType, (secret) => matchesExistingLock(secret, expectedSecret, lockSalt, true), onSuccess);
  // A new opening, or another note shown in the open dialog, starts with empty input.
  const [seen, setSeen] = useState({ visible, noteTitle, authType });
  // Setting state during render makes React run the component again before it paints, so the old
  // input does not flash up. The second pass finds equal values and stops; without recording them
  // first, this would loop.
  if (seen.visible !== visible || seen.noteTitle !== noteTitle || seen.authType !== authType) {
    setSeen({ visible, noteTitle, authType });
    // Hiding the dialog only records the change; the input is emptied when it is shown.
    if (visible) entry.reset();
  }

  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      label="Protected note"
      title="Protected note"
      titleStyle={styles.title}
      headerTop={<Feather name="lock" size={32} color={colors.accent} style={styles.icon} />}
      backdropTestID="note-unlock-backdrop"
      maxWidth={380}
      focusOnShow={field}
      contentStyle={styles.body}
    >
      <Text style={styles.line} numberOfLines={2}>
        {`${LINE_BY_TYPE[authType]} "${noteTitle || 'Untitled'}".`}
      </Text>
      <UnlockSecretField
        authType={authType}
        text={entry.text}
        onChangeText={entry.changeText}
        onPatternChange={entry.setCells}
        onSubmit={entry.unlock}
        inputStyle={styles.input}
        ref={field}
      />
      {entry.error ? <Text style={styles.error}>{entry.error}</Text> : null}
      <View style={styles.buttons}>
        <Pressable style={styles.secondary} onPress={onCancel} accessibilityRole="button">
          <Text style={styles.secondaryText}>Cancel</Text>
        </Pressable>
        <Pressable style={styles.primary} onPress={entry.unlock} accessibilityRole="button">
          <Text style={styles.primaryText}>Unlock</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The primary and secondary button styles used above come from the spread. Keys listed after it
 * win over keys of the same name.
 */
function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    ...dialogButtonStyles({ colors, fs }),
    icon: { alignSelf: 'center' },
    body: { alignItems: 'center' },
    title: { alignSelf: 'center', fontSize: fs(20), fontWeight: 'normal', fontFamily: noteFont.bold },
    line: { color: colors.textSecondary, fontSize: fs(14), fontFamily: noteFont.regular, textAlign: 'center' },
    input: { alignSelf: 'stretch', ...secretInputStyle({ colors, fs }), fontFamily: noteFont.regular },
    error: { color: colors.danger, fontSize: fs(13), fontFamily: noteFont.regular, textAlign: 'center' },
    buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  });
}
