import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemedStyleInput } from '@/core/theme';

/** The card, title and message that the centred dialogs share; each adds its own placement. */
export function dialogStyles({ colors, fs }: Pick<ThemedStyleInput, 'colors' | 'fs'>): {
  card: ViewStyle;
  title: TextStyle;
  message: TextStyle;
} {
  return {
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 20,
      gap: 12,
    },
    title: { fontSize: fs(18), fontWeight: '800', color: colors.textPrimary },
    message: { fontSize: fs(15), lineHeight: fs(22), color: colors.textSecondary },
  };
}
