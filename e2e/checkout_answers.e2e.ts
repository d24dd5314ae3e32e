/*
 * Runs seven unusable page addresses through the card and the mobile-money step of two payment
 * sheets, 28 answers in all. payWithEach forces an answer, pays, waits for the call to appear in
 * the demo API's journal and checks the banner; after its loop it checks that nothing opened,
 * moved or ran. toMobileMoney then takes the same open sheet to its other payment method, so each
 * test goes through the card step first.
 */
import type { Page } from '@playwright/test';

import { seedConversationListing, SEED_MESSAGING_IDS } from '../demo-api/src/messaging_seed';
import { SEED_PROPERTY_IDS } from '../demo-api/src/seed';
import { expect, test } from './support/fixtures';
import { withStoredLogin } from './support/session';

// A checkout answer whose page address is not a web address opens nothing: no pop-up, no
// navigation, no script run, and the sheet shows its failure. Each answer is forced once on
// the payment call, in both payment sheets.
const PAY = 'Payer 2\u202F100 FCFA';
const CARD_FAILED = "Le paiement n'a pas pu être initié. Réessayez.";
const MOBILE_FAILED = "Le paiement n'a pas pu être traité. Veuillez réessayer.";
/**
 * The first entry would leave a mark on window if it ran, which payWithEach reads at the end. The
 * last three are not text, so code that treats the address as a string meets them too. The object
 * holds a real web address in href, which must not be picked out of it.
 */
const NOT_WEB: [string, unknown][] = [
  ['a javascript: address', 'javascript:window.__forgedCheckout=1'],
  ['an address of the app scheme', 'tavorin://payment-success?type=contact&transactionId=t1'],
  ['a relative path', '/checkout/forged'],
  ['an empty text', ''],
  ['a number', 42],
  ['null', null],
  ['an object', { href: 'https://pay.example.cg/checkout/1' }],
];

interface JournalEntry {
  path: string;
  status: number | null;
}

/** Pays once per answer in the open sheet; each must leave the sheet with its banner. */
async function payWithEach(
  page: Page,
  hooks: import('./support/fixtures').DemoApiHooks,
  paymentPath: string,
  answer: (url: unknown) => unknown,
  failed: string,
) {
  // Collected on the context for the whole loop, so a pop-up that closes again at once is still
  // counted.
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  const shown = page.url();
  for (const [index, [name, url]] of NOT_WEB.entries()) {
    // Status 201 is a success, so the failure banner can come only from what the body holds.
    await hooks.post('force', {
      method: 'POST',
      path: paymentPath,
      status: 201,
      body: answer(url),
    });
    await page.getByRole('button', { name: PAY }).click();
    // The banner of the previous round may still be showing, so the journal has to prove the new
    // call: the third answer, index 2, waits for 3 requests. The journal must hold none for this
    // path at the start.
    await expect
      .poll(
        async () =>
          ((await hooks.get(`requests?path=${paymentPath}`)) as { requests: JournalEntry[] })
            .requests.length,
        name,
      )
      .toBe(index + 1);
    await expect(page.getByText(failed), name).toBeVisible();
    // The next round presses this same button, so the sheet must have left its paying state.
    await expect(page.getByRole('button', { name: PAY }), name).toBeEnabled();
  }
  expect(opened).toEqual([]);
  expect(page.url()).toBe(shown);
  expect(
    await page.evaluate(() => (window as { __forgedCheckout?: number }).__forgedCheckout),
  ).toBeUndefined();
  // The relative address would lead to a /checkout/ path of this same origin, so following it
  // would leave a request here.
  const checkouts = (await hooks.get('requests?path=/checkout/*')) as { requests: JournalEntry[] };
  expect(checkouts.requests).toEqual([]);
  await hooks.post('clear-requests');
}

async function toMobileMoney(page: Page, sheet: 'contact-sheet' | 'visite-sheet') {
  // Ties the buttons to the sheet, so one of the same name on the page behind cannot be pressed.
  const inSheet = page.getByTestId(sheet);
  await inSheet.getByRole('button', { name: 'Retour' }).click();
  await inSheet.getByRole('button', { name: 'Mobile Money' }).click();
  await inSheet.getByRole('button', { name: 'MTN Mobile Money' }).click();
  await inSheet.getByLabel('Numéro de téléphone').fill('06 612 34 56');
}

test('the contact sheet opens no page for a checkout answer that is not a web address', async ({
  page,
  hooks,
}) => {
  await withStoredLogin(page, 'user');
  await page.goto(`/user/property/${SEED_PROPERTY_IDS[4]}`);
  await page.getByRole('button', { name: 'Contacter' }).click();
  await page.getByRole('button', { name: 'Carte bancaire' }).click();
  // The transaction is complete, which leaves the address as the one faulty part of the answer.
  const contactAnswer = (url: unknown) => ({ transaction: { _id: 'forged-transaction' }, url });
  await payWithEach(page, hooks, '/api/commission/stripe/*', contactAnswer, CARD_FAILED);
  await toMobileMoney(page, 'contact-sheet');
  await payWithEach(page, hooks, '/api/commission/mobile/*', contactAnswer, MOBILE_FAILED);
});

test('the visit sheet opens no page for a checkout answer that is not a web address', async ({
  page,
  hooks,
}) => {
  await withStoredLogin(page, 'user');
  await page.goto(`/user/conversations/${SEED_MESSAGING_IDS.flatConversation}`);
  await page.getByRole('button', { name: 'Demander une visite' }).click();
  await page.getByRole('button', { name: /^Date souhaitée/ }).click();
  // Both pickers are confirmed with the value they propose, so the test holds no date that could
  // pass.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: /^Heure souhaitée/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
  await page.getByRole('button', { name: 'Carte bancaire' }).click();
  const listing = seedConversationListing('managerFlat');
  const visitAnswer = (url: unknown) => ({
    message: 'Demande créée',
    url,
    transactionId: 'forged-transaction',
    demande: { _id: 'forged-request' },
  });
  await payWithEach(page, hooks, `/api/visite/stripe/${listing}`, visitAnswer, CARD_FAILED);
  await toMobileMoney(page, 'visite-sheet');
  // The mobile answer carries the same fields one level deeper, under data.
  await payWithEach(
    page,
    hooks,
    `/api/visite/mobile/${listing}`,
    (url) => ({ message: 'Demande créée', data: visitAnswer(url) }),
    MOBILE_FAILED,
  );
});
