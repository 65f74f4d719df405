import { StyleSheet } from 'react-native';

import type { ThemedStyleInput } from '@/core/theme';

/** The look every skill sheet shares: header, labels, fields, the button row. */
export function skillSheetStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    // Over the shared sheet: on a wide window the skill sheets keep to a readable width.
    sheet: { paddingTop: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
    title: { fontSize: fs(18), fontWeight: '800', color: colors.textPrimary, flexShrink: 1 },
    close: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardAlt,
    },
    body: { gap: 8, paddingBottom: 8 },
    label: { fontSize: fs(13), fontWeight: '700', color: colors.textSecondary, marginTop: 8 },
    hint: { fontSize: fs(13), color: colors.textSecondary },
    muted: { fontSize: fs(14), color: colors.textSecondary },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: fs(15),
      color: colors.textPrimary,
      backgroundColor: colors.background,
    },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 12,
      backgroundColor: colors.background,
    },
    fieldText: { fontSize: fs(15), color: colors.textPrimary, flexShrink: 1 },
    fieldPlaceholder: { fontSize: fs(15), color: colors.textSecondary, flexShrink: 1 },
    buttons: { flexDirection: 'row', gap: 12, paddingTop: 12 },
    secondaryButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 13,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    secondaryLabel: { fontSize: fs(15), fontWeight: '700', color: colors.textPrimary },
    primaryButton: {
      flex: 1,
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 13,
      borderRadius: 12,
      backgroundColor: colors.accent,
    },
    primaryLabel: { fontSize: fs(15), fontWeight: '800', color: '#FFFFFF' },
    disabled: { opacity: 0.45 },
    sectionTitle: { fontSize: fs(14), fontWeight: '800', color: colors.textPrimary, marginTop: 12 },
    text: { fontSize: fs(14), color: colors.textPrimary },
    unlink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    unlinkLabel: { fontSize: fs(13), fontWeight: '700', color: colors.danger },
    linkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    linkRowText: { flex: 1, gap: 2 },
  });
}

export type SkillSheetStyles = ReturnType<typeof skillSheetStyles>;
