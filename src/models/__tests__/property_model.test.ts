/*
 * Pins the listing model and its three enumerations against the API's wire texts. The enum cases
 * check exact matching both ways, then the model cases read REQUIRED or FULL, with one change at a
 * time, and look at the fields, the JSON written or the failure. Two kinds of failure are kept
 * apart: a missing or wrongly typed value is a TypeError, and a text outside an enumeration is a
 * RangeError with its own message.
 */
import { JsonFormatError } from '../json';
import {
  Owner,
  PropertyCategorie,
  PropertyModel,
  PropertyStatus,
  PropertyType,
} from '../property_model';
import { UnknownWireValueError } from '../wire_enum';

/**
 * The smallest listing that reads. Cases spread it and override one key, so a failure can be put
 * down to that key alone.
 */
const REQUIRED = {
  _id: '6651c0de0000000000000001',
  userId: '6650a1f2c3d4e5f607182903',
  title: 'Studio meublé à Poto-Poto',
  description: 'Proche du marché.',
  type: 'Studio',
  categorie: 'Location',
  status: 'libre',
  price: 950,
  surface: 28.5,
  address: '12 rue Mbochi',
  city: 'Brazzaville',
  images: ['http://127.0.0.1/uploads/a.png'],
};

/**
 * The order matters: it is compared with the keys of toJson, where optional keys that were not set
 * are left out altogether.
 */
const REQUIRED_KEYS = [
  '_id',
  'userId',
  'title',
  'description',
  'type',
  'categorie',
  'status',
  'price',
  'surface',
  'address',
  'city',
  'images',
];

/**
 * Each optional key is set, with values that must survive a round trip unchanged. One date ends in
 * "Z" and the other has no zone, and both carry milliseconds because that is the form in which
 * dates are written. The owner's phone is a number beyond 32 bits.
 */
const FULL = {
  ...REQUIRED,
  dureePrix: 'mois',
  rooms: 3,
  bedrooms: 2,
  bathrooms: 1,
  codePostal: '00242',
  caracteristiques: ['Balcon', 'Parking'],
  charges: 15000,
  charge_eau: 5000.5,
  charge_courant: 10000,
  caution: 200000,
  meuble: true,
  animal: false,
  tabac: false,
  actif: true,
  is_owner: false,
  owner: { email: 'bailleur@tavorin.cg', nom: 'Okemba', phone: 242061234567 },
  isFavorite: false,
  createdAt: '2024-03-05T08:15:30.123Z',
  updatedAt: '2024-03-06T10:00:00.000',
};

/**
 * Returns the error so that a case can check both its class and its message. The final throw sits
 * outside the try block; inside it, the catch would return it as if the reading had failed.
 */
const readFailure = (json: unknown) => {
  try {
    PropertyModel.fromJson(json);
  } catch (error) {
    return error;
  }
  throw new Error('the listing was read');
};

describe('listing enums', () => {
  it.each([
    [PropertyType, 'appartement', 'Appartement'],
    [PropertyType, 'terrain', 'Terrain'],
    [PropertyType, 'all', 'all'],
    [PropertyCategorie, 'location', 'Location'],
    [PropertyCategorie, 'locationSaisonniere', 'Location_saisonniere'],
    [PropertyCategorie, 'all', 'all'],
    [PropertyStatus, 'occupe', 'occupé'],
    [PropertyStatus, 'bloque', 'bloqué'],
    [PropertyStatus, 'vendu', 'vendu'],
  ] as const)('%#: member %s reads and writes %j', (enumeration, member, wire) => {
    // The casts give the three enumerations one call signature, so a single body serves each row.
    // For the status row 'occupe', the text 'occupé' must read as PropertyStatus.occupe and be
    // written as 'occupé' again.
    const read = (enumeration.fromString as (text: string) => string)(wire);
    expect(read).toBe((enumeration as unknown as Record<string, string>)[member]);
    expect((enumeration.toJson as (value: string) => string)(read)).toBe(wire);
  });

  // Nothing is trimmed or folded: a trailing blank, another letter case or a missing accent is
  // enough to be refused. Member names are not wire texts either, so 'occupe' fails where 'occupé'
  // reads.
  it.each([
    [PropertyType, 'appartement', 'PropertyType inconnu : appartement'],
    [PropertyType, 'Appartement ', 'PropertyType inconnu : Appartement '],
    [PropertyType, 'All', 'PropertyType inconnu : All'],
    [
      PropertyCategorie,
      'location_saisonniere',
      'PropertyCategorie inconnue : location_saisonniere',
    ],
    [PropertyCategorie, 'Locations', 'PropertyCategorie inconnue : Locations'],
    [PropertyStatus, 'occupe', 'PropertyStatus inconnu : occupe'],
    [PropertyStatus, 'Libre', 'PropertyStatus inconnu : Libre'],
    [PropertyStatus, 'bloque', 'PropertyStatus inconnu : bloque'],
    [PropertyStatus, '', 'PropertyStatus inconnu : '],
  ] as const)('%#: refuses %j with its own message', (enumeration, text, message) => {
    const read = () => (enumeration.fromString as (value: string) => string)(text);
    expect(read).toThrow(UnknownWireValueError);
    // Given an error object, toThrow compares the message only, which is why the class is checked
    // separately above.
    expect(read).toThrow(new RangeError(message));
  });

  it('lists the members in declaration order and names them in debug text', () => {
    expect(PropertyType.values).toEqual([
      'Appartement',
      'Maison',
      'Studio',
      'Villa',
      'Chambre',
      'Loft',
      'Terrain',
      'all',
    ]);
    expect(PropertyCategorie.values).toEqual(['Location', 'Vente', 'all', 'Location_saisonniere']);
    expect(PropertyStatus.values).toEqual(['libre', 'vendu', 'occupé', 'bloqué']);
    expect(PropertyStatus.toText(PropertyStatus.occupe)).toBe('PropertyStatus.occupe');
    // The debug text goes from the wire value back to the member name, and the two differ here in
    // more than letter case.
    expect(PropertyCategorie.toText('Location_saisonniere')).toBe(
      'PropertyCategorie.locationSaisonniere',
    );
  });
});

