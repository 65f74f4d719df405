import { Pressable, Text } from 'react-native';

import { useAddItemFormStyles } from '@/ui/itemFormStyles';
import { stateProps } from '@/ui/stateProps';

interface FrequencyButtonProps {
  label: string;
  active: boolean;
  onPress: () => void;
}

/** One option of a frequency row; the caller decides which is active. */
export function FrequencyButton({ label, active, onPress }: FrequencyButtonProps) {
  const styles = useAddItemFormStyles();
  return (
    <Pressable
      style={[styles.frequencyButton, active && styles.optionActive]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ selected: active })}
    >
      <Text style={[styles.optionText, active && styles.optionTextActive]}>{label}</Text>
    </Pressable>
  );
}
