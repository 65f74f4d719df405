import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps, AlertOptions } from './types';

export type { AlertButton, AlertColors, AlertHostProps, AlertOptions } from './types';

/** A native alert dialog; the phone draws it itself. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone needs no host: the system draws its alerts. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
