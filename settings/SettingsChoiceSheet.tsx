/*
 * Draws a modal list of options over the screen and reports the tapped one by its id. It holds no
 * state: the parent passes visible, the title and the options, and decides in onChoose and onClose
 * what changes, so a tap on an option does not close the sheet by itself. Three routes lead to
 * onClose: the backdrop, the cross in the header and the platform's close request, such as
 * Android's back button.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding, type AppPalette } from '@/core/theme';
import type { ChoiceOption } from '@/settings/settingsChoices';
import type { SettingsStyles } from '@/settings/settingsStyles';

export interface SettingsChoiceSheetProps {
  styles: SettingsStyles;
  colors: AppPalette;
  visible: boolean;
  title: string;
  /**
   * The current flag of an option drives its tick, its highlighted style and its selected state
   * for screen readers. An empty list leaves just the header.
   */
  options: readonly ChoiceOption[];
  /**
   * Gets the id alone, so ids must tell the options apart. The row key adds the index, which keeps
   * equal ids from clashing as React keys.
   */
  onChoose: (id: string) => void;
  onClose: () => void;
}

/** The one bottom list that every choice row of the screen opens. */
export function SettingsChoiceSheet({ styles, colors, visible, title, options, onChoose, onClose }: SettingsChoiceSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.sheetLayer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
        <View style={[styles.sheet, { paddingBottom: sheetActionBottomPadding(insets.bottom) }]} testID="settings-choice-sheet">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Feather name="x" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.sheetList} keyboardShouldPersistTaps="handled">
            {options.map((option, index) => (
              <Pressable
                key={`${index}:${option.id}`}
                onPress={() => onChoose(option.id)}
                style={[styles.option, option.current && styles.optionCurrent]}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: option.current }}
              >
                <View style={styles.optionText}>
                  <Text style={styles.optionLabel}>{option.label}</Text>
                  {option.detail ? <Text style={styles.optionDetail}>{option.detail}</Text> : null}
                </View>
                {option.current ? <Feather name="check" size={18} color={colors.accent} testID="choice-current" /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
