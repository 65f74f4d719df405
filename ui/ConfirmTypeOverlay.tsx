import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { Dialog } from '@/ui/Dialog';
import { dialogStyles } from '@/ui/dialogStyles';

export interface ConfirmTypeOverlayProps {
  visible: boolean;
  title: string;
  message: string;
  requiredPhrase?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  destructive?: boolean;
  middleContent?: ReactNode;
  onCancel: () => void;
  onConfirmed: () => void;
}

/** Ends trimmed and case ignored; spaces inside still count. */
export function typedPhraseMatches(typed: string, requiredPhrase: string): boolean {
  return typed.trim().toLowerCase() === requiredPhrase.trim().toLowerCase();
}

/** A confirmation that stays disabled until the user types the required phrase. */
export function ConfirmTypeOverlay({
  visible,
  title,
  message,
  requiredPhrase = 'confirm',
  cancelLabel = 'Cancel',
  confirmLabel = 'Confirm',
  destructive = true,
  middleContent,
  onCancel,
  onConfirmed,
}: ConfirmTypeOverlayProps) {
  const [typed, setTyped] = useState('');
  const [shownBefore, setShownBefore] = useState(false);
  const [held, setHeld] = useState({ title: '', message: '' });

  // Every showing starts empty.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setTyped('');
  }
  // Callers often blank the texts as they hide the dialog: keep the last ones through the fade.
  if (visible && title !== '' && (held.title !== title || held.message !== message)) {
    setHeld({ title, message });
  }

  const styles = useThemedStyles(({ colors, fs }) => {
    const dialog = dialogStyles({ colors, fs });
    return StyleSheet.create({
      message: dialog.message,
      hint: { fontSize: fs(13), lineHeight: fs(18), color: colors.textSecondary },
      phrase: { fontFamily: 'monospace', fontWeight: '700', color: colors.textPrimary },
      input: {
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: 10,
        backgroundColor: colors.background,
        color: colors.textPrimary,
        paddingHorizontal: 12,
        paddingVertical: 10,
        fontSize: fs(15),
      },
      placeholder: { color: colors.textSecondary },
      row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
      cancelLabel: { color: colors.textSecondary, fontWeight: '700', fontSize: fs(15) },
      confirm: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 18 },
      confirmLabel: { color: '#FFFFFF', fontWeight: '800', fontSize: fs(15) },
      danger: { backgroundColor: colors.danger },
      accent: { backgroundColor: colors.accent },
    });
  });

  const matches = typedPhraseMatches(typed, requiredPhrase);

  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      label={held.title}
      title={held.title}
      backdropLabel="Dismiss"
      maxWidth={null}
      windowPadding={24}
    >
      <Text style={styles.message}>{held.message}</Text>
      {middleContent}
      <Text style={styles.hint}>
        Type <Text style={styles.phrase}>{requiredPhrase}</Text> in the field to activate the reset action.
        Capitalization does not matter.
      </Text>
      <TextInput
        style={styles.input}
        value={typed}
        onChangeText={setTyped}
        placeholder={requiredPhrase}
        placeholderTextColor={styles.placeholder.color}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
      />
      <View style={styles.row}>
        <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={cancelLabel}>
          <Text style={styles.cancelLabel}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          style={[styles.confirm, destructive ? styles.danger : styles.accent, !matches && { opacity: 0.45 }]}
          onPress={onConfirmed}
          disabled={!matches}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: !matches }}
        >
          <Text style={styles.confirmLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}
