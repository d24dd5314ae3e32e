/**
 * The ways the app writes amounts. Each family of screens has its own; all of them are built
 * here on whole numbers, without Intl, so that the characters are the same on the web and on
 * every phone engine.
 */
const NARROW_NO_BREAK_SPACE = '\u202F';

/** The nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The whole number in plain digits, its minus sign kept, with `separator` between groups of three. */
function grouped(value: number, separator: string): string {
  const whole = roundHalfAwayFromZero(value);
  const digits = Math.abs(whole).toFixed(0);
  const body = digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, `$1${separator}`);
  return whole < 0 ? `-${body}` : body;
}

/** Listing cards: "1 500", "200 000" — plain spaces, no unit. */
export function formatPrice(price: number): string {
  return grouped(price, ' ');
}

/**
 * The listing detail's header and charges, the payment sheets' fees: "1 000 000 FCFA" with
 * narrow no-break spaces.
 */
export function formatCurrency(amount: number): string {
  return `${grouped(amount, NARROW_NO_BREAK_SPACE)} FCFA`;
}

/** The listing detail's footer: the whole number without any separator ("750"). */
export function formatUngrouped(amount: number): string {
  return grouped(amount, '');
}

/** The price lines of the chat header, the detail's footer and the visit heroes: "750 FCFA". */
export function formatUngroupedCurrency(amount: number): string {
  return `${formatUngrouped(amount)} FCFA`;
}

/** The pattern "#,##0" of the French locale: groups of three with narrow no-break spaces. */
export function formatFrenchInteger(amount: number): string {
  return grouped(amount, NARROW_NO_BREAK_SPACE);
}

/**
 * The transaction screens: below a million the whole number with narrow no-break spaces
 * ("2 100"), from a million up millions with one decimal ("1.5M", "12.3M").
 */
export function formatTransactionAmount(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  return grouped(amount, NARROW_NO_BREAK_SPACE);
}
