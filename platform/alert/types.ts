import type { ReactElement } from 'react';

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

export interface AlertApi {
  showAlert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  /** Mounted once beside the navigator; draws the alerts where the platform has none. */
  AlertHost: () => ReactElement | null;
}
