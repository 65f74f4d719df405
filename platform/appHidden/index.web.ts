import type { AppHiddenApi } from './types';

/** Calls the listener when the page is hidden, reloaded or closed; returns the remover. */
export function addAppHiddenListener(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  // pagehide comes on reload and close as well, where visibilitychange may not.
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ addAppHiddenListener }) satisfies AppHiddenApi;
