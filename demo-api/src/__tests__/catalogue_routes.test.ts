/*
 * Checks the property, favourite and report routes of a demo API over HTTP against its seeded
 * data. The server is shared and reset before each test, because tests delete listings and toggle
 * favourites whose numbers others rely on. Uploads are sent as ordered multipart parts, the
 * remaining requests as plain calls, and some listings are parsed with the PropertyModel class so
 * that the answers must suit it. Many expected numbers, such as 64 listings in all, come straight
 * from the seed and change with it.
 */
import { PropertyModel } from '../../../src/models/property_model';
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../seed';
import {
  accessTokenOf,
  creationParts,
  creationTextParts,
  jpegBytes,
  type Parts,
  PNG_SIGNATURE,
  pngBytes,
  sendForm,
} from './catalogue_fixtures';
import { call, messageOf } from './http_helpers';

let api: TestDemoApi;

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * Names just the two fields the tests use most; others, such as price, stay unknown and need a
 * cast.
 */
type Listing = Record<string, unknown> & { _id: string; images: string[] };

async function catalogue(query: string) {
  return call(api.origin, 'GET', `/api/property/getBy-category?${query}`);
}

/**
 * Suited to queries that match something: an empty result is answered with 404, which fails the
 * status check here.
 */
async function listingsOf(query: string): Promise<Listing[]> {
  const answer = await catalogue(query);
  expect(answer.status).toBe(200);
  return (answer.body as { data: Listing[] }).data;
}

describe('seeded catalogue', () => {
  it('holds at least 60 listings of every type, category and status that the app reads', async () => {
    // A limit of 100 exceeds the 64 seeded listings, so one page holds them all.
    const listings = await listingsOf('page=1&limit=100');
    expect(listings.length).toBeGreaterThanOrEqual(60);
    // Both sides are sorted because this test is about which listings exist, not their order. The
    // seed ids are copied first, as sort() would reorder the shared array.
    expect(listings.map((listing) => listing._id).sort()).toEqual([...SEED_PROPERTY_IDS].sort());
    const models = listings.map((listing) => PropertyModel.fromJson(listing));
    // Collects the distinct values of one field. Comparing sets checks both ways: a missing value
    // fails, and so does an unexpected one.
    const seen = (key: 'type' | 'categorie' | 'status') => new Set(models.map((m) => m[key]));
    expect(seen('type')).toEqual(
      new Set(['Appartement', 'Maison', 'Studio', 'Villa', 'Chambre', 'Loft', 'Terrain', 'all']),
    );
    expect(seen('categorie')).toEqual(
      new Set(['Location', 'Vente', 'all', 'Location_saisonniere']),
    );
    expect(seen('status')).toEqual(new Set(['libre', 'vendu', 'occupé', 'bloqué']));
    expect(new Set(models.map((m) => m.userId))).toEqual(
      new Set([SEED_IDS.manager, SEED_IDS.secondManager]),
    );
    // isOwner must be exactly false, not just absent, on a listing that has landlord details.
    expect(models.some((m) => m.owner !== undefined && m.isOwner === false)).toBe(true);
  });

  it('serves the photos of its listings as PNG pictures over HTTP', async () => {
    const [listing] = await listingsOf('type=Villa&page=1&limit=1');
    // Images are absolute URLs on the running server, so they can be fetched as they stand.
    expect(listing.images[0]).toMatch(new RegExp(`^${api.origin}/uploads/`));
    const response = await fetch(listing.images[0]);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The first eight bytes are compared too, since a content type alone does not show what was
    // really sent.
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });
});

