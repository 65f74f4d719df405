import { MIN_BACKUP_PASSWORD_LENGTH, type PickedBackupKind } from '@/settings/model/backupService';

/** True while a typed password is started but still too short to use. */
export function isPasswordTooShort(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length > 0 && trimmed.length < MIN_BACKUP_PASSWORD_LENGTH;
}

/** A started confirmation that differs from the password; blanks at either end do not count. */
export function isConfirmationMismatch(password: string, confirmation: string): boolean {
  const confirm = confirmation.trim();
  return confirm.length > 0 && confirm !== password.trim();
}

export function isConfirmationMatch(password: string, confirmation: string): boolean {
  const confirm = confirmation.trim();
  return confirm.length > 0 && confirm === password.trim();
}

/** Whether "Save backup to device" may run with the form as it stands. */
export function canCreateBackup(encrypt: boolean, password: string, confirmation: string): boolean {
  if (!encrypt) return true;
  const trimmed = password.trim();
  return trimmed.length >= MIN_BACKUP_PASSWORD_LENGTH && trimmed === confirmation.trim();
}

/** Whether a picked file may go on to the restore confirmation. */
export function canContinueRestore(kind: PickedBackupKind | undefined, restorePassword: string): boolean {
  if (kind === undefined || kind === 'unknown' || kind === 'newer' || kind === 'tooLarge') return false;
  return kind === 'plain' || restorePassword.trim().length >= MIN_BACKUP_PASSWORD_LENGTH;
}

export function selectedFileKindLabel(kind: PickedBackupKind): string {
  if (kind === 'encrypted') return 'Password protected';
  if (kind === 'plain') return 'No password needed';
  if (kind === 'tooLarge') return 'File too large';
  if (kind === 'newer') return 'Made by a newer version';
  return 'Unsupported file';
}
