/*
 * Turns a theme's colours and its font-scaling function into one React Native style sheet. The
 * values are read once per call, so a sheet already built keeps its old colours and sizes until
 * this is called again with the new theme. The text field's look comes from secretInputStyle,
 * given the same two inputs.
 */
import { StyleSheet } from 'react-native';

import type { ThemedStyleInput } from '@/core/theme';

import { secretInputStyle } from './secretInputStyle';

/** Styles shared by the lock and vault sheets. */
export function makeSheetStyles({ colors, fs }: ThemedStyleInput) {
  // Inside row, outlined and danger share the width equally through flex: 1; the border makes
  // outlined 2 units taller (28 against 26 around the text), which the row's default stretch evens
  // out. White button text ignores the theme, so accent and danger must contrast with it.
  return StyleSheet.create({
    title: { color: colors.textPrimary, fontSize: fs(20) },
    subtitle: { color: colors.textSecondary, fontSize: fs(14) },
    block: { gap: 10 },
    label: { color: colors.textSecondary, fontSize: fs(13), textTransform: 'uppercase' },
    typeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 14,
      borderRadius: 12,
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    typeLabel: { flex: 1, color: colors.textPrimary, fontSize: fs(16) },
    backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
    backText: { color: colors.accent, fontSize: fs(14) },
    input: secretInputStyle({ colors, fs }),
    primary: { alignItems: 'center', paddingVertical: 13, borderRadius: 12, backgroundColor: colors.accent },
    primaryText: { color: '#FFFFFF', fontSize: fs(16) },
    row: { flexDirection: 'row', gap: 10 },
    outlined: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 13,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.accent,
    },
    outlinedText: { color: colors.accent, fontSize: fs(15) },
    danger: { flex: 1, alignItems: 'center', paddingVertical: 13, borderRadius: 12, backgroundColor: colors.danger },
    dangerText: { color: '#FFFFFF', fontSize: fs(15) },
    error: { color: colors.danger, fontSize: fs(13) },
    cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
    cancelText: { color: colors.textSecondary, fontSize: fs(15) },
  });
}
