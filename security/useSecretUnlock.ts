/*
 * Holds what is typed or drawn on an unlock card and checks it when `unlock` is called.
 * `readEnteredSecret` first turns the input into a secret or an error text. Only a secret reaches
 * `matches`, and only a match reaches `onMatch`.
 */
import { useState } from 'react';

import { alwaysHaptics } from '@/core/useHaptics';

import { readEnteredSecret } from './enteredSecret';
import type { LockAuthType } from './types';

/** The input and error of an unlock card, and the unlock step that checks what was entered. */
export function useSecretUnlock(authType: LockAuthType, matches: (secret: string) => boolean, onMatch?: (secret: string) => void) {
  const [text, setText] = useState('');
  const [cells, setCells] = useState<number[]>([]);
  const [error, setError] = useState('');

  const changeText = (value: string) => {
    setText(value);
    setError('');
  };

  const unlock = () => {
    const entered = readEnteredSecret(authType, text, cells);
    if (entered.secret === undefined) {
      setError(entered.error);
      return;
    }
    if (matches(entered.secret)) {
      void alwaysHaptics.notify('success');
      // A match leaves the input in state; `reset` is what clears it.
      onMatch?.(entered.secret);
    } else {
      void alwaysHaptics.notify('error');
      setError('Incorrect.');
    }
  };

  const reset = () => {
    setText('');
    setCells([]);
    setError('');
  };

  return { text, changeText, setCells, error, unlock, reset };
}
