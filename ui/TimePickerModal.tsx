import { useState } from 'react';

import { useAppTheme } from '@/core/theme';
import { dateToTimeOfDay, timeOfDayToDate, type TimeOfDay } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { TimePickerDialog } from '@/platform/timePicker';

export interface TimePickerModalProps {
  initialTime?: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onCancel: () => void;
}

/**
 * The platform's time dialog, shown while mounted; the host unmounts it in both callbacks.
 * The result is always 24-hour text, whatever form the dialog used.
 */
export function TimePickerModal({ initialTime, onConfirm, onCancel }: TimePickerModalProps) {
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const look = useAppTheme();
  // Fixed when shown: a new initial time does not move an open dialog.
  const [start] = useState(() => timeOfDayToDate(initialTime));
  return (
    <TimePickerDialog
      value={start}
      is24Hour={use24HourClock}
      look={look}
      onSet={(date) => onConfirm(dateToTimeOfDay(date))}
      onDismiss={onCancel}
    />
  );
}
