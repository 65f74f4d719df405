import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, TextInput, TextStyle } from 'react-native';

import { PatternCapture } from './PatternCapture';
import { SecretTextInput } from './SecretTextInput';
import type { LockAuthType } from './types';

interface UnlockSecretFieldProps {
  authType: LockAuthType;
  text: string;
  onChangeText: (text: string) => void;
  onPatternChange: (cells: number[]) => void;
  /** The keyboard's done key unlocks as the button does. */
  onSubmit: () => void;
  inputStyle: StyleProp<TextStyle>;
  /** Focuses the field or the grid. */
  ref?: Ref<{ focus: () => void }>;
}

/** Where an unlock card takes the secret: the pattern grid, or a PIN or password field. */
export function UnlockSecretField({
  authType,
  text,
  onChangeText,
  onPatternChange,
  onSubmit,
  inputStyle,
  ref,
}: UnlockSecretFieldProps) {
  const grid = useRef<{ focus: () => void }>(null);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => (grid.current ?? input.current)?.focus() }), []);
  if (authType === 'pattern') return <PatternCapture ref={grid} onChange={onPatternChange} />;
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
      ref={input}
    />
  );
}
