import { useSyncExternalStore } from 'react';

import { listKeptTexts, onKeptTextsChange, type KeptText } from '@/core/keepStoredTextAside';

// One list for every reader until a text is kept or removed: the listing reads each kept text.
let cached: KeptText[] | null = null;
onKeptTextsChange(() => {
  cached = null;
});

function snapshot(): KeptText[] {
  cached ??= listKeptTexts();
  return cached;
}

function subscribe(listener: () => void): () => void {
  return onKeptTextsChange(listener);
}

/** The texts kept aside, oldest first; redraws when one is kept or removed. */
export function useKeptTexts(): KeptText[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
