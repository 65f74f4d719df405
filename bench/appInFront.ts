// Node has no app to send to the background: it is always in front, and never changes.
// By a relative path: the benchmarks stand this double in for @/platform/appState.
import type { AppStateKind } from '../platform/appState';

export type { AppStateKind };
export const addAppStateListener = (_listener: (state: AppStateKind) => void) => () => {};
export const currentAppState = (): AppStateKind => 'active';
