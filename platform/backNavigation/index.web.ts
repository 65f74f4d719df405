import { addsOrRemovesModal, MODAL } from '@/platform/dialogLayers/modalNodes';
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

// Dialogs already asked to close; they stay in the page while they fade out.
const closing = new WeakSet<Element>();

const pressEscape = (target: EventTarget) => target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));

// A modal fading or sliding out lets taps through (the layer that animates it takes none), and
// no longer counts as open.
function fadingOut(modal: Element): boolean {
  for (let node = modal.parentElement; node && node !== document.body; node = node.parentElement) {
    if (getComputedStyle(node).pointerEvents === 'none') return true;
  }
  return false;
}

/**
 * The modal drawn on top: modals are layers under the body, each later one over the earlier. One
 * already asked to close still counts: it may refuse, and Back then asks again.
 */
function topOpenModal(): Element | null {
  const modals = document.querySelectorAll(MODAL);
  for (let index = modals.length - 1; index >= 0; index -= 1) {
    const modal = modals[index];
    if (!fadingOut(modal)) return modal;
  }
  return null;
}

// Modals still coming in that Back has asked to close.
const waiting = new WeakSet<Element>();

/**
 * react-native-web makes a modal the dialog, and lets it close on Escape, only once its slide or
 * fade has ended; until then the one below still answers Escape. The Escape is kept from that one,
 * and given to this modal as soon as it listens.
 */
function closeOnceActive(modal: Element) {
  waiting.add(modal);
  const observer = new MutationObserver(() => {
    if (modal.getAttribute('role') !== 'dialog') return;
    observer.disconnect();
    // The role is drawn before the modal's Escape listener is set up, in the effects after it.
    afterNextFrame(() => {
      waiting.delete(modal);
      if (modal.isConnected && !fadingOut(modal)) pressEscape(document);
    });
  });
  observer.observe(modal, { attributes: true, attributeFilter: ['role'] });
}

export const closeTopDialog: BackNavigationApi['closeTopDialog'] = () => {
  const top = topOpenModal();
  if (!top) return false;
  closing.add(top);
  if (waiting.has(top)) return true;
  if (top.getAttribute('role') === 'dialog') {
    pressEscape(document);
    return true;
  }
  // Still coming in: a layer that takes Escape from its first frame takes it on the way down to
  // the document; one that does not leaves it to reach the modal itself.
  let untaken = false;
  const keep = (event: Event) => {
    untaken = true;
    event.stopPropagation();
  };
  top.addEventListener('keyup', keep);
  pressEscape(top);
  top.removeEventListener('keyup', keep);
  if (untaken) closeOnceActive(top);
  return true;
};

function openDialogCount(): number {
  let count = 0;
  document.querySelectorAll(MODAL).forEach((element) => {
    if (!closing.has(element)) count += 1;
  });
  return count;
}

export const watchDialogs: BackNavigationApi['watchDialogs'] = (listener) => {
  let last = openDialogCount();
  let queued = false;
  const check = () => {
    queued = false;
    const count = openDialogCount();
    if (count !== last) {
      last = count;
      listener(count);
    }
  };
  // Modals are drawn into portals under the body; one check per batch of changes that draws or
  // takes away one, so a redrawn card of a long screen does not make the whole page be searched.
  const observer = new MutationObserver((records) => {
    if (queued || !records.some(addsOrRemovesModal)) return;
    queued = true;
    queueMicrotask(check);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  listener(last);
  return () => observer.disconnect();
};

({ onBack, setStepCount, closeTopDialog, watchDialogs }) satisfies BackNavigationApi;
