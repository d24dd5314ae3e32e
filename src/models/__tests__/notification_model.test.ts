/*
 * Checks how the notification model reads, writes and copies a record. Four text keys are required
 * and everything else has a default or stays undefined. An unknown type falls back to info instead
 * of failing, whereas a value of the wrong JSON type is refused. The writing tests close the loop
 * by reading the written record again.
 */
import { JsonFormatError } from '../json';
import { NotificationModel } from '../notification_model';

const REQUIRED = {
  titre: 'Paiement confirmé',
  message: 'Accepté',
  description: '',
  type: 'success',
};

/**
 * Overrides come last, so a test can also blank a required key by passing undefined or null.
 */
const read = (json: Record<string, unknown>) =>
  NotificationModel.fromJson({ ...REQUIRED, ...json });

describe('NotificationModel.fromJson', () => {
  it('reads the four required keys with every default', () => {
    const notification = read({});
    expect(notification).toMatchObject({ ...REQUIRED, estLu: false });
    expect(notification.id).toBeUndefined();
    expect(notification.userId).toBeUndefined();
    expect(notification.shownDate).toBeUndefined();
  });

  // Matching is case-sensitive and unknown words become info: Success and message both do.
  it.each([
    ['success', 'success'],
    ['error', 'error'],
    ['warning', 'warning'],
    ['info', 'info'],
    ['Success', 'info'],
    ['message', 'info'],
  ])('reads the type %p as %p', (type, expected) => {
    expect(read({ type }).type).toBe(expected);
  });

  it.each(['titre', 'message', 'description', 'type'])('fails without "%s"', (key) => {
    expect(() => read({ [key]: undefined })).toThrow(JsonFormatError);
    expect(() => read({ [key]: null })).toThrow(JsonFormatError);
  });

  // Here userId must be a plain id; an embedded person is refused, unlike in the visit request
  // model.
  it.each([
    ['an embedded addressee', { userId: { _id: 'u1' } }],
    ['a numeric "_id"', { _id: 4 }],
    ['"estLu" as text', { estLu: 'true' }],
    ['an unreadable date', { createdAt: 'demain' }],
    ['a date as a number', { dateCreation: 0 }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  it('reads a null "estLu" as unread', () => {
    // Null means unread, while the text 'true' above is an error: only absence gets the default.
    expect(read({ estLu: null }).estLu).toBe(false);
  });

  it('shows "createdAt", else "dateCreation"', () => {
    // The two dates differ in year, month and day, so the result shows which key was used: 2026
    // can only come from createdAt.
    const both = read({ createdAt: '2026-01-05T09:05:00Z', dateCreation: '2025-12-01T08:00:00' });
    expect(both.shownDate?.fields).toMatchObject({ year: 2026, day: 5, hour: 9, minute: 5 });
    const older = read({ dateCreation: '2026-01-05T09:05:00' });
    expect(older.shownDate?.isUtc).toBe(false);
    expect(older.shownDate?.fields).toMatchObject({ day: 5, hour: 9, minute: 5 });
  });
});

describe('NotificationModel.toJson', () => {
  it('writes the ten keys in order, dates as they were read, absent values as null', () => {
    // The +01:00 offset is folded into UTC, so 09:05 is written as 08:05Z; dateCreation has no
    // zone and keeps 09:05.
    const json = read({
      _id: 'n1',
      type: 'message',
      estLu: true,
      dateCreation: '2026-01-05T09:05:00',
      createdAt: '2026-01-05T09:05:00+01:00',
    }).toJson();
    // The unknown type is written as info, so the word the server sent is not kept.
    expect(json).toEqual({
      _id: 'n1',
      titre: 'Paiement confirmé',
      message: 'Accepté',
      description: '',
      type: 'info',
      estLu: true,
      dateCreation: '2026-01-05T09:05:00.000',
      userId: null,
      createdAt: '2026-01-05T08:05:00.000Z',
      updatedAt: null,
    });
    expect(Object.keys(json)).toEqual([
      '_id',
      'titre',
      'message',
      'description',
      'type',
      'estLu',
      'dateCreation',
      'userId',
      'createdAt',
      'updatedAt',
    ]);
    // The output must be valid input: absent values written as null have to read back as absent,
    // and a second pass must change nothing.
    expect(NotificationModel.fromJson(json).toJson()).toEqual(json);
  });

  it('copyWith marks read and keeps the rest', () => {
    const notification = read({ _id: 'n1', createdAt: '2026-01-05T09:05:00Z' });
    const copy = notification.copyWith({ estLu: true });
    expect(copy.estLu).toBe(true);
    // Undoing the one changed field must give back the original record, which proves that no other
    // field was lost or altered.
    expect({ ...copy.toJson(), estLu: false }).toEqual(notification.toJson());
  });
});
