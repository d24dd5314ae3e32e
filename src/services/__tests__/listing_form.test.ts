/*
 * Pins the exact text that listings and catalogue searches are turned into before sending: query
 * parameters, number and media type formats, the ordered entries of the creation and update forms,
 * and ids placed in a path. Form cases start from one base listing, override a few fields and hand
 * it to a form builder with a list of photos. The entries that come back are flattened to short
 * strings, or filtered by name, so that order and values can be compared directly. No server is
 * started here.
 */
import { formatDouble } from '../../models/double_text';
import { localPhoto, mediaTypeOf, remotePhoto } from '../../models/listing_photo';
import { Owner, PropertyModel, type PropertyFields } from '../../models/property_model';
import { creationFormEntries, type ListingFormEntry, updateFormEntries } from '../listing_form';
import { recordPath } from '../record_path';
import { catalogueQuery } from '../property_service';

/**
 * Leaves out counts, amounts, flags, features and the price period, so the creation form has to
 * fill in their defaults. The expected lists below repeat these values and must change with them.
 */
const BASE: PropertyFields = {
  id: 'p1',
  userId: '',
  title: 'Maison avec cour',
  description: 'Grande cour.',
  type: 'Maison',
  categorie: 'Location',
  status: 'libre',
  price: 120000,
  surface: 80,
  address: '3 rue Mfoa',
  city: 'Brazzaville',
  images: [],
};

/**
 * The changes are spread last, so they win over the base values.
 */
const listing = (changes: Partial<PropertyFields> = {}) =>
  new PropertyModel({ ...BASE, ...changes });

/** name=value for texts, name<file for photos. */
const shape = (entries: readonly ListingFormEntry[]) =>
  entries.map((entry) =>
    'photo' in entry ? `${entry.name}<${entry.photo.name}` : `${entry.name}=${entry.value}`,
  );

/**
 * Gives every value sent under the name, in form order. A repeated field yields several values and
 * a field that was not sent yields an empty list, which is how the owner cases show absence.
 */
const valueOf = (entries: readonly ListingFormEntry[], name: string) =>
  entries
    .filter((entry) => entry.name === name)
    .map((entry) => ('value' in entry ? entry.value : '<file>'));

