import type { SaveOutcome } from '@/habits/model/itemForm';
import { showAlert } from '@/platform/alert';

/** Runs a save outcome: nothing for a blank name, the alert, or the store call. */
export function settleSave<T>(outcome: SaveOutcome<T>, commit: (fields: T) => void): boolean {
  if (outcome.kind === 'refused') return false;
  if (outcome.kind === 'alert') {
    showAlert(outcome.alert.title, outcome.alert.message);
    return false;
  }
  commit(outcome.fields);
  return true;
}
