// The icons and colours that the category form offers.

export const CATEGORY_ICON_CHOICES: readonly string[] = [
  'inbox', 'briefcase', 'user', 'users', 'shopping-cart', 'heart', 'book', 'activity', 'home', 'coffee',
  'phone', 'mail', 'music', 'camera', 'star', 'package', 'more-horizontal', 'sun', 'sunrise', 'moon',
  'cloud', 'umbrella', 'zap', 'droplet', 'wind', 'gift', 'award', 'map-pin', 'navigation', 'compass',
  'flag', 'globe', 'smile', 'anchor', 'bell', 'calendar', 'clock', 'film', 'image', 'layers',
  'grid', 'archive', 'scissors', 'tool', 'cpu', 'monitor', 'smartphone', 'tv', 'watch', 'headphones',
  'shield', 'lock', 'key', 'tag', 'trending-up', 'target', 'crosshair', 'edit-3', 'feather', 'dollar-sign',
  'credit-card',
];

export const CATEGORY_COLOR_CHOICES: readonly string[] = [
  '#95A5A6', '#7F8C8D', '#9AA8BA', '#34495E', '#2C3E50', '#5DADE2', '#3498DB', '#2980B9', '#4D88FF', '#3868D8',
  '#1ABC9C', '#16A085', '#48C774', '#27AE60', '#2ECC71', '#35C27C', '#F4D03F', '#F39C12', '#E67E22', '#F2B94B',
  '#E74C3C', '#FF6B6B', '#EC7063', '#E91E8C', '#9B59B6', '#9B7EDE', '#8E44AD', '#6C3483',
];

export const DEFAULT_CATEGORY_FORM_ICON = 'inbox';
export const DEFAULT_CATEGORY_FORM_COLOR = '#9AA8BA';

/** Six hex digits in upper case, without "#"; "" for anything else. Swatches with equal keys are one. */
export function normalizeHexKey(text: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  return /^[0-9a-fA-F]{6}$/.test(digits) ? digits.toUpperCase() : '';
}

/** The swatches of the form: the fixed choices, and the form colour as one more when it is none of them. */
export function categorySwatches(formColor: string): string[] {
  const key = normalizeHexKey(formColor);
  const swatches = [...CATEGORY_COLOR_CHOICES];
  if (key !== '' && !swatches.some((swatch) => normalizeHexKey(swatch) === key)) swatches.push(`#${key}`);
  return swatches;
}

/** The icon the edit form starts with: the stored one when the grid offers it. */
export function categoryFormIcon(icon: string): string {
  return CATEGORY_ICON_CHOICES.includes(icon) ? icon : DEFAULT_CATEGORY_FORM_ICON;
}
