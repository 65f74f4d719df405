/*
 * Builds one themed stylesheet for the finance sheets and hands it to components through a hook.
 * financeSheetStyles is a plain factory that turns a theme into styles, and useFinanceSheetStyles
 * gives that factory to useThemedStyles, which supplies the theme. The result type is derived from
 * the factory, so a style added there is at once known to callers. SheetHeader takes its header,
 * title, close button and icon colour from here.
 */
import { StyleSheet } from 'react-native';

import { useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { itemInputStyle } from '@/ui/itemFormStyles';

/**
 * Colours come from the theme except the white of saveText, and font sizes go through the theme's
 * fs, while paddings, radii and fixed sizes are plain numbers. The whole theme is also passed to
 * itemInputStyle, which supplies the input style.
 */
function financeSheetStyles(theme: ThemedStyleInput) {
  const { colors, fs } = theme;
  // The Active and Chosen entries hold just what differs from their base, so they must come after
  // it in a style array: chipActive alone has no padding or radius. saveButton sets no background,
  // which leaves its colour to the caller. The flex values 1 and 2 give Save twice the width of
  // Cancel: in a row 360 wide, 308 remain after padding and gap, split into about 103 and 205.
  // textPrimary and textSecondary also lend their bare colour to things that take a colour and not
  // a style, such as the icon in SheetHeader.
  return StyleSheet.create({
    // Over the bottom sheet's own look: the header and rows pad themselves, the top edge takes the kind's colour.
    sheet: {
      paddingHorizontal: 0,
      paddingTop: 0,
      borderWidth: 0,
      borderTopWidth: 3,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      paddingTop: 16,
      paddingBottom: 8,
    },
    title: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '800', flexShrink: 1 },
    closeButton: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardAlt,
    },
    scrollContent: { paddingHorizontal: 20, paddingBottom: 16 },
    actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
    problem: { color: colors.danger, fontSize: fs(13), fontWeight: '600', paddingHorizontal: 20, paddingTop: 10 },
    cancelButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
    },
    cancelText: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
    saveButton: {
      flex: 2,
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 14,
      borderRadius: 14,
    },
    saveText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    infoText: { color: colors.textPrimary, fontSize: fs(15), lineHeight: fs(22), paddingHorizontal: 20, paddingVertical: 12 },
    label: { color: colors.textPrimary, fontSize: fs(14), fontWeight: '700', marginTop: 16, marginBottom: 8 },
    input: itemInputStyle(theme),
    multiline: { minHeight: 60, textAlignVertical: 'top' },
    hint: { color: colors.textSecondary, fontSize: fs(12), fontStyle: 'italic', marginTop: 6 },
    amountRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
      borderRadius: 12,
      paddingHorizontal: 14,
    },
    currencySymbol: { color: colors.textSecondary, fontSize: fs(20), fontWeight: '700' },
    amountInput: { flex: 1, color: colors.textPrimary, fontSize: fs(22), fontWeight: '700', paddingVertical: 12 },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    // A chip never grows past its row; a long name ends in an ellipsis.
    chip: {
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    chipActive: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    chipText: { flexShrink: 1, color: colors.textSecondary, fontSize: fs(13), fontWeight: '600' },
    chipTextActive: { color: colors.textPrimary, fontWeight: '800' },
    dot: { width: 8, height: 8, borderRadius: 4 },
    emptyText: { color: colors.textSecondary, fontSize: fs(13), fontStyle: 'italic' },
    weekdayRow: { flexDirection: 'row', gap: 6 },
    weekday: {
      flex: 1,
      aspectRatio: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
    pendingTexts: { flex: 1 },
    pendingTitle: { color: colors.textPrimary, fontSize: fs(14), fontWeight: '700' },
    pendingDesc: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
    swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
    swatchChosen: { borderWidth: 3, borderColor: colors.textPrimary },
    iconButton: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
    },
    categoryField: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    categoryValue: { color: colors.textPrimary, fontSize: fs(15) },
    categoryPlaceholder: { color: colors.textSecondary, fontSize: fs(15) },
    categorySheet: {
      paddingHorizontal: 0,
      paddingTop: 0,
      borderWidth: 0,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
    },
    categoryRow: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.border },
    categoryRowActive: { backgroundColor: colors.accentSoft },
    categoryRowText: { color: colors.textPrimary, fontSize: fs(15) },
    categoryRowTextActive: { fontWeight: '800' },
    textPrimary: { color: colors.textPrimary },
    textSecondary: { color: colors.textSecondary },
  });
}

/**
 * Follows the factory's return value, so renaming or removing a style shows up as a type error
 * wherever the old key is read.
 */
export type FinanceSheetStyles = ReturnType<typeof financeSheetStyles>;

/** The look shared by every finance form sheet and its controls. */
export function useFinanceSheetStyles(): FinanceSheetStyles {
  // The factory is a module-level function, so each render passes the same reference. An inline
  // function here would be a new one on every render.
  return useThemedStyles(financeSheetStyles);
}

/**
 * A second name for the same hook, not a copy: callers of either name get the same styles, and a
 * change to the factory reaches both.
 */
export const useFinanceAddFormStyles = useFinanceSheetStyles;
