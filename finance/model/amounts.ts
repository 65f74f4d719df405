// Amounts typed in the primary or the second currency, and how they are written back.
import { CURRENCY_OPTIONS } from '@/core/constants';
import { readAmountText, type AmountTextProblem } from '@/core/decimalText';

import type { FinanceEnteredCurrency, FinanceEntry, FinanceSettings } from './types';

export interface FinanceSecondaryInputMeta {
  enabled: boolean;
  /** Second-currency units per primary unit; 1 while not enabled. */
  rate: number;
  decimalPlaces: number;
  primaryDecimalPlaces: number;
  secondaryDecimalPlaces: number;
  secondarySymbol: string;
}

export interface LoggedEntryAmounts {
  amount: number;
  enteredCurrency: FinanceEnteredCurrency;
  enteredAmount: number;
  enteredSecondaryCode?: string;
}

type SettingsLike = Partial<FinanceSettings> | null | undefined;

// Closer than this counts as the same amount when an edit is saved.
const SAME_AMOUNT = 1e-7;

function clampDecimalPlaces(value: unknown, fallback: number): number {
  const raw = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.min(3, Math.max(0, Math.round(raw)));
}

function usableSecondaryRow(settings: SettingsLike) {
  if (!settings || settings.secondaryCurrencyEnabled !== true) return undefined;
  const rate = settings.secondaryPerPrimaryRate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return undefined;
  const code = settings.secondaryCurrencyCode;
  if (typeof code !== 'string' || code === '') return undefined;
  const row = CURRENCY_OPTIONS.find((option) => option.code === code);
  return row ? { row, rate } : undefined;
}

export function getFinanceSecondaryInputMeta(settings: SettingsLike): FinanceSecondaryInputMeta {
  const primary = clampDecimalPlaces(settings?.decimalPlaces, 2);
  const secondary = clampDecimalPlaces(settings?.secondaryDecimalPlaces, primary);
  const usable = usableSecondaryRow(settings);
  return {
    enabled: usable !== undefined,
    rate: usable ? usable.rate : 1,
    decimalPlaces: primary,
    primaryDecimalPlaces: primary,
    secondaryDecimalPlaces: secondary,
    secondarySymbol: usable ? usable.row.symbol : '',
  };
}

/**
 * A typed amount, or NaN when it is empty, not one number, or reads two ways; see
 * `readAmountText`. `decimals` are those of the field's currency.
 */
export function parseFlexibleAmount(text: unknown, decimals?: number): number {
  const reading = readAmountText(text, { decimals });
  return reading.ok ? reading.value : Number.NaN;
}

// Adds one to a string of decimal digits.
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Fixed-point text with halves going away from zero, judged on the shortest decimal text
 * of the value: 2.135 is held as 2.13499…, but a person typed 2.135 and expects 2.14.
 */
function toFixedHalfUp(value: number, decimals: number): string {
  const magnitude = Math.abs(value);
  let text = String(magnitude);
  if (text.includes('e')) {
    // Below 1e-6 nothing survives three decimals; from 1e21 on there is no fraction left.
    if (magnitude >= 1) return value.toFixed(decimals);
    text = '0';
  }
  const [whole, fraction = ''] = text.split('.');
  const padded = fraction.padEnd(decimals + 1, '0');
  const kept = whole + padded.slice(0, decimals);
  const digits = padded[decimals] >= '5' ? incrementDigits(kept) : kept;
  const wholePart = digits.slice(0, digits.length - decimals);
  const fixed = decimals > 0 ? `${wholePart}.${digits.slice(digits.length - decimals)}` : wholePart;
  return value < 0 && /[1-9]/.test(fixed) ? `-${fixed}` : fixed;
}

/** A number as an amount field shows it: at most `decimals` places, no trailing zeros. */
export function formatAmountStringForInput(value: number, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const fixed = toFixedHalfUp(value, clampDecimalPlaces(decimals, 2));
  if (!fixed.includes('.')) return fixed;
  return fixed.replace(/0+$/, '').replace(/\.$/, '');
}

/** The field's text after switching it into or out of the second currency. */
export function convertAmountStringForCurrencyToggle(
  text: string,
  inSecondary: boolean,
  rate: number,
  decimals: number,
  fromDecimals?: number,
): string {
  const value = parseFlexibleAmount(text, fromDecimals);
  if (Number.isNaN(value)) return String(text ?? '').trim();
  return formatAmountStringForInput(inSecondary ? value / rate : value * rate, decimals);
}

