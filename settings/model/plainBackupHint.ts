/** The protection row's hint while backups are written without a password. */
export function plainBackupHint(passwordsPlain: boolean, diaryPlain: boolean): string {
  const base = 'Anyone with the file can read your data.';
  // A vault kept without a master key goes into the file as plain records.
  if (passwordsPlain && diaryPlain) return `${base} It holds your saved passwords and diary in clear text.`;
  if (passwordsPlain) return `${base} It holds your saved passwords in clear text.`;
  if (diaryPlain) return `${base} It holds your diary in clear text.`;
  return base;
}
