import { clockText, twoDigits } from '../french_dates';

/** What a platform picker is asked for: a day within bounds, or a time of day. */
export type PickerRequest =
  { mode: 'date'; initial: Date; first: Date; last: Date } | { mode: 'time'; initial: Date };

export interface DateTimePickerDialogProps {
  /** The picker to show; none while null. */
  request: PickerRequest | null;
  /**
   * The choice: for a day, local midnight of that day; for a time, a date whose local hours and
   * minutes are the chosen ones. Null when the picker was dismissed.
   */
  onDone: (picked: Date | null) => void;
}

/** Local midnight of the day of `date`. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "2026-03-14": the local day, as a date input holds it. */
export function dateInputText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "14:30": the local time of day, as a time input holds it. */
export function timeInputText(date: Date): string {
  return clockText(date.getHours(), date.getMinutes());
}

/** Local midnight of a date input's text, or null when it names no day within the bounds. */
export function dayOfInput(text: string, first: Date, last: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  if (date < localMidnight(first) || date > last) return null;
  return date;
}

/** The time of a time input's text ("14:30") on the day of `base`, or null when unreadable. */
export function timeOfInput(text: string, base: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return null;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute);
}
