/**
 * Numbers typed in the listing forms. The amount hints show groups of digits ("120 000"), and
 * French keyboards give a decimal comma, so both are accepted; anything else that does not read
 * is no number (never 0).
 */

// Plain, no-break, narrow no-break and thin spaces, as keyboards and pasted amounts bring them.
const GROUP_SPACES = /[ \u00A0\u202F\u2009]/g;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const WHOLE = /^[+-]?\d+$/;

/** The text read as a decimal amount, or null: "120 000" → 120000, "12,5" → 12.5. */
export function readAmount(text: string): number | null {
  const compact = text.trim().replace(GROUP_SPACES, '');
  if ((compact.match(/,/g) ?? []).length > 1 || (compact.includes(',') && compact.includes('.'))) {
    return null;
  }
  const dotted = compact.replace(',', '.');
  if (!DECIMAL.test(dotted)) return null;
  const value = Number(dotted);
  return Number.isFinite(value) ? value : null;
}

/** The text read as a whole number (optional sign and digits, blanks around), or null. */
export function readWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * An optional amount field: undefined when left empty, null when something was typed that does
 * not read as an amount of 0 or more.
 */
export function readOptionalAmount(text: string): number | undefined | null {
  if (text.trim() === '') return undefined;
  const value = readAmount(text);
  return value !== null && value >= 0 ? value : null;
}

/** An optional count: the whole number, or undefined when the text is not one. */
export function readOptionalWhole(text: string): number | undefined {
  return readWhole(text) ?? undefined;
}

/**
 * The owner's phone as the API stores it: the digits as one integer, after the spaces are
 * removed; an optional leading "+" is allowed. Null for anything else (a dash, a letter).
 */
export function readPhone(text: string): number | null {
  const compact = text.trim().replace(GROUP_SPACES, '');
  if (!/^\+?\d+$/.test(compact)) return null;
  const value = Number(compact.replace('+', ''));
  return Number.isSafeInteger(value) ? value : null;
}

/** A number of a listing written back into a field exactly, so that saving it changes nothing. */
export function numberText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : String(value);
}

/** The water plus the electricity charge, each taken as 0 when it does not read. */
export function chargesTotal(water: string, electricity: string): number {
  return (readAmount(water) ?? 0) + (readAmount(electricity) ?? 0);
}
