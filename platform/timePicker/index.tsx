import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { TimePickerApi, TimePickerDialogProps } from './types';
import { createLog } from '@/platform/log';

const log = createLog('TimePicker');

export type { TimePickerApi, TimePickerDialogProps } from './types';

/** The phone's own time dialog, open while this is mounted; it answers once. */
export function TimePickerDialog({ value, is24Hour, onSet, onDismiss }: TimePickerDialogProps) {
  const handlers = useRef({ onSet, onDismiss });
  useEffect(() => {
    handlers.current = { onSet, onDismiss };
  }, [onSet, onDismiss]);

  useEffect(() => {
    let answered = false;
    const answer = (date: Date | null) => {
      if (answered) return;
      answered = true;
      if (date instanceof Date && !Number.isNaN(date.getTime())) handlers.current.onSet(date);
      else handlers.current.onDismiss();
    };
    const fail = (error: unknown) => {
      log.debug('could not open the dialog', error);
      answer(null);
    };
    // The library reports a dialog that fails to open only through `onError`, never by throwing;
    // the catch is for its checks of the arguments, which do throw.
    try {
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour,
        display: 'default',
        onValueChange: (_event, date) => answer(date ?? null),
        onDismiss: () => answer(null),
        onNeutralButtonPress: () => answer(null),
        onError: fail,
      });
    } catch (error) {
      fail(error);
    }
    return () => {
      // The host removed the control before an answer: close the dialog without reporting.
      if (answered) return;
      answered = true;
      DateTimePickerAndroid.dismiss('time').catch(() => {});
    };
    // The dialog opens once, at the starting moment; later props do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ TimePickerDialog }) satisfies TimePickerApi;
