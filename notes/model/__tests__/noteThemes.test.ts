/*
 * Checks the lookup of note themes and fonts, above all its fallbacks. A theme is found by key
 * within the set chosen by appearance, so both sets have to stay parallel.
 */
import { getNoteFontStack, getNoteTheme, getNoteThemeList, noteThemes, noteThemesLight } from '@/notes/model/noteThemes';

describe('note themes', () => {
  // An unknown or missing key still yields a theme, from the set that the appearance selects; a
  // missing appearance reads as dark.
  test.each([
    ['ocean', 'light', '#E1F5FC'],
    ['ocean', 'dark', '#122833'],
    ['nope', 'light', '#E9EFFC'],
    [undefined, 'dark', '#1A2230'],
    ['lavender', undefined, '#221A2D'],
  ])('theme %s under %s has the card %s', (key, appearance, card) => {
    expect(getNoteTheme(key, appearance).card).toBe(card);
  });

  test('only "light" picks the light set', () => {
    expect(getNoteThemeList('light')).toBe(noteThemesLight);
    // Identity is compared, so the function must return the exported array itself and not a copy.
    for (const other of ['dark', undefined, 'Light', 'system']) expect(getNoteThemeList(other)).toBe(noteThemes);
  });

  test('both sets carry the same keys and labels in the same order, every colour as #RRGGBB', () => {
    expect(noteThemesLight.map((t) => [t.key, t.label])).toEqual(noteThemes.map((t) => [t.key, t.label]));
    for (const theme of [...noteThemes, ...noteThemesLight]) {
      for (const colour of [theme.card, theme.border, theme.accent, theme.text, theme.mutedText]) {
        expect(colour).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
  });

  // An unknown font key falls back to the system list.
  test.each([
    ['mono', '"Courier New", Courier, monospace'],
    ['serif', 'Georgia, "Times New Roman", serif'],
    ['comic', '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans Arabic", "Geeza Pro", sans-serif'],
  ])('font %s gives its list', (key, stack) => {
    expect(getNoteFontStack(key)).toBe(stack);
  });
});
