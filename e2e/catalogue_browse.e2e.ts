/*
 * Walks through browsing and favourites in the browser, with the API itself as the reference. Each
 * listing screen is compared with what `catalogue` gets for the same query, ids and order
 * included, so no listing is written into the tests. The visitor's path goes from category to
 * search, filters, detail and login; the user's path changes favourites on the home and then
 * checks them on their own page. Steps build on each other: the search results depend on the
 * budget the drag produced, and the favourites page on the hearts clicked before.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';
import { withStoredLogin } from './support/session';

interface ApiListing {
  _id: string;
  title: string;
}

/** The first catalogue page the API answers for a query (none when it answers 404). */
async function catalogue(
  request: APIRequestContext,
  query: Record<string, string>,
): Promise<ApiListing[]> {
  // Only the first 25 matches are asked for, so comparing against a whole screen holds while the
  // screen shows that same first page.
  const params = new URLSearchParams({ ...query, page: '1', limit: '25' });
  const answer = await request.get(`${E2E_ORIGIN}/api/property/getBy-category?${params}`);
  // A 404 counts as "nothing matches" and gives an empty list; any other status outside 2xx fails
  // the test at the next check.
  if (answer.status() === 404) return [];
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ApiListing[] }).data;
}

/** The cards inside `scope` (a screen beneath in the stack keeps its own cards). */
const cards = (scope: Locator) => scope.locator('[data-testid^="property-card-"]');

/** The listing ids of the cards inside `scope`, in order. */
async function shownIds(scope: Locator): Promise<string[]> {
  // `evaluateAll` reads the cards present at that instant and does not wait. Callers therefore
  // wait for the expected card count first, or they could read a half-drawn list.
  const ids = await cards(scope).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('property-card-', ''));
}

/** Drags a thumb of the budget slider to a share of the track. */
async function dragBudget(page: Page, thumb: 'start' | 'end', share: number) {
  const slider = await page.getByTestId('budget-slider').boundingBox();
  if (!slider) throw new Error('no budget slider');
  const y = slider.y + slider.height / 2;
  // Aims 11 px inside the end of the slider, where the thumb sits while it is at its extreme. A
  // thumb that has already been moved would not be under the pointer.
  const from = thumb === 'start' ? slider.x + 11 : slider.x + slider.width - 11;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The share applies to the width less 11 px at both ends. With a slider 222 px wide and a share
  // of 0.3, the pointer stops at 11 + 200 * 0.3 = 71 px from the left edge. The steps send
  // intermediate moves, as a real drag does.
  await page.mouse.move(slider.x + 11 + (slider.width - 22) * share, y, { steps: 10 });
  await page.mouse.up();
}

function markerOf(card: Locator) {
  // Matching only the end of the name finds the heart in both states, "Ajouter aux favoris" and
  // "Retirer des favoris".
  return card.getByRole('button', { name: /favoris$/ });
}

