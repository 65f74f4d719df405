import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { haptics } from '@/platform/haptics';

type FeatherName = ComponentProps<typeof Feather>['name'];

export interface MoodPickerOption<K extends string> {
  key: K;
  label: string;
  hint: string;
  icon?: FeatherName;
}

export interface MoodOptionTriggerProps {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}

/** The bordered button in a Mood title row that shows the current choice and opens its picker. */
export function MoodOptionTrigger({ label, accessibilityLabel, onPress }: MoodOptionTriggerProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      trigger: {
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
      text: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600', flexShrink: 1 },
    }),
  );
  return (
    <Pressable
      style={styles.trigger}
      onPress={() => {
        void haptics.selection();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Feather name="sliders" size={14} color={colors.accent} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
      <Feather name="chevron-down" size={14} color={colors.textPrimary} />
    </Pressable>
  );
}

export interface MoodOptionPickerProps<K extends string> {
  visible: boolean;
  title: string;
  options: readonly MoodPickerOption<K>[];
  selected: K;
  /** The caller plays the haptic and closes the picker. */
  onSelect: (key: K) => void;
  onClose: () => void;
  icon?: FeatherName;
}

/** A centred card of choices over a dimmed screen; the backdrop and the system back close it quietly. */
export function MoodOptionPicker<K extends string>({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  icon = 'calendar',
}: MoodOptionPickerProps<K>) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
      card: { borderRadius: 16, backgroundColor: c.card, padding: 16, gap: 6 },
      title: { color: c.textPrimary, fontSize: fs(17), fontWeight: '700', marginBottom: 6 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 10, borderWidth: 1 },
      label: { fontSize: fs(15), fontWeight: '600' },
      hint: { color: c.textSecondary, fontSize: fs(12) },
      close: { marginTop: 8, alignItems: 'center', paddingVertical: 10 },
      closeText: { color: c.accent, fontSize: fs(15), fontWeight: '600' },
    }),
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {options.map((option) => {
            const current = option.key === selected;
            return (
              <Pressable
                key={option.key}
                style={[
                  styles.row,
                  current
                    ? { backgroundColor: colors.accentSoft, borderColor: colors.accent }
                    : { borderColor: 'transparent' },
                ]}
                onPress={() => onSelect(option.key)}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: current }}
              >
                <Feather name={option.icon ?? icon} size={18} color={current ? colors.accent : colors.textSecondary} />
                <View style={{ flex: 1 }}>
                  <Text style={[styles.label, { color: current ? colors.accent : colors.textPrimary }]}>{option.label}</Text>
                  <Text style={styles.hint}>{option.hint}</Text>
                </View>
                {current ? <Feather name="check" size={18} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
          <Pressable
            style={styles.close}
            onPress={() => {
              void haptics.selection();
              onClose();
            }}
            accessibilityRole="button"
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
