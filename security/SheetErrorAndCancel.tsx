import { Pressable, Text } from 'react-native';

import { useThemedStyles } from '@/core/theme';

import { makeSheetStyles } from './makeSheetStyles';
import { sheetFont, type SheetTypeface } from './sheetFont';

/** The foot of a lock or vault sheet: the form's message, when it has one, and Cancel. */
export function SheetErrorAndCancel({ error, onCancel, typeface }: { error: string; onCancel: () => void; typeface: SheetTypeface }) {
  const styles = useThemedStyles(makeSheetStyles);
  return (
    <>
      {error ? <Text style={[styles.error, sheetFont(typeface, 'regular')]}>{error}</Text> : null}
      <Pressable style={styles.cancel} onPress={onCancel} accessibilityRole="button">
        <Text style={[styles.cancelText, sheetFont(typeface, 'semibold')]}>Cancel</Text>
      </Pressable>
    </>
  );
}
