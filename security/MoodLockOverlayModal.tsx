/*
 * Renders the shared lock sheet with the Mood module's wording and passes the caller's props
 * through unchanged.
 */
import { LockSheet, type LockOverlayProps, type LockOverlayTexts } from './LockSheet';

const TEXTS: LockOverlayTexts = {
  lockTitle: 'Mood lock',
  protectTitle: 'Protect Mood',
  pickSubtitle: 'Choose how to lock the Mood module (entries, stats, tags).',
  verifySubtitle: 'Verify to manage the lock on the Mood module.',
  manageSubtitle: 'Choose an action for the Mood module lock.',
  typeface: 'app',
  allowPlainCode: false,
};

/** Sets up, checks, changes or removes the Mood module lock. */
export function MoodLockOverlayModal(props: LockOverlayProps) {
  // The texts follow the spread, so they win over a texts key in the props.
  return <LockSheet {...props} texts={TEXTS} />;
}
