// WCAG 2.x relative luminance and contrast, for text laid on a colour the app does not choose
// ahead of time (a mood level's fill).

const DARK_TEXT = '#1A2230';
const LIGHT_TEXT = '#FFFFFF';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#RRGGBB" colour; anything unreadable counts as black. */
function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return 0;
  const [r, g, b] = match.slice(1, 4).map((part) => channel(parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White on a fill that carries it at 4.5:1, otherwise the dark text colour. */
export function readableTextOn(fill: string): string {
  return contrastRatio(LIGHT_TEXT, fill) >= 4.5 ? LIGHT_TEXT : DARK_TEXT;
}
