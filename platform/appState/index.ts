import { AppState, type AppStateStatus } from 'react-native';

export type AppStateKind = AppStateStatus;

/** Calls the listener on every app-state change ("active", "background", ...); returns the remover. */
export function addAppStateListener(listener: (state: AppStateKind) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

export function currentAppState(): AppStateKind {
  return AppState.currentState;
}
