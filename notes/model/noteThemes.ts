// The colour sets of note themes and the font lists of the note editor. Stored notes keep
// only the keys, so a note keeps its theme when the app's appearance changes.

export interface NoteTheme {
  key: string;
  label: string;
  card: string;
  border: string;
  accent: string;
  text: string;
  mutedText: string;
}

interface NoteFontFamily {
  key: string;
  label: string;
  /** A CSS font-family list, handed to the editor page as it stands. */
  cssStack: string;
}

const row = (key: string, label: string, card: string, border: string, accent: string, text: string, mutedText: string): NoteTheme =>
  Object.freeze({ key, label, card, border, accent, text, mutedText });

export const noteThemes: readonly NoteTheme[] = Object.freeze([
  row('midnight', 'Midnight', '#1A2230', '#2D3B52', '#4D88FF', '#EAF1FF', '#A8B7D1'),
  row('ocean', 'Ocean', '#122833', '#1C4C61', '#4ED1FF', '#E6F9FF', '#95C6D9'),
  row('forest', 'Forest', '#1A2A1F', '#2E5A3A', '#35C27C', '#E9FBEF', '#A3C9AE'),
  row('sunset', 'Sunset', '#31221A', '#634632', '#F2B94B', '#FFF3E0', '#DDBA97'),
  row('paper', 'Paper', '#232833', '#394255', '#9AA8BA', '#F3F6FA', '#B6C0CF'),
  row('sakura', 'Sakura', '#2D1A24', '#5A3347', '#FF9EC6', '#FFE8F3', '#D1A0BB'),
  row('lavender', 'Lavender', '#221A2D', '#40335A', '#B89EFF', '#F0E8FF', '#BBA0D1'),
]);

export const noteThemesLight: readonly NoteTheme[] = Object.freeze([
  row('midnight', 'Midnight', '#E9EFFC', '#C4D3F0', '#3B6FD9', '#16213A', '#55618A'),
  row('ocean', 'Ocean', '#E1F5FC', '#B3E1F2', '#1595C2', '#0D2A33', '#4C7480'),
  row('forest', 'Forest', '#E5F6E9', '#BEE6C8', '#2E9E62', '#163322', '#4B7358'),
  row('sunset', 'Sunset', '#FDF1DE', '#F0DAAB', '#C98A1F', '#402B12', '#8A6B45'),
  row('paper', 'Paper', '#F2F3F6', '#D6DAE2', '#5C6B7F', '#262B36', '#5C6473'),
  row('sakura', 'Sakura', '#FDE9F2', '#F3C2D8', '#D6488A', '#3D1826', '#8A5670'),
  row('lavender', 'Lavender', '#EFE7FC', '#D5C1F3', '#7C5CE0', '#2A1B3D', '#6E5787'),
]);

export const noteFontFamilies: readonly NoteFontFamily[] = Object.freeze([
  Object.freeze({
    key: 'system',
    label: 'System',
    cssStack: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans Arabic", "Geeza Pro", sans-serif',
  }),
  Object.freeze({ key: 'serif', label: 'Serif', cssStack: 'Georgia, "Times New Roman", serif' }),
  Object.freeze({ key: 'mono', label: 'Monospace', cssStack: '"Courier New", Courier, monospace' }),
]);

/** The light set under the light appearance; the dark set under any other. */
export function getNoteThemeList(appearance?: string | null): readonly NoteTheme[] {
  return appearance === 'light' ? noteThemesLight : noteThemes;
}

/** The theme of a key in the appearance's set; an unknown key shows as the set's first theme. */
export function getNoteTheme(key: string | null | undefined, appearance?: string | null): NoteTheme {
  const list = getNoteThemeList(appearance);
  return list.find((theme) => theme.key === key) ?? list[0];
}

export function getNoteFontStack(key: string | null | undefined): string {
  return (noteFontFamilies.find((family) => family.key === key) ?? noteFontFamilies[0]).cssStack;
}