describe('catalogue filters', () => {
  it('matches the city by substring, whatever the letter case and accents', async () => {
    const listings = await listingsOf('city=POINTE&page=1&limit=100');
    expect(listings.length).toBeGreaterThan(0);
    // Duplicates collapse in a set, so this single comparison says that every match is in that
    // city.
    expect(new Set(listings.map((listing) => listing.city))).toEqual(new Set(['Pointe-Noire']));
    const kintele = await listingsOf('city=kintele&page=1&limit=100');
    expect(new Set(kintele.map((listing) => listing.city))).toEqual(new Set(['Kintélé']));
  });

  it('combines type, category and inclusive price bounds', async () => {
    const all = await listingsOf('type=Appartement&categorie=Location&page=1&limit=100');
    // Needs the comparison function: the default sort compares numbers as text and would put 1000
    // before 200.
    const prices = all.map((listing) => listing.price as number).sort((a, b) => a - b);
    // Takes the second lowest and second highest prices, so the bounds fall exactly on existing
    // listings. With prices 100, 200, 300 and 400 they are 200 and 300: inclusive bounds give 2
    // results, exclusive ones none.
    const [low, high] = [prices[1], prices[prices.length - 2]];
    const bounded = await listingsOf(
      `type=Appartement&categorie=Location&minPrice=${low}.0&maxPrice=${high}.0&page=1&limit=100`,
    );
    // Counted from the prices and not as "all but two", because several listings may share a price
    // at either end.
    expect(bounded.length).toBe(prices.filter((p) => p >= low && p <= high).length);
    for (const listing of bounded) {
      expect(listing).toMatchObject({ type: 'Appartement', categorie: 'Location' });
    }
  });

  it('pages the answer, newest first', async () => {
    const first = await catalogue('page=1&limit=25');
    const { pagination, data } = first.body as {
      pagination: Record<string, unknown>;
      data: Listing[];
    };
    expect(data).toHaveLength(25);
    // 64 listings at 25 a page make 3 pages, as 64 / 25 is rounded up.
    expect(pagination).toMatchObject({
      currentPage: 1,
      totalItems: 64,
      totalPages: 3,
      hasNextPage: true,
    });
    const last = (await catalogue('page=3&limit=25')).body as typeof first.body & {
      pagination: Record<string, unknown>;
      data: Listing[];
    };
    // The two full pages take 50 of the 64, which leaves 14.
    expect(last.data).toHaveLength(14);
    expect(last.pagination.hasNextPage).toBe(false);
    const dates = data.map((listing) => listing.createdAt as string);
    // Sorting as text gives time order only while the dates share a format such as ISO 8601. The
    // copy keeps the received order intact for the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('answers 404 with a French message when nothing matches', async () => {
    // No match is a 404 with a message, not a 200 with an empty list, so callers have to handle
    // that status as an ordinary outcome.
    const answer = await catalogue('city=Paris&page=1&limit=25');
    expect(answer.status).toBe(404);
    expect(messageOf(answer)).toBe('Aucun bien ne correspond à votre recherche');
  });

  // Type and category are matched exactly, unlike the city: lower-case "maison" is refused and not
  // taken for "Maison". Pages count from 1, so 0 is out of range.
  it.each([
    ['type=maison', 'type'],
    ['categorie=location_saisonniere', 'categorie'],
    ['minPrice=abc', 'minPrice'],
    ['page=0', 'page'],
  ])('refuses %s with a 400 naming the parameter', async (query, name) => {
    const answer = await catalogue(query);
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toContain(`« ${name} »`);
  });

  it('answers one listing, and 404 for an unknown id', async () => {
    const one = await call(api.origin, 'GET', `/api/property/one-property/${SEED_PROPERTY_IDS[0]}`);
    expect((one.body as { data: Listing }).data._id).toBe(SEED_PROPERTY_IDS[0]);
    // The encoded slashes keep this a single path segment that decodes to "../user/data". It must
    // be looked up as an id and not lead to another route; the listing message shows which route
    // answered.
    const none = await call(api.origin, 'GET', '/api/property/one-property/..%2Fuser%2Fdata');
    expect(none.status).toBe(404);
    expect(messageOf(none)).toBe('Bien introuvable');
  });

  it("answers a manager's own listings with whole-number counters", async () => {
    const token = await accessTokenOf(api, 'secondManager');
    const answer = await call(api.origin, 'GET', '/api/property/user-properties?page=1&limit=20', {
      token,
    });
    const body = answer.body as { owner: Listing[] } & Record<string, number>;
    expect(body.owner).toHaveLength(20);
    expect(body.owner.every((listing) => listing.userId === SEED_IDS.secondManager)).toBe(true);
    // 32 listings at 20 a page make 2 pages, which is why the first one above is full.
    expect(body).toMatchObject({ totalProperties: 32, totalPages: 2 });
    for (const key of ['totalRental', 'totalSold']) expect(Number.isInteger(body[key])).toBe(true);
    const user = await accessTokenOf(api, 'user');
    // The token is valid but belongs to an ordinary user, hence 403 and not 401.
    const refused = await call(api.origin, 'GET', '/api/property/user-properties', { token: user });
    expect(refused.status).toBe(403);
  });
});

