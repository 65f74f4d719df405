// How a number typed by a person is read, in every field that takes a decimal.

export interface ReadDecimalOptions {
  /**
   * Read a lone comma followed by exactly three digits as a thousands separator
   * ("1,300" is 1300). Only for fields where a fraction of that shape is implausible.
   */
  commaThousands?: boolean;
}

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;
// A first group of 0 ("0,925") is a fraction, never grouped thousands.
const COMMA_THOUSANDS = /^[+-]?[1-9]\d{0,2}(,\d{3})+$/;

/**
 * The decimal text with one decimal point. With both "," and "." in the text, the last
 * of them is the decimal mark and the others group digits ("1.500,25" is 1500.25); with
 * one kind only, it is the decimal mark ("12,5" is 12.5).
 */
function normaliseSeparators(text: string, options: ReadDecimalOptions): string {
  const lastComma = text.lastIndexOf(',');
  const lastPoint = text.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    const mark = lastComma > lastPoint ? ',' : '.';
    const grouping = mark === ',' ? '.' : ',';
    return text.split(grouping).join('').replace(mark, '.');
  }
  if (lastComma >= 0 && options.commaThousands && COMMA_THOUSANDS.test(text)) return text.replace(/,/g, '');
  return text.replace(/,/g, '.');
}

/**
 * The leading number of a typed text, or NaN when there is none or it is not finite.
 * Text after the number is ignored ("7 kg" is 7).
 */
export function readDecimal(text: unknown, options: ReadDecimalOptions = {}): number {
  const trimmed = String(text ?? '').trim();
  const match = LEADING_NUMBER.exec(normaliseSeparators(trimmed, options));
  if (!match) return Number.NaN;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : Number.NaN;
}

/**
 * A decimal field's text while it is typed: digits and points only, with commas read by
 * the same rule ("22,5" stays 22.5 rather than becoming 225).
 */
export function normaliseDecimalText(text: string): string {
  return normaliseSeparators(String(text ?? ''), {}).replace(/[^0-9.]/g, '');
}
