/*
 * Follows a visit from request to review, with the request made straight through the API and the
 * checkout opened in the test's own page. The id that the API returns then leads to the cards and
 * pages of both roles, and the visit's start instant sets how far the clocks move. The API's clock
 * is moved by a hook, while the user's later visit happens in a new page whose clock starts at the
 * same instant. A second test checks the review deadline without a browser.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { seedConversationListing } from '../demo-api/src/messaging_seed';
import { localMidnightText } from '../demo-api/src/visit_seed';
import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';
import { type AccountName, apiLogin, withStoredLogin } from './support/session';

// The seeded user and manager already talk about the manager's flat.
const FLAT = seedConversationListing('managerFlat');
const HOUR = 3600 * 1000;

/** A visit of the flat tomorrow at 14:30, requested and paid by card as the app does it. */
async function requestAndPayVisit(page: Page, request: APIRequestContext) {
  // This token serves the direct API call only; the page must have been given its own login by the
  // caller.
  const { accessToken } = await apiLogin(request, 'user');
  const visitDate = localMidnightText(Date.now(), 1);
  const answer = await request.post(`${E2E_ORIGIN}/api/visite/stripe/${FLAT}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: {
      visitDate,
      visitTime: '14:30',
      comment: 'Plutôt en début d’après-midi',
      platform: 'web',
    },
  });
  // Stops here on a refused request, before the answer is read for a url and an id it would not
  // hold.
  expect(answer.ok()).toBe(true);
  const { url, demande } = (await answer.json()) as { url: string; demande: { _id: string } };

  await page.goto(url);
  await expect(page.getByText('Frais de demande de visite')).toBeVisible();
  await expect(page.getByText('2 100 FCFA')).toBeVisible();
  await page.getByRole('button', { name: 'Payer' }).click();
  // Waits until the page has left the checkout, so the caller's next navigation cannot cut the
  // payment short. Only the path is tested, so a query that mentions the checkout does not matter.
  await page.waitForURL((to) => !to.pathname.startsWith('/checkout'));
  // visitAt is in milliseconds since the epoch, ready to be added to HOUR and compared with
  // Date.now().
  return { id: demande._id, visitAt: Date.parse(visitDate) };
}

async function signedInPage(browser: Browser, account: AccountName, at?: number) {
  // A separate context keeps the two roles' stored logins from overwriting each other.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Installed before the login and any navigation, so that the app never reads the real time
  // first.
  if (at !== undefined) await page.clock.install({ time: at });
  await withStoredLogin(page, account);
  return page;
}

test('a visit goes from request to review with both roles', async ({
  page,
  request,
  browser,
  hooks,
}) => {
  await withStoredLogin(page, 'user');
  const { id, visitAt } = await requestAndPayVisit(page, request);

  // The user finds it sent in the list.
  await page.goto('/user/demande-visite');
  await expect(page.getByText('Mes demandes de visite')).toBeVisible();
  const card = page.getByTestId(`visite-card-${id}`);
  await expect(card).toBeVisible();
  await expect(card.getByText('Envoyée')).toBeVisible();
  await expect(card.getByText('2100 XAF')).toBeVisible();
  await page.screenshot({ path: 'test-results/visits-user-list.png' });

  // The manager finds it new, and opening it marks it read.
  const manager = await signedInPage(browser, 'manager');
  await manager.goto('/admin/visit');
  const received = manager.getByTestId(`visit-card-${id}`);
  await expect(received.getByText('Nouvelle')).toBeVisible();
  await manager.screenshot({ path: 'test-results/visits-manager-list.png' });
  await received.click();
  await expect(manager.getByText('Demande consultée').first()).toBeVisible();
  await expect(manager.getByText('"Plutôt en début d’après-midi"')).toBeVisible();
  // The id in the path limits the count to this visit, so marks on other requests cannot disturb
  // it.
  const marks = await hooks.get(`requests?method=PATCH&path=/api/visite/${id}/lue`);
  expect((marks as { requests: unknown[] }).requests).toHaveLength(1);

  // Two hours into the visit day, on the API's clock and on the user's device.
  const later = visitAt + 2 * HOUR;
  // The hook wants the distance from now: with the visit day 10 hours away, it moves the API by 12
  // hours, 43,200,000 ms.
  await hooks.post('clock', { advanceMs: later - Date.now() });
  const user = await signedInPage(browser, 'user', later);
  // Opened by its address, so this stage does not depend on the list.
  await user.goto(`/user/demande-visite/${id}`);
  await expect(user.getByText('Confirmez votre visite')).toBeVisible();
  await user.getByRole('button', { name: 'Marquer comme effectuée' }).click();
  await user.getByLabel('Votre avis').fill('  Appartement conforme, gestionnaire ponctuel.  ');
  await user.screenshot({ path: 'test-results/visits-user-review.png' });
  await user.getByRole('button', { name: 'Confirmer' }).click();
  await expect(user.getByText('Avis enregistré avec succès !')).toBeVisible();
  await expect(
    user.getByText('Visite effectuée — votre avis a bien été enregistré.'),
  ).toBeVisible();

  // The manager sees the review.
  await manager.goto(`/admin/visit/${id}`);
  await expect(manager.getByText('Avis du client')).toBeVisible();
  await expect(manager.getByText('Appartement conforme, gestionnaire ponctuel.')).toBeVisible();
  await expect(manager.getByText('Visite effectuée').first()).toBeVisible();
  await manager.screenshot({ path: 'test-results/visits-manager-review.png', fullPage: true });
});

test('a review after the 48 hours is refused by the API', async ({ request, hooks }) => {
  const { accessToken } = await apiLogin(request, 'user');
  const visitDate = localMidnightText(Date.now(), 1);
  const started = await request.post(`${E2E_ORIGIN}/api/visite/stripe/${FLAT}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { visitDate, visitTime: '10:00', platform: 'mobile' },
  });
  const { demande } = (await started.json()) as { demande: { _id: string } };
  // One hour past the limit, counted from the start of the visit day. The 10:00 visit itself is
  // then only 39 hours old, so a limit counted from its time would still accept the review.
  await hooks.post('clock', { advanceMs: Date.parse(visitDate) + 49 * HOUR - Date.now() });
  const late = await request.put(`${E2E_ORIGIN}/api/visite/${demande._id}/avis`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { avis: 'Trop tard ?' },
  });
  expect(late.status()).toBe(400);
  // Checks the reason too, since a 400 could also answer an ill-formed review.
  expect(((await late.json()) as { message: string }).message).toMatch(/48 heures/);
});
