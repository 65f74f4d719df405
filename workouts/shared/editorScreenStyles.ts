import { StyleSheet } from 'react-native';

import type { AppPalette, FontScaler } from '@/core/theme';

/** The frame both full-screen workout editors share: header row, body, labels and text fields. */
export function editorScreenStyles(palette: AppPalette, fs: FontScaler) {
  return {
    root: { flex: 1, backgroundColor: palette.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    headerButton: { color: palette.accent, fontSize: fs(16), fontWeight: '700' },
    title: { color: palette.textPrimary, fontSize: fs(17), fontWeight: '800' },
    dim: { opacity: 0.4 },
    body: { padding: 16, gap: 8, paddingBottom: 40 },
    label: { color: palette.textSecondary, fontSize: fs(12), fontWeight: '700', marginTop: 12 },
    input: {
      color: palette.textPrimary,
      fontSize: fs(15),
      borderWidth: 1,
      borderColor: palette.border,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: palette.card,
    },
  } as const;
}
