import type { NewVaultEntryInput, VaultEntry } from './types';
import { getVaultIconChoice } from './vaultEntryIconChoices';

/** The values of the entry editor. */
export interface CredentialForm {
  /** The entry being edited; null for a new one. */
  editingId: string | null;
  label: string;
  username: string;
  password: string;
  iconKey: string | null;
  customImageUri: string | null;
  passwordShown: boolean;
}

export const EMPTY_CREDENTIAL_FORM: Readonly<CredentialForm> = Object.freeze({
  editingId: null,
  label: '',
  username: '',
  password: '',
  iconKey: null,
  customImageUri: null,
  passwordShown: false,
});

/** The form for a new entry, or filled from a stored one. */
export function credentialFormFor(entry?: VaultEntry): CredentialForm {
  if (!entry) return { ...EMPTY_CREDENTIAL_FORM };
  const picture = entry.customImageUri ?? null;
  return {
    editingId: entry.id,
    label: entry.label,
    username: entry.username,
    password: entry.password,
    // A picture wins over the preset, so the preset is not offered as chosen beside it.
    iconKey: picture ? null : (entry.iconKey ?? null),
    customImageUri: picture,
    passwordShown: false,
  };
}

// The brand presets name the service; the generic ones say nothing about it.
const BRAND_KEYS = ['whatsapp', 'instagram', 'facebook', 'youtube', 'gmail'];
const brandLabels = () => BRAND_KEYS.map((key) => getVaultIconChoice(key)!.label.toLowerCase());

/** A preset chip's tap: the preset is chosen, the picture dropped, a brand may name the entry. */
export function chooseCredentialPreset(form: CredentialForm, key: string): CredentialForm {
  const next = { ...form, iconKey: key, customImageUri: null };
  const choice = getVaultIconChoice(key);
  if (!choice || !BRAND_KEYS.includes(key)) return next;
  const typed = form.label.trim();
  if (typed === '' || brandLabels().includes(typed.toLowerCase())) next.label = choice.label;
  return next;
}

type CredentialChip = 'default' | 'photo' | string;

export function selectedCredentialChip(form: CredentialForm): CredentialChip {
  if (form.customImageUri) return 'photo';
  return form.iconKey ?? 'default';
}

/** What a "Save" that cannot save says is missing, or null when nothing is. */
export function credentialFormGap(form: Pick<CredentialForm, 'label' | 'username' | 'password'>): string | null {
  const missing = [
    form.label.trim() === '' ? 'a label' : '',
    form.username.trim() === '' ? 'a username or email' : '',
    form.password === '' ? 'a password' : '',
  ].filter(Boolean);
  if (missing.length === 0) return null;
  const last = missing.pop()!;
  return `Add ${missing.length > 0 ? `${missing.join(', ')} and ${last}` : last}.`;
}

/** What "Save" hands the store, or null while the label, username or password is missing. */
export function credentialSaveInput(form: CredentialForm): Required<Pick<NewVaultEntryInput, 'label' | 'username' | 'password'>> &
  Pick<NewVaultEntryInput, 'iconKey' | 'customImageUri'> | null {
  const label = form.label.trim();
  const username = form.username.trim();
  if (label === '' || username === '' || form.password === '') return null;
  const picture = (form.customImageUri ?? '').trim();
  return {
    label,
    username,
    // Passwords are kept exactly as typed, blanks included.
    password: form.password,
    iconKey: picture === '' && form.iconKey ? form.iconKey : undefined,
    customImageUri: picture === '' ? undefined : picture,
  };
}

const asText = (value: unknown): string => (value == null ? '' : String(value));

/**
 * A stored credential with its three texts made texts: a plain vault holds its records as
 * stored, so a damaged one may lack a field or hold another type.
 */
export function shownCredential(entry: VaultEntry): VaultEntry {
  const { label, username, password } = entry as unknown as Record<string, unknown>;
  if (typeof label === 'string' && typeof username === 'string' && typeof password === 'string') return entry;
  return { ...entry, label: asText(label), username: asText(username), password: asText(password) };
}

/** The entries whose label or username holds the search text, in their stored order. */
export function filterVaultEntries(entries: readonly VaultEntry[], search: string): readonly VaultEntry[] {
  const needle = search.trim().toLocaleLowerCase();
  if (needle === '') return entries;
  return entries.filter(
    (entry) => entry.label.toLocaleLowerCase().includes(needle) || entry.username.toLocaleLowerCase().includes(needle),
  );
}

/** Dots for a hidden password: one per character, but between 8 and 24 of them. */
export function maskedPassword(password: string): string {
  return '•'.repeat(Math.min(24, Math.max(8, password.length)));
}
