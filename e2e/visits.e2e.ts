/*
 * Drives visit requests through the demo API, from the sheet in a chat, through payment, to the
 * manager's reading and the user's review. The browser tests act on the screens, then compare what
 * these show with the requests the API logged, read through the hooks. The id of a new request is
 * looked up by listing, day and time, and then names the card to find on both roles' lists. Stages
 * that depend on time move the API's clock through a hook, and the device's by opening a fresh
 * signed-in page at that instant.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { SEED_MESSAGING_IDS, seedConversationListing } from '../demo-api/src/messaging_seed';
import { instantOf, localMidnightText } from '../demo-api/src/local_time';
import { E2E_ORIGIN, newDeviceContext } from './support/environment';
import { type DemoApiHooks, expect, test } from './support/fixtures';
import { type AccountName, apiLogin, withStoredLogin } from './support/session';

// The seeded user talks with the manager about the manager's flat and about the villa.
const FLAT = seedConversationListing('managerFlat');
const VILLA = seedConversationListing('managerVilla');
const HOUR = 3600 * 1000;
/**
 * The \s accepts a plain space as well as the narrow no-break space (U+202F) that the sheet puts
 * between the digits, and the anchors keep longer button names out.
 */
const PAY_BUTTON = /^Payer 2\s100 FCFA$/;

/**
 * Shape of the hook's answer about logged requests. The cast in journal is not checked at run
 * time, so a change in the hook's answer shows up only as a failing assertion.
 */
interface RequestJournal {
  requests: { path: string; body?: unknown; status: number | null }[];
}

/**
 * Each call opens a context of its own, so a second role, or the same user at a later time, keeps
 * its login and clock apart from the test's main page.
 */
async function signedInPage(
  browser: Browser,
  account: AccountName,
  options: { at?: number; viewport?: { width: number; height: number } } = {},
) {
  const context = await newDeviceContext(
    browser,
    options.viewport === undefined ? {} : { viewport: options.viewport },
  );
  const page = await context.newPage();
  // The clock goes in before the login and before the caller's first navigation, so the app's
  // scripts read the given time from their start. The comparison with undefined lets 0 count as a
  // time.
  if (options.at !== undefined) await page.clock.install({ time: options.at });
  await withStoredLogin(page, account);
  return page;
}

/** Through the drawer, the chat about a listing and its "Demander une visite" sheet. */
async function openVisitSheet(page: Page, conversationId: string) {
  // The page must already show a screen with the menu button, since nothing here navigates by
  // address.
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /^Mes conversations/ })
    .click();
  await page.getByTestId(`conversation-${conversationId}`).click();
  // Waits for the chat itself before pressing its button; the closing $ refuses any longer path.
  await expect(page).toHaveURL(new RegExp(`/user/conversations/${conversationId}$`));
  await page.getByRole('button', { name: 'Demander une visite' }).click();
  const sheet = page.getByTestId('visite-sheet');
  await expect(sheet.getByRole('heading', { name: 'Demande de visite' })).toBeVisible();
  await expect(sheet.getByText('Frais unique · 2\u202F100 FCFA')).toBeVisible();
  // A locator is looked up anew at each use, so callers can keep it to check an error inside the
  // sheet or that the sheet has gone.
  return sheet;
}

