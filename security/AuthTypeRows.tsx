/*
 * Draws the choice of lock kinds, one pressable row for each entry of AUTH_OPTIONS. It keeps no
 * state of its own: a tap passes the option's key to onPick, and the caller decides which step
 * follows. A kind added to AUTH_OPTIONS gets its row here without further change.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { makeSheetStyles } from './makeSheetStyles';
import { sheetFont, type SheetTypeface } from './sheetFont';
import { AUTH_OPTIONS, type LockAuthType } from './types';

interface AuthTypeRowsProps {
  typeface: SheetTypeface;
  /**
   * Called with the key of the tapped option, such as 'pin', at once and without a confirming
   * step.
   */
  onPick: (type: LockAuthType) => void;
}

/** "Lock type" and one row per lock kind. */
export function AuthTypeRows({ typeface, onPick }: AuthTypeRowsProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeSheetStyles);
  return (
    <View style={styles.block}>
      <Text style={[styles.label, sheetFont(typeface, 'semibold')]}>Lock type</Text>
      {AUTH_OPTIONS.map((option) => (
        <Pressable
          key={option.key}
          style={styles.typeRow}
          onPress={() => onPick(option.key)}
          accessibilityRole="button"
          accessibilityLabel={option.label}
        >
          <Feather name={option.icon} size={20} color={colors.accent} />
          <Text style={[styles.typeLabel, sheetFont(typeface, 'semibold')]}>{option.label}</Text>
          <Feather name="chevron-right" size={20} color={colors.textSecondary} />
        </Pressable>
      ))}
    </View>
  );
}
