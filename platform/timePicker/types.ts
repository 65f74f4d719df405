export interface TimePickerDialogProps {
  /** The moment the dialog opens at. */
  value: Date;
  is24Hour: boolean;
  /** The user set a time: `value` with the chosen hour and minute. */
  onSet: (date: Date) => void;
  /** Any other outcome. */
  onDismiss: () => void;
}
