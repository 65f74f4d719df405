import type { TextStyle, ViewStyle } from 'react-native';

import { noteFont, type ThemedStyleInput } from '@/core/theme';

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

/** The Cancel and confirm buttons side by side at the foot of the Notes and lock dialogs. */
export function dialogButtonStyles({ colors, fs }: Pick<ThemedStyleInput, 'colors' | 'fs'>): {
  secondary: ViewStyle;
  secondaryText: TextStyle;
  primary: ViewStyle;
  primaryText: TextStyle;
} {
  return {
    secondary: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    secondaryText: { color: colors.textPrimary, fontSize: fs(15), fontFamily: noteFont.semibold },
    primary: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12, backgroundColor: colors.accent },
    primaryText: { color: '#FFFFFF', fontSize: fs(15), fontFamily: noteFont.semibold },
  };
}
