import type { DialogLayersApi } from './types';

export type { DialogLayersApi } from './types';

/**
 * Keeps what lies behind an open dialog away from focus and screen readers. On the phone a
 * modal is a window of its own that takes the accessibility focus, so there is nothing to do.
 */
export function hideLayersBehindDialogs(): () => void {
  return () => {};
}

({ hideLayersBehindDialogs }) satisfies DialogLayersApi;
