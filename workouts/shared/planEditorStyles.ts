import { StyleSheet } from 'react-native';

import { createSharedThemedStyles, workoutColors } from '@/core/theme';
import { editorScreenStyles } from '@/workouts/shared/editorScreenStyles';

/** The workout plan editor's styles, shared by the screen, its section cards and its exercise picker. */
export const usePlanEditorStyles = createSharedThemedStyles(({ colors: palette, fs }) =>
  StyleSheet.create({
    ...editorScreenStyles(palette, fs),
    hint: { color: palette.textSecondary, fontSize: fs(13) },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    smallInput: { minWidth: 64, textAlign: 'center' },
    text: { color: palette.textPrimary, fontSize: fs(15) },
    day: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 10, borderWidth: 1, borderColor: palette.border },
    dayOn: { backgroundColor: workoutColors.flame, borderColor: workoutColors.flame },
    blocksRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
    addSection: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
    accentText: { color: palette.accent, fontSize: fs(14), fontWeight: '700' },
    card: { padding: 12, gap: 10, borderRadius: 14, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.card },
    slot: { padding: 10, gap: 8, borderRadius: 12, backgroundColor: palette.cardAlt },
    slotName: { flex: 1, color: palette.textPrimary, fontSize: fs(15), fontWeight: '600' },
    caption: { color: palette.textSecondary, fontSize: fs(12) },
    fieldLabel: { color: palette.textSecondary, fontSize: fs(11), fontWeight: '700', marginBottom: 4 },
    valueInput: { minWidth: 70 },
    picker: { flexShrink: 1, gap: 10 },
    chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: palette.border },
    chipOn: { backgroundColor: palette.accent, borderColor: palette.accent },
    heading: { color: palette.textSecondary, fontSize: fs(12), fontWeight: '700', marginTop: 8 },
    pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  }),
);
