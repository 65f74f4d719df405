import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noteFont, useThemedStyles, type AppPalette, type ThemedStyleInput } from '@/core/theme';
import type { VaultEntry } from '@/notes/model/types';
import { TextGap } from '@/ui/TextGap';
import { alwaysHaptics } from '@/core/useHaptics';

import { useCopyCheck } from '@/notes/shared/useCopyCheck';
import { VaultEntryAvatar } from '@/notes/shared/VaultEntryAvatar';

interface CredentialCardProps {
  item: VaultEntry;
  onOpenDetail: () => void;
  onEdit: () => void;
  onRequestDelete: () => void;
  colors: AppPalette;
}

const CHECK_MS = 1600;

/** One row of the credential list. */
export function CredentialCard({ item, onOpenDetail, onEdit, onRequestDelete, colors }: CredentialCardProps) {
  const styles = useThemedStyles(makeStyles);
  const copy = useCopyCheck(CHECK_MS);
  // Each action says which entry it acts on, by its label alone: never by anything secret.
  const which = (action: string) => [action, item.label.trim()].filter(Boolean).join(' ');

  return (
    <View style={styles.card} testID="credential-card">
      <Pressable
        style={styles.main}
        onPress={() => {
          void alwaysHaptics.selection();
          onOpenDetail();
        }}
        accessibilityRole="button"
        // The shown label and user name come first, so a spoken command that reads them finds it.
        accessibilityLabel={[item.label, item.username, `View ${item.label || 'entry'} details`].filter(Boolean).join(', ')}
      >
        <VaultEntryAvatar entry={item} size={48} />
        <View style={styles.text}>
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
          <TextGap />
          <Text style={styles.username} numberOfLines={1} selectable>
            {item.username}
          </Text>
        </View>
      </Pressable>
      <Pressable onPress={() => void copy.copy(item.password)} hitSlop={6} style={styles.icon} accessibilityRole="button" accessibilityLabel={which('Copy password')}>
        <Feather name={copy.checked ? 'check' : 'copy'} size={19} color={colors.accent} />
      </Pressable>
      <Pressable onPress={onEdit} hitSlop={6} style={styles.icon} accessibilityRole="button" accessibilityLabel={which('Edit entry')}>
        <Feather name="edit-2" size={19} color={colors.textSecondary} />
      </Pressable>
      <Pressable onPress={onRequestDelete} hitSlop={6} style={styles.icon} accessibilityRole="button" accessibilityLabel={which('Delete entry')}>
        <Feather name="trash-2" size={19} color={colors.danger} />
      </Pressable>
    </View>
  );
}

function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minWidth: 0 },
    text: { flex: 1, minWidth: 0, gap: 2 },
    label: { color: colors.textPrimary, fontSize: fs(16), fontFamily: noteFont.bold },
    username: { color: colors.textSecondary, fontSize: fs(13), fontFamily: noteFont.regular },
    icon: { padding: 6 },
  });
}
