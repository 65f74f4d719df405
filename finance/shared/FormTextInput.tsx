import { TextInput, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';

interface FormTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  accessibilityLabel?: string;
}

export function FormTextInput({ value, onChangeText, placeholder, multiline, autoFocus, accessibilityLabel }: FormTextInputProps) {
  const styles = useFinanceSheetStyles();
  const { colors } = useAppTheme();
  return (
    <TextInput
      style={[styles.input, multiline && styles.multiline]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      multiline={multiline}
      autoFocus={autoFocus}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}