test('a visitor browses a category, searches a city with filters, opens a listing and is sent to log in by the heart', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const home = page.getByTestId('home-scroll');
  await expect(page.getByText('Congo - Brazzaville')).toBeVisible();
  // The grid draws its first rows first and the rest a frame later.
  const everything = await catalogue(request, {});
  await expect(cards(home)).toHaveCount(everything.length);
  expect(await shownIds(home)).toEqual(everything.map((item) => item._id));

  // `exact` matters because a name otherwise matches as a substring, which would also accept a
  // longer label containing "Villa".
  await page.getByRole('button', { name: 'Villa', exact: true }).click();
  const villas = await catalogue(request, { type: 'Villa' });
  // Without at least one villa, the comparison below would pass on an empty screen.
  expect(villas.length).toBeGreaterThan(0);
  await expect(cards(home)).toHaveCount(villas.length);
  expect(await shownIds(home)).toEqual(villas.map((item) => item._id));

  await page.getByRole('search', { name: 'Rechercher un bien' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.getByRole('textbox', { name: 'Rechercher une ville' }).fill('Brazzaville');
  await expect(page.getByTestId('applied-filters').getByText('Brazzaville')).toBeVisible();

  await page.getByRole('button', { name: 'Filtres' }).click();
  const sheet = page.getByTestId('search-sheet');
  await expect(sheet.getByRole('textbox', { name: 'Ville', exact: true })).toHaveValue(
    'Brazzaville',
  );
  await sheet.getByRole('button', { name: 'Location', exact: true }).click();
  await dragBudget(page, 'end', 0.3);
  // The amount is read back from the sheet, since where the drag lands depends on the slider's
  // width. It must be bare digits and a multiple of 50000; the chip and the API query below reuse
  // it.
  const end = (await sheet.getByTestId('budget-end').textContent()) ?? '';
  expect(end).toMatch(/^\d+$/);
  expect(Number(end) % 50000).toBe(0);
  await sheet.getByRole('button', { name: 'Appliquer les filtres' }).click();
  await expect(sheet).toBeHidden();

  const chips = page.getByTestId('applied-filters');
  await expect(chips.getByText('Location', { exact: true })).toBeVisible();
  await expect(chips.getByText(`0 – ${end} FCFA`)).toBeVisible();
  // The reference query repeats the three filters set on screen. The price takes a decimal form
  // here, so an `end` of "300000" is sent as "300000.0", while the chip shows the bare digits.
  const found = await catalogue(request, {
    city: 'Brazzaville',
    categorie: 'Location',
    maxPrice: `${end}.0`,
  });
  expect(found.length).toBeGreaterThan(0);
  // The ending applies to both words: 1 gives "1 bien trouvé", 2 gives "2 biens trouvés".
  const plural = found.length >= 2 ? 's' : '';
  await expect(page.getByText(`${found.length} bien${plural} trouvé${plural}`)).toBeVisible();
  const results = page.getByTestId('search-results');
  await expect(cards(results)).toHaveCount(found.length);
  expect(await shownIds(results)).toEqual(found.map((item) => item._id));

  const first = results.getByTestId(`property-card-${found[0]._id}`);
  await first.getByRole('button', { name: 'Voir' }).click();
  await expect(page).toHaveURL(new RegExp(`/property/${found[0]._id}$`));

  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  // The chip must survive the trip to the detail and back, which shows that the search kept its
  // filters.
  await expect(chips.getByText(`0 – ${end} FCFA`)).toBeVisible();
  await markerOf(results.getByTestId(`property-card-${found[0]._id}`)).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
});

test('a user adds and removes favourites and finds them on the favourites page', async ({
  page,
  request,
}) => {
  const session = await withStoredLogin(page, 'user');
  const auth = { Authorization: `Bearer ${session.accessToken}` };
  // Asks the API directly, with the user's own token; only a 200 counts as a favourite.
  const isFavourite = async (id: string) =>
    (await request.get(`${E2E_ORIGIN}/api/favoris/one/${id}`, { headers: auth })).status() === 200;

  await page.goto('/user/home');
  const home = page.getByTestId('user-home-scroll');
  await expect(page.getByText('Salut, Grâce !')).toBeVisible();
  await expect(cards(home).first()).toBeVisible();

  // The ids are copied out at once because this filter is live: as soon as a heart is clicked, its
  // card no longer matches. `slice(14)` cuts the 14 characters of "property-card-".
  const plain = await cards(home)
    .filter({ has: page.getByRole('button', { name: 'Ajouter aux favoris' }) })
    .evaluateAll((nodes) =>
      nodes.slice(0, 2).map((node) => (node.getAttribute('data-testid') ?? '').slice(14)),
    );
  expect(plain).toHaveLength(2);
  const [kept, dropped] = plain;
  const keptTitle = (await catalogue(request, {})).find((item) => item._id === kept)?.title;

  for (const id of [kept, dropped]) {
    await markerOf(home.getByTestId(`property-card-${id}`)).click();
    await expect(
      home.getByTestId(`property-card-${id}`).getByRole('button', { name: 'Retirer des favoris' }),
    ).toBeVisible();
    // The changed label shows only the screen's side; polling waits until the API has recorded the
    // favourite too.
    await expect.poll(() => isFavourite(id)).toBe(true);
  }
  await markerOf(home.getByTestId(`property-card-${dropped}`)).click();
  await expect(
    home.getByTestId(`property-card-${dropped}`).getByRole('button', {
      name: 'Ajouter aux favoris',
    }),
  ).toBeVisible();
  await expect.poll(() => isFavourite(dropped)).toBe(false);

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Favoris' }).click();
  await expect(page).toHaveURL(/\/user\/favoris$/);
  await expect(page.getByText('Mes Favoris')).toBeVisible();
  // One favourite was added for good and the other taken back, so nine requires an account that
  // starts with eight.
  await expect(page.getByText('9 biens en favoris')).toBeVisible();
  const favourites = page.getByTestId('favoris-list');
  // Waiting for a first card gives meaning to the absence check below, which would pass at once on
  // a list not yet drawn.
  await expect(cards(favourites).first()).toBeVisible();
  // The newest favourite comes first.
  const newest = favourites.getByTestId(`property-card-${kept}`);
  await expect(newest.getByText(keptTitle ?? '', { exact: true })).toBeVisible();
  await expect(favourites.getByTestId(`property-card-${dropped}`)).toHaveCount(0);

  // Here the heart asks for confirmation before removing, whereas on the home a single click was
  // enough.
  await markerOf(newest).click();
  await expect(page.getByText('Voulez-vous retirer ce bien de vos favoris ?')).toBeVisible();
  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  await expect(newest).toHaveCount(0);
  await expect.poll(() => isFavourite(kept)).toBe(false);
});
