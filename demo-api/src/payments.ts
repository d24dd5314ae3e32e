import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import {
  type CheckoutPurpose,
  type CheckoutTarget,
  type StoredTransaction,
  type TransactionMethode,
} from './catalogue_records';
import { welcomeConversation } from './contact_welcome';
import type { DemoContext } from './context';
import { newId, newToken } from './ids';
import type { StoredConversation } from './messaging_records';
import { oneOf, type JsonObject, requiredString } from './validation';
import { sendPaidVisit } from './visit_payments';

/** The one-off fee that opens contact with a listing's manager, in FCFA. */
export const CONTACT_FEE = { total: 2100, platform: 600, owner: 1500 } as const;

export const APP_SCHEME = 'tavorin';

/** The "type" of the return link for each purpose. */
const LINK_TYPE: Record<CheckoutPurpose, string> = { contact: 'contact', visite: 'visite' };

/**
 * Where the checkout page of a payment started by this request returns: the web app is sent
 * back to its own origin (it says "platform": "web", or its request comes from the configured
 * app origin); everything else returns to the app's scheme.
 */
export function checkoutTargetOf(
  ctx: DemoContext,
  request: FastifyRequest,
  body: JsonObject,
): CheckoutTarget {
  const platform = oneOf(body, 'platform', ['mobile', 'web'] as const);
  if (platform === 'web') return 'web';
  return request.headers.origin === ctx.appOrigin ? 'web' : 'app';
}

/**
 * The payer of a mobile-money call: the phone number (trimmed, 9 to 12 characters), then the
 * operator under `operatorKey` (each payment call has its own key).
 */
export function mobilePayer(body: JsonObject, operatorKey: 'operator' | 'operateur') {
  const phoneNumber = requiredString(body, 'phoneNumber', {
    trim: true,
    minLength: 9,
    maxLength: 12,
    requiredMessage: 'Le numéro de téléphone est requis',
    tooShortMessage: 'Numéro invalide (min. 9 chiffres)',
  });
  const operator = oneOf(body, operatorKey, ['mtn', 'airtel'] as const);
  return { operator, phoneNumber };
}

export interface PaymentStart {
  purpose: CheckoutPurpose;
  payerId: string;
  propertyId: string;
  /** The listing's manager, who receives the conversation. */
  ownerId: string;
  methode: TransactionMethode;
  target: CheckoutTarget;
  amounts: { total: number; platform: number; owner: number };
  operator?: 'mtn' | 'airtel';
  phoneNumber?: string;
}

function reference(prefix: string): string {
  return `${prefix}-${randomBytes(5).toString('hex').toUpperCase()}`;
}

/** A pending transaction with its checkout page. */
export function startPayment(ctx: DemoContext, start: PaymentStart): StoredTransaction {
  const now = new Date().toISOString();
  const isCard = start.methode === 'stripe';
  const transaction: StoredTransaction = {
    _id: newId(),
    type_transaction: 'paiement',
    montant_total: start.amounts.total,
    commission_plateforme: start.amounts.platform,
    montant_proprietaire: start.amounts.owner,
    transaction_id: reference(isCard ? 'TVR' : `MM-${(start.operator ?? 'mm').toUpperCase()}`),
    methode_paiement: start.methode,
    devise: 'XAF',
    status: 'en_attente',
    ...(isCard ? { stripeSessionId: `cs_demo_${randomBytes(12).toString('hex')}` } : {}),
    userId: start.payerId,
    propertyId: start.propertyId,
    createdAt: now,
    updatedAt: now,
    checkout: {
      id: newToken(),
      purpose: start.purpose,
      target: start.target,
      ownerId: start.ownerId,
      ...(start.operator ? { operator: start.operator, phoneNumber: start.phoneNumber } : {}),
    },
  };
  ctx.store.transactions.set(transaction._id, transaction);
  return transaction;
}

/** The page the app opens; its "target" says where the payer is sent back. */
export function checkoutUrl(ctx: DemoContext, transaction: StoredTransaction): string {
  const { id, target } = transaction.checkout;
  return `${ctx.origin}/checkout/${encodeURIComponent(id)}?target=${target}`;
}

export function findCheckout(ctx: DemoContext, sessionId: string): StoredTransaction | undefined {
  for (const transaction of ctx.store.transactions.values()) {
    if (transaction.checkout.id === sessionId) return transaction;
  }
  return undefined;
}

/**
 * Pays a pending transaction: it becomes complete. A contact fee opens the conversation
 * between the payer and the listing's manager (unless they have one), with its welcome message
 * and the manager's notification; a visit fee sends its request to the manager. Paying twice
 * is paying once.
 */
export function completePayment(
  ctx: DemoContext,
  transaction: StoredTransaction,
): StoredConversation | null {
  if (transaction.status === 'en_attente') {
    transaction.status = 'complete';
    transaction.updatedAt = new Date().toISOString();
    if (transaction.methode_paiement === 'stripe') {
      transaction.stripe_payment_intent = `pi_demo_${randomBytes(12).toString('hex')}`;
    }
  }
  if (transaction.status !== 'complete') return null;
  if (transaction.checkout.purpose === 'visite') {
    sendPaidVisit(ctx, transaction);
    return null;
  }
  const { conversation, created } = ctx.store.ensureConversation({
    propertyId: transaction.propertyId,
    clientId: transaction.userId,
    ownerId: transaction.checkout.ownerId,
  });
  if (created) welcomeConversation(ctx, conversation);
  return conversation;
}

/**
 * Where a checkout page sends the payer back: the app's scheme link, or for the web app the
 * page of its own configured origin that stands for it. Only these two are ever built.
 */
export function returnLink(
  ctx: DemoContext,
  transaction: StoredTransaction,
  outcome: 'payment-success' | 'payment-cancel',
  target: CheckoutTarget,
): string {
  const query = new URLSearchParams({
    type: LINK_TYPE[transaction.checkout.purpose],
    transactionId: transaction._id,
    propertyId: transaction.propertyId,
  }).toString();
  return target === 'web'
    ? `${ctx.appOrigin}/${outcome}?${query}`
    : `${APP_SCHEME}://${outcome}?${query}`;
}
