// How a number typed by a person is read, in every field that takes a decimal.

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * The decimal text with one decimal point. With both "," and "." in the text, the last
 * of them is the decimal mark and the others group digits ("1.500,25" is 1500.25); with
 * one kind only, it is the decimal mark ("12,5" is 12.5).
 */
function normaliseSeparators(text: string): string {
  const lastComma = text.lastIndexOf(',');
  const lastPoint = text.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    const mark = lastComma > lastPoint ? ',' : '.';
    const grouping = mark === ',' ? '.' : ',';
    return text.split(grouping).join('').replace(mark, '.');
  }
  return text.replace(/,/g, '.');
}

/**
 * The leading number of a typed text, or NaN when there is none or it is not finite.
 * Text after the number is ignored ("7 kg" is 7).
 */
export function readDecimal(text: unknown): number {
  const trimmed = String(text ?? '').trim();
  const match = LEADING_NUMBER.exec(normaliseSeparators(trimmed));
  if (!match) return Number.NaN;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : Number.NaN;
}

/**
 * A decimal field's text while it is typed: digits and points only, with commas read by
 * the same rule ("22,5" stays 22.5 rather than becoming 225).
 */
export function normaliseDecimalText(text: string): string {
  return normaliseSeparators(String(text ?? '')).replace(/[^0-9.]/g, '');
}

/** Why a typed amount or rate was not read: nothing typed, not a number, or a number that reads two ways. */
export type AmountTextProblem = 'empty' | 'unreadable' | 'ambiguous';

type AmountReading = { ok: true; value: number } | { ok: false; problem: AmountTextProblem };

interface ReadAmountOptions {
  /**
   * Decimal places of the field's currency. With three, "1,500" may be meant as 1.500 as
   * much as 1,500, so it is refused rather than guessed.
   */
  decimals?: number;
}

// Groups of three after a first group of one to three digits that does not start with 0.
const COMMA_GROUPED = /^[1-9]\d{0,2}(,\d{3})+$/;
const POINT_GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;

function count(text: string, mark: string): number {
  return text.split(mark).length - 1;
}

/**
 * The whole digits and fraction of an amount's body (no sign), as "1500.25", or a problem.
 * Money is shown grouped in the en-US form ("1,500.25"), so a comma before exactly three
 * digits groups thousands; any other lone comma is a decimal comma ("12,5"). A text with both
 * marks takes the last one as the decimal mark when the other groups in threes before it.
 */
function amountDigits(body: string, decimals: number | undefined): string | AmountTextProblem {
  if (!/^[\d.,]+$/.test(body) || !/\d/.test(body)) return 'unreadable';
  const commas = count(body, ',');
  const points = count(body, '.');
  if (commas === 0) return points <= 1 ? body : 'ambiguous';
  if (points === 0) {
    if (commas > 1) return COMMA_GROUPED.test(body) ? body.replace(/,/g, '') : 'ambiguous';
    const [whole, fraction] = body.split(',');
    // "0,925" and ",925" cannot be grouped thousands; only a fraction is left.
    if (fraction.length !== 3 || whole === '' || /^0+$/.test(whole)) return `${whole}.${fraction}`;
    if (!COMMA_GROUPED.test(body)) return 'ambiguous';
    return decimals === 3 ? 'ambiguous' : `${whole}${fraction}`;
  }
  const lastComma = body.lastIndexOf(',');
  const lastPoint = body.lastIndexOf('.');
  if (lastPoint > lastComma) {
    const whole = body.slice(0, lastPoint);
    if (points !== 1 || !COMMA_GROUPED.test(whole)) return 'ambiguous';
    return `${whole.replace(/,/g, '')}.${body.slice(lastPoint + 1)}`;
  }
  const whole = body.slice(0, lastComma);
  if (commas !== 1 || !POINT_GROUPED.test(whole)) return 'ambiguous';
  return `${whole.replace(/\./g, '')}.${body.slice(lastComma + 1)}`;
}

/**
 * An amount or an exchange rate as typed: the whole text must be one number, in the app's
 * own form ("1,500.25", "1500.25") or with a decimal comma ("1500,25", "1.500,25"). Nothing is
 * guessed: trailing text, exponents ("1e3") and marks that read two ways are refused.
 */
export function readAmountText(text: unknown, options: ReadAmountOptions = {}): AmountReading {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  const sign = trimmed[0] === '-' || trimmed[0] === '+' ? trimmed[0] : '';
  const digits = amountDigits(trimmed.slice(sign.length), options.decimals);
  if (digits === 'unreadable' || digits === 'ambiguous') return { ok: false, problem: digits };
  const value = Number(`${sign}${digits}`);
  if (!Number.isFinite(value)) return { ok: false, problem: 'unreadable' };
  return { ok: true, value: value === 0 ? 0 : value };
}
