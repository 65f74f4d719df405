import type { TextStyle } from 'react-native';

import type { ThemedStyleInput } from '@/core/theme';

/** The box of a PIN or password field, on every lock and unlock form. */
export function secretInputStyle({ colors, fs }: Pick<ThemedStyleInput, 'colors' | 'fs'>): TextStyle {
  return {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.textPrimary,
    backgroundColor: colors.cardAlt,
    fontSize: fs(16),
  };
}
