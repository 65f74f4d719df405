import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import type { HapticsPlayer } from '@/core/useHaptics';
import { OptionPickerRow } from '@/ui/OptionPickerRow';
import type { OptionPickerLook } from '@/ui/OptionPickerTrigger';
import { Dialog } from '@/ui/Dialog';

type FeatherName = ComponentProps<typeof Feather>['name'];

interface PickerOption<K extends string> {
  key: K;
  label: string;
  hint: string;
  icon?: FeatherName;
}

interface OptionPickerDialogProps<K extends string> {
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
  /** The feedback of its Close button, chosen by the caller. */
  haptics: HapticsPlayer;
}

/** A centred card of choices with a Close button. */
export function OptionPickerDialog<K extends string>({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  icon = 'calendar',
  labelSize,
  look = 'filled',
  haptics,
}: OptionPickerDialogProps<K>) {
  const outlined = look === 'outlined';
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      pickerCard: { borderWidth: 0, padding: 16 },
      pickerTitle: { fontSize: fs(17), fontWeight: '700', marginBottom: 6 },
      close: { marginTop: 8, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: c.cardAlt },
      closeText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      outlinedClose: { backgroundColor: 'transparent' },
      outlinedCloseText: { color: c.accent },
    }),
  );
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label={title}
      title={title}
      titleStyle={styles.pickerTitle}
      backdropColor={outlined ? 'rgba(0,0,0,0.45)' : undefined}
      maxWidth={null}
      windowPadding={24}
      gap={6}
      style={styles.pickerCard}
    >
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
    </Dialog>
  );
}
