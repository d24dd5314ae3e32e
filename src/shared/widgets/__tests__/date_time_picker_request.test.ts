import {
  dateInputText,
  dayOfInput,
  localMidnight,
  timeInputText,
  timeOfInput,
} from '../date_time_picker_request';

// The browser's date and time fields speak "YYYY-MM-DD" and "HH:mm"; the sheet wants local
// midnight of the day and a time of day.
const FIRST = new Date(2026, 2, 10, 9, 41);
const LAST = new Date(FIRST.getTime() + 180 * 24 * 3600 * 1000);

describe('the web picker texts', () => {
  // At both ends of a local day, east or west of Greenwich, the UTC day is another one.
  it.each<[Date, string, string]>([
    [new Date(2026, 0, 5, 0, 30), '2026-01-05', '00:30'],
    [new Date(2026, 0, 5, 9, 5), '2026-01-05', '09:05'],
    [new Date(2026, 0, 5, 23, 59), '2026-01-05', '23:59'],
  ])('writes %s as the browser fields hold it, in local time', (date, day, time) => {
    expect(dateInputText(date)).toBe(day);
    expect(timeInputText(date)).toBe(time);
    expect(localMidnight(date)).toEqual(new Date(2026, 0, 5));
  });

  it.each<[string, Date | null]>([
    ['2026-03-10', new Date(2026, 2, 10)],
    ['2026-03-09', null],
    [dateInputText(LAST), new Date(LAST.getFullYear(), LAST.getMonth(), LAST.getDate())],
    [dateInputText(new Date(LAST.getTime() + 24 * 3600 * 1000)), null],
    ['2026-02-30', null],
    ['', null],
  ])('reads the day "%s" within today and 180 days ahead', (text, day) => {
    expect(dayOfInput(text, FIRST, LAST)).toEqual(day);
  });

  it.each<[string, [number, number] | null]>([
    ['14:30', [14, 30]],
    ['00:00', [0, 0]],
    ['24:00', null],
    ['9:05', null],
  ])('reads the time "%s"', (text, time) => {
    const read = timeOfInput(text, FIRST);
    expect(read === null ? null : [read.getHours(), read.getMinutes()]).toEqual(time);
  });
});
