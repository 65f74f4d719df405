import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { sheetActionBottomPadding, type AppPalette } from '@/core/theme';
import type { ChoiceOption } from '@/settings/model/settingsChoices';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';
import { BottomSheet } from '@/ui/BottomSheet';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';

interface SettingsChoiceSheetProps {
  styles: SettingsStyles;
  colors: AppPalette;
  visible: boolean;
  title: string;
  options: readonly ChoiceOption[];
  onChoose: (id: string) => void;
  onClose: () => void;
}

/** The one bottom list that every choice row of the screen opens. */
export function SettingsChoiceSheet({ styles, colors, visible, title, options, onChoose, onClose }: SettingsChoiceSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      title={title}
      closeLabel="Close"
      backdropLabel="Dismiss"
      maxHeightRatio={0.72}
      bottomPadding={sheetActionBottomPadding}
      testID="settings-choice-sheet"
    >
      <View style={styles.sheetList}>
        {options.map((option, index) => (
          <Pressable
            key={`${index}:${option.id}`}
            onPress={() => onChoose(option.id)}
            style={[styles.option, option.current && styles.optionCurrent]}
            accessibilityRole="button"
            // The name carries the detail line too, so it holds all the option shows.
            accessibilityLabel={option.detail ? `${option.label}, ${option.detail}` : option.label}
            {...stateProps({ selected: option.current })}
          >
            <View style={styles.optionText}>
              <Text style={styles.optionLabel}>{option.label}</Text>
              {option.detail ? (
                <>
                  <TextGap />
                  <Text style={styles.optionDetail}>{option.detail}</Text>
                </>
              ) : null}
            </View>
            {option.current ? <Feather name="check" size={18} color={colors.accent} testID="choice-current" /> : null}
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}
