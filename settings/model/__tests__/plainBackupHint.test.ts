/*
 * Checks the warning for a plain backup: a fixed first sentence, then one naming passwords, diary
 * or both, joined by "and", if they are in clear text.
 */
import { plainBackupHint } from '@/settings/model/plainBackupHint';

it.each([
  [false, false, 'Anyone with the file can read your data.'],
  [true, false, 'Anyone with the file can read your data. It holds your saved passwords in clear text.'],
  [false, true, 'Anyone with the file can read your data. It holds your diary in clear text.'],
  [true, true, 'Anyone with the file can read your data. It holds your saved passwords and diary in clear text.'],
])('passwords plain %s, diary plain %s', (passwords, diary, hint) => {
  expect(plainBackupHint(passwords, diary)).toBe(hint);
});
