import type { ApiDate } from '../models/api_date';

/** Shown in place of a date or a time that the record does not have. */
export const NO_DATE = '—';

const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/**
 * "lundi 5 janvier 2026": the weekday, the day without leading zero, the month and the year,
 * of the date as the API stored it (a UTC time is not converted to the device's zone).
 */
export function formatFrenchDate(date: ApiDate | undefined): string {
  if (date === undefined) return NO_DATE;
  const { weekday, day, month, year } = date.fields;
  // `weekday` counts from Sunday; the names start on Monday.
  return `${WEEKDAYS[(weekday + 6) % 7]} ${day} ${MONTHS[month - 1]} ${year}`;
}

/** "09:05": the hour (0 to 23) and the minute of the date as stored, two digits each. */
export function formatClockTime(date: ApiDate | undefined): string {
  if (date === undefined) return NO_DATE;
  const { hour, minute } = date.fields;
  return clockText(hour, minute);
}

/** "09:05": an hour of the 24-hour clock and a minute, two digits each. */
export function clockText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** "05": a day, month, hour or minute on two digits. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
