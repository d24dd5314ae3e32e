/*
 * Exercises the listing detail as a user, a manager and a visitor: report, payment, deletion,
 * login redirect and sharing. Tests read the listing's title from the API, open the page and act
 * on it, then confirm the effect outside the screen where there is one, through the API, the log
 * of requests or the clipboard. `hooks` reads that log and forces a failure. Both manager tests
 * use the same listing, so the deletion in one must be undone before the other runs.
 */
import type { APIRequestContext } from '@playwright/test';

import { SEED_PROPERTY_IDS } from '../demo-api/src/seed';
import { E2E_ORIGIN, newDeviceContext } from './support/environment';
import { expect, test } from './support/fixtures';
import { withStoredLogin } from './support/session';

// A listing of the first manager that the seeded user has no conversation about yet.
const USER_LISTING = SEED_PROPERTY_IDS[4];
// Another listing of the first manager, the one signed in below.
const MANAGER_LISTING = SEED_PROPERTY_IDS[2];

/**
 * Reads the title from the API so that the tests hold no listing text; an unknown id fails here,
 * before any page is opened.
 */
async function titleOf(request: APIRequestContext, id: string): Promise<string> {
  const answer = await request.get(`${E2E_ORIGIN}/api/property/one-property/${id}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { title: string } }).data.title;
}

/**
 * The listing comes either as a bare id or as an object carrying it, so readers must handle both
 * forms.
 */
interface ConversationAbout {
  propertyId: string | { _id: string };
}

test.describe('the listing detail', () => {
  test('a user reports a listing, then pays the contact fee by card and finds the conversation', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await withStoredLogin(page, 'user');
    const title = await titleOf(request, USER_LISTING);
    await page.goto(`/user/property/${USER_LISTING}`);
    await expect(page.getByText(title, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Signaler ce bien' }).click();
    await page.getByRole('radio', { name: 'Annonce en double' }).click();
    // The outer spaces are deliberate: the request checked below must carry the text without them.
    await page.getByLabel('Détails du signalement').fill('  Même annonce publiée deux fois  ');
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByText('Signalement envoyé')).toBeVisible();
    const reports = (await hooks.get('requests?method=POST&path=/api/alert/property/*')) as {
      requests: { path: string; body: unknown }[];
    };
    // Comparing the whole list also proves that the report was sent exactly once, and for this
    // listing. The label "Annonce en double" travels as the reason `doublon`.
    expect(reports.requests.map(({ path, body }) => ({ path, body }))).toEqual([
      {
        path: `/api/alert/property/${USER_LISTING}`,
        body: { reason: 'doublon', details: 'Même annonce publiée deux fois' },
      },
    ]);
    // The confirmation's own button, under the header's cross of the same name.
    await page.getByRole('button', { name: 'Fermer', exact: true }).last().click();
    await expect(page.getByText('Signalement envoyé')).toBeHidden();

    await page.getByRole('button', { name: 'Contacter' }).click();
    await expect(page.getByText('Frais unique · 2\u202F100 FCFA')).toBeVisible();
    await page.getByRole('button', { name: 'Carte bancaire' }).click();
    // The wait starts before the click that opens the checkout; started afterwards, it could miss
    // the popup.
    const checkout = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Payer 2\u202F100 FCFA' }).click();
    const popup = await checkout;
    await expect(popup.getByText(title)).toBeVisible();
    await popup.getByRole('button', { name: 'Payer' }).click();
    await popup.waitForEvent('close');

    await expect(page).toHaveURL(/\/user\/payment-result\?extra=/);
    await expect(page.getByRole('heading', { name: 'Paiement confirmé !' })).toBeVisible();
    const conversations = await request.get(`${E2E_ORIGIN}/api/conversation/user`, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    expect(conversations.ok()).toBe(true);
    const { conversations: list } = (await conversations.json()) as {
      conversations: ConversationAbout[];
    };
    // Brings both forms down to ids: "a1" stays "a1", and { _id: "a1" } becomes "a1".
    const about = list.map(({ propertyId }) =>
      typeof propertyId === 'string' ? propertyId : propertyId._id,
    );
    // The confirmation heading alone would not show that the payment opened a conversation, so the
    // user's own list is checked as well.
    expect(about).toContain(USER_LISTING);
  });

  test('a manager opens their listing and deletes it', async ({ page, request }) => {
    await withStoredLogin(page, 'manager');
    const title = await titleOf(request, MANAGER_LISTING);
    await page.goto(`/admin/properties/${MANAGER_LISTING}`);
    await expect(page.getByText(title, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByText(`La suppression de "${title}" est irréversible.`)).toBeVisible();
    // With the confirmation open, the page has two buttons of this name. The later one in the
    // document confirms; the first is the detail's own.
    await page.getByRole('button', { name: 'Supprimer' }).last().click();

    await expect(page).toHaveURL(/\/admin\/properties$/);
    // Leaving the page is not proof enough: the API must no longer know the listing.
    const gone = await request.get(`${E2E_ORIGIN}/api/property/one-property/${MANAGER_LISTING}`);
    expect(gone.status()).toBe(404);
  });

  test('a failed deletion keeps the listing on screen', async ({ page, request, hooks }) => {
    await withStoredLogin(page, 'manager');
    const title = await titleOf(request, MANAGER_LISTING);
    await page.goto(`/admin/properties/${MANAGER_LISTING}`);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // Only the removal call is made to fail, so the listing itself still loads normally.
    await hooks.post('force', { method: 'POST', path: '/api/property/remove/*', status: 500 });

    await page.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('button', { name: 'Supprimer' }).last().click();

    // Waiting for the message first matters: the checks after it describe a page that was already
    // right before the click, and would pass before the failure arrived.
    await expect(page.getByText('Erreur lors de la suppression')).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // A retry button would mean that the failed deletion had replaced the listing with the load
    // error panel.
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/admin/properties/${MANAGER_LISTING}$`));
  });

  test('a visitor is sent to the login page by the heart and by "Contacter"', async ({
    page,
    request,
  }) => {
    const title = await titleOf(request, USER_LISTING);
    for (const button of ['Ajouter aux favoris', 'Contacter']) {
      // Opened afresh for each button, since the previous click left the browser on the login
      // page.
      await page.goto(`/property/${USER_LISTING}`);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(/\/auth\/login$/);
    }
  });

  test('a user shares the listing’s public address, which a visitor opens on the listing', async ({
    browser,
    request,
  }) => {
    // Reading the clipboard from the page needs a granted permission, hence a context of its own
    // instead of the fixture's page.
    const context = await newDeviceContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    await withStoredLogin(page, 'user');
    const title = await titleOf(request, USER_LISTING);
    await page.goto(`/user/property/${USER_LISTING}`);
    await expect(page.getByText(title, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Partager' }).click();
    await expect(page.getByText('Annonce copiée : collez-la pour la partager')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const address = `${E2E_ORIGIN}/property/${USER_LISTING}`;
    // Only the last line of the shared text has to be the address; whatever comes before it is
    // left free.
    expect(copied.split('\n').at(-1)).toBe(address);
    await context.close();

    // A second new context shares no storage with the first, so the address is opened without the
    // user's login.
    const visitor = await (await newDeviceContext(browser)).newPage();
    await visitor.goto(address);
    await expect(visitor.getByText(title, { exact: true })).toBeVisible();
    // The address must stay as shared, with no redirect to the login page or to a signed-in route.
    await expect(visitor).toHaveURL(address);
    await visitor.context().close();
  });
});
