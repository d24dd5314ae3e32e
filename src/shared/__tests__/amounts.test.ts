/*
 * Pins the exact characters of the amount formats, which differ in separator, unit and the switch
 * to millions. Each table pairs a number with its text, and the fractional and negative rows check
 * the rounding done before digits are grouped.
 */
import {
  formatCurrency,
  formatFrenchInteger,
  formatPrice,
  formatTransactionAmount,
  formatUngrouped,
} from '../amounts';

/**
 * Written as an escape because it looks like the plain space that the card prices expect.
 */
const N = '\u202F';

describe('amount formats', () => {
  // Halves are rounded on the absolute value, so -0.5 reads -1, where Math.round alone would give
  // -0.
  it.each<[number, string]>([
    [0, '0'],
    [950, '950'],
    [999, '999'],
    [1500, '1 500'],
    [10000, '10 000'],
    [200000, '200 000'],
    [1000000, '1 000 000'],
    [-2500, '-2 500'],
    [1499.5, '1 500'],
    [-0.5, '-1'],
    [999.4, '999'],
  ])('card price %p reads %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '0 FCFA'],
    [950, '950 FCFA'],
    [1000, `1${N}000 FCFA`],
    [10000, `10${N}000 FCFA`],
    [1000000, `1${N}000${N}000 FCFA`],
    [999.5, `1${N}000 FCFA`],
    [2.5, '3 FCFA'],
    [-2500, `-2${N}500 FCFA`],
  ])('detail amount %p reads %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it.each<[number, string]>([
    [750, '750'],
    [99.6, '100'],
    [1000000, '1000000'],
  ])('footer price %p reads %p', (amount, text) => {
    expect(formatUngrouped(amount)).toBe(text);
  });

  it('writes the contact fee with the French group separator', () => {
    expect(formatFrenchInteger(2100)).toBe(`2${N}100`);
  });
});

describe('formatTransactionAmount', () => {
  // The switch to millions tests the unrounded amount: 999,999.5 is still below the limit, so it
  // is rounded and grouped in full instead of reading 1.0M.
  it.each<[number, string]>([
    [150, '150'],
    [2100, `2${N}100`],
    [999_999, `999${N}999`],
    [999_999.5, `1${N}000${N}000`],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [12_345_678, '12.3M'],
    [0, '0'],
  ])('%p gives %p', (amount, text) => {
    expect(formatTransactionAmount(amount)).toBe(text);
  });
});
