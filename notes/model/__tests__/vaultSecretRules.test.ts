/*
 * Pins down, in tables of inputs and answers, which view a vault shows and how typed or drawn
 * secrets are accepted or refused. Secrets come back exactly as typed, blanks included, and a
 * pattern becomes its cell numbers joined by commas. The exact messages are part of what is
 * checked, so rewording one means changing its row.
 */
import { vaultViewFor } from '@/notes/model/createVaultStore';
import {
  masterKeyKindWord,
  readCurrentMasterSecret,
  readNewMasterSecret,
  readVaultSetupSecret,
  vaultSetupError,
} from '@/notes/model/vaultSecretRules';

describe('vaultViewFor', () => {
  // The set-up flag decides first, so the first row gives setup although unlocked is true. Without
  // encryption the unlocked flag does not matter, as the last row shows.
  it.each([
    [false, true, true, 'setup'],
    [false, false, false, 'setup'],
    [true, true, false, 'unlock'],
    [true, true, true, 'open'],
    [true, false, false, 'open'],
  ] as const)('configured %s, encrypted %s, unlocked %s: %s', (isConfigured, useEncryption, unlocked, view) => {
    expect(vaultViewFor({ isConfigured, useEncryption, unlocked })).toBe(view);
  });
});

describe('vaultSetupError', () => {
  // Too short is answered before the PIN rule: '1' gets the general message, '123' the PIN one.
  it.each([
    ['pin', '', '', 'Secret is too short.'],
    ['pin', '1', '1', 'Secret is too short.'],
    ['pin', '123', '123', 'PIN must be 4 numbers.'],
    ['pin', '1234', '1235', 'Entries do not match. Try again.'],
    ['pin', '1234', '1234', null],
    ['password', 'a', 'a', 'Secret is too short.'],
    // Typed blanks count: the key is derived from the secret as typed.
    ['password', ' ', ' ', 'Secret is too short.'],
    ['password', ' ab ', ' ab', 'Entries do not match. Try again.'],
    ['password', ' ab ', ' ab ', null],
  ] as const)('%s %j / %j gives %j', (kind, secret, confirmation, error) => {
    expect(vaultSetupError(kind, secret, confirmation)).toBe(error);
  });
});

describe('readVaultSetupSecret', () => {
  // A pattern is read from its cells and the typed texts are ignored. Three cells give undefined
  // rather than an error, unlike the reader of the current secret below.
  it.each([
    ['pattern', '', '', [0, 1, 2], undefined],
    ['pattern', 'typed', 'typed', [0, 1, 2, 5], { secret: '0,1,2,5' }],
    ['pin', '1234', '1234', [], { secret: '1234' }],
    ['pin', '123', '123', [], { error: 'PIN must be 4 numbers.' }],
    ['password', ' ab ', ' ab ', [], { secret: ' ab ' }],
  ] as const)('%s %j / %j, cells %j', (kind, secret, confirmation, cells, reading) => {
    expect(readVaultSetupSecret(kind, secret, confirmation, cells)).toEqual(reading);
  });
});

describe('readCurrentMasterSecret', () => {
  // Blanks alone count as nothing entered, yet ' pw ' keeps its blanks. A null kind is read as
  // typed text.
  it.each([
    ['pattern', '', [0, 1, 2], { error: 'Use at least 4 dots.' }],
    ['pattern', '', [0, 1, 2, 5], { secret: '0,1,2,5' }],
    ['password', '   ', [], { error: 'Enter your current secret.' }],
    ['pin', '123', [], { error: 'PIN should be 4 digits.' }],
    ['password', ' pw ', [], { secret: ' pw ' }],
    [null, 'pw', [], { secret: 'pw' }],
  ] as const)('%s %j %j', (kind, text, cells, expected) => {
    expect(readCurrentMasterSecret(kind, text, cells)).toEqual(expected);
  });
});

describe('readNewMasterSecret', () => {
  // A pattern takes a single cell list here, so one message covers both drawing and confirming.
  it.each([
    ['password', 'x', 'x', [], { secret: 'x' }],
    ['password', '   ', '   ', [], { error: 'Enter your new secret.' }],
    // The match is checked before a PIN's length.
    ['pin', '123', '124', [], { error: 'New and confirmation do not match.' }],
    ['pin', '123', '123', [], { error: 'PIN should be 4 digits.' }],
    ['pattern', '', '', [], { error: 'Draw and confirm your new pattern (at least 4 dots).' }],
    ['pattern', '', '', [3, 4, 5, 8], { secret: '3,4,5,8' }],
  ] as const)('%s %j / %j', (kind, text, confirmation, cells, expected) => {
    expect(readNewMasterSecret(kind, text, confirmation, cells)).toEqual(expected);
  });
});

// A vault with no kind recorded falls back to the password wording.
it.each([
  ['pin', 'PIN'],
  ['pattern', 'pattern'],
  ['password', 'password'],
  [null, 'password'],
] as const)('the kind word of %s is %s', (kind, word) => {
  expect(masterKeyKindWord(kind)).toBe(word);
});
