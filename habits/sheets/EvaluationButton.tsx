import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { useAddItemFormStyles } from '@/ui/itemFormStyles';
import { stateProps } from '@/ui/stateProps';

interface EvaluationButtonProps {
  label: string;
  icon: string;
  active: boolean;
  onPress: () => void;
}

/** One option of the evaluation grid, two to a row. */
export function EvaluationButton({ label, icon, active, onPress }: EvaluationButtonProps) {
  const styles = useAddItemFormStyles();
  const color = active ? styles.optionTextActive.color : styles.optionText.color;
  return (
    <Pressable
      style={[styles.evaluationButton, active && styles.optionActive]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ selected: active })}
    >
      <Feather name={icon as ComponentProps<typeof Feather>['name']} size={20} color={color} />
      <Text style={[styles.optionText, active && styles.optionTextActive]}>{label}</Text>
    </Pressable>
  );
}
