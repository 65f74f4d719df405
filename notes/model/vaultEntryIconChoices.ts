import type { VaultIconKey } from './types';

interface VaultIconChoice {
  key: VaultIconKey;
  label: string;
  /** A Font Awesome 5 glyph name. */
  faName: string;
  /** Taken from the brand set of the font. */
  brand: boolean;
  fg: string;
  bg: string;
}

/** The preset icons of a vault entry, in the order the entry editor offers them. */
export const VAULT_ENTRY_ICON_CHOICES: readonly VaultIconChoice[] = Object.freeze([
  { key: 'whatsapp', label: 'WhatsApp', faName: 'whatsapp', brand: true, fg: '#FFFFFF', bg: '#25D366' },
  { key: 'instagram', label: 'Instagram', faName: 'instagram', brand: true, fg: '#FFFFFF', bg: '#E4405F' },
  { key: 'facebook', label: 'Facebook', faName: 'facebook', brand: true, fg: '#FFFFFF', bg: '#1877F2' },
  { key: 'youtube', label: 'YouTube', faName: 'youtube', brand: true, fg: '#FFFFFF', bg: '#FF0000' },
  { key: 'gmail', label: 'Gmail', faName: 'google', brand: true, fg: '#FFFFFF', bg: '#EA4335' },
  { key: 'bank', label: 'Bank', faName: 'landmark', brand: false, fg: '#FFFFFF', bg: '#1565C0' },
  { key: 'email', label: 'Email', faName: 'envelope', brand: false, fg: '#FFFFFF', bg: '#6B7280' },
  { key: 'key', label: 'Key', faName: 'key', brand: false, fg: '#FFFFFF', bg: '#8B5CF6' },
] satisfies VaultIconChoice[]);

export function getVaultIconChoice(key: string | null | undefined): VaultIconChoice | undefined {
  return VAULT_ENTRY_ICON_CHOICES.find((choice) => choice.key === key);
}
