// Diary entries that an editor could not save because the diary vault was locked. They are
// kept in memory only (never in the clear on disk) and saved as soon as the diary opens.
import { useSyncExternalStore } from 'react';

import { saveNoteDraft, type NoteDraft, type SaveState } from './saveNoteDraft';

export interface HeldDiaryDraft {
  candidate: NoteDraft;
  state: SaveState;
  canSave: boolean;
}

let held: readonly HeldDiaryDraft[] = [];
const listeners = new Set<() => void>();

function replace(next: readonly HeldDiaryDraft[]) {
  held = next;
  listeners.forEach((listener) => listener());
}

export function holdDiaryDraft(draft: HeldDiaryDraft): void {
  replace([...held, draft]);
}

/** Saves every held draft that the diary now takes; the others stay held. */
export function saveHeldDiaryDrafts(): void {
  if (held.length === 0) return;
  const still: HeldDiaryDraft[] = [];
  for (const draft of held) {
    const outcome = saveNoteDraft(draft.candidate, draft.state, draft.canSave);
    if (outcome.refused) still.push(draft);
  }
  replace(still);
}

export function heldDiaryDraftCount(): number {
  return held.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useHeldDiaryDraftCount(): number {
  return useSyncExternalStore(subscribe, heldDiaryDraftCount, heldDiaryDraftCount);
}
