import { toPublicTransaction } from '../catalogue_records';
import type { DemoRoutePlugin } from '../context';
import { notFound } from '../errors';
import { checkoutTargetOf, checkoutUrl, CONTACT_FEE, startPayment } from '../payments';
import { bodyObject, oneOf, requiredString } from '../validation';
import { LISTING_MESSAGES } from './properties';

/**
 * The contact-fee payments. Each starts a pending transaction and answers the checkout page
 * to open; paying there opens the conversation with the listing's manager.
 */
export const commissionRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  function listingToPay(propertyId: string) {
    const listing = store.properties.get(propertyId);
    if (!listing) throw notFound(LISTING_MESSAGES.notFound);
    return listing;
  }

  app.post<{ Params: { propertyId: string } }>(
    '/commission/stripe/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const body = bodyObject(request);
      const target = checkoutTargetOf(ctx, request, body);
      const listing = listingToPay(request.params.propertyId);
      const transaction = startPayment(ctx, {
        purpose: 'contact',
        payerId: session.user._id,
        propertyId: listing._id,
        ownerId: listing.userId,
        methode: 'stripe',
        target,
        amounts: CONTACT_FEE,
      });
      return {
        message: 'Paiement initié',
        transaction: toPublicTransaction(transaction),
        url: checkoutUrl(ctx, transaction),
      };
    },
  );

  app.post<{ Params: { propertyId: string } }>(
    '/commission/mobile/:propertyId',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const body = bodyObject(request);
      const phoneNumber = requiredString(body, 'phoneNumber', {
        trim: true,
        minLength: 9,
        maxLength: 12,
        requiredMessage: 'Le numéro de téléphone est requis',
        tooShortMessage: 'Numéro invalide (min. 9 chiffres)',
      });
      const operator = oneOf(body, 'operator', ['mtn', 'airtel'] as const);
      const target = checkoutTargetOf(ctx, request, body);
      const listing = listingToPay(request.params.propertyId);
      const transaction = startPayment(ctx, {
        purpose: 'contact',
        payerId: session.user._id,
        propertyId: listing._id,
        ownerId: listing.userId,
        methode: 'mobile_money',
        target,
        amounts: CONTACT_FEE,
        operator,
        phoneNumber,
      });
      return {
        message: 'Paiement initié',
        transaction: toPublicTransaction(transaction),
        url: checkoutUrl(ctx, transaction),
      };
    },
  );
};
