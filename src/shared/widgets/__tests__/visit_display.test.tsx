/*
 * Pins the exact strings the visit helpers return for dates, initials and amounts, one table row
 * per case, with the dates read through ApiDate.parse first.
 */
import { ApiDate } from '../../../models/api_date';
import { _fmtDate, _initials, visitAmount } from '../visit_display';

describe('_fmtDate', () => {
  it.each([
    ['2026-08-05T00:00:00.000', '5 aoû. 2026'],
    ['2026-05-01T00:00:00.000', '1 mai. 2026'],
    ['2025-12-31T18:00:00.000', '31 déc. 2025'],
    ['2026-02-10T00:00:00.000', '10 fév. 2026'],
    // A UTC time gives its UTC day, whatever the device's zone.
    ['2026-03-14T23:30:00Z', '14 mar. 2026'],
    ['2026-03-14T00:30:00+02:00', '13 mar. 2026'],
  ])('writes %s as "%s"', (text, shown) => {
    expect(_fmtDate(ApiDate.parse(text))).toBe(shown);
  });
});

// A missing or empty name adds no letter, and an accented first letter keeps its accent when
// capitalised.
describe('_initials', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['awa', 'diallo', 'AD'],
    [undefined, 'diallo', 'D'],
    ['', undefined, ''],
    ['élodie', 'ngoma', 'ÉN'],
  ])('of %s and %s is "%s"', (prenom, nom, initials) => {
    expect(_initials(prenom, nom)).toBe(initials);
  });
});

// Amounts round to a whole number, 2000.5 to 2001, and get no thousands separator.
describe('visitAmount', () => {
  it.each([
    [2100, 'XAF', '2100 XAF'],
    [2000.5, 'XAF', '2001 XAF'],
    [1250000, 'EUR', '1250000 EUR'],
  ])('writes %d %s as "%s"', (amount, devise, shown) => {
    expect(visitAmount(amount, devise)).toBe(shown);
  });
});
