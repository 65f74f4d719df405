import { AppState } from 'react-native';

import type { AppHiddenApi } from './types';

/** Calls the listener when the app leaves the foreground, the last moment to keep data safe; returns the remover. */
export function addAppHiddenListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ addAppHiddenListener }) satisfies AppHiddenApi;
