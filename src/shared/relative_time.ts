import type { ApiDate } from '../models/api_date';
import { roundHalfAwayFromZero } from './amounts';
import { twoDigits } from './french_dates';

/**
 * How long ago a moment lies, in the English phrases the lists and details show ("a moment ago",
 * "5 minutes ago", "about a year ago"). Computed once, when a view is built.
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  return `${elapsedPhrase(now.getTime() - date.getTime())} ago`;
}

function elapsedPhrase(elapsedMs: number): string {
  const t = elapsedMs / 1000;
  if (!Number.isFinite(t) || t < 45) return 'a moment';
  if (t < 90) return 'a minute';
  const m = t / 60;
  if (m < 45) return `${roundHalfAwayFromZero(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${roundHalfAwayFromZero(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${roundHalfAwayFromZero(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${roundHalfAwayFromZero(d / 30)} months`;
  const y = d / 365;
  if (y < 2) return 'about a year';
  return `${roundHalfAwayFromZero(y)} years`;
}

const MINUTE_MS = 60_000;

/**
 * The short French age of the transaction lists: "À l'instant", "5min", "3h", "2j", and from a
 * week on the day and month as stored ("05/03"). Whole units, truncated; no date gives "".
 */
export function shortTimeAgo(date: ApiDate | undefined, now: Date = new Date()): string {
  if (date === undefined) return '';
  const minutes = Math.floor((now.getTime() - date.epochMs) / MINUTE_MS);
  if (!(minutes >= 1)) return "À l'instant";
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}j`;
  const { day, month } = date.fields;
  return `${twoDigits(day)}/${twoDigits(month)}`;
}
