import { addsOrRemovesModal, MODAL } from './modalNodes';
import type { DialogLayersApi } from './types';

export type { DialogLayersApi } from './types';

// react-native-web draws every Modal in a layer of its own appended to <body>, beside the app's
// root, and traps the keyboard there, but a screen reader still walks the layers behind. While a
// modal is shown, every other layer is made inert and hidden; a modal opened over another hides
// the one below it. Layers stack in document order, so the last one holding a modal is on top; it
// counts from its first frame, so a tap during its fade-in is not lost.
const MARK = 'data-behind-dialog';
const SKIPPED = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

// While a modal fades or slides out it lets taps through to the screen below: so does this.
function isClosing(layer: HTMLElement): boolean {
  const animation = layer.firstElementChild;
  return animation instanceof HTMLElement && getComputedStyle(animation).pointerEvents === 'none';
}

function sync() {
  const layers = Array.from(document.body.children).filter(
    (layer): layer is HTMLElement => layer instanceof HTMLElement && !SKIPPED.has(layer.tagName),
  );
  let top: HTMLElement | null = null;
  for (const layer of layers) if (layer.querySelector(MODAL) && !isClosing(layer)) top = layer;
  for (const layer of layers) {
    const hide = top !== null && layer !== top;
    if (hide && !layer.hasAttribute(MARK)) {
      layer.setAttribute(MARK, '');
      layer.inert = true;
      layer.setAttribute('aria-hidden', 'true');
    } else if (!hide && layer.hasAttribute(MARK)) {
      layer.removeAttribute(MARK);
      layer.inert = false;
      layer.removeAttribute('aria-hidden');
    }
  }
}

// A change inside the app's own screens (a tap redraws a card) leaves the layers as they are:
// only a layer coming or going, a modal drawn or taken away, or the class of a layer or of its
// first box (which a closing modal changes) can move which one is on top. Searching every layer of
// a long screen for a modal on each change would cost what the screen holds.
function movesLayers(record: MutationRecord): boolean {
  if (record.type === 'attributes') {
    const parent = record.target.parentNode;
    return parent === document.body || parent?.parentNode === document.body;
  }
  return record.target === document.body || addsOrRemovesModal(record);
}

export function hideLayersBehindDialogs(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  // Mutation records arrive in one batch per task, so a busy render costs one pass.
  const observer = new MutationObserver((records) => {
    if (records.some(movesLayers)) sync();
  });
  // A modal's layer fills as it shows, changes its class as it starts to close, and empties once closed.
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  sync();
  return () => {
    observer.disconnect();
  };
}

({ hideLayersBehindDialogs }) satisfies DialogLayersApi;