/** The field's number in the primary currency, unrounded; NaN when it does not read. */
export function amountInFieldToPrimary(text: string, inSecondary: boolean, rate: number, decimals?: number): number {
  const value = parseFlexibleAmount(text, decimals);
  if (Number.isNaN(value)) return Number.NaN;
  return inSecondary ? value / rate : value;
}

/** Whether a money value is still exact in minor units; larger ones are refused as typed amounts. */
function isExactMoney(value: number, decimals: number): boolean {
  return Number.isFinite(value) && Math.abs(value) * 10 ** clampDecimalPlaces(decimals, 2) <= Number.MAX_SAFE_INTEGER;
}

/** A money value rounded half up on its decimal digits; never -0. */
export function roundMoney(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(toFixedHalfUp(value, clampDecimalPlaces(decimals, 2))) || 0;
}

function enUsNumber(value: number, decimals: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

/** Symbol and absolute value, grouped in the en-US form: $1,500.50. */
export function formatMoneyAbsolute(symbol: string, value: number, decimals: number): string {
  return `${symbol}${enUsNumber(Math.abs(value), clampDecimalPlaces(decimals, 2))}`;
}

/** "≈ €9.00" for a primary amount, or undefined while no second currency is usable. */
export function formatSecondaryEquivalent(
  primarySignedAmount: number,
  settings: SettingsLike,
  decimals: number,
): string | undefined {
  const usable = usableSecondaryRow(settings);
  if (!usable) return undefined;
  const sign = primarySignedAmount < 0 ? '-' : '';
  return `≈ ${sign}${usable.row.symbol}${enUsNumber(Math.abs(primarySignedAmount) * usable.rate, decimals)}`;
}

type EnteredFields = Pick<FinanceEntry, 'amount' | 'enteredCurrency' | 'enteredAmount' | 'enteredSecondaryCode'>;

export function loggedEntryWasSecondary(entry: EnteredFields): boolean {
  return (
    entry.enteredCurrency === 'secondary' &&
    typeof entry.enteredAmount === 'number' &&
    Number.isFinite(entry.enteredAmount) &&
    typeof entry.enteredSecondaryCode === 'string' &&
    entry.enteredSecondaryCode !== ''
  );
}

/** The symbol of a currency code; an unknown code stands for itself, followed by a blank. */
export function secondarySymbolForCode(code: string): string {
  const row = CURRENCY_OPTIONS.find((option) => option.code === code);
  return row ? row.symbol : `${code} `;
}

/** An entry's amount in the currency it was typed in, without a sign. */
export function formatLoggedEntryAbsolute(entry: EnteredFields, primarySymbol: string, settings: SettingsLike): string {
  const meta = getFinanceSecondaryInputMeta(settings);
  if (loggedEntryWasSecondary(entry)) {
    return formatMoneyAbsolute(
      secondarySymbolForCode(entry.enteredSecondaryCode as string),
      entry.enteredAmount as number,
      meta.secondaryDecimalPlaces,
    );
  }
  return formatMoneyAbsolute(primarySymbol, entry.amount, meta.primaryDecimalPlaces);
}

/** For an entry typed in the second currency, its stored primary amount; else undefined. */
export function formatLoggedEntryCounterpart(
  entry: EnteredFields,
  primarySymbol: string,
  settings: SettingsLike,
): string | undefined {
  if (!loggedEntryWasSecondary(entry)) return undefined;
  return formatMoneyAbsolute(primarySymbol, entry.amount, getFinanceSecondaryInputMeta(settings).primaryDecimalPlaces);
}

/**
 * The stored amounts for a typed amount, or undefined when it is unusable (empty, not a
 * number, zero at its currency's decimals). When editing, a number left as it was keeps
 * the entry's stored amounts, so a changed rate does not rewrite old entries.
 */
export function resolveLoggedEntryAmounts(
  text: string,
  inSecondary: boolean,
  settings: SettingsLike,
  existing?: EnteredFields,
): LoggedEntryAmounts | undefined {
  const meta = getFinanceSecondaryInputMeta(settings);
  const asSecondary = inSecondary && meta.enabled;
  const enteredDecimals = asSecondary ? meta.secondaryDecimalPlaces : meta.primaryDecimalPlaces;
  const typed = parseFlexibleAmount(text, enteredDecimals);
  if (Number.isNaN(typed) || typed === 0) return undefined;
  const entered = roundMoney(Math.abs(typed), enteredDecimals);
  if (entered === 0 || !isExactMoney(entered, enteredDecimals)) return undefined;

  if (existing) {
    const storedCurrency = existing.enteredCurrency ?? 'primary';
    const storedEntered = existing.enteredAmount ?? existing.amount;
    if (!asSecondary && Math.abs(entered - existing.amount) < SAME_AMOUNT) {
      return {
        amount: existing.amount,
        enteredCurrency: storedCurrency,
        enteredAmount: storedEntered,
        enteredSecondaryCode: existing.enteredSecondaryCode,
      };
    }
    if (
      asSecondary &&
      storedCurrency === 'secondary' &&
      existing.enteredSecondaryCode === settings?.secondaryCurrencyCode &&
      Math.abs(entered - storedEntered) < SAME_AMOUNT
    ) {
      return {
        amount: existing.amount,
        enteredCurrency: 'secondary',
        enteredAmount: storedEntered,
        enteredSecondaryCode: existing.enteredSecondaryCode,
      };
    }
  }

  if (asSecondary) {
    const amount = roundMoney(entered / meta.rate, meta.primaryDecimalPlaces);
    if (amount === 0 || !isExactMoney(amount, meta.primaryDecimalPlaces)) return undefined;
    return {
      amount,
      enteredCurrency: 'secondary',
      enteredAmount: entered,
      enteredSecondaryCode: settings?.secondaryCurrencyCode,
    };
  }
  const amount = roundMoney(entered, meta.primaryDecimalPlaces);
  return { amount, enteredCurrency: 'primary', enteredAmount: amount };
}

export const AMOUNT_PROBLEMS = {
  empty: 'Enter an amount.',
  unreadable: 'Enter the amount as a number, such as 12.50.',
  ambiguous: 'This amount can be read more than one way. Write it without thousands marks, such as 1500.25.',
  negative: 'Enter the amount without a minus sign.',
  zero: 'The amount must be more than 0.',
  tooLarge: 'This amount is too large.',
} as const;

const READING_PROBLEMS: Record<AmountTextProblem, string> = {
  empty: AMOUNT_PROBLEMS.empty,
  unreadable: AMOUNT_PROBLEMS.unreadable,
  ambiguous: AMOUNT_PROBLEMS.ambiguous,
};

/** The decimals of the currency a field's text is in. */
export function fieldDecimals(settings: SettingsLike, inSecondary: boolean): number {
  const meta = getFinanceSecondaryInputMeta(settings);
  return inSecondary && meta.enabled ? meta.secondaryDecimalPlaces : meta.primaryDecimalPlaces;
}

/**
 * Why a balance or budget field cannot be saved, or undefined. Empty is allowed (it saves 0);
 * a text that is not one number, or reads two ways, is refused rather than saved as 0.
 */
export function fieldAmountProblem(text: string, inSecondary: boolean, settings: SettingsLike): string | undefined {
  const reading = readAmountText(text, { decimals: fieldDecimals(settings, inSecondary) });
  if (reading.ok || reading.problem === 'empty') return undefined;
  return READING_PROBLEMS[reading.problem];
}

/** Why a typed entry amount cannot be saved, or undefined when it can. */
export function loggedAmountProblem(text: string, inSecondary: boolean, settings: SettingsLike): string | undefined {
  const meta = getFinanceSecondaryInputMeta(settings);
  const asSecondary = inSecondary && meta.enabled;
  const decimals = asSecondary ? meta.secondaryDecimalPlaces : meta.primaryDecimalPlaces;
  const reading = readAmountText(text, { decimals });
  if (!reading.ok) return READING_PROBLEMS[reading.problem];
  const typed = reading.value;
  // Income, expense and transfer carry their direction in their kind; a sign would be lost.
  if (typed < 0) return AMOUNT_PROBLEMS.negative;
  if (resolveLoggedEntryAmounts(text, inSecondary, settings)) return undefined;
  const entered = roundMoney(typed, decimals);
  if (entered === 0) return AMOUNT_PROBLEMS.zero;
  if (!isExactMoney(entered, decimals)) return AMOUNT_PROBLEMS.tooLarge;
  // Readable as typed, but nothing or too much is left in the primary currency.
  const primary = asSecondary ? roundMoney(entered / meta.rate, meta.primaryDecimalPlaces) : entered;
  return primary === 0 ? AMOUNT_PROBLEMS.zero : AMOUNT_PROBLEMS.tooLarge;
}
