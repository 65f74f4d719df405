import { Linking } from 'react-native';

import type { LinkingApi } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Links');

/**
 * Opens a web address in the browser when the platform can. Gives whether it was
 * opened; failures are logged, never thrown.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.debug('Failed to open URL:', error);
    return false;
  }
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ openUrl }) satisfies LinkingApi;
