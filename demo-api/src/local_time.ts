/**
 * The API's local time, in which it reads and writes the date-times it keeps without a zone
 * (the visit days the app sends, the older notifications' "dateCreation") and in which its day
 * starts: Brazzaville's, UTC+1 all year round, without summer time. It is a fixed offset, not
 * the zone of the machine it runs on, so that the API answers the same on any machine.
 */
const LOCAL_OFFSET_MS = 60 * 60_000;

const DAY_ONLY = /^[+-]?\d{4,6}-\d\d-\d\d$/;
// After the time, "Z" or an offset (±HH, ±HHMM or ±HH:MM): the text names its instant itself.
const ZONED = /T.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** A Date whose UTC fields are the API's local wall-clock fields of `ms`. */
function wallClock(ms: number): Date {
  return new Date(ms + LOCAL_OFFSET_MS);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dayText(wall: Date): string {
  return `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

/** The instant at which the API's local day of `ms` starts. */
export function startOfLocalDay(ms: number): number {
  const wall = wallClock(ms);
  return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()) - LOCAL_OFFSET_MS;
}

/** "2026-03-14T09:05:00": the instant as the API's local time, without zone. */
export function localDateTimeText(ms: number): string {
  const wall = wallClock(ms);
  return (
    `${dayText(wall)}T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:` +
    pad(wall.getUTCSeconds())
  );
}

/**
 * Local midnight of the day `days` away from the day of `now`, as the app sends visit days
 * ("2026-03-14T00:00:00.000").
 */
export function localMidnightText(now: number, days: number): string {
  const wall = wallClock(startOfLocalDay(now));
  wall.setUTCDate(wall.getUTCDate() + days);
  return `${dayText(wall)}T00:00:00.000`;
}

/**
 * The instant of an ISO-8601 text: one with "Z" or an offset is the instant it names, one
 * without is the API's local time. NaN when the text does not read as a date.
 */
export function instantOf(text: string): number {
  if (DAY_ONLY.test(text)) return Date.parse(`${text}T00:00:00Z`) - LOCAL_OFFSET_MS;
  if (ZONED.test(text)) return Date.parse(text);
  return Date.parse(`${text}Z`) - LOCAL_OFFSET_MS;
}
