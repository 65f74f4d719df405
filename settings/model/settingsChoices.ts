import { CURRENCY_OPTIONS } from '@/core/constants';
import { WEEK_START_LABELS, WEEK_START_OPTIONS, type WeekStart } from '@/core/dates';
import { useSettingsStore, type HeightUnit, type SettingsState, type UiAppearance, type WeightUnit } from '@/core/useSettingsStore';
import type { FinanceAccount, FinanceSettings } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { secondaryCurrencyClashPatch, secondaryCurrencyCodeOf } from '@/settings/model/financeSettingsRules';
import {
  APPEARANCE_OPTIONS,
  findFontScaleOption,
  FONT_SCALE_OPTIONS,
  HEIGHT_UNIT_LABELS,
  WEIGHT_UNIT_LABELS,
  type SettingsChoiceKey,
} from '@/settings/model/settingsOptions';

export interface ChoiceOption {
  /** What `applySettingsChoice` gets back; the empty text is "None" of the account list. */
  id: string;
  label: string;
  detail?: string;
  current: boolean;
}

interface ChoiceSources {
  settings: Pick<SettingsState, 'weekStartsOn' | 'uiAppearance' | 'uiFontScale' | 'weightUnit' | 'heightUnit' | 'currencyCode'>;
  financeSettings: Partial<FinanceSettings> | undefined;
  accounts: readonly Pick<FinanceAccount, 'id' | 'name'>[];
}

function currencyOption(code: string, current: string): ChoiceOption {
  const row = CURRENCY_OPTIONS.find((option) => option.code === code)!;
  return { id: code, label: code, detail: `${row.label} \u00B7 ${row.symbol.trim()}`, current: code === current };
}

/** The rows of the choice sheet for an open key, in order, with the current one marked. */
export function settingsChoiceOptions(key: SettingsChoiceKey, sources: ChoiceSources): ChoiceOption[] {
  const { settings, financeSettings, accounts } = sources;
  switch (key) {
    case 'weekStart':
      return WEEK_START_OPTIONS.map((day) => ({ id: day, label: WEEK_START_LABELS[day], current: day === settings.weekStartsOn }));
    case 'appearance':
      return APPEARANCE_OPTIONS.map((option) => ({ id: option.id, label: option.label, current: option.id === settings.uiAppearance }));
    case 'fontScale': {
      const current = findFontScaleOption(settings.uiFontScale);
      return FONT_SCALE_OPTIONS.map((option) => ({ id: option.label, label: option.label, current: option === current }));
    }
    case 'weight':
      return (Object.keys(WEIGHT_UNIT_LABELS) as WeightUnit[]).map((unit) => ({
        id: unit,
        label: WEIGHT_UNIT_LABELS[unit],
        current: unit === settings.weightUnit,
      }));
    case 'height':
      return (Object.keys(HEIGHT_UNIT_LABELS) as HeightUnit[]).map((unit) => ({
        id: unit,
        label: HEIGHT_UNIT_LABELS[unit],
        current: unit === settings.heightUnit,
      }));
    case 'currency':
      return CURRENCY_OPTIONS.map((option) => currencyOption(option.code, settings.currencyCode));
    case 'secondaryCurrency': {
      const second = secondaryCurrencyCodeOf(financeSettings);
      return CURRENCY_OPTIONS.filter((option) => option.code !== settings.currencyCode).map((option) =>
        currencyOption(option.code, second),
      );
    }
    case 'financeDefaultAccount': {
      const chosen = financeSettings?.defaultAccountId ?? '';
      return [
        { id: '', label: 'None', current: chosen === '' },
        ...accounts.map((account) => ({ id: account.id, label: account.name, current: account.id === chosen })),
      ];
    }
  }
}

/** Stores the option chosen in the sheet through the owning store's setters. */
export function applySettingsChoice(key: SettingsChoiceKey, id: string): void {
  const settings = useSettingsStore.getState();
  const finance = useFinanceStore.getState();
  switch (key) {
    case 'weekStart':
      settings.setWeekStartsOn(id as WeekStart);
      return;
    case 'appearance':
      settings.setUiAppearance(id as UiAppearance);
      return;
    case 'fontScale': {
      const option = FONT_SCALE_OPTIONS.find((candidate) => candidate.label === id);
      if (option) settings.setUiFontScale(option.scale);
      return;
    }
    case 'weight':
      settings.setWeightUnit(id as WeightUnit);
      return;
    case 'height':
      settings.setHeightUnit(id as HeightUnit);
      return;
    case 'currency': {
      const option = CURRENCY_OPTIONS.find((candidate) => candidate.code === id);
      if (!option) return;
      // The finance forms show the main currency's symbol: both stores change together.
      finance.setCurrency(option.symbol);
      settings.setCurrencySelection(id);
      const patch = secondaryCurrencyClashPatch(id, useFinanceStore.getState().settings);
      if (patch) useFinanceStore.getState().updateSettings(patch);
      return;
    }
    case 'secondaryCurrency':
      finance.updateSettings({ secondaryCurrencyCode: id });
      return;
    case 'financeDefaultAccount':
      // the empty id stores no default account
      finance.updateSettings({ defaultAccountId: id });
      return;
  }
}
