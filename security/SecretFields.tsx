import type { RefObject } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { useAppTheme, type ThemedStyleInput } from '@/core/theme';

import type { LockSheetFrameHandle } from './LockSheetFrame';
import { PatternCapture } from './PatternCapture';
import type { LockAuthType } from './types';

/** The box of a PIN or password field, on every lock and unlock form. */
export function secretInputStyle({ colors, fs }: Pick<ThemedStyleInput, 'colors' | 'fs'>): TextStyle {
  return {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.textPrimary,
    backgroundColor: colors.cardAlt,
    fontSize: fs(16),
  };
}

type FixedProps = 'secureTextEntry' | 'keyboardType' | 'maxLength' | 'autoCapitalize' | 'autoCorrect' | 'placeholderTextColor';

export interface SecretTextInputProps extends Omit<TextInputProps, FixedProps> {
  pin: boolean;
  /** The text in the clear, for a field with a show button. */
  shown?: boolean;
  /** A password's longest length; null for none. A PIN is always four. */
  maxLength?: number | null;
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

export interface UnlockSecretFieldProps {
  authType: LockAuthType;
  text: string;
  onChangeText: (text: string) => void;
  onPatternChange: (cells: number[]) => void;
  /** The keyboard's done key unlocks as the button does. */
  onSubmit: () => void;
  inputStyle: StyleProp<TextStyle>;
}

/** Where an unlock card takes the secret: the pattern grid, or a PIN or password field. */
export function UnlockSecretField({ authType, text, onChangeText, onPatternChange, onSubmit, inputStyle }: UnlockSecretFieldProps) {
  if (authType === 'pattern') return <PatternCapture onChange={onPatternChange} />;
  const pin = authType === 'pin';
  return (
    <SecretTextInput
      pin={pin}
      style={inputStyle}
      value={text}
      onChangeText={onChangeText}
      placeholder={pin ? 'PIN' : 'Password'}
      onSubmitEditing={onSubmit}
      returnKeyType="done"
    />
  );
}

export interface ConfirmedSecretFieldsProps {
  pin: boolean;
  entry: string;
  confirmation: string;
  onChangeEntry: (entry: string) => void;
  onChangeConfirmation: (confirmation: string) => void;
  inputStyle: StyleProp<TextStyle>;
  /** The sheet scrolls so that the focused field stays above the keyboard. */
  frame: RefObject<LockSheetFrameHandle | null>;
}

/** A new PIN or password and its confirmation, as a lock or vault set-up takes them. */
export function ConfirmedSecretFields({ pin, entry, confirmation, onChangeEntry, onChangeConfirmation, inputStyle, frame }: ConfirmedSecretFieldsProps) {
  return (
    <>
      <SecretTextInput
        pin={pin}
        style={inputStyle}
        value={entry}
        onChangeText={onChangeEntry}
        placeholder={pin ? '4 digit PIN' : 'Your password'}
        onFocus={() => frame.current?.scrollToTop()}
      />
      <SecretTextInput
        pin={pin}
        style={inputStyle}
        value={confirmation}
        onChangeText={onChangeConfirmation}
        placeholder="Confirm"
        onFocus={() => frame.current?.scrollToEnd()}
      />
    </>
  );
}
