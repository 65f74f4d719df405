import type { TextStyle } from 'react-native';

import { noteFont } from '@/core/theme';

type FontWeightRole = 'regular' | 'semibold' | 'bold';
/** "note": the note font family; "app": the platform font in three weights. */
export type SheetTypeface = 'note' | 'app';

const APP_WEIGHTS: Record<FontWeightRole, TextStyle['fontWeight']> = { regular: '400', semibold: '600', bold: '700' };

/** The face and weight of a lock sheet text in either typeface. */
export function sheetFont(typeface: SheetTypeface, role: FontWeightRole): TextStyle {
  return typeface === 'note' ? { fontFamily: noteFont[role] } : { fontWeight: APP_WEIGHTS[role] };
}
