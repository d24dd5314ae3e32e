/*
 * Pins the thresholds and rounding of the two relative-time texts, the English phrases and the
 * short French labels. Both functions receive the current time as an argument, so the fixed NOW
 * makes each result independent of the clock. Dates are built by subtracting an elapsed time from
 * NOW, which means a negative elapsed time stands for a future date.
 */
import { ApiDate } from '../../models/api_date';
import { shortTimeAgo, timeAgo } from '../relative_time';

const NOW = new Date('2026-06-15T12:00:00.000Z');
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
/**
 * A fixed 24 hours; the month and year rows below count 30 and 365 of these.
 */
const D = 24 * H;

describe('timeAgo', () => {
  // Rows sit on both sides of the limits, where a changed comparison or rounding shows first.
  // Units from minutes up round to the nearest: 75 days is 2.5 months and reads 3, 364 days is
  // 12.13 months and reads 12.
  it.each<[string, number, string]>([
    ['a future date', -5 * MIN, 'a moment ago'],
    ['now', 0, 'a moment ago'],
    ['44.999 s', 44_999, 'a moment ago'],
    ['45 s', 45 * S, 'a minute ago'],
    ['89.999 s', 89_999, 'a minute ago'],
    ['90 s', 90 * S, '2 minutes ago'],
    ['2.5 min (half rounds up)', 150 * S, '3 minutes ago'],
    ['44 min 29 s', 44 * MIN + 29 * S, '44 minutes ago'],
    ['44 min 59 s', 44 * MIN + 59 * S, '45 minutes ago'],
    ['45 min', 45 * MIN, 'about an hour ago'],
    ['89 min', 89 * MIN, 'about an hour ago'],
    ['90 min', 90 * MIN, '2 hours ago'],
    ['23 h 29 min', 23 * H + 29 * MIN, '23 hours ago'],
    ['23 h 59 min', 23 * H + 59 * MIN, '24 hours ago'],
    ['24 h', 24 * H, 'a day ago'],
    ['47 h', 47 * H, 'a day ago'],
    ['48 h', 48 * H, '2 days ago'],
    ['29 d', 29 * D, '29 days ago'],
    ['30 d', 30 * D, 'about a month ago'],
    ['59 d', 59 * D, 'about a month ago'],
    ['60 d', 60 * D, '2 months ago'],
    ['75 d (2.5 months)', 75 * D, '3 months ago'],
    ['364 d', 364 * D, '12 months ago'],
    ['365 d', 365 * D, 'about a year ago'],
    ['729 d', 729 * D, 'about a year ago'],
    ['730 d', 730 * D, '2 years ago'],
    ['912.5 d (2.5 years)', 912.5 * D, '3 years ago'],
  ])('%s gives %p', (_label, elapsedMs, phrase) => {
    expect(timeAgo(new Date(NOW.getTime() - elapsedMs), NOW)).toBe(phrase);
  });

  // An invalid date has NaN as its time, and every ordering comparison with NaN is false, so this
  // result needs its own check.
  it('reads an invalid date as a moment ago rather than failing', () => {
    expect(timeAgo(new Date(Number.NaN), NOW)).toBe('a moment ago');
  });
});

describe('shortTimeAgo', () => {
  const ago = (ms: number) => ApiDate.utc(NOW.getTime() - ms);

  // Units are cut down here, not rounded: 90 s reads 1min, while timeAgo says 2 minutes. Eight
  // days before 15 June is written as a date, 07/06.
  it.each<[string, ApiDate | undefined, string]>([
    ['no date', undefined, ''],
    ['a date in the future', ago(-3 * H), "À l'instant"],
    ['59 s', ago(59 * S), "À l'instant"],
    ['90 s', ago(90 * S), '1min'],
    ['59 min', ago(59 * MIN + 59 * S), '59min'],
    ['60 min', ago(60 * MIN), '1h'],
    ['23 h', ago(23 * H + 59 * MIN), '23h'],
    ['24 h', ago(24 * H), '1j'],
    ['6 days', ago(6 * D + 23 * H), '6j'],
    ['8 days', ago(8 * D), '07/06'],
  ])('%s gives %p', (_label, date, text) => {
    expect(shortTimeAgo(date, NOW)).toBe(text);
  });

  it('writes the day and month as stored, without turning a UTC time into local time', () => {
    // 23:30 UTC on the 5th of March: still the 5th however far east the phone is.
    const utc = ApiDate.parse('2026-03-05T23:30:00Z');
    // Without a zone, the instant depends on the device, but March is months before NOW, so the
    // date form applies either way.
    const local = ApiDate.parse('2026-03-05T23:30:00');
    expect(shortTimeAgo(utc, NOW)).toBe('05/03');
    expect(shortTimeAgo(local, NOW)).toBe('05/03');
  });
});
