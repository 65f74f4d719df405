/*
 * Gives the shared lock sheet the wording and typeface of the Financials module and turns
 * plain-text codes off. Its opener's props pass through unchanged, so the steps and checks are all
 * LockSheet's.
 */
import { LockSheet, type LockOverlayProps, type LockOverlayTexts } from './LockSheet';

const TEXTS: LockOverlayTexts = {
  lockTitle: 'Financials lock',
  protectTitle: 'Protect Financials',
  pickSubtitle: 'Choose how to lock the Financials module (accounts, transactions, projects).',
  verifySubtitle: 'Verify to manage the lock on the Financials module.',
  manageSubtitle: 'Choose an action for the Financials module lock.',
  typeface: 'app',
  allowPlainCode: false,
};

/** Sets up, checks, changes or removes the Financials module lock. */
export function FinanceLockOverlayModal(props: LockOverlayProps) {
  return <LockSheet {...props} texts={TEXTS} />;
}
