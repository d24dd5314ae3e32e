/*
 * Drives PropertyService over HTTP against a demo API: catalogue searches, single listings, the
 * manager's list, uploads, updates and deletion. One server and one temporary photo folder serve
 * the whole run, while stored tokens and server data are reset before each test, so tests that
 * need an account sign in first. After a call, the tests look at the requests the API recorded as
 * well as at the service's result, which covers both what is sent and how answers are read. Forced
 * answers provide failures and unusual bodies.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import axios from 'axios';

import { safeErrorMessage } from '../../core/errors/app_exceptions';
import { isClientFailure } from '../../core/network/client_failure';
import { TokenStorage } from '../../core/storage/token_storage';
import { localPhoto, remotePhoto } from '../../models/listing_photo';
import { PropertyModel, type PropertyFields } from '../../models/property_model';
import { PropertyService } from '../property_service';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';

let api: TestDemoApi;
let service: PropertyService;
let photoDir: string;

/**
 * The two buffers differ in length, 8 + 120 = 128 bytes here and 4 + 200 = 204 below, so the size
 * checks can tell which file arrived in which part.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(120).fill(7)]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(200).fill(3)]);

beforeAll(async () => {
  api = await startDemoApi();
  service = new PropertyService();
  // mkdtempSync adds a random suffix, so runs side by side do not share a folder.
  photoDir = mkdtempSync(path.join(tmpdir(), 'tavorin-photos-'));
  writeFileSync(path.join(photoDir, '1718000000000_img.png'), PNG);
  writeFileSync(path.join(photoDir, '1718000000005_1.jpg'), JPEG);
});
afterAll(async () => {
  rmSync(photoDir, { recursive: true, force: true });
  await api.close();
});
beforeEach(async () => {
  // Without this, tokens saved by one test would sign the next one in.
  __memoryStore.clear();
  await api.reset();
  // The services log the failures that these tests provoke.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Logs in with plain axios, outside the service under test, then saves the tokens where the
 * service's requests pick them up. The manager is the default because the listing tests act on
 * that account.
 */
async function signIn(who: 'manager' | 'user' = 'manager'): Promise<void> {
  const account = demoAccounts(api)[who];
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: account.email,
    password: account.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
}

const photoPath = (name: string) => path.join(photoDir, name);

/**
 * The id and userId are empty because the server assigns them; the upload test checks that the
 * owner becomes the signed-in manager. The two features produce two parts of the same name, and
 * with isOwner unset no landlord parts are sent.
 */
function newListing(changes: Partial<PropertyFields> = {}): PropertyModel {
  return new PropertyModel({
    id: '',
    userId: '',
    title: 'Duplex neuf',
    description: 'Deux niveaux, vue dégagée.',
    type: 'Appartement',
    categorie: 'Location',
    status: 'libre',
    price: 350000,
    dureePrix: 'mois',
    surface: 96.5,
    rooms: 4,
    address: '8 avenue de la Paix',
    city: 'Pointe-Noire',
    images: [],
    caracteristiques: ['Climatisation', 'Forage'],
    meuble: false,
    animal: false,
    tabac: false,
    ...changes,
  });
}

