/*
 * Runs a PropertyProvider over HTTP against a demo API started once for all the tests, covering
 * the public catalogue, the selected listing and the manager's own list. Each test gets a new
 * provider, an emptied token store and a reset API; the tests of the manager's list then sign in
 * as well. Races are staged by delaying one request, waiting until the API has received it,
 * letting a newer one finish and lifting the delay. The assertions compare the provider's state,
 * what its listeners saw and the requests the API recorded.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';

import type { PropertyFilters } from '../../controllers/property_controller';
import { TokenStorage } from '../../core/storage/token_storage';
import { localPhoto, remotePhoto } from '../../models/listing_photo';
import { PropertyModel } from '../../models/property_model';
import { PropertyProvider } from '../property_provider';
import { SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';

const CATALOGUE = '/api/property/getBy-category';

let api: TestDemoApi;
let provider: PropertyProvider;
let photoDir: string;

beforeAll(async () => {
  api = await startDemoApi();
  photoDir = mkdtempSync(path.join(tmpdir(), 'tavorin-provider-'));
  // The upload test needs a photo that exists on disk. It checks only the name of the part sent,
  // not these bytes.
  writeFileSync(path.join(photoDir, 'nouvelle.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
});
afterAll(async () => {
  rmSync(photoDir, { recursive: true, force: true });
  await api.close();
});
beforeEach(async () => {
  __memoryStore.clear();
  await api.reset();
  provider = new PropertyProvider();
  // Several tests provoke failures on purpose, so console.error is kept quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Logs in by a direct request and stores both tokens through TokenStorage. It has to run after the
 * outer beforeEach, which empties the token store and resets the API; Jest runs outer hooks before
 * those of a nested describe.
 */
async function signInManager(): Promise<void> {
  const { manager } = demoAccounts(api);
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: manager.email,
    password: manager.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
}

/** What the holder shows at each of its notifications. */
function watch<T>(read: (holder: PropertyProvider) => T): T[] {
  const seen: T[] = [];
  // The value is read during the notification, so the array holds what a listener would find at
  // that moment. A change made without a notification leaves no entry.
  provider.addListener(() => seen.push(read(provider)));
  return seen;
}

