import { createElement, type ComponentType } from 'react';

/**
 * A screen whose module is evaluated when the screen is first drawn rather than when the app
 * starts. `load` calls `require` inside itself: the bundler keeps a module's code unevaluated
 * until its first `require`, in a release build too, so the start pays only for what it shows.
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  const loaded: { Screen?: ComponentType<P> } = {};
  function LazyScreen(props: P) {
    loaded.Screen ??= load();
    return createElement(loaded.Screen, props);
  }
  return LazyScreen;
}
