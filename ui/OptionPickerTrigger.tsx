import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import type { HapticsPlayer } from '@/core/useHaptics';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** `filled`: the tinted pill and shaded Close button; `outlined`: a bordered trigger, outlined current row and accent Close text. */
export type OptionPickerLook = 'filled' | 'outlined';

interface OptionPickerTriggerProps {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  icon?: FeatherName;
  /** The small chip form used inside a sheet's header. */
  compact?: boolean;
  look?: OptionPickerLook;
  /** The feedback its taps play, chosen by the caller. */
  haptics: HapticsPlayer;
}

/** The pill that shows the current choice and opens its picker. */
export function OptionPickerTrigger({
  label,
  accessibilityLabel,
  onPress,
  icon = 'sliders',
  compact = false,
  look = 'filled',
  haptics,
}: OptionPickerTriggerProps) {
  const { colors } = useAppTheme();
  // The shown choice first, then what the pill does.
  const spoken = `${label}, ${accessibilityLabel}`;
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      trigger: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, backgroundColor: c.cardAlt },
      triggerText: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      compact: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: c.cardAlt },
      compactText: { color: c.textPrimary, fontSize: fs(12), fontWeight: '600' },
      outlined: {
        maxWidth: '58%',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 7,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: c.border,
      },
      outlinedText: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600', flexShrink: 1 },
    }),
  );
  if (look === 'outlined') {
    return (
      <Pressable
        style={styles.outlined}
        onPress={() => {
          void haptics.selection();
          onPress();
        }}
        accessibilityRole="button"
        accessibilityLabel={spoken}
      >
        <Feather name={icon} size={14} color={colors.accent} />
        <Text style={styles.outlinedText} numberOfLines={1}>
          {label}
        </Text>
        <Feather name="chevron-down" size={14} color={colors.textPrimary} />
      </Pressable>
    );
  }
  const iconSize = compact ? 13 : 14;
  return (
    <Pressable
      style={compact ? styles.compact : styles.trigger}
      onPress={() => {
        void haptics.selection();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={spoken}
    >
      <Feather name={icon} size={iconSize} color={colors.textPrimary} />
      <Text style={compact ? styles.compactText : styles.triggerText} numberOfLines={compact ? 1 : undefined}>
        {label}
      </Text>
      <Feather name="chevron-down" size={iconSize} color={colors.textPrimary} />
    </Pressable>
  );
}
