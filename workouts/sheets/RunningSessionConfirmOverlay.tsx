import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { removeLineMessage } from '@/workouts/model/runningSessionRules';

interface RunningSessionConfirmOverlayProps {
  discardOpen: boolean;
  onKeepAfterDiscard: () => void;
  onDiscard: () => void;
  finishOpen: boolean;
  onKeepAfterFinish: () => void;
  onFinish: () => void;
  /** The exercise line asked to be removed, if any. */
  removal: { id: string; name: string } | null;
  onKeepLine: () => void;
  onRemoveLine: () => void;
}

/** The running workout's questions, one at a time: discard it, finish it, remove an exercise from it. */
export function RunningSessionConfirmOverlay({
  discardOpen,
  onKeepAfterDiscard,
  onDiscard,
  finishOpen,
  onKeepAfterFinish,
  onFinish,
  removal,
  onKeepLine,
  onRemoveLine,
}: RunningSessionConfirmOverlayProps) {
  return (
    <>
      <ConfirmActionOverlay
        visible={discardOpen}
        title="Discard workout?"
        message="Your logged sets will be lost."
        cancelLabel="Keep editing"
        confirmLabel="Discard"
        destructive
        onCancel={onKeepAfterDiscard}
        onConfirm={onDiscard}
      />
      <ConfirmActionOverlay
        visible={finishOpen}
        title="Finish workout?"
        message="Complete this session and save your progress."
        cancelLabel="Keep editing"
        confirmLabel="Finish"
        onCancel={onKeepAfterFinish}
        onConfirm={onFinish}
      />
      <ConfirmActionOverlay
        visible={removal !== null}
        title="Remove exercise?"
        message={removeLineMessage(removal?.name)}
        cancelLabel="Cancel"
        confirmLabel="Remove"
        destructive
        onCancel={onKeepLine}
        onConfirm={onRemoveLine}
      />
    </>
  );
}
