/*
 * Pins down which date texts the API date type accepts, what it writes back, and how it treats a
 * missing key. Parsing is checked through two entries that must agree: one returns null where the
 * other throws.
 */
import { ApiDate, optDate } from '../api_date';
import { JsonFormatError } from '../json';

describe('ApiDate', () => {
  // An offset is folded into UTC: 12:30 at +02:00 and 09:00 at -0130 both give 10:30Z. Digits past
  // the millisecond are cut, .123456 becoming .123. Text without a zone stays zoneless and is
  // written without Z.
  it.each<[string, boolean, string]>([
    ['2024-05-01T10:30:00.000Z', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T10:30:00Z', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T12:30:00+02:00', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T09:00:00-0130', true, '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T10:30:00.123456Z', true, '2024-05-01T10:30:00.123Z'],
    ['2024-05-01T10:30:00', false, '2024-05-01T10:30:00.000'],
    ['2024-05-01 10:30', false, '2024-05-01T10:30:00.000'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
  ])('reads %s', (text, isUtc, written) => {
    const date = ApiDate.parse(text);
    expect(date.isUtc).toBe(isUtc);
    expect(date.toIso8601String()).toBe(written);
  });

  it('keeps the fields of a UTC time as stored, not converted to the device zone', () => {
    const date = ApiDate.parse('2024-05-01T23:45:00Z');
    expect(date.fields).toMatchObject({ year: 2024, month: 5, day: 1, hour: 23, minute: 45 });
    // getHours answers in the device zone, so a 23 here means the display date carries the stored
    // hour as its local hour.
    expect(date.toDisplayDate().getHours()).toBe(23);
  });

  it.each([
    '',
    'hier',
    '2024-13-01',
    '2024-02-30T10:00:00Z',
    '2024-05-01T25:00:00',
    '01/05/2024',
    // Beyond the range of a Date: the day check cannot see it at hour 24, nor after the offset.
    '+719973-06-08T24:28:57Z',
    '+719973-06-08T24:00:00',
    '+275760-09-13T00:00:00-01:00',
    // At its very edge: shown through a local Date, it would not exist west of Greenwich.
    '+275760-09-13T00:00:00Z',
    '-271821-04-20T00:00:00Z',
  ])('refuses %p', (text) => {
    expect(ApiDate.tryParse(text)).toBeNull();
    expect(() => ApiDate.parse(text)).toThrow(JsonFormatError);
  });

  it('reads optional keys strictly', () => {
    expect(optDate({}, 'createdAt')).toBeUndefined();
    expect(optDate({ createdAt: null }, 'createdAt')).toBeUndefined();
    // Only an absent or null key counts as no date; a value of the wrong type throws.
    expect(() => optDate({ createdAt: 17 }, 'createdAt')).toThrow(JsonFormatError);
    expect(() => optDate({ createdAt: '' }, 'createdAt')).toThrow(JsonFormatError);
  });
});