describe('PropertyModel.fromJson', () => {
  it('reads a listing with only its required keys and writes exactly those back', () => {
    const listing = PropertyModel.fromJson(REQUIRED);
    expect(listing).toMatchObject({ id: REQUIRED._id, type: 'Studio', price: 950, surface: 28.5 });
    expect(listing.rooms).toBeUndefined();
    expect(listing.owner).toBeUndefined();
    // Comparing the key list also catches an optional key written as undefined, which toEqual on
    // the objects would let pass.
    expect(Object.keys(listing.toJson())).toEqual(REQUIRED_KEYS);
  });

  it('reads every key, keeps the dates as UTC or local, and writes the API key order', () => {
    const listing = PropertyModel.fromJson(FULL);
    expect(listing.owner).toEqual(new Owner('bailleur@tavorin.cg', 'Okemba', 242061234567));
    expect(listing.chargeEau).toBe(5000.5);
    expect(listing.createdAt?.isUtc).toBe(true);
    expect(listing.updatedAt?.isUtc).toBe(false);
    const json = listing.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'userId',
      'title',
      'description',
      'type',
      'categorie',
      'status',
      'price',
      'dureePrix',
      'surface',
      'rooms',
      'bedrooms',
      'bathrooms',
      'address',
      'city',
      'codePostal',
      'images',
      'caracteristiques',
      'charges',
      'charge_eau',
      'charge_courant',
      'caution',
      'meuble',
      'animal',
      'tabac',
      'actif',
      'is_owner',
      'owner',
      'isFavorite',
      'createdAt',
      'updatedAt',
    ]);
    expect(json).toEqual(FULL);
    expect(PropertyModel.fromJson(json)).toEqual(listing);
  });

  it('holds its own copy of the photo list', () => {
    const images = ['http://a/1.png', 'http://a/2.png'];
    const listing = PropertyModel.fromJson({ ...REQUIRED, images });
    // Pushing to the source array after reading would show up in the listing if it kept a
    // reference to that array.
    images.push('http://a/3.png');
    expect(listing.images).toEqual(['http://a/1.png', 'http://a/2.png']);
  });

  // Null in an optional key counts as absent. An empty photo list is allowed, although leaving the
  // list out is not.
  it.each<[string, Record<string, unknown>]>([
    ['an empty photo list', { images: [] }],
    ['null optional keys', { rooms: null, owner: null, createdAt: null, caracteristiques: null }],
    ['a whole-valued count', { rooms: 3, bedrooms: 0 }],
    ['the catch-all type and category', { type: 'all', categorie: 'all' }],
    ['an accented status', { status: 'bloqué' }],
  ])('accepts %s', (_case, change) => {
    expect(() => PropertyModel.fromJson({ ...REQUIRED, ...change })).not.toThrow();
  });

  // A null message means that only the class is checked. Numbers are not parsed from text, and
  // counts must be whole: 3 rooms read, 2.5 or '3' fail. Unlike a favourite, a listing accepts no
  // populated record as userId, and its dates are strict, so even an empty text throws.
  it.each<[string, Record<string, unknown>, ErrorConstructor, string | null]>([
    ['a missing title', { title: undefined }, TypeError, null],
    ['a null city', { city: null }, TypeError, null],
    ['a populated manager as userId', { userId: { _id: 'm1' } }, TypeError, null],
    ['a price written as text', { price: '950' }, TypeError, null],
    ['no photo list', { images: undefined }, TypeError, null],
    ['a photo that is not a text', { images: ['http://a/1.png', 3] }, TypeError, null],
    ['a fractional room count', { rooms: 2.5 }, TypeError, null],
    ['a room count written as text', { rooms: '3' }, TypeError, null],
    ['a flag written as text', { meuble: 'true' }, TypeError, null],
    ['a feature that is not a text', { caracteristiques: ['Balcon', null] }, TypeError, null],
    ['an owner given by id', { owner: 'o1' }, TypeError, null],
    [
      'an owner phone written as text',
      { owner: { ...FULL.owner, phone: '242061234567' } },
      TypeError,
      null,
    ],
    ['a fractional owner phone', { owner: { ...FULL.owner, phone: 2420.5 } }, TypeError, null],
    ['an empty creation date', { createdAt: '' }, TypeError, null],
    ['a creation date that is not a date', { createdAt: 'hier' }, TypeError, null],
    ['an unknown type', { type: 'Duplex' }, RangeError, 'PropertyType inconnu : Duplex'],
    [
      'a status without its accent',
      { status: 'occupe' },
      RangeError,
      'PropertyStatus inconnu : occupe',
    ],
  ])('fails on %s', (_case, change, kind, message) => {
    const failure = readFailure({ ...REQUIRED, ...change });
    expect(failure).toBeInstanceOf(kind);
    if (message !== null) expect((failure as Error).message).toBe(message);
  });

  it('fails with the typed reader error, naming the key', () => {
    // The key name in the message is what lets a failed reading be traced to its field.
    const failure = readFailure({ ...REQUIRED, surface: null });
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect((failure as Error).message).toContain('"surface"');
  });

  it('writes a UTC creation time back as the same text', () => {
    const listing = PropertyModel.fromJson({ ...REQUIRED, createdAt: '2024-03-05T08:15:30.123Z' });
    expect(listing.toJson().createdAt).toBe('2024-03-05T08:15:30.123Z');
  });
});