describe('listing uploads', () => {
  let manager: string;
  // Runs after the outer beforeEach, so the session is opened after the reset and not wiped by it.
  beforeEach(async () => {
    manager = await accessTokenOf(api, 'manager');
  });

  // The default is evaluated at each call, so it picks up the token of the current test although
  // this line runs before any sign-in.
  const create = (parts: Parts, token: string | null = manager) =>
    sendForm(api, 'POST', '/api/property/add-property', token, parts);

  it('creates a listing whose photos are stored and served back with their real type', async () => {
    const answer = await create(creationParts());
    expect(answer.status).toBe(201);
    const listing = PropertyModel.fromJson((answer.body as { data: unknown }).data);
    expect(listing).toMatchObject({
      userId: SEED_IDS.manager,
      price: 250000,
      rooms: 3,
      caution: 500000,
      isOwner: true,
      caracteristiques: ['Balcon', 'Parking'],
    });
    // The form sent "0.0" for the charges, and the parsed listing has no value for them, while the
    // non-zero caution above is kept.
    expect(listing.charges).toBeUndefined();
    const photo = await fetch(listing.images[0]);
    // Named .png by the rent form, but the bytes are JPEG.
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // The stored file must come back byte for byte, not converted.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpegBytes());
  });

  it('shows the form it read, part by part, in the request journal', async () => {
    await create(creationParts());
    const [entry] = await api.requests({ method: 'POST', path: '/api/property/add-property' });
    // Compared in order and with repeats, so both feature fields have to appear.
    expect(entry.form?.map((part) => part.name)).toEqual(creationParts().map(([name]) => name));
    // The journal shows what the client declared, image/png, although the bytes are JPEG. The size
    // is the default 64 of jpegBytes.
    expect(entry.form?.at(-1)).toEqual({
      name: 'image1',
      kind: 'file',
      fileName: '1718000000000_img.png',
      contentType: 'image/png',
      size: 64,
    });
  });

  it('keeps the landlord of a listing the manager does not own', async () => {
    // Switches the owner flag to false and leaves its position alone; the landlord fields then go
    // between the text fields and the photo.
    const parts = creationTextParts().map(([name, value]): [string, string] =>
      name === 'is_owner' ? [name, 'false'] : [name, value as string],
    );
    const answer = await create([
      ...parts,
      ['owner[nom]', 'Okemba'],
      ['owner[phone]', '242061234567'],
      ['owner[email]', 'bailleur@tavorin.cg'],
      ['image1', { bytes: pngBytes(), fileName: 'a.png', type: 'image/png' }],
    ]);
    expect(answer.status).toBe(201);
    // The phone was sent as text and comes back as a number.
    expect((answer.body as { data: Listing }).data.owner).toEqual({
      email: 'bailleur@tavorin.cg',
      nom: 'Okemba',
      phone: 242061234567,
    });
  });

  const file = { bytes: jpegBytes(), fileName: 'b.jpg', type: 'image/jpeg' };
  // Removes every part of that name, so both feature fields go at once.
  const withoutField = (name: string) => creationParts().filter(([part]) => part !== name);
  const swapped = () => {
    const parts = creationParts();
    // Swaps the second and third parts in place, which is harmless because creationParts() builds
    // a new array each time.
    [parts[1], parts[2]] = [parts[2], parts[1]];
    return parts;
  };

  // Parts are given as functions, so each form is built when its test runs. Positions in the
  // messages count from 1: without dureePrix, the status field arrives sixth. The oversized photo
  // is 5 x 1024 x 1024 + 1 = 5242881 bytes, a single byte over the limit.
  it.each<[string, () => Parts, string]>([
    ['a missing field', () => withoutField('dureePrix'), '« dureePrix » attendu en position 6'],
    ['two fields swapped', swapped, '« categorie » attendu en position 2, « type » reçu'],
    [
      'no feature field',
      () => withoutField('caracteristiques[]'),
      '« caracteristiques[] » attendu',
    ],
    [
      'a text field after the photos',
      () => [...creationParts(), ['note', 'x']],
      '« note » reçu après les photos',
    ],
    ['photos out of order', () => [...creationTextParts(), ['image2', file]], '« image1 » attendu'],
    ['no photo', creationTextParts, 'Au moins une photo est requise'],
    [
      'a price without its fraction part',
      () => creationParts().map(([n, v]): [string, typeof v] => [n, n === 'price' ? '250000' : v]),
      'Le champ « price » doit être un nombre décimal (ex. 80.0)',
    ],
    [
      'a file that is not a picture',
      () => [...creationTextParts(), ['image1', { bytes: new Uint8Array(10), fileName: 'x.png' }]],
      "La photo « image1 » n'est pas une image PNG, JPEG, WebP ou GIF",
    ],
    [
      'five photos',
      () => [
        ...creationTextParts(),
        ...[1, 2, 3, 4, 5].map((n): [string, typeof file] => [`image${n}`, file]),
      ],
      '4 photos au maximum par annonce',
    ],
    [
      'a photo over 5 MB',
      () => [
        ...creationTextParts(),
        ['image1', { ...file, bytes: jpegBytes(5 * 1024 * 1024 + 1) }],
      ],
      'Chaque photo doit peser au plus 5 Mo',
    ],
  ])('refuses %s with a 400 and a French message', async (_case, parts, message) => {
    const answer = await create(parts());
    expect(answer.status).toBe(400);
    // sendForm returns no content type, so null completes the shape messageOf expects. toContain
    // lets a row quote just the telling part of a message.
    expect(messageOf({ ...answer, contentType: null })).toContain(message);
  });

  it('refuses a form sent as JSON', async () => {
    // Sent with a valid token, so the encoding of the body is what gets refused.
    const answer = await call(api.origin, 'POST', '/api/property/add-property', {
      token: manager,
      body: { title: 'x' },
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('Le formulaire doit être envoyé en multipart/form-data');
  });

  it('answers 401 to an expired token after reading the whole form', async () => {
    // Expires the token obtained in beforeEach, which create() then sends by default.
    await api.expireAccessTokens();
    const answer = await create(creationParts());
    expect(answer.status).toBe(401);
    const [entry] = await api.requests({ path: '/api/property/add-property' });
    // All 25 parts, 24 texts and a photo, are in the journal despite the 401, so the body was read
    // to its end before the answer.
    expect(entry.form).toHaveLength(creationParts().length);
  });

  describe('update', () => {
    let created: Listing;
    // Runs last of the nested hooks, after the reset and the manager's sign-in, both of which it
    // needs. The listing gets two photos, so one can be kept while the other is replaced.
    beforeEach(async () => {
      const answer = await create([
        ...creationTextParts(),
        ['image1', { bytes: pngBytes(), fileName: 'a.png', type: 'image/png' }],
        ['image2', file],
      ]);
      created = (answer.body as { data: Listing }).data;
    });

    // The default id is read when update() is called, so it belongs to the listing made for the
    // current test.
    const update = (parts: Parts, token = manager, id = created._id) =>
      sendForm(api, 'PUT', `/api/property/update-property/${id}`, token, parts);
    // An update takes the creation fields minus is_owner, so the feature fields start at position
    // 22 and not 23.
    const updateText = () => creationTextParts().filter(([name]) => name !== 'is_owner');

    it('makes the photos exactly the slots sent, kept ones by URL', async () => {
      // Slot 2 keeps its photo by sending the URL back, while slot 1 gets a new file.
      const answer = await update([
        ...updateText(),
        ['existingImage2', created.images[1]],
        ['image1', { bytes: pngBytes(80), fileName: 'c.png', type: 'image/png' }],
      ]);
      expect(answer.status).toBe(200);
      const { images } = (answer.body as { data: Listing }).data;
      expect(images).toHaveLength(2);
      expect(images[1]).toBe(created.images[1]);
      // The replaced photo must no longer be served, while the new one is.
      expect((await fetch(created.images[0])).status).toBe(404);
      expect((await fetch(images[0])).status).toBe(200);
    });

    // The rows take the image URLs as an argument, because the listing does not exist yet when the
    // table is built. In the gap case one photo is sent, so slot 1 is the only slot allowed, but
    // it arrives in slot 2.
    it.each<[string, (images: string[]) => Parts, string]>([
      [
        'a kept photo of another listing',
        () => [...updateText(), ['existingImage1', `${api.origin}/uploads/seed/maison-0.png`]],
        'ne fait pas partie de cette annonce',
      ],
      [
        'a gap between the slots',
        (images) => [...updateText(), ['existingImage2', images[0]]],
        'emplacements 1 à 1',
      ],
      ['no photo at all', () => updateText(), 'Au moins une photo est requise'],
      [
        'the owner flag, which only creation sends',
        (images) => [...creationTextParts(), ['existingImage1', images[0]]],
        '« caracteristiques[] » attendu en position 22, « is_owner » reçu',
      ],
    ])('refuses %s', async (_case, parts, message) => {
      const answer = await update(parts(created.images));
      expect(answer.status).toBe(400);
      expect(messageOf({ ...answer, contentType: null })).toContain(message);
    });

    it("refuses another manager's listing, and answers 404 for an unknown one", async () => {
      const other = await accessTokenOf(api, 'secondManager');
      // A form that is valid in itself, so the two refusals below come from the ownership and from
      // the id.
      const parts: Parts = [...updateText(), ['existingImage1', created.images[0]]];
      expect((await update(parts, other)).status).toBe(403);
      // The id is well formed, 24 hex digits, but matches no listing. It is sent with the
      // manager's own token, so ownership plays no part.
      expect((await update(parts, manager, '6651c0de00000000000fffff')).status).toBe(404);
    });
  });

  it('removes a listing with a POST, its favourites and photos with it', async () => {
    const id = SEED_PROPERTY_IDS[0];
    const user = await accessTokenOf(api, 'user');
    // Makes sure the favourite is there beforehand; otherwise the 404 at the end would prove
    // nothing.
    const before = await call(api.origin, 'GET', `/api/favoris/one/${id}`, { token: user });
    expect(before.status).toBe(200);
    const other = await accessTokenOf(api, 'secondManager');
    // Tried before the real removal: another manager gets 403 and the listing has to survive it.
    expect(
      (await call(api.origin, 'POST', `/api/property/remove/${id}`, { token: other })).status,
    ).toBe(403);
    const removed = await call(api.origin, 'POST', `/api/property/remove/${id}`, {
      token: manager,
      jsonHeader: true,
    });
    expect(removed.status).toBe(200);
    expect((await call(api.origin, 'GET', `/api/property/one-property/${id}`)).status).toBe(404);
    // The favourite belongs to another account than the one that removed the listing, so the
    // clean-up must reach across users.
    expect((await call(api.origin, 'GET', `/api/favoris/one/${id}`, { token: user })).status).toBe(
      404,
    );
  });
});

describe('favourites', () => {
  let user: string;
  beforeEach(async () => {
    user = await accessTokenOf(api, 'user');
  });

  it('toggles on the add call and tells the state that resulted', async () => {
    // Must be a listing that is not yet a favourite in the seed, because the first call is
    // expected to switch it on.
    const id = SEED_PROPERTY_IDS[1];
    const add = () =>
      call(api.origin, 'POST', `/api/favoris/add/${id}`, { token: user, jsonHeader: true });
    expect((await add()).body).toMatchObject({ isFavorite: true });
    const one = await call(api.origin, 'GET', `/api/favoris/one/${id}`, { token: user });
    expect((one.body as { data: { propertyId: Listing } }).data.propertyId._id).toBe(id);
    // The same request again switches it off, so a client that repeats a call undoes it and should
    // trust the returned state.
    expect((await add()).body).toMatchObject({ isFavorite: false });
    expect((await call(api.origin, 'GET', `/api/favoris/one/${id}`, { token: user })).status).toBe(
      404,
    );
  });

  it('pages the favourites with their listings populated and marked', async () => {
    const answer = await call(api.origin, 'GET', '/api/favoris/all?page=2&limit=6', {
      token: user,
    });
    const body = answer.body as { data: { propertyId: Listing }[]; pagination: unknown };
    // 8 seeded favourites at 6 a page make 2 pages, with 2 left for the second.
    expect(body.pagination).toEqual({
      currentPage: 2,
      totalPages: 2,
      totalItems: 8,
      hasNextPage: false,
      hasPrevPage: true,
    });
    expect(body.data).toHaveLength(2);
    expect(body.data[0].propertyId).toMatchObject({ isFavorite: true });
  });

  it('answers 404 when there is none, and to removing a listing that is not one', async () => {
    const other = await accessTokenOf(api, 'secondUser');
    // These two ids have to cover every favourite seeded for this account; with one more in the
    // seed, the list below would not be empty.
    for (const id of [SEED_PROPERTY_IDS[1], SEED_PROPERTY_IDS[6]]) {
      await call(api.origin, 'DELETE', `/api/favoris/remove/${id}`, { token: other });
    }
    const none = await call(api.origin, 'GET', '/api/favoris/all?page=1&limit=6', { token: other });
    expect(none.status).toBe(404);
    // Already removed above, so a second removal is reported as 404 and not passed over in
    // silence.
    const again = await call(api.origin, 'DELETE', `/api/favoris/remove/${SEED_PROPERTY_IDS[1]}`, {
      token: other,
    });
    expect(again.status).toBe(404);
    expect(messageOf(again)).toBe("Ce bien n'est pas dans vos favoris");
  });
});

describe('reports', () => {
  it('keeps a report with its trimmed details', async () => {
    const user = await accessTokenOf(api, 'user');
    const answer = await call(api.origin, 'POST', `/api/alert/property/${SEED_PROPERTY_IDS[2]}`, {
      token: user,
      body: { reason: 'prix', details: '  Prix doublé  ' },
    });
    expect(answer.status).toBe(201);
    // Comparing the whole array means exactly one report is stored. objectContaining leaves room
    // for fields the server adds, and the user id has to come from the token, as the body does not
    // send it.
    expect(api.store.alerts).toEqual([
      expect.objectContaining({ reason: 'prix', details: 'Prix doublé', userId: SEED_IDS.user }),
    ]);
  });

  // Reasons come from a fixed set: "prix" is accepted above, while an unlisted word is refused
  // just like a missing one.
  it.each<[string, unknown, number]>([
    ['an unknown reason', { reason: 'spam' }, 400],
    ['no reason', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const user = await accessTokenOf(api, 'user');
    const answer = await call(api.origin, 'POST', `/api/alert/property/${SEED_PROPERTY_IDS[2]}`, {
      token: user,
      body,
    });
    expect(answer.status).toBe(status);
  });
});
