/*
 * Checks the payment result page and the transaction list against the demo API. The result tests
 * pay or cancel through a helper that drives the checkout pop-up, or open a success link directly,
 * then compare the outcome shown with what the API holds or was asked. The list test walks through
 * paging, filter, search and detail in one go, each step relying on the state the former left. Its
 * exact counts hold because the `hooks` fixture resets the API to its seed before each test.
 */
import type { Page } from '@playwright/test';

import { SEED_PROPERTY_IDS } from '../demo-api/src/seed';
import { seedTransactionId } from '../demo-api/src/transaction_seed';
import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';
import { withStoredLogin } from './support/session';

// Listings of the first manager that the seeded user has no conversation about yet.
const CONTACT_LISTING = SEED_PROPERTY_IDS[4];
const CANCEL_LISTING = SEED_PROPERTY_IDS[6];
/**
 * The transaction's id is not known before the checkout, so the star covers any id, in the delay
 * hook and in the journal query alike.
 */
const POLL_PATH = '/api/transaction/user/transaction/*';

interface JournalEntry {
  method: string;
  path: string;
  /**
   * Name and value pairs, turned into an object where a test looks one up; a repeated name would
   * keep its last value.
   */
  query: [string, string][];
}

/** Pays (or cancels) the contact fee by card from the listing, on the demo checkout page. */
async function checkout(page: Page, listing: string, button: 'Payer' | 'Annuler') {
  await page.goto(`/user/property/${listing}`);
  await page.getByRole('button', { name: 'Contacter' }).click();
  await page.getByRole('button', { name: 'Carte bancaire' }).click();
  // Listens before the click that opens the pop-up; waiting only afterwards could miss the event.
  const opened = page.waitForEvent('popup');
  // The escape is a narrow no-break space, the French thousands separator, which would look like a
  // plain space if typed as such.
  await page.getByRole('button', { name: 'Payer 2\u202F100 FCFA' }).click();
  const popup = await opened;
  await popup.getByRole('button', { name: button }).click();
  await popup.waitForEvent('close');
}

test.describe('the payment result', () => {
  test('a paid contact fee is confirmed by the poll and opens the new conversation', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await withStoredLogin(page, 'user');
    // Holds the first poll for 1.5 seconds, so that the "Vérification" heading stays long enough
    // to be seen; later polls are answered at once.
    await hooks.post('delay', { ms: 1500, path: POLL_PATH, times: 1 });
    await checkout(page, CONTACT_LISTING, 'Payer');

    await expect(page).toHaveURL(/\/user\/payment-result\?extra=/);
    await expect(page.getByRole('heading', { name: 'Vérification du paiement…' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Paiement confirmé !' })).toBeVisible();
    await expect(
      page.getByText('Vous pouvez maintenant échanger avec le propriétaire.'),
    ).toBeVisible();

    const answer = await request.get(`${E2E_ORIGIN}/api/conversation/user`, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    const { conversations } = (await answer.json()) as {
      conversations: { _id: string; propertyId: { _id: string } | string }[];
    };
    // The listing comes either as a bare id or as an embedded record, so both shapes are compared.
    const opened = conversations.find(({ propertyId }) =>
      typeof propertyId === 'string'
        ? propertyId === CONTACT_LISTING
        : propertyId._id === CONTACT_LISTING,
    );
    // Stops here when no conversation was created; otherwise the URL check below would look for
    // the word "undefined".
    expect(opened).toBeDefined();

    await page.getByRole('button', { name: 'Ouvrir la conversation' }).click();
    await expect(page).toHaveURL(new RegExp(`/user/conversations/${opened?._id}$`));
  });

  test('a cancelled checkout shows its outcome without asking for the transaction', async ({
    page,
    hooks,
  }) => {
    await withStoredLogin(page, 'user');
    await checkout(page, CANCEL_LISTING, 'Annuler');

    await expect(page.getByRole('heading', { name: 'Paiement annulé' })).toBeVisible();
    await expect(
      page.getByText("Vous avez annulé le paiement, aucun montant n'a été débité."),
    ).toBeVisible();
    const { requests } = (await hooks.get(`requests?method=GET&path=${POLL_PATH}`)) as {
      requests: JournalEntry[];
    };
    // Read once the outcome is on screen, so an empty journal means the page reached it without a
    // single poll.
    expect(requests).toEqual([]);
    await page.getByRole('button', { name: "Revenir à l'accueil" }).click();
    await expect(page).toHaveURL(/\/user\/home$/);
  });

  test('a success link whose payment failed shows the failure, never a success', async ({
    page,
  }) => {
    await withStoredLogin(page, 'user');
    // The seed's third payment failed.
    await page.goto(
      `/payment-success?type=contact&transactionId=${seedTransactionId(2)}&propertyId=x`,
    );
    await expect(page.getByRole('heading', { name: 'Paiement échoué' })).toBeVisible();
    // A heading that is not there yet counts as hidden too, so this comes after the failure has
    // been shown.
    await expect(page.getByText('Paiement confirmé !')).toBeHidden();
  });
});

test.describe('the transaction list', () => {
  test('searches, filters by status, loads the next page and opens a transaction', async ({
    page,
    hooks,
  }) => {
    await withStoredLogin(page, 'user');
    await page.goto('/user/transactions');
    await expect(page.getByText('17 transactions', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Complétés : 9')).toBeVisible();
    const tiles = page.getByTestId(/^transaction-tile-/);
    // Pages hold seven transactions: 7, then 14, then the last 3 make 17. Tile indexes start at 0,
    // so 6 and 13 are the last tiles loaded at each step.
    await expect(tiles).toHaveCount(7);

    // The next pages come as the list is scrolled to its end.
    await tiles.nth(6).scrollIntoViewIfNeeded();
    await expect(tiles).toHaveCount(14);
    await tiles.nth(13).scrollIntoViewIfNeeded();
    await expect(tiles).toHaveCount(17);
    await expect(page.getByText('17 transactions au total')).toBeVisible();

    await page.getByRole('radio', { name: 'Échoué' }).click();
    await expect(page.getByText('3 transactions', { exact: true })).toBeVisible();
    await expect(tiles).toHaveCount(3);

    // Forgets the earlier calls, so the journal then holds just the searches typed next.
    await hooks.post('clear-requests');
    // Typed key by key, since `fill` would set the whole text in one input event and the three
    // searches expected below would not occur.
    await page.getByLabel('Rechercher une transaction').pressSequentially('CB-');
    await expect(page.getByText('2 transactions', { exact: true })).toBeVisible();
    await expect(tiles).toHaveCount(2);
    const { requests } = (await hooks.get('requests?path=/api/transaction/user/search')) as {
      requests: JournalEntry[];
    };
    // One search per key, in typing order: the field doesn't wait for a pause.
    expect(requests.map(({ query }) => Object.fromEntries(query).search)).toEqual([
      'C',
      'CB',
      'CB-',
    ]);
    // The search narrows the chosen status instead of replacing it, hence 2 results out of the 3
    // failed ones.
    expect(requests.every(({ query }) => Object.fromEntries(query).status === 'echoue')).toBe(true);

    await tiles.first().click();
    await expect(page).toHaveURL(/\/user\/transactions\/[0-9a-f]{24}$/);
    await expect(page.getByText('Référence')).toBeVisible();
    await expect(page.getByText('Transaction échouée')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/user\/transactions$/);
    // Coming back from the detail must restore both the search text and the status filter.
    await expect(page.getByLabel('Rechercher une transaction')).toHaveValue('CB-');
    await expect(page.getByRole('radio', { name: 'Échoué' })).toBeChecked();
  });
});
