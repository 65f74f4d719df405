import { Alert } from 'react-native';

import type { AlertApi, AlertButton, AlertHostProps, AlertOptions } from './types';

export type { AlertApi, AlertButton, AlertColors, AlertHostProps, AlertOptions } from './types';

/** A native alert dialog; the phone draws it itself. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone needs no host: the system draws its alerts. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ showAlert, AlertHost }) satisfies AlertApi;
