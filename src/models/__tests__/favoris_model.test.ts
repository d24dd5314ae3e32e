/*
 * Pins how a favourite is read from API JSON and written back. Each case hands a plain object to
 * fromJson and checks the ids, the embedded listing and the dates that come out, or the error
 * thrown. A reference key may hold an id or a populated record; LISTING plays the populated form,
 * used whole, without its title, or with a null id.
 */
import { FavorisModel } from '../favoris_model';

/**
 * Holds each key a listing needs in order to read. Its isFavorite is false, so a true value after
 * reading can only come from the favourite that embeds it.
 */
const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Villa avec piscine',
  description: 'Calme.',
  type: 'Villa',
  categorie: 'Vente',
  status: 'libre',
  price: 95000000,
  surface: 320,
  address: 'Côte Sauvage',
  city: 'Pointe-Noire',
  images: [],
  isFavorite: false,
};

describe('FavorisModel.fromJson', () => {
  it('reads a favourite whose listing is an id', () => {
    const fav = FavorisModel.fromJson({ _id: 'f1', userId: 'u1', propertyId: 'p1' });
    expect(fav).toMatchObject({ id: 'f1', userId: 'u1', propertyId: 'p1' });
    expect(fav.property).toBeUndefined();
  });

  it('marks a populated listing as favourite and takes the ids of populated records', () => {
    const fav = FavorisModel.fromJson({
      _id: 'f1',
      userId: { _id: 'u1', nom: 'Mabiala' },
      propertyId: LISTING,
    });
    expect(fav.userId).toBe('u1');
    expect(fav.propertyId).toBe('p1');
    expect(fav.property?.isFavorite).toBe(true);
    expect(fav.property?.title).toBe('Villa avec piscine');
  });

  it('keeps a favourite whose populated listing does not read, without the listing', () => {
    // Removing one required key makes the listing unreadable while its _id stays in place, so the
    // favourite can still take 'p1' from it.
    const { title: _title, ...withoutTitle } = LISTING;
    const fav = FavorisModel.fromJson({ _id: 'f1', propertyId: withoutTitle });
    expect(fav.propertyId).toBe('p1');
    expect(fav.property).toBeUndefined();
  });

  // Text that is no date counts as no date here, but leniency ends at the type: a number in the
  // same key throws, as the failure table below shows.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['not a date', 'bientôt'],
  ])('reads a creation date that is %s as none', (_case, createdAt) => {
    expect(FavorisModel.fromJson({ createdAt }).createdAt).toBeUndefined();
  });

  it('reads absent ids as empty texts', () => {
    expect(FavorisModel.fromJson({})).toMatchObject({ id: '', userId: '', propertyId: '' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { _id: 7 }],
    ['a numeric listing id', { propertyId: 7 }],
    ['a populated user without a text id', { userId: { _id: 3 } }],
    ['a populated listing without a text id', { propertyId: { ...LISTING, _id: null } }],
    ['a numeric creation date', { createdAt: 1700000000 }],
  ])('fails on %s', (_case, json) => {
    expect(() => FavorisModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the ids, then the dates that are set, never the listing', () => {
    const fav = FavorisModel.fromJson({
      _id: 'f1',
      userId: 'u1',
      propertyId: LISTING,
      updatedAt: '2024-05-01T10:00:00.000Z',
    });
    expect(fav.toJson()).toEqual({
      _id: 'f1',
      userId: 'u1',
      propertyId: 'p1',
      updatedAt: '2024-05-01T10:00:00.000Z',
    });
  });
});
