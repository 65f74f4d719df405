import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme';

type FixedProps = 'secureTextEntry' | 'keyboardType' | 'maxLength' | 'autoCapitalize' | 'autoCorrect' | 'placeholderTextColor';

interface SecretTextInputProps extends Omit<TextInputProps, FixedProps> {
  pin: boolean;
  /** The text in the clear, for a field with a show button. */
  shown?: boolean;
  /** A password's longest length; null for none. A PIN is always four. */
  maxLength?: number | null;
  ref?: Ref<TextInput>;
}

/** A hidden text field for a PIN (four digits on a number pad) or a password. */
export function SecretTextInput({ pin, shown = false, maxLength = 128, ...rest }: SecretTextInputProps) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      secureTextEntry={!shown}
      keyboardType={pin ? 'number-pad' : 'default'}
      maxLength={pin ? 4 : (maxLength ?? undefined)}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={colors.textSecondary}
      {...rest}
    />
  );
}
