import type { FastifyRequest } from 'fastify';

import {
  type StoredTransaction,
  toPublicProperty,
  toPublicTransaction,
  type TransactionStatus,
} from '../catalogue_records';
import type { DemoContext, DemoRoutePlugin } from '../context';
import { notFound } from '../errors';
import { toPublicUser } from '../store';
import { choiceParam, folded, integerParam, pagination, param } from './properties';

export const TRANSACTION_STATUSES: readonly TransactionStatus[] = [
  'en_attente',
  'complete',
  'expire',
  'echoue',
];

export const TRANSACTION_MESSAGES = {
  notFound: 'Transaction introuvable',
} as const;

const newestFirst = (a: StoredTransaction, b: StoredTransaction) =>
  b.createdAt.localeCompare(a.createdAt) || b._id.localeCompare(a._id);

/** A transaction as the app reads it: the payer and the listing embedded while they exist. */
function populated(ctx: DemoContext, transaction: StoredTransaction): Record<string, unknown> {
  const user = ctx.store.users.get(transaction.userId);
  const listing = ctx.store.properties.get(transaction.propertyId);
  return {
    ...toPublicTransaction(transaction),
    userId: user ? toPublicUser(user) : transaction.userId,
    propertyId: listing ? toPublicProperty(listing, ctx.origin) : transaction.propertyId,
  };
}

/** The words a search text is looked for in: the reference, the listing's title and town. */
function searchable(ctx: DemoContext, transaction: StoredTransaction): string {
  const listing = ctx.store.properties.get(transaction.propertyId);
  return folded(
    [transaction.transaction_id, listing?.title ?? '', listing?.city ?? ''].join(' \u0000 '),
  );
}

function statisticsOf(transactions: readonly StoredTransaction[]) {
  const count = (status: TransactionStatus) =>
    transactions.filter((transaction) => transaction.status === status).length;
  return {
    complete: count('complete'),
    en_attente: count('en_attente'),
    echoue: count('echoue'),
    expire: count('expire'),
  };
}

/**
 * The signed-in user's payment history: pages of it (with a status and a search text), the
 * counters of all the user's transactions by status, and one transaction. The contact and
 * visit fees add to it when their checkout starts.
 */
export const transactionRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  const mine = (userId: string) =>
    [...store.transactions.values()]
      .filter((transaction) => transaction.userId === userId)
      .sort(newestFirst);

  function historyPage(request: FastifyRequest, userId: string, search: string) {
    const page = integerParam(request, 'page', 1);
    const limit = integerParam(request, 'limit', 7, 100);
    const status = choiceParam(request, 'status', TRANSACTION_STATUSES);
    const all = mine(userId);
    const wanted = folded(search);
    const matches = all.filter(
      (transaction) =>
        (status === undefined || transaction.status === status) &&
        (wanted === '' || searchable(ctx, transaction).includes(wanted)),
    );
    return {
      data: matches
        .slice((page - 1) * limit, page * limit)
        .map((transaction) => populated(ctx, transaction)),
      statistics: statisticsOf(all),
      pagination: pagination(page, limit, matches.length),
    };
  }

  app.get('/transaction/user/default', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    return historyPage(request, session.user._id, '');
  });

  app.get('/transaction/user/search', async (request, reply) => {
    const session = auth.requireRole(request, reply, 'user');
    if (!session) return reply;
    return historyPage(request, session.user._id, param(request, 'search') ?? '');
  });

  app.get<{ Params: { id: string } }>(
    '/transaction/user/transaction/:id',
    async (request, reply) => {
      const session = auth.requireRole(request, reply, 'user');
      if (!session) return reply;
      const transaction = store.transactions.get(request.params.id);
      // Another user's payment is as unknown as a missing one.
      if (!transaction || transaction.userId !== session.user._id) {
        throw notFound(TRANSACTION_MESSAGES.notFound);
      }
      return { data: populated(ctx, transaction) };
    },
  );
};