/**
 * Resolves to the error so a test can examine it. A call that succeeds by mistake rejects, because
 * the second handler does not cover the first.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );

describe('catalogue', () => {
  it('sends the filters in order and answers only matching listings', async () => {
    // The price limits are given first on purpose; the recorded query below must still start with
    // the city.
    const page = await service.getProperties({
      maxPrice: 900000,
      minPrice: 100000,
      type: 'Maison',
      city: 'pointe',
      page: 1,
    });
    const [request] = await api.requests({ path: '/api/property/getBy-category' });
    expect(request.query).toEqual([
      ['city', 'pointe'],
      ['type', 'Maison'],
      ['minPrice', '100000.0'],
      ['maxPrice', '900000.0'],
      ['page', '1'],
      ['limit', '25'],
    ]);
    // An empty page would skip the loop below and pass without checking a listing.
    expect(page.properties.length).toBeGreaterThan(0);
    for (const listing of page.properties) {
      // The filter 'pointe' finds 'Pointe-Noire': the server matches part of the name and ignores
      // case.
      expect(listing).toMatchObject({ type: 'Maison', city: 'Pointe-Noire' });
      expect(listing.price).toBeGreaterThanOrEqual(100000);
      expect(listing.price).toBeLessThanOrEqual(900000);
    }
    // Holds because the matches fit on one page; beyond 25 the total would exceed the listings
    // returned.
    expect(page.totalItems).toBe(page.properties.length);
  });

  it('reads the first of three pages', async () => {
    const page = await service.getProperties({ page: 1 });
    // 64 listings at 25 a page make 25 + 25 + 14, hence three pages with more to come after the
    // first.
    expect(page).toMatchObject({ hasNextPage: true, totalPages: 3, totalItems: 64 });
    expect(page.properties).toHaveLength(25);
  });

  it('reads the 404 of a search without match as an empty page', async () => {
    // The server answers 404 when nothing matches, and the service turns that into a page with
    // zero counters, so callers need no error handling for an empty search.
    const page = await service.getProperties({ city: 'Paris', page: 1 });
    expect(page).toEqual({ properties: [], hasNextPage: false, totalPages: 0, totalItems: 0 });
  });

  it('passes on any other failure', async () => {
    // Only the 404 stands for "no match"; a 500 must still reach the caller as a failure.
    await api.force({ path: '/api/property/getBy-category', status: 500 });
    const failure = await failureOf(service.getProperties({ page: 1 }));
    expect(safeErrorMessage(failure)).toBe('Erreur serveur');
  });

  it('fails the whole page when one listing does not read', async () => {
    // This listing has ids but none of its other fields. The read throws, so the caller gets an
    // error and not a page that silently lacks one listing.
    const body = { data: [{ _id: 'x', userId: { _id: 'm' } }], pagination: {} };
    await api.force({ path: '/api/property/getBy-category', status: 200, body });
    expect(await failureOf(service.getProperties({ page: 1 }))).toBeInstanceOf(TypeError);
  });
});

describe('one listing', () => {
  it('reads the listing of its id', async () => {
    const listing = await service.getPropertyById(SEED_PROPERTY_IDS[3]);
    expect(listing.id).toBe(SEED_PROPERTY_IDS[3]);
  });

  it('reads a listing sent without "data" like one wrapped in it', async () => {
    const wrapped = await service.getPropertyById(SEED_PROPERTY_IDS[3]);
    // The forced body is the listing itself, without the "data" wrapper. The final comparison also
    // requires toJson to write a form that reads back as an equal model.
    await api.force({
      path: `/api/property/one-property/${SEED_PROPERTY_IDS[3]}`,
      status: 200,
      body: wrapped.toJson(),
    });
    expect(await service.getPropertyById(SEED_PROPERTY_IDS[3])).toEqual(wrapped);
  });

  it('keeps an id from outside inside one path segment', async () => {
    const failure = await failureOf(service.getPropertyById('../../user/data'));
    const [request] = await api.requests({ path: '/api/*' });
    // The slashes arrive encoded, so the id stays below one-property and does not reach another
    // route.
    expect(request.path).toBe('/api/property/one-property/..%2F..%2Fuser%2Fdata');
    // For any other kind of error the left side is false, so the comparison with 404 fails
    // cleanly.
    expect(isClientFailure(failure) && failure.response?.status).toBe(404);
    expect(safeErrorMessage(failure)).toBe('Bien introuvable');
  });

  it('refuses a dot id before any request', async () => {
    expect(await failureOf(service.deleteProperty('..'))).toBeInstanceOf(RangeError);
    // The id is checked while the path is built, so the log stays empty even though the call was a
    // deletion.
    expect(await api.requests({ path: '/api/*' })).toEqual([]);
  });
});

describe("the manager's listings", () => {
  it('asks for page 1 of 20 and reads the list with its counters', async () => {
    await signIn();
    // Called without arguments to show the defaults: page 1 and 20 per page, where the catalogue
    // asks for 25.
    const page = await service.getOwnerProperties();
    const [request] = await api.requests({ path: '/api/property/user-properties' });
    expect(request.query).toEqual([
      ['page', '1'],
      ['limit', '20'],
    ]);
    expect(page.properties).toHaveLength(20);
    expect(page.properties.every((listing) => listing.userId === SEED_IDS.manager)).toBe(true);
    // The counter covers all 32 listings of the manager, not just the 20 on this page.
    expect(page.totalProperties).toBe(32);
  });
});

describe('uploads', () => {
  // A function, because the recorded requests have to be fetched after the upload has run.
  const uploads = () => api.requests({ path: '/api/property/add-property' });

  it('sends the creation form that the server reads part by part, files with their types', async () => {
    await signIn();
    // One photo is given as a file URL and the other as a plain path; both must lead to a readable
    // file.
    const created = await service.createProperty(newListing(), [
      localPhoto(pathToFileURL(photoPath('1718000000000_img.png')).href),
      localPhoto(photoPath('1718000000005_1.jpg')),
    ]);
    const [request] = await uploads();
    // The server needs the boundary to split the body into parts; a bare multipart type would be
    // unreadable.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.form?.map((part) => part.name)).toEqual([
      'title',
      'categorie',
      'type',
      'surface',
      'price',
      'dureePrix',
      'status',
      'rooms',
      'bedrooms',
      'bathrooms',
      'address',
      'city',
      'codePostal',
      'description',
      'caution',
      'charges',
      'charge_eau',
      'charge_courant',
      'meuble',
      'animal',
      'tabac',
      'is_owner',
      'caracteristiques[]',
      'caracteristiques[]',
      'image1',
      'image2',
    ]);
    // Matching sizes show that the file contents were sent, not just their names.
    expect(request.form?.slice(-2)).toEqual([
      {
        name: 'image1',
        kind: 'file',
        fileName: '1718000000000_img.png',
        contentType: 'image/png',
        size: PNG.length,
      },
      {
        name: 'image2',
        kind: 'file',
        fileName: '1718000000005_1.jpg',
        contentType: 'image/jpeg',
        size: JPEG.length,
      },
    ]);
    expect(created).toMatchObject({ userId: SEED_IDS.manager, surface: 96.5, rooms: 4 });
    expect(created.images).toHaveLength(2);
    // Downloads the second image again and compares its bytes, which checks both that the content
    // is intact and that the photos kept their order.
    const served = await fetch(created.images[1]);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('repeats an upload refused with 401 after the refresh, with its whole body', async () => {
    await signIn();
    // The stored access token is now stale, so the first upload gets a 401 and the client has to
    // refresh before repeating it.
    await api.expireAccessTokens();
    const created = await service.createProperty(newListing({ title: 'Après refresh' }), [
      localPhoto(photoPath('1718000000000_img.png')),
    ]);
    const [refused, repeated] = await uploads();
    expect(refused.status).toBe(401);
    expect(repeated.status).toBe(201);
    // A body already consumed by the first attempt would leave the repeat empty or cut short, so
    // the two forms are compared in full.
    expect(repeated.form).toEqual(refused.form);
    expect(repeated.form?.at(-1)).toMatchObject({ name: 'image1', size: PNG.length });
    // The repeat must carry the new bearer; with the old one it would be refused again.
    expect(repeated.authorization).not.toBe(refused.authorization);
    expect(created.title).toBe('Après refresh');
    const mine = [...api.store.properties.values()].filter(
      (item) => item.title === 'Après refresh',
    );
    // Two uploads were received but only one listing is stored: the refused attempt left nothing
    // behind.
    expect(mine).toHaveLength(1);
  });

  it('fails before any request when a photo file is gone', async () => {
    await signIn();
    // This name was not written to the photo folder, so reading the file fails while the form is
    // being built.
    const failure = await failureOf(
      service.createProperty(newListing(), [localPhoto(photoPath('supprimee.jpg'))]),
    );
    // The failure is not a ClientFailure, as no request had gone out.
    expect(isClientFailure(failure)).toBe(false);
    expect(await uploads()).toEqual([]);
  });

  it("passes on the server's refusal of a photo that is too large, with its message", async () => {
    await signIn();
    const big = photoPath('grande.jpg');
    // 5 × 1024 × 1024 bytes plus the 204 of the small photo give 5,243,084 bytes, just above 5
    // MiB. The file disappears with the folder in afterAll.
    writeFileSync(big, Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]));
    const failure = await failureOf(service.createProperty(newListing(), [localPhoto(big)]));
    expect(isClientFailure(failure) && failure.response?.status).toBe(400);
    // Uploads carry their own limit of 60 seconds, visible here on the failed request.
    expect(isClientFailure(failure) && failure.requestOptions.timeout).toBe(60_000);
    expect(safeErrorMessage(failure)).toBe('Chaque photo doit peser au plus 5 Mo');
  });

  it('updates a listing with kept photos by URL and new ones as files, in their slots', async () => {
    await signIn();
    const listing = await service.getPropertyById(SEED_PROPERTY_IDS[2]);
    expect(listing.images.length).toBeGreaterThanOrEqual(2);
    const [first, second] = listing.images;
    // Swaps the two kept photos and puts a new one between them, so a form that ignored positions
    // would give a different result.
    const updated = await service.updateProperty(listing.id, listing, [
      remotePhoto(second),
      localPhoto(photoPath('1718000000005_1.jpg')),
      remotePhoto(first),
    ]);
    const [request] = await api.requests({ path: '/api/property/update-property/*' });
    expect(request.method).toBe('PUT');
    // Kept URLs come before files in the form, but the numbers still follow the photo list: slots
    // 1 and 3 are URLs and slot 2 is the file. Text parts show their value, file parts their name.
    expect(request.form?.slice(-3).map((part) => [part.name, part.value ?? part.fileName])).toEqual(
      [
        ['existingImage1', second],
        ['existingImage3', first],
        ['image2', '1718000000005_1.jpg'],
      ],
    );
    // The server puts each photo back in its numbered slot, so the former second image now comes
    // first.
    expect(updated.images[0]).toBe(second);
    expect(updated.images[2]).toBe(first);
    expect(updated.images).toHaveLength(3);
  });

  it('deletes with a POST and no body', async () => {
    await signIn();
    await service.deleteProperty(SEED_PROPERTY_IDS[0]);
    const [request] = await api.requests({ path: '/api/property/remove/*' });
    expect(request.method).toBe('POST');
    expect(request.body).toBeUndefined();
    // Looks into the server's store directly, so the deletion is proved without another request.
    expect(api.store.properties.has(SEED_PROPERTY_IDS[0])).toBe(false);
  });
});
