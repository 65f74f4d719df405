import type { ReactElement } from 'react';

/** The colours and font scaling a dialog drawn by the app uses; the phone's own dialog ignores them. */
interface DialogLook {
  colors: Record<'overlay' | 'card' | 'border' | 'background' | 'cardAlt' | 'textPrimary' | 'accent' | 'accentSoft', string>;
  fs: (size: number) => number;
}

export interface TimePickerDialogProps {
  /** The moment the dialog opens at. */
  value: Date;
  is24Hour: boolean;
  look: DialogLook;
  /** The user set a time: `value` with the chosen hour and minute. */
  onSet: (date: Date) => void;
  /** Any other outcome. */
  onDismiss: () => void;
}

export interface TimePickerApi {
  TimePickerDialog: (props: TimePickerDialogProps) => ReactElement | null;
}
