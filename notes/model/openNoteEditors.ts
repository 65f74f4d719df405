// The note editors that are open right now, so that a screen about to lock the diary can have
// each of them deliver the page's pending text and save it first.
/** Answers whether the editor's entry is saved (false: the locked diary refused it). */
type DeliverAndSave = () => Promise<boolean>;

const open = new Set<DeliverAndSave>();

/** Registers an open editor; the returned call removes it. */
export function registerOpenNoteEditor(deliverAndSave: DeliverAndSave): () => void {
  open.add(deliverAndSave);
  return () => {
    open.delete(deliverAndSave);
  };
}

/**
 * Settles once every open editor has saved what its page held; a failing one does not hold up
 * the rest. Answers whether every one of them is saved.
 */
export async function saveOpenNoteEditors(): Promise<boolean> {
  const saved = await Promise.all([...open].map((deliverAndSave) => deliverAndSave().catch(() => false)));
  return saved.every(Boolean);
}
