import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useThemedStyles, type ThemedStyleInput } from '@/core/theme';

/** The text field of the item sheets and of the pickers they open. */
export function itemInputStyle({ colors, fs }: ThemedStyleInput): TextStyle {
  return {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.textPrimary,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: fs(15),
  };
}

/** The dashed button that adds a row to a list in an item sheet, and its label. */
export function dashedAddButtonStyles({ colors, fs }: ThemedStyleInput): { button: ViewStyle; text: TextStyle } {
  return {
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.accent,
    },
    text: { color: colors.accent, fontSize: fs(15), fontWeight: '700' },
  };
}

/** Look of the item sheets and of their option buttons. */
export function useAddItemFormStyles() {
  return useThemedStyles((theme) => {
    const { colors, fs } = theme;
    return StyleSheet.create({
      header: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 20,
        paddingTop: 18,
        paddingBottom: 10,
      },
      title: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '800' },
      scroll: { maxHeight: 550 },
      scrollContent: { paddingHorizontal: 20, paddingBottom: 120 },
      label: { color: colors.textSecondary, fontSize: fs(13), fontWeight: '700', marginTop: 16, marginBottom: 8 },
      smallLabel: { color: colors.textSecondary, fontSize: fs(12), fontWeight: '600', marginBottom: 4, textAlign: 'center' },
      input: itemInputStyle(theme),
      centredInput: { textAlign: 'center' },
      row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
      frequencyButton: {
        paddingHorizontal: 14,
        paddingVertical: 9,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
      },
      evaluationButton: {
        width: '48%',
        minWidth: '47%',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 12,
        paddingVertical: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
      },
      optionActive: { borderColor: colors.accent, backgroundColor: colors.cardAlt },
      optionText: { color: colors.textSecondary, fontSize: fs(14), fontWeight: '600' },
      optionTextActive: { color: colors.textPrimary },
      weekdayButton: {
        flex: 1,
        alignItems: 'center',
        paddingVertical: 10,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
      },
      weekdayChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
      weekdayText: { color: colors.textSecondary, fontSize: fs(12), fontWeight: '700' },
      weekdayTextChosen: { color: '#FFFFFF' },
      inlineText: { color: colors.textPrimary, fontSize: fs(15) },
      smallNumber: { width: 64, textAlign: 'center' },
      // Target and unit each take a whole line: side by side, the inputs' own minimum widths overlapped.
      numericFields: { marginTop: 12, gap: 8 },
      stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      stepButton: {
        width: 40,
        height: 44,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 10,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.cardAlt,
      },
      flexInput: { flex: 1, minWidth: 0 },
      checklistHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      checklistRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
      switchRow: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        marginTop: 16,
        padding: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
      },
      switchTexts: { flex: 1 },
      switchTitle: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      switchHint: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
      goalCell: { width: '48%' },
      actions: {
        flexDirection: 'row',
        gap: 12,
        paddingHorizontal: 20,
        paddingTop: 12,
        borderTopWidth: 1,
        borderTopColor: colors.border,
      },
      actionButton: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
      cancelButton: { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
      saveButton: { backgroundColor: colors.accent },
      cancelText: { color: colors.textPrimary, fontSize: fs(16), fontWeight: '700' },
      saveText: { color: '#FFFFFF', fontSize: fs(16), fontWeight: '800' },
      icon: { color: colors.textSecondary },
      iconPrimary: { color: colors.textPrimary },
      iconAccent: { color: colors.accent },
      iconDanger: { color: colors.danger },
      placeholder: { color: colors.textSecondary },
    });
  });
}

/** Look of the month-day and specific-dates pickers. */
export function useAddItemPickerStyles() {
  return useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      hint: { color: colors.textSecondary, fontSize: fs(13), marginBottom: 8 },
      dayGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
      dayCell: {
        width: 38,
        height: 38,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 8,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
      },
      dayCellSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
      dayText: { color: colors.textSecondary, fontSize: fs(14) },
      dayTextSelected: { color: '#FFFFFF', fontWeight: '800' },
      dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      dateField: { flex: 1 },
      addButton: {
        width: 48,
        height: 48,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        backgroundColor: colors.accent,
      },
      chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
      chip: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.accent,
        backgroundColor: colors.cardAlt,
      },
      chipText: { color: colors.textPrimary, fontSize: fs(13), fontWeight: '600' },
      chipIcon: { color: colors.textSecondary },
    }),
  );
}
