// react-native-web draws every Modal in a layer of its own appended to <body>, beside the app's
// root, and traps the keyboard there, but a screen reader still walks the layers behind. While a
// modal dialog is shown, every other layer is made inert and hidden; a nested dialog hides the one
// below it. react-native-web gives only the topmost shown modal the dialog role.
const MARK = 'data-behind-dialog';
const TOP_DIALOG = '[role="dialog"][aria-modal="true"]';
const SKIPPED = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

function sync() {
  const dialogs = document.querySelectorAll(TOP_DIALOG);
  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
  for (const layer of Array.from(document.body.children)) {
    if (!(layer instanceof HTMLElement) || SKIPPED.has(layer.tagName)) continue;
    const hide = top !== null && !layer.contains(top);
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

export function hideLayersBehindDialogs(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  // Mutation records arrive in one batch per task, so a busy render costs one pass.
  const observer = new MutationObserver(sync);
  // A modal's layer fills and empties as it shows and hides; the shown one on top carries the dialog role.
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
  sync();
  return () => {
    observer.disconnect();
  };
}