/** A day ("2026-03-14") or a time ("14:30") typed into the browser's field of the picker. */
async function pick(page: Page, field: 'Date souhaitée' | 'Heure souhaitée', value: string) {
  // The value reaches the form only with OK, so the three steps must stay in this order. Date
  // fields take only the year-month-day form, whatever the browser's language displays.
  await page.getByRole('button', { name: field }).click();
  await page
    .getByLabel(field === 'Date souhaitée' ? 'Date de visite' : 'Heure de visite')
    .fill(value);
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Pays on the demo checkout page the sheet opened as a pop-up; the pop-up hands back. */
async function payInPopup(page: Page, shows: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // pop-up that opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY_BUTTON }).click();
  const checkout = await opened;
  await expect(checkout.getByText('Frais de demande de visite')).toBeVisible();
  await expect(checkout.getByText('2 100 FCFA')).toBeVisible();
  // The caller passes the payment method as the checkout words it, such as "Airtel Money
  // (055123456)", which proves that the choice made in the sheet reached the payment.
  await expect(checkout.getByText(shows)).toBeVisible();
  await checkout.screenshot({ path: 'test-results/visits-checkout.png' });
  await checkout.getByRole('button', { name: 'Payer' }).click();
  await checkout.waitForEvent('close');
}

/** The payment-result screen of a visit leads to the user's list. */
async function backThroughResult(page: Page) {
  await expect(page).toHaveURL(/\/user\/payment-result\?extra=/);
  await expect(page.getByRole('heading', { name: 'Paiement confirmé !' })).toBeVisible();
  await expect(
    page.getByText('Votre demande de visite a été envoyée au propriétaire.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Voir mes demandes' }).click();
  // Anchored at its end, so the page of a single request, with an id after this path, would not
  // pass for the list.
  await expect(page).toHaveURL(/\/user\/demande-visite$/);
}

/** The id of the user's request of a listing for that day and time, as the API holds it. */
async function requestIdOf(
  request: APIRequestContext,
  listing: string,
  visitDate: string,
  visitTime: string,
) {
  // Logs in through the API itself, so the lookup needs nothing from the page's session.
  const { accessToken } = await apiLogin(request, 'user');
  const answer = await request.get(`${E2E_ORIGIN}/api/visite/client`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { demandes } = (await answer.json()) as {
    demandes: {
      _id: string;
      /**
       * The listing may come as a bare id or as an object holding it; listingOf reduces both to
       * the id.
       */
      propertyId: string | { _id: string };
      visitDate: string;
      visitTime: string;
    }[];
  };
  const listingOf = ({ propertyId }: (typeof demandes)[number]) =>
    typeof propertyId === 'string' ? propertyId : propertyId._id;
  // Day and time are compared as text, so the API must give back exactly the strings that were
  // sent.
  const found = demandes.filter(
    (d) => listingOf(d) === listing && d.visitDate === visitDate && d.visitTime === visitTime,
  );
  // Exactly one match is required: none means the request was not stored, two that it was stored
  // twice. It also makes found[0] certain to exist.
  expect(found).toHaveLength(1);
  return found[0]._id;
}

/**
 * The query narrows the log by method and path, and a path ending in * covers whatever follows it,
 * such as the listing's id.
 */
async function journal(hooks: DemoApiHooks, query: string) {
  return ((await hooks.get(`requests?${query}`)) as RequestJournal).requests;
}

test('a visit asked for in the chat goes from request to review with both roles', async ({
  page,
  request,
  browser,
  hooks,
}) => {
  await withStoredLogin(page, 'user');
  // The user looked at their requests earlier: the list is already open in its branch.
  await page.goto('/user/demande-visite');
  // This count is the baseline for the 5 expected after the payment.
  await expect(page.getByText('4 demandes au total')).toBeVisible();

  const sheet = await openVisitSheet(page, SEED_MESSAGING_IDS.flatConversation);
  const visitDate = localMidnightText(Date.now(), 1);
  // The first ten characters are the day the picker takes; the full text is kept, as the request
  // body and the later lookup need it.
  await pick(page, 'Date souhaitée', visitDate.slice(0, 10));
  await pick(page, 'Heure souhaitée', '14:30');
  // The spaces around the comment are deliberate: the body checked below must hold it without
  // them.
  await page.getByLabel('Commentaire (optionnel)').fill('  Plutôt en début d’après-midi  ');
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
  await page.getByRole('button', { name: 'Carte bancaire' }).click();
  await expect(sheet.getByText('Paiement par carte bancaire')).toBeVisible();
  await payInPopup(page, 'Carte bancaire');
  await expect(sheet).toBeHidden();
  const started = await journal(hooks, 'method=POST&path=/api/visite/stripe/*');
  expect(started.map(({ path, body }) => ({ path, body }))).toEqual([
    {
      path: `/api/visite/stripe/${FLAT}`,
      body: {
        visitDate,
        visitTime: '14:30',
        comment: 'Plutôt en début d’après-midi',
        platform: 'mobile',
      },
    },
  ]);

  // Back through the payment result, the list shows the new request, sent.
  await backThroughResult(page);
  const id = await requestIdOf(request, FLAT, visitDate, '14:30');
  // 4 + 1 = 5: the list opened before the request must load again instead of showing what it held.
  await expect(page.getByText('5 demandes au total')).toBeVisible();
  const card = page.getByTestId(`visite-card-${id}`);
  await expect(card.getByText('Envoyée')).toBeVisible();
  await expect(card.getByText('2100 XAF')).toBeVisible();
  await page.screenshot({ path: 'test-results/visits-user-list.png' });

  // The manager, at a desk, finds it new; the grid keeps cards of a phone's width.
  const manager = await signedInPage(browser, 'manager', {
    viewport: { width: 1280, height: 800 },
  });
  await manager.goto('/admin/visit');
  const received = manager.getByTestId(`visit-card-${id}`);
  await expect(received.getByText('Nouvelle')).toBeVisible();
  // A card stretched over the 1280-pixel window would fail here. So would a card without a box, as
  // undefined is not a number the matcher accepts.
  expect((await received.boundingBox())?.width).toBeLessThan(400);
  await manager.screenshot({ path: 'test-results/visits-manager-list.png' });
  await received.click();
  // The text may stand in more than one place, and an assertion on several matches would fail
  // without first().
  await expect(manager.getByText('Demande consultée').first()).toBeVisible();
  await expect(manager.getByText('"Plutôt en début d’après-midi"')).toBeVisible();
  // Opening the request must mark it read once, not on every render or reload of its data.
  expect(await journal(hooks, `method=PATCH&path=/api/visite/${id}/lue`)).toHaveLength(1);
  await manager.goBack();
  await expect(received.getByText('Consultée')).toBeVisible();

  // Two hours into the visit day, on the API's clock and on the user's device.
  const later = instantOf(visitDate) + 2 * HOUR;
  // The hook takes a distance, not an instant: if the visit day begins in 6 hours, the API moves
  // forward by 8 hours, 28,800,000 ms. The user's new page gets the same target instant, so both
  // sides agree.
  await hooks.post('clock', { advanceMs: later - Date.now() });
  const user = await signedInPage(browser, 'user', { at: later });
  await user.goto('/user/demande-visite');
  await user.getByTestId(`visite-card-${id}`).click();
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

test('a mobile-money request whose start fails keeps the sheet, and its retry pays and comes back', async ({
  page,
  request,
  hooks,
}) => {
  await withStoredLogin(page, 'user');
  await page.goto('/user/home');
  const sheet = await openVisitSheet(page, SEED_MESSAGING_IDS.villaConversation);
  const visitDate = localMidnightText(Date.now(), 30);
  await pick(page, 'Date souhaitée', visitDate.slice(0, 10));
  await pick(page, 'Heure souhaitée', '09:05');
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
  await page.getByRole('button', { name: 'Mobile Money' }).click();
  await page.getByRole('button', { name: 'Airtel Money' }).click();
  // Typed with spaces around it; the checkout and the logged body must both show the bare number.
  await page.getByLabel('Numéro de téléphone').fill(' 055123456 ');

  // Must be set before the click. It is never lifted here, and the retry still gets 200, so it
  // covers one request only.
  await hooks.post('force', { path: `/api/visite/mobile/${VILLA}`, status: 500 });
  await page.getByRole('button', { name: PAY_BUTTON }).click();
  await expect(sheet.getByRole('alert')).toContainText(
    "Le paiement n'a pas pu être traité. Veuillez réessayer.",
  );
  await expect(sheet.getByText('Airtel Money')).toBeVisible();
  await page.screenshot({ path: 'test-results/visits-sheet-error.png' });

  // Nothing is filled in again: the retry works only if the sheet kept the day, time, operator and
  // number after the failure.
  await payInPopup(page, 'Airtel Money (055123456)');
  await backThroughResult(page);
  const id = await requestIdOf(request, VILLA, visitDate, '09:05');
  await expect(page.getByTestId(`visite-card-${id}`).getByText('Envoyée')).toBeVisible();
  const started = await journal(hooks, 'method=POST&path=/api/visite/mobile/*');
  // One entry per click, in the order sent: the forced failure, then the retry. An automatic
  // resend by the app would add a third.
  expect(started.map(({ status }) => status)).toEqual([500, 200]);
  // No comment was typed, so the body must carry none; an empty string would fail the comparison.
  expect(started[1].body).toEqual({
    phoneNumber: '055123456',
    operateur: 'airtel',
    visitDate,
    visitTime: '09:05',
    platform: 'mobile',
  });
});

test('a review after the 48 hours is refused by the API', async ({ request, hooks }) => {
  const { accessToken } = await apiLogin(request, 'user');
  const visitDate = localMidnightText(Date.now(), 1);
  const started = await request.post(`${E2E_ORIGIN}/api/visite/stripe/${FLAT}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { visitDate, visitTime: '10:00', platform: 'mobile' },
  });
  const { demande } = (await started.json()) as { demande: { _id: string } };
  // 49 hours after the visit day begins is only 39 hours after the 10:00 visit, so a refusal here
  // shows that the 48 hours run from the day's start, not from the visit's time.
  await hooks.post('clock', { advanceMs: instantOf(visitDate) + 49 * HOUR - Date.now() });
  const late = await request.put(`${E2E_ORIGIN}/api/visite/${demande._id}/avis`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { avis: 'Trop tard ?' },
  });
  expect(late.status()).toBe(400);
  // The status alone could stem from another refusal; the message ties it to the deadline.
  expect(((await late.json()) as { message: string }).message).toMatch(/48 heures/);
});

test('a manager without visit requests sees the status legend at its height over the empty panel', async ({
  browser,
}) => {
  const page = await signedInPage(browser, 'secondManager');
  await page.goto('/admin/visit');
  await expect(page.getByText('Aucun rendez-vous')).toBeVisible();
  // The chip around its label: one line high, not stretched down the empty page.
  const chip = await page.getByText('Nouvelle', { exact: true }).locator('..').boundingBox();
  // A missing box gives undefined, which fails both checks; the lower bound also rules out a
  // collapsed chip.
  expect(chip?.height).toBeGreaterThan(0);
  expect(chip?.height).toBeLessThan(40);
});
