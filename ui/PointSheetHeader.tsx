import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import type { HapticsPlayer } from '@/core/useHaptics';

interface PointSheetHeaderProps {
  title: string;
  index: number;
  last: number;
  /** Called with the neighbouring index; never past either end. */
  onStep: (index: number) => void;
  /** The sheet's own close control, placed after the arrows. */
  children?: ReactNode;
  /** The feedback its taps play, chosen by the caller. */
  haptics: HapticsPlayer;
}

/** The title row of a chart point's sheet: arrows to the previous and next points around the point's title. */
export function PointSheetHeader({ title, index, last, onStep, children, haptics }: PointSheetHeaderProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      title: { flex: 1, color: c.textPrimary, fontSize: fs(16), fontWeight: '700', textAlign: 'center' },
    }),
  );
  const move = (delta: 1 | -1) => {
    const next = index + delta;
    if (next < 0 || next > last) return;
    void haptics.selection();
    onStep(next);
  };
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => move(-1)}
        disabled={index <= 0}
        style={{ opacity: index <= 0 ? 0.35 : 1, padding: 4 }}
        accessibilityRole="button"
        accessibilityLabel="Previous point"
        accessibilityState={{ disabled: index <= 0 }}
      >
        <Feather name="chevron-left" size={22} color={colors.textPrimary} />
      </Pressable>
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
      <Pressable
        onPress={() => move(1)}
        disabled={index >= last}
        style={{ opacity: index >= last ? 0.35 : 1, padding: 4 }}
        accessibilityRole="button"
        accessibilityLabel="Next point"
        accessibilityState={{ disabled: index >= last }}
      >
        <Feather name="chevron-right" size={22} color={colors.textPrimary} />
      </Pressable>
      {children}
    </View>
  );
}
