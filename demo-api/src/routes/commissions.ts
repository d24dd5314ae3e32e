/*
 * Starts the contact-fee payment of a listing, by card or by mobile money. Both routes require the
 * role "user", read the body and hand over to startContact, which creates the transaction and
 * answers with its public form and the checkout URL. The amounts come from CONTACT_FEE and not
 * from the request.
 */
import type { FastifyRequest } from 'fastify';

import { toPublicTransaction, type TransactionMethode } from '../catalogue_records';
import type { DemoRoutePlugin } from '../context';
import { checkoutTargetOf, checkoutUrl, CONTACT_FEE, mobilePayer, startPayment } from '../payments';
import { bodyObject, type JsonObject } from '../validation';
import { listingOr404 } from './properties';

/**
 * The contact-fee payments. Each starts a pending transaction and answers the checkout page
 * to open; paying there opens the conversation with the listing's manager.
 */
export const commissionRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { auth } = ctx;

  /** Starts the fee's payment; the checkout page is to be opened. */
  function startContact(
    request: FastifyRequest<{ Params: { propertyId: string } }>,
    payerId: string,
    methode: TransactionMethode,
    body: JsonObject,
    payer: { operator: 'mtn' | 'airtel'; phoneNumber: string } | null,
  ) {
    const target = checkoutTargetOf(ctx, request, body);
    // Resolved before startPayment, so an unknown listing ends in a 404 without leaving a
    // transaction behind.
    const listing = listingOr404(ctx, request.params.propertyId);
    // The owner is taken from the listing, not from the body. A null payer adds no keys, so a card
    // payment is started without operator or phoneNumber.
    const transaction = startPayment(ctx, {
      purpose: 'contact',
      payerId,
      propertyId: listing._id,
      ownerId: listing.userId,
      methode,
      target,
      amounts: CONTACT_FEE,
      ...(payer ?? {}),
    });
    return {
      message: 'Paiement initié',
      transaction: toPublicTransaction(transaction),
      url: checkoutUrl(ctx, transaction),
    };
  }

  app.post<{ Params: { propertyId: string } }>(
    '/commission/stripe/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      return startContact(request, session.user._id, 'stripe', bodyObject(request), null);
    },
  );

  app.post<{ Params: { propertyId: string } }>(
    '/commission/mobile/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const body = bodyObject(request);
      // Read before startContact, so payer details that are refused here start no payment.
      const payer = mobilePayer(body, 'operator');
      return startContact(request, session.user._id, 'mobile_money', body, payer);
    },
  );
};
