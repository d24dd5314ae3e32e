import { JsonFormatError, type JsonObject } from './json';

/** A date text that does not read as a date-time (the format is wrong, not the JSON type). */
export class DateFormatError extends JsonFormatError {}

/**
 * A timestamp of the API as it was read: a text with "Z" or an offset is a UTC time, a text
 * without one a local time. Screens show the hours and days of the time as stored, and a record
 * written back writes it the way it was read.
 */
export class ApiDate {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static utc(epochMs: number): ApiDate {
    return new ApiDate(epochMs, true);
  }

  static local(epochMs: number): ApiDate {
    return new ApiDate(epochMs, false);
  }

  static now(): ApiDate {
    return new ApiDate(Date.now(), false);
  }

  /** Reads an ISO-8601 text; null when it does not read as a date. */
  static tryParse(text: string): ApiDate | null {
    const match = ISO_DATE.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return null;
    }
    const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      local.setFullYear(year);
      if (local.getDate() !== day && hour !== 24) return null;
      return finiteDate(local.getTime(), false);
    }
    const utcMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(utcMs).getUTCDate() !== day && hour !== 24) return null;
    return finiteDate(utcMs - offsetMinutes(zone) * 60_000, true);
  }

  static parse(text: string): ApiDate {
    const date = ApiDate.tryParse(text);
    if (date === null) throw new DateFormatError(`Date invalide : ${text}`);
    return date;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The calendar fields of the time as stored (UTC fields for a UTC time). */
  get fields(): DateFields {
    const date = this.toDate();
    return this.isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
          weekday: date.getUTCDay(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
          weekday: date.getDay(),
        };
  }

  /**
   * A local Date whose local fields are this time's stored fields, for formatting helpers
   * (date-fns) that read local fields: a UTC time is shown as stored, not converted.
   */
  toDisplayDate(): Date {
    const f = this.fields;
    const shown = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
    shown.setFullYear(f.year);
    return shown;
  }

  /** "2024-05-01T10:00:00.000Z" for a UTC time, "2024-05-01T10:00:00.000" for a local one. */
  toIso8601String(): string {
    const f = this.fields;
    const year =
      f.year >= 0 && f.year <= 9999
        ? pad(f.year, 4)
        : `${f.year < 0 ? '-' : '+'}${pad(Math.abs(f.year), 6)}`;
    const text =
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${pad(f.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  isBefore(other: ApiDate): boolean {
    return this.epochMs < other.epochMs;
  }

  equals(other: ApiDate | undefined | null): boolean {
    return !!other && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 for Sunday. */
  weekday: number;
}

// Date, then an optional time after "T" or a blank, then an optional zone ("Z" or ±HH[:MM]).
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * The farthest time from the epoch that reads, a day short of the range of a Date: the
 * screens show a time through a local Date of its fields, which must exist in every zone.
 */
const FARTHEST_MS = 8.64e15 - 86_400_000;

/** A time beyond that (a six-digit year) does not read as a date. */
function finiteDate(epochMs: number, isUtc: boolean): ApiDate | null {
  if (!(Math.abs(epochMs) <= FARTHEST_MS)) return null;
  return isUtc ? ApiDate.utc(epochMs) : ApiDate.local(epochMs);
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** An optional date key: absent or null gives undefined; a non-text or an unreadable text fails. */
export function optDate(json: JsonObject, key: string): ApiDate | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" : date attendue`);
  return ApiDate.parse(value);
}

export function reqDate(json: JsonObject, key: string): ApiDate {
  const date = optDate(json, key);
  if (date === undefined) throw new JsonFormatError(`"${key}" : date attendue, absent reçu`);
  return date;
}

/** Lenient reading: an unreadable date gives undefined instead of a failure. */
export function lenientDate(json: JsonObject, key: string): ApiDate | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" : date attendue`);
  return ApiDate.tryParse(value) ?? undefined;
}
