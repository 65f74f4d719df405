/*
 * Renders the shared lock sheet for a single note, with the note's title worked into its wording.
 * The lock type is normalised first.
 */
import { LockSheet, type LockOverlayProps } from './LockSheet';
import { effectiveNoteLockAuth } from './lockHash';

interface NoteLockOverlayModalProps extends LockOverlayProps {
  noteTitle: string;
}

/** Sets up, checks, changes or removes the lock of one note. */
export function NoteLockOverlayModal({ noteTitle, lockAuthType, ...props }: NoteLockOverlayModalProps) {
  // An empty title falls back too, so the subtitles never show a bare pair of quotes.
  const title = noteTitle || 'Untitled';
  return (
    <LockSheet
      {...props}
      lockAuthType={effectiveNoteLockAuth({ lockAuthType })}
      texts={{
        lockTitle: 'Note lock',
        protectTitle: 'Protect note',
        pickSubtitle: `Choose how to lock "${title}" (same options as the password vault).`,
        verifySubtitle: `Verify to manage the lock on "${title}".`,
        manageSubtitle: 'Choose an action for this note.',
        typeface: 'note',
        allowPlainCode: true,
      }}
    />
  );
}
