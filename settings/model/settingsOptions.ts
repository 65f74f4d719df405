import { modules, type ModuleKey } from '@/core/modules';
import type { HeightUnit, UiAppearance, WeightUnit } from '@/core/useSettingsStore';

export type SettingsScope = 'general' | ModuleKey;

/** The lists that the screen's one choice sheet can show. */
export type SettingsChoiceKey =
  | 'weekStart'
  | 'appearance'
  | 'fontScale'
  | 'weight'
  | 'height'
  | 'currency'
  | 'secondaryCurrency'
  | 'financeDefaultAccount';

export const SETTINGS_CHOICE_TITLES: Readonly<Record<SettingsChoiceKey, string>> = {
  weekStart: 'Week starts on',
  appearance: 'Light or dark',
  fontScale: 'Text size',
  weight: 'Weight unit',
  height: 'Height unit',
  currency: 'Currency',
  secondaryCurrency: 'Second currency',
  financeDefaultAccount: 'Default income account',
};

export const WEIGHT_UNIT_LABELS: Readonly<Record<WeightUnit, string>> = {
  kg: 'Kilograms (kg)',
  lb: 'Pounds (lb)',
};

export const HEIGHT_UNIT_LABELS: Readonly<Record<HeightUnit, string>> = {
  cm: 'Centimeters (cm)',
  ft_in: 'Feet & inches',
};

export const APPEARANCE_OPTIONS: readonly { id: UiAppearance; label: string }[] = [
  { id: 'dark', label: 'Dark' },
  { id: 'light', label: 'Light' },
];

export const FONT_SCALE_OPTIONS: readonly { label: string; scale: number }[] = [
  { label: 'Compact', scale: 0.9 },
  { label: 'Default', scale: 1 },
  { label: 'Comfortable', scale: 1.1 },
  { label: 'Large', scale: 1.22 },
];

// Scales stored by older builds or typed elsewhere are near, not equal to, an option's.
const FONT_SCALE_TOLERANCE = 0.03;

function readScale(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
}

/** The text-size option that a stored scale stands for, if one is close enough. */
export function findFontScaleOption(stored: unknown): (typeof FONT_SCALE_OPTIONS)[number] | undefined {
  const scale = readScale(stored);
  return FONT_SCALE_OPTIONS.find((option) => Math.abs(option.scale - scale) < FONT_SCALE_TOLERANCE);
}

/** "Large" for 1.2; "105%" for a scale that no option is close to. */
export function fontScaleLabel(stored: unknown): string {
  return findFontScaleOption(stored)?.label ?? `${Math.round(readScale(stored) * 100)}%`;
}

export function appearanceLabel(stored: unknown): string {
  return APPEARANCE_OPTIONS.find((option) => option.id === stored)?.label ?? 'Dark';
}

/** A unit's label; a stored value that no table names is shown as it is. */
export function unitLabel(labels: Readonly<Record<string, string>>, stored: unknown): string {
  const value = String(stored ?? '');
  return Object.prototype.hasOwnProperty.call(labels, value) ? labels[value] : value;
}

export function settingsScopeSubtitle(scope: SettingsScope): string {
  if (scope === 'general') return 'General preferences and units used across the app.';
  if (scope === 'workouts') return 'Options for the Workouts module.';
  if (scope === 'notes') return 'Default note theme and passwords vault.';
  const label = modules.find((module) => module.key === scope)?.label ?? scope;
  return `Options for ${label}.`;
}

/** "General" and then the five modules, in catalogue order. */
export const SETTINGS_SCOPES: readonly { scope: SettingsScope; label: string }[] = [
  { scope: 'general', label: 'General' },
  ...modules.map((module) => ({ scope: module.key as SettingsScope, label: module.label })),
];

/** "V" and the version, or "V—" when the platform reports none. */
export function versionFooterText(appVersion: string | null | undefined): string {
  return `V${appVersion ? appVersion : '\u2014'}`;
}
