import { useEffect } from 'react';

import { showAlert } from '@/platform/alert';
import { onStorageError, StorageNotice } from '@/platform/storage';

const QUIET_MS = 10_000;

/** Tells the person when a change could not be written; what was stored before stays. */
export function StorageErrorNotice() {
  useEffect(() => {
    let lastShown = 0;
    return onStorageError((error) => {
      // A notice in its own words is shown each time; failed saves at most every few seconds.
      if (error instanceof StorageNotice) {
        showAlert(error.title, error.message);
        return;
      }
      const now = Date.now();
      if (now - lastShown < QUIET_MS) return;
      lastShown = now;
      showAlert(
        'Could not save',
        'The latest change could not be written to storage. What was saved before is kept. Free some space and try again.',
      );
    });
  }, []);
  return null;
}
