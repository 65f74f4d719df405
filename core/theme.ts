import { useMemo } from 'react';

import {
  defaultDarkPalette,
  defaultLightPalette,
  workoutColors,
  type AppPalette,
  type WorkoutColors,
} from '@/core/palettes';
import { useSettingsStore } from '@/core/useSettingsStore';

export { loadNoteFontAssets, noteFont, type NoteFontRole } from '@/core/fonts';

export {
  defaultDarkPalette,
  defaultLightPalette,
  financeColors,
  FIXED_COLOUR_PAIRS,
  moodColors,
  workoutColors,
  type AppearanceMode,
  type AppPalette,
  type WorkoutColors,
} from '@/core/palettes';

const MIN_FONT_SCALE = 0.85;
const MAX_FONT_SCALE = 1.4;

export type FontScaler = (size: number) => number;

export interface AppTheme {
  colors: AppPalette;
  /** The stored appearance text, unchanged. */
  appearance: string;
  fontScale: number;
  fs: FontScaler;
}

export interface ThemedStyleInput {
  colors: AppPalette;
  fs: FontScaler;
  appearance: string;
}

/** A fresh copy of the palette for an appearance; anything but "light" is dark. */
export function resolveAppPalette(appearance: unknown): AppPalette {
  return { ...(appearance === 'light' ? defaultLightPalette : defaultDarkPalette) };
}

/** Scales a font size, keeping at most one decimal. */
export function applyFontScale(size: number, scale: number): number {
  // Math.round rounds halves up; the order of the products matters for the last decimal.
  return Math.round(size * scale * 10) / 10;
}

/** The text-size setting as a usable scale; an unreadable value counts as 1. */
function clampFontScale(setting: unknown): number {
  const value = typeof setting === 'number' && Number.isFinite(setting) ? setting : 1;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, value));
}

export function resolveWorkoutColors(appearance: unknown): Readonly<WorkoutColors> {
  if (appearance !== 'light') return workoutColors;
  return { ...workoutColors, deep: defaultLightPalette.cardAlt, steel: defaultLightPalette.border };
}

/** Bottom padding under a sheet's action row, for a bottom safe-area inset in points. */
export function sheetActionBottomPadding(bottomInset: number): number {
  return Math.max(bottomInset + 16, 24);
}

export function bottomSheetCardPadding(bottomInset: number, extra = 8): number {
  return extra + sheetActionBottomPadding(bottomInset);
}

/** The current palette and font scaling; redraws the caller when either setting changes. */
export function useAppTheme(): AppTheme {
  const storedAppearance = useSettingsStore((state) => state.uiAppearance) as string;
  const storedScale = useSettingsStore((state) => state.uiFontScale);

  const colors = useMemo(() => resolveAppPalette(storedAppearance), [storedAppearance]);
  const fontScale = clampFontScale(storedScale);
  const fs = useMemo<FontScaler>(() => (size) => applyFontScale(size, fontScale), [fontScale]);

  return useMemo(
    () => ({ colors, appearance: storedAppearance, fontScale, fs }),
    [colors, storedAppearance, fontScale, fs],
  );
}

/**
 * Builds a style sheet from the theme, again only when the theme changes. The factory is not
 * compared: it may use only the theme and values fixed for the component's life.
 */
export function useThemedStyles<T>(factory: (theme: ThemedStyleInput) => T): T {
  const { colors, fs, appearance } = useAppTheme();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => factory({ colors, fs, appearance }), [colors, fs, appearance]);
}

/**
 * A hook giving one style sheet per theme, shared by every component that calls it: a list of
 * many cards then builds the sheet once, not once a card. The factory may use only the theme.
 */
export function createSharedThemedStyles<T>(factory: (theme: ThemedStyleInput) => T): () => T {
  let cached: { appearance: string; fontScale: number; styles: T } | null = null;
  return function useSharedThemedStyles() {
    const { colors, fs, appearance, fontScale } = useAppTheme();
    if (!cached || cached.appearance !== appearance || cached.fontScale !== fontScale) {
      cached = { appearance, fontScale, styles: factory({ colors, fs, appearance }) };
    }
    return cached.styles;
  };
}
