/*
 * Exercises the transaction history over HTTP: paging, search, single lookups, refusals, and the
 * entry a contact fee adds. One server runs for the whole suite, and its data is reset before each
 * test, so the exact totals hold in whatever order tests run. Most reads go through a helper that
 * insists on a 200 and returns the page; tests that expect another status call the API directly.
 * Some answers are also parsed with the app's own models, which ties the server's field names to
 * what the app can read.
 */
import { TransactionModel, TransactionResponse } from '../../../src/models/transaction_model';
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../seed';
import { REMOVED_LISTING_ID, seedTransactionId } from '../transaction_seed';
import { accessTokenOf } from './catalogue_fixtures';
import { call, messageOf } from './http_helpers';

let api: TestDemoApi;
let user: string;

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
// The token is requested after the reset, since an access token is valid only while the store
// holds it and its session.
beforeEach(async () => {
  await api.reset();
  user = await accessTokenOf(api, 'user');
});

interface Page {
  data: Record<string, unknown>[];
  statistics: Record<string, number>;
  pagination: Record<string, unknown>;
}

/**
 * The query starts with the route's last segment, "default" or "search", followed by its
 * parameters. The default token is evaluated at each call, so it picks up the one set for the
 * current test.
 */
async function history(query: string, token = user): Promise<Page> {
  const answer = await call(api.origin, 'GET', `/api/transaction/user/${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as Page;
}

describe('the seeded history', () => {
  it('holds every status, type, method and currency, and reads as the app reads it', async () => {
    // Three pages of at most 7 cover the 17 seeded rows as 7 + 7 + 3. A row dropped or repeated at
    // a page boundary would change the total checked below.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => history(`default?page=${page}&limit=7`)),
    );
    const all = pages.flatMap((page) => page.data);
    expect(all).toHaveLength(17);
    // Comparing sets fails both on a missing value and on an unexpected one, so adding a status or
    // method to the seed means updating these lists.
    const values = (key: string) => new Set(all.map((transaction) => transaction[key]));
    expect(values('status')).toEqual(new Set(['en_attente', 'complete', 'expire', 'echoue']));
    expect(values('type_transaction')).toEqual(
      new Set(['retrait', 'depot', 'paiement', 'transfert']),
    );
    expect(values('methode_paiement')).toEqual(
      new Set(['mobile_money', 'carte_bancaire', 'stripe', 'flutterwave']),
    );
    expect(values('devise')).toEqual(new Set(['XAF', 'EUR']));
    for (const page of pages) expect(() => TransactionResponse.fromJson(page)).not.toThrow();
  });

  it('pages newest first, with the counters of all the user’s transactions', async () => {
    const first = await history('default?page=1&limit=7');
    // 17 items at 7 per page round up to 3 pages.
    expect(first.pagination).toEqual({
      currentPage: 1,
      totalPages: 3,
      totalItems: 17,
      itemsPerPage: 7,
      hasNextPage: true,
      hasPrevPage: false,
    });
    // The counters add up to the full history, 9 + 2 + 3 + 3 = 17, not to the 7 rows of this page.
    expect(first.statistics).toEqual({ complete: 9, en_attente: 2, echoue: 3, expire: 3 });
    const dates = first.data.map((transaction) => String(transaction.createdAt));
    // Dates are compared as text, which follows time order as long as they share one ISO format.
    expect([...dates].sort().reverse()).toEqual(dates);

    const failed = await history('default?page=1&limit=7&status=echoue');
    expect(failed.data.map((transaction) => transaction.status)).toEqual([
      'echoue',
      'echoue',
      'echoue',
    ]);
    // The status filter narrows the rows and totalItems, here to 3, but leaves the counters on the
    // whole history.
    expect(failed.statistics).toEqual(first.statistics);
    expect(failed.pagination).toMatchObject({ totalItems: 3, hasNextPage: false });
  });

  it('embeds the payer and the listing, and gives the id of a listing removed since', async () => {
    // With a limit of 1 the page number is a position in the list: page 1 is the newest
    // transaction and page 16 the sixteenth newest.
    const [latest] = (await history('default?page=1&limit=1')).data;
    expect(latest.userId).toMatchObject({ _id: SEED_IDS.user, email: 'utilisateur@tavorin.cg' });
    expect(latest.userId).not.toHaveProperty('passwordHash');
    expect(latest.propertyId).toMatchObject({ _id: SEED_PROPERTY_IDS[8] });
    expect(latest).not.toHaveProperty('checkout');
    const removed = (await history('default?page=16&limit=1')).data[0];
    // A listing that still exists is embedded as an object; for a removed one the field falls back
    // to the bare id string, so a reader has to accept both shapes.
    expect(removed.propertyId).toBe(REMOVED_LISTING_ID);
  });

  // Another user's transaction is answered with 404, as if the id did not exist, instead of a 403
  // that would confirm it does.
  it('keeps each user to their own history', async () => {
    const other = await accessTokenOf(api, 'secondUser');
    const page = await history('default?page=1&limit=7', other);
    expect(page.pagination.totalItems).toBe(3);
    const mine = await call(
      api.origin,
      'GET',
      `/api/transaction/user/transaction/${seedTransactionId(0)}`,
      {
        token: other,
      },
    );
    expect(mine.status).toBe(404);
    expect(messageOf(mine)).toBe('Transaction introuvable');
  });
});

describe('the search', () => {
  // Each row gives the text sent and the total across all pages. Matching ignores case and
  // accents, and an empty text filters nothing out, hence the full 17.
  it.each([
    ['a reference, in any case', 'tvr-', 5],
    ['a town without its accents', 'kintele', 3],
    ['a word of a listing title', 'villa', 4],
    ['an empty text', '', 17],
    ['nothing matching', 'zzz', 0],
  ])('finds %s', async (_case, text, total) => {
    const page = await history(`search?page=1&limit=7&search=${encodeURIComponent(text)}`);
    expect(page.pagination.totalItems).toBe(total);
  });

  it('combines the text with a status', async () => {
    const page = await history('search?page=1&limit=7&status=complete&search=tvr');
    // Both conditions must hold for each row of the page. The lower-case "tvr" sent here matches
    // references stored in capitals.
    expect(page.data.every((transaction) => transaction.status === 'complete')).toBe(true);
    expect(
      page.data.every((transaction) => String(transaction.transaction_id).startsWith('TVR')),
    ).toBe(true);
  });
});

describe('one transaction', () => {
  it('answers it under "data"', async () => {
    const answer = await call(
      api.origin,
      'GET',
      `/api/transaction/user/transaction/${seedTransactionId(5)}`,
      {
        token: user,
      },
    );
    const transaction = TransactionModel.fromJson((answer.body as { data: unknown }).data);
    expect(transaction).toMatchObject({ typeTransaction: 'depot', montantTotal: 1_500_000 });
  });

  it('lists a contact fee from the moment its checkout starts, and completes it when paid', async () => {
    const started = await call(
      api.origin,
      'POST',
      `/api/commission/stripe/${SEED_PROPERTY_IDS[4]}`,
      {
        token: user,
        body: { platform: 'mobile' },
      },
    );
    const { transaction, url } = started.body as { transaction: { _id: string }; url: string };
    // A started checkout is the newest entry, so it comes first in the list even though nothing
    // has been paid yet.
    const [latest] = (await history('default?page=1&limit=7')).data;
    expect(latest).toMatchObject({
      _id: transaction._id,
      status: 'en_attente',
      montant_total: 2100,
    });

    const page = new URL(url);
    // The form is posted as the checkout page would post it. The redirect stays unfollowed because
    // the app target leads to a tavorin: link, which fetch cannot load.
    await fetch(`${page.origin}${page.pathname}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'target=app',
      redirect: 'manual',
    });
    // The status is read as soon as the payment answer arrives, so the server has to complete the
    // transaction before it replies.
    const paid = await call(
      api.origin,
      'GET',
      `/api/transaction/user/transaction/${transaction._id}`,
      {
        token: user,
      },
    );
    expect((paid.body as { data: { status: string } }).data.status).toBe('complete');
  });
});

describe('what the calls refuse', () => {
  // Bad parameters are refused rather than corrected: a status must match its exact lower-case
  // spelling, and a limit of 500 is not cut down to 100.
  it.each([
    ['a status of another spelling', 'default?status=EN_ATTENTE'],
    ['a page that is not a whole number', 'default?page=deux'],
    ['a limit over 100', 'search?limit=500'],
  ])('%s', async (_case, query) => {
    const answer = await call(api.origin, 'GET', `/api/transaction/user/${query}`, { token: user });
    expect(answer.status).toBe(400);
    expect(typeof messageOf(answer)).toBe('string');
  });

  it('answers 401 without a token and 403 to a manager', async () => {
    // A missing token fails identification and gives 401. The manager's token is valid, so that
    // call gets as far as the role check and gives 403.
    expect((await call(api.origin, 'GET', '/api/transaction/user/default')).status).toBe(401);
    const manager = await accessTokenOf(api, 'manager');
    const answer = await call(api.origin, 'GET', '/api/transaction/user/default', {
      token: manager,
    });
    expect(answer.status).toBe(403);
  });
});
