import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { maskedPassword } from '@/notes/model/credentialForm';
import type { VaultEntry } from '@/notes/model/types';
import { alwaysHaptics } from '@/core/useHaptics';
import { Dialog } from '@/ui/Dialog';

import { useCopyCheck } from '@/notes/shared/useCopyCheck';
import { VaultEntryAvatar } from '@/notes/shared/VaultEntryAvatar';

interface CredentialDetailModalProps {
  visible: boolean;
  entry: VaultEntry | null | undefined;
  onClose: () => void;
}

const CHECK_MS = 1400;

/** One credential: its picture and label, the user name and the password, each to copy. */
export function CredentialDetailModal({ visible, entry, onClose }: CredentialDetailModalProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const username = useCopyCheck(CHECK_MS);
  const password = useCopyCheck(CHECK_MS);
  const [shown, setShown] = useState(false);

  // Every showing starts hidden and unticked; another entry hides its password again.
  const [seen, setSeen] = useState({ visible, id: entry?.id });
  if (seen.visible !== visible || seen.id !== entry?.id) {
    setSeen({ visible, id: entry?.id });
    setShown(false);
    if (!visible) {
      username.reset();
      password.reset();
    }
  }

  if (!entry) return null;

  const done = () => {
    void alwaysHaptics.selection();
    onClose();
  };

  return (
    <Dialog visible={visible} onClose={onClose} label={entry.label || 'Untitled'} maxWidth={400} gap={8} testID="credential-detail">
      <View style={styles.head}>
        <VaultEntryAvatar entry={entry} size={76} />
        <Text style={styles.title} numberOfLines={2}>
          {entry.label || 'Untitled'}
        </Text>
      </View>

      <Text style={styles.fieldLabel}>Username</Text>
      <View style={styles.field}>
        <Text style={styles.value} selectable>
          {entry.username}
        </Text>
        <Pressable onPress={() => void username.copy(entry.username)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Copy username">
          <Feather name={username.checked ? 'check' : 'copy'} size={20} color={colors.accent} />
        </Pressable>
      </View>

      <Text style={styles.fieldLabel}>Password</Text>
      <View style={styles.field}>
        <Text style={[styles.value, styles.mono]} selectable={shown} testID="credential-detail-password">
          {shown ? entry.password : maskedPassword(entry.password)}
        </Text>
        <Pressable
          onPress={() => {
            void alwaysHaptics.selection();
            setShown((now) => !now);
          }}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        >
          <Feather name={shown ? 'eye-off' : 'eye'} size={20} color={colors.textSecondary} />
        </Pressable>
        <Pressable onPress={() => void password.copy(entry.password)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Copy password">
          <Feather name={password.checked ? 'check' : 'copy'} size={20} color={colors.accent} />
        </Pressable>
      </View>

      <Pressable style={styles.done} onPress={done} accessibilityRole="button">
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </Dialog>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    head: { alignItems: 'center', gap: 10, marginBottom: 8 },
    title: { color: colors.textPrimary, fontSize: fs(20), fontFamily: noteFont.bold, textAlign: 'center' },
    fieldLabel: { color: colors.textSecondary, fontSize: fs(12), fontFamily: noteFont.semibold, textTransform: 'uppercase' },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 10,
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    // minWidth 0 lets a long unbroken username wrap instead of pushing its copy button off the sheet.
    value: { flex: 1, minWidth: 0, color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.regular },
    mono: { fontFamily: 'monospace' },
    done: { marginTop: 10, alignItems: 'center', paddingVertical: 12, borderRadius: 12, backgroundColor: colors.accent },
    doneText: { color: '#FFFFFF', fontSize: fs(15), fontFamily: noteFont.semibold },
  });
}
