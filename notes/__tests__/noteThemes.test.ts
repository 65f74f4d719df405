/*
 * Checks the lookups that give a note its colours and font: the card colour for a theme key and
 * appearance, the two theme lists, and the font stack for a key.
 */
import { getNoteFontStack, getNoteTheme, getNoteThemeList, noteThemes, noteThemesLight } from '@/notes/noteThemes';

describe('note themes and fonts', () => {
  // The last row passes no key, and the lookup must still return a theme.
  it.each([
    ['ocean', 'light', '#E1F5FC'],
    ['ocean', 'dark', '#122833'],
    ['neon', 'light', '#E9EFFC'],
    [undefined, 'dark', '#1A2230'],
  ])('%s under %s has the card colour %s', (key, appearance, card) => {
    expect(getNoteTheme(key, appearance).card).toBe(card);
  });

  it('gives the dark rows for any appearance but light, with the same keys and labels in both', () => {
    // toBe compares identity, so a copy of the list would fail.
    expect(getNoteThemeList(undefined)).toBe(noteThemes);
    expect(getNoteThemeList('light')).toBe(noteThemesLight);
    expect(noteThemesLight.map((t) => [t.key, t.label])).toEqual(noteThemes.map((t) => [t.key, t.label]));
  });

  it.each([
    ['mono', '"Courier New", Courier, monospace'],
    ['comic', '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans Arabic", "Geeza Pro", sans-serif'],
  ])('the font %s is %s', (key, stack) => {
    expect(getNoteFontStack(key)).toBe(stack);
  });
});
