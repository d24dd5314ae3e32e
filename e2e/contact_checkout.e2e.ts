/*
 * Starts a contact-fee payment through the API alone, then opens its address in the browser to pay
 * in one test and cancel in the other. Each test resets the demo API before startCardPayment, then
 * reopens the same address at the end to see what state the payment was left in.
 */
import type { APIRequestContext } from '@playwright/test';

import { SEED_EMAILS, SEED_PROPERTY_IDS } from '../demo-api/src/seed';
import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';

const LISTING = SEED_PROPERTY_IDS[4];

/** A contact-fee checkout started by the web app for the seeded user. */
async function startCardPayment(request: APIRequestContext) {
  // The token goes straight from this answer into the next call's header; the browser page is
  // never signed in.
  const login = await request.post(`${E2E_ORIGIN}/api/user/login-mobile`, {
    data: { email: SEED_EMAILS.user, password: 'Utilisateur123' },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await request.post(`${E2E_ORIGIN}/api/commission/stripe/${LISTING}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { platform: 'web' },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { transaction: { _id: string }; url: string };
}

test('the demo checkout page pays and returns to the web app', async ({ page, request, hooks }) => {
  await hooks.reset();
  const { transaction, url } = await startCardPayment(request);

  await page.goto(url);
  await expect(page.getByText('2 100 FCFA')).toBeVisible();
  await page.getByRole('button', { name: 'Payer' }).click();

  await page.waitForURL(`${E2E_ORIGIN}/payment-success?**`);
  const back = new URL(page.url());
  // The whole query is compared, so an extra parameter fails as much as an absent one.
  expect(Object.fromEntries(back.searchParams)).toEqual({
    type: 'contact',
    transactionId: transaction._id,
    propertyId: LISTING,
  });
  await page.goto(url);
  await expect(page.getByText('Ce paiement a déjà été effectué.')).toBeVisible();
});

test('cancelling the demo checkout returns "payment-cancel"', async ({ page, request, hooks }) => {
  await hooks.reset();
  const { url } = await startCardPayment(request);

  await page.goto(url);
  await page.getByRole('button', { name: 'Annuler' }).click();

  await page.waitForURL(`${E2E_ORIGIN}/payment-cancel?**`);
  // Cancelling does not settle the payment: the same address still offers to pay.
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Payer' })).toBeVisible();
});
