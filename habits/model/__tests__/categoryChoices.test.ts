/*
 * Pins the icon and colour lists offered for a category, and how a stored value is matched against
 * them. Colour text is reduced to a bare upper-case key of six hex digits, or to an empty string
 * when it has another form. A hex colour outside the list gets a swatch of its own, while an icon
 * outside the list falls back to inbox.
 */
import { CATEGORY_COLOR_CHOICES, CATEGORY_ICON_CHOICES, categoryFormIcon, categorySwatches, normalizeHexKey } from '@/habits/model/categoryChoices';
import { BUILTIN_HABITS_TASKS_CATEGORIES } from '@/habits/model/useCategoryStore';

describe('category choices', () => {
  it('offer 61 icons and 28 colours, every built-in colour among them', () => {
    expect(CATEGORY_ICON_CHOICES).toHaveLength(61);
    expect(new Set(CATEGORY_ICON_CHOICES).size).toBe(61);
    expect(CATEGORY_COLOR_CHOICES).toHaveLength(28);
    for (const category of BUILTIN_HABITS_TASKS_CATEGORIES) expect(CATEGORY_COLOR_CHOICES).toContain(category.color);
  });

  it.each([
    [' #abcdef ', 'ABCDEF'],
    ['4d88ff', '4D88FF'],
    ['##4d88ff', ''],
    ['#abc', ''],
    ['red', ''],
  ])('normalizeHexKey(%p) is %p', (text, key) => {
    expect(normalizeHexKey(text)).toBe(key);
  });

  it.each([
    ['a listed colour in other case', '#4d88ff', 28, undefined],
    ['an unlisted hex colour', '#123abc', 29, '#123ABC'],
    ['a colour that is not hex', 'blue', 28, undefined],
  ])('%s gives %p swatches', (_name, color, count, extra) => {
    const swatches = categorySwatches(color);
    expect(swatches).toHaveLength(count);
    // The unlisted colour takes index 28, right after the 28 listed ones; rows without an extra
    // check the count alone.
    if (extra) expect(swatches[28]).toBe(extra);
  });

  it('opens the edit form on the stored icon only when the grid has it', () => {
    expect(categoryFormIcon('coffee')).toBe('coffee');
    expect(categoryFormIcon('ion:book')).toBe('inbox');
  });
});
