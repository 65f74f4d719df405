/*
 * Draws a pressable arrow and "Change lock type" line that leads back to the choice of lock kinds.
 * It only reports the tap through onPress; clearing what was typed and changing the step are left
 * to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { makeSheetStyles } from './makeSheetStyles';
import { sheetFont, type SheetTypeface } from './sheetFont';

/** The link back from a lock kind's fields to the list of kinds. */
export function BackRow({ typeface, onPress }: { typeface: SheetTypeface; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeSheetStyles);
  return (
    <Pressable style={styles.backRow} onPress={onPress} accessibilityRole="button" accessibilityLabel="Change lock type">
      <Feather name="arrow-left" size={18} color={colors.accent} />
      <Text style={[styles.backText, sheetFont(typeface, 'semibold')]}>Change lock type</Text>
    </Pressable>
  );
}