describe('catalogue query', () => {
  // Prices are written with a decimal part (500 becomes "500.0"), while page and limit stay whole.
  // An absent filter adds no parameter, and the limit of 25 comes from the function, since no case
  // passes one.
  it.each<[string, Parameters<typeof catalogueQuery>[0], [string, string][]]>([
    [
      'no filter',
      {},
      [
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
    [
      'every filter, written in the fixed order',
      { maxPrice: 900, minPrice: 500, type: 'Maison', city: 'Brazza', categorie: 'Vente' },
      [
        ['city', 'Brazza'],
        ['type', 'Maison'],
        ['categorie', 'Vente'],
        ['minPrice', '500.0'],
        ['maxPrice', '900.0'],
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
    [
      'a status only when given',
      { status: 'occupé' },
      [
        ['status', 'occupé'],
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
    [
      'a price with a fraction kept as is',
      { minPrice: 1250.5 },
      [
        ['minPrice', '1250.5'],
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
    [
      'a city sent unchanged',
      { city: ' pointe ' },
      [
        ['city', ' pointe '],
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
    [
      'the catch-all members as their wire text',
      { type: 'all', categorie: 'Location_saisonniere' },
      [
        ['type', 'all'],
        ['categorie', 'Location_saisonniere'],
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
  ])('%s', (_case, filters, expected) => {
    // Comparing entries instead of objects makes the order count: toEqual on two objects would
    // ignore it. The second case gives maxPrice first and still expects minPrice before it.
    expect(Object.entries(catalogueQuery(filters, 1))).toEqual(expected);
  });
});

describe('numbers of the upload form', () => {
  // A whole number gains ".0", and a fraction keeps all the digits JavaScript prints. From 1e21
  // on, JavaScript itself switches to exponent form, and no ".0" is added there.
  it.each([
    [45, '45.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [120000, '120000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%p is written %p', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  // The extension is matched without regard to case. A name with an unlisted extension, or with
  // none, falls back to the generic binary type.
  it.each([
    ['a.png', 'image/png'],
    ['1718000000000_0.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['scan.pdf', 'application/octet-stream'],
    ['sans_extension', 'application/octet-stream'],
  ])('the media type of %s is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});

describe('creation form', () => {
  it('sends the text fields in order with their defaults, then the photos', () => {
    const photos = [localPhoto('file:///tmp/1_img.png'), localPhoto('/tmp/2_1.jpg')];
    expect(shape(creationFormEntries(listing(), photos))).toEqual([
      'title=Maison avec cour',
      'categorie=Location',
      'type=Maison',
      'surface=80.0',
      'price=120000.0',
      'dureePrix=mois',
      'status=libre',
      'rooms=0',
      'bedrooms=0',
      'bathrooms=0',
      'address=3 rue Mfoa',
      'city=Brazzaville',
      'codePostal=',
      'description=Grande cour.',
      'caution=0.0',
      'charges=0.0',
      'charge_eau=0.0',
      'charge_courant=0.0',
      'meuble=null',
      'animal=null',
      'tabac=null',
      'is_owner=true',
      'caracteristiques[]=Aucun',
      'image1<1_img.png',
      'image2<2_1.jpg',
    ]);
  });

  // Each case looks at one field name only. For owner[nom] an empty list means that the field is
  // not sent at all, which differs from sending it empty. In the last case an owner is present but
  // isOwner is true, and the flag decides.
  it.each<[string, Partial<PropertyFields>, string, string[]]>([
    [
      'two features, in order',
      { caracteristiques: ['Balcon', 'Forage'] },
      'caracteristiques[]',
      ['Balcon', 'Forage'],
    ],
    ['an empty feature list', { caracteristiques: [] }, 'caracteristiques[]', ['Aucun']],
    ['set counts', { rooms: 3, bedrooms: 2 }, 'bedrooms', ['2']],
    ['set flags', { meuble: true, tabac: false }, 'tabac', ['false']],
    ['a deposit', { caution: 240000 }, 'caution', ['240000.0']],
    ['a price period', { dureePrix: 'jour' }, 'dureePrix', ['jour']],
    ['an owner flag left unset', {}, 'is_owner', ['true']],
    ['a manager who is not the owner', { isOwner: false }, 'is_owner', ['false']],
    ['no owner fields without an owner', { isOwner: false }, 'owner[nom]', []],
    [
      'no owner fields when the manager owns it',
      { isOwner: true, owner: new Owner('a@b.cg', 'A', 1) },
      'owner[nom]',
      [],
    ],
  ])('%s', (_case, changes, field, values) => {
    expect(valueOf(creationFormEntries(listing(changes), []), field)).toEqual(values);
  });

  it('puts the landlord after the features, the phone in decimal', () => {
    const form = creationFormEntries(
      listing({ isOwner: false, owner: new Owner('bailleur@tavorin.cg', 'Okemba', 242061234567) }),
      [],
    );
    // With no photos the owner fields close the form, so the last four entries show their place.
    // The phone goes through as a plain integer, without the ".0" that amounts receive.
    expect(shape(form).slice(-4)).toEqual([
      'caracteristiques[]=Aucun',
      'owner[nom]=Okemba',
      'owner[phone]=242061234567',
      'owner[email]=bailleur@tavorin.cg',
    ]);
  });
});

describe('update form', () => {
  it('sends kept photos by URL in their slots and new ones as files last', () => {
    const photos = [
      remotePhoto('http://api/uploads/a.png'),
      localPhoto('file:///tmp/b.jpg'),
      remotePhoto('http://api/uploads/c.png'),
      localPhoto('file:///tmp/d.png'),
      remotePhoto('http://api/uploads/e.png'),
    ];
    // A slot number is the photo's position in the mixed list plus one, so b.jpg in second place
    // becomes image2 even though it is the first new file. Kept photos are all written before the
    // files. Four slots are filled, and the fifth photo yields no entry.
    const form = shape(updateFormEntries(listing({ caracteristiques: ['Wifi'] }), photos));
    // The base listing leaves isOwner unset, which makes the creation form send is_owner=true; the
    // update form must not.
    expect(form).not.toContain('is_owner=true');
    // The slice starts at the last flag so that everything after it is compared, which also proves
    // that nothing follows image4.
    expect(form.slice(form.indexOf('tabac=null'))).toEqual([
      'tabac=null',
      'caracteristiques[]=Wifi',
      'existingImage1=http://api/uploads/a.png',
      'existingImage3=http://api/uploads/c.png',
      'image2<b.jpg',
      'image4<d.png',
    ]);
  });

  it('never reads a file for a remote photo, whatever its text', () => {
    // How the photo was built decides its entry, not what its text looks like: a device path
    // marked as remote is sent as plain text.
    const form = updateFormEntries(listing(), [remotePhoto('/data/user/0/secret.db')]);
    expect(shape(form).slice(-1)).toEqual(['existingImage1=/data/user/0/secret.db']);
  });

  it('uploads a new photo even when its path begins with "http"', () => {
    // The mirror case: a local photo stays a file although its name starts like a URL.
    const form = updateFormEntries(listing(), [localPhoto('/tmp/http_photo.jpg')]);
    expect(shape(form).slice(-1)).toEqual(['image1<http_photo.jpg']);
  });
});

describe('record paths', () => {
  // Slashes, question marks and hashes are percent-encoded, so an id can neither add a path
  // segment nor start a query or fragment.
  it.each([
    ['6651c0de0000000000000001', '/property/one-property/6651c0de0000000000000001'],
    ['../user/data', '/property/one-property/..%2Fuser%2Fdata'],
    ['a?b#c', '/property/one-property/a%3Fb%23c'],
  ])('puts %j in as one segment', (id, path) => {
    expect(recordPath('/property/one-property/', id)).toBe(path);
  });

  // Percent-encoding leaves dots alone, so "." and ".." would still act as path steps, and an
  // empty id would leave only the prefix. Encoding cannot help with these, so they must throw.
  it.each(['', '.', '..'])('refuses %j, which a URL would resolve away', (id) => {
    expect(() => recordPath('/property/one-property/', id)).toThrow(RangeError);
  });
});
