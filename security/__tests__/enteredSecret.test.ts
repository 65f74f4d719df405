/*
 * Checks how typed text or drawn pattern cells become either a secret or a message for the user.
 * Reading an entry for an existing lock trims it, while reading a new secret also checks its
 * length and its confirmation and returns it as typed. The rules object carries what differs
 * between callers: how length is counted and how a mismatch is worded.
 */
import { readEnteredSecret, readNewSecret, type NewSecretRules } from '@/security/enteredSecret';

describe('readEnteredSecret', () => {
  // A pattern ignores the text field and joins its cell numbers with commas; three cells are one
  // too few.
  it.each([
    ['pin', '  1234 ', [], { secret: '1234' }],
    ['password', ' open sesame ', [], { secret: 'open sesame' }],
    ['pin', '   ', [], { error: 'Enter your PIN.' }],
    ['password', '', [], { error: 'Enter your password.' }],
    ['pattern', 'ignored', [0, 4, 8, 5], { secret: '0,4,8,5' }],
    ['pattern', '', [0, 4, 8], { error: 'Draw your pattern (at least 4 dots).' }],
  ] as const)('%s with %j and cells %j gives %j', (authType, text, cells, expected) => {
    expect(readEnteredSecret(authType, text, cells)).toEqual(expected);
  });
});

describe('readNewSecret', () => {
  // trimForLength affects the length check alone. ' 123' has four characters but three once
  // trimmed, so a module lock refuses it and a vault key accepts it, space included.
  const moduleLock: NewSecretRules = { trimForLength: true, mismatch: 'Entries do not match.' };
  const vaultKey: NewSecretRules = { trimForLength: false, mismatch: "Entries don't match." };

  // Length is checked before the match, so '123' against '999' reports the length. The match
  // itself is exact: 'ab' and 'ab ' differ.
  it.each([
    ['no kind yet', moduleLock, null, '1234', '1234', [], { error: 'Go back and pick a lock type.' }],
    ['a short pattern', vaultKey, 'pattern', '', '', [0, 1, 2], { error: 'Draw and confirm a pattern of at least 4 dots.' }],
    ['a pattern', moduleLock, 'pattern', '', '', [2, 4, 6, 8], { secret: '2,4,6,8' }],
    ['a 3-digit PIN, before the match', vaultKey, 'pin', '123', '999', [], { error: 'PIN must be 4 digits.' }],
    ['a PIN padded to 4 is short when trimmed', moduleLock, 'pin', ' 123', ' 123', [], { error: 'PIN must be 4 digits.' }],
    ['the same PIN padded counts every character', vaultKey, 'pin', ' 123', ' 123', [], { secret: ' 123' }],
    ['a blank password', moduleLock, 'password', '   ', '   ', [], { error: 'Password too short.' }],
    ['a module lock mismatch', moduleLock, 'password', 'ab', 'ab ', [], { error: 'Entries do not match.' }],
    ['a vault key mismatch', vaultKey, 'pin', '1234', '1235', [], { error: "Entries don't match." }],
    ['a password kept as typed', moduleLock, 'password', ' ab ', ' ab ', [], { secret: ' ab ' }],
  ] as const)('%s', (_case, rules, authType, entry, confirmation, cells, expected) => {
    expect(readNewSecret(authType, entry, confirmation, cells, rules)).toEqual(expected);
  });
});
