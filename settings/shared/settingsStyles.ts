import { StyleSheet } from 'react-native';

import type { AppPalette, FontScaler } from '@/core/theme';

/** The Settings screen's named styles; every font size goes through the scaler. */
export function buildSettingsStyles(colors: AppPalette, fs: FontScaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    headerText: { flex: 1 },
    title: { fontSize: fs(24), fontWeight: '800', color: colors.textPrimary },
    subtitle: { fontSize: fs(13), lineHeight: fs(18), color: colors.textSecondary, marginTop: 2 },

    tabs: { gap: 8, paddingVertical: 4 },
    tab: {
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    tabCurrent: { borderColor: colors.accent },
    tabText: { fontSize: fs(14), fontWeight: '600', color: colors.textSecondary },
    tabTextCurrent: { color: colors.accent },

    section: { gap: 8, marginTop: 12 },
    sectionLabel: {
      fontSize: fs(12),
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
      color: colors.textSecondary,
      marginLeft: 4,
    },
    card: {
      backgroundColor: colors.card,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 58 },
    hint: { fontSize: fs(12.5), lineHeight: fs(18), color: colors.textSecondary, marginHorizontal: 4 },

    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, minHeight: 58 },
    rowPressed: { backgroundColor: colors.cardAlt },
    iconBox: {
      width: 32,
      height: 32,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${colors.accent}1F`,
    },
    dangerIconBox: { backgroundColor: `${colors.danger}1F` },
    rowText: { flex: 1 },
    rowLabel: { fontSize: fs(15), fontWeight: '600', color: colors.textPrimary },
    rowSubtitle: { fontSize: fs(12.5), lineHeight: fs(17), color: colors.textSecondary, marginTop: 2 },
    dangerText: { color: colors.danger },

    stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    stepperButton: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepperValue: { minWidth: 16, textAlign: 'center', fontSize: fs(16), fontWeight: '700', color: colors.textPrimary },

    rateEquation: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    rateText: { fontSize: fs(15), fontWeight: '600', color: colors.textPrimary },
    rateInput: {
      minWidth: 80,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      backgroundColor: colors.background,
      color: colors.textPrimary,
      paddingHorizontal: 10,
      paddingVertical: 6,
      fontSize: fs(15),
    },

    footer: { textAlign: 'center', fontSize: fs(12), color: colors.textSecondary, marginTop: 16 },

    sheetList: { gap: 8 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    optionCurrent: { borderColor: colors.accent },
    optionText: { flex: 1 },
    optionLabel: { fontSize: fs(15), fontWeight: '600', color: colors.textPrimary },
    optionDetail: { fontSize: fs(12.5), color: colors.textSecondary, marginTop: 2 },

    vaultRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  });
}

export type SettingsStyles = ReturnType<typeof buildSettingsStyles>;
