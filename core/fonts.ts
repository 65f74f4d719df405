import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/** Family names of the note font, by role; other screens use the platform font. */
export const noteFont = {
  regular: 'Nunito_400Regular',
  semibold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
} as const;

export type NoteFontRole = keyof typeof noteFont;

/** The font files to load at start, under the family names of `noteFont`. */
export const loadNoteFontAssets = {
  [noteFont.regular]: Nunito_400Regular,
  [noteFont.semibold]: Nunito_600SemiBold,
  [noteFont.bold]: Nunito_700Bold,
} as const;
