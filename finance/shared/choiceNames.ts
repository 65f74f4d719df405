// What a screen reader says for a colour swatch or an icon choice: a name people use, not its code.

const COLOUR_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '#4D88FF': 'Blue',
  '#35C27C': 'Green',
  '#F2B94B': 'Amber',
  '#FF6B6B': 'Coral',
  '#9B59B6': 'Purple',
  '#E67E22': 'Orange',
  '#3498DB': 'Sky blue',
  '#2ECC71': 'Light green',
  '#E74C3C': 'Red',
  '#1ABC9C': 'Teal',
});

/** The colour's name; a colour outside the palette keeps its code. */
export function colourName(colour: string): string {
  return COLOUR_NAMES[colour.toUpperCase()] ?? colour;
}

// Where the glyph's id says how it is drawn rather than what it stands for.
const ICON_NAMES: Readonly<Record<string, string>> = Object.freeze({
  'more-horizontal': 'Three dots',
});

/** "credit-card" → "Credit card". */
export function iconName(icon: string): string {
  if (ICON_NAMES[icon]) return ICON_NAMES[icon];
  const words = icon.split('-').filter(Boolean).join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
