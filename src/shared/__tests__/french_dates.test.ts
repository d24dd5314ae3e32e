/*
 * Checks the French date and clock texts from API text to display: ApiDate parses the string and
 * the formatters write its stored fields. Expected values hold on a device in any time zone,
 * because neither a zoneless text nor a UTC one is converted to local time.
 */
import { ApiDate } from '../../models/api_date';
import { formatClockTime, formatFrenchDate } from '../french_dates';

describe('formatFrenchDate and formatClockTime', () => {
  // The rows cover all twelve months and all seven weekdays, so a shifted name table fails. Sunday
  // 12 July has weekday 0, and (0 + 6) % 7 = 6 picks dimanche, the last name.
  it.each([
    ['2026-01-05T09:05:00', 'lundi 5 janvier 2026', '09:05'],
    ['2026-02-10T00:00:00', 'mardi 10 février 2026', '00:00'],
    ['2026-03-11T23:59:59', 'mercredi 11 mars 2026', '23:59'],
    ['2026-04-16T12:30:00', 'jeudi 16 avril 2026', '12:30'],
    ['2026-05-01T07:00:00', 'vendredi 1 mai 2026', '07:00'],
    ['2026-06-06T18:45:00', 'samedi 6 juin 2026', '18:45'],
    ['2026-07-12T10:10:00', 'dimanche 12 juillet 2026', '10:10'],
    ['2026-08-15T08:00:00', 'samedi 15 août 2026', '08:00'],
    ['2026-09-30T16:05:00', 'mercredi 30 septembre 2026', '16:05'],
    ['2026-10-31T21:00:00', 'samedi 31 octobre 2026', '21:00'],
    ['2026-11-02T06:07:00', 'lundi 2 novembre 2026', '06:07'],
    ['2026-12-25T13:14:00', 'vendredi 25 décembre 2026', '13:14'],
  ])('shows the local text %s as %p at %p', (text, date, time) => {
    expect(formatFrenchDate(ApiDate.parse(text))).toBe(date);
    expect(formatClockTime(ApiDate.parse(text))).toBe(time);
  });

  it.each([
    ['2026-01-05T23:30:00Z', 'lundi 5 janvier 2026', '23:30'],
    // The offset moves the instant to the day before in UTC, which is what is shown.
    ['2026-01-05T00:30:00+01:00', 'dimanche 4 janvier 2026', '23:30'],
  ])('shows a zoned text %s in UTC, whatever the device’s zone', (text, date, time) => {
    expect(formatFrenchDate(ApiDate.parse(text))).toBe(date);
    expect(formatClockTime(ApiDate.parse(text))).toBe(time);
  });

  // Both formatters must return the dash before reading any field of the date.
  it('shows a dash for a missing date', () => {
    expect(formatFrenchDate(undefined)).toBe('—');
    expect(formatClockTime(undefined)).toBe('—');
  });
});
