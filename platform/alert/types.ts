export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: a tap outside or the back action dismisses the alert. */
  cancelable?: boolean;
  onDismiss?: () => void;
}
