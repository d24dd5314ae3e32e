/*
 * Pins how ConversationModel is built from API JSON and how copyWith derives a changed copy.
 * Absent keys fall back to defaults, a reference may be an id or an embedded record, and a value
 * of the wrong type raises an error instead of being replaced. Most cases go through the read
 * helper, which supplies the one required key, so they state just the keys they are about.
 */
import { ConversationModel, DisbursementConvStatus, UserConvRef } from '../conversation_model';
import { JsonFormatError } from '../json';
import { PropertyModel } from '../property_model';

/** A listing as the catalogue sends it, every required key present. */
const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Appartement 3 pièces',
  description: 'Lumineux, proche du marché',
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  type: 'Appartement',
  categorie: 'Location',
  status: 'libre',
  price: 150000,
  surface: 80,
  images: ['https://img.tavorin.cg/p1.jpg'],
};

/**
 * The spread comes after the default _id, so a case can override it: { _id: undefined } takes it
 * away, { _id: 7 } gives it a wrong type.
 */
const read = (json: Record<string, unknown>) => ConversationModel.fromJson({ _id: 'c1', ...json });

describe('ConversationModel.fromJson', () => {
  it('reads a bare conversation with every default', () => {
    const conversation = read({});
    expect(conversation).toMatchObject({
      id: 'c1',
      propertyId: '',
      clientId: '',
      ownerId: '',
      lastMessage: '',
      unreadCount: 0,
      ownerReplied: false,
    });
    expect(conversation.property).toBeUndefined();
    expect(conversation.client).toBeUndefined();
    expect(conversation.owner).toBeUndefined();
    expect(conversation.disbursementStatus).toBeUndefined();
    expect(conversation.createdAt).toBeUndefined();
  });

  // The id is filled from either form; the listing record exists only when the value was an
  // object. Null reads like an absent key: empty id, no record.
  it.each([
    ['an id', 'p1', 'p1', false],
    ['the embedded listing', LISTING, 'p1', true],
    ['null', null, '', false],
  ])('takes "propertyId" holding %s', (_case, value, id, embedded) => {
    const conversation = read({ propertyId: value });
    expect(conversation.propertyId).toBe(id);
    expect(conversation.property?.id).toBe(embedded ? 'p1' : undefined);
  });

  it('reads an embedded listing as the full listing record', () => {
    const { property } = read({ propertyId: { ...LISTING, rooms: 3, meuble: true } });
    expect(property).toBeInstanceOf(PropertyModel);
    expect(property).toMatchObject({ title: 'Appartement 3 pièces', rooms: 3, meuble: true });
  });

  // The two names are joined only when both are set, so Awa alone has no trailing space. Empty
  // texts count as set, and joining two of them leaves the single space; Inconnu needs both to be
  // absent.
  it.each([
    ['a first name only', { prenom: 'Awa' }, '', 'Awa'],
    ['both names', { _id: 'u1', prenom: 'Awa', nom: 'Mabiala' }, 'u1', 'Awa Mabiala'],
    ['a last name only', { _id: 'u1', nom: 'Mabiala' }, 'u1', 'Mabiala'],
    ['empty names, which count as set', { nom: '', prenom: '' }, '', ' '],
    ['no name', {}, '', 'Inconnu'],
  ])('reads an embedded owner with %s', (_case, owner, id, name) => {
    // The client given as a plain id fills clientId alone, next to an owner given as a record.
    const conversation = read({ owner, client: 'u9' });
    expect(conversation.ownerId).toBe(id);
    expect(conversation.owner?.displayName).toBe(name);
    expect(conversation.clientId).toBe('u9');
    expect(conversation.client).toBeUndefined();
  });

  it('keeps only the four keys of an embedded person', () => {
    // The numeric phone raises no error because keys outside the four are ignored.
    const person = UserConvRef.fromJson({ _id: 'u1', nom: 'N', email: 'a@b.cg', phone: 1 });
    expect(Object.keys(person).sort()).toEqual(['avatar', 'id', 'nom', 'prenom']);
  });

  // Truncation is toward zero: -1.5 gives -1, where rounding down would give -2.
  it.each([
    [2.9, 2],
    [-1.5, -1],
    [null, 0],
  ])('truncates "unreadCount" %p to %p', (value, expected) => {
    expect(read({ unreadCount: value }).unreadCount).toBe(expected);
  });

  // Matching is exact, case included, and an unknown status becomes undefined rather than an
  // error, unlike an unknown listing type.
  it.each([
    ['pending', 'pending'],
    ['complete', 'complete'],
    ['failed', 'failed'],
    ['PENDING', undefined],
    ['paid', undefined],
  ])('reads "disbursement_status" %p', (text, expected) => {
    expect(read({ disbursement_status: text }).disbursementStatus).toBe(expected);
    expect(DisbursementConvStatus.fromString(text)).toBe(expected);
  });

  it('keeps a UTC time as UTC, whatever the device zone', () => {
    const { updatedAt } = read({ updatedAt: '2025-03-01T23:30:00.000Z' });
    expect(updatedAt?.isUtc).toBe(true);
    expect(updatedAt?.fields).toMatchObject({ day: 1, hour: 23, minute: 30 });
    expect(read({ updatedAt: '2025-03-01T23:30:00' }).updatedAt?.isUtc).toBe(false);
  });

  // A fractional "rooms" fails here although a fractional "unreadCount" is truncated. An embedded
  // listing has to be valid in itself: one bad key in it fails the whole conversation.
  it.each([
    ['no "_id"', { _id: undefined }],
    ['a numeric "_id"', { _id: 7 }],
    ['"unreadCount" as text', { unreadCount: '2' }],
    ['"lastMessage" as a number', { lastMessage: 3 }],
    ['"ownerReplied" as text', { ownerReplied: 'true' }],
    ['"propertyId" as a number', { propertyId: 12 }],
    ['"owner" as a list', { owner: ['u1'] }],
    ['an embedded listing without "_id"', { propertyId: { ...LISTING, _id: undefined } }],
    ['an embedded listing without "title"', { propertyId: { ...LISTING, title: undefined } }],
    ['an embedded listing with a fractional "rooms"', { propertyId: { ...LISTING, rooms: 2.5 } }],
    ['an embedded listing whose "userId" is a person', { propertyId: { ...LISTING, userId: {} } }],
    ['an unreadable date', { createdAt: 'hier' }],
    ['a date as a number', { updatedAt: 1700000000 }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  it("fails on an embedded listing of an unknown type, with the listing's own message", () => {
    // Given a text, toThrow looks for it within the message, so wording added around it would
    // still pass.
    expect(() => read({ propertyId: { ...LISTING, type: 'Duplex' } })).toThrow(
      'PropertyType inconnu : Duplex',
    );
  });

  it('fails on a value that is not an object', () => {
    expect(() => ConversationModel.fromJson(['c1'])).toThrow(JsonFormatError);
  });
});

describe('ConversationModel.copyWith', () => {
  const full = read({
    propertyId: LISTING,
    client: { _id: 'u1', prenom: 'Awa' },
    owner: { _id: 'm1', nom: 'Nkounkou' },
    lastMessage: 'Bonjour',
    unreadCount: 4,
    disbursementId: 'po_1',
    disbursement_status: 'pending',
    createdAt: '2025-03-01T10:00:00Z',
  });

  it('changes the unread count and keeps everything else, embedded records included', () => {
    const copy = full.copyWith({ unreadCount: 0 });
    expect(copy.unreadCount).toBe(0);
    expect(copy.lastMessage).toBe('Bonjour');
    // Embedded records are passed on by reference, so the copy and its source share them.
    expect(copy.property).toBe(full.property);
    expect(copy.client).toBe(full.client);
    expect(copy.owner).toBe(full.owner);
    expect(copy.disbursementStatus).toBe('pending');
  });

  it('gives an equal, distinct copy without arguments', () => {
    const copy = full.copyWith();
    expect(copy).not.toBe(full);
    expect(copy).toEqual(full);
    // An empty text counts as given: the copy must not fall back to Bonjour.
    expect(full.copyWith({ lastMessage: '' }).lastMessage).toBe('');
  });
});
