import { StyleSheet } from 'react-native';

import { useThemedStyles, type ThemedStyleInput } from '@/core/theme';

function buildStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    // Card row
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      borderRadius: 14,
      paddingLeft: 12,
      paddingVertical: 10,
    },
    cardPostponed: { backgroundColor: `${colors.info}1A`, borderColor: `${colors.info}66` },
    cardDone: { opacity: 0.55 },
    press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
    tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, gap: 4 },
    title: { color: colors.textPrimary, fontSize: fs(16), fontWeight: '700' },
    titleDone: { color: colors.textSecondary, textDecorationLine: 'line-through' },
    titleSkipped: { color: colors.danger, textDecorationLine: 'line-through' },
    titlePostponed: { color: colors.info, opacity: 0.8 },
    titleClean: { color: colors.success },
    note: { color: colors.textSecondary, fontSize: fs(12) },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
    chipText: { fontSize: fs(11), fontWeight: '700', color: colors.textPrimary },
    circle: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
    menuButton: { paddingHorizontal: 10, paddingVertical: 8, alignSelf: 'stretch', justifyContent: 'center' },
    secondaryIcon: { color: colors.textSecondary },

    // Sheets shared by the entry overlay, the note editor, the reminder editor and the menu
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    sheet: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 18,
      padding: 18,
      gap: 12,
    },
    sheetTitle: { color: colors.textPrimary, fontSize: fs(18), fontWeight: '800' },
    sheetSubtitle: { color: colors.textSecondary, fontSize: fs(14) },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
    checkText: { flex: 1, color: colors.textPrimary, fontSize: fs(15) },
    checkTextDone: { color: colors.textSecondary, textDecorationLine: 'line-through' },
    primaryButton: { backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
    softButton: { backgroundColor: colors.accentSoft, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
    dangerButton: { backgroundColor: colors.danger },
    primaryLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    softLabel: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
    input: {
      flex: 1,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      backgroundColor: colors.cardAlt,
      color: colors.textPrimary,
      fontSize: fs(16),
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    noteInput: { minHeight: 96, textAlignVertical: 'top' },
    stepButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    clock: { color: colors.textPrimary, fontSize: fs(36), fontWeight: '800', textAlign: 'center', fontVariant: ['tabular-nums'] },
    track: { height: 8, borderRadius: 4, backgroundColor: colors.cardAlt, overflow: 'hidden' },
    trackFill: { height: 8, borderRadius: 4 },
    timerButton: {
      flex: 1,
      flexDirection: 'row',
      gap: 6,
      borderRadius: 12,
      paddingVertical: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    unitButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    unitMenu: { borderRadius: 10, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.cardAlt },
    unitOption: { paddingHorizontal: 12, paddingVertical: 10 },
    menuEntry: { paddingVertical: 12, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center', gap: 10 },
    menuLabel: { fontSize: fs(15), fontWeight: '700', color: colors.textPrimary },
    menuNotice: { fontSize: fs(14), color: colors.textSecondary },
    headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    headerTitle: { flex: 1, color: colors.textPrimary, fontSize: fs(18), fontWeight: '800' },
    text: { color: colors.textPrimary, fontSize: fs(15) },
    secondaryText: { color: colors.textSecondary, fontSize: fs(14) },
  });
}

export type UnifiedItemCardStyles = ReturnType<typeof buildStyles>;

/** The one style set of the item card and the sheets it opens. */
export function useUnifiedItemCardStyles(): UnifiedItemCardStyles {
  return useThemedStyles(buildStyles);
}
