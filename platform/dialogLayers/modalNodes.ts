// What the browser's dialog watchers look for: react-native-web marks every shown modal so.
export const MODAL = '[aria-modal="true"]';

function holdsModal(node: Node): boolean {
  return node instanceof Element && (node.matches(MODAL) || node.querySelector(MODAL) !== null);
}

/** Whether a change drew or took away a modal: a redrawn card of a long screen does neither. */
export function addsOrRemovesModal(record: MutationRecord): boolean {
  for (const node of record.addedNodes) if (holdsModal(node)) return true;
  for (const node of record.removedNodes) if (holdsModal(node)) return true;
  return false;
}
