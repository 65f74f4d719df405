import type { LinkingApi } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Links');

/** Opens a web address in a new browser tab, without giving it a handle on this page. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    log.debug('Failed to open URL:', error);
    return false;
  }
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ openUrl }) satisfies LinkingApi;
