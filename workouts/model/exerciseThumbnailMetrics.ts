/** Corner radius and placeholder glyph size of an exercise thumbnail. */
export function thumbnailMetrics(size: number, fill: boolean): { radius: number; glyph: number } {
  if (fill) return { radius: 12, glyph: 26 };
  // Math.round rounds halves upward, as the sizes in use expect.
  return { radius: Math.round(size * 0.25), glyph: Math.max(14, Math.round(size * 0.42)) };
}
