import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { TextGap } from '@/ui/TextGap';
import { stateProps } from '@/ui/stateProps';

type FeatherName = ComponentProps<typeof Feather>['name'];

interface OptionPickerRowProps {
  label: string;
  hint: string;
  icon: FeatherName;
  current: boolean;
  onPress: () => void;
  /** Tints the current row's background as well as its icon and label. */
  highlightCurrent?: boolean;
  /** Label size before the user's text scale; the platform's default size when left out. */
  labelSize?: number;
  /** Outlines the current row (and keeps a transparent border on the others) with a dimmer icon on the rest. */
  outlineCurrent?: boolean;
}

/** One choice of a picker: icon, label, hint, and a check on the current one. */
export function OptionPickerRow({
  label,
  hint,
  icon,
  current,
  onPress,
  highlightCurrent = false,
  labelSize,
  outlineCurrent = false,
}: OptionPickerRowProps) {
  const { colors, fs } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs: scale }) =>
    StyleSheet.create({
      option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 10 },
      optionHint: { color: c.textSecondary, fontSize: scale(12) },
    }),
  );
  const tint = current ? colors.accent : colors.textPrimary;
  const iconTint = outlineCurrent && !current ? colors.textSecondary : tint;
  return (
    <Pressable
      style={[
        styles.option,
        highlightCurrent && current && { backgroundColor: colors.accentSoft },
        outlineCurrent && { borderWidth: 1, borderColor: current ? colors.accent : 'transparent' },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${hint}`}
      {...stateProps({ selected: current })}
    >
      <Feather name={icon} size={18} color={iconTint} />
      <View style={{ flex: 1 }}>
        <Text style={[{ color: tint, fontWeight: '600' }, labelSize !== undefined && { fontSize: fs(labelSize) }]}>{label}</Text>
        <TextGap />
        <Text style={styles.optionHint}>{hint}</Text>
      </View>
      {current ? <Feather name="check" size={18} color={colors.accent} /> : null}
    </Pressable>
  );
}
