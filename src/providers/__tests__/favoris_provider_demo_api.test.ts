/*
 * Tests FavorisProvider against a demo API: loading pages, toggling, removing and checking
 * favourites. Each test gets a new provider and a signed-in session, and a second path to the
 * server, toggleElsewhere, changes favourites without the provider knowing. The tests then compare
 * three views that must agree: the ordered list, the set of ids and what the server received.
 * Forced errors and held answers show which state survives a failure or a late reply.
 */
import axios from 'axios';

import { TokenStorage } from '../../core/storage/token_storage';
import { FavorisProvider } from '../favoris_provider';
import { SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { demoAccounts, type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';

// The seeded user's 8 favourites, newest first.
const SEEDED = [0, 3, 5, 8, 11, 14, 17, 22].map((index) => SEED_PROPERTY_IDS[index]);
/**
 * Index 1 is not among the eight seeded ones, so the provider starts without it.
 */
const NOT_FAVOURITE = SEED_PROPERTY_IDS[1];

let api: TestDemoApi;
let provider: FavorisProvider;
let accessToken: string;

setUpDemoApi((started) => (api = started));
// The login bypasses the app's client and its tokens are saved by hand. The provider and
// toggleElsewhere thus act as the same user, while accessToken stays at hand for the direct calls.
beforeEach(async () => {
  const { user } = demoAccounts(api);
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: user.email,
    password: user.password,
  });
  accessToken = answer.data.accessToken;
  await TokenStorage.saveTokens(accessToken, answer.data.refreshToken);
  provider = new FavorisProvider();
  // Keeps the error output of deliberately failed requests out of the test report.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Counts the notifications from now on. */
function notifications(): () => number {
  let count = 0;
  provider.addListener(() => (count += 1));
  return () => count;
}

/** The same change made on another device: the app's set does not know it. */
const toggleElsewhere = (propertyId: string) =>
  axios.post(
    `${api.origin}/api/favoris/add/${propertyId}`,
    {},
    {
      headers: { Authorization: `Bearer ${accessToken}` },
    },
  );

/**
 * Sorted because a set keeps insertion order, which changes when an id is taken out and put back.
 * `listed` stays unsorted, since position matters there.
 */
const favIds = () => [...provider.favIds].sort();
const listed = () => provider.favs.map((fav) => fav.propertyId);

/**
 * Waits until the server has received `count` requests for the path, counting those from earlier
 * in the test. It has no limit of its own; the test's timeout ends a wait that is never met.
 */
async function arrived(path: string, count: number): Promise<void> {
  while ((await api.requests({ path })).length < count) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('loading favourites', () => {
  it('loads the first page, its ids and its paging', async () => {
    const count = notifications();
    await provider.loadFavs();
    expect(provider.status).toBe('success');
    // Without a limit the page holds six, so of the eight favourites two remain and hasNextPage is
    // true.
    expect(listed()).toEqual(SEEDED.slice(0, 6));
    expect(provider.favs.every((fav) => fav.property?.isFavorite === true)).toBe(true);
    expect(provider).toMatchObject({ currentPage: 1, totalItems: 8, hasNextPage: true });
    expect(favIds()).toEqual([...SEEDED.slice(0, 6)].sort());
    expect(count()).toBe(2);
  });

  // With a limit of 3 the eight favourites come as 3, 3 and 2. The third loadMore finds no further
  // page and sends nothing, hence three requests for four calls.
  it('continues with the page size of the load it continues, never adding one twice', async () => {
    await provider.loadFavs({ limit: 3 });
    await provider.loadMore();
    await provider.loadMore();
    await provider.loadMore();
    expect(listed()).toEqual(SEEDED);
    expect(provider.hasNextPage).toBe(false);
    const requests = await api.requests({ path: '/api/favoris/all' });
    expect(requests.map((request) => request.rawQuery)).toEqual([
      'page=1&limit=3',
      'page=2&limit=3',
      'page=3&limit=3',
    ]);
  });

  it('tells what each next page came to; a failed one is asked for again the next time', async () => {
    await provider.loadFavs({ limit: 3 });
    await api.force({ path: '/api/favoris/all', status: 500 });
    // A failure leaves the current page at 1, so the next call asks for page 2 again and no
    // favourites are passed over.
    expect(await provider.loadMore()).toBe('failed');
    expect(listed()).toEqual(SEEDED.slice(0, 3));
    expect(await provider.loadMore()).toBe('loaded');
    expect(await provider.loadMore()).toBe('loaded');
    expect(listed()).toEqual(SEEDED);
    expect(await provider.loadMore()).toBe('skipped');
    const requests = await api.requests({ path: '/api/favoris/all' });
    expect(requests.map((request) => request.rawQuery)).toEqual([
      'page=1&limit=3',
      'page=2&limit=3',
      'page=2&limit=3',
      'page=3&limit=3',
    ]);
  });

  it('drops a next page that answers once a new load has started', async () => {
    await provider.loadFavs({ limit: 3 });
    // The delay is used up by the first request that meets it, the loadMore below. The later
    // loadFavs is answered at once and so overtakes it.
    await api.delay({ ms: 20_000, path: '/api/favoris/all', times: 1 });
    const older = provider.loadMore();
    // The initial load is the first request and the held page the second. Waiting for both makes
    // sure the delay has caught the older one.
    await arrived('/api/favoris/all', 2);
    await provider.loadFavs({ limit: 3 });
    await api.clearFaults();
    expect(await older).toBe('skipped');
    expect(listed()).toEqual(SEEDED.slice(0, 3));
  });

  it('skips a favourite that a page shift brings again', async () => {
    await provider.loadFavs({ limit: 3 });
    // A new favourite comes first: the second page now starts with the third seeded one.
    await toggleElsewhere(NOT_FAVOURITE);
    await provider.loadMore();
    // With the new favourite in front, the server's second page holds seeded items 2, 3 and 4.
    // Item 2 is already listed, so two are added and the list grows from 3 to 5.
    expect(listed()).toEqual(SEEDED.slice(0, 5));
    expect(new Set(listed()).size).toBe(listed().length);
  });

  it('sends nothing and does not notify without a further page', async () => {
    // A limit of 50 takes all eight at once, so no further page exists.
    await provider.loadFavs({ limit: 50 });
    const count = notifications();
    await provider.loadMore();
    expect(count()).toBe(0);
    expect(await api.requests({ path: '/api/favoris/all' })).toHaveLength(1);
  });

  it('reads the 404 of a user without favourites as an empty success', async () => {
    // Each toggle removes one of the seeded favourites, leaving the user with none.
    for (const id of SEEDED) await toggleElsewhere(id);
    await provider.loadFavs();
    expect(provider).toMatchObject({
      status: 'success',
      favs: [],
      currentPage: 1,
      totalItems: 0,
      hasNextPage: false,
    });
  });

  it('keeps what it held and the text after a failure', async () => {
    await provider.loadFavs();
    await api.force({ path: '/api/favoris/all', status: 500 });
    await provider.loadFavs();
    expect(provider.status).toBe('error');
    expect(provider.errorMessage).toBe('Erreur serveur');
    // A failed reload changes the status and the text but keeps the old list, so the user still
    // has something to look at.
    expect(listed()).toEqual(SEEDED.slice(0, 6));
  });

  it('keeps the latest load when an older one answers after it', async () => {
    await api.delay({ ms: 20_000, path: '/api/favoris/all', times: 1 });
    const older = provider.loadFavs({ limit: 3 });
    await arrived('/api/favoris/all', 1);
    await provider.loadFavs({ limit: 50 });
    await api.clearFaults();
    await older;
    // The older answer holds three items and arrives last. If it were applied, the list would
    // shrink from 8 to 3 and hasNextPage would turn true again.
    expect(listed()).toEqual(SEEDED);
    expect(provider.hasNextPage).toBe(false);
  });
});

describe('toggling a favourite', () => {
  // Starts from the default page, so the last two seeded favourites are not yet known to the
  // provider.
  beforeEach(() => provider.loadFavs());

  it('adds at once and keeps it when the server agrees', async () => {
    const count = notifications();
    const pending = provider.toggleFav(NOT_FAVOURITE);
    // Checked before the answer is awaited: the change shows immediately, and the server confirms
    // or corrects it afterwards.
    expect(provider.isFavorite(NOT_FAVOURITE)).toBe(true);
    expect(await pending).toBe(true);
    expect(count()).toBe(1);
    // The store counts the favourites of all users, so this is more than the user's own 8 + 1 = 9.
    expect(api.store.favoris.size).toBe(11);
  });

  it('follows the server when it ends in the state the user started from', async () => {
    // Added on another device: the app believes it is not a favourite, the toggle removes it.
    await toggleElsewhere(NOT_FAVOURITE);
    const count = notifications();
    expect(await provider.toggleFav(NOT_FAVOURITE)).toBe(false);
    expect(provider.isFavorite(NOT_FAVOURITE)).toBe(false);
    // The first notification shows the assumed addition, the second takes it back. When the server
    // agrees, the second is not needed.
    expect(count()).toBe(2);
  });

  it('puts a favourite back in its place when the server says it still is one', async () => {
    // The server no longer has this favourite, so the app's attempt to remove it adds it again.
    // The app had already taken it off the list and must restore it at index 2, not at the front.
    await toggleElsewhere(SEEDED[2]);
    expect(await provider.toggleFav(SEEDED[2])).toBe(true);
    expect(provider.isFavorite(SEEDED[2])).toBe(true);
    expect(listed()).toEqual(SEEDED.slice(0, 6));
  });

  it.each<[string, object, string]>([
    ['a server failure', { status: 500 }, 'Erreur serveur'],
    ['a lost connection', { drop: true }, 'Pas de connexion internet'],
    [
      'an answer of the wrong shape',
      { status: 200, body: { isFavorite: 'oui' } },
      'Une erreur est survenue. Veuillez réessayer.',
    ],
  ])('puts the list and the ids back after %s, and keeps the text', async (_case, fault, text) => {
    const before = { ids: favIds(), listed: listed() };
    await api.force({ path: '/api/favoris/add/*', ...fault });
    const count = notifications();
    // The result is the state the favourite ends in, not whether the call succeeded: true here
    // means it is still a favourite after the failed removal.
    expect(await provider.toggleFav(SEEDED[1])).toBe(true);
    expect(favIds()).toEqual(before.ids);
    expect(listed()).toEqual(before.listed);
    expect(provider.errorMessage).toBe(text);
    expect(count()).toBe(2);
  });

  it('takes a failed addition back', async () => {
    await api.force({ path: '/api/favoris/add/*', status: 500 });
    // The same rule from the other side: the failed addition ends as not a favourite, so the
    // result is false.
    expect(await provider.toggleFav(NOT_FAVOURITE)).toBe(false);
    expect(provider.isFavorite(NOT_FAVOURITE)).toBe(false);
  });
});

describe('removing a favourite', () => {
  beforeEach(() => provider.loadFavs());

  it('removes it from the list and the ids, and on the server', async () => {
    await provider.removeFav(SEEDED[0]);
    expect(listed()).toEqual(SEEDED.slice(1, 6));
    expect(provider.isFavorite(SEEDED[0])).toBe(false);
    // The total still holds the figure from the last load; a removal does not lower it.
    expect(provider.totalItems).toBe(8);
    expect([...api.store.favoris.values()].some((fav) => fav.propertyId === SEEDED[0])).toBe(false);
  });

  it('puts it back where it was when the removal fails', async () => {
    await api.force({ path: '/api/favoris/remove/*', status: 500 });
    await provider.removeFav(SEEDED[3]);
    // Item 3 returns between items 2 and 4, so the provider has to remember its position as well
    // as the entry.
    expect(listed()).toEqual(SEEDED.slice(0, 6));
    expect(provider.isFavorite(SEEDED[3])).toBe(true);
    expect(provider.errorMessage).toBe('Erreur serveur');
  });

  it('counts a favourite already removed elsewhere (answer 404) as removed', async () => {
    await toggleElsewhere(SEEDED[2]);
    await provider.removeFav(SEEDED[2]);
    const removal = await api.requests({ method: 'DELETE', path: '/api/favoris/remove/*' });
    // Shows that the request was really sent and refused with 404. The favourite is gone either
    // way, so there is nothing to put back and no error to show.
    expect(removal.map((entry) => entry.status)).toEqual([404]);
    expect(listed()).toEqual([...SEEDED.slice(0, 2), ...SEEDED.slice(3, 6)]);
    expect(provider.isFavorite(SEEDED[2])).toBe(false);
    expect(provider.errorMessage).toBeNull();
  });
});

describe('checking one listing', () => {
  it('adds a favourite that the loaded pages did not hold, and removes one that is gone', async () => {
    await provider.loadFavs({ limit: 3 });
    // Three favourites are loaded, so the eighth is unknown until this check adds its id.
    await provider.checkFav(SEEDED[7]);
    expect(provider.isFavorite(SEEDED[7])).toBe(true);
    await toggleElsewhere(SEEDED[0]);
    await provider.checkFav(SEEDED[0]);
    expect(provider.isFavorite(SEEDED[0])).toBe(false);
  });

  it('changes nothing and does not notify when the check fails', async () => {
    await provider.loadFavs();
    await api.force({ path: '/api/favoris/one/*', status: 500 });
    const count = notifications();
    // A failed check says nothing about the favourite, so the known state stays and listeners are
    // not disturbed.
    await provider.checkFav(SEEDED[0]);
    expect(provider.isFavorite(SEEDED[0])).toBe(true);
    expect(count()).toBe(0);
  });
});
