import { useMemo } from 'react';

import { useSettingsStore } from '@/core/useSettingsStore';

export { loadNoteFontAssets, noteFont, type NoteFontRole } from '@/core/fonts';

export type AppearanceMode = 'dark' | 'light';

export interface AppPalette {
  background: string;
  border: string;
  textPrimary: string;
  textSecondary: string;
  card: string;
  cardAlt: string;
  accent: string;
  accentSoft: string;
  danger: string;
  success: string;
  warning: string;
  info: string;
  overlay: string;
}

// Every role but `overlay` is "#RRGGBB": screens append a two-digit alpha for tints.
export const defaultDarkPalette: Readonly<AppPalette> = Object.freeze({
  background: '#0E1117',
  border: '#2A3140',
  textPrimary: '#E8ECF3',
  textSecondary: '#9AA8BA',
  card: '#161B24',
  cardAlt: '#1E2530',
  accent: '#4D88FF',
  accentSoft: '#2A3F66',
  danger: '#FF6B6B',
  success: '#35C27C',
  warning: '#F2B94B',
  info: '#5B8DEF',
  overlay: 'rgba(0,0,0,0.55)',
});

export const defaultLightPalette: Readonly<AppPalette> = Object.freeze({
  background: '#F4F6FA',
  border: '#D5DCE6',
  textPrimary: '#1A2230',
  textSecondary: '#5C6B7F',
  card: '#FFFFFF',
  cardAlt: '#EEF2F8',
  accent: '#3B6FD9',
  accentSoft: '#D6E4FF',
  danger: '#E53935',
  success: '#2E9E62',
  warning: '#E6A23C',
  info: '#3B6FD9',
  overlay: 'rgba(0,0,0,0.35)',
});

export const moodColors = Object.freeze({
  awful: '#E53935',
  bad: '#EF8C2D',
  neutral: '#F2C94C',
  good: '#8BC34A',
  awesome: '#2ECC71',
});

// The same in both appearances.
export const financeColors = Object.freeze({
  income: '#35C27C',
  expense: '#FF6B6B',
  savings: '#4D88FF',
  project: '#F2B94B',
  neutral: '#9AA8BA',
});

export interface WorkoutColors {
  flame: string;
  ember: string;
  deep: string;
  steel: string;
  violet: string;
  mint: string;
  chart: string;
}

export const workoutColors: Readonly<WorkoutColors> = Object.freeze({
  flame: '#FF6B35',
  ember: '#FF8F5C',
  deep: '#1A1423',
  steel: '#2A3548',
  violet: '#8B5CF6',
  mint: '#34D399',
  chart: '#FF6B35',
});

export const MIN_FONT_SCALE = 0.85;
export const MAX_FONT_SCALE = 1.4;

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
export function clampFontScale(setting: unknown): number {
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
