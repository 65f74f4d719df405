import { StyleSheet } from 'react-native';

import { useThemedStyles } from '@/core/theme';

export type ProjectStyles = ReturnType<typeof useProjectStyles>;

/** The Projects screen's styles, shared by its cards and the sheets and dialogs it opens. */
export function useProjectStyles() {
  return useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      heading: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, borderLeftWidth: 4, backgroundColor: c.card, padding: 12, gap: 10 },
      header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
      name: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      meta: { color: c.textSecondary, fontSize: fs(12) },
      track: { height: 8, borderRadius: 4, backgroundColor: c.cardAlt, overflow: 'hidden' },
      fill: { height: 8, borderRadius: 4 },
      barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
      small: { color: c.textSecondary, fontSize: fs(12) },
      figures: { flexDirection: 'row', gap: 16 },
      figureLabel: { color: c.textSecondary, fontSize: fs(11), fontWeight: '600' },
      figureValue: { color: c.textPrimary, fontSize: fs(15), fontWeight: '800' },
      section: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
      row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
      dot: { width: 8, height: 8, borderRadius: 4 },
      rowName: { color: c.textPrimary, fontSize: fs(13), fontWeight: '600' },
      note: { color: c.textSecondary, fontSize: fs(12), fontStyle: 'italic' },
      addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderStyle: 'dashed' },
      addText: { fontSize: fs(14), fontWeight: '700' },
      backdrop: { flex: 1, backgroundColor: c.overlay },
      sheet: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
      sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
      sheetTitle: { flex: 1, color: c.textPrimary, fontSize: fs(18), fontWeight: '800' },
      closeCircle: { width: 32, height: 32, borderRadius: 16, backgroundColor: c.cardAlt, alignItems: 'center', justifyContent: 'center' },
      centre: { flex: 1, justifyContent: 'center', padding: 24 },
      dialog: { borderWidth: 0, padding: 18 },
      dialogBody: { alignItems: 'center' },
      dangerCircle: { alignSelf: 'center', width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: `${c.danger}20` },
      dialogTitle: { alignSelf: 'center' },
      dialogText: { color: c.textPrimary, fontSize: fs(14), textAlign: 'center' },
      switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
      buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
      button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: c.cardAlt },
      buttonText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
      danger: { color: c.danger },
      quick: { borderWidth: 0, padding: 16 },
      chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: c.border },
      chipText: { color: c.textPrimary, fontSize: fs(13), fontWeight: '600' },
    }),
  );
}
