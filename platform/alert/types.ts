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

/** The colours a drawn alert takes from the app's theme. */
export interface AlertColors {
  backdrop: string;
  card: string;
  title: string;
  message: string;
  button: string;
  destructive: string;
}

export interface AlertHostProps {
  colors?: AlertColors;
}

export interface AlertApi {
  showAlert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  /** Mounted once beside the navigator; draws the alerts where the platform has none. */
  AlertHost: (props: AlertHostProps) => ReactElement | null;
}
