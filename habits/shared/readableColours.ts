// The light palette's danger red reaches only about 4.2:1 under white text and less as text on its
// own tint; these deeper reds keep small labels readable there. The dark palette's reds pass as they are.

/** A fill under white text: the Pause and Reset buttons. */
export function dangerFillUnderWhite(appearance: string, danger: string): string {
  return appearance === 'light' ? '#C62828' : danger;
}

/** Red text on a faint red tint: a relapsed or skipped day's number. */
export function dangerTextOnTint(appearance: string, danger: string): string {
  return appearance === 'light' ? '#B71C1C' : danger;
}
