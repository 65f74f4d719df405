import { closeTopLayer, watchLayers } from '@/platform/dialogLayers';
import { afterNextFrame } from '@/platform/frames';

import type { BackNavigationApi } from './types';

export type { BackNavigationApi } from './types';

// The browser's Back is matched by history entries of this page, one per step the app can
// take back; each entry carries its depth above the page's own entry.
const DEPTH_KEY = 'quilloryBackDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

let handler: (() => boolean) | null = null;
let shownDepth = depthOf(typeof window === 'undefined' ? null : window.history.state);
let leaving = false;

function onPopState(event: PopStateEvent) {
  const depth = depthOf(event.state);
  const wentBack = depth < shownDepth;
  shownDepth = depth;
  if (leaving || !wentBack) return;
  if (handler?.()) return;
  // Nothing left to close or return to: Back leaves the app, past entries that no step needs.
  leaving = true;
  window.history.go(-(depth + 1));
  setTimeout(() => {
    leaving = false;
  }, 0);
}

export const onBack: BackNavigationApi['onBack'] = (next) => {
  handler = next;
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (handler === next) handler = null;
  };
};

// Adding an entry holds the page for milliseconds the first time: it waits until the sheet or
// dialog that asked for it is drawn (a hidden page draws no frame, hence the short backstop).
const BACKSTOP_MS = 500;
let wantedDepth = 0;
let cancelPending: (() => void) | null = null;

function addEntries() {
  cancelPending?.();
  cancelPending = null;
  while (shownDepth < wantedDepth) {
    shownDepth += 1;
    window.history.pushState({ ...(window.history.state as object | null), [DEPTH_KEY]: shownDepth }, '');
  }
}

export const setStepCount: BackNavigationApi['setStepCount'] = (count) => {
  // Entries are added while the tap that opened the step still counts as the person's own, and
  // never taken away: a spare entry costs nothing, as Back with nothing to do leaves the app.
  wantedDepth = count;
  if (shownDepth >= count || cancelPending) return;
  cancelPending = afterNextFrame(addEntries, BACKSTOP_MS);
};

// Every sheet and dialog of the browser is a layer of the one stack there.
export const closeTopDialog: BackNavigationApi['closeTopDialog'] = closeTopLayer;

export const watchDialogs: BackNavigationApi['watchDialogs'] = watchLayers;

({ onBack, setStepCount, closeTopDialog, watchDialogs }) satisfies BackNavigationApi;