/** Waits until the demo API has received `count` requests on the path. */
async function arrived(pathPattern: string, count: number): Promise<void> {
  // Polls every 5 ms and sets no limit of its own: if the request never comes, the test ends by
  // Jest's timeout.
  while ((await api.requests({ path: pathPattern })).length < count) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const cities = (listings: readonly PropertyModel[]) => new Set(listings.map((item) => item.city));

describe('catalogue state', () => {
  it('asks for page 1 with no filter, keeps the page and notifies once, at the end', async () => {
    const states = watch((holder) => holder.state);
    await provider.fetchProperties();
    // A single entry, since the catalogue fetch does not announce its start. The manager's list
    // fetch further down does, and its listeners hear two notifications.
    expect(states).toEqual(['success']);
    expect(provider.listings).toHaveLength(25);
    expect(provider.controller.filters).toEqual({});
    expect(provider.controller.page).toBe(2);
    await provider.fetchProperties({ type: 'Maison' });
    expect(provider.controller.filters).toEqual({ type: 'Maison' });
    expect(provider.controller.page).toBe(1);
    const requests = await api.requests({ path: CATALOGUE });
    // Only the first query parameter of each request is compared: the unfiltered fetch leads with
    // its page, the filtered one with its filter.
    expect(requests.map((request) => request.query[0])).toEqual([
      ['page', '1'],
      ['type', 'Maison'],
    ]);
  });

  it('empties the list and keeps the text after a failure', async () => {
    // Fills the list first, so that the empty list below is the result of the failure and not the
    // starting state.
    await provider.fetchProperties();
    await api.force({ path: CATALOGUE, status: 500 });
    await provider.fetchProperties({ city: 'Brazzaville' });
    expect(provider.listings).toEqual([]);
    expect(provider.hasError).toBe(true);
    expect(provider.errorMessage).toBe('Erreur serveur');
  });

  it('shows the answer of the latest search when an older one arrives after it', async () => {
    // The delay is far longer than the steps that follow, so the older answer stays back until
    // clearFaults lifts it. With times: 1 it holds one request, and the newer search goes through
    // at once.
    await api.delay({ ms: 20_000, path: CATALOGUE, times: 1 });
    const older = provider.fetchProperties({ city: 'Brazzaville' });
    // Without this wait the newer search could reach the API first and take the single delay
    // itself, which would turn the race round.
    await arrived(CATALOGUE, 1);
    await provider.fetchProperties({ city: 'Pointe' });
    expect(cities(provider.listings)).toEqual(new Set(['Pointe-Noire']));

    await api.clearFaults();
    await older;

    expect(cities(provider.listings)).toEqual(new Set(['Pointe-Noire']));
    expect(provider.controller.filters).toEqual({ city: 'Pointe' });
    expect(provider.state).toBe('success');
  });

  it('drops an older answer that would empty the list', async () => {
    await api.delay({ ms: 20_000, path: CATALOGUE, times: 1 });
    const older = provider.fetchProperties({ city: 'Brazzaville' });
    await arrived(CATALOGUE, 1);
    await provider.fetchProperties({ city: 'Dolisie' });
    // The store is emptied while the older request is still held, so that its late answer has no
    // listing to bring. The Dolisie listings must stay all the same, and with no error.
    api.store.properties.clear();
    await api.clearFaults();
    await older;
    expect(cities(provider.listings)).toEqual(new Set(['Dolisie']));
    expect(provider.hasError).toBe(false);
  });

  // Each row is a query compared with { type: 'Villa', city: 'Pointe' }. The order of the keys
  // does not count, but a missing key, an extra key or another value does.
  it.each<[string, PropertyFilters, boolean]>([
    ['the same filters, given in another order', { city: 'Pointe', type: 'Villa' }, true],
    ['no filter', {}, false],
    ['one filter less', { type: 'Villa' }, false],
    ['one filter more', { type: 'Villa', city: 'Pointe', maxPrice: 100 }, false],
    ['another value', { type: 'Maison', city: 'Pointe' }, false],
  ])('tells whether its page is that of %s', async (_case, query, holds) => {
    const fetching = provider.fetchProperties({ type: 'Villa', city: 'Pointe' });
    // From the start of the fetch: a screen coming back meanwhile waits for this answer.
    expect(provider.holdsCatalogueOf(query)).toBe(holds);
    await fetching;
    expect(provider.holdsCatalogueOf(query)).toBe(holds);
  });
});

describe('selected listing', () => {
  it('keeps the previous listing while another loads and after it fails', async () => {
    await provider.fetchPropertyById(SEED_PROPERTY_IDS[0]);
    const seen = watch((holder) => [holder.state, holder.selectedProperty?.id]);
    await provider.fetchPropertyById('6651c0de00000000000fffff');
    // One entry again: nothing is told at the start, and at the failure the holder still has the
    // id of the listing loaded before, beside the error state.
    expect(seen).toEqual([['error', SEED_PROPERTY_IDS[0]]]);
    expect(provider.errorMessage).toBe('Bien introuvable');
  });

  it('selects the listing asked last, whatever the order of the answers', async () => {
    const first = `/api/property/one-property/${SEED_PROPERTY_IDS[0]}`;
    await api.delay({ ms: 20_000, path: first, times: 1 });
    const older = provider.fetchPropertyById(SEED_PROPERTY_IDS[0]);
    await arrived(first, 1);
    await provider.fetchPropertyById(SEED_PROPERTY_IDS[1]);
    await api.clearFaults();
    await older;
    expect(provider.selectedProperty?.id).toBe(SEED_PROPERTY_IDS[1]);
  });
});

describe("manager's list and changes", () => {
  beforeEach(signInManager);

  it('notifies when the list fetch starts and ends, busy while it runs', async () => {
    const seen = watch((holder) => holder.isBusy);
    await provider.fetchOwnerProperties();
    expect(seen).toEqual([true, false]);
    expect(provider.properties).toHaveLength(20);
  });

  it('empties the list when its counters are not whole numbers', async () => {
    await provider.fetchOwnerProperties();
    // The status is 200, so the request itself succeeds. It is the content, a totalPages of 1.5,
    // that has to be refused, and the 20 listings loaded before must not remain.
    await api.force({
      path: '/api/property/user-properties',
      status: 200,
      body: { owner: [], totalPages: 1.5, totalProperties: 0, totalRental: 0, totalSold: 0 },
    });
    await provider.fetchOwnerProperties();
    expect(provider.properties).toEqual([]);
    expect(provider.hasError).toBe(true);
  });

  it('creates with the new photos only, then reloads the list', async () => {
    const seen = watch((holder) => holder.isBusy);
    const listing = await provider.controller.service.getPropertyById(SEED_PROPERTY_IDS[0]);
    const created = await provider.createProperty(
      new PropertyModel({ ...listing, title: 'Nouvelle annonce' }),
      [remotePhoto(listing.images[0]), localPhoto(path.join(photoDir, 'nouvelle.jpg'))],
    );
    expect(created).toBe(true);
    const [upload] = await api.requests({ path: '/api/property/add-property' });
    // Two photos were given, one remote and one local, and only the local one is sent as a file.
    // It is named image1 although it came second in the array, so the numbering counts the files
    // sent.
    expect(upload.form?.filter((part) => part.kind === 'file').map((part) => part.name)).toEqual([
      'image1',
    ]);
    expect(provider.properties[0].title).toBe('Nouvelle annonce');
    // Listeners hear four notifications for the creation and the reload together, and the flag is
    // already false at the third. A notification therefore does not always mean that isBusy has
    // changed.
    expect(seen).toEqual([true, true, false, false]);
  });

  it("answers false with the server's text when the creation is refused", async () => {
    const listing = await provider.controller.service.getPropertyById(SEED_PROPERTY_IDS[0]);
    // The only photo is a remote one, which leaves no new file to upload, and the API turns the
    // creation down.
    const created = await provider.createProperty(listing, [remotePhoto(listing.images[0])]);
    expect(created).toBe(false);
    expect(provider.isBusy).toBe(false);
    expect(provider.errorMessage).toBe('Au moins une photo est requise');
    // A refused creation does not reload the list: the API has had no request for it in this test.
    expect(await api.requests({ path: '/api/property/user-properties' })).toEqual([]);
  });

  it("updates the controller's lists and selection, not the manager's own list", async () => {
    await provider.fetchOwnerProperties();
    await provider.fetchProperties();
    const id = provider.properties[0].id;
    await provider.fetchPropertyById(id);
    const before = provider.properties[0];
    const updated = await provider.updateProperty(id, before);
    expect(updated).toBe(true);
    expect(provider.selectedProperty?.id).toBe(id);
    expect(provider.selectedProperty).not.toBe(before);
    // Compared by identity: the controller's list and the selection share one updated object,
    // while provider.properties goes on holding the instance from before the update.
    expect(provider.controller.ownerProperties.find((item) => item.id === id)).toBe(
      provider.selectedProperty,
    );
    expect(provider.properties[0]).toBe(before);
  });

  it('removes a deleted listing from every list and clears the selection', async () => {
    await provider.fetchOwnerProperties();
    const id = provider.properties[0].id;
    // Selects the listing before deleting it, as the null selection at the end would otherwise
    // prove nothing.
    await provider.fetchPropertyById(id);
    expect(await provider.deleteProperty(id)).toBe(true);
    expect(provider.properties.some((item) => item.id === id)).toBe(false);
    // Unlike an update, a deletion reaches the provider's own list as well as the controller's.
    expect(provider.controller.ownerProperties.some((item) => item.id === id)).toBe(false);
    expect(provider.selectedProperty).toBeNull();
  });

  it('answers false and changes no list when the deletion fails', async () => {
    await provider.fetchOwnerProperties();
    const count = provider.properties.length;
    // The wildcard covers the removal of any id, so the failure does not depend on which listing
    // comes first in the list.
    await api.force({ path: '/api/property/remove/*', status: 500 });
    expect(await provider.deleteProperty(provider.properties[0].id)).toBe(false);
    expect(provider.properties).toHaveLength(count);
    expect(provider.errorMessage).toBe('Erreur serveur');
  });
});
