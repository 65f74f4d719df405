import { StyleSheet } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { dashedAddButtonStyles } from '@/ui/itemFormStyles';

/** Look of the reminder and due-time controls. */
export function useReminderControlStyles() {
  return useThemedStyles((theme) => {
    const { colors, fs } = theme;
    const add = dashedAddButtonStyles(theme);
    return StyleSheet.create({
      card: {
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
        borderRadius: 12,
        paddingHorizontal: 14,
        paddingVertical: 10,
      },
      cardTexts: { flex: 1 },
      time: { color: colors.textPrimary, fontSize: fs(16), fontWeight: '700' },
      caption: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
      empty: { color: colors.textSecondary, fontSize: fs(14), marginBottom: 8 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
      iconButton: {
        width: 44,
        height: 44,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.cardAlt,
      },
      addButton: add.button,
      addText: add.text,
      label: { color: colors.textSecondary, fontSize: fs(13), fontWeight: '700', marginTop: 16, marginBottom: 8 },
      fieldText: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      fieldEmpty: { color: colors.textSecondary },
      hint: { color: colors.textSecondary, fontSize: fs(12), marginTop: 6 },
      checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
      checkText: { color: colors.textPrimary, fontSize: fs(14) },
      icon: { color: colors.textSecondary },
      iconAccent: { color: colors.accent },
      iconDanger: { color: colors.danger },
    });
  });
}
