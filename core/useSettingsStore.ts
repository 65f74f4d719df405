import { CURRENCY_OPTIONS } from '@/core/constants';
import { createPersistedStore, type StoredReading } from '@/core/createPersistedStore';
import { WEEK_START_OPTIONS, type DateKey, type WeekStart } from '@/core/dates';

export type WeightUnit = 'kg' | 'lb';
export type HeightUnit = 'cm' | 'ft_in';
export type UiAppearance = 'dark' | 'light';

export interface SettingsState {
  weekStartsOn: WeekStart;
  hapticsEnabled: boolean;
  soundEffectsEnabled: boolean;
  weightUnit: WeightUnit;
  heightUnit: HeightUnit;
  currencyCode: string;
  workoutsHideBuiltinExercises: boolean;
  use24HourClock: boolean;
  backupEncryptExports: boolean;
  habitsPostponingBreaksStreak: boolean;
  firstUsedDateKey?: DateKey;
  uiAppearance: UiAppearance;
  uiFontScale: number;
}

export interface SettingsActions {
  setWeekStartsOn: (value: WeekStart) => void;
  setHapticsEnabled: (value: boolean) => void;
  setSoundEffectsEnabled: (value: boolean) => void;
  setWeightUnit: (value: WeightUnit) => void;
  setHeightUnit: (value: HeightUnit) => void;
  setCurrencySelection: (code: string) => void;
  setWorkoutsHideBuiltinExercises: (value: boolean) => void;
  setUse24HourClock: (value: boolean) => void;
  setBackupEncryptExports: (value: boolean) => void;
  setHabitsPostponingBreaksStreak: (value: boolean) => void;
  setFirstUsedDateKey: (key: DateKey) => void;
  setUiAppearance: (value: UiAppearance) => void;
  setUiFontScale: (value: number) => void;
  resetUiTheme: () => void;
}

export type SettingsStore = SettingsState & SettingsActions;

export const SETTINGS_VERSION = 8;

export const DEFAULT_SETTINGS: SettingsState = {
  weekStartsOn: 'saturday',
  hapticsEnabled: true,
  soundEffectsEnabled: true,
  weightUnit: 'kg',
  heightUnit: 'cm',
  currencyCode: 'USD',
  workoutsHideBuiltinExercises: false,
  use24HourClock: false,
  backupEncryptExports: true,
  habitsPostponingBreaksStreak: true,
  uiAppearance: 'dark',
  uiFontScale: 1,
};

/** Brings a stored settings state of any older version up to date. */
export function migrateSettings(storedState: unknown, _storedVersion: number): unknown {
  if (typeof storedState !== 'object' || storedState === null) return storedState;
  const state: Record<string, unknown> = { ...(storedState as Record<string, unknown>) };
  if (state.heightUnit === 'm') state.heightUnit = 'cm';
  if ('weekStartsOn' in state && !(WEEK_START_OPTIONS as readonly unknown[]).includes(state.weekStartsOn)) {
    state.weekStartsOn = 'saturday';
  }
  if (state.workoutsHideBuiltinExercises === undefined) state.workoutsHideBuiltinExercises = false;
  if (state.use24HourClock === undefined) state.use24HourClock = false;
  if (state.uiAppearance === undefined) state.uiAppearance = 'dark';
  if (state.uiFontScale === undefined) state.uiFontScale = 1;
  if (state.backupEncryptExports === undefined) state.backupEncryptExports = true;
  delete state.anonymousTelemetryEnabled;
  delete state.uiColorOverrides;
  return state;
}

const DATE_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Leaves out every setting whose stored value is not of the setting's own kind, so its default holds. */
export function readStoredSettings(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  for (const [field, fallback] of Object.entries(DEFAULT_SETTINGS)) {
    const value = read[field];
    if (value === undefined || typeof value === typeof fallback) continue;
    delete read[field];
    rejected.push(`${field} is not a ${typeof fallback}`);
  }
  const first = read.firstUsedDateKey;
  if (first !== undefined && !(typeof first === 'string' && DATE_KEY_SHAPE.test(first))) {
    delete read.firstUsedDateKey;
    rejected.push('firstUsedDateKey is not a day');
  }
  return { state: read, rejected };
}

// The saved state: everything but the actions; an absent first-used day stays absent.
function savedSettings(state: SettingsStore): SettingsState {
  const saved = {} as Record<string, unknown>;
  for (const [key, value] of Object.entries(state)) {
    if (typeof value !== 'function' && value !== undefined) saved[key] = value;
  }
  return saved as unknown as SettingsState;
}

export const useSettingsStore = createPersistedStore<SettingsStore, SettingsState>(
  {
    key: 'quillory-settings',
    backupPlace: 1,
    version: SETTINGS_VERSION,
    migrate: migrateSettings,
    partialize: savedSettings,
    readStored: readStoredSettings,
    // An old text without the postponing switch means the default, whatever memory held.
    merge: (loaded, current) => ({ ...current, habitsPostponingBreaksStreak: true, ...loaded }),
  },
  (set) => ({
    ...DEFAULT_SETTINGS,
    setWeekStartsOn: (weekStartsOn) => set({ weekStartsOn }),
    setHapticsEnabled: (hapticsEnabled) => set({ hapticsEnabled }),
    setSoundEffectsEnabled: (soundEffectsEnabled) => set({ soundEffectsEnabled }),
    setWeightUnit: (weightUnit) => set({ weightUnit }),
    setHeightUnit: (heightUnit) => set({ heightUnit }),
    setCurrencySelection: (code) => {
      if (!CURRENCY_OPTIONS.some((candidate) => candidate.code === code)) return;
      set({ currencyCode: code });
    },
    setWorkoutsHideBuiltinExercises: (workoutsHideBuiltinExercises) => set({ workoutsHideBuiltinExercises }),
    setUse24HourClock: (use24HourClock) => set({ use24HourClock }),
    setBackupEncryptExports: (backupEncryptExports) => set({ backupEncryptExports }),
    setHabitsPostponingBreaksStreak: (habitsPostponingBreaksStreak) => set({ habitsPostponingBreaksStreak }),
    setFirstUsedDateKey: (firstUsedDateKey) => set({ firstUsedDateKey }),
    setUiAppearance: (uiAppearance) => set({ uiAppearance }),
    setUiFontScale: (uiFontScale) => set({ uiFontScale }),
    resetUiTheme: () => set({ uiAppearance: 'dark', uiFontScale: 1 }),
  }),
);
