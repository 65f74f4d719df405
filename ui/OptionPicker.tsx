import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { haptics } from '@/platform/haptics';
import { TextGap } from '@/ui/TextGap';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** `filled`: the tinted pill and shaded Close button; `outlined`: a bordered trigger, outlined current row and accent Close text. */
export type OptionPickerLook = 'filled' | 'outlined';

export interface PickerOption<K extends string> {
  key: K;
  label: string;
  hint: string;
  icon?: FeatherName;
}

export interface OptionPickerTriggerProps {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  icon?: FeatherName;
  /** The small chip form used inside a sheet's header. */
  compact?: boolean;
  look?: OptionPickerLook;
}

/** The pill that shows the current choice and opens its picker. */
export function OptionPickerTrigger({
  label,
  accessibilityLabel,
  onPress,
  icon = 'sliders',
  compact = false,
  look = 'filled',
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

export interface OptionPickerRowProps {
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
      accessibilityState={{ selected: current }}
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

export interface OptionPickerModalProps<K extends string> {
  visible: boolean;
  title: string;
  options: readonly PickerOption<K>[];
  selected: K;
  /** The caller plays its own feedback and closes the picker. */
  onSelect: (key: K) => void;
  onClose: () => void;
  /** For options without an icon of their own. */
  icon?: FeatherName;
  labelSize?: number;
  look?: OptionPickerLook;
}

/** A centred card of choices with a Close button. */
export function OptionPickerModal<K extends string>({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  icon = 'calendar',
  labelSize,
  look = 'filled',
}: OptionPickerModalProps<K>) {
  const outlined = look === 'outlined';
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'center', padding: 24 },
      pickerCard: { borderRadius: 16, backgroundColor: c.card, padding: 16, gap: 6 },
      pickerTitle: { color: c.textPrimary, fontSize: fs(17), fontWeight: '700', marginBottom: 6 },
      close: { marginTop: 8, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: c.cardAlt },
      closeText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      outlinedBackdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
      outlinedClose: { backgroundColor: 'transparent' },
      outlinedCloseText: { color: c.accent },
    }),
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, outlined && styles.outlinedBackdrop]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.pickerCard}>
          <Text style={styles.pickerTitle}>{title}</Text>
          {options.map((option) => (
            <OptionPickerRow
              key={option.key}
              label={option.label}
              hint={option.hint}
              icon={option.icon ?? icon}
              current={option.key === selected}
              onPress={() => onSelect(option.key)}
              highlightCurrent
              outlineCurrent={outlined}
              labelSize={outlined ? 15 : labelSize}
            />
          ))}
          <Pressable
            style={[styles.close, outlined && styles.outlinedClose]}
            onPress={() => {
              void haptics.selection();
              onClose();
            }}
            accessibilityRole="button"
          >
            <Text style={[styles.closeText, outlined && styles.outlinedCloseText]}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
