import type { RefObject } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { LockSheetFrameHandle } from './LockSheetFrame';
import { SecretTextInput } from './SecretTextInput';

interface ConfirmedSecretFieldsProps {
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
