import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { financeColors, useThemedStyles, workoutColors } from '@/core/theme';
import { Dialog } from '@/ui/Dialog';
import { dialogStyles } from '@/ui/dialogStyles';

type FinanceAccent = 'early' | 'income' | 'expense';

export interface ConfirmActionOverlayProps {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
  accentFinance?: FinanceAccent;
  secondaryLabel?: string;
  onSecondary?: () => void;
  secondaryInfo?: boolean;
  showCloseButton?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

const EARLY_AMBER = '#F59E0B';
const EARLY_AMBER_DARK = '#B45309';

function accentColor(accent: FinanceAccent | undefined): string | undefined {
  if (accent === 'early') return EARLY_AMBER;
  if (accent === 'income') return financeColors.income;
  if (accent === 'expense') return financeColors.expense;
  return undefined;
}

/** A two-button confirmation. The caller owns visibility; each tap calls exactly one callback. */
export function ConfirmActionOverlay({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive = false,
  accentFinance,
  secondaryLabel,
  onSecondary,
  secondaryInfo = false,
  showCloseButton = false,
  onCancel,
  onConfirm,
}: ConfirmActionOverlayProps) {
  const styles = useThemedStyles(({ colors, fs }) => {
    const dialog = dialogStyles({ colors, fs });
    return StyleSheet.create({
      close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
      title: { textAlign: 'center' },
      message: { textAlign: 'center', ...dialog.message },
      messageStrong: { color: colors.textPrimary },
      closeIcon: { color: colors.textSecondary },
      row: { flexDirection: 'row', gap: 10, marginTop: 6 },
      button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
      neutral: { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
      info: { backgroundColor: colors.info, borderWidth: 1, borderColor: colors.info },
      neutralLabel: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      infoLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
      confirmLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
      danger: { backgroundColor: colors.danger },
    });
  });

  const accent = accentColor(accentFinance);
  // A finance accent wins over destructive; steps that destroy nothing take the flame colour.
  const confirmFill = accent ?? (destructive ? undefined : workoutColors.flame);
  const titleColor = accent ? (accentFinance === 'early' ? EARLY_AMBER_DARK : accent) : undefined;
  const leftLabel = secondaryLabel ?? cancelLabel;
  const onLeft = onSecondary ?? onCancel;

  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      label={title}
      backdropLabel="Dismiss"
      backdropColor="rgba(0,0,0,0.72)"
      maxWidth={360}
      windowPadding={28}
      title={title}
      titleStyle={[styles.title, titleColor ? { color: titleColor } : null]}
      headerTop={
        showCloseButton ? (
          <Pressable style={styles.close} onPress={onCancel} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
            <Feather name="x" size={22} color={styles.closeIcon.color} />
          </Pressable>
        ) : null
      }
      style={accent ? { borderTopWidth: 4, borderTopColor: accent } : null}
    >
      <Text style={[styles.message, accentFinance ? styles.messageStrong : null]}>{message}</Text>
      <View style={styles.row}>
        <Pressable
          style={[styles.button, secondaryInfo ? styles.info : styles.neutral]}
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={leftLabel}
        >
          <Text style={secondaryInfo ? styles.infoLabel : styles.neutralLabel}>{leftLabel}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, confirmFill ? { backgroundColor: confirmFill } : styles.danger]}
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          testID="confirm-action-confirm"
        >
          <Text style={styles.confirmLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}
