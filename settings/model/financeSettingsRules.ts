import { CURRENCY_OPTIONS, type CurrencyOption } from '@/core/constants';
import { readAmountText } from '@/core/decimalText';
import type { FinanceAccount, FinanceSettings, FinanceSettingsPatch } from '@/finance/model/types';

// Settings as read from a store that may hold an older or damaged text.
type StoredFinanceSettings = Partial<Record<keyof FinanceSettings, unknown>> | undefined;

export const MIN_DECIMAL_PLACES = 0;
export const MAX_DECIMAL_PLACES = 3;

function clampPlaces(value: number): number {
  return Math.min(MAX_DECIMAL_PLACES, Math.max(MIN_DECIMAL_PLACES, Math.round(value)));
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function shownDecimalPlaces(settings: StoredFinanceSettings): number {
  return clampPlaces(finite(settings?.decimalPlaces) ?? 2);
}

/** The second currency's places; without its own value it follows the main places. */
export function shownSecondaryDecimalPlaces(settings: StoredFinanceSettings): number {
  return clampPlaces(finite(settings?.secondaryDecimalPlaces) ?? finite(settings?.decimalPlaces) ?? 2);
}

export function secondaryCurrencyCodeOf(settings: StoredFinanceSettings): string {
  const code = settings?.secondaryCurrencyCode;
  return typeof code === 'string' && code !== '' ? code : 'EUR';
}

export function storedRate(settings: StoredFinanceSettings): number {
  const rate = finite(settings?.secondaryPerPrimaryRate);
  return rate !== undefined && rate > 0 ? rate : 1;
}

function findCurrency(code: string): CurrencyOption | undefined {
  return CURRENCY_OPTIONS.find((option) => option.code === code);
}

/** The first code of the table that is not `code`. */
function firstOtherCurrencyCode(code: string): string {
  return (CURRENCY_OPTIONS.find((option) => option.code !== code) ?? CURRENCY_OPTIONS[0]).code;
}

/** "CHF · CHF": the code and its symbol; an unknown code takes the finance store's symbol. */
export function currencyText(code: string, financeSymbol: string): string {
  const option = findCurrency(code);
  return `${code} \u00B7 ${option ? option.symbol.trim() : financeSymbol}`;
}

export function secondaryCurrencyText(code: string): string {
  const option = findCurrency(code);
  return option ? `${code} \u00B7 ${option.symbol.trim()}` : code;
}

export function mainSymbol(code: string, financeSymbol: string): string {
  return (findCurrency(code)?.symbol ?? financeSymbol).trim();
}

export function secondarySymbol(code: string): string {
  const symbol = findCurrency(code)?.symbol.trim() ?? '';
  return symbol === '' ? code : symbol;
}

/** The default account's name, "None" when none is set or its account is gone. */
export function defaultAccountText(
  settings: StoredFinanceSettings,
  accounts: readonly Pick<FinanceAccount, 'id' | 'name'>[],
): string {
  const id = settings?.defaultAccountId;
  if (typeof id !== 'string' || id === '') return 'None';
  return accounts.find((account) => account.id === id)?.name ?? 'None';
}

/** The places after one press of a stepper, or undefined when the press changes nothing. */
export function steppedPlaces(shown: number, delta: 1 | -1): number | undefined {
  const next = clampPlaces(shown + delta);
  return next === shown ? undefined : next;
}

/** The patch for switching the second currency on or off. */
export function secondaryCurrencySwitchPatch(
  on: boolean,
  settings: StoredFinanceSettings,
  currencyCode: string,
): FinanceSettingsPatch {
  if (!on) return { secondaryCurrencyEnabled: false };
  const code = secondaryCurrencyCodeOf(settings);
  return {
    secondaryCurrencyEnabled: true,
    // Two equal currencies would make every amount its own conversion.
    secondaryCurrencyCode: code === currencyCode ? firstOtherCurrencyCode(currencyCode) : code,
    secondaryPerPrimaryRate: storedRate(settings),
    secondaryDecimalPlaces: shownSecondaryDecimalPlaces(settings),
  };
}

/**
 * The patch that keeps the second currency apart from a newly chosen main one, read after
 * the main currency was stored; undefined when they already differ.
 */
export function secondaryCurrencyClashPatch(
  chosenCode: string,
  settings: StoredFinanceSettings,
): FinanceSettingsPatch | undefined {
  if (settings?.secondaryCurrencyCode !== chosenCode) return undefined;
  return { secondaryCurrencyCode: firstOtherCurrencyCode(chosenCode) };
}

export const RATE_PROBLEMS = {
  unreadable: 'Enter a rate above 0, such as 0.92.',
  ambiguous: 'This rate can be read more than one way. Write it without thousands marks, such as 1300.5.',
} as const;

/**
 * The exchange rate typed in the field, or undefined when it is not a number above 0. It is
 * read as every amount is: "1,300" is 1300 and "1,5" is 1.5.
 */
export function parseRateText(text: string): number | undefined {
  const reading = readAmountText(text);
  return reading.ok && reading.value > 0 ? reading.value : undefined;
}

/** Why a typed rate is not kept, or undefined when it is kept or the field was left empty. */
export function rateTextProblem(text: string): string | undefined {
  const reading = readAmountText(text);
  if (reading.ok) return reading.value > 0 ? undefined : RATE_PROBLEMS.unreadable;
  if (reading.problem === 'empty') return undefined;
  return RATE_PROBLEMS[reading.problem];
}

/** The rate as the field shows it: the shortest text that reads back as the same number. */
export function formatRate(settings: StoredFinanceSettings): string {
  return String(storedRate(settings));
}
