/*
 * Checks that moving between home and search never leaves one showing the other's listings. Each
 * test first gets the expected ids from the API, then changes the query on one screen, returns to
 * the other and compares its cards with `expectCards`. Visitors and signed-in users are covered
 * separately because their routes differ. The last test forces failures and reads the request log
 * to see which query a retry repeats.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';
import { withStoredLogin } from './support/session';

// The home and search screens share one listing state; each must still show its own query.

/** The listing ids of the first catalogue page the API answers for a query. */
async function catalogueIds(
  request: APIRequestContext,
  query: Record<string, string> = {},
): Promise<string[]> {
  const params = new URLSearchParams({ ...query, page: '1', limit: '25' });
  const answer = await request.get(`${E2E_ORIGIN}/api/property/getBy-category?${params}`);
  // Any failing status stops the test, 404 included, so this helper suits only queries that match
  // something.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { _id: string }[] }).data.map((item) => item._id);
}

/** The listing ids of the cards inside `scope`, in order. */
async function shownIds(scope: Locator): Promise<string[]> {
  const ids = await scope
    .locator('[data-testid^="property-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('property-card-', ''));
}

async function expectCards(scope: Locator, ids: string[]): Promise<void> {
  // The count check retries until the cards have arrived; the ids are then read once and compared
  // in order.
  await expect(scope.locator('[data-testid^="property-card-"]')).toHaveCount(ids.length);
  expect(await shownIds(scope)).toEqual(ids);
}

/**
 * Limited to the category row, because the same word can label something elsewhere on the page.
 */
const categoryButton = (page: Page, caption: string) =>
  page.getByTestId('category-row').getByRole('button', { name: caption, exact: true });

/** A selected category writes its caption in the primary colour, the others in grey. */
async function expectSelected(page: Page, caption: string): Promise<void> {
  // Browsers report computed colours in `rgb()` form, so the expected value is written that way.
  const primary = 'rgb(34, 82, 118)';
  await expect(categoryButton(page, caption).getByText(caption)).toHaveCSS('color', primary);
  // Makes sure the selection has moved and not merely been added. The caption passed in must
  // therefore not be "Toutes" itself.
  await expect(categoryButton(page, 'Toutes').getByText('Toutes')).not.toHaveCSS('color', primary);
}

/**
 * Leaves the search on an empty result, the state most easily noticed if it leaked into the home.
 */
async function searchNothing(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Rechercher une ville' }).fill('Nulle-Part');
  await expect(page.getByText('Aucun bien trouvé')).toBeVisible();
}

test('a visitor back from a search sees the home’s own listings, category kept', async ({
  page,
  request,
}) => {
  const all = await catalogueIds(request);
  const villas = await catalogueIds(request, { type: 'Villa' });
  // The villas must be some but not all of the listings; otherwise a lost filter and a kept one
  // would give the same cards. It also means there are at least two listings, as the plural in
  // "biens trouvés" below needs.
  expect(villas.length).toBeGreaterThan(0);
  expect(villas.length).toBeLessThan(all.length);

  await page.goto('/');
  const home = page.getByTestId('home-scroll');
  await expectCards(home, all);

  // A search matching nothing, then back: "Toutes" shows every listing again.
  await page.getByRole('search', { name: 'Rechercher un bien' }).click();
  await searchNothing(page);
  // The first return uses the app's own button and the second the browser's history, so both ways
  // back are covered.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expectCards(home, all);
  await expect(home.getByText('Aucune propriété disponible')).toHaveCount(0);

  // "Villa", then a search that opens on every listing, then back: villas only.
  await categoryButton(page, 'Villa').click();
  await expectCards(home, villas);
  await page.getByRole('search', { name: 'Rechercher un bien' }).click();
  await expect(page).toHaveURL(/\/search$/);
  // The search must open on the full count, which shows that the home's "Villa" did not carry over
  // to it.
  await expect(page.getByText(`${all.length} biens trouvés`)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectCards(home, villas);
  await expectSelected(page, 'Villa');
});

test('a user’s home and search keep their own queries across the branches', async ({
  page,
  request,
}) => {
  await withStoredLogin(page, 'user');
  const villas = await catalogueIds(request, { type: 'Villa' });
  const inBrazzaville = await catalogueIds(request, { city: 'Brazzaville' });

  await page.goto('/user/home');
  const home = page.getByTestId('user-home-scroll');
  await expect(home.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  await categoryButton(page, 'Villa').click();
  await expectCards(home, villas);

  await page.getByRole('search', { name: 'Rechercher un bien' }).click();
  await expect(page).toHaveURL(/\/user\/search$/);
  // The user's search has a panel to close before typing. A click aims at the centre by default,
  // so the corner position keeps it clear of anything drawn over the middle.
  await page.getByLabel('Fermer le panneau').click({ position: { x: 10, y: 10 } });
  await page.getByRole('textbox', { name: 'Rechercher une ville' }).fill('Brazzaville');
  const results = page.getByTestId('search-results');
  await expectCards(results, inBrazzaville);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/user\/home$/);
  await expectCards(home, villas);
  await expectSelected(page, 'Villa');

  // The search, kept in its own branch, shows its city again, not the home's villas.
  await page.getByRole('search', { name: 'Rechercher un bien' }).click();
  await expect(page).toHaveURL(/\/user\/search$/);
  // Nothing is typed this time: the city's results must come back from what the search kept.
  await expectCards(results, inBrazzaville);
});

test('"Réessayer" repeats the selected category and the applied search', async ({
  page,
  hooks,
}) => {
  await page.goto('/');
  const home = page.getByTestId('home-scroll');
  await expect(home.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  // Forced only after the first cards are in, so that the failure falls on the request for the
  // category and not on the initial load.
  await hooks.post('force', { path: '/api/property/getBy-category', status: 500 });
  await categoryButton(page, 'Maison').click();
  await expect(home.getByText('Une erreur est survenue')).toBeVisible();
  // Emptied after the failure and before the retry, so that the first request logged is the retry
  // itself.
  await hooks.post('clear-requests');
  // No fault is cleared before this click, so the retry succeeds only because the forced answer
  // has already been used up.
  await home.getByRole('button', { name: 'Réessayer' }).click();
  await expect(home.locator('[data-testid^="property-card-"]').first()).toBeVisible();

  await page.getByRole('search', { name: 'Rechercher un bien' }).click();
  // Set once the search has been opened, to hit the request that typing the city sends.
  await hooks.post('force', { path: '/api/property/getBy-category', status: 500 });
  await page.getByRole('textbox', { name: 'Rechercher une ville' }).fill('Pointe-Noire');
  // The home beneath shows the shared failure too; the search's panel is the one in view.
  await expect(page.getByText('Une erreur est survenue').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).click();
  await expect(page.getByTestId('search-results')).toBeVisible();

  const sent = (await hooks.get('requests?method=GET&path=/api/property/getBy-category')) as {
    requests: { query: [string, string][] }[];
  };
  // Turns the logged pairs into an object: [["type", "Maison"], ["page", "1"]] becomes { type:
  // "Maison", page: "1" }.
  const queries = sent.requests.map((entry) => Object.fromEntries(entry.query));
  // The first entry is the home's retry and the last is the search's. `toMatchObject` ignores
  // other parameters, such as paging, and checks only that the query was repeated.
  expect(queries[0]).toMatchObject({ type: 'Maison' });
  expect(queries.at(-1)).toMatchObject({ city: 'Pointe-Noire' });
});
