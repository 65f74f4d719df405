import type { AppPalette } from '@/core/theme';

// The light palette's green is too faint for small text on a card or its green tint.
const LIGHT_DONE_TEXT = '#1B6E43';

/** The colour of a "done" label: the success green, deepened in the light appearance. */
export function doneTextColour(colors: AppPalette, appearance: string): string {
  return appearance === 'light' ? LIGHT_DONE_TEXT : colors.success;
}
