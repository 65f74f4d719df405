import {
  chooseCredentialPreset,
  credentialFormFor,
  credentialFormGap,
  credentialSaveInput,
  EMPTY_CREDENTIAL_FORM,
  filterVaultEntries,
  maskedPassword,
  selectedCredentialChip,
  shownCredential,
  type CredentialForm,
} from '@/notes/model/credentialForm';
import type { VaultEntry } from '@/notes/model/types';

const form = (fields: Partial<CredentialForm>): CredentialForm => ({ ...EMPTY_CREDENTIAL_FORM, ...fields });
const entry = (fields: Partial<VaultEntry>): VaultEntry => ({
  id: 'vault_1',
  label: 'My bank',
  username: 'me',
  password: 'pw',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...fields,
});

describe('credentialSaveInput', () => {
  it.each([
    ['a label of blanks', { label: '   ', username: 'me', password: 'pw' }, 'Add a label.'],
    ['an empty username', { label: 'Bank', username: '', password: 'pw' }, 'Add a username or email.'],
    ['a username of blanks', { label: 'Bank', username: '  ', password: 'pw' }, 'Add a username or email.'],
    ['an empty password', { label: 'Bank', username: 'me', password: '' }, 'Add a password.'],
    ['a label alone', { label: 'Bank', username: '', password: '' }, 'Add a username or email and a password.'],
    ['nothing', { label: '', username: '', password: '' }, 'Add a label, a username or email and a password.'],
  ])('refuses %s and says what is missing', (_case, fields, missing) => {
    expect(credentialSaveInput(form(fields))).toBeNull();
    expect(credentialFormGap(form(fields))).toBe(missing);
  });

  it('finds nothing missing in a form it saves, a password of one blank included', () => {
    expect(credentialFormGap(form({ label: 'Bank', username: 'me', password: ' ' }))).toBeNull();
  });

  it('trims label and username and keeps the password as typed', () => {
    expect(credentialSaveInput(form({ label: '  Bank ', username: ' me@x.org ', password: ' ' }))).toEqual({
      label: 'Bank',
      username: 'me@x.org',
      password: ' ',
      iconKey: undefined,
      customImageUri: undefined,
    });
  });

  it.each([
    ['a picture wins over a preset', { iconKey: 'facebook', customImageUri: ' file:///docs/a.jpg ' }, undefined, 'file:///docs/a.jpg'],
    ['a blank picture leaves the preset', { iconKey: 'bank', customImageUri: '  ' }, 'bank', undefined],
    ['neither', {}, undefined, undefined],
  ])('icon fields: %s', (_case, fields, iconKey, customImageUri) => {
    const input = credentialSaveInput(form({ label: 'L', username: 'u', password: 'p', ...fields }))!;
    expect(input).toHaveProperty('iconKey', iconKey);
    expect(input).toHaveProperty('customImageUri', customImageUri);
  });
});

describe('chooseCredentialPreset', () => {
  it.each([
    ['', 'whatsapp', 'WhatsApp'],
    ['WhatsApp', 'instagram', 'Instagram'],
    ['  whatsapp ', 'youtube', 'YouTube'],
    ['', 'bank', ''],
    ['Gmail', 'email', 'Gmail'],
    ['Work mail', 'gmail', 'Work mail'],
    ['', 'key', ''],
  ])('label %j with the %s chip becomes %j', (label, key, expected) => {
    expect(chooseCredentialPreset(form({ label }), key).label).toBe(expected);
  });

  it('drops the picture and selects the preset', () => {
    const next = chooseCredentialPreset(form({ customImageUri: 'file:///docs/a.jpg' }), 'facebook');
    expect(next).toMatchObject({ iconKey: 'facebook', customImageUri: null });
    expect(selectedCredentialChip(next)).toBe('facebook');
  });
});

describe('credentialFormFor', () => {
  it('opens an entry with a picture on the photo chip, not its preset', () => {
    const opened = credentialFormFor(entry({ iconKey: 'bank', customImageUri: 'file:///docs/a.jpg' }));
    expect(opened).toMatchObject({ editingId: 'vault_1', iconKey: null, customImageUri: 'file:///docs/a.jpg', passwordShown: false });
    expect(selectedCredentialChip(opened)).toBe('photo');
    // Removing the photo falls back to whatever preset was chosen, here none.
    expect(selectedCredentialChip({ ...opened, customImageUri: null })).toBe('default');
  });
});

describe('filterVaultEntries', () => {
  const entries = [
    entry({ id: 'a', label: 'My bank', username: 'x' }),
    entry({ id: 'b', label: 'Mail', username: 'bank-login' }),
    entry({ id: 'c', label: 'Shop', username: 'y', password: 'bank' }),
  ];
  it.each([
    ['  BANK ', ['a', 'b']],
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['nothing', []],
  ])('search %j finds %j, never through the password', (search, ids) => {
    expect(filterVaultEntries(entries, search).map((e) => e.id)).toEqual(ids);
  });
});

describe('shownCredential', () => {
  it('keeps a well-formed record as it is', () => {
    const stored = entry({ iconKey: 'bank' });
    expect(shownCredential(stored)).toBe(stored);
  });

  it.each<[string, Record<string, unknown>, Pick<VaultEntry, 'label' | 'username' | 'password'>]>([
    ['missing texts', { label: undefined, username: undefined, password: undefined }, { label: '', username: '', password: '' }],
    ['null and numbers', { label: null, username: 5, password: 1234 }, { label: '', username: '5', password: '1234' }],
  ])('makes %s of a damaged record texts, keeping its other fields', (_case, fields, texts) => {
    const damaged = { ...entry({ iconKey: 'bank' }), ...fields } as unknown as VaultEntry;
    const shown = shownCredential(damaged);
    expect(shown).toEqual({ ...entry({ iconKey: 'bank' }), ...texts });
    expect(filterVaultEntries([shown], '5')).toHaveLength(fields.username === 5 ? 1 : 0);
    expect(maskedPassword(shown.password)).toMatch(/^•+$/);
  });
});

describe('maskedPassword', () => {
  it.each([
    ['', 8],
    ['abc', 8],
    ['x'.repeat(12), 12],
    ['x'.repeat(30), 24],
  ])('%j shows %i dots', (password, dots) => {
    expect(maskedPassword(password)).toBe('•'.repeat(dots));
  });
});
