import { readEnteredSecret } from '@/security/enteredSecret';

describe('readEnteredSecret', () => {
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
